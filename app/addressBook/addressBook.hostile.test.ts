// @vitest-environment happy-dom
/**
 * The malformed-replies family on the contacts: the address book (its groups, the private key
 * before a card while aliases are on), the contact card and its dialling, the common contacts'
 * list and details and the deletion. Whatever a reply holds, nothing throws, the waiting indicator
 * goes, the rows and cards are drawn as texts, and only a number's digits are dialled.
 */
import fc from 'fast-check';
import { render } from 'lit-html';
import { describe, it } from 'vitest';
import { holds, runs } from '../../testing/hostile/figures';
import { replyTo } from '../../testing/hostile/replies';
import {
  areaTally,
  badText,
  flatTexts,
  freshRoot,
  rig,
  settled,
  sound,
} from '../../testing/hostile/screenReplies';
import { installFake, storeUser } from '../core/testing';
import type { BookItem } from './addressBookScreen';

const tally = areaTally('contacts');
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('addressBook/addressBook.html'));
const { createAddressBook } = await import('./addressBookScreen');
const { bookRows } = await import('./addressBookView');
const { createContactCard } = await import('./contactCard');
const { cardBody } = await import('./contactCardView');
const { createCommonList } = await import('../my/commonContacts/commonList');
const { createCommonDetails } = await import('../my/commonContacts/commonDetails');
const { commonDetailsBody, commonRows } = await import('../my/commonContacts/commonView');

const person = {
  code: 'P0002',
  name: '张伟',
  rank: '经理',
  departid: 'D1',
  departname: '技术研发部',
  PN09: 'H5/headImg/P0002.png',
};
const bookReply = {
  bSuccess: 'true',
  strMsg: '',
  isOpenOtherName: '1',
  AddressBooks: [
    { name: '青岚科技', children: [person, { ...person, code: 'P0003', name: '李娜' }] },
    { name: '分公司', children: [person] },
  ],
};
const card = {
  realName: '张伟',
  PN06: '阿伟',
  PN19C: '青岚科技',
  PN20C: '技术研发部',
  PN21C: '部门经理',
  PN22C: '经理',
  PL02: '13800000002',
  PL03: '0571-88888888',
  PL04: '120',
  PL05: 'zw@example.com',
  PL06: 'wx',
  PL07: '80002',
  PL08: '杭州',
};
const ok = { bSuccess: 'true', strMsg: '' };

/** Enters the private key into the page's prompt and confirms it. */
function enterKey(): void {
  const input = document.querySelector<HTMLInputElement>('.oa-popup-input');
  if (input) input.value = 'key-123';
  [...document.querySelectorAll<HTMLButtonElement>('button')]
    .find((button) => button.textContent?.trim() === '确认')
    ?.click();
}

describe('the address book', () => {
  it('draws any book reply as rows of texts and opens a card behind any key check', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(bookReply, 300), replyTo(ok, 10), async (book, keyChecked) => {
        const rigged = rig('addressBook/addressBook.html', [book, keyChecked]);
        const root = freshRoot();
        const list = root.appendChild(document.createElement('div'));
        let drawn: readonly BookItem[] = [];
        // Every item is checked; the first are drawn (the test DOM keeps what it drew, so a book
        // of thousands of rows drawn in every case would exhaust its memory).
        const screen = createAddressBook({
          draw: (items) => {
            drawn = items;
            render(bookRows(items.slice(0, 40)), list);
          },
          blurSearch() {},
        });
        await screen.start();
        screen.openCard('P0002');
        await settled(1);
        enterKey();
        await settled();
        const itemSound = (item: BookItem) =>
          item.kind === 'group'
            ? typeof item.name === 'string'
            : flatTexts({ ...item, head: '' }) && flatTexts(item.head);
        return sound(rigged) && drawn.every(itemSound) && !badText.test(list.textContent ?? '');
      }),
      runs(150, 1500),
    );
  });

  it('draws any card reply as texts and dials nothing but digits', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo({ ...ok, isOpenOtherName: '1', LinkInfo: [card] }, 50), async (reply) => {
        const rigged = rig('personalInformation.html', [reply]);
        const root = freshRoot();
        const contact = createContactCard((view) =>
          render(
            cardBody(view, () => {}),
            root,
          ),
        );
        contact.start();
        await contact.detailsLoadData('P0002');
        contact.tapRow('PL02');
        contact.tapRow('PL03');
        await settled();
        // Only a number's digits are dialled, never a text of another kind.
        return (
          sound(rigged) &&
          !badText.test(root.textContent ?? '') &&
          rigged.fake.device.dialled.every((number) => /^\+?\d+$/.test(number))
        );
      }),
      runs(150, 1500),
    );
  });
});

describe('the common contacts', () => {
  const entry = {
    CG01: 'C1',
    CG03C: '王强',
    PN09: 'H5/headImg/P0004.png',
    PN19C: '青岚科技',
    PN20C: '市场部',
    PN21: '专员',
    PL02: '13800000004',
    PL03: '0571-1',
    PL05: 'wq@example.com',
  };

  it('draw any list and details reply as texts and delete with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ ...ok, OftenList: [entry, { ...entry, CG01: 'C2', CG03C: 'Alice' }] }, 300),
        replyTo({ ...ok, OftenDetail: [entry] }, 50),
        replyTo({ ...ok, strMsg: '删除成功' }, 10),
        async (listed, detailed, removed) => {
          const rigged = rig('myCommon.html', [listed, detailed, removed], ['myCommonDetails.html']);
          const root = freshRoot();
          const listRoot = root.appendChild(document.createElement('div'));
          const detailsRoot = root.appendChild(document.createElement('div'));
          await createCommonList((view) =>
            render(view.kind === 'groups' ? commonRows(view.groups) : view.kind, listRoot),
          ).start();
          let busy = false;
          const details = createCommonDetails((view) => {
            busy = view.busy;
            render(commonDetailsBody(view, { dial() {}, remove() {} }), detailsRoot);
          });
          details.start();
          await details.detailsLoadData('C1');
          const removing = details.remove();
          await settled();
          for (const alert of rigged.fake.dialogs.openAlerts()) alert.close();
          await removing;
          await settled();
          return sound(rigged) && !busy && !badText.test(root.textContent ?? '');
        },
      ),
      runs(150, 1500),
    );
  });
});
