/**
 * What a project or task list window does: its query state (`pageDoc`) and page counter, the page
 * loads of the pull-up (`pullupRefresh`, `mainViewLoadData`), the filter answer
 * (`listConditionsShow`), and the windows it opens: the details of a row, its filter window, and
 * the dial sheet of a sent project's leader.
 */
import { platform } from '../../../platform/page';
import type { PullLoad } from '../../../platform/toolkit/pullList';
import type { WorkItemFilterDoc, WorkItemFilterInit } from '../../core/channels';
import { shownText } from '../../core/reply';
import type { RequestCallback } from '../../core/types';
import { owork } from '../../core/workData';
import { dialPhone } from '../workItem/dialling';
import { kindWindows, type WorkListDef } from './listKinds';
import { type ListRow, type PageOutcome, readPage } from './listRows';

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

/** What the list's page shows. */
export interface WorkListView {
  /** Appends one page of rows below those shown. */
  append(rows: ListRow[]): void;
  /** Removes every row. */
  clear(): void;
  /** A page request has ended, on any road (its reply used or dropped). */
  settled?(): void;
}

/** The pull-up as the list restarts it. */
export interface Restartable {
  restart(): void;
}

export const pageSize = '10';

export function createWorkList(def: WorkListDef, view: WorkListView) {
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
  let page = 1;
  let pullUp: Restartable | null = null;

  /**
   * Shows one page reply. A failure keeps the rows, the counter and the query (the pull-up opens
   * again when the request settles); the end reply ends the pull-up for good.
   */
  function mainViewLoadData(load: PullLoad, outcome: PageOutcome): void {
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
    const completion: RequestCallback = (...outcome) => {
      // A reply for a query that a filter answer has replaced since.
      if (!load.isCurrent()) return;
      mainViewLoadData(load, readPage(def.row, ...outcome));
    };
    const request =
      def.kind === 'project'
        ? owork.ProjectList({ ...pageDoc }, completion)
        : owork.TaskList({ ...pageDoc }, completion, true);
    return request.finally(() => view.settled?.());
  }

  /** The filter answer: page 1 of the new query at once, even while a page of the old one loads. */
  function listConditionsShow(doc: WorkItemFilterDoc): void {
    page = 1;
    const status = shownText(doc?.strStatus);
    pageDoc.title = shownText(doc?.strRealName);
    // "全部" in a list with a state set of its own means all of its own states, not every state.
    pageDoc.status = status === '' && def.stateStr ? def.status : status;
    pageDoc.beginPublishTime = shownText(doc?.strStart);
    pageDoc.endPublishTime = shownText(doc?.strEnd);
    view.clear();
    pullUp?.restart();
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
    pullupRefresh,
    mainViewLoadData,
    listConditionsShow,
    preloadFilter,
    openFilter,
    openDetails,
    dialLeader,
    /** Hands the list the pull-up that runs its loads. */
    attach(pull: Restartable): void {
      pullUp = pull;
    },
    /** The query as the next page would send it, and the page counter. */
    state: () => ({ pageDoc: { ...pageDoc }, page }),
  };
}

export type WorkList = ReturnType<typeof createWorkList>;
