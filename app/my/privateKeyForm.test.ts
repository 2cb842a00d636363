// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import {
  answerWith,
  captureDebug,
  decodedCall,
  flush,
  holdReplies,
  installFake,
  json,
  lost,
  signedInUser,
  storeUser,
} from '../core/testing';

/**
 * Both the fake platform and its window list use this id, so the window the form closes as the
 * current one is the `form` the tests look at.
 */
const formId = 'setPrivateKey.html';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake(formId));
/**
 * A static import would be hoisted above the `storeUser` call and load the catalogue too early, so
 * the module is imported here with `await`.
 */
const { mountPrivateKeyForm } = await import('./privateKeyForm');

let fake: FakePlatform;
let form: FakeWindow;

// Each test gets a new fake, so the user is stored again. Mounting comes last because it reads
// `platform()` at once and draws into `#voPage`.
beforeEach(() => {
  captureDebug();
  fake = installFake(formId);
  storeUser(fake);
  form = fake.windowSystem.add(formId, 'my/setPrivateKey.html');
  document.body.innerHTML = '<div id="voPage"></div>';
  mountPrivateKeyForm(document.getElementById('voPage')!);
});

afterEach(() => vi.restoreAllMocks());

const ids = ['voOldKey', 'voNewKey', 'voConfirmKey'] as const;
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const values = () => ids.map((id) => field(id).value);

function fill(...keys: [string, string, string]): void {
  ids.forEach((id, i) => {
    field(id).value = keys[i]!;
  });
}

const tapSubmit = () => document.getElementById('voSubmit')!.click();

/**
 * A click returns no promise to wait for, so the tests let pending work run in two rounds before
 * they look at the results.
 */
async function settle(): Promise<void> {
  await flush();
  await flush();
}

// Columns: the case, the keys typed, the toast, and the values left in the inputs. Each row passes
// the checks of the rows before it, so the toast shows which check stopped it.
it.each<[string, [string, string, string], string, [string, string, string]]>([
  ['old key of blanks only: the input stays', ['  ', 'k1', 'k1'], '请输入原私钥', ['  ', 'k1', 'k1']],
  [
    'new key of blanks only: that input is emptied',
    ['zw8888', '   ', 'k1'],
    '请输入新私钥',
    ['zw8888', '', 'k1'],
  ],
  [
    'confirmation of blanks only: it is emptied',
    ['zw8888', 'k1', ' '],
    '请输入确认私钥',
    ['zw8888', 'k1', ''],
  ],
  ['confirmation differs', ['zw8888', 'k1', 'k2'], '私钥不一致', ['zw8888', 'k1', 'k2']],
])('stops at the first failed check: %s', async (_case, keys, toast, after) => {
  fill(...keys);
  tapSubmit();
  await settle();
  expect(fake.dialogs.toasts).toEqual([toast]);
  expect(values()).toEqual(after);
  expect(fake.net.requests).toEqual([]);
});

it('sends the trimmed keys once under the waiting indicator, then toasts and closes', async () => {
  // As typed, " 1 " and "1  " differ; they agree only once trimmed, so the comparison must run on
  // the trimmed keys. The new key "1" also shows that one character is enough.
  fill(' zw8888 ', ' 1 ', '1  ');
  const replies = holdReplies(fake);
  tapSubmit();
  // The reply is still held, so this second tap meets a busy form and must send nothing.
  tapSubmit();
  await settle();
  expect(fake.net.requests).toHaveLength(1);
  expect(fake.dialogs.isWaiting()).toBe(true);
  const decoded = decodedCall(fake);
  expect(decoded.ok && decoded.call.method).toBe('PersonnelEditPrivatePwd');
  expect(decoded.ok && decoded.call.signed.slice(0, 3)).toEqual([
    ['strPerCode', signedInUser.varPerCode],
    ['strPwdOld', 'zw8888'],
    ['strPwdNew', '1'],
  ]);
  replies[0]!(json({ bSuccess: 'true', strMsg: '私钥修改成功' }));
  await settle();
  expect(fake.dialogs.toasts).toEqual(['私钥修改成功']);
  expect(fake.dialogs.isWaiting()).toBe(false);
  expect(form.closed).toBe(true);
});

it.each([
  ['a failure shows its message', json({ bSuccess: 'false', strMsg: '原私钥错误' }), '原私钥错误'],
  ['a lost request shows 请求未成功', lost, '请求未成功'],
] as const)('%s and keeps the form usable', async (_case, reply, toast) => {
  fill('wrong', 'k1', 'k1');
  answerWith(fake, reply);
  tapSubmit();
  await settle();
  expect(fake.dialogs.toasts).toEqual([toast]);
  expect(form.closed).toBe(false);
  expect(values()).toEqual(['wrong', 'k1', 'k1']);
  // The second tap sends a second request only if the failed one has released the busy state.
  tapSubmit();
  await settle();
  expect(fake.net.requests).toHaveLength(2);
});

it('ignores the space key in every input', () => {
  for (const id of ids) {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the input does.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    field(id).dispatchEvent(space);
    // The id stands in the compared pair so that a failure names the input.
    expect([id, space.defaultPrevented]).toEqual([id, true]);
  }
});

it('closes on its back arrow', () => {
  document.getElementById('voBack')!.click();
  expect(form.closed).toBe(true);
});
