/**
 * What a report list tab does: its query (`pageDoc`) and page counter, the page loads of the
 * pull-up (`pullupRefresh`, `mainViewLoadData`), the filter its container hands on
 * (`childReportSortSubpage`), and the shared report details window a row opens (`preLoadDetails`),
 * with the unread count a tap in an unread tab lowers at once.
 */
import { platform } from '../../../platform/page';
import type { AppWindow } from '../../../platform/windows/definitions';
import { app } from '../../core/appData';
import type { ReportFilterDoc } from '../../core/channels';
import { createPageLoads, type PageView } from '../../core/listPages';
import { isRecord, shownText } from '../../core/reply';
import type { JsonRecord, RequestCallback } from '../../core/types';
import { owork } from '../../core/workData';
import { type ReportListRequest, type ReportTabDef, reportWindows } from './reportKinds';
import { type ReportRow, readReportPage } from './reportRows';

/** The query of a tab, all texts: page size and index, the tab's state, the six filter keys. */
export type ReportPageDoc = { pSize: string; pIndex: string; status: string } & ReportFilterDoc;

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

export function createReportTab(tab: ReportTabDef, view: PageView<ReportRow>) {
  const { windows, dialogs } = platform();
  const container = shownText(windows.current().extras().modID);
  let pageDoc = pageDocOf(tab);
  let details: AppWindow | null = null;
  const pages = createPageLoads({
    view,
    request(page: number, done: RequestCallback) {
      pageDoc.pIndex = String(page);
      return requests[tab.request]({ ...pageDoc }, done);
    },
    read: (...outcome) => readReportPage(tab, ...outcome),
    toast: (message) => dialogs.toast(message),
  });

  /** The shared details window: loaded hidden once, by whichever list asks first. */
  function preLoadDetails(): AppWindow {
    details = windows.preload(detailsAddress, reportWindows.details);
    return details;
  }

  return {
    pullupRefresh: pages.pullupRefresh,
    mainViewLoadData: pages.mainViewLoadData,
    preLoadDetails,

    /** The filter from the container: the rows go, and page 1 of the filtered query loads at once. */
    childReportSortSubpage(filter: unknown): void {
      pageDoc = pageDocOf(tab, filter);
      pages.restart();
    },

    /** A row: the report in the shared details window, which then reloads this tab's container. */
    openDetails(row: ReportRow): void {
      const target = details && !details.isClosed() ? details : preLoadDetails();
      target.call('detailsLoadData', { id: row.id, mainView: container });
      target.show('pop-in');
      if (tab.lowers) app.notificationIndexBadge(app.sBadge.Report, tab.lowers);
    },

    attach: pages.attach,

    /** The query as the next page would send it, and the page counter. */
    state: () => ({ pageDoc: { ...pageDoc }, page: pages.page() }),
  };
}

export type ReportTab = ReturnType<typeof createReportTab>;
