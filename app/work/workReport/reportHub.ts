/**
 * The report hub "workReport/workReportMain.html" ("汇报"): four tiles that open the report lists,
 * three of them with the unread count of their kind, and under "写汇报" four tiles that open the
 * new-report forms. It keeps the report filter menu for the lists, which have none of their own,
 * and shows it aimed at the list that asks (`floatWebview`). It sends no request.
 *
 * Element ids the tests use: #voBack, the list tiles #voMyReport, #voReceptionReport, #voCcReport,
 * #voRetweetReport with the badges #voReceiveBadge, #voCcBadge, #voForwardBadge, and the form
 * tiles #voWeekly, #voMonthly, #voAnnual, #voSpecial.
 */

import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import type { AppWindow } from '../../../platform/windows/definitions';
import { app } from '../../core/appData';
import { isRecord, shownText } from '../../core/reply';
import { type ReportCount, reportContainers, reportWindows } from './reportKinds';

export interface ReportHubTile {
  /** The tile's element id. */
  id: string;
  label: string;
  /** The window id and address, in the hub's folder. */
  target: string;
  /** The report kind a new-report form writes. */
  strType?: '1' | '2' | '3' | '4';
  /** The count the tile's badge shows, and the badge's element id. */
  badge?: { count: ReportCount; id: string };
}

export const listTiles: readonly ReportHubTile[] = [
  { id: 'voMyReport', label: '我的汇报', target: reportContainers.myReport.windowId },
  {
    id: 'voReceptionReport',
    label: '接收汇报',
    target: reportContainers.receptionReport.windowId,
    badge: { count: 'ReceiveReport', id: 'voReceiveBadge' },
  },
  {
    id: 'voCcReport',
    label: '抄送我的',
    target: reportContainers.ccReport.windowId,
    badge: { count: 'CCReport', id: 'voCcBadge' },
  },
  {
    id: 'voRetweetReport',
    label: '转发我的',
    target: reportContainers.retweetReport.windowId,
    badge: { count: 'ForwardReport', id: 'voForwardBadge' },
  },
];

export const writeTiles: readonly ReportHubTile[] = [
  { id: 'voWeekly', label: '周报', target: 'newReport.html', strType: '1' },
  { id: 'voMonthly', label: '月报', target: 'newReport.html', strType: '2' },
  { id: 'voAnnual', label: '年报', target: 'newReport.html', strType: '3' },
  { id: 'voSpecial', label: '专项', target: 'newReportSpecial.html', strType: '4' },
];

/** The filter menu: a transparent window stacked above the ordinary ones. */
const menuOptions = { styles: { overlay: true } };

export function createReportHub() {
  const { windows } = platform();
  let menu: AppWindow | null = null;

  /** Loads the filter menu hidden, or takes the one an earlier hub loaded. */
  function preloadMenu(): AppWindow {
    menu = windows.preload(reportWindows.menu, reportWindows.menu, menuOptions);
    return menu;
  }

  return {
    preloadMenu,

    /** A tile: a new window each time, with the hub's own id and, for a form, the report kind. */
    openTile(tile: ReportHubTile): void {
      const extras: Record<string, string> = { aParentId: windows.current().id };
      if (tile.strType) extras.strType = tile.strType;
      windows.open(tile.target, tile.target, { extras });
    },

    /** A list's search button (its mode and window id): the menu made blank for it, then faded in. */
    floatWebview(aim: unknown): void {
      const [mode, listWindowId] = Array.isArray(aim) ? aim : [];
      const target = menu && !menu.isClosed() ? menu : preloadMenu();
      target.call('alInit', [shownText(mode) || '1', shownText(listWindowId)]);
      target.show('fade-in');
    },

    /** Sets the three badges from a count record; a missing, zero or unreadable count hides its badge. */
    cornerMarkSubpage(counts: unknown): void {
      const record = isRecord(counts) ? counts : {};
      for (const tile of listTiles) if (tile.badge) app.editBadgeEl(tile.badge.id, record[tile.badge.count]);
    },
  };
}

export type ReportHub = ReturnType<typeof createReportHub>;

const listIcon = svg`<path d="M9 6h11M9 12h11M9 18h11"/><path d="M4 6h1M4 12h1M4 18h1"/>`;
const writeIcon = svg`<path d="M5 19h4L19 9l-4-4L5 15z"/><path d="M13 7l4 4"/>`;

function tileView(hub: ReportHub, tile: ReportHubTile, icon: TemplateResult<2>): TemplateResult {
  return html`<button id=${tile.id} class="vo-tile vo-hub-tile" type="button" @click=${() => hub.openTile(tile)}>
    <span class="vo-tile-icon vo-hub-icon"><svg viewBox="0 0 24 24" aria-hidden="true">${icon}</svg></span>
    <span class="vo-hub-label">${tile.label}</span>
    ${tile.badge ? html`<span id=${tile.badge.id} class="vo-badge vo-hub-badge" hidden></span>` : nothing}
  </button>`;
}

function hubView(hub: ReportHub): TemplateResult {
  return html`<header class="vo-header">
      <button id="voBack" class="vo-header-back" type="button" aria-label="返回"
        @click=${() => platform().windows.back()}></button>
      <h1 class="vo-header-title">汇报</h1>
    </header>
    <main class="vo-hub">
      <div class="vo-hub-grid">${listTiles.map((tile) => tileView(hub, tile, listIcon))}</div>
      <h2 class="vo-hub-heading">写汇报</h2>
      <div class="vo-hub-grid">${writeTiles.map((tile) => tileView(hub, tile, writeIcon))}</div>
    </main>`;
}

/** Starts the hub in its window: call once, at the top of its page script. */
export function mountReportHub(root: HTMLElement = document.body): ReportHub {
  app.startPage();
  const { windows } = platform();
  const hub = createReportHub();
  render(hubView(hub), root);
  windows.expose({
    floatWebview: (aim) => hub.floatWebview(aim),
    cornerMarkSubpage: (counts) => hub.cornerMarkSubpage(counts),
  });
  hub.preloadMenu();
  // The counts of the last poll, until the next one comes.
  hub.cornerMarkSubpage(app.getBadges());
  return hub;
}
