import type { Frame, Page } from '@playwright/test';
import { openHub, openList, rows, signInToWork } from './approvalSupport';
import { expect, pressBack, standIn, test } from './support';

// A row of a list stays a few lines tall whatever its texts hold, and draws nothing over the
// rows beside it; the details show the texts in full.

type Json = Record<string, unknown>;

const listId = 'al_await.html';
const longText = '很长的审批说明'.repeat(120);
/** Letters under forty marks above and forty below each. */
const stackedAccents = [...'审批ZALGO']
  .map(
    (letter) =>
      letter +
      Array.from({ length: 40 }, (_, n) => String.fromCharCode(0x300 + (n % 20))).join('') +
      Array.from({ length: 40 }, (_, n) => String.fromCharCode(0x316 + (n % 20))).join(''),
  )
  .join('');

/** The first waiting application as the stand-in lists it, the way the list receives it. */
async function firstRecord(page: Page): Promise<{ hub: Frame; body: Json; record: Json }> {
  const work = await signInToWork(page);
  const hub = await openHub(page, work);
  const replied = page.waitForResponse(async (response) => {
    const body = await response.json().catch(() => null);
    return Array.isArray(body?.ToDealRecord) && body.ToDealRecord.length > 0;
  });
  await openList(page, hub, 'voAlAwait', listId);
  const body = (await (await replied).json()) as Json;
  await pressBack(page);
  return { hub, body, record: (body.ToDealRecord as Json[])[0]! };
}

/** The record with every shown text (one with a Chinese character) made `text`, its code unique. */
function withTexts(record: Json, text: string | null, n: number): Json {
  const made: Json = { ...record, varFRCode: `${String(record.varFRCode)}-${n}` };
  if (text !== null)
    for (const [key, value] of Object.entries(record))
      if (typeof value === 'string' && /[\u4e00-\u9fff]/.test(value) && key !== 'varFRCode') made[key] = text;
  return made;
}

/** A strip of the row's padding, as drawn: `edge` its top or its bottom. */
async function paddingStrip(list: Frame, index: number, edge: 'top' | 'bottom'): Promise<Buffer> {
  const row = rows(list).nth(index);
  const box = (await row.boundingBox())!;
  const y = edge === 'top' ? box.y + 2 : box.y + box.height - 8;
  return list.page().screenshot({ clip: { x: box.x + 12, y, width: box.width - 24, height: 5 } });
}

test('an approval row with a long text or stacked accents stays a few lines tall, over its own place alone', async ({
  page,
  request,
}) => {
  const { hub, body, record } = await firstRecord(page);
  const records = [null, longText, null, stackedAccents, null].map((text, n) => withTexts(record, text, n));
  await standIn(request).script('ToH5FlowToDeal', [
    { kind: 'json', body: { ...body, ToDealRecord: records } },
  ]);
  await expect
    .poll(() => page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), listId))
    .toBe(false);
  const list = await openList(page, hub, 'voAlAwait', listId);
  await expect(rows(list)).toHaveCount(records.length);

  const heights = await rows(list).evaluateAll((all) => all.map((row) => row.getBoundingClientRect().height));
  const plain = heights[0]!;
  expect(heights[2]).toBe(plain);
  // Two lines a text at most: far from the hundreds of pixels a whole text would take.
  expect(heights[1]!).toBeLessThanOrEqual(2.5 * plain);
  expect(heights[3]!).toBeLessThanOrEqual(2.5 * plain);
  // The texts are all there, whole, for the search and the details.
  await expect(rows(list).nth(1)).toContainText(longText);

  // The rows beside each hostile one are drawn as a plain row is: blank paddings.
  const blank = await paddingStrip(list, 0, 'top');
  for (const [index, edge] of [
    [0, 'bottom'],
    [2, 'top'],
    [2, 'bottom'],
    [4, 'top'],
  ] as const)
    expect(await paddingStrip(list, index, edge), `row ${index}, ${edge}`).toEqual(blank);
});
