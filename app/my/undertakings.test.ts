/*
 * Checks how server records become rows and how the list walks through its pages. The paging tests
 * queue server replies, drive the list through a real pull-up on the fake platform, then look at
 * the rows appended, the page numbers sent and the state the pull-up ends in. The fake and the row
 * store are renewed before each test, so page counts start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { createPullUp } from '../../platform/toolkit/pullList';
import { decodedCall, installFake, json, lost, storeUser } from '../core/testing';
import type { UndertakingRow } from './undertakings';

// The platform and a stored user are in place before the module loads. A static import would be
// evaluated ahead of this line, which is why the next one awaits a dynamic import.
storeUser(installFake('myUndertakes.html'));
const { createUndertakings, toUndertakingRow } = await import('./undertakings');

let fake: FakePlatform;
let pages: UndertakingRow[][];

beforeEach(() => {
  fake = installFake('myUndertakes.html');
  storeUser(fake);
  pages = [];
});

/**
 * RR05 is 02:30 UTC on 26 April 2024, which the row test expects as "2024-4-26".
 */
const record = (n: number) => ({ RR01: n, RR02C: `人员${n}`, RR03: `代发内容${n}`, RR05: 1714098600000 });
const ok = (body: Record<string, unknown>) => json({ bSuccess: 'true', ...body });

/** The list with its pull-up, answering each page request with the next reply. */
function listAnswering(replies: HttpReply[]) {
  // Replies are handed out in order, one per request; a request beyond the queue gets the lost
  // reply instead of leaving the test hanging.
  fake.net.respond = () => replies.shift() ?? lost;
  const list = createUndertakings({ append: (rows) => void pages.push(rows), clear() {} });
  const states: string[] = [];
  const pullUp = createPullUp({ onLoad: list.pullupRefresh, onChange: (state) => states.push(state) });
  /** One pull, resolved once its request has ended. */
  const pull = async () => {
    pullUp.pull();
    // A zero timeout runs after the pending promise callbacks, so the reply has been read before
    // the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { list, pullUp, pull, states };
}

const sentPages = () =>
  fake.net.posts().map((_, n) => {
    const decoded = decodedCall(fake, n);
    return decoded.ok ? decoded.call.signed.slice(0, 3) : [];
  });

describe('an undertaking row', () => {
  it.each([
    ['a whole record', record(7), { id: '7', content: '代发内容7', name: '人员7', date: '2024-4-26' }],
    ['missing texts and date', { RR01: 'a1', RR02C: null }, { id: 'a1', content: '', name: '', date: '' }],
  ])('%s', (_case, given, row) => {
    expect(toUndertakingRow(given)).toEqual(row);
  });
});

describe('the undertakings list', () => {
  it('asks page after page of ten with the waiting indicator, until "暂无数据" ends it', async () => {
    const first = Array.from({ length: 10 }, (_, n) => record(n + 1));
    // The second page holds one row, yet the third pull still asks: a page with fewer than ten
    // rows does not end the list, the "暂无数据" answer does.
    const { pull, pullUp, list } = listAnswering([
      ok({ ReplaceList: first }),
      ok({ ReplaceList: [record(11)] }),
      ok({ strMsg: '暂无数据' }),
    ]);
    for (let n = 0; n < 3; n++) await pull();
    expect(pages.map((rows) => rows.map((row) => row.id))).toEqual([
      first.map((r) => String(r.RR01)),
      ['11'],
    ]);
    expect(sentPages()).toEqual(
      [1, 2, 3].map((page) => [
        ['strPerCode', 'u1001'],
        ['strPageSize', '10'],
        ['strPageIndex', String(page)],
      ]),
    );
    expect(pullUp.state()).toBe('ended');
    // The page number moves on after a page with rows, 1 to 2 to 3, and stays at 3 when the end is
    // answered.
    expect(list.countIndex()).toBe(3);
    expect(fake.dialogs.waitingTexts).toHaveLength(3);
  });

  it.each([
    ['"暂无数据" on the first page', ok({ strMsg: '暂无数据' })],
    ['an empty first page', ok({ ReplaceList: [] })],
  ])('%s shows no rows and ends', async (_case, reply) => {
    const { pull, pullUp } = listAnswering([reply]);
    await pull();
    expect(pages).toEqual([]);
    expect(pullUp.state()).toBe('ended');
  });

  it.each([
    ['a failure', json({ bSuccess: 'false', strMsg: '查询失败' }), '查询失败'],
    ['a reply without the list', ok({}), '内部错误'],
    ['a list holding no records', ok({ ReplaceList: ['x'] }), '内部错误'],
  ])(
    'after %s shows the message, keeps the page and asks for it again on the next pull',
    async (_case, reply, message) => {
      const { pull, pullUp, list } = listAnswering([reply, ok({ ReplaceList: [record(1)] })]);
      await pull();
      expect(fake.dialogs.toasts).toEqual([message]);
      expect(pages).toEqual([]);
      // The pull-up must stay open after a failure, or the second pull would send nothing and the
      // user could not retry.
      expect(pullUp.state()).toBe('open');
      await pull();
      expect(sentPages().map((params) => params[2])).toEqual([
        ['strPageIndex', '1'],
        ['strPageIndex', '1'],
      ]);
      expect(pages).toHaveLength(1);
      expect(list.countIndex()).toBe(2);
    },
  );
});
