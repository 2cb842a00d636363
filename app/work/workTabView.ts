/** The Work tab's templates: tiles, the task and project rows, the progress bar. */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { chipView } from '../core/chips';
import { type ProgressView, progressColours, progressTrack } from './workItem/progressBar';
import type { Tile } from './workTab';
import type { ListView, ProjectRow, TaskRow } from './workTabRows';

/** Line drawings on a 24 × 24 grid, one per tile. */
const tileIcons: Record<string, TemplateResult<2>> = {
  wCreate: svg`<path d="M4 10v4h3l6 4V6L7 10H4z"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11"/>`,
  wRelated: svg`<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M12 8v8M8 12h8"/>`,
  wIssues: svg`<path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/><path d="M12 10v6M9 13h6"/>`,
  wCalendar: svg`<path d="M4 13l2.5-7h11l2.5 7v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z"/><path d="M4 13h5l1 2h4l1-2h5"/>`,
  wNotice: svg`<path d="M9 6h11M9 12h11M9 18h11"/><path d="M3.5 6l1.2 1.2L7 5M3.5 12l1.2 1.2L7 11M3.5 18l1.2 1.2L7 17"/>`,
  wJobSchedule: svg`<path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/><path d="M3 10h18"/>`,
  wReporting: svg`<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 11h7M9 15h7"/>`,
  wApproval: svg`<circle cx="12" cy="12" r="8.5"/><path d="M8 12.2l2.8 2.8L16.5 9"/>`,
};

/**
 * The click listener sits on the icon button, so a tap on the label opens nothing. The badge
 * starts `hidden` and has no bindings: lit-html updates only bound parts when it renders the same
 * template again, so a count written by `cornerMarkWork` survives a redraw.
 */
export function tileView(tile: Tile, onTap: (tile: Tile) => void): TemplateResult {
  return html`<div class="vo-tile vo-work-tile">
    <button id=${tile.id} class="vo-tile-icon vo-work-tile-icon" type="button" aria-label=${tile.label} @click=${() => onTap(tile)}>
      <svg viewBox="0 0 24 24" aria-hidden="true">${tileIcons[tile.id]}</svg>
    </button>
    ${tile.badge ? html`<span id=${tile.badge.id} class="vo-badge vo-work-tile-badge" hidden></span>` : nothing}
    <span class="vo-work-tile-label">${tile.label}</span>
  </div>`;
}

/**
 * Without a tone there are no colours: both bars turn transparent over the track and `data-tone`
 * reads "none", but the text is still shown.
 */
export function progressView(progress: ProgressView): TemplateResult {
  const colours = progress.tone ? progressColours[progress.tone] : null;
  // The width goes into the style as a percentage unchanged, so any limit on it has to be applied
  // where the `ProgressView` is made.
  const bar = (width: number, colour: string | undefined) =>
    styleMap({ width: `${width}%`, background: colour ?? 'transparent' });
  return html`<div class="vo-progress" data-tone=${progress.tone ?? 'none'} style=${styleMap({ background: progressTrack })}>
    <div class="vo-progress-target" style=${bar(progress.targetWidth, colours?.target)}></div>
    <div class="vo-progress-current" style=${bar(progress.currentWidth, colours?.current)}></div>
    <span class="vo-progress-text">${progress.text}</span>
  </div>`;
}

/**
 * The whole row is the tap target and hands over only its id. Titles and names are bound as text,
 * so markup inside them appears literally. The chip may be null, as for a status without one, and
 * is passed on to `chipView` as it is.
 */
function taskRowView(row: TaskRow, onTap: (id: string) => void): TemplateResult {
  return html`<li class="vo-list-item vo-work-row" data-id=${row.id} @click=${() => onTap(row.id)}>
    <div class="vo-work-row-main">
      <div class="vo-work-row-title qe-ellipsis">${row.title}</div>
      <div class="vo-row-meta vo-work-row-meta qe-muted">
        <span class="vo-work-publisher">发布人:${row.publisher}</span>
        <span class="vo-work-time">发布时间:${row.publishTime}</span>
      </div>
    </div>
    ${chipView(row.chip)}
  </li>`;
}

/**
 * Works like the task row, but the progress bar takes the place of the chip and the publisher
 * line.
 */
function projectRowView(row: ProjectRow, onTap: (id: string) => void): TemplateResult {
  return html`<li class="vo-list-item vo-work-row vo-work-project" data-id=${row.id} @click=${() => onTap(row.id)}>
    <div class="vo-work-row-title qe-ellipsis">${row.name}</div>
    ${progressView(row.progress)}
  </li>`;
}

/**
 * Shared frame of both lists: the caller supplies the empty line and the row template, and this
 * function alone decides which of them is drawn.
 */
function listView<R extends { id: string }>(
  list: ListView<R>,
  emptyText: string,
  rowView: (row: R) => TemplateResult,
): TemplateResult {
  // `none` draws a bare list, so a list that is still loading or has failed does not claim that
  // there is nothing to do. Nothing follows the switch, so a new kind of `ListView` needs its own
  // case here.
  switch (list.kind) {
    case 'none':
      return html`<ul class="vo-list vo-work-list"></ul>`;
    case 'empty':
      return html`<ul class="vo-list vo-work-list"><li class="vo-empty">${emptyText}</li></ul>`;
    case 'rows':
      // Called without a key function, `repeat` matches rows by position: a redraw reuses the
      // first element for the first row and rebinds its id, text and listener. Rows with equal ids
      // therefore do not clash.
      return html`<ul class="vo-list vo-work-list">${repeat(list.rows, rowView)}</ul>`;
  }
}

export function taskListView(list: ListView<TaskRow>, onTap: (id: string) => void): TemplateResult {
  // The arrow function binds `onTap`, since `listView` passes nothing but the row to its template.
  return listView(list, '暂无待办任务', (row) => taskRowView(row, onTap));
}

export function projectListView(list: ListView<ProjectRow>, onTap: (id: string) => void): TemplateResult {
  return listView(list, '暂无进行中项目', (row) => projectRowView(row, onTap));
}
