/**
 * The message details: the message (title, inert rich content, time) and "跳转" to its linked
 * record when the user may still open it, by the record's kind (`IF09`). The shared approval and
 * report details windows are preloaded here by the ids their lists use, so there is one of each.
 */
import { platform } from '../../platform/page';
import type { AppWindow } from '../../platform/windows/definitions';
import { app } from '../core/appData';
import { firstRecord, shownText } from '../core/reply';
import type { ApprovalOpenDoc, JsonRecord, ReportOpenDoc } from '../core/types';
import { detailsWindow } from './messageLists';
import { omsg } from './msgData';

/** The shared windows, from the message folder. */
export const sharedDetails = {
  report: { id: 'reportDetails.html', url: '../work/workReport/reportDetails.html' },
  awaiting: { id: 'alAwaitDetails.html', url: '../work/approval/alAwaitDetails.html' },
  passed: { id: 'alPassDetails.html', url: '../work/approval/alPassDetails.html' },
} as const;

export interface ShownMessage {
  title: string;
  /** The body, rich text (sanitized where it is drawn). */
  content: unknown;
  time: string;
  /** Whether "跳转" shows. */
  canJump: boolean;
}

export interface MessageDetailsView {
  show(message: ShownMessage | null): void;
}

export function createMessageDetails(view: MessageDetailsView) {
  const { windows, dialogs } = platform();
  const self = windows.current();
  const extras = self.extras();
  const codeID = shownText(extras.codeID);
  const parentView = shownText(extras.parentView);
  let record: JsonRecord | null = null;
  let approval: AppWindow | null = null;
  let report: AppWindow | null = null;

  const preload = (which: keyof typeof sharedDetails): AppWindow =>
    windows.preload(sharedDetails[which].url, sharedDetails[which].id);

  async function load(): Promise<void> {
    view.show(null);
    await omsg.getMsgDetails(
      codeID,
      (success, value) => {
        if (!success) {
          dialogs.toast(value);
          return;
        }
        const found = firstRecord(value, 'MsgDetail');
        if (!found) {
          dialogs.toast(app.sAjax.sErrorN);
          return;
        }
        record = found;
        view.show({
          title: shownText(found.IF04),
          content: found.CONTENT,
          time: app.getLocalTime(found.IF03),
          canJump: shownText(found.datastatus) === '1',
        });
        approval = preload(Number(found.bpm_task_active) === 1 ? 'awaiting' : 'passed');
      },
      true,
    );
  }

  /** "跳转": the linked record's own details, by its kind. */
  function jump(): void {
    if (!record) return;
    const id = shownText(record.IF07);
    switch (shownText(record.IF09)) {
      case '0': {
        const target =
          approval && !approval.isClosed()
            ? approval
            : preload(Number(record.bpm_task_active) === 1 ? 'awaiting' : 'passed');
        const doc: ApprovalOpenDoc = { id: detailsWindow, strFRCode: id };
        target.call('detailsLoadData', doc);
        target.show('pop-in');
        return;
      }
      case '1':
        windows.open('../work/workProject/projectDetails.html', 'projectDetails.html', {
          extras: { codeID: id, parentView: detailsWindow, pType: '0' },
        });
        return;
      case '2':
        windows.open('../work/workTask/taskDetails.html', 'taskDetails.html', {
          extras: { codeID: id, parentView: detailsWindow, pType: '0' },
        });
        return;
      case '4': {
        const target = report && !report.isClosed() ? report : preload('report');
        const doc: ReportOpenDoc = { id, idParent: '' };
        target.call('detailsLoadData', doc);
        target.show('pop-in');
        return;
      }
      case '5':
        windows.open('../Announcement/announcedetails.html', 'announcedetails.html', { extras: { idd: id } });
        return;
      default:
        return;
    }
  }

  return {
    async start(): Promise<void> {
      await load();
      report = preload('report');
    },
    jump,
    /** Back: the list that opened the details is rebuilt, then the details close. */
    back(): void {
      if (parentView !== '') windows.find(parentView)?.reload();
      self.close();
    },
  };
}
