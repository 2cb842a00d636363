/*
 * Plays drawings into the pattern screen and follows them through its states: checking the current
 * pattern in change mode, keeping a first drawing, comparing the second and saving. Two fake
 * windows exist, the pattern screen's own and the gesture screen's, because leaving hides the one
 * and reloads the other. Server replies are queued by method, and the results are read from the
 * last drawn view, the requests sent, the messages and the state of both windows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { decodedCall, flush, holdReplies, installFake, json, lost, storeUser } from '../../core/testing';
import type { PatternView } from './patternScreen';

const windowId = 'setGesture.html';
const gestureId = 'gestures/gesture.html';
storeUser(installFake(windowId));
const { createPatternScreen, patternTexts: t } = await import('./patternScreen');

let fake: FakePlatform;
let views: PatternView[];
let clears: number;
let replies: Record<string, HttpReply[]>;

const ok = () => json({ bSuccess: 'true' });
const refused = (strMsg: string) => json({ bSuccess: 'false', strMsg });

/**
 * Lists the requests in sending order, each without its last two signed entries, so that whole
 * parameter lists can be compared.
 */
function sent(): { method: string; params: [string, string][] }[] {
  return fake.net.posts().map((_, n) => {
    const decoded = decodedCall(fake, n);
    return decoded.ok
      ? { method: decoded.call.method, params: decoded.call.signed.slice(0, -2) }
      : { method: '?', params: [] };
  });
}

beforeEach(() => {
  // The fake starts out as the gesture screen because that window is the one that preloads the
  // pattern screen. The service is then swapped, so `windows.current()` means the pattern window.
  fake = installFake(gestureId);
  storeUser(fake);
  fake.platform.windows.preload('setGesture.html', windowId);
  // From here on the page is the pattern screen's.
  fake.platform.windows = fake.windowSystem.service(windowId);
  views = [];
  clears = 0;
  replies = {};
  fake.net.respond = () => {
    const decoded = decodedCall(fake);
    const method = decoded.ok ? decoded.call.method : '?';
    return replies[method]?.shift() ?? refused(`no reply for ${method}`);
  };
});

function openScreen(type: '2' | '3') {
  const screen = createPatternScreen({ draw: (view) => views.push(view), clearPad: () => clears++ });
  screen.start();
  // Shown by hand, since no gesture screen runs here to do it. The later visibility checks can
  // then tell leaving from staying.
  fake.windowSystem.find(windowId)!.show();
  screen.detailsLoadData({ type, id: gestureId });
  return screen;
}

/** Draws the points (digits of the text) and lets the requests settle. */
async function draw(screen: ReturnType<typeof openScreen>, points: string) {
  // "1235" becomes the points 1, 2, 3, 5, which the screen joins back into the text "1235".
  screen.drawn([...points].map(Number));
  await flush();
}

const last = () => views.at(-1)!;
const gesture = () => fake.windowSystem.find(gestureId)!;
const self = () => fake.windowSystem.find(windowId)!;

describe('setting a new pattern (mode "2")', () => {
  it('keeps the first of two equal drawings, saves the pattern, records it and goes back', async () => {
    replies.H5SetPicPwd = [ok()];
    const screen = openScreen('2');
    expect(last()).toMatchObject({ title: '设置手势密码', hint: t.draw, error: false, resetShown: false });
    await draw(screen, '1235');
    expect(last()).toMatchObject({ hint: t.again, error: false });
    await draw(screen, '1235');
    expect(sent()).toEqual([
      {
        method: 'H5SetPicPwd',
        params: [
          ['strPerCode', 'u1001'],
          ['strActionType', '0'],
          ['strPicPwd', '1235'],
          ['strPciPwdOld', ''],
          ['strPicPwdStatus', '1'],
        ],
      },
    ]);
    // Saved without the waiting indicator.
    expect(fake.dialogs.waitingTexts).toEqual([]);
    expect(fake.dialogs.toasts).toEqual(['设置成功']);
    expect(JSON.parse(fake.store.getItem('$settings')!)).toMatchObject({ designStatus: '1', designSet: '1' });
    // Hidden but not closed: the window is kept for its next opening, while the gesture screen
    // reloads once to fetch the new state.
    expect([self().isVisible(), self().isClosed(), gesture().reloads]).toEqual([false, false, 1]);
    // One clearing comes from the opening and one from each of the two drawings; `start` draws
    // without clearing.
    expect(clears).toBe(3);
  });

  // In the second row "1235" is kept, then "123" has 3 points where 4 are needed and the kept
  // drawing is dropped. In the third the pair is complete but unequal, and the kept drawing is
  // gone before the comparison.
  it.each([
    ['a short first drawing', ['123'], t.tooShort],
    ['a short second drawing, which drops the first', ['1235', '123'], t.tooShort],
    ['a different second drawing', ['1235', '1236'], t.differs],
  ])('refuses %s in red, shaking, and starts the pair again', async (_, drawings, hint) => {
    const screen = openScreen('2');
    for (const drawing of drawings) await draw(screen, drawing);
    expect(last()).toMatchObject({ hint, error: true, shakes: 1 });
    // Being asked to draw again shows that "7895" was taken as a first drawing and not compared
    // with an earlier one.
    await draw(screen, '7895');
    expect(last()).toMatchObject({ hint: t.again, error: false });
    expect(sent()).toEqual([]);
  });

  it('shows "重设" after a failed save; "重设" drops a kept drawing', async () => {
    replies.H5SetPicPwd = [refused('设置失败')];
    const screen = openScreen('2');
    await draw(screen, '1478');
    await draw(screen, '1478');
    expect(fake.dialogs.toasts).toEqual(['设置失败']);
    expect(last()).toMatchObject({ resetShown: true, hint: t.draw, error: false });
    // The screen leaves after a successful save only, so a refusal keeps it open for another try.
    expect(self().isVisible()).toBe(true);
    expect(JSON.parse(fake.store.getItem('$settings') ?? '{}').designStatus).toBeUndefined();

    await draw(screen, '3698');
    screen.reset();
    expect(last()).toMatchObject({ title: '设置手势密码', hint: t.draw, error: false });
    // Had "3698" still been kept, this drawing would be the second of a pair and fail as
    // different.
    await draw(screen, '2580');
    expect(last().hint).toBe(t.again);
  });

  it('starts each opening afresh, whatever the earlier one kept', async () => {
    const screen = openScreen('2');
    await draw(screen, '1235');
    // Opening again replaces the whole state, so "1235" is forgotten and "9874" below counts as a
    // first drawing.
    screen.detailsLoadData({ type: '2', id: gestureId });
    expect(last()).toMatchObject({ hint: t.draw, resetShown: false });
    await draw(screen, '9874');
    expect(last().hint).toBe(t.again);
    expect(sent()).toEqual([]);
  });
});

describe('changing the pattern (mode "3")', () => {
  it('checks the current pattern first, then sets the new one without ever sending the old', async () => {
    replies.H5ValidPicPwd = [refused('原手势密码错误'), ok()];
    replies.H5SetPicPwd = [ok()];
    const screen = openScreen('3');
    expect(last()).toMatchObject({ hint: t.current });
    // The length is tested before anything else, so this drawing is refused locally and is absent
    // from the requests listed below.
    await draw(screen, '123');
    expect(last()).toMatchObject({ hint: t.tooShort, error: true });
    // Four points are enough whatever their values, so "1111" goes to the server, whose message
    // becomes the hint.
    await draw(screen, '1111');
    expect(last()).toMatchObject({ hint: '原手势密码错误', error: true });
    await draw(screen, '14789');
    expect(last()).toMatchObject({ hint: t.draw, error: false });
    await draw(screen, '3579');
    await draw(screen, '3579');
    expect(sent().map((call) => call.params)).toEqual([
      [
        ['strPerCode', 'u1001'],
        ['strPicPwd', '1111'],
      ],
      [
        ['strPerCode', 'u1001'],
        ['strPicPwd', '14789'],
      ],
      [
        ['strPerCode', 'u1001'],
        ['strActionType', '0'],
        ['strPicPwd', '3579'],
        ['strPciPwdOld', ''],
        ['strPicPwdStatus', '1'],
      ],
    ]);
    // The two checks show the waiting indicator; the save does not.
    expect(fake.dialogs.waitingTexts).toHaveLength(2);
  });

  it('ignores drawings while the check is out, and drops an answer of an earlier opening', async () => {
    const held = holdReplies(fake);
    const screen = openScreen('3');
    await draw(screen, '14789');
    // The check for "14789" is unanswered, so the screen is busy: the pad is cleared, but this
    // drawing is dropped and not queued.
    await draw(screen, '1234');
    expect(fake.net.posts()).toHaveLength(1);
    screen.detailsLoadData({ type: '3', id: gestureId });
    // This answer belongs to the first opening. Its number is no longer current, so it neither
    // accepts the pattern nor touches the busy flag of the new opening.
    held[0]!(ok());
    await flush();
    expect(last()).toMatchObject({ hint: t.current });
    // A second request means the new opening is free to work and still wants the current pattern;
    // had the late answer counted, this drawing would have been kept as a new one.
    await draw(screen, '14789');
    expect(fake.net.posts()).toHaveLength(2);
  });
});

it('leaving hides the screen and reloads the gesture screen; a lost save lets a new pair start', async () => {
  replies.H5SetPicPwd = [lost];
  const screen = openScreen('2');
  await draw(screen, '1235');
  await draw(screen, '1235');
  expect(fake.dialogs.toasts).toEqual(['请求未成功']);
  // The kept drawing is cleared before the save starts, so after a lost request the screen is back
  // at the first drawing of a pair.
  expect(last()).toMatchObject({ hint: t.draw });
  // Leaving needs no successful save: it hides the window and reloads the gesture screen just the
  // same.
  screen.leave();
  expect([self().isVisible(), gesture().reloads]).toEqual([false, 1]);
});
