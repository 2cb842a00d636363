/**
 * The header bar of the personal centre's screens: the back arrow (absent where the screen has
 * none), the title, and at most one action on the right.
 */
import { html, nothing, type TemplateResult } from 'lit-html';

export interface HeaderAction {
  id: string;
  label: string;
  /** While true the action answers no tap (a request runs). */
  busy?: boolean;
  hidden?: boolean;
  onTap: () => void;
}

export interface HeaderOptions {
  /** The back arrow's tap; without it the screen shows no arrow. */
  onBack?: () => void;
  action?: HeaderAction;
}

export function myHeader(title: string, options: HeaderOptions = {}): TemplateResult {
  const { onBack, action } = options;
  return html`<header class="vo-header">
    ${
      onBack
        ? html`<button id="voBack" class="vo-header-back" type="button" aria-label="返回" @click=${onBack}></button>`
        : nothing
    }
    <h1 class="vo-header-title">${title}</h1>
    ${
      action
        ? html`<button
            id=${action.id}
            class="vo-header-action"
            type="button"
            ?hidden=${action.hidden === true}
            aria-disabled=${action.busy ? 'true' : 'false'}
            @click=${action.onTap}
          >${action.label}</button>`
        : nothing
    }
  </header>`;
}
