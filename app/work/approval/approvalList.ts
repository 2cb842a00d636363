/**
 * What an approval list window does: its query (`pageDoc`) and page counter, the region and branch
 * preset, the page loads of the pull-up (`pullupRefresh`, `mainViewLoadData`), the filter answer
 * (`approvalSortSubpage`), the search through the hub, and a tap that fills the preloaded details
 * window (`detailsLoadData`) and lowers the member's count.
 *
 * A reply that belongs to a page of an earlier query is dropped; after a filter the rows shown go
 * when the first reply of the new query comes, so a failed filter request keeps them and rows of
 * the old query never stand beside rows of the new one.
 */
import { platform } from '../../../platform/page';
import type { PullLoad } from '../../../platform/toolkit/pullList';
import type { AppWindow } from '../../../platform/windows/definitions';
import { app } from '../../core/appData';
import type { ApprovalFilterDoc } from '../../core/channels';
import { readListPage, shownText } from '../../core/reply';
import type { ApprovalOpenDoc, RequestCallback, RequestOutcome } from '../../core/types';
import { approvalRows, type ParamRow } from '../../core/workCatalogue';
import { owork } from '../../core/workData';
import type { ApprovalMember } from './approvalMembers';
import { type ApprovalRowView, toApprovalRow } from './approvalRows';
import { onlyPair, readAreaData } from './areaData';

export const pageSize = '7';

/** The query of a list: its filter keys and the page, every value a text. */
export type PageDoc = Record<string, string>;

/**
 * The query of a list method, read from its catalogue row: each argument key with the key of the
 * filter's answer that fills it (the process queries rename some; the work lists take them as
 * they are). The paging keys and the process queries' scope are set apart before every request.
 */
function queryKeys(method: ApprovalMember['method']): [key: string, filterKey: string][] {
  const params: readonly ParamRow[] = approvalRows[method].params;
  return params.flatMap(([, source]) =>
    source.from === 'key' ? [[source.key, source.filter ?? source.key]] : [],
  );
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ApprovalListView {
  append(rows: ApprovalRowView[]): void;
  clear(): void;
  /** A page request has ended, on any road. */
  settled?(): void;
}

/** The pull-up as the list drives it. */
export interface ListPull {
  pull(): void;
  restart(): void;
}

export function createApprovalList(member: ApprovalMember, view: ApprovalListView) {
  const { windows, dialogs } = platform();
  const self = windows.current();
  const extras = self.extras();
  const areaData = readAreaData(extras.aData);
  const hubId = textOf(extras.aParentId);

  const isProcess = member.row === 'process';
  const keys = queryKeys(member.method);
  /** The query that a filter's answer makes, "" for every key it leaves out. */
  const queryOf = (filter: Record<string, unknown>): PageDoc =>
    Object.fromEntries(keys.map(([key, filterKey]) => [key, textOf(filter[filterKey])]));
  let pageDoc: PageDoc = queryOf({});
  let countIndex = 1;
  let details: AppWindow | null = null;
  let pull: ListPull | null = null;
  /** A filter has started a new query whose first reply has not been shown yet. */
  let clearOnReply = false;

  /** The process queries' department or company, from the user record as it stands now. */
  function getComOrDepart(): void {
    if (!isProcess) return;
    const user = app.getUsers();
    pageDoc.company = member.scope === 'company' ? shownText(user.intCompanyID) : '';
    pageDoc.department = member.scope === 'department' ? shownText(user.DepartID) : '';
  }

  function preLoadDetails(): AppWindow {
    details = windows.preload(member.details, member.details);
    return details;
  }

  function regionalAssignment(): void {
    if (isProcess) return;
    const region = onlyPair(areaData.aArea);
    const branch = onlyPair(areaData.aSubCom);
    if (region) pageDoc.strArea = region.varDicValue;
    if (branch) pageDoc.strCompany = branch.varDicValue;
  }

  function mainViewLoadData(load: PullLoad, outcome: RequestOutcome): void {
    const [success, value] = outcome;
    if (!success) {
      dialogs.toast(value);
      return;
    }
    const page = readListPage(value, member.listKey);
    if (page.kind === 'invalid') {
      dialogs.toast(app.sAjax.sErrorN);
      return;
    }
    if (clearOnReply) {
      clearOnReply = false;
      view.clear();
    }
    if (page.kind === 'end') {
      load.end(true);
      return;
    }
    view.append(page.records.map((record) => toApprovalRow(member, record)));
    countIndex += 1;
    load.end(false);
  }

  function pullupRefresh(load: PullLoad): Promise<void> {
    getComOrDepart();
    pageDoc.pSize = pageSize;
    pageDoc.pIndex = String(countIndex);
    const completion = (...outcome: RequestOutcome) => {
      if (load.isCurrent()) mainViewLoadData(load, outcome);
    };
    // The query holds every key of the member's method, as texts ("" where nothing is chosen).
    const request = owork[member.method] as (query: PageDoc, completion: RequestCallback) => Promise<void>;
    return request({ ...pageDoc }, completion).finally(() => view.settled?.());
  }

  function approvalSortSubpage(doc: ApprovalFilterDoc): void {
    const filter: Record<string, unknown> = typeof doc === 'object' && doc !== null ? doc : {};
    countIndex = 1;
    // The filter is the whole query: the start-up preset gives way to its region and branch. The
    // process queries' department or company is read again before the request.
    pageDoc = queryOf(filter);
    pageDoc.pSize = pageSize;
    pageDoc.pIndex = '1';
    clearOnReply = true;
    pull?.restart();
  }

  function openDetails(row: ApprovalRowView): void {
    const target = details && !details.isClosed() ? details : preLoadDetails();
    const openDoc: ApprovalOpenDoc = { id: self.id, strFRCode: row.code };
    if (member.row === 'claim') openDoc.TASK_ID = row.taskId;
    target.call('detailsLoadData', openDoc);
    target.show('pop-in');
    if (member.badge) app.notificationIndexBadge(member.badge, member.badge);
  }

  /** The search button: the hub aims its filter window at this list and shows it. */
  function openFilter(): void {
    if (hubId === '') return;
    windows.find(hubId)?.call('floatWebview', [member.mode, self.id]);
  }

  return {
    pullupRefresh,
    mainViewLoadData,
    approvalSortSubpage,
    openDetails,
    openFilter,
    /** Start-up: the query's scope, the details window, the preset, then page 1 after 10 ms. */
    start(driver: ListPull): void {
      pull = driver;
      getComOrDepart();
      preLoadDetails();
      regionalAssignment();
      setTimeout(() => driver.pull(), 10);
    },
  };
}

export type ApprovalList = ReturnType<typeof createApprovalList>;
