// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { installFake, storeUser } from '../core/testing';

let fake: FakePlatform;
fake = installFake('message/message.html');
storeUser(fake);
const { createMessageTab } = await import('./messageTab');

const win = (id: string) => fake.windowSystem.find(id);
let readAllShown: boolean[];

function start() {
  document.body.innerHTML = '';
  readAllShown = [];
  const tab = createMessageTab({ showReadAll: (shown) => readAllShown.push(shown), listTop: () => 88 });
  document.body.append(tab.tabs.element);
  return tab;
}

beforeEach(() => {
  fake = installFake('message/message.html');
  storeUser(fake);
});

describe('Messages tab', () => {
  it('creates the unread list at the first refresh and reloads it at the next', () => {
    const tab = start();
    expect(win('iRelated.html')).toBeNull();
    tab.childPageRefresh();
    expect(win('iRelated.html')!.isVisible()).toBe(true);
    expect(win('iRelated.html')!.reloads).toBe(0);
    tab.childPageRefresh();
    expect(win('iRelated.html')!.reloads).toBe(1);
  });

  it('switches lists by segment or by switchLabel, hiding "全部已读" on the read list', () => {
    const tab = start();
    tab.childPageRefresh();
    tab.switchLabel('reminder');
    expect([win('reminder.html')!.isVisible(), win('iRelated.html')!.isVisible()]).toEqual([true, false]);
    expect(tab.tabs.segment('reminder')!.getAttribute('aria-selected')).toBe('true');
    // A tap on the active segment does nothing.
    tab.tabs.segment('reminder')!.click();
    tab.tabs.segment('iRelated')!.click();
    expect(win('iRelated.html')!.reloads).toBe(1);
    expect(readAllShown).toEqual([false, true]);
  });

  it('shows the unread count on its badge, and lowers it by one', () => {
    const tab = start();
    const badge = document.getElementById('msgUnread')!;
    expect(badge.hidden).toBe(true);
    tab.cornerMarkMsg(5);
    expect([badge.hidden, badge.textContent]).toEqual([false, '5']);
    tab.modifyCornerMark('msgUnread');
    expect(badge.textContent).toBe('4');
    tab.cornerMarkMsg(1);
    tab.modifyCornerMark('msgUnread');
    expect(badge.hidden).toBe(true);
    tab.cornerMarkMsg(0);
    expect(badge.hidden).toBe(true);
  });
});
