/**
 * The contact card, window "personalInformation.html": preloaded hidden by the address book and
 * reused for every card (the major-issue details open it too). `detailsLoadData` with a person
 * code loads that person's card; until it has come, the card shown before stays.
 */
import { platform } from '../../platform/page';
import { latestLoad } from '../core/latestLoad';
import { fieldText, firstRecord } from '../core/reply';
import { sAjax } from '../core/settings';
import type { JsonRecord } from '../core/types';
import { omy } from '../my/myData';
import { dialPhone } from '../work/workItem/dialling';
import { abHeadStyleParameter, type HeadStyle } from './addressBookHeadImg';
import { aliasesFlag } from './addressBookScreen';

export interface CardRow {
  key: string;
  /** "固话:" and the like; none for the position and the mobile. */
  label: string;
  value: string;
  /** A tap dials the value. */
  dialable: boolean;
  /** Set off from the row above by a larger gap. */
  gap: boolean;
  /** In the link colour (the mobile with a phone icon). */
  link: boolean;
}

export interface CardView {
  /** None before the first card. */
  head: HeadStyle | null;
  name: string;
  rank: string;
  company: string;
  department: string;
  rows: CardRow[];
}

/** What the page shows before its first card. */
export const placeholderCard: CardView = {
  head: null,
  name: '名字',
  rank: '职级',
  company: '所属公司',
  department: '',
  rows: [{ key: 'PN21C', label: '', value: '部门经理 | 经理', dialable: false, gap: true, link: false }],
};

const labelled: readonly [key: string, label: string][] = [
  ['PL04', '急电:'],
  ['PL05', '邮箱:'],
  ['PL06', '微信:'],
  ['PL07', 'QQ:'],
  ['PL08', '地址:'],
];

/** The card of a `LinkInfo` record; the name shows the real name and the alias while aliases are on. */
export function cardView(record: JsonRecord, isOpenOtherName: '0' | '1'): CardView {
  const text = (key: string) => fieldText(record, key);
  const alias = text('PN06');
  const row = (key: string, label: string, more: Partial<CardRow> = {}): CardRow => ({
    key,
    label,
    value: text(key),
    dialable: false,
    gap: false,
    link: false,
    ...more,
  });
  return {
    head: abHeadStyleParameter(record.PL01, alias, record.PN09),
    name: isOpenOtherName === '1' ? `${text('realName')}（${alias}）` : alias,
    rank: text('PN22C'),
    company: text('PN19C'),
    department: text('PN20C'),
    rows: [
      row('PN21C', '', { gap: true }),
      row('PL02', '', { gap: true, link: true, dialable: text('PL02') !== '' }),
      row('PL03', '固话:', { link: true, dialable: text('PL03') !== '' }),
      ...labelled.map(([key, label]) => row(key, label)),
    ],
  };
}

export function createContactCard(draw: (view: CardView) => void) {
  const { dialogs } = platform();
  let view = placeholderCard;
  /** The answer of an earlier card must not replace a later one. */
  const loads = latestLoad();
  /** The card shown is the one asked for last: only then do its rows dial. */
  let current = false;

  function detailsLoadData(code: unknown): Promise<void> {
    const ticket = loads.next();
    current = false;
    return omy.AddressBookDetail(
      fieldText({ code }, 'code'),
      (...outcome) => {
        if (!loads.isCurrent(ticket)) return;
        if (!outcome[0]) return dialogs.toast(outcome[1]);
        const record = firstRecord(outcome[1], 'LinkInfo');
        if (!record) return dialogs.toast(sAjax.sErrorN);
        view = cardView(record, aliasesFlag(outcome[1]));
        current = true;
        draw(view);
      },
      true,
    );
  }

  /** A tap on a row: the mobile and the landline dial at once; the others do nothing. */
  function tapRow(key: string): void {
    const row = view.rows.find((candidate) => candidate.key === key);
    if (current && row?.dialable) dialPhone(row.value);
  }

  return {
    start: () => draw(view),
    detailsLoadData,
    tapRow,
  };
}

export type ContactCard = ReturnType<typeof createContactCard>;
