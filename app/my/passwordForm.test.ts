// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

const formId = 'passdworldChange.html';
const signInId = 'login/login.html';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake(formId));
const { mountPasswordForm } = await import('./passwordForm');

let fake: FakePlatform;
let form: FakeWindow;

/** Opens the form's window (forced: as the sign-in screen does) and draws the page into it. */
function open(extras: Record<string, unknown> = {}): void {
  fake = installFake(formId);
  storeUser(fake);
  form = fake.windowSystem.add(formId, 'my/passdworldChange.html', { extras });
  document.body.innerHTML = '<div id="voPage"></div>';
  mountPasswordForm(document.getElementById('voPage')!);
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** Sets a field's value as a paste does: an input event, no key release. */
function enter(id: string, value: string): void {
  field(id).value = value;
  field(id).dispatchEvent(new Event('input', { bubbles: true }));
}

function fill(oldPassword: string, newPassword: string, confirmation: string): void {
  enter('voOldPsd', oldPassword);
  enter('voNewPsd', newPassword);
  enter('voConfirmPsd', confirmation);
}

const tapSubmit = () => document.getElementById('voSubmit')!.click();
const meter = () => document.getElementById('voStrength')!;
const markedCells = () => [...meter().querySelectorAll('.marked')].map((cell) => cell.textContent);

/** Lets the request and everything after it run. */
async function settle(): Promise<void> {
  await flush();
  await flush();
}

beforeEach(() => {
  captureDebug();
  open();
});

afterEach(() => vi.restoreAllMocks());

describe('the strength meter', () => {
  it('marks the cells of the grade as the value changes, pasted or typed', () => {
    expect(meter().dataset.grade).toBe('none');
    expect(markedCells()).toEqual([]);
    enter('voNewPsd', 'abc');
    expect(markedCells()).toEqual(['弱']);
    enter('voNewPsd', 'abc123');
    expect(markedCells()).toEqual(['弱', '中']);
    enter('voNewPsd', 'abc12!x');
    expect(markedCells()).toEqual(['弱', '中', '强']);
    expect(meter().querySelectorAll('.vo-grade-strong')).toHaveLength(3);
    enter('voNewPsd', '');
    expect(meter().dataset.grade).toBe('none');
  });

  it('trims the new password in its field', () => {
    enter('voNewPsd', '  abc123 ');
    expect(field('voNewPsd').value).toBe('abc123');
    expect(meter().dataset.grade).toBe('medium');
  });

  it('ignores the space key in every input', () => {
    for (const id of ['voOldPsd', 'voNewPsd', 'voConfirmPsd']) {
      const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
      const letter = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
      const softSpace = new InputEvent('beforeinput', {
        inputType: 'insertText',
        data: ' ',
        bubbles: true,
        cancelable: true,
      });
      for (const event of [space, letter, softSpace]) field(id).dispatchEvent(event);
      expect([id, space.defaultPrevented, letter.defaultPrevented, softSpace.defaultPrevented]).toEqual([
        id,
        true,
        false,
        true,
      ]);
    }
  });
});

describe('submit', () => {
  it.each([
    ['old password empty', ['', '', ''], '请输入原密码'],
    ['new password empty', ['old', '', ''], '请输入新密码'],
    ['new password blanks only', ['old', '   ', ''], '请输入新密码'],
    ['new password of five', ['old', 'ab1!x', ''], '新密码应不少于6位'],
    ['digits only', ['old', '123456', '123456'], '新密码强度太简单，请修改后尝试'],
    ['letters only', ['old', 'abcdef', 'abcdef'], '新密码强度太简单，请修改后尝试'],
    ['confirmation empty', ['old', 'abc123', ''], '请输入确认密码'],
    ['confirmation differs', ['old', 'abc123', 'abc124'], '密码不一致'],
  ] as const)(
    'stops at the first failed check: %s',
    async (_case, [oldPassword, newPassword, confirmation], toast) => {
      fill(oldPassword, newPassword, confirmation);
      tapSubmit();
      await settle();
      expect(fake.dialogs.toasts).toEqual([toast]);
      expect(fake.net.requests).toEqual([]);
    },
  );

  it('grades the value it finds at submit, however it got there', async () => {
    // Set without any event: the verdict still belongs to this value.
    fill('old', 'abc', 'abc123');
    field('voNewPsd').value = ' abc123 ';
    answerWith(fake, json({ bSuccess: 'true', strMsg: '密码修改成功' }));
    tapSubmit();
    await settle();
    const decoded = decodedCall(fake);
    expect(decoded.ok && decoded.call.signed.slice(0, 3)).toEqual([
      ['strPerCode', signedInUser.varPerCode],
      ['strPwdOld', 'old'],
      ['strPwdNew', 'abc123'],
    ]);
  });

  it('sends once under the waiting indicator, then toasts and closes (normal mode)', async () => {
    fill('old pass', 'abc123', 'abc123');
    const replies = holdReplies(fake);
    tapSubmit();
    tapSubmit();
    await settle();
    expect(fake.net.requests).toHaveLength(1);
    expect(fake.dialogs.isWaiting()).toBe(true);
    replies[0]!(json({ bSuccess: 'true', strMsg: '密码修改成功' }));
    await settle();
    expect(fake.dialogs.toasts).toEqual(['密码修改成功']);
    expect(fake.dialogs.isWaiting()).toBe(false);
    expect(form.closed).toBe(true);
    expect(fake.windowSystem.find(signInId)!.calls).toEqual([]);
  });

  it.each([
    ['a failure shows its message', json({ bSuccess: 'false', strMsg: '原密码错误' }), ['原密码错误']],
    ['a reply without a message shows 内部错误', json({ bSuccess: 'false' }), ['内部错误']],
    ['a lost request shows 请求未成功', lost, ['请求未成功']],
  ] as const)('%s and keeps the form usable with its values', async (_case, reply, toasts) => {
    fill('old', 'abc123', 'abc123');
    answerWith(fake, reply);
    tapSubmit();
    await settle();
    expect(fake.dialogs.toasts).toEqual(toasts);
    expect(form.closed).toBe(false);
    expect([field('voOldPsd').value, field('voNewPsd').value, field('voConfirmPsd').value]).toEqual([
      'old',
      'abc123',
      'abc123',
    ]);
    // Usable again: the next tap sends again.
    tapSubmit();
    await settle();
    expect(fake.net.requests).toHaveLength(2);
  });
});

describe('the forced mode', () => {
  beforeEach(() => open({ isChange: true, parID: signInId }));

  it('hides the back arrow and shows the notice', () => {
    expect(document.getElementById('voBack')).toBeNull();
    expect(document.getElementById('voNotice')!.textContent).toBe(
      '您的密码过于简单，请修改密码后才可以正常使用！',
    );
  });

  it('has the sign-in window open the shell after a change, then closes', async () => {
    fill('123456', 'abc123', 'abc123');
    answerWith(fake, json({ bSuccess: 'true', strMsg: '密码修改成功' }));
    tapSubmit();
    await settle();
    expect(fake.dialogs.toasts).toEqual(['密码修改成功']);
    expect(fake.windowSystem.find(signInId)!.calls).toEqual([{ entry: 'toMain', value: undefined }]);
    expect(form.closed).toBe(true);
  });

  it('opens nothing after a failed change', async () => {
    fill('wrong', 'abc123', 'abc123');
    answerWith(fake, json({ bSuccess: 'false', strMsg: '原密码错误' }));
    tapSubmit();
    await settle();
    expect(fake.windowSystem.find(signInId)!.calls).toEqual([]);
    expect(form.closed).toBe(false);
  });
});

it('shows the back arrow in the normal mode, and it closes the form', () => {
  expect(document.getElementById('voNotice')).toBeNull();
  document.getElementById('voBack')!.click();
  expect(form.closed).toBe(true);
});
