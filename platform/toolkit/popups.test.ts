// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fake';
import { installPlatform } from '../page';
import { pageAlert, pagePrompt } from './popups';

/**
 * These helpers query the document anew on each call, because a popup builds its own elements and
 * removes them on closing. `popup()` gives null once none is open.
 */
const popup = () => document.querySelector('.oa-popup');
const input = () => document.querySelector<HTMLInputElement>('.oa-popup-input')!;
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.oa-popup-button')];

/**
 * 取消 stands last, at index 1, which makes it the answer the back key gives. What `onAnswer`
 * returns decides whether the prompt stays open.
 */
function privateKeyPrompt(onAnswer: (index: number, value: string) => boolean | undefined) {
  return pagePrompt(
    { title: '', message: '请输入私钥', placeholder: '请输入私钥', masked: true, buttons: ['确认', '取消'] },
    onAnswer,
  );
}

beforeEach(() => {
  document.body.replaceChildren();
});

afterEach(() => {
  installPlatform(null);
});

describe('the back key over a popup', () => {
  it("answers the prompt as its last button and the alert as its button, leaving the window; then it is the window's", () => {
    const fake = createFakePlatform('card');
    installPlatform(fake.platform);
    const card = fake.platform.windows.current();
    const onAnswer = vi.fn(() => undefined);
    privateKeyPrompt(onAnswer);
    // With two buttons the back key answers index 2 - 1 = 1, along with the untouched input's
    // empty text. The handler returns undefined, which is not false, so the prompt closes.
    fake.windowSystem.pressBack('card');
    expect(onAnswer).toHaveBeenCalledWith(1, '');
    expect(popup()).toBeNull();
    const onClose = vi.fn();
    pageAlert('已保存', {}, onClose);
    fake.windowSystem.pressBack('card');
    expect(onClose).toHaveBeenCalledOnce();
    expect(card.isClosed()).toBe(false);
    // Both popups gave up their hold on the back key when they closed, so this third press reaches
    // the card. A hold left behind would keep the card open here.
    fake.windowSystem.pressBack('card');
    expect(card.isClosed()).toBe(true);
  });
});

describe('pagePrompt', () => {
  it('draws a masked input with focus, no blank title, and the buttons in order', () => {
    privateKeyPrompt(() => undefined);
    expect(input().type).toBe('password');
    expect(input().placeholder).toBe('请输入私钥');
    expect(document.activeElement).toBe(input());
    // The helper passes an empty title, and a title that is blank after trimming gets no heading
    // element.
    expect(popup()!.querySelector('.oa-popup-title')).toBeNull();
    expect(popup()!.querySelector('.oa-popup-message')?.textContent).toBe('请输入私钥');
    expect(buttons().map((b) => b.textContent)).toEqual(['确认', '取消']);
  });

  it('stays open with its text while the handler answers false, and closes on anything else', () => {
    const onAnswer = vi.fn((_index: number, value: string) => (value.trim() ? undefined : false));
    privateKeyPrompt(onAnswer);
    // Three blanks trim to an empty string, so the handler returns false and the prompt stays. The
    // popup itself trims nothing: ' key ' arrives with its blanks.
    input().value = '   ';
    buttons()[0]!.click();
    expect(popup()).not.toBeNull();
    expect(input().value).toBe('   ');
    input().value = ' key ';
    buttons()[0]!.click();
    expect(popup()).toBeNull();
    expect(onAnswer.mock.calls).toEqual([
      [0, '   '],
      [0, ' key '],
    ]);
  });

  it('answers Enter in the input as the first button, and a later button by its index', () => {
    // Refusing every answer keeps the prompt open, so one prompt can take both the Enter and the
    // later tap.
    const onAnswer = vi.fn(() => false);
    privateKeyPrompt(onAnswer);
    input().value = 'k';
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    buttons()[1]!.click();
    expect(onAnswer.mock.calls).toEqual([
      [0, 'k'],
      [1, 'k'],
    ]);
  });

  it('closes without an answer, once, and ignores taps after that', () => {
    const onAnswer = vi.fn(() => undefined);
    const prompt = pagePrompt({ message: '<b>x</b>', buttons: ['好'], value: 'v' }, onAnswer);
    expect(popup()!.querySelector('b')).toBeNull();
    expect(input().type).toBe('text');
    // The button is fetched before closing, since afterwards the query would find none. Its
    // listener outlives the removal, so the click still reaches the prompt's closed check, which
    // stops it before `onAnswer`.
    const button = buttons()[0]!;
    prompt.close();
    prompt.close();
    button.click();
    expect(popup()).toBeNull();
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('pageAlert', () => {
  it('shows its title and message as text and runs onClose once on its button', () => {
    const onClose = vi.fn();
    pageAlert('<i>已保存</i>', { title: '提示' }, onClose);
    // The expected string joins title, message and button text in document order; the tags appear
    // literally because the message is set as text, and 确定 is the default button text.
    expect(popup()!.textContent).toBe('提示<i>已保存</i>确定');
    const button = buttons()[0]!;
    button.click();
    // The second click lands on a button already out of the document; `dismiss` returns early
    // because the popup is closed.
    button.click();
    expect(popup()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
