/*
 * Checks the server method and the parameters, in wire order, that the calls of the person
 * catalogue send. Each case goes through one helper, which installs a new platform, stores a user,
 * answers with a plain success and decodes the request that went out. The user stored at that
 * point may differ from the one stored before the catalogue was loaded, which is how the snapshot
 * of the name is told apart from the current record.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, decodedCall, installFake, json, signedInUser, storeUser } from './testing';
import type { RequestOutcome } from './types';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('selectPerson.html'));
/**
 * A static import would be hoisted above the storing of the user, so the module is loaded with an
 * awaited import.
 */
const { operson } = await import('./person');

/** Sends one call against a fresh fake and returns the method and the signed fields before the identity. */
async function sent(
  send: (done: (...outcome: RequestOutcome) => void) => Promise<void>,
  user = signedInUser,
) {
  const fake = installFake('selectPerson.html');
  storeUser(fake, user);
  answerWith(fake, json({ bSuccess: 'true', strMsg: '' }));
  const outcomes: RequestOutcome[] = [];
  await send((...outcome) => outcomes.push(outcome));
  const decoded = decodedCall(fake);
  // Throwing shows the reason why decoding failed, and narrows the type so that the call can be
  // read below.
  if (!decoded.ok) throw new Error(decoded.reason);
  // The identity takes the last two signed fields; without them only the catalogue's own
  // parameters remain, three pairs for AboveEdit.
  return { method: decoded.call.method, params: decoded.call.signed.slice(0, -2), outcomes };
}

const code = signedInUser.varPerCode;

describe('operson', () => {
  it.each([
    ['ProjectLoadPersonnels', () => operson.ProjectLoadPersonnels, {}, 'ThePersonnelTreeData', '0', ''],
    ['aboveAndAbove', () => operson.aboveAndAbove, { except: 'P0009' }, 'ThePersonnelTreeData', '1', 'P0009'],
    [
      'stationtreedata, whole group',
      () => operson.stationtreedata,
      { personType: 'allCompany' },
      'stationtreedata',
      '1',
      '',
    ],
    [
      'stationtreedata, inAllCompany',
      () => operson.stationtreedata,
      { personType: 'inAllCompany', except: 'u7' },
      'stationtreedata',
      '0',
      'u7',
    ],
    [
      'stationtreedata, inCompany',
      () => operson.stationtreedata,
      { personType: 'inCompany' },
      'stationtreedata',
      '0',
      '',
    ],
    ['stationtreedata, no type', () => operson.stationtreedata, {}, 'stationtreedata', '0', ''],
  ] as const)(
    '%s sends the user, the extent and the exclusion in wire order',
    async (_case, pick, argument, method, isAll, except) => {
      const call = await sent((done) => pick()(argument, done));
      expect(call.method).toBe(method);
      // An argument without "except" yields undefined in the catalogue, and the parameter is still
      // expected in its place, as an empty text.
      expect(call.params).toEqual([
        ['strPerCode', code],
        ['strIsAll', isAll],
        ['except', except],
      ]);
      expect(call.outcomes).toEqual([[true, { bSuccess: 'true', strMsg: '' }]]);
    },
  );

  it('customCopySave sends the name of the snapshot, whatever the stored user is now', async () => {
    // Only the name differs in the user stored here, so the code still matches while the name must
    // come from the snapshot.
    const call = await sent(
      (done) =>
        operson.customCopySave(
          { pii: 'FR-77', copyIds: 'P0003,jobs101203', copyNames: '李娜,软件工程师', title: '' },
          done,
        ),
      { ...signedInUser, varRealName: '别人' },
    );
    expect(call.method).toBe('customCopySave');
    expect(call.params).toEqual([
      ['strPerCode', code],
      ['strRealName', signedInUser.varRealName],
      ['processInstanceId', 'FR-77'],
      ['copyIds', 'P0003,jobs101203'],
      ['copyNames', '李娜,软件工程师'],
      ['title', ''],
    ]);
  });

  it('AboveEdit sends the project, the user and the notified persons', async () => {
    const call = await sent((done) => operson.AboveEdit({ proID: '42', eipID: 'P0003,P0004' }, done));
    expect(call.method).toBe('AboveEdit');
    expect(call.params).toEqual([
      ['strProjectID', '42'],
      ['strPerCode', code],
      ['PN01S', 'P0003,P0004'],
    ]);
  });
});
