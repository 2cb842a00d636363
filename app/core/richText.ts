/**
 * The one road from the server's rich text (an approval's business form, a message's content, an
 * announcement, a report's sections, posts) into a page: DOMPurify with the app's rules, then a
 * check of our own on what the page will actually parse. What comes out is inert: no script, no
 * event handler, no `javascript:` or unsafe `data:` address, no form that can submit, and nothing
 * that reaches the page's own elements. Inputs stay visible but are disabled. Inline styles that
 * take content out of its place (fixed, absolute or sticky placement, offsets, stacking order,
 * transforms, negative or computed margins) are dropped, and the text is shown inside a box of its own
 * (`.vo-rich-box`, common.css) that clips what is left and scrolls what is wide.
 *
 * Screens use `richText` inside a lit-html template; nothing else may go to `unsafeHTML`.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { html, noChange } from 'lit-html';
import { Directive, directive, type PartInfo, PartType } from 'lit-html/directive.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { shownText } from './reply';

/** Ids and names of rich text get this prefix, so they never clash with the page's own. */
export const richTextIdPrefix = 'user-content-';

const config: Config = {
  // HTML only: SVG and MathML carry most of the parser tricks and no business form needs them.
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['form', 'style', 'template', 'dialog', 'slot'],
  FORBID_ATTR: [
    'action',
    'method',
    'enctype',
    'form',
    'formaction',
    'formmethod',
    'formenctype',
    'formtarget',
    'formnovalidate',
    'command',
    'commandfor',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'srcset',
    'autofocus',
    'target',
  ],
  // The page's own hooks (such as the picture preview's group) are data attributes.
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

/** Attributes that name another element by its id: they must name one of the rich text's own. */
const idReferences = ['for', 'list'];
/** Attributes whose address the page loads by itself. */
const resourceAttributes = ['src', 'poster', 'background'];
const controls = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'BUTTON', 'FIELDSET', 'OPTGROUP', 'OPTION']);
/** Pictures as data addresses; every other data address (HTML, SVG, script) is dropped. */
const safeDataPicture = /^data:image\/(?:png|gif|jpe?g|webp|bmp)[;,]/i;
/** CSS that loads, runs or hides something: the whole style attribute goes. */
const unsafeStyle = /url\s*\(|image-set|expression|javascript:|@import|behavior|binding|\\|src\s*\(/i;
/** Script addresses, after blanks and control characters are taken out as browsers do. */
const scriptAddress = /^(?:javascript|vbscript|livescript):/i;

/**
 * Whether an inline declaration (a longhand, as the style's own parse lists it) moves its element
 * out of its place: out of the flow, by an offset, above other content, by a transform or past
 * the edge of what holds it.
 */
function placesElement(name: string, value: string): boolean {
  if (name === 'position') return !/^(?:static|relative)$/i.test(value.trim());
  if (/^(?:top|right|bottom|left|z-index|transform|translate|rotate|scale)$/.test(name)) return true;
  if (/^(?:inset|offset)(?:-|$)/.test(name)) return true;
  // A margin stays when it is a plain length that is not negative.
  if (name.startsWith('margin')) return !/^(?:auto|\d*\.?\d+[a-z%]*)$/i.test(value.trim());
  return false;
}

/** The placing declarations of the element's inline style. */
function placingDeclarations(element: Element): string[] {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  if (!style || !element.hasAttribute('style')) return [];
  return Array.from(style).filter((name) => placesElement(name, style.getPropertyValue(name)));
}

/** Drops the declarations that place the element; an emptied style goes altogether. */
function keepInPlace(element: Element): void {
  const placing = placingDeclarations(element);
  if (placing.length === 0) return;
  const style = (element as HTMLElement).style;
  for (const name of placing) style.removeProperty(name);
  if (style.length === 0) element.removeAttribute('style');
}

/** The address with what browsers skip in a scheme (blanks, controls) taken out. */
function compact(value: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers ignore these inside a scheme
  return value.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g, '');
}

/**
 * Whether the page may load the address: its own origin, a blob of it, or a picture as a data
 * address. Anything else is a beacon that the page's policy would block anyway.
 */
function loadable(value: string, doc: Document): boolean {
  const address = value.trim();
  if (/^data:/i.test(compact(address))) return safeDataPicture.test(address);
  let url: URL;
  let base: URL;
  try {
    base = new URL(doc.baseURI);
    url = new URL(address, base);
  } catch {
    return false;
  }
  if (url.protocol === 'blob:') return url.origin === base.origin;
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === base.origin;
}

function prefixed(value: string): string {
  return value.startsWith(richTextIdPrefix) ? value : richTextIdPrefix + value;
}

/** The app's rules on each element DOMPurify kept. */
function inertElement(node: Element): void {
  const doc = node.ownerDocument;
  for (const name of idReferences) {
    const value = node.getAttribute(name);
    if (value !== null) node.setAttribute(name, prefixed(value));
  }
  for (const name of resourceAttributes) {
    const value = node.getAttribute(name);
    if (value !== null && !loadable(value, doc)) node.removeAttribute(name);
  }
  const style = node.getAttribute('style');
  if (style !== null && unsafeStyle.test(style)) node.removeAttribute('style');
  else if (style !== null) keepInPlace(node);
  if (controls.has(node.nodeName)) {
    node.setAttribute('disabled', '');
    if (node.nodeName === 'BUTTON') node.setAttribute('type', 'button');
  }
  if ((node.nodeName === 'A' || node.nodeName === 'AREA') && node.hasAttribute('href')) {
    // A link never replaces the window it sits in.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

let purifier: Purifier | null = null;

function purifierOfPage(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const instance = DOMPurify(window);
  if (!instance.isSupported) return null;
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) inertElement(node as Element);
  });
  purifier = instance;
  return purifier;
}

/**
 * What a parsed rich text still holds that must not be there; empty when it is inert. The last
 * guard: a DOM that DOMPurify cannot drive (or markup that parses differently the second time)
 * shows up here, and the text is then shown as plain text.
 */
function leftovers(root: DocumentFragment): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.nodeName.toLowerCase();
    if (/^(?:script|iframe|frame|frameset|object|embed|applet|base|meta|link|form|style|svg|math)$/.test(tag))
      found.push(`<${tag}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      const address = compact(value);
      if (name.startsWith('on')) found.push(`${tag} ${name}`);
      else if (scriptAddress.test(address)) found.push(`${tag} ${name}: script address`);
      else if (
        /^data:/i.test(address) &&
        !(resourceAttributes.includes(name) && safeDataPicture.test(value.trim()))
      )
        found.push(`${tag} ${name}: data address`);
      else if ((name === 'id' || name === 'name') && !value.startsWith(richTextIdPrefix))
        found.push(`${tag} ${name}`);
      else if (name === 'style' && unsafeStyle.test(value)) found.push(`${tag} style`);
    }
    if (placingDeclarations(element).length > 0) found.push(`${tag} style places it`);
    if (controls.has(element.nodeName) && !element.hasAttribute('disabled')) found.push(`${tag} enabled`);
  }
  return found;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function asPlainText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]!);
}

/**
 * The rich text as inert HTML text. A value that is not a text (or a number) is empty; where the
 * page cannot sanitize, or the result fails the last check, the markup comes back as plain text.
 */
export function sanitizeRichText(value: unknown): string {
  const text = shownText(value);
  if (text === '') return '';
  const instance = purifierOfPage();
  if (!instance) return asPlainText(text);
  const clean = instance.sanitize(text, config);
  const parsed = document.createElement('template');
  parsed.innerHTML = clean;
  const found = leftovers(parsed.content);
  if (found.length === 0) return clean;
  console.debug('富文本未能净化，按纯文本显示', found.slice(0, 5));
  return asPlainText(text);
}

/** The class of the box that holds a rich text: it clips what the text holds and scrolls it sideways. */
export const richTextBoxClass = 'vo-rich-box';

/**
 * Sanitizes once per shown value: a page that draws again (a key typed in a form beside the
 * text) hands the same value, and the text already shown stays as it is.
 */
class RichTextDirective extends Directive {
  private shown: unknown = noChange;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('richText() can only be used in child content');
  }

  render(value: unknown): unknown {
    if (value === this.shown) return noChange;
    this.shown = value;
    return html`<div class=${richTextBoxClass}>${unsafeHTML(sanitizeRichText(value))}</div>`;
  }
}

/**
 * The rich text in its box, for a lit-html template: `html\`<div>${richText(record.CONTENT)}</div>\``.
 * The value is sanitized when it differs from the one this place shows.
 */
export const richText = directive(RichTextDirective);

/** The rich text in its box as nodes of the document, for code that builds elements by hand. */
export function richTextFragment(value: unknown, doc: Document = document): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = sanitizeRichText(value);
  const box = doc.createElement('div');
  box.className = richTextBoxClass;
  box.append(template.content);
  const fragment = doc.createDocumentFragment();
  fragment.append(box);
  return fragment;
}
