/**
 * The common contact's details, window "myCommonDetails.html", preloaded by the list and reused:
 * `detailsLoadData` with an entry id shows that contact, whose mobile dials at once and whose
 * "删除联系人" removes the entry without a question, then reloads the list and goes back.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { latestLoad } from '../../core/latestLoad';
import { fieldText, firstRecord, replyMessage } from '../../core/reply';
import { sAjax } from '../../core/settings';
import type { JsonRecord } from '../../core/types';
import { dialPhone } from '../../work/workItem/dialling';
import { omy } from '../myData';
import { headPictureUrl } from '../profileRecord';

export const listWindowId = 'myCommon.html';

export interface CommonDetailsView {
  /** None before the first contact. */
  picture: string | null;
  name: string;
  /** Company, department and position, run together. */
  place: string;
  email: string;
  mobile: string;
  lines: { key: string; label: string; value: string }[];
  /** The entry "删除联系人" removes; none before the first contact. */
  id: string | null;
  /** A removal runs: the button answers no tap. */
  busy: boolean;
}

export const placeholderDetails: CommonDetailsView = {
  picture: null,
  name: '名字',
  place: '公司职位',
  email: '',
  mobile: '',
  lines: [],
  id: null,
  busy: false,
};

const labelled: readonly [key: string, label: string][] = [
  ['PL03', '固话:'],
  ['PL04', '急电:'],
  ['PL06', '微信:'],
  ['PL07', 'QQ:'],
  ['PL08', '地址:'],
];

export function detailsView(record: JsonRecord): CommonDetailsView {
  const text = (key: string) => fieldText(record, key);
  return {
    picture: headPictureUrl(record.PN09),
    name: text('CG03C'),
    place: `${text('PN19C')}${text('PN20C')}${text('PN21')}`,
    email: text('PL05'),
    mobile: text('PL02'),
    lines: labelled.map(([key, label]) => ({ key, label, value: text(key) })),
    id: text('CG01'),
    busy: false,
  };
}

export function createCommonDetails(draw: (view: CommonDetailsView) => void) {
  const { dialogs, windows } = platform();
  let view = placeholderDetails;
  const loads = latestLoad();
  /** The contact shown is the one asked for last: only then do its actions work. */
  let current = false;

  const show = (next: CommonDetailsView) => {
    view = next;
    draw(view);
  };

  function detailsLoadData(id: unknown): Promise<void> {
    const ticket = loads.next();
    current = false;
    return omy.personnelOftenDetail(
      fieldText({ id }, 'id'),
      (...outcome) => {
        if (!loads.isCurrent(ticket)) return;
        if (!outcome[0]) return dialogs.toast(outcome[1]);
        const record = firstRecord(outcome[1], 'OftenDetail');
        if (!record) return dialogs.toast(sAjax.sErrorN);
        current = true;
        show(detailsView(record));
      },
      true,
    );
  }

  function dialMobile(): void {
    if (current && view.mobile !== '') dialPhone(view.mobile);
  }

  /** "删除联系人": at once, without a question; the alert, then the list afresh and back. */
  async function remove(): Promise<void> {
    const id = view.id;
    if (!current || view.busy || id === null) return;
    show({ ...view, busy: true });
    let message: string | null = null;
    try {
      await omy.personnelcancelpeople(
        id,
        (...outcome) => {
          if (outcome[0]) message = replyMessage(outcome[1]);
          else dialogs.toast(outcome[1]);
        },
        true,
      );
    } finally {
      show({ ...view, busy: false });
    }
    if (message === null) return;
    current = false;
    await dialogs.alert(' ', { title: message, button: app.sHint_confirm });
    windows.find(listWindowId)?.reload();
    windows.back();
  }

  return {
    start: () => draw(view),
    detailsLoadData,
    dialMobile,
    remove,
  };
}

export type CommonDetails = ReturnType<typeof createCommonDetails>;
