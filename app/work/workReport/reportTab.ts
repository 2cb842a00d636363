/**
 * What a report list tab does: its query (`pageDoc`) and page counter, the page loads of the
 * pull-up (`pullupRefresh`, `mainViewLoadData`), the filter its container hands on
 * (`childReportSortSubpage`), and the shared report details window a row opens (`preLoadDetails`),
 * with the unread count a tap in an unread tab lowers at once.
 */
import { platform } from '../../../platform/page';
import type { PullLoad } from '../../../platform/toolkit/pullList';
import type { AppWindow } from '../../../platform/windows/definitions';
import { app } from '../../core/appData';
import type { ReportFilterDoc } from '../../core/channels';
import { isRecord, shownText } from '../../core/reply';
import type { JsonRecord, RequestCallback } from '../../core/types';
import { owork } from '../../core/workData';
import { type ReportListRequest, type ReportTabDef, reportWindows } from './reportKinds';
import { type ReportPage, type ReportRow, readReportPage } from './reportRows';

/** The query of a tab, all texts: page size and index, the tab's state, the six filter keys. */
export type ReportPageDoc = { pSize: string; pIndex: string; status: string } & ReportFilterDoc;

export interface ReportTabView {
  /** Appends one page of rows below those shown. */
  append(rows: ReportRow[]): void;
  /** Removes every row. */
  clear(): void;
  /** A page request has ended, on any road (its reply used or dropped). */
  settled?(): void;
}

/** The pull-up as the tab restarts it. */
export interface Restartable {
  restart(): void;
}

export const reportPageSize = '10';

/** The details page, from a tab's folder. */
const detailsAddress = `../${reportWindows.details}`;

const filterKeys = ['title', 'userName', 'type', 'ccPreSettingId', 'strStart', 'strEnd'] as const;

/** The tab's query for a filter (all empty at start), on page 1. */
export function pageDocOf(tab: ReportTabDef, filter: unknown = {}): ReportPageDoc {
  const given: JsonRecord = isRecord(filter) ? filter : {};
  const doc = { pSize: reportPageSize, pIndex: '1', status: tab.status } as ReportPageDoc;
  for (const key of filterKeys) doc[key] = shownText(given[key]);
  return doc;
}

const requests: Record<ReportListRequest, (doc: ReportPageDoc, done: RequestCallback) => Promise<void>> = {
  WorkReportFromMe: (doc, done) => owork.WorkReportFromMe(doc, done),
  WorkReportToMe: (doc, done) => owork.WorkReportToMe(doc, done),
  WorkReportCopyToMe: (doc, done) => owork.WorkReportCopyToMe(doc, done),
  WorkReportTurnToMe: (doc, done) => owork.WorkReportTurnToMe(doc, done),
};

export function createReportTab(tab: ReportTabDef, view: ReportTabView) {
  const { windows, dialogs } = platform();
  const container = shownText(windows.current().extras().modID);
  let pageDoc = pageDocOf(tab);
  let page = 1;
  let pullUp: Restartable | null = null;
  let details: AppWindow | null = null;

  /**
   * Shows one page reply. A failure keeps the rows, the counter and the query (the pull-up opens
   * again when the request settles); the end reply ends the pull-up until a filter re-arms it.
   */
  function mainViewLoadData(load: PullLoad, outcome: ReportPage): void {
    switch (outcome.kind) {
      case 'failure':
        dialogs.toast(outcome.message);
        return;
      case 'end':
        load.end(true);
        return;
      case 'rows':
        view.append(outcome.rows);
        page += 1;
        load.end(false);
        return;
    }
  }

  /** Asks for the page the counter names; the promise settles when the request has ended. */
  function pullupRefresh(load: PullLoad): Promise<void> {
    pageDoc.pIndex = String(page);
    return requests[tab.request]({ ...pageDoc }, (...outcome) => {
      // A reply for a query that a filter has replaced since.
      if (!load.isCurrent()) return;
      mainViewLoadData(load, readReportPage(tab, ...outcome));
    }).finally(() => view.settled?.());
  }

  /** The shared details window: loaded hidden once, by whichever list asks first. */
  function preLoadDetails(): AppWindow {
    details = windows.preload(detailsAddress, reportWindows.details);
    return details;
  }

  return {
    pullupRefresh,
    mainViewLoadData,
    preLoadDetails,

    /** The filter from the container: the rows go, and page 1 of the filtered query loads at once. */
    childReportSortSubpage(filter: unknown): void {
      page = 1;
      pageDoc = pageDocOf(tab, filter);
      view.clear();
      pullUp?.restart();
    },

    /** A row: the report in the shared details window, which then reloads this tab's container. */
    openDetails(row: ReportRow): void {
      const target = details && !details.isClosed() ? details : preLoadDetails();
      target.call('detailsLoadData', { id: row.id, mainView: container });
      target.show('pop-in');
      if (tab.lowers) app.notificationIndexBadge(app.sBadge.Report, tab.lowers);
    },

    /** Hands the tab the pull-up that runs its loads. */
    attach(pull: Restartable): void {
      pullUp = pull;
    },

    /** The query as the next page would send it, and the page counter. */
    state: () => ({ pageDoc: { ...pageDoc }, page }),
  };
}

export type ReportTab = ReturnType<typeof createReportTab>;
