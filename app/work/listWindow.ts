/**
 * The page of a paged list window: the title bar with back and search over the scroll area
 * #voScroll and the rows #voList (`data-settled` counts the page requests that have ended), into
 * which the list's sink appends a block per page.
 */
import { html, render, svg } from 'lit-html';
import { platform } from '../../platform/page';
import type { PageSink } from '../core/listPages';

const searchIcon = svg`<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>`;

export interface ListWindowChrome {
  title: string;
  /** The class of #voList. */
  listClass: string;
  onSearch(): void;
}

/** Draws the page into the root and hands the sink its rows' element; returns the scroll area. */
export function renderListWindow<R>(
  root: HTMLElement,
  chrome: ListWindowChrome,
  sink: PageSink<R>,
): HTMLElement {
  render(
    html`<header class="vo-header">
        <button id="voBack" class="vo-header-back" type="button" aria-label="返回"
          @click=${() => platform().windows.back()}></button>
        <h1 class="vo-header-title">${chrome.title}</h1>
        <button id="voSearch" class="vo-header-action vo-header-search" type="button" aria-label="搜索"
          @click=${() => chrome.onSearch()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">${searchIcon}</svg>
        </button>
      </header>
      <main id="voScroll" class="vo-wl-scroll">
        <div id="voList" class="vo-rows ${chrome.listClass}" data-settled="0"></div>
      </main>`,
    root,
  );
  sink.attach(root.querySelector<HTMLElement>('#voList')!);
  return root.querySelector<HTMLElement>('#voScroll')!;
}
