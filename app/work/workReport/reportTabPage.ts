/**
 * The page of a report list tab, a child window of its container: the rows under the pull-up, one
 * block of rows per page (rows once shown are never drawn again).
 *
 * Element ids the tests use: #voScroll (the scroll area), #voList (the rows; `data-settled` counts
 * the page requests that have ended, their replies used or dropped). A row is ".vo-rl-row" with the
 * report id in `data-id`: ".vo-rl-title" (`data-line-copy` "true" in the copy line's colour),
 * ".vo-rl-person", ".vo-rl-date" and the kind icon ".vo-rl-kind" (its `RP05` in `data-kind`). The
 * pull-up's status line is ".oa-pull-footer".
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { createPullList } from '../../../platform/toolkit/pullList';
import { app } from '../../core/appData';
import { createPageSink } from '../../core/listPages';
import { type ReportTabDef, reportKindNames } from './reportKinds';
import type { ReportRow } from './reportRows';
import { createReportTab, type ReportTab } from './reportTab';

export function reportRowView(row: ReportRow, onOpen: (row: ReportRow) => void): TemplateResult {
  const kind = row.kind === null ? undefined : reportKindNames[row.kind];
  return html`<div class="vo-row vo-rl-row" data-id=${row.id} @click=${() => onOpen(row)}>
    <div class="vo-rl-main">
      <div class="vo-rl-title" data-line-copy=${String(row.lineCopy)}>${row.title}</div>
      <div class="vo-row-meta vo-rl-meta"><span class="vo-rl-person">${row.person}</span><span class="vo-rl-date">${row.date}</span></div>
    </div>
    ${
      kind
        ? html`<span class="vo-rl-kind" data-kind=${row.kind} role="img" aria-label=${kind.name}>${kind.mark}</span>`
        : nothing
    }
  </div>`;
}

/** Starts the tab window of the definition: call once, at the top of its page script. */
export function mountReportTab(def: ReportTabDef, root: HTMLElement = document.body): ReportTab {
  app.startPage();
  render(
    html`<main id="voScroll" class="vo-rl-scroll"><div id="voList" class="vo-rl-list" data-settled="0"></div></main>`,
    root,
  );
  const sink = createPageSink<ReportRow>('vo-rl-page', (row) => reportRowView(row, tab.openDetails));
  sink.attach(root.querySelector<HTMLElement>('#voList')!);
  const tab = createReportTab(def, sink);
  platform().windows.expose({ childReportSortSubpage: (filter) => tab.childReportSortSubpage(filter) });
  const scroller = root.querySelector<HTMLElement>('#voScroll')!;
  tab.attach(createPullList({ scroller, distance: 50, auto: true, onLoad: tab.pullupRefresh }));
  // Ready before the first tap: one details window serves every tab of every container.
  tab.preLoadDetails();
  return tab;
}
