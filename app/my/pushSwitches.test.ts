/*
 * Tests the logic of the push switches without any widgets: `shown` and `busy` record what the
 * screen tells its parts. A test starts a screen with a chosen status reply, plays the user's taps
 * through `tap`, and reads back the saves from the requests sent. Because `tap` flips `shown`
 * before it tells the screen, as a real switch would, the tests can see when the screen turns a
 * switch back. Some tests hold the replies to fix the order in which the status and the saves are
 * answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../core/testing';
import type { PushType } from './pushSwitches';

storeUser(installFake('pushSettings.html'));
const { createPushSwitches } = await import('./pushSwitches');

let fake: FakePlatform;
/** What each switch shows now. */
let shown: Record<PushType, boolean | undefined>;
let busy: boolean[];

const ok = (body: Record<string, unknown> = {}) => json({ bSuccess: 'true', ...body });

beforeEach(() => {
  fake = installFake('pushSettings.html');
  storeUser(fake);
  // Undefined means the screen has not set the switch yet, which differs from off.
  shown = { '1': undefined, '2': undefined, '3': undefined };
  busy = [];
});

const makeScreen = () =>
  createPushSwitches({
    show: (type, on) => {
      shown[type] = on;
    },
    busy: (saving) => busy.push(saving),
  });

/** A screen whose status request answered with the reply. */
async function started(reply: HttpReply) {
  fake.net.respond = () => reply;
  const screen = makeScreen();
  await screen.start();
  return screen;
}

/** The `pushType` of every save sent so far. */
function savedTypes(): string[] {
  // Posts of other methods are skipped. A save with all switches on yields "", and "?" appears
  // only if the field is missing, because `??` does not replace an empty string.
  return fake.net.posts().flatMap((_, n) => {
    const decoded = decodedCall(fake, n);
    if (!decoded.ok || decoded.call.method !== 'setpushonoff') return [];
    return [decoded.call.signed.find(([name]) => name === 'pushType')?.[1] ?? '?'];
  });
}

/** The user turns a switch as it shows: the widget flips, then tells the screen. */
async function tap(screen: ReturnType<typeof makeScreen>, type: PushType) {
  // Works from what is shown, so the screen must have started first; an unset switch would count
  // as off and be turned on.
  const on = !shown[type];
  shown[type] = on;
  await screen.toggle(type, on);
}

describe('the push settings at start', () => {
  it('ask for the status with the user code alone and the waiting indicator', async () => {
    await started(ok({ ClosePushMsgType: [] }));
    const decoded = decodedCall(fake, 0);
    expect(decoded.ok && decoded.call.method).toBe('getpushonoff');
    expect(decoded.ok && decoded.call.signed.map(([name]) => name)).toEqual([
      'strPerCode',
      'userId',
      'token',
    ]);
    expect(fake.dialogs.waitingTexts.length).toBeGreaterThan(0);
  });

  // Columns: the case, the answer's body, the three switches in order of type, and the toasts. In
  // the third row "2" and 2 become the same text and count once, while "4" matches no kind and is
  // passed over.
  it.each([
    ['every kind on', { ClosePushMsgType: [] }, [true, true, true], []],
    ['no list: every kind on', {}, [true, true, true], []],
    [
      '"2" twice beside an unknown type: only "公告" off',
      { ClosePushMsgType: [{ varPushType: '2' }, { varPushType: 2 }, { varPushType: '4' }] },
      [true, false, true],
      [],
    ],
    [
      'types as numbers match by value',
      { ClosePushMsgType: [{ varPushType: 3 }, { varPushType: 1 }] },
      [false, true, false],
      [],
    ],
    ['a list of the wrong type', { ClosePushMsgType: 'x' }, [true, true, true], ['内部错误']],
  ])('%s', async (_case, body, switches, toasts) => {
    await started(ok(body));
    expect([shown['1'], shown['2'], shown['3']]).toEqual(switches);
    expect(fake.dialogs.toasts).toEqual(toasts);
    // Switches turned off by the answer must not count as toggles, otherwise opening the screen
    // would already send a save.
    expect(savedTypes()).toEqual([]);
  });

  it('leave every switch on after a failure and show its message', async () => {
    await started(json({ bSuccess: 'false', strMsg: '查询推送设置失败' }));
    expect([shown['1'], shown['2'], shown['3']]).toEqual([true, true, true]);
    expect(fake.dialogs.toasts).toEqual(['查询推送设置失败']);
  });
});

describe('a toggle', () => {
  it('sends the switched-off types ascending, whatever the order of the taps, and "" when all are on', async () => {
    const screen = await started(ok({ ClosePushMsgType: [] }));
    // Replaced only after the start, so the status had its own reply and these answers go to the
    // saves.
    fake.net.respond = () => ok({ strMsg: '推送设置已保存' });
    await tap(screen, '3');
    await tap(screen, '1');
    await tap(screen, '3');
    await tap(screen, '1');
    // Tap by tap the off set is {3}, {3, 1}, {1} and empty. The second save reads "1,3" because
    // the text follows the order of `pushKinds`, not the order of the taps.
    expect(savedTypes()).toEqual(['3', '1,3', '1', '']);
    expect(fake.dialogs.toasts).toEqual(Array(4).fill('推送设置已保存'));
    const decoded = decodedCall(fake);
    // This is the last save, the one with every kind on: `pushType` is still sent, with an empty
    // value.
    expect(decoded.ok && decoded.call.signed.map(([name]) => name)).toEqual([
      'strPerCode',
      'pushType',
      'userId',
      'token',
    ]);
  });

  it('that fails shows the message and leaves the switch where the user put it', async () => {
    const screen = await started(ok({ ClosePushMsgType: [{ varPushType: '2' }] }));
    fake.net.respond = () => json({ bSuccess: 'false', strMsg: '保存失败' });
    await tap(screen, '1');
    // Type 2 was switched off by the server's answer, yet it is part of the save: each save
    // carries the full list, not just the switch that was tapped.
    expect(savedTypes()).toEqual(['1,2']);
    expect(fake.dialogs.toasts).toEqual(['保存失败']);
    expect([shown['1'], shown['2'], shown['3']]).toEqual([false, false, true]);
  });

  it('before the status arrives saves the switches as shown; the answer then saves nothing', async () => {
    const pending = holdReplies(fake);
    const screen = makeScreen();
    // The start shows every switch on before its request is answered, so the tap below already
    // turns "3" from on to off.
    const starting = screen.start();
    await flush();
    const toggled = tap(screen, '3');
    await flush();
    expect(savedTypes()).toEqual(['3']);
    // Reply 0 belongs to the status and reply 1 to the save. They are answered in reverse, so the
    // status arrives after the user's change.
    pending[1]!(ok({ strMsg: '推送设置已保存' }));
    await toggled;
    pending[0]!(ok({ ClosePushMsgType: [{ varPushType: '1' }] }));
    await starting;
    // The late answer adds "1" to the switches that are off and leaves "3" as the user set it: an
    // answer can turn switches off but never on.
    expect([shown['1'], shown['2'], shown['3']]).toEqual([false, true, false]);
    expect(savedTypes()).toEqual(['3']);
  });

  it('while a save runs is not taken: the switch turns back and nothing more is sent', async () => {
    const screen = await started(ok({ ClosePushMsgType: [] }));
    const pending = holdReplies(fake);
    const first = tap(screen, '1');
    await flush();
    // The refused toggle returns at once, so awaiting it does not hang although the first save is
    // still held.
    await tap(screen, '2');
    // The tap had flipped the switch to off; the screen shows it on again because "2" never
    // entered the off set.
    expect(shown['2']).toBe(true);
    pending[0]!(ok({ strMsg: '推送设置已保存' }));
    await first;
    expect(savedTypes()).toEqual(['1']);
    // One pair for one save: the refused tap reports no busy state of its own.
    expect(busy).toEqual([true, false]);
    // Taken again once the save has settled.
    fake.net.respond = () => ok();
    await tap(screen, '2');
    // "1" is still off from the first save, so the tap that was refused before now sends both
    // types.
    expect(savedTypes()).toEqual(['1', '1,2']);
  });
});
