/**
 * A tiny scripted server for the net contract, answering addresses under "/__echo__/" from the
 * request alone. Vitest puts it behind a stand-in `fetch`; the browser tests put it behind
 * Playwright's request routing, so the real fetch and FormData of the browser go through it.
 *
 * - POST /__echo__/form: 200, JSON {contentType, body} with the body as text.
 * - POST /__echo__/upload: 200, JSON {parts: [{name, value} | {name, filename, type, size, text}]}.
 * - ANY  /__echo__/status/<n>: status n, body "status <n>".
 * - GET  /__echo__/file/<name>[?disposition=<Content-Disposition value>]: 200, body "file <name>".
 * - ANY  /__echo__/lost: no reply (`null`): the connection is lost.
 */

export const echoBase = '/__echo__';

export type EchoPart =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; size: number; text: string };

export async function echoReply(request: Request): Promise<Response | null> {
  const url = new URL(request.url);
  const path = url.pathname.slice(echoBase.length);
  if (path === '/lost') return null;
  if (path === '/form') {
    const body = await request.text();
    return Response.json({ contentType: request.headers.get('content-type') ?? '', body });
  }
  if (path === '/upload') {
    const form = await request.formData();
    const parts: EchoPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ name, value });
      else
        parts.push({
          name,
          filename: value.name,
          type: value.type,
          size: value.size,
          text: await value.text(),
        });
    }
    return Response.json({ parts });
  }
  const status = /^\/status\/(\d{3})$/.exec(path);
  if (status) return new Response(`status ${status[1]}`, { status: Number(status[1]) });
  const file = /^\/file\/(.+)$/.exec(path);
  if (file) {
    const headers = new Headers({ 'Content-Type': 'application/octet-stream' });
    const disposition = url.searchParams.get('disposition');
    // Header values carry bytes: a UTF-8 name is put in as its bytes, as a server would send it.
    if (disposition) headers.set('Content-Disposition', asLatin1Bytes(disposition));
    return new Response(`file ${file[1]}`, { status: 200, headers });
  }
  return new Response('no such echo', { status: 404 });
}

function asLatin1Bytes(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}

/** A fetch answered by the echo server (for Node, where no browser routes the requests). */
export function echoFetch(origin = 'http://echo.test'): typeof fetch {
  return async (input, init) => {
    const request = new Request(new URL(String(input instanceof Request ? input.url : input), origin), init);
    const reply = await echoReply(request);
    if (!reply) throw new TypeError('Failed to fetch');
    return reply;
  };
}
