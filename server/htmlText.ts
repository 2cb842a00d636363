/**
 * Typed text as the stand-in puts it into the markup it answers: the rich-text fields (posts,
 * issues, reports, messages), the business form's table and the demo documents' XML.
 */

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with every character that markup reads as syntax written as its entity. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]!);
}

/** The text escaped, its line breaks kept as `<br>`: how the report sections and feedback carry it. */
export function textAsHtml(text: string): string {
  return escapeMarkup(text).replace(/\r\n|\r|\n/g, '<br>');
}

/** The text as one paragraph of HTML: how the posts, the issues and the messages carry it. */
export function paragraphHtml(text: string): string {
  return `<p>${textAsHtml(text)}</p>`;
}
