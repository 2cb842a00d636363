/*
 * Runs the work catalogue against a fake platform and compares what goes over the wire with the
 * expected server method and ordered parameters. Each test calls a method of a fresh catalogue,
 * then decodes the posted call from the shared fake, mostly through a helper that checks and
 * strips the closing identity pairs. The setup must install the fake before it stores the user and
 * the default success answer there. Tests about the user snapshot build another catalogue and
 * change the store around its first request, because that request fixes the snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import {
  argumentFor,
  completionOnly,
  expectedPairs as expectedFor,
  wireRows as rows,
} from '../../testing/workWire';
import { answerWith, captureDebug, decodedCall, installFake, json, signedInUser, storeUser } from './testing';
import type { RequestCallback, UserRecord } from './types';
import { createOwork, type Owork } from './workData';

const user = signedInUser;
const code = String(user.varPerCode);
const expectedPairs = (wire: string) => expectedFor(wire, { code, name: String(user.varRealName) });

let fake: FakePlatform;
let owork: Owork;
const ignore: RequestCallback = () => {};

/** The method's own parameters as the stand-in decodes them, checking the closing identity. */
function sentCall(index = -1): { method: string; params: [string, string][] } {
  const decoded = decodedCall(fake, index);
  // Throwing narrows the decoded union to its good case and fails the test with the decoder's own
  // reason.
  if (!decoded.ok) throw new Error(`the stand-in could not decode the call: ${decoded.reason}`);
  const { method, signed } = decoded.call;
  // The identity pairs must be the last two, in this order. They are checked on every use of this
  // helper and then cut off, so the tests compare only a method's own parameters.
  expect(signed.slice(-2)).toEqual([
    ['userId', code],
    ['token', String(user.token)],
  ]);
  return { method, params: signed.slice(0, -2) };
}

type AnyMethod = (...args: unknown[]) => Promise<void>;
/**
 * The cast lets the tables call methods by text. The `!` hides a misspelt name from the type
 * checker, so it surfaces as a TypeError at the call.
 */
const method = (name: string) => (owork as unknown as Record<string, AnyMethod>)[name]!;

beforeEach(() => {
  fake = installFake();
  storeUser(fake);
  answerWith(fake, json({ bSuccess: 'true', strMsg: '' }));
  // A new catalogue for every test, since its snapshot lasts from the first request on and would
  // otherwise carry one test's user into the next.
  owork = createOwork();
  captureDebug();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('every method on the wire', () => {
  it('offers exactly its 74 methods', () => {
    // The two approval actions take their server method from the caller and are missing from the
    // rows, so they are added by hand: 72 rows and these two make 74. A new row needs the number
    // raised.
    const expected = [...rows.map(([name]) => name), 'ToH5RecordButton', 'ToH5RecordForSpeicalButton'];
    expect(expected).toHaveLength(74);
    expect(Object.keys(owork).sort()).toEqual(expected.sort());
  });

  it.each(rows)('%s sends "%s" with its parameters in wire order', async (name, server, waiting, wire) => {
    // Methods in `completionOnly` take no argument record, so the completion moves to first place.
    // For the others the argument is built from the same wire text as the expectation, which keeps
    // both sides in step.
    const run = method(name);
    // A true waiting flag is passed to every method: only those that take it show the indicator.
    await (completionOnly.has(name) ? run(ignore, true) : run(argumentFor(wire), ignore, true));
    expect(sentCall()).toEqual({ method: server, params: expectedPairs(wire) });
    expect(fake.dialogs.waitingTexts.length).toBe(waiting ? 1 : 0);
  });
});

describe('defaults for absent values', () => {
  it.each([
    ['ProjectList', 'strPerCode=@code strPageSize=pSize strPageIndex=pIndex', 6],
    ['TaskList', 'strPerCode=@code strPageSize=pSize strPageIndex=pIndex', 6],
  ])('%s given only a page sends the six filter keys as empty texts', async (name, given, filters) => {
    // The values follow the notation's own pattern: `strPageSize=pSize` expects the text "v:pSize"
    // under the name strPageSize.
    await method(name)({ pSize: 'v:pSize', pIndex: 'v:pIndex' }, ignore);
    const { params } = sentCall();
    expect(params.slice(0, 3)).toEqual(expectedPairs(given));
    // Comparing with a filled array checks the count as well: three given pairs and six empty
    // ones, nine in all.
    expect(params.slice(3).map(([, value]) => value)).toEqual(Array(filters).fill(''));
  });

  // Keys marked "or empty" send "" for an absent, empty or false value; the others pass it on.
  it.each([
    ['ProjectAdd', 'datastatus', false, ''],
    ['ProjectEdit', 'datastatus', false, 'false'],
    ['WorkReportToMe', 'status', false, ''],
    ['WorkReportCopyToMe', 'status', undefined, ''],
    ['WorkReportTurnToMe', 'status', null, ''],
    ['WorkReportFromMe', 'status', false, 'false'],
    ['toh5customapplywork', 'strTX', false, ''],
    ['toh5customapplywork', 'strDestination', undefined, ''],
    ['ProjectList', 'status', '0', '0'],
  ])('%s with %s = %s sends "%s"', async (name, key, value, sent) => {
    // Only the key under test is set. The same `false` becomes "" for ProjectAdd but "false" for
    // ProjectEdit, while the text "0" is truthy in JavaScript and would survive an "or empty" rule
    // too.
    await method(name)({ [key]: value }, ignore);
    expect(sentCall().params.find(([param]) => param === key)).toEqual([key, sent]);
  });

  it('sends the task id of "TaskCC" as its decimal text', async () => {
    await owork.TaskCcOperation({ strTaskID: 42, cc: 'p1,p2' }, ignore);
    expect(sentCall().params[0]).toEqual(['strTaskID', '42']);
  });
});

describe('the claim list sends the user code as the envelope field percode', () => {
  it('fills the fourth field with it and keeps a single percode', async () => {
    // The store still holds `signedInUser`, so the two sources of the code differ and "snap-7" can
    // only come from the function given to `createOwork`.
    const other: UserRecord = { ...user, varPerCode: 'snap-7' };
    owork = createOwork(() => other);
    await owork.BpmParticipantTask({ pSize: '7', pIndex: '1' } as never, ignore);
    const decoded = decodedCall(fake);
    if (!decoded.ok) throw new Error(decoded.reason);
    // The snapshot's code, not the envelope's own read of the store, fills the field.
    expect(decoded.call.fields[0]).toEqual(['percode', 'snap-7']);
    // The snapshot's code must replace the envelope's percode, not join it as a second field of
    // the same name.
    expect(decoded.call.fields.filter(([name]) => name === 'percode')).toHaveLength(1);
    expect(decoded.call.signed[0]).toEqual(['percode', 'snap-7']);
  });
});

describe('approval actions on the server method the caller names', () => {
  const action = { strFRCode: 'FR-9', strPrivateKey: 'pk', strRemark: '' };

  it.each([
    ['ToH5AuditPass'],
    ['ToH5AuditNoPass'],
    ['ToH5BackToPrevStep'],
    ['toh5Authorizationdetail'],
  ] as const)('ToH5RecordButton sends %s with the same four parameters', async (server) => {
    // `method` only selects the server method; it does not appear among the parameters. The empty
    // remark is still sent as a pair.
    await owork.ToH5RecordButton({ method: server, ...action }, ignore, true);
    expect(sentCall()).toEqual({
      method: server,
      params: [
        ['strPerCode', code],
        ['strFRCode', 'FR-9'],
        ['strPrivateKey', 'pk'],
        ['strRemark', ''],
      ],
    });
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
  });

  it.each([
    ['name change', { formType: 'online_newname' }],
    ['vehicle start', { plateNumber: '青A12345', driver: '李师傅', formType: 'carStart' }],
    [
      'vehicle end',
      {
        borrowCarMileage: '1200',
        returnCarMileage: '1288',
        mileage: '88',
        oilMoney: '150',
        remainOil: '半箱',
        formType: 'carEnd',
      },
    ],
  ])('ToH5RecordForSpeicalButton sends the %s fields first and leaves them as given', async (_, fields) => {
    // A frozen copy makes any write to the caller's record throw in module code, and the
    // comparison with `fields` below confirms its content.
    const formFields = Object.freeze({ ...fields });
    await owork.ToH5RecordForSpeicalButton(
      { method: 'ToH5AuditPass', ...action, strRemark: '同意' },
      formFields,
      ignore,
      false,
    );
    // Array equality checks the order too. For the vehicle end, six form fields come first,
    // `formType` last among them, and then the four action pairs: ten in all.
    expect(sentCall()).toEqual({
      method: 'ToH5AuditPass',
      params: [
        ...Object.entries(fields),
        ['strPerCode', code],
        ['strFRCode', 'FR-9'],
        ['strPrivateKey', 'pk'],
        ['strRemark', '同意'],
      ],
    });
    expect(formFields).toEqual(fields);
    // The `false` passed as the last argument switches the indicator off, although the action's
    // row has `waiting: true`.
    expect(fake.dialogs.waitingTexts).toHaveLength(0);
  });

  it('keeps the action keys and the envelope fields to the action: a form field of that name is not sent', async () => {
    await owork.ToH5RecordForSpeicalButton(
      { method: 'ToH5AuditPass', ...action },
      { strPerCode: 'someone', token: 't', formType: 'carStart' },
      ignore,
    );
    // Of the three form fields only `formType` gets through. The one strPerCode in the list is the
    // action's own, filled from the user snapshot, so a form cannot put another person's code in
    // its place.
    expect(sentCall().params.map(([name]) => name)).toEqual([
      'formType',
      'strPerCode',
      'strFRCode',
      'strPrivateKey',
      'strRemark',
    ]);
  });

  it('sends no form field for form fields that are no record (a list would name its fields by index)', async () => {
    // The list fails `isRecord` and is replaced by an empty record. Otherwise `Object.entries`
    // would yield pairs named "0" and "1".
    await owork.ToH5RecordForSpeicalButton(
      { method: 'ToH5AuditPass', ...action },
      ['carStart', '青A12345'] as never,
      ignore,
    );
    expect(sentCall().params.map(([name]) => name)).toEqual([
      'strPerCode',
      'strFRCode',
      'strPrivateKey',
      'strRemark',
    ]);
  });
});

describe('the user snapshot', () => {
  it('is read at the first call and kept, while the envelope reads the store afresh', async () => {
    owork = createOwork();
    await owork.TaskDetail('t1', ignore);
    storeUser(fake, { ...user, varPerCode: 'u-new' });
    await owork.TaskDetail('t1', ignore);
    // `sentCall` would fail here, since it expects the first user's code as userId. After the
    // second call strPerCode still has the old code while userId already follows the store.
    const decoded = decodedCall(fake);
    if (!decoded.ok) throw new Error(decoded.reason);
    expect(decoded.call.signed.slice(0, 1)).toEqual([['strPerCode', code]]);
    expect(decoded.call.signed.at(-2)).toEqual(['userId', 'u-new']);
  });

  it('stays empty for the window when no user was stored at its first call', async () => {
    fake.store.removeItem('$users');
    owork = createOwork();
    // This first request takes the snapshot while the store has no user. Storing one afterwards
    // changes only the envelope's identity, which is why `sentCall` still passes below while code
    // and name stay empty.
    await owork.ToH5LoadArea({}, ignore);
    storeUser(fake);
    await owork.ToH5CustomApply(
      {
        strTitle: 't',
        strContent: 'c',
        strTeamName: '',
        strTeamNos: '',
        strReceiveCode: 'r',
        strAuditorsName: 'n',
        strAnnex: '',
      },
      ignore,
    );
    const { params } = sentCall();
    expect(params.slice(0, 2)).toEqual([
      ['strPerCode', ''],
      ['strRealName', ''],
    ]);
  });
});

describe('completions and debug lines', () => {
  it('hands the completion the success flag and value unchanged, and settles', async () => {
    const reply = { bSuccess: 'true', strMsg: '暂无数据' };
    answerWith(fake, json(reply));
    const seen: unknown[] = [];
    // Collecting the arguments as a rest array also shows that the completion gets exactly two.
    // Awaiting the method guarantees that it has run before the comparison.
    await owork.TaskList({ pSize: '10', pIndex: '1' }, (...outcome) => seen.push(outcome));
    answerWith(fake, json({ bSuccess: 'false', strMsg: '项目不存在' }));
    await owork.ProjectDetail('p1', (...outcome) => seen.push(outcome));
    // On success the value is the whole reply, even when its message says there is no data; on
    // failure it is the message text alone.
    expect(seen).toEqual([
      [true, reply],
      [false, '项目不存在'],
    ]);
  });

  it('logs the call of ProjectEdit and toh5customapplywork only, without userId and token', async () => {
    const lines = captureDebug();
    await owork.ProjectEdit(argumentFor('strProjectID strName') as never, ignore);
    await owork.toh5customapplywork({ strFormType: '1' } as never, ignore);
    // ProjectAdd is the counter-example: three calls are made, yet only two lines may appear.
    await owork.ProjectAdd({ strName: 'x' } as never, ignore);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^ProjectEdit .*"strProjectID","v:strProjectID"/);
    expect(lines[1]).toMatch(/^toh5customapplywork /);
    // Both lines are joined so that an identity pair leaking into either one fails the test.
    expect(lines.join('\n')).not.toMatch(/userId|token|tok-5b1/);
  });
});
