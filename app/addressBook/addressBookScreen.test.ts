/*
 * Runs the address book screen against a fake platform, with server replies queued per method and
 * the private key prompt replaced by a recorder. A test starts the book, taps a card, answers the
 * prompt by hand and then reads what was sent, toasted, drawn and called on the card window. The
 * state shared by the tests is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { decodedCall, flush, installFake, json, sentMethods, storeUser } from '../core/testing';
import type { BookItem, BookPerson } from './addressBookScreen';

/**
 * vi.mock is lifted above the other statements of the module, so its factory can use only what
 * vi.hoisted has created by then. The array is therefore emptied between tests, not replaced.
 */
const prompts = vi.hoisted(() => [] as { onAnswer: (index: number, value: string) => unknown }[]);

vi.mock('../../platform/toolkit/popups', () => ({
  // Nothing is shown; the answer callback is kept so that a test can play the user. In the tests
  // below index 0 confirms with the typed value and index 1 cancels.
  pagePrompt: (_options: unknown, onAnswer: (index: number, value: string) => unknown) => {
    prompts.push({ onAnswer });
    return { close: () => {} };
  },
}));

const windowId = 'addressBook/addressBook.html';
storeUser(installFake(windowId));
/**
 * Imported dynamically because a static import would be evaluated before the fake platform and the
 * stored user above are in place.
 */
const { bookItems, createAddressBook } = await import('./addressBookScreen');

let fake: FakePlatform;
let drawn: (readonly BookItem[])[];
let blurs: number;
let replies: Record<string, HttpReply[]>;

const ok = (body: Record<string, unknown> = {}) => json({ bSuccess: 'true', ...body });

const person = (code: string, name: string, departid: string, more: Record<string, unknown> = {}) => ({
  code,
  name,
  photo: '',
  rank: '经理',
  departname: `部门${departid}`,
  departid,
  ...more,
});

/**
 * Department "2" ends the first group and begins the third, with an empty group between them, to
 * show that the gap rule looks past dividers.
 */
const groups = [
  {
    name: '青岚科技',
    children: [person('P1', '张伟', '1'), person('P2', '李娜', '1'), person('P3', '王芳', '2')],
  },
  { name: '空公司', children: [] },
  { name: '青岚建设', children: [person('P4', '林志强', '2'), person('P5', 'Tom Lee', '3')] },
];

beforeEach(() => {
  fake = installFake(windowId);
  storeUser(fake);
  prompts.length = 0;
  drawn = [];
  blurs = 0;
  replies = {};
  // Answers each call with the next reply queued under its method name. An unexpected call gets a
  // failure naming the method, so it shows up as a toast rather than hanging the test.
  fake.net.respond = () => {
    const decoded = decodedCall(fake);
    const method = decoded.ok ? decoded.call.method : '?';
    return replies[method]?.shift() ?? json({ bSuccess: 'false', strMsg: `no reply for ${method}` });
  };
});

async function startBook(reply: HttpReply) {
  replies.AddressBooks = [reply];
  const book = createAddressBook({ draw: (items) => drawn.push(items), blurSearch: () => blurs++ });
  await book.start();
  return book;
}

const card = () => fake.windowSystem.find('personalInformation.html');

describe('bookItems', () => {
  // 林志强 has no gap although a new group starts: the last row built before him, 王芳, is also in
  // department "2", and the empty group between adds no row. Tom Lee, in "3", gets one.
  it('puts a divider before each group, and a gap where the department changes, across groups', () => {
    const items = bookItems(groups)!;
    expect(
      items.map((item) =>
        item.kind === 'group' ? `[${item.name}]` : `${item.name}${item.gapBefore ? '+' : ''}`,
      ),
    ).toEqual(['[青岚科技]', '张伟+', '李娜', '王芳+', '[空公司]', '[青岚建设]', '林志强', 'Tom Lee+']);
    expect(items[1]).toMatchObject({ code: 'P1', camelChars: 'zw', fullChars: 'zhangwei', rank: '经理' });
  });

  // A `children` of the wrong type makes the whole result null, while a missing one counts as an
  // empty group that still gets its divider.
  it('refuses a group whose persons are no list', () => {
    expect(bookItems([{ name: 'x', children: 'P1' }])).toBeNull();
    expect(bookItems([{ name: 'x' }])).toEqual([{ kind: 'group', name: 'x' }]);
  });
});

describe('the address book', () => {
  it('preloads the card, asks once without the waiting indicator and draws the groups', async () => {
    await startBook(ok({ isOpenOtherName: '0', AddressBooks: groups }));
    // The card window exists from the start but stays hidden; its relative url is resolved against
    // the folder of this page.
    expect([card()?.isVisible(), card()?.url]).toEqual([false, 'addressBook/personalInformation.html']);
    expect(sentMethods(fake)).toEqual(['AddressBooks']);
    expect(fake.dialogs.waitingTexts).toHaveLength(0);
    expect(drawn.at(-1)!.filter((item): item is BookPerson => item.kind === 'person')).toHaveLength(5);
  });

  // A reply without `AddressBooks` counts as an empty book and brings no toast; only a value of
  // the wrong type is reported as an error. The empty drawing is there in every case, since start
  // draws [] before it asks.
  it.each([
    ['a failure', json({ bSuccess: 'false', strMsg: '通讯录读取失败' }), ['通讯录读取失败']],
    ['a reply without groups', ok(), []],
    ['groups of the wrong type', ok({ AddressBooks: 'none' }), ['内部错误']],
  ])('leaves the list empty after %s', async (_, reply, toasts) => {
    await startBook(reply);
    expect(drawn.at(-1)).toEqual([]);
    expect(fake.dialogs.toasts).toEqual(toasts);
  });

  it.each([['0'], [undefined], [0]])('opens a card at once when aliases are %j', async (flag) => {
    const book = await startBook(ok({ isOpenOtherName: flag, AddressBooks: groups }));
    book.openCard('P3');
    expect(prompts).toHaveLength(0);
    expect(blurs).toBe(1);
    expect(card()!.calls).toEqual([{ entry: 'detailsLoadData', value: 'P3' }]);
    expect(card()!.isVisible()).toBe(true);
  });

  // The flag is the number 1 here, which counts as "1" because it is read as text. Cancelling
  // sends nothing, a refused key toasts the server's message and leaves the card uncalled, and an
  // accepted one opens the card tapped last.
  it('asks for the private key while aliases are on, and opens the card once the server took it', async () => {
    const book = await startBook(ok({ isOpenOtherName: 1, AddressBooks: groups }));
    book.openCard('P3');
    prompts.at(-1)!.onAnswer(1, '');
    await flush();
    expect(sentMethods(fake)).toEqual(['AddressBooks']);

    replies.PersonnelValidPrivatePwd = [json({ bSuccess: 'false', strMsg: '私钥错误' }), ok()];
    book.openCard('P3');
    prompts.at(-1)!.onAnswer(0, ' bad ');
    await flush();
    expect(fake.dialogs.toasts).toEqual(['私钥错误']);
    expect(card()!.calls).toEqual([]);

    book.openCard('P4');
    prompts.at(-1)!.onAnswer(0, 'zw8888');
    await flush();
    const check = decodedCall(fake);
    // The key is checked for the signed-in user: strPerCode is u1001, not P4, the person whose
    // card was tapped.
    expect(check.ok && check.call.signed).toEqual([
      ['strPerCode', 'u1001'],
      ['strPrivatePwd', 'zw8888'],
      ['userId', 'u1001'],
      ['token', 'tok-5b1'],
    ]);
    // One for each of the two keys sent; loading the book and the cancelled prompt add none.
    expect(fake.dialogs.waitingTexts).toHaveLength(2);
    expect(card()!.calls).toEqual([{ entry: 'detailsLoadData', value: 'P4' }]);
  });
});
