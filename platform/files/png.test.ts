/*
 * Checks the PNG encoder by taking its output apart again: `chunks` walks the file and Node's
 * `inflateSync` unpacks the IDAT data, so an independent decoder judges the zlib framing. The data
 * URL helpers are tested on fixed texts and on a round trip of bytes.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bytesOfDataURL, dataURLOf, encodePNG, typeOfDataURL } from './png';

/** The chunks of a PNG as [type, data]. */
function chunks(png: Uint8Array): [string, Uint8Array][] {
  const view = new DataView(png.buffer, png.byteOffset);
  const out: [string, Uint8Array][] = [];
  // The first 8 bytes are the PNG signature; the 12 added per chunk are length, type and CRC, 4
  // bytes each.
  for (let offset = 8; offset < png.length; ) {
    const length = view.getUint32(offset);
    const type = new TextDecoder().decode(png.subarray(offset + 4, offset + 8));
    out.push([type, png.subarray(offset + 8, offset + 8 + length)]);
    offset += 12 + length;
  }
  return out;
}

describe('PNG encoder', () => {
  it('writes the header and the pixel rows, each after a filter byte', () => {
    const png = encodePNG(3, 2, (x, y) => [x, y, 7]);
    const parts = chunks(png);
    expect(parts.map(([type]) => type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = new DataView(parts[0]![1].buffer, parts[0]![1].byteOffset);
    expect([header.getUint32(0), header.getUint32(4), parts[0]![1][8], parts[0]![1][9]]).toEqual([
      3, 2, 8, 2,
    ]);
    expect([...inflateSync(parts[1]![1])]).toEqual([
      0, 0, 0, 7, 1, 0, 7, 2, 0, 7, 0, 0, 1, 7, 1, 1, 7, 2, 1, 7,
    ]);
  });

  it('splits rows longer than one stored block', () => {
    // A row takes 601 bytes, so 120 rows make 72120, over the 65535 a stored block can hold: one
    // full block and one of 6585.
    const png = encodePNG(200, 120, (x, y) => [x, y, (x + y) & 255]);
    const raw = inflateSync(chunks(png)[1]![1]);
    expect(raw.length).toBe(120 * (1 + 200 * 3));
    // Row 119 starts at 71519, inside the second block; the + 1 skips its filter byte.
    expect([...raw.subarray(601 * 119 + 1, 601 * 119 + 4)]).toEqual([0, 119, 119]);
  });
});

describe('data URLs', () => {
  it.each([
    ['data:image/png;base64,AAH/', [0, 1, 255], 'image/png'],
    ['data:text/plain,a%20b%FF', [97, 32, 98, 255], 'text/plain'],
    ['data:,中', [0xe4, 0xb8, 0xad], ''],
  ])('%s', (url, bytes, type) => {
    expect([...bytesOfDataURL(url)!]).toEqual(bytes);
    expect(typeOfDataURL(url)).toBe(type);
  });

  it('turns bytes into a data URL and back', () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
    expect([...bytesOfDataURL(dataURLOf(bytes, 'image/png'))!]).toEqual([...bytes]);
    expect(bytesOfDataURL('http://example.com/a.png')).toBeNull();
    // The body is not Base64, so `atob` throws and the helper turns that into null.
    expect(bytesOfDataURL('data:image/png;base64,!!!')).toBeNull();
  });
});
