/**
 * The report details window "reportDetails.html": one window, preloaded by the first list (or the
 * message details) that needs it and reused for every report. Each `detailsLoadData` replaces the
 * current document and loads it; `refreshPage` loads it again. A reply of an earlier load is
 * dropped, and the actions work on the report shown alone: until the current report has loaded
 * they do nothing. The page script renders the model and wires the taps to these functions.
 */
import { platform } from '../../../platform/page';
import type { AppWindow } from '../../../platform/windows/definitions';
import { app } from '../../core/appData';
import { latestLoad } from '../../core/latestLoad';
import { isRecord, replyMessage, shownText } from '../../core/reply';
import type { JsonRecord, ReportOpenDoc } from '../../core/types';
import { owork } from '../../core/workData';
import { titleAlert } from '../workItem/prompts';
import { createActionRunner } from '../workItemDetails';
import { reportWindows } from './reportKinds';
import {
  type ForwardRecord,
  forwardRecord,
  loadedReport,
  type ReportDetailsModel,
  reportDetailsModel,
} from './reportRecord';

/** A `reportOpenDoc` read from a call: the id as text, the list container when one is named. */
export function readOpenDoc(value: unknown): ReportOpenDoc {
  const given: JsonRecord = isRecord(value) ? value : {};
  const doc: ReportOpenDoc = { id: shownText(given.id) };
  const mainView = shownText(given.mainView);
  if (mainView !== '') doc.mainView = mainView;
  if (given.idParent !== undefined) doc.idParent = shownText(given.idParent);
  return doc;
}

interface Shown {
  doc: ReportOpenDoc;
  forward: ForwardRecord;
  model: ReportDetailsModel;
}

/**
 * The window's behaviour. `show` gets the model of each loaded report, and whether the actions
 * work (false from the start of a load until its report has come).
 */
export function createReportDetails(show: (model: ReportDetailsModel | null, ready: boolean) => void) {
  const { windows, dialogs } = platform();
  const self = windows.current();
  const loads = latestLoad();
  const runner = createActionRunner();
  let doc: ReportOpenDoc | null = null;
  let shown: Shown | null = null;
  let lastModel: ReportDetailsModel | null = null;

  function load(next: ReportOpenDoc): Promise<void> {
    doc = next;
    const ticket = loads.next();
    shown = null;
    show(lastModel, false);
    return owork.WorkReportDetail(
      next.id,
      (...outcome) => {
        if (!loads.isCurrent(ticket)) return;
        const loaded = loadedReport(outcome);
        if (!loaded.ok) return dialogs.toast(loaded.message);
        // The list behind shows the report as the server has it now (read, fed back).
        if (next.mainView) windows.find(next.mainView)?.call('refreshPageOfDetails', undefined);
        const model = reportDetailsModel(loaded.report, loaded, shownText(app.getUsers().varPerCode));
        shown = { doc: next, forward: forwardRecord(loaded.report), model };
        lastModel = model;
        show(model, true);
      },
      true,
    );
  }

  /** The feedback window, made at the start and again when it has gone. */
  function feedbackWindow(): AppWindow {
    return (
      windows.find(reportWindows.feedback) ?? windows.preload(reportWindows.feedback, reportWindows.feedback)
    );
  }

  /** After a deletion: the lists that showed the report load again. */
  function reloadLists(mainView: string | undefined): void {
    const main = mainView ? windows.find(mainView) : null;
    main?.call('refreshPageOfDetails', undefined);
    // The window that made this one (a list tab, the message details), unless it is a tab of that list.
    const creator = self.creator();
    if (creator && !(main && creator.parent()?.id === main.id)) creator.reload();
  }

  return {
    /** `detailsLoadData`: this report from now on. */
    detailsLoadData: (value: unknown) => load(readOpenDoc(value)),

    /** `refreshPage`: the current document again. */
    refreshPage: (): Promise<void> => (doc ? load(doc) : Promise.resolve()),

    preloadFeedback: () => void feedbackWindow(),

    /** "反馈": the feedback screen for the report shown. */
    feedback(): void {
      if (!shown?.model.buttons.feedback) return;
      const window = feedbackWindow();
      window.call('detailsLoadData', shown.doc);
      window.show('pop-in');
    },

    /** "转发": a new forward screen for the report shown. */
    forward(): void {
      if (!shown) return;
      windows.open(reportWindows.forward, reportWindows.forward, {
        extras: { pData: { ...shown.forward }, idParent: self.id },
      });
    },

    /** "删除": asked in the sheet, then the report shown goes, and so does this window. */
    delete(): Promise<void> {
      const current = shown;
      if (!current?.model.buttons.delete) return Promise.resolve();
      return runner.run(
        {
          confirm: '是否确定删除此汇报？',
          danger: true,
          send: (done) => owork.unreadReportDel(current.model.id, done, true),
          async done(reply) {
            reloadLists(current.doc.mainView);
            await titleAlert(replyMessage(reply));
            windows.back();
          },
        },
        () => shown === current,
      );
    },

    /** A section's copy icon: its text as shown, without markup. */
    copy(text: string): void {
      if (shown) app.copyElementContent(text);
    },
  };
}

export type ReportDetails = ReturnType<typeof createReportDetails>;
