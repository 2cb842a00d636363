import { describe, expect, it } from 'vitest';
import { approvalActionMethods, workRows } from '../../app/core/workCatalogue';
import { serverRig } from '../testing/rig';
import type { SessionContext } from './registry';
import { actionDone, workCatalogueFallbacks } from './workCatalogue';

// Every server method the client's catalogue can name, the caller-named approval actions included.
const catalogueMethods = [
  ...new Set([...Object.values(workRows).map((row) => row.server), ...approvalActionMethods]),
];

describe('work catalogue stand-in', () => {
  const t = serverRig({ users: ['zhang'] });

  it('has a reply for every server method of the catalogue, and for nothing else', () => {
    // Sorting both sides makes this an equality of sets: a method lacking a reply fails, and so
    // does a reply for a method the catalogue does not name.
    expect([...workCatalogueFallbacks.keys()].sort()).toEqual([...catalogueMethods].sort());
  });

  it('answers each of them for a signed-in user: no unknown method', async () => {
    for (const method of catalogueMethods) {
      const reply = await t.call(t.zhang, method, [['strProjectID', 'p-1']]);
      // The method is passed as the assertion's message, so a failure inside the loop names it.
      expect(String(reply.strMsg), method).not.toMatch(/^未知的方法/);
    }
  });

  it('answers a list as "暂无数据" with its list empty, a record as a one-element list', () => {
    // The stand-in replies themselves: the areas' own handlers may answer these methods first.
    const context = (params: Record<string, string>) =>
      ({ param: (name: string) => params[name] ?? '' }) as unknown as SessionContext;
    const reply = (method: string, params: Record<string, string> = {}) =>
      workCatalogueFallbacks.get(method)!(context(params));
    expect(reply('ToH5FlowToDeal')).toEqual({ bSuccess: 'true', strMsg: '暂无数据', ToDealRecord: [] });
    expect(reply('WorkReportDetail', { strReportID: '17' })).toMatchObject({
      ReportDetail: [{ RP01: '17' }],
      tolist: [],
      frommlist: [],
    });
    expect(reply('TaskCC')).toEqual({ bSuccess: 'true', strMsg: actionDone });
  });
});
