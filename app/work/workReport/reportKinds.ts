/**
 * The report lists: four containers, each a window with segmented tabs by read state, and their
 * ten tabs, each a child window with a pull-up list. What each tab asks the server for, which
 * list of the reply it reads, which person and date its rows show and which count a tap lowers.
 */

export type ReportListRequest =
  'WorkReportFromMe' | 'WorkReportToMe' | 'WorkReportCopyToMe' | 'WorkReportTurnToMe';

/** The unread counts that a tap in an unread tab lowers (names of `sBadge`). */
export type ReportCount = 'ReceiveReport' | 'CCReport' | 'ForwardReport';

export interface ReportTabDef {
  /** The window id, also its page name in the container's folder. */
  windowId: string;
  /** The segment's label. */
  label: '未读' | '已读' | '已反馈';
  /** The tab's read state: "0" unread, "1" read, "2" fed back. */
  status: '0' | '1' | '2';
  request: ReportListRequest;
  listKey: 'ReportList' | 'datalist';
  /** The person before the date: "To:" the receivers, or "From:" the author or the forwarder. */
  person: { label: 'To:' | 'From:'; key: 'RP07C' | 'RP10C' | 'TR04C' };
  /** The time whose date the row shows. */
  dateKey: 'RP11' | 'TR07';
  /** The count a row tap lowers at once; none for the tabs that lower nothing. */
  lowers?: ReportCount;
  /** Titles of rows copied by a copy line (`cc_type` "2") take their own colour. */
  marksLineCopies?: true;
}

export interface ReportContainerDef {
  /** The window id its openers give it, also its address in the hub's folder. */
  windowId: string;
  title: string;
  /** The filter menu's mode for this container. */
  mode: '1' | '2' | '3' | '4';
  tabs: readonly ReportTabDef[];
}

const to = { label: 'To:', key: 'RP07C' } as const;
const from = { label: 'From:', key: 'RP10C' } as const;
const forwarder = { label: 'From:', key: 'TR04C' } as const;

export const reportTabs = {
  myUnread: {
    windowId: 'myUnread.html',
    label: '未读',
    status: '0',
    request: 'WorkReportFromMe',
    listKey: 'ReportList',
    person: to,
    dateKey: 'RP11',
  },
  myRead: {
    windowId: 'myRead.html',
    label: '已读',
    status: '1',
    request: 'WorkReportFromMe',
    listKey: 'ReportList',
    person: to,
    dateKey: 'RP11',
  },
  myFeedback: {
    windowId: 'myFeedback.html',
    label: '已反馈',
    status: '2',
    request: 'WorkReportFromMe',
    listKey: 'ReportList',
    person: to,
    dateKey: 'RP11',
  },
  receptionUnread: {
    windowId: 'receptionUnread.html',
    label: '未读',
    status: '0',
    request: 'WorkReportToMe',
    listKey: 'ReportList',
    person: from,
    dateKey: 'RP11',
    lowers: 'ReceiveReport',
  },
  receptionRead: {
    windowId: 'receptionRead.html',
    label: '已读',
    status: '1',
    request: 'WorkReportToMe',
    listKey: 'ReportList',
    person: from,
    dateKey: 'RP11',
  },
  receptionFeedback: {
    windowId: 'receptionFeedback.html',
    label: '已反馈',
    status: '2',
    request: 'WorkReportToMe',
    listKey: 'ReportList',
    person: from,
    dateKey: 'RP11',
  },
  ccUnread: {
    windowId: 'ccUnread.html',
    label: '未读',
    status: '0',
    request: 'WorkReportCopyToMe',
    listKey: 'datalist',
    person: from,
    dateKey: 'RP11',
    lowers: 'CCReport',
    marksLineCopies: true,
  },
  ccRead: {
    windowId: 'ccRead.html',
    label: '已读',
    status: '1',
    request: 'WorkReportCopyToMe',
    listKey: 'datalist',
    person: from,
    dateKey: 'RP11',
    marksLineCopies: true,
  },
  retweetUnread: {
    windowId: 'retweetUnread.html',
    label: '未读',
    status: '0',
    request: 'WorkReportTurnToMe',
    listKey: 'datalist',
    person: forwarder,
    dateKey: 'TR07',
    lowers: 'ForwardReport',
  },
  retweetRead: {
    windowId: 'retweetRead.html',
    label: '已读',
    status: '1',
    request: 'WorkReportTurnToMe',
    listKey: 'datalist',
    person: forwarder,
    dateKey: 'TR07',
  },
} as const satisfies Record<string, ReportTabDef>;

export const reportContainers = {
  myReport: {
    windowId: 'myReport/myReport.html',
    title: '我的汇报',
    mode: '1',
    tabs: [reportTabs.myUnread, reportTabs.myRead, reportTabs.myFeedback],
  },
  receptionReport: {
    windowId: 'receptionReport/receptionReport.html',
    title: '接收汇报',
    mode: '3',
    tabs: [reportTabs.receptionUnread, reportTabs.receptionRead, reportTabs.receptionFeedback],
  },
  ccReport: {
    windowId: 'ccReport/ccReport.html',
    title: '抄送我的',
    mode: '2',
    tabs: [reportTabs.ccUnread, reportTabs.ccRead],
  },
  retweetReport: {
    windowId: 'retweetReport/retweetReport.html',
    title: '转发我的',
    mode: '4',
    tabs: [reportTabs.retweetUnread, reportTabs.retweetRead],
  },
} as const satisfies Record<string, ReportContainerDef>;

/** The shared windows of the reports, by id; their pages sit in the reports folder. */
export const reportWindows = {
  hub: 'workReport/workReportMain.html',
  menu: 'reportSortMenu.html',
  details: 'reportDetails.html',
  feedback: 'feedback.html',
  forward: 'rRetweet.html',
} as const;

/** The report kinds (`RP05`, `strType`) with the name and the one-character mark of each. */
export const reportKindNames: Readonly<Record<string, { name: string; mark: string }>> = {
  '1': { name: '周报', mark: '周' },
  '2': { name: '月报', mark: '月' },
  '3': { name: '年报', mark: '年' },
  '4': { name: '专项', mark: '专' },
};
