/*
 * Checks the paging of MyReplace and its refusals, with a rig signed in as zhang. The demo data
 * gives him 13 undertakings, so pages of ten hold 10, 3 and then none.
 */
import { describe, expect, it } from 'vitest';
import { serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

/**
 * The default code P0001 is deliberately not that of zhang, P0002, so these calls also show that
 * the parameter does not choose the user.
 */
const page = (size: string, index: string, code = 'P0001'): [string, string][] => [
  ['strPerCode', code],
  ['strPageSize', size],
  ['strPageIndex', index],
];

describe('MyReplace', () => {
  it("pages the session user's undertakings, newest first, whatever user code the parameter names", async () => {
    const session = t.zhang;
    const first = await t.send(session, 'MyReplace', page('10', '1'));
    const rows = first.json?.ReplaceList as Record<string, unknown>[];
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual({
      RR01: 1,
      RR02: 'P0001',
      RR02C: '周建国',
      RR03: '代发布《四月份安全生产检查安排》通知',
      RR05: Date.UTC(2024, 3, 26, 2, 30),
    });
    const times = rows.map((row) => row.RR05 as number);
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const second = await t.send(session, 'MyReplace', page('10', '2'));
    expect(second.json?.ReplaceList).toHaveLength(3);
    const third = await t.send(session, 'MyReplace', page('10', '3'));
    // Past the last page the ReplaceList key is absent, not an empty list.
    expect(third.json).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
  });

  it('answers "暂无数据" to a user without undertakings', async () => {
    const session = await t.signIn('zhou');
    const reply = await t.send(session, 'MyReplace', page('10', '1', 'P0002'));
    expect(reply.json).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
  });

  it.each([
    ['0', '1'],
    ['10', '0'],
    ['', '1'],
    ['10', '-1'],
    ['ten', '1'],
  ])('refuses the page size %j and number %j', async (size, index) => {
    const session = t.zhang;
    const reply = await t.send(session, 'MyReplace', page(size, index));
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: '分页参数错误' });
  });
});
