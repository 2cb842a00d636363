/**
 * The project and task hubs ("workProject/workProject.html", "workTask/workTaskMain.html"): a grid
 * of list tiles and, under a heading, the tile of the new-item form. A tile opens a new window
 * each time, its id and address the tile's target, with the extra `pType`. No request, no count.
 *
 * Element ids the tests use: #voBack and the tiles' own ids (see `hubs`); the badge places beside
 * "负责项目" and "待办任务" are ".vo-hub-badge" and stay empty.
 */
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';

export interface HubTile {
  id: string;
  label: string;
  /** The window id and address, in the hub's folder. */
  target: string;
  pType: string;
  /** A place for a count beside the label, which the hubs leave empty. */
  badgePlace?: true;
}

export interface HubDef {
  title: string;
  tiles: readonly HubTile[];
  heading: string;
  newTile: HubTile;
}

export const hubs = {
  project: {
    title: '项目',
    tiles: [
      { id: 'voProMine', label: '负责项目', target: 'pro_mine.html', pType: '0', badgePlace: true },
      { id: 'voProSent', label: '已发项目', target: 'pro_sent.html', pType: '1' },
      { id: 'voProNote', label: '知会我的', target: 'pro_note.html', pType: '2' },
      { id: 'voProDraft', label: '草稿', target: 'pro_draft.html', pType: '3' },
    ],
    heading: '新建项目',
    newTile: { id: 'voProAdd', label: '新建项目', target: 'pro_add.html', pType: '' },
  },
  task: {
    title: '任务',
    tiles: [
      { id: 'voTaskAwait', label: '待办任务', target: 'task_await.html', pType: '0', badgePlace: true },
      { id: 'voTaskSent', label: '已发任务', target: 'task_sent.html', pType: '1' },
      { id: 'voTaskCc', label: '抄送任务', target: 'task_cc.html', pType: '2' },
      { id: 'voTaskEnd', label: '结束任务', target: 'task_end.html', pType: '3' },
      { id: 'voTaskDraft', label: '草稿任务', target: 'task_draft.html', pType: '4' },
    ],
    heading: '新建任务',
    newTile: { id: 'voTaskAdd', label: '新建任务', target: 'newTask.html', pType: '' },
  },
} as const satisfies Record<string, HubDef>;

export function openHubTile(tile: HubTile): void {
  platform().windows.open(tile.target, tile.target, { extras: { pType: tile.pType } });
}

/** Line drawings on a 24 × 24 grid. */
const icons = {
  list: svg`<path d="M9 6h11M9 12h11M9 18h11"/><path d="M4 6h1M4 12h1M4 18h1"/>`,
  add: svg`<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M12 8v8M8 12h8"/>`,
};

function tileView(tile: HubTile, icon: TemplateResult<2>): TemplateResult {
  return html`<button id=${tile.id} class="vo-tile vo-hub-tile" type="button" @click=${() => openHubTile(tile)}>
    <span class="vo-tile-icon vo-hub-icon"><svg viewBox="0 0 24 24" aria-hidden="true">${icon}</svg></span>
    <span class="vo-hub-label">${tile.label}</span>
    ${tile.badgePlace ? html`<span class="vo-badge vo-hub-badge" hidden></span>` : nothing}
  </button>`;
}

function hubView(hub: HubDef): TemplateResult {
  return html`<header class="vo-header">
      <button id="voBack" class="vo-header-back" type="button" aria-label="返回"
        @click=${() => platform().windows.back()}></button>
      <h1 class="vo-header-title">${hub.title}</h1>
    </header>
    <main class="vo-hub">
      <div class="vo-hub-grid">${hub.tiles.map((tile) => tileView(tile, icons.list))}</div>
      <h2 class="vo-hub-heading">${hub.heading}</h2>
      <div class="vo-hub-grid">${tileView(hub.newTile, icons.add)}</div>
    </main>`;
}

/** Starts a hub window: call once, at the top of its page script. */
export function mountHub(hub: HubDef, root: HTMLElement = document.body): void {
  app.startPage();
  render(hubView(hub), root);
}
