/**
 * The entry points and events that cross windows, with their values, so that a misspelt name or a
 * wrong value fails at compile time. Pages run them with `AppWindow.call` and `AppWindow.fire`.
 */
import type { PickedPersonsDoc } from './person';
import type {
  ApprovalOpenDoc,
  BadgeUpdate,
  JsonRecord,
  ReportOpenDoc,
  SubpageCornerMark,
  TabJump,
  WorkCornerMark,
} from './types';

/** What a project or task list hands its filter window before it shows it (`alInit`). */
export type WorkItemFilterInit = {
  /** The list window to answer. */
  subId: string;
  /** 1 from the draft lists (no state row), 0 from the others. */
  isDraft: number;
  /** The state digits the task filter offers besides "全部" ("01", "234"); absent: all five. */
  stateStr?: string;
};

/** The filter window's answer (`listConditionsShow`): four texts, "" where nothing was chosen. */
export type WorkItemFilterDoc = {
  /** The title keyword as typed, blanks included. */
  strRealName: string;
  /** One state digit, or "" for "全部" or no choice. */
  strStatus: string;
  /** The first and last publish date as picked ("2024-03-05"), or "". */
  strStart: string;
  strEnd: string;
};

/** What the approval and report hubs hand their filter windows (`alInit`): the list's mode and window id. */
export type ApprovalFilterInit = [mode: string, listWindowId: string];

/**
 * The approval filter window's answer (`approvalSortSubpage`): every key a text, "" where nothing
 * was typed or chosen; inputs as typed; dates "2024-03-05", both or neither.
 */
export type ApprovalFilterDoc = {
  strFRCode: string;
  strRealName: string;
  /** Absent from the answer of the window without a subject row. */
  strTheme?: string;
  strStatus: string;
  strUserID: string;
  strBusinessType: string;
  strBDID: string;
  strSystem: string;
  strArea: string;
  strCompany: string;
  strStart: string;
  strEnd: string;
};

/** The report filter menu's answer: six texts, "" where nothing was chosen or the field is hidden. */
export type ReportFilterDoc = {
  title: string;
  userName: string;
  /** A report kind's `varDicName`. */
  type: string;
  /** A copy line's id. */
  ccPreSettingId: string;
  /** Year-month-day as the date wheels give it, or "". */
  strStart: string;
  strEnd: string;
};

/** A preset reviewer group as the quick reviewer window hands it to a form (`selectQuickReviewer`). */
export type QuickReviewerGroup = {
  id: string;
  /** The group's name. */
  name: string;
  /** The reviewers' names as one text, shown as they come. */
  userName: string;
  /** The reviewers' ids joined by ",", in their order of review. */
  approverIds: string;
};

declare module '../../platform/windows/definitions' {
  interface EntryPointMap {
    /** Shell: the Android push identity, "pushType;token" (token "null" while none). */
    idCallBack: string;
    /** Shell: the Android file picker's answer, the window id, ";", the paths joined by ",". */
    filePickerCallback: string;
    /** Shell: the iOS file picker's answer, a JSON text with `indexString` and `documentString`. */
    iosFileCallBack: string;
    /** Shell: asks for the Android file picker on behalf of the window of that id. */
    openFilePickerAN: string;
    /** Shell: asks for the iOS file picker on behalf of the window of that id. */
    iosCustomFile: string;
    /** Login window: open the tab shell. */
    toMain: undefined;
    /** Messages tab: the unread message count. */
    cornerMarkMsg: number;
    /** Work tab: the counts of its tiles. */
    cornerMarkWork: WorkCornerMark;
    /** Approval hub and report hub: the counts of their tiles. */
    cornerMarkSubpage: SubpageCornerMark;
    /** Messages tab: reload the active sub-list. */
    childPageRefresh: undefined;
    /** Unread message list: the tab's "全部已读", asked first. */
    allHaveBeenRead: undefined;
    /** Messages tab: select the sub-list tab of that element id ("iRelated" or "reminder"). */
    switchLabel: string;
    /** Every attaching form: the natively picked local paths joined by ",". */
    nativeFilePathCallback: string;
    /**
     * Details windows: the record to show (approval, report, or a calendar day), or the key of it
     * (a person code for the contact card, an entry id for a common contact).
     */
    detailsLoadData: ApprovalOpenDoc | ReportOpenDoc | JsonRecord | string;
    /** Shell: lower the tab badge of that holder ("msgNum" or "workNum") by one. */
    mainModifyCornerMark: string;
    /** Messages tab: lower the label of that element id by one. */
    modifyCornerMark: string;
    /** Copy-person choosers: the person-and-post picker's answer. */
    newSelectPerson: PickedPersonsDoc;
    /** Attendance forms: the group chosen in the quick reviewer window. */
    selectQuickReviewer: QuickReviewerGroup;
    /**
     * Project details, from the edit form after a save: 1 reloads the details; 3 reloads the
     * window they were opened from (`parentView`) and closes the details.
     */
    editItemData: 1 | 3;
    /**
     * Task details, from the forms it opened: 1 reloads the details; 2 closes them; 3 reloads the
     * window they were opened from (`parentView`) and closes them; 4 reloads both.
     */
    subpageNotification: 1 | 2 | 3 | 4;
    /**
     * Filter windows: prepare a blank screen. The project and task filters answer the list
     * `subId`; the approval filter and the report filter menu take the list's mode and window id.
     */
    alInit: WorkItemFilterInit | ApprovalFilterInit;
    /** Approval and report hubs: show the filter window for the list of that mode and window id. */
    floatWebview: [mode: string, listWindowId: string];
    /** Approval lists and report list containers: the filter window's answer. */
    approvalSortSubpage: ApprovalFilterDoc | ReportFilterDoc;
    /** Report list tabs: restart the list with the filter. */
    childReportSortSubpage: ReportFilterDoc;
    /** Report list containers: reload every tab (the report details have loaded a report). */
    refreshPageOfDetails: undefined;
    /** Report details: load the report shown again (after a feedback or a forward). */
    refreshPage: undefined;
    /** Project and task lists: the filter window's answer; the list starts again at page 1. */
    listConditionsShow: WorkItemFilterDoc;
  }

  interface WindowEventMap {
    /** Shell: lower one shown count at once. */
    upDateBadge: BadgeUpdate;
    /** Shell: poll the unread counts now. */
    notReadRequests: Record<string, never>;
    /** Shell: switch tab, then sub-list. */
    tabJump: TabJump;
    /** Shell: the Work tab has drawn its first lists. */
    workListsDrawn: Record<string, never>;
    /** The person picker's answer, under the name its caller chose: leaders, reviewers, receivers. */
    mainSelectPerson: PickedPersonsDoc;
    /** The person picker's answer: notified and copy persons. */
    ccSelectPerson: PickedPersonsDoc;
    /** The person picker's answer: forwarding receivers, a task's copy persons. */
    rrSelectPerson: PickedPersonsDoc;
    /** The person picker's answer: travel companions. */
    txSelectPerson: PickedPersonsDoc;
    /** Task details: load the task `sID` into this window instead (no screen sends it yet). */
    taskDetailsRelod: { sID: string | number };
  }
}
