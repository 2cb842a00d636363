/**
 * What the project and task details windows share: the extras they open with, the reading of a
 * details reply's lists, the load counter that keeps a window on the record it shows, the stars, the actions' one shape (ask in the bottom sheet, send, toast a
 * failure, follow a success with the alert and the reloads), the reload of a window by its id,
 * the dial sheet and the rows of the task tree with the opening of a row's task details.
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import type { JsonRecord, ReplyRecord, RequestCallback } from '../core/types';
import { dialPhone } from './dialling';
import { confirmInSheet, isRecord, replyMessage, titleAlert, windowById } from './workItemForm';
import { shownText } from './workRows';

export { shownText };

/** The extras of a details window (`detailsOpenDoc`), as texts ("" where one is missing). */
export interface DetailsEntry {
  codeID: string;
  /** The window to reload after a change. */
  parentView: string;
  /** The entry kind. */
  pType: string;
}

export function readDetailsEntry(extras: unknown): DetailsEntry {
  const doc: JsonRecord = isRecord(extras) ? extras : {};
  return {
    codeID: shownText(doc.codeID),
    parentView: shownText(doc.parentView),
    pType: shownText(doc.pType),
  };
}

/**
 * A list of records of a reply where a missing list means none: [] for a missing (or null) list,
 * undefined for one of the wrong type or holding an element that is no record.
 */
export function optionalListOf(reply: ReplyRecord, key: string): JsonRecord[] | undefined {
  const list = reply[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || !list.every(isRecord)) return undefined;
  return list;
}

/**
 * Numbers the loads of a window. A reply or an action that belongs to an earlier load is
 * dropped, so a reused window only ever acts on the record it shows.
 */
export function createLoadCounter() {
  let current = 0;
  return {
    /** Starts a load; its number. */
    start: (): number => ++current,
    isCurrent: (load: number): boolean => load === current,
  };
}

/** How many of the five stars are filled: the score as a whole number, clamped to 0-5. */
export function filledStars(score: unknown): number {
  const whole = Number.parseInt(shownText(score), 10);
  return Number.isNaN(whole) ? 0 : Math.min(5, Math.max(0, whole));
}

/** The success alert: the server's message as its title, a single space as its message, "OK". */
export function successAlert(reply: ReplyRecord): Promise<void> {
  return titleAlert(replyMessage(reply));
}

/** Reloads the window of that id; nothing when no such window is open. */
export function reloadWindowById(id: string): void {
  windowById(id)?.reload();
}

/** After publish, delete and close: the opener reloads, the alert shows, its "OK" closes this window. */
export async function reloadOpenerAlertAndClose(parentView: string, reply: ReplyRecord): Promise<void> {
  reloadWindowById(parentView);
  await successAlert(reply);
  platform().windows.current().close();
}

/** After execute: the alert shows, its "OK" reloads this window alone. */
export async function alertAndReload(reply: ReplyRecord): Promise<void> {
  await successAlert(reply);
  platform().windows.current().reload();
}

/** One action of a details window's header. */
export interface DetailsAction {
  /** The confirmation sheet's title; without one the request goes out at once. */
  confirm?: string;
  /** "确认" drawn red (delete and close). */
  danger?: boolean;
  /** Sends the request; the promise settles once it has ended on any road. */
  send(completion: RequestCallback): Promise<void>;
  /** What a success leads to. */
  done(reply: ReplyRecord): void | Promise<void>;
}

/**
 * Runs a window's actions one at a time: asks, sends, toasts a failure, and hands a success on.
 * An action stays busy from the tap until its request settles, so neither a second tap nor a
 * closed waiting indicator sends it twice. `stillShown` says whether the record the action was
 * offered for is still the one shown; when it is not, the confirmation and the reply are dropped.
 */
export function createActionRunner() {
  let busy = false;
  return {
    async run(action: DetailsAction, stillShown: () => boolean): Promise<void> {
      if (busy || !stillShown()) return;
      busy = true;
      try {
        if (action.confirm !== undefined && !(await confirmInSheet(action.confirm, action.danger === true)))
          return;
        if (!stillShown()) return;
        await action.send((...outcome) => {
          if (!stillShown()) return;
          if (!outcome[0]) return platform().dialogs.toast(outcome[1]);
          void action.done(outcome[1]);
        });
      } finally {
        busy = false;
      }
    },
  };
}

/** Offers to dial a person: a native sheet with "拨号:" and the name; its button dials at once. */
export async function offerDial(name: unknown, phone: unknown): Promise<void> {
  const choice = await platform().dialogs.actionSheet({
    buttons: [{ title: `拨号:${shownText(name)}` }],
    cancel: '取消',
  });
  if (choice === 1) dialPhone(phone);
}

/** A row of the task tree: a project's tasks, or a task's sub-tasks. */
export interface TaskTreeRow {
  id: string;
  title: string;
  leader: string;
  /** The workload text as given. */
  workload: string;
  /** The progress share as given. */
  share: string;
  /** The marker is red for a completed or closed task, blue otherwise. */
  ended: boolean;
  /** The record, for the dial sheet and the entry kind of its details. */
  record: JsonRecord;
}

/** A tree row of a task record; `shareKey` names its progress share (`TK15` or `workload_rate`). */
export function taskTreeRow(record: JsonRecord, shareKey: string): TaskTreeRow {
  const status = shownText(record.TK10);
  return {
    id: shownText(record.TK01),
    title: shownText(record.TK04),
    leader: shownText(record.TK06C),
    workload: shownText(record.TK09),
    share: shownText(record[shareKey]),
    ended: status === '2' || status === '3',
    record,
  };
}

/**
 * Opens the task details of a tree row in a new window, with this window to reload after a
 * change and the user's role on that row's own task as the entry kind.
 */
export function openTaskRowDetails(url: string, windowId: string, row: TaskTreeRow): void {
  const { windows } = platform();
  windows.open(url, windowId, {
    extras: { codeID: row.id, parentView: windows.current().id, pType: app.identityStatus(row.record) },
  });
}
