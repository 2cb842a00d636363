/**
 * The Address book tab, window "addressBook/addressBook.html": the staff in the groups the server
 * sends, built once when the window starts, and the contact card behind each row, which asks for
 * the private key first while the server has aliases on.
 */
import { platform } from '../../platform/page';
import { fieldText, optionalListOf } from '../core/reply';
import { privateKeyCheck } from '../core/session';
import { sAjax } from '../core/settings';
import type { JsonRecord, ReplyRecord } from '../core/types';
import { omy } from '../my/myData';
import { abHeadStyle, type HeadStyle } from './addressBookHeadImg';
import { pinyinKeys, preparePinyin } from './pinyin';

/** The contact card window, preloaded beside this page and shared with the major-issue details. */
export const cardWindow = { url: 'personalInformation.html', id: 'personalInformation.html' } as const;

export interface BookGroup {
  kind: 'group';
  name: string;
}

export interface BookPerson {
  kind: 'person';
  code: string;
  name: string;
  rank: string;
  departname: string;
  head: HeadStyle;
  camelChars: string;
  fullChars: string;
  /** What the search reads: the initials and the full pinyin under every reading of the name. */
  camelReadings: string;
  fullReadings: string;
  /** The department differs from the row before (or it is the first row): a gap above it. */
  gapBefore: boolean;
}

export type BookItem = BookGroup | BookPerson;

/** The aliases flag of a reply: "1" when on, "0" for anything else. */
export const aliasesFlag = (reply: ReplyRecord): '0' | '1' =>
  fieldText(reply, 'isOpenOtherName') === '1' ? '1' : '0';

/**
 * The dividers and rows of the groups, in their order; null when a group or a person is no record.
 * The department of each row is compared with the row built before it, across groups.
 */
export function bookItems(groups: readonly JsonRecord[]): BookItem[] | null {
  const members = groups.map((group) => optionalListOf(group, 'children'));
  if (members.some((children) => !children)) return null;
  preparePinyin(members.flatMap((children) => children!.map((person) => fieldText(person, 'name'))));
  const items: BookItem[] = [];
  let lastDepartment: string | null = null;
  for (const [n, group] of groups.entries()) {
    const children = members[n]!;
    items.push({ kind: 'group', name: fieldText(group, 'name') });
    for (const person of children) {
      const department = fieldText(person, 'departid');
      const personName = fieldText(person, 'name');
      items.push({
        kind: 'person',
        code: fieldText(person, 'code'),
        name: personName,
        rank: fieldText(person, 'rank'),
        departname: fieldText(person, 'departname'),
        head: abHeadStyle(person),
        ...pinyinKeys(personName),
        gapBefore: lastDepartment === null || department !== lastDepartment,
      });
      lastDepartment = department;
    }
  }
  return items;
}

export interface AddressBookParts {
  draw(items: readonly BookItem[]): void;
  /** The search field gives up the focus, so the keyboard closes. */
  blurSearch(): void;
}

export function createAddressBook(parts: AddressBookParts) {
  const { dialogs, windows } = platform();
  let isOpenOtherName: '0' | '1' = '0';
  /** A further tap while a key is asked or checked does nothing. */
  const proveKey = privateKeyCheck();

  const card = () => windows.preload(cardWindow.url, cardWindow.id);

  function loadBook(): Promise<void> {
    return omy.getAddressBooksData({}, (...outcome) => {
      if (!outcome[0]) return dialogs.toast(outcome[1]);
      const reply = outcome[1];
      isOpenOtherName = aliasesFlag(reply);
      const groups = optionalListOf(reply, 'AddressBooks');
      const items = groups ? bookItems(groups) : null;
      if (!items) return dialogs.toast(sAjax.sErrorN);
      parts.draw(items);
    });
  }

  function showCard(code: string): void {
    const window = card();
    window.call('detailsLoadData', code);
    window.show('pop-in');
  }

  /** A tap on a row: the card, after the private key while aliases are on. */
  function openCard(code: string): void {
    parts.blurSearch();
    if (isOpenOtherName !== '1') {
      showCard(code);
      return;
    }
    void proveKey().then((accepted) => {
      if (accepted) showCard(code);
    });
  }

  return {
    start(): Promise<void> {
      card();
      parts.draw([]);
      return loadBook();
    },
    openCard,
    /** Whether cards sit behind the private key, as the last reply said. */
    aliasesOn: () => isOpenOtherName === '1',
  };
}

export type AddressBook = ReturnType<typeof createAddressBook>;
