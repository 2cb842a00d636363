/**
 * The page of an approval list window: the title bar with back and search over the pull-up list,
 * one block of rows per page (rows once shown are never drawn again).
 *
 * Element ids the tests use: #voBack, #voSearch, #voScroll (the scroll area), #voList (the rows;
 * `data-settled` counts the page requests that have ended). A row is ".vo-al-row" with its code in
 * `data-code`: ".vo-al-code", ".vo-chip" (its tone in `data-tone`), ".vo-al-area",
 * ".vo-al-company", ".vo-al-detail", ".vo-al-type" and ".vo-al-label" (its kind in `data-kind`).
 * The pull-up's status line is ".oa-pull-footer".
 */
import { html, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { createPullList } from '../../../platform/toolkit/pullList';
import { app } from '../../core/appData';
import type { ApprovalFilterDoc } from '../../core/channels';
import { chipView } from '../../core/chips';
import { createPageSink } from '../../core/listPages';
import { renderListWindow } from '../listWindow';
import { type ApprovalList, createApprovalList } from './approvalList';
import type { ApprovalMember } from './approvalMembers';
import type { ApprovalRowView, LabelKind } from './approvalRows';

// One whole template per kind of label, icon included: a label costs one clone, not a label's
// and then its icon's.
const labelViews: Record<LabelKind, (text: string) => TemplateResult> = {
  person: (text) =>
    html`<span class="vo-al-label" data-kind="person"><svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4"/><path d="M4 20a8 8 0 0 1 16 0"/></svg>${text}</span>`,
  dealer: (text) =>
    html`<span class="vo-al-label" data-kind="dealer"><svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="6" width="18" height="13" rx="2"/><path d="M8 6V4h8v2M3 12h18"/></svg>${text}</span>`,
  system: (text) =>
    html`<span class="vo-al-label" data-kind="system"><svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="6" r="2.5"/><circle cx="18" cy="18" r="2.5"/><path d="M8.3 11l7.4-3.8M8.3 13l7.4 3.8"/></svg>${text}</span>`,
  time: (text) =>
    html`<span class="vo-al-label" data-kind="time"><svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="8"/><path d="M12 8v4l3 2"/></svg>${text}</span>`,
};

function rowView(row: ApprovalRowView, list: ApprovalList): TemplateResult {
  const open = () => list.openDetails(row);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return html`<div class="vo-row vo-al-row" role="button" tabindex="0" data-code=${row.code} @click=${open} @keydown=${onKey}>
    <div class="vo-al-line">
      <div class="vo-al-code qe-ellipsis">${row.code}</div>
      <div class="vo-al-side">
        ${chipView(row.chip)}
        <span class="vo-al-place"><span class="vo-al-area">${row.area}</span><span class="vo-al-company">${row.company}</span></span>
      </div>
    </div>
    <div class="vo-al-line vo-al-kind">
      <span class="vo-al-detail qe-ellipsis">${row.detail}</span>
      <span class="vo-al-type">${row.type}</span>
    </div>
    <div class="vo-row-meta vo-al-labels">
      ${row.labels.map((label) => labelViews[label.kind](label.text))}
    </div>
  </div>`;
}

/** Starts the list window of the member: call once, at the top of its page script. */
export function mountApprovalList(member: ApprovalMember, root: HTMLElement = document.body): ApprovalList {
  app.startPage();
  const sink = createPageSink<ApprovalRowView>('vo-al-page', (row) => rowView(row, list));
  const list = createApprovalList(member, sink);
  // The approval filter window answers an approval list with an approval filter alone.
  platform().windows.expose({
    approvalSortSubpage: (filter) => list.approvalSortSubpage(filter as ApprovalFilterDoc),
  });
  const chrome = { title: member.title, listClass: 'vo-al-list', onSearch: () => list.openFilter() };
  const scroller = renderListWindow(root, chrome, sink);
  list.start(createPullList({ scroller, distance: 50, auto: false, onLoad: list.pullupRefresh }));
  return list;
}
