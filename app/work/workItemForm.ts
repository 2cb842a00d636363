/**
 * What the work screens' forms share (projects, tasks, the notified-persons editor, the reminder's
 * dates): one submit shape (busy while a save runs, so a double tap sends once; usable again when
 * the request has ended on any road, and busy until the form closes after a success), the reading
 * of the record a form edits, the confirmation in the bottom action sheet and the alert (which the
 * details windows use too), the files chosen for the upload and the attachments a record already
 * has, the person pickers and the picked date and time texts.
 */
import type { CalendarDate, ClockTime } from '../../platform/dialogs/definitions';
import { platform } from '../../platform/page';
import { showBtnLayer } from '../core/bottomPopup';
import type { PersonPickerEvent, PickedPersonsDoc, SelectPersonDoc } from '../core/person';
import { firstRecord, isRecord, replyMessage, shownText } from '../core/reply';
import { nativeFiles, suFile, withoutFile } from '../core/selectUploadFile';
import { imgCut, sAjax, sHint_confirm } from '../core/settings';
import type { JsonRecord, LocalFileDoc, RequestCallback, RequestOutcome } from '../core/types';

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
      (index) => {
        resolve(index === 0);
        return false;
      },
    );
  });

/** The alert of the work screens: the text as its title, a single space as its message, "OK". */
export function titleAlert(title: unknown): Promise<void> {
  return platform().dialogs.alert(' ', { title: shownText(title), button: sHint_confirm });
}

/** The `pData` record a details window hands its follow-up forms; {} when there is none. */
export function pDataOf(extras: JsonRecord): JsonRecord {
  return isRecord(extras.pData) ? extras.pData : {};
}

/** The open window of that id, to tell or reload; null for no id or a window that has closed. */
export function windowById(id: unknown) {
  const name = shownText(id);
  return name === '' ? null : platform().windows.find(name);
}

/**
 * The busy mark of a form: `run` does nothing while a run is under way, and the form is usable
 * again when the run ends on any road, unless the run resolves true: the form has finished (a
 * save succeeded) and stays busy until it closes. `changed` redraws the form.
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
      let finished = false;
      try {
        finished = (await task()) === true;
      } finally {
        if (!finished) {
          busy = false;
          changed(false);
        }
      }
    },
  };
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
 * Loads the record a form edits: the first record of the reply's list under `key`. Null when the
 * load failed (a refusal's text or "内部错误" for a reply without the record, in a toast; a request
 * ended without an outcome has been told by the core).
 */
export async function loadRecord(
  send: (completion: RequestCallback) => Promise<void>,
  key: string,
): Promise<JsonRecord | null> {
  const { dialogs } = platform();
  const outcome = await outcomeOf(send);
  if (!outcome) return null;
  if (!outcome[0]) {
    dialogs.toast(outcome[1]);
    return null;
  }
  const record = firstRecord(outcome[1], key);
  if (!record) dialogs.toast(sAjax.sErrorN);
  return record;
}

/** What a save does besides the request: how a refusal shows, and whom a success tells. */
export interface SaveRoads {
  /** A refusal's text in a toast (the default) or in the alert. */
  refusal?: 'toast' | 'alert';
  /** Runs on success before the alert shows. */
  first?: () => void;
  /** Runs on success once the alert is closed, just before the form closes. */
  last?: () => void;
}

/**
 * Sends a form's request once: a refusal shows its text and gives false (the input stays), as does
 * a request that ended without an outcome (the core has told the user). A success shows the
 * server's text in the alert, whose "OK" closes the form, and gives true at once: the form stays
 * busy until it closes.
 */
export async function sendSave(
  send: (completion: RequestCallback) => Promise<void>,
  roads: SaveRoads = {},
): Promise<boolean> {
  const { dialogs, windows } = platform();
  const outcome = await outcomeOf(send);
  if (!outcome) return false;
  if (!outcome[0]) {
    if (roads.refusal === 'alert') void titleAlert(outcome[1]);
    else dialogs.toast(outcome[1]);
    return false;
  }
  roads.first?.();
  void titleAlert(replyMessage(outcome[1])).then(() => {
    roads.last?.();
    windows.current().close();
  });
  return true;
}

/** The local files a form has chosen and not yet sent, told apart by their `fullPath`. */
export class ChosenFiles {
  private list: LocalFileDoc[] = [];

  /** `changed` hears of every file added or removed. */
  constructor(private readonly changed: () => void = () => {}) {}

  get files(): readonly LocalFileDoc[] {
    return this.list;
  }

  /** Keeps the file for the upload. */
  add(file: LocalFileDoc): void {
    this.list = [...this.list, file];
    this.changed();
  }

  /** Drops one entry of that `fullPath` (each thumbnail stands for one entry). */
  remove(file: Pick<LocalFileDoc, 'fullPath'>): void {
    this.list = withoutFile(this.list, file);
    this.changed();
  }

  /** "添加附件": the camera, the gallery or the native file picker (picture preset). */
  attach(listId = 'voPhoto'): void {
    void suFile.sufSelectFileNormal((file) => this.show(file, listId), imgCut.picture);
  }

  /** The native file picker's answer (paths joined by ","): each path becomes a chosen file. */
  addNative(paths: string, listId = 'voPhoto'): void {
    for (const file of nativeFiles(paths)) this.show(file, listId);
  }

  /** Keeps the file and shows it in the list element, where its delete mark drops it again. */
  private show(file: LocalFileDoc, listId: string): void {
    this.add(file);
    suFile.sufPicturesShowNormal(file, (removed) => this.remove(removed), listId);
  }
}

/**
 * Uploads the chosen files under the folder key with the waiting indicator, and gives their server
 * paths joined by "," in the order they finished; "" without files, without a request. Null when an
 * upload failed: the upload has shown its toast, and the form sends nothing.
 */
export async function uploadChosen(files: readonly LocalFileDoc[], folder: string): Promise<string | null> {
  if (files.length === 0) return '';
  let annexList: string | null = null;
  await suFile.sufUploadFile(
    files,
    folder,
    (paths) => {
      annexList = paths;
    },
    true,
  );
  return annexList;
}

/**
 * The step before a save's request: the first failing check's message as a toast, or the chosen
 * files' upload. Null when the save stops there; else the `annexList` to send, the kept server
 * paths first and then the new ones.
 */
export async function checkAndUpload(
  message: string | undefined,
  files: readonly LocalFileDoc[],
  folder: string,
  kept: readonly string[] = [],
): Promise<string | null> {
  if (message) {
    platform().dialogs.toast(message);
    return null;
  }
  const added = await uploadChosen(files, folder);
  return added === null ? null : joinAnnex(kept.join(','), added);
}

/** The non-empty lists joined by "," (kept server paths, then the new ones). */
export function joinAnnex(...lists: readonly string[]): string {
  return lists.filter((list) => list !== '').join(',');
}

/** The kept paths without one occurrence of the deleted one (each tile stands for one entry). */
export function withoutPath(kept: readonly string[], path: string): string[] {
  const index = kept.indexOf(path);
  return index < 0 ? [...kept] : [...kept.slice(0, index), ...kept.slice(index + 1)];
}

/** The person picker's page and window id. */
export const personPickerUrl = '/work/selectPerson/selectPerson.html';
export const personPickerId = 'selectPerson.html';

/** Opens the person picker as a new window whose answer comes back to this window. */
export function openPersonPicker(doc: SelectPersonDoc): void {
  const { windows } = platform();
  windows.open(personPickerUrl, personPickerId, {
    extras: { ...doc, parentWebviewId: windows.current().id },
  });
}

/** The picker for one person of the whole group, the answer as "mainSelectPerson". */
export function pickLeader(selectIds: string): void {
  openPersonPicker({
    nameMenoth: 'mainSelectPerson',
    selectIds,
    multiSelect: false,
    loadPersonType: 'allCompany',
  });
}

/** The picker for any number of persons of the whole group but the user, the answer as `event`. */
export function pickOthers(event: PersonPickerEvent, selectIds: string): void {
  openPersonPicker({
    nameMenoth: event,
    selectIds,
    multiSelect: true,
    loadPersonType: 'allCompany',
    except: '@self',
  });
}

/** Persons as a row shows them and a form sends them: names and codes, each joined by ",". */
export interface PersonsChoice {
  names: string;
  ids: string;
}

export const nobody: PersonsChoice = { names: '', ids: '' };

/** The persons of a picker's answer. */
export function pickedPersons(answer: PickedPersonsDoc): PersonsChoice {
  return { names: shownText(answer?.selectInfo), ids: shownText(answer?.id) };
}

/** The ids of a picker's answer. */
export function answeredIds(id: unknown): string[] {
  return shownText(id)
    .split(',')
    .filter((code) => code !== '');
}

/** Whether the picker's answer holds the person of that code (never for no code). */
export function answerHolds(answer: PickedPersonsDoc, code: string): boolean {
  return code !== '' && answeredIds(answer?.id).includes(code);
}

/** A date row's texts before a date is picked, and after the picker was cancelled. */
export const datePrompt = '请选择日期';
export const noDatePrompt = '您没有选择日期';

/** Whether a date row's text names a date (not empty, not one of its prompts). */
export function hasDate(text: string): boolean {
  return text !== '' && text !== datePrompt && text !== noDatePrompt;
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

/** Asks for a date (no preset, no limits): the row's new text, `cancelled` when the picker was cancelled. */
export async function pickDate(cancelled: string): Promise<string> {
  const date = await platform().dialogs.pickDate();
  return date ? pickedDateText(date) : cancelled;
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
