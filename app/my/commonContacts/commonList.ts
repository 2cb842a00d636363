/**
 * The common contacts list, window "myCommon.html": the user's frequent contacts in groups by the
 * first pinyin initial of their names ("*" first, then A to Z), found by the search field and the
 * letter bar; a row opens the details, preloaded once and reused.
 */
import { platform } from '../../../platform/page';
import { pySegSort } from '../../addressBook/pinyin';
import { fieldText, isNoData, listOf } from '../../core/reply';
import { sAjax } from '../../core/settings';
import type { JsonRecord } from '../../core/types';
import { omy } from '../myData';
import { headPictureUrl } from '../profileRecord';

export const detailsWindow = { url: 'myCommonDetails.html', id: 'myCommonDetails.html' } as const;

export interface CommonRow {
  /** The entry's id, `CG01`. */
  id: string;
  name: string;
  position: string;
  /** Company and department, " | " between them when both are there. */
  place: string;
  picture: string;
  camelChars: string;
  fullChars: string;
  /** What the search reads: the initials and the full pinyin under every reading of the name. */
  camelReadings: string;
  fullReadings: string;
}

export interface CommonGroup {
  letter: string;
  rows: CommonRow[];
}

export type CommonListView =
  /** Before the first answer, and after a failure: nothing listed, no notice. */
  | { kind: 'none' }
  /** "暂无数据": the notice "没有数据". */
  | { kind: 'empty' }
  | { kind: 'groups'; groups: CommonGroup[] };

const joined = (...texts: string[]) => texts.filter((text) => text !== '').join(' | ');

/** The letter groups of the list's records, each record's name copied into `PN06` first. */
export function commonGroups(records: readonly JsonRecord[]): CommonGroup[] {
  const named = records.map((record): JsonRecord & { PN06: string } => ({
    ...record,
    PN06: fieldText(record, 'CG03C'),
  }));
  return pySegSort(named).map(({ letter, data }) => ({
    letter,
    rows: data.map((record) => ({
      id: fieldText(record, 'CG01'),
      name: fieldText(record, 'CG03C'),
      position: fieldText(record, 'PN21'),
      place: joined(fieldText(record, 'PN19C'), fieldText(record, 'PN20C')),
      picture: headPictureUrl(record.PN09),
      camelChars: record.camelChars,
      fullChars: record.fullChars,
      camelReadings: record.camelReadings,
      fullReadings: record.fullReadings,
    })),
  }));
}

export function createCommonList(draw: (view: CommonListView) => void) {
  const { dialogs, windows } = platform();

  const details = () => windows.preload(detailsWindow.url, detailsWindow.id);

  function loadList(): Promise<void> {
    return omy.personnelOftenList({}, (...outcome) => {
      if (!outcome[0]) return dialogs.toast(outcome[1]);
      const reply = outcome[1];
      if (isNoData(reply)) return draw({ kind: 'empty' });
      const records = listOf(reply, 'OftenList');
      if (!records) return dialogs.toast(sAjax.sErrorN);
      draw(records.length === 0 ? { kind: 'empty' } : { kind: 'groups', groups: commonGroups(records) });
    });
  }

  /** A tap on a row: the details of that entry, shown with "pop-in". */
  function openDetails(id: string): void {
    const window = details();
    window.call('detailsLoadData', id);
    window.show('pop-in');
  }

  return {
    start(): Promise<void> {
      details();
      draw({ kind: 'none' });
      return loadList();
    },
    openDetails,
  };
}

export type CommonList = ReturnType<typeof createCommonList>;
