/*
 * Runs the gesture screen against a fake platform whose server replies are queued by method, with
 * the private key prompt replaced by one the test answers itself. Each case loads a server state,
 * turns the switch or opens the change row, and then compares the drawn views, the requests sent,
 * the reloads of this window and the calls made to the preloaded pattern window. The prompts,
 * views and replies are shared variables that are emptied before each test, so no case depends on
 * an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { decodedCall, flush, installFake, json, lost, sentMethods, storeUser } from '../../core/testing';
import type { GestureView } from './gestureScreen';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted as
 * well. The factory keeps hold of this one array, which is why it is emptied through its length
 * later and not replaced.
 */
const prompts = vi.hoisted(
  () => [] as { onAnswer: (index: number, value: string) => unknown; closed: boolean }[],
);

// The prompt as the toolkit draws it, without its page elements: the back key answers its last button.
vi.mock('../../../platform/toolkit/popups', async () => {
  const { closeOnBack } = await import('../../../platform/toolkit/backKey');
  return {
    pagePrompt: (_options: unknown, onAnswer: (index: number, value: string) => unknown) => {
      const prompt = { onAnswer, closed: false };
      prompts.push(prompt);
      const close = () => {
        prompt.closed = true;
        release();
      };
      // `close` uses `release` before this line has assigned it. That works because `close` runs
      // later, on an answer or the back key, and not while the handler is being registered.
      const release = closeOnBack(() => {
        close();
        // Index 1 is the cancel button, so the back key gives the same answer as tapping "取消".
        onAnswer(1, '');
      });
      return { close };
    },
  };
});

const windowId = 'gestures/gesture.html';
// A static import of the screen would be evaluated before this line. The dynamic import below
// makes sure a platform and a user are in place when the module loads.
storeUser(installFake(windowId));
const { createGestureScreen } = await import('./gestureScreen');

let fake: FakePlatform;
let views: GestureView[];
let switchShows: boolean[];
/** The replies by server method, in turn. */
let replies: Record<string, HttpReply[]>;

const ok = (body: Record<string, unknown> = {}) => json({ bSuccess: 'true', ...body });
const refused = (strMsg: string) => json({ bSuccess: 'false', strMsg });

beforeEach(() => {
  fake = installFake(windowId);
  storeUser(fake);
  // Written after `storeUser` because it replaces the whole settings entry; the user code u1001 is
  // the one the request checks below expect.
  fake.store.setItem('$settings', JSON.stringify({ varPerCode: 'u1001', designStatus: '0' }));
  prompts.length = 0;
  views = [];
  switchShows = [];
  replies = {};
  // Each request takes the next reply queued under its method. A method with nothing left gets a
  // refusal that names it, so an unplanned request surfaces as a failure with a readable message.
  fake.net.respond = () => {
    const decoded = decodedCall(fake);
    const method = decoded.ok ? decoded.call.method : '?';
    return replies[method]?.shift() ?? refused(`no reply for ${method}`);
  };
});

async function startScreen(status: string) {
  // One reply is queued, enough for the single status request that `start` makes.
  replies.h5searchpicpwdstatus = [ok({ switchStatus: status })];
  const screen = createGestureScreen({
    draw: (view) => views.push(view),
    showSwitch: (on) => switchShows.push(on),
  });
  await screen.start();
  return screen;
}

/** Turns the switch and answers the key prompt: a key, or null for "取消". */
async function turnWithKey(screen: Awaited<ReturnType<typeof startScreen>>, on: boolean, key: string | null) {
  // The turn can't be awaited here: it stays pending until the prompt is answered. The flush lets
  // the prompt appear, index 0 then submits the key and index 1 cancels, and the turn is awaited
  // last.
  const turned = screen.turn(on);
  await flush();
  prompts.at(-1)!.onAnswer(key === null ? 1 : 0, key ?? '');
  await flush();
  await turned;
}

const self = () => fake.windowSystem.find(windowId)!;
const patternWindow = () => fake.windowSystem.find('setGesture.html')!;

describe('the gesture screen at start', () => {
  it('preloads the pattern screen hidden and shows the server state with "修改手势" while on', async () => {
    await startScreen('open');
    // The screen asks for "setGesture.html", and the window ends up with the folder of the gesture
    // screen in front of it.
    expect([patternWindow().url, patternWindow().isVisible()]).toEqual(['gestures/setGesture.html', false]);
    expect(views.at(-1)).toEqual({ on: true, changeShown: true, busy: false });
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
  });

  it.each([
    ['close', ok({ switchStatus: 'close' })],
    ['a failure', refused('读取失败')],
    ['a reply without status', ok()],
  ])('shows the switch off after %s', async (_, reply) => {
    replies.h5searchpicpwdstatus = [reply];
    const screen = createGestureScreen({
      draw: (view) => views.push(view),
      showSwitch: (on) => switchShows.push(on),
    });
    await screen.start();
    // The lock counts as on for a successful reply whose status is exactly "open"; a refusal or a
    // missing status therefore gives off, and the status callback shows no message.
    expect(views.at(-1)).toEqual({ on: false, changeShown: false, busy: false });
    expect(fake.dialogs.toasts).toEqual([]);
  });

  it('shows it off without asking when no user code is stored', async () => {
    fake.store.setItem('$settings', '{}');
    const screen = createGestureScreen({
      draw: (view) => views.push(view),
      showSwitch: (on) => switchShows.push(on),
    });
    await screen.start();
    // `start` draws once before it asks for the status, so there is a view to look at even though
    // no request goes out.
    expect(views.at(-1)?.on).toBe(false);
    expect(fake.net.posts()).toEqual([]);
  });
});

describe('switching on', () => {
  it('opens the pattern screen in mode "2" with this window once the private key is accepted', async () => {
    const screen = await startScreen('close');
    replies.PersonnelValidPrivatePwd = [ok({ strMsg: '验证成功' })];
    await turnWithKey(screen, true, 'zw8888');
    const check = decodedCall(fake);
    expect(check.ok && check.call.signed.slice(0, 2)).toEqual([
      ['strPerCode', 'u1001'],
      ['strPrivatePwd', 'zw8888'],
    ]);
    // The payload carries this window's id so that the pattern screen can find and reload it on
    // leaving.
    expect(patternWindow().calls).toEqual([{ entry: 'detailsLoadData', value: { type: '2', id: windowId } }]);
    expect(patternWindow().isVisible()).toBe(true);
    expect(self().reloads).toBe(0);
  });

  // The columns are the key typed (null cancels), the replies to the key check and the expected
  // messages. A cancel sends no check, so its reply list is empty and no message appears.
  it.each([
    ['"取消"', null, [], []],
    ['a refused key', 'bad', [refused('私钥错误')], ['私钥错误']],
    ['a lost check', 'zw8888', [lost], ['请求未成功']],
  ])('reloads the screen after %s, and sends nothing else', async (_, key, keyReplies, toasts) => {
    const screen = await startScreen('close');
    replies.PersonnelValidPrivatePwd = keyReplies;
    await turnWithKey(screen, true, key);
    // A failed key leaves the switch standing as the user turned it; the reload is what brings
    // back the server's state.
    expect(self().reloads).toBe(1);
    expect(fake.dialogs.toasts).toEqual(toasts);
    expect(patternWindow().calls).toEqual([]);
    expect(
      sentMethods(fake).filter((m) => m !== 'h5searchpicpwdstatus' && m !== 'PersonnelValidPrivatePwd'),
    ).toEqual([]);
  });

  it('takes the back key over the prompt as "取消"', async () => {
    const screen = await startScreen('close');
    const turned = screen.turn(true);
    await flush();
    // The press reaches the handler the prompt registered, which closes the prompt and answers it,
    // so the window underneath stays open.
    fake.windowSystem.pressBack(windowId);
    await turned;
    expect(prompts[0]!.closed).toBe(true);
    expect(self().reloads).toBe(1);
    expect(self().isClosed()).toBe(false);
    // The back key is the window's own again.
    expect(self().backHandler).toBeNull();
  });
});

describe('switching off', () => {
  it('sends only the user code after the key, records the lock off and hides "修改手势"', async () => {
    const screen = await startScreen('open');
    replies.PersonnelValidPrivatePwd = [ok()];
    replies.H5UpDatePicPwdStatus = [ok()];
    await turnWithKey(screen, false, 'wf5555');
    const sent = decodedCall(fake);
    // The last two signed entries are cut off before comparing. What remains is the user code
    // alone, so the key just checked is not repeated in this request.
    expect(sent.ok && [sent.call.method, sent.call.signed.slice(0, -2)]).toEqual([
      'H5UpDatePicPwdStatus',
      [['strPerCode', 'u1001']],
    ]);
    expect(views.at(-1)).toEqual({ on: false, changeShown: false, busy: false });
    // designStatus was "0" from the setup on; designSet "1" is the value that appears through the
    // recording step.
    expect(JSON.parse(fake.store.getItem('$settings')!)).toMatchObject({ designStatus: '0', designSet: '1' });
    expect(fake.dialogs.toasts).toEqual([]);
    expect(self().reloads).toBe(0);
  });

  it('keeps showing off after a refused switch-off, with the message and no reload', async () => {
    const screen = await startScreen('open');
    replies.PersonnelValidPrivatePwd = [ok()];
    replies.H5UpDatePicPwdStatus = [refused('关闭失败')];
    await turnWithKey(screen, false, 'wf5555');
    expect(fake.dialogs.toasts).toEqual(['关闭失败']);
    // The two flags part here: `shown` keeps the user's turn to off, while `lockOn` is cleared
    // only after a successful reply, so the change row stays.
    expect(views.at(-1)).toEqual({ on: false, changeShown: true, busy: false });
    // A refusal is still an answer. The reload after a switch-off request is kept for the case
    // where none arrives.
    expect(self().reloads).toBe(0);
    expect(JSON.parse(fake.store.getItem('$settings')!).designStatus).toBe('0');
  });

  it('answers no second turn while the first is pending', async () => {
    const screen = await startScreen('open');
    const first = screen.turn(false);
    await flush();
    await screen.turn(true);
    expect(prompts).toHaveLength(1);
    // The second turn finds the screen busy and just redraws. That sets the widget, which the user
    // may have moved to on, back to the pending turn's off.
    expect(switchShows.at(-1)).toBe(false);
    // Cancelling settles the first turn; without an answer the await below would never finish.
    prompts[0]!.onAnswer(1, '');
    await first;
  });
});

it('"修改手势" opens the pattern screen in mode "3" without a key', async () => {
  const screen = await startScreen('open');
  // `openChange` does its work synchronously, so the call on the pattern window can be checked
  // without a flush.
  screen.openChange();
  expect(prompts).toEqual([]);
  expect(patternWindow().calls).toEqual([{ entry: 'detailsLoadData', value: { type: '3', id: windowId } }]);
});
