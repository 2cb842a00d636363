/**
 * A report list container ("我的汇报", "接收汇报", "抄送我的", "转发我的"): the header with back and
 * search, the segmented tabs by read state, and one child window per tab under them. Every tab
 * exists and loads its first page from the start; a segment shows its tab (fading in on Android
 * the first time) and hides the one before. The search asks the hub the container came from for
 * the filter menu, whose answer goes to the active tab alone; the report details have every tab
 * reload after each report they load.
 *
 * Opened without a hub (the Work tab's "接收汇报") the header has no search, since nothing would
 * answer it.
 *
 * Element ids the tests use: #voBack, #voSearch, #voTop (the header and the bar, whose height is
 * the tabs' top), the segments ".oa-segment" with their tab's id in `data-segment`.
 */
import { html, nothing, render, svg } from 'lit-html';
import { platform } from '../../../platform/page';
import { createSegmentedTabs } from '../../../platform/toolkit/segmentedTabs';
import type { AppWindow } from '../../../platform/windows/definitions';
import { app } from '../../core/appData';
import type { ReportFilterDoc } from '../../core/channels';
import { shownText } from '../../core/reply';
import type { ReportContainerDef } from './reportKinds';

/** How long a tab shown for the first time fades in (Android). */
export const firstShowFade = 300;

export function createReportContainer(def: ReportContainerDef) {
  const { windows, device } = platform();
  const self = windows.current();
  // Opened from the Work tab there is no hub, and so no filter menu.
  const hubId = shownText(self.extras().aParentId);
  const tabs = new Map<string, AppWindow>();
  let activeTab = def.tabs[0]!.windowId;
  const shownBefore = new Set([activeTab]);

  return {
    /** Creates every tab under the header block (`top` CSS pixels), attached to the container. */
    start(top: number): void {
      def.tabs.forEach((tab, index) => {
        const child = windows.open(tab.windowId, tab.windowId, {
          extras: { modID: self.id },
          styles: { top, bottom: 0 },
        });
        if (index > 0) child.hide();
        self.append(child);
        tabs.set(tab.windowId, child);
      });
    },

    /** The header block changed its height: the tabs follow. */
    place(top: number): void {
      for (const child of tabs.values()) child.setStyle({ top });
    },

    /** A segment's tap (never the active one): show its tab, hide the one before. */
    switchTab(target: string): void {
      const next = tabs.get(target);
      if (!next || target === activeTab) return;
      if (device.os() === 'ios' || shownBefore.has(target)) next.show('none');
      else next.show('fade-in', firstShowFade);
      shownBefore.add(target);
      tabs.get(activeTab)?.hide();
      activeTab = target;
    },

    /** Whether the container came from a hub, which alone has the filter menu to search with. */
    canSearch: () => hubId !== '',

    /** The search button: the hub shows its filter menu aimed at this container. */
    search(): void {
      if (hubId !== '') windows.find(hubId)?.call('floatWebview', [def.mode, self.id]);
    },

    /** The filter menu's answer, for the active tab alone. */
    approvalSortSubpage(filter: ReportFilterDoc): void {
      tabs.get(activeTab)?.call('childReportSortSubpage', filter);
    },

    /** After the details loaded a report: every tab starts afresh; the one shown stays shown. */
    refreshPageOfDetails(): void {
      for (const child of tabs.values()) child.reload();
    },

    activeTab: () => activeTab,
  };
}

export type ReportContainer = ReturnType<typeof createReportContainer>;

const searchIcon = svg`<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>`;

/** Starts the container window of the definition: call once, at the top of its page script. */
export function mountReportContainer(
  def: ReportContainerDef,
  root: HTMLElement = document.body,
): ReportContainer {
  app.startPage();
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const container = createReportContainer(def);
  render(
    html`<div id="voTop" class="vo-rc-top">
      <header class="vo-header">
        <button id="voBack" class="vo-header-back" type="button" aria-label="返回"
          @click=${() => windows.back()}></button>
        <h1 class="vo-header-title">${def.title}</h1>
        ${
          container.canSearch()
            ? html`<button id="voSearch" class="vo-header-action vo-header-search" type="button" aria-label="搜索"
                @click=${() => container.search()}>
                <svg viewBox="0 0 24 24" aria-hidden="true">${searchIcon}</svg>
              </button>`
            : nothing
        }
      </header>
    </div>`,
    root,
  );
  const top = root.querySelector<HTMLElement>('#voTop')!;
  const tabs = createSegmentedTabs({
    segments: def.tabs.map((tab) => ({ id: tab.windowId, label: tab.label })),
    onSelect: (id) => container.switchTab(id),
    doc: root.ownerDocument,
  });
  top.append(tabs.element);
  windows.expose({
    // The report filter menu answers a report list with a report filter alone.
    approvalSortSubpage: (filter) => container.approvalSortSubpage(filter as ReportFilterDoc),
    refreshPageOfDetails: () => container.refreshPageOfDetails(),
  });
  const height = () => Math.round(top.getBoundingClientRect().height);
  container.start(height());
  const view = root.ownerDocument.defaultView;
  if (view && 'ResizeObserver' in view) new view.ResizeObserver(() => container.place(height())).observe(top);
  return container;
}
