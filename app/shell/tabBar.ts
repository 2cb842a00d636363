/** The tab bar's view: four items, the highlighted one marked, and the two badge holders. */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { type TabId, tabIds, tabItems } from './tabs';

/** Line icons drawn in the text colour (24 by 24). */
const icons: Record<TabId, TemplateResult> = {
  [tabIds.message]: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 10h8M8 13h5" />
  </svg>`,
  [tabIds.addressBook]: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <rect x="5" y="3" width="14" height="18" rx="2" />
    <circle cx="12" cy="10" r="2.6" />
    <path d="M8 17c.8-2.2 2.2-3.2 4-3.2s3.2 1 4 3.2" />
  </svg>`,
  [tabIds.work]: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M9 7V4.5h6V7M3 12h18" />
  </svg>`,
  [tabIds.my]: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c1.3-4 4.2-6 8-6s6.7 2 8 6" />
  </svg>`,
};

function tabBar(active: TabId, onTap: (id: TabId) => void): TemplateResult {
  return html`<nav class="vo-tabbar" role="tablist">
    ${tabItems.map(
      (item) => html`<button
        type="button"
        role="tab"
        id=${item.id}
        class=${item.id === active ? 'vo-tab qe-tab-active' : 'vo-tab'}
        aria-selected=${item.id === active ? 'true' : 'false'}
        @click=${() => onTap(item.id)}
      >
        <span class="vo-tab-icon">${icons[item.id]}</span>
        <span class="vo-tab-label">${item.label}</span>
        ${item.holder ? html`<span class="vo-tab-holder" id=${item.holder}></span>` : nothing}
      </button>`,
    )}
  </nav>`;
}

/**
 * Draws the tab bar into the root. The badge holders are filled by the unread poller; a redraw
 * only changes the highlight and leaves their badges alone.
 */
export function renderTabBar(root: HTMLElement, active: TabId, onTap: (id: TabId) => void): void {
  render(tabBar(active, onTap), root);
}
