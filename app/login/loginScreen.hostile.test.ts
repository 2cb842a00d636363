// @vitest-environment happy-dom
/**
 * The malformed-replies family on the sign-in screen: whatever the version check, the
 * gesture-status request and the sign-in answer, the screen ends usable (a mode chosen, or the
 * retry offered, or the update announced), its button works again, and only a sign-in that stored
 * a session opens the shell.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { decodeCall } from '../../server/envelope';
import { holds, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { catchReportedFaults, replyTo } from '../../testing/hostile/replies';
import { captureDebug, flush, installFake, keys } from '../core/testing';
import { createLoginScreen } from './loginScreen';

const tally = new Tally('malformed replies (sign-in screen)');
afterAll(() => tally.report());
// One test here runs the whole property many times over, so the limit is the one meant for
// properties.
vi.setConfig({ testTimeout: propertyTimeout });

let fake: FakePlatform;
let faults: unknown[];
let root: HTMLElement;
/**
 * Answers by server method, replaced in every generated run before the screen starts.
 */
let replies: Record<string, HttpReply>;

beforeEach(() => {
  vi.useFakeTimers();
  captureDebug();
  faults = catchReportedFaults();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Must run inside the property: `beforeEach` runs once for the whole test, while every generated
 * run needs its own store, document and windows. The stored code and account make the screen ask
 * for the gesture status.
 */
function prepare(): void {
  fake = installFake();
  fake.store.setItem('$settings', JSON.stringify({ varPerCode: 'P0002', account: 'zhangwei' }));
  document.body.innerHTML = '<main id="voLogin"></main>';
  root = document.getElementById('voLogin')!;
  fake.net.respond = (request) => {
    const decoded = request.kind === 'post' ? decodeCall(request.fields[0]![1], keys) : null;
    // A request that cannot be decoded, or whose method has no answer, gets status 0 with an empty
    // body.
    return (decoded?.ok && replies[decoded.call.method]) || { status: 0, body: '', failure: 'none' };
  };
}

/**
 * Well-formed answers that `replyTo` starts from. Left as they are, they lead to the password
 * panel: the version equals the screen's own and the gesture lock is closed.
 */
const version = { bSuccess: 'true', strMsg: '', Version: [{ CH02: '1.37', CH03: '', CH07: '0' }] };
const gesture = { bSuccess: 'true', strMsg: '', switchStatus: 'close' };
const signIn = {
  bSuccess: 'true',
  strMsg: '登录成功',
  isChangePwd: '0',
  token: 'tok-1',
  LogOnData: [{ varPerCode: 'P0002', varParamKey: 'K9s8D7f6G5h4J3k2', PN25: 'close', PN24C: '0' }],
};

const $ = (selector: string) => root.querySelector<HTMLElement>(selector)!;

describe('the sign-in screen', () => {
  it('ends usable after any version, status and sign-in reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(version), replyTo(gesture), replyTo(signIn), async (v, g, s) => {
        prepare();
        replies = { VersionUpdate: v, h5searchpicpwdstatus: g, H5Logon: s };
        const screen = createLoginScreen(root);
        screen.start();
        await flush();
        await flush();
        const state = screen.state();
        const announced = fake.dialogs.openAlerts().some((a) => a.options.title === '发现新版本！');
        const usable = state.mode !== 'undecided' || state.retry || announced;
        // Returning false marks the generated replies as a counterexample. A waiting indicator
        // left open counts as a failure even when a mode was chosen.
        if (!usable || faults.length > 0 || fake.dialogs.isWaiting()) return false;
        // Only the password panel can go on to the sign-in below; the other usable ends already
        // satisfy the property.
        if (state.mode !== 'password') return true;
        // Sign in with the password panel.
        const account = $('#account') as HTMLInputElement;
        const password = $('#password') as HTMLInputElement;
        account.value = 'zhangwei';
        // Assigning `value` from a script fires no event, so the input event is sent by hand.
        account.dispatchEvent(new Event('input', { bubbles: true }));
        password.value = 'Demo@2024';
        password.dispatchEvent(new Event('input', { bubbles: true }));
        $('#loginBtn').click();
        await flush();
        await flush();
        // Passes the 20 ms the screen waits before it hands over to the next window.
        await vi.advanceTimersByTimeAsync(50);
        // No stored user reads as an empty record, which counts as not signed in.
        const user = JSON.parse(fake.store.getItem('$users') ?? '{}') as Record<string, unknown>;
        // The shell may wait preloaded and hidden; it counts once the sign-in has started it.
        const shellOpened = fake.windowSystem.windows.some(
          (w) =>
            (w.id === 'index.html' && (!w.preloaded || w.calls.some((c) => c.entry === 'startMain'))) ||
            w.id === 'passdworldChange.html',
        );
        // `===` binds more loosely than `>`, so the comparison works both ways: a window opened
        // without a stored user fails, and so does a stored user without a window. The password
        // change screen counts as opened, because a reply may demand that change.
        return (
          faults.length === 0 &&
          !fake.dialogs.isWaiting() &&
          !screen.state().busy &&
          shellOpened === Object.keys(user).length > 0 &&
          fake.dialogs.toasts.every((toast) => typeof toast === 'string' && toast !== '')
        );
      }),
      runs(200, 1000),
    );
  });
});
