/**
 * The page of the approval hub "审批流转": the list tiles (fixed, then granted), the heading
 * "起草申请" with the application tiles, the badges of "待领审批" and "待我审批".
 *
 * Element ids the tests use: #voBack, #voHub (`data-live` "true" once the tiles react), the tiles'
 * ids (see hubTiles.ts) and the badges #voWaitClaimBadge and #voWaitCheckBadge.
 */
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import type { SubpageCornerMark } from '../../core/types';
import { createApprovalHub } from './approvalHub';
import { applicationTiles, type HubTile, type TileIcon, visibleListTiles } from './hubTiles';

/** Line drawings on a 24 × 24 grid. */
const icons: Record<TileIcon, TemplateResult<2>> = {
  claim: svg`<path d="M7 11V6a2 2 0 0 1 4 0v5M11 10V5a2 2 0 0 1 4 0v6M15 10a2 2 0 0 1 4 0v4a6 6 0 0 1-6 6h-1a6 6 0 0 1-5-3l-2-4a2 2 0 0 1 3-2l1 1"/>`,
  await: svg`<circle cx="12" cy="12" r="8"/><path d="M12 8v4l3 2"/>`,
  pass: svg`<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8 12l3 3 5-6"/>`,
  copy: svg`<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>`,
  mine: svg`<circle cx="12" cy="8" r="4"/><path d="M4 20a8 8 0 0 1 16 0"/>`,
  all: svg`<path d="M4 6h16M4 12h16M4 18h16"/>`,
  custom: svg`<path d="M4 20h4l10-10-4-4L4 16z"/><path d="M13 7l4 4"/>`,
  search: svg`<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>`,
  form: svg`<path d="M7 3h7l5 5v13H7z"/><path d="M14 3v5h5M10 13h6M10 17h6"/>`,
};

function tileView(tile: HubTile, onTap: (tile: HubTile) => void): TemplateResult {
  return html`<button id=${tile.id} class="vo-tile vo-hub-tile" type="button" @click=${() => onTap(tile)}>
    <span class="vo-tile-icon vo-hub-icon"><svg viewBox="0 0 24 24" aria-hidden="true">${icons[tile.icon]}</svg></span>
    <span class="vo-hub-label">${tile.label}</span>
    ${tile.badge ? html`<span id=${tile.badge.id} class="vo-badge vo-hub-badge" hidden></span>` : nothing}
  </button>`;
}

function hubView(tiles: readonly HubTile[], onTap: (tile: HubTile) => void): TemplateResult {
  return html`<header class="vo-header">
      <button id="voBack" class="vo-header-back" type="button" aria-label="返回"
        @click=${() => platform().windows.back()}></button>
      <h1 class="vo-header-title">审批流转</h1>
    </header>
    <main id="voHub" class="vo-hub" data-live="false">
      <div class="vo-hub-grid">${tiles.map((tile) => tileView(tile, onTap))}</div>
      <h2 class="vo-hub-heading">起草申请</h2>
      <div class="vo-hub-grid">${applicationTiles.map((tile) => tileView(tile, onTap))}</div>
    </main>`;
}

/** Starts the hub: call once, at the top of its page script. */
export function mountApprovalHub(root: HTMLElement = document.body): void {
  app.startPage();
  const doc = root.ownerDocument;
  const hub = createApprovalHub({
    live() {
      doc.getElementById('voHub')?.setAttribute('data-live', 'true');
    },
  });
  // Rights are read once, as the page loads; the tiles wait for the regions.
  render(hubView(visibleListTiles(app.getUsers()), hub.openTile), root);

  function cornerMarkSubpage(counts: SubpageCornerMark): void {
    const record: Record<string, unknown> = typeof counts === 'object' && counts !== null ? counts : {};
    app.editBadgeEl('voWaitCheckBadge', record.WaitCheck, doc);
    app.editBadgeEl('voWaitClaimBadge', record.WaitClaim, doc);
  }

  platform().windows.expose({ cornerMarkSubpage, floatWebview: hub.floatWebview });
  void hub.start();
  cornerMarkSubpage(app.getBadges());
}
