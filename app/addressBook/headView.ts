/** The head of a person as drawn: the picture (the default one should it fail to load) or the disc. */
import { html, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { HeadStyle } from './addressBookHeadImg';

/** A picture that fails to load shows the fallback instead; the fallback itself is not retried. */
function fallBack(fallback: string) {
  return (event: Event) => {
    const image = event.currentTarget as HTMLImageElement;
    if (image.getAttribute('src') !== fallback) image.src = fallback;
  };
}

export function headView(head: HeadStyle, className = 'vo-ab-head'): TemplateResult {
  if (head.kind === 'picture')
    // A new element for each address, so a fallback never outlives the picture it stood in for.
    return html`${keyed(
      head.src,
      html`<img class=${className} src=${head.src} alt="" loading="lazy" @error=${fallBack(head.fallback)} />`,
    )}`;
  const colours = head.color
    ? { backgroundColor: head.color, color: head.textColor }
    : { color: head.textColor };
  return html`<span
    class="${className} vo-ab-disc ${head.color ? '' : 'vo-ab-disc-plain'}"
    style=${styleMap(colours)}
    aria-hidden="true"
  >${head.char}</span>`;
}
