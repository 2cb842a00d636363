/**
 * What a project or task list window does: its query state (`pageDoc`) and page counter, the page
 * loads of the pull-up (`pullupRefresh`, `mainViewLoadData`), the filter answer
 * (`listConditionsShow`), and the windows it opens: the details of a row, its filter window, and
 * the dial sheet of a sent project's leader.
 */
import { platform } from '../../../platform/page';
import type { WorkItemFilterDoc, WorkItemFilterInit } from '../../core/channels';
import { createPageLoads, type PageView } from '../../core/listPages';
import { shownText } from '../../core/reply';
import type { RequestCallback } from '../../core/types';
import { owork } from '../../core/workData';
import { dialPhone } from '../workItem/dialling';
import { kindWindows, type WorkListDef } from './listKinds';
import { type ListRow, readPage } from './listRows';

/** The query of a list window, all texts; the filter keys are absent until the first filter answer. */
export interface PageDoc {
  pSize: string;
  pIndex: string;
  status: string;
  datastatus: string;
  readertype: string;
  title?: string;
  beginPublishTime?: string;
  endPublishTime?: string;
}

export const pageSize = '10';

export function createWorkList(def: WorkListDef, view: PageView<ListRow>) {
  const { windows, dialogs } = platform();
  const self = windows.current();
  const given = self.extras().pType;
  // The hub hands the list its entry kind; a list opened otherwise uses its own.
  const pType = shownText(given) || def.pType;
  const { filter: filterId, details: detailsId } = kindWindows[def.kind];

  const pageDoc: PageDoc = {
    pSize: pageSize,
    pIndex: '1',
    status: def.status,
    datastatus: def.datastatus,
    readertype: def.readertype,
  };
  const pages = createPageLoads({
    view,
    request(page: number, completion: RequestCallback) {
      pageDoc.pIndex = String(page);
      return def.kind === 'project'
        ? owork.ProjectList({ ...pageDoc }, completion)
        : owork.TaskList({ ...pageDoc }, completion, true);
    },
    read: (...outcome) => readPage(def.row, ...outcome),
    toast: (message) => dialogs.toast(message),
  });

  /** The filter answer: page 1 of the new query at once, even while a page of the old one loads. */
  function listConditionsShow(doc: WorkItemFilterDoc): void {
    const status = shownText(doc?.strStatus);
    pageDoc.title = shownText(doc?.strRealName);
    // "全部" in a list with a state set of its own means all of its own states, not every state.
    pageDoc.status = status === '' && def.stateStr ? def.status : status;
    pageDoc.beginPublishTime = shownText(doc?.strStart);
    pageDoc.endPublishTime = shownText(doc?.strEnd);
    pages.restart();
  }

  const filterOptions = { styles: { overlay: true } };

  /** Loads the filter window of the list's kind hidden, or finds the one another list loaded. */
  function preloadFilter(): void {
    windows.preload(filterId, filterId, filterOptions);
  }

  /** The search button: a blank filter screen that answers this list, faded in. */
  function openFilter(): void {
    const filter = windows.preload(filterId, filterId, filterOptions);
    const init: WorkItemFilterInit = { subId: self.id, isDraft: def.isDraft };
    if (def.stateStr) init.stateStr = def.stateStr;
    filter.call('alInit', init);
    filter.show('fade-in');
  }

  function openDetails(id: string): void {
    windows.open(detailsId, detailsId, { extras: { codeID: id, parentView: self.id, pType } });
  }

  /** The phone button: a sheet with the one button that dials the leader; no further question. */
  async function dialLeader(phone: NonNullable<ListRow['phone']>): Promise<void> {
    const choice = await dialogs.actionSheet({ buttons: [{ title: `拨号:${phone.name}` }], cancel: '取消' });
    if (choice === 1) dialPhone(phone.number);
  }

  return {
    pullupRefresh: pages.pullupRefresh,
    mainViewLoadData: pages.mainViewLoadData,
    listConditionsShow,
    preloadFilter,
    openFilter,
    openDetails,
    dialLeader,
    attach: pages.attach,
    /** The query as the next page would send it, and the page counter. */
    state: () => ({ pageDoc: { ...pageDoc }, page: pages.page() }),
  };
}

export type WorkList = ReturnType<typeof createWorkList>;
