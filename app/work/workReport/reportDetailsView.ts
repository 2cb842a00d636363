/**
 * The report details as lit-html templates: the header with its three buttons, the title block,
 * the section cells (rich text through the sanitizer, each with its copy icon), the attachment
 * label and strip, the receivers, the feedback block and the forward history. Every other server
 * text goes in through bindings.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { richText } from '../../core/richText';
import type { HistoryRow, ReportDetailsModel, SectionCell } from './reportRecord';

export interface ReportDetailsHandlers {
  back(): void;
  forward(): void;
  feedback(): void;
  delete(): void;
  /** The plain text of a section as shown. */
  copy(text: string): void;
}

/** The header: "转发" always, "反馈" and "删除" as the report offers them; none works until it has loaded. */
export function detailsHeader(
  model: ReportDetailsModel | null,
  ready: boolean,
  on: ReportDetailsHandlers,
): TemplateResult {
  const button = (id: string, label: string, onTap: () => void, shown: boolean) =>
    shown
      ? html`<button type="button" id=${id} class="vo-details-action" ?disabled=${!ready} @click=${onTap}>${label}</button>`
      : nothing;
  return html`<header class="vo-header vo-rd-header">
    <button type="button" id="voBack" class="vo-header-back" aria-label="返回" @click=${on.back}></button>
    <h1 class="vo-header-title">工作汇报详情</h1>
    <div id="voActions" class="vo-details-actions">
      ${button('voForward', '转发', on.forward, true)}
      ${button('voFeedback', '反馈', on.feedback, model?.buttons.feedback ?? true)}
      ${button('voDelete', '删除', on.delete, model?.buttons.delete ?? false)}
    </div>
  </header>`;
}

const copyIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="8" y="8" width="12" height="12" rx="2" /><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
</svg>`;

function sectionView(cell: SectionCell, on: ReportDetailsHandlers): TemplateResult {
  const copy = (event: Event) => {
    const text = (event.currentTarget as Element)
      .closest('.vo-rd-cell')
      ?.querySelector<HTMLElement>('.vo-rd-text');
    // As shown: the line breaks of its paragraphs and <br> kept.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what the user copies
    on.copy(text?.innerText ?? '');
  };
  return html`<section class="vo-details-card vo-rd-cell" data-section=${cell.key}>
    <div class="vo-details-heading">
      <h3 class="vo-rd-label">${cell.label}</h3>
      <button type="button" class="vo-rd-copy" aria-label=${`复制${cell.label}`} @click=${copy}>${copyIcon}</button>
    </div>
    <div class="vo-rd-text vo-rich">${richText(cell.html)}</div>
  </section>`;
}

function historyView(id: string, title: string, rows: HistoryRow[] | null): TemplateResult | typeof nothing {
  if (!rows) return nothing;
  return html`<section id=${id} class="vo-details-card vo-rd-history">
    <h3 class="vo-rd-history-title">${title}</h3>
    <ul class="vo-rd-history-list">
      ${rows.map(
        (row) => html`<li class="vo-rd-history-row">
          <p class="vo-rd-note">${row.note}</p>
          <p class="vo-rd-history-meta"><span class="vo-rd-who">${row.who}</span><span class="vo-rd-time">${row.time}</span></p>
        </li>`,
      )}
    </ul>
  </section>`;
}

export function reportDetailsView(model: ReportDetailsModel, on: ReportDetailsHandlers): TemplateResult {
  return html`
    <section class="vo-details-card" id="voTitleBlock">
      <h2 id="voTitle" class="vo-details-title">${model.title}</h2>
      <p class="vo-rd-byline"><span id="voAuthor">${model.author}</span><span id="voSent">${model.sent}</span></p>
    </section>
    <div id="voSections">
      ${repeat(
        model.sections,
        (cell) => cell.key,
        (cell) => sectionView(cell, on),
      )}
    </div>
    <section class="vo-details-card" id="voFilesCard" ?hidden=${model.files.length === 0}>
      <h3 id="voFilesLabel">汇报文件</h3>
      <ul id="voFiles" class="vo-rd-files"></ul>
    </section>
    <section class="vo-details-card" id="voReceivers">
      <p class="vo-rd-people"><span class="vo-rd-people-label">主送人:</span><span id="voToNames">${model.receivers}</span></p>
      <p class="vo-rd-people"><span class="vo-rd-people-label">抄送人:</span><span id="voCcNames">${model.copies}</span></p>
    </section>
    <div id="voFeedbackBlock">
      ${
        model.feedback
          ? html`<section class="vo-details-card vo-rd-feedback">
              <h3 class="vo-rd-feedback-title">反馈</h3>
              <div class="vo-rd-feedback-text vo-rich">${richText(model.feedback.html)}</div>
              <p class="vo-rd-feedback-time">${model.feedback.time}</p>
            </section>`
          : nothing
      }
    </div>
    <div id="voHistory">
      ${historyView('voToMe', '转发给我', model.history.toMe)}
      ${historyView('voFromMe', '转发至', model.history.fromMe)}
    </div>
  `;
}
