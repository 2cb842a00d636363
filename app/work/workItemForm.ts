/**
 * What the project and task forms share: one submit shape (busy while a save runs, so a double tap
 * sends once; usable again when the request has ended on any road), the confirmation in the bottom
 * action sheet, the success and failure alerts, the upload list of chosen files, the attachments a
 * record already has, the person picker and the picked date and time texts.
 */
import type { CalendarDate, ClockTime } from '../../platform/dialogs/definitions';
import { platform } from '../../platform/page';
import { showBtnLayer } from '../core/bottomPopup';
import { valueText } from '../core/envelope';
import type { SelectPersonDoc } from '../core/person';
import { sufUploadFile, withoutFile } from '../core/selectUploadFile';
import { sHint_confirm } from '../core/settings';
import type { JsonRecord, LocalFileDoc, RequestCallback, RequestOutcome } from '../core/types';

/** The person picker's page and window id. */
export const personPickerUrl = '/work/selectPerson/selectPerson.html';
export const personPickerId = 'selectPerson.html';

/** Asks in the bottom action sheet ("确认" / "取消"); true for "确认". Red "确认" for delete and close. */
export type Confirm = (title: string, danger?: boolean) => Promise<boolean>;

export const confirmInSheet: Confirm = (title, danger = false) =>
  new Promise((resolve) => {
    showBtnLayer(
      title,
      [
        { title: '确认', ...(danger ? { color: 'bg-red' } : {}) },
        { title: '取消', color: 'bg-white' },
      ],
      (index) => resolve(index === 0),
    );
  });

/** The alert of the work screens: the text as its title, a single space as its message, "OK". */
export function titleAlert(title: unknown): Promise<void> {
  return platform().dialogs.alert(' ', { title: valueText(title), button: sHint_confirm });
}

/**
 * Sends one request and gives its outcome once it has ended: the completion's success flag and
 * value, or null when it ended without one (lost in transport, a blank reply, "sessiontimeout").
 */
export async function outcomeOf(
  send: (completion: RequestCallback) => Promise<void>,
): Promise<RequestOutcome | null> {
  let outcome: RequestOutcome | null = null;
  await send((...result) => {
    outcome = result;
  });
  return outcome;
}

/**
 * Uploads the chosen files under the folder key with the waiting indicator, and gives their server
 * paths joined by "," in the order they finished; "" without files, without a request. Null when an
 * upload failed: the upload has shown its toast, and the form sends nothing.
 */
export async function uploadChosen(files: readonly LocalFileDoc[], folder: string): Promise<string | null> {
  if (files.length === 0) return '';
  let annexList: string | null = null;
  await sufUploadFile(
    files,
    folder,
    (paths) => {
      annexList = paths;
    },
    true,
  );
  return annexList;
}

/** The non-empty lists joined by "," (kept server paths, then the new ones). */
export function joinAnnex(...lists: readonly string[]): string {
  return lists.filter((list) => list !== '').join(',');
}

/** The server paths of an `annexList` text, empty entries dropped. */
export function annexPaths(annexList: unknown): string[] {
  return valueText(annexList)
    .split(',')
    .filter((path) => path !== '');
}

/** The kept paths without one occurrence of the deleted one (each tile stands for one entry). */
export function withoutPath(kept: readonly string[], path: string): string[] {
  const index = kept.indexOf(path);
  return index < 0 ? [...kept] : [...kept.slice(0, index), ...kept.slice(index + 1)];
}

/** The upload list with the file added, or with the entry of that `fullPath` removed. */
export const uploadList = {
  add: (files: readonly LocalFileDoc[], file: LocalFileDoc): LocalFileDoc[] => [...files, file],
  remove: (files: readonly LocalFileDoc[], file: Pick<LocalFileDoc, 'fullPath'>): LocalFileDoc[] =>
    withoutFile(files, file),
};

/** Opens the person picker as a new window whose answer comes back to this window. */
export function openPersonPicker(doc: SelectPersonDoc): void {
  const { windows } = platform();
  windows.open(personPickerUrl, personPickerId, {
    extras: { ...doc, parentWebviewId: windows.current().id },
  });
}

/** The ids of a picker's answer. */
export function answeredIds(id: unknown): string[] {
  return valueText(id)
    .split(',')
    .filter((code) => code !== '');
}

/** A picked date as the forms show and send it: year-month-day, unpadded. */
export function pickedDateText(date: CalendarDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A picked date and time: year-month-day hour:minute, the time on two digits each. */
export function pickedDateTimeText(date: CalendarDate, time: ClockTime | null): string {
  const clock = time ? `${two(time.hour)}:${two(time.minute)}` : '00:00';
  return `${pickedDateText(date)} ${clock}`;
}

/**
 * Asks for a date, then for a time preset to `preset`: the cell's new text, `cancelled` when the
 * date picker was cancelled, and the date at 00:00 when only the time picker was.
 */
export async function pickDateTime(preset: ClockTime, cancelled: string): Promise<string> {
  const { dialogs } = platform();
  const date = await dialogs.pickDate();
  if (!date) return cancelled;
  return pickedDateTimeText(date, await dialogs.pickTime({ value: preset }));
}

/** The first record of a reply's list, or null when the list or its record is missing. */
export function firstRecord(reply: JsonRecord, key: string): JsonRecord | null {
  const list = reply[key];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as JsonRecord) : null;
}

/**
 * The busy mark of a form: `run` does nothing while a run is under way, and the form is usable
 * again when the run ends, whatever its road. `changed` redraws the form.
 */
export function createBusy(changed: (busy: boolean) => void) {
  let busy = false;
  return {
    get busy(): boolean {
      return busy;
    },
    async run(task: () => Promise<unknown>): Promise<void> {
      if (busy) return;
      busy = true;
      changed(true);
      try {
        await task();
      } finally {
        busy = false;
        changed(false);
      }
    },
  };
}

/** The open window of that id, to tell or reload; null for no id or a window that has closed. */
export function windowById(id: unknown) {
  const name = valueText(id);
  return name === '' ? null : platform().windows.find(name);
}
