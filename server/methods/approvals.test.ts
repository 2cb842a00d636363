/*
 * Reads the approval lists page by page as a client would and holds the rows against the stored
 * applications, the counts of the unread poll and the filters sent. `allPages` gathers a whole
 * list, and its unfiltered result is the base against which a filtered one is measured. `codeOf`
 * and `timeOf` let one check serve lists whose rows name their fields differently. The remaining
 * cases cover the user's rights and scope, and the choices offered for the filters.
 */
import { describe, expect, it } from 'vitest';
import { approvalArea } from '../approval/store';
import { approvalListPage, approvalListWire, type Row } from '../testing/approvalLists';
import { serverRig } from '../testing/rig';
import { approvalMessages } from './approvals';

const t = serverRig({ users: ['zhang'] });

/** One page of a list, as the client calls it. */
const page = (method: string, values: Record<string, string> = {}, as = t.zhang) =>
  approvalListPage(t, as, method, values);

/** Every row of a list, page after page of seven, until "暂无数据". */
async function allPages(method: string, values: Record<string, string> = {}, as = t.zhang): Promise<Row[]> {
  const rows: Row[] = [];
  // The list ends with an extra page that says so: 14 rows take three calls, of 7, 7 and none. At
  // most 49 pages are asked for, so a list that ignores the page number ends in the error below
  // instead of running forever.
  for (let index = 1; index < 50; index++) {
    const reply = await page(method, { ...values, strPageIndex: String(index) }, as);
    if (reply.json.strMsg === '暂无数据') return rows;
    // An empty page without the closing text is a fault of its own and must not pass for the end.
    expect(reply.rows.length).toBeGreaterThan(0);
    rows.push(...reply.rows);
  }
  throw new Error(`${method} never ended`);
}

/**
 * Rows come in two shapes, with the code in `varFRCode` or in `applyCode`. A row with neither
 * gives the text "undefined", which the check for repeats catches as soon as there are two.
 */
const codeOf = (row: Row) => String(row.varFRCode ?? row.applyCode);
/**
 * Both fields hold the time in milliseconds, which the date case below relies on when it builds
 * dates from it.
 */
const timeOf = (row: Row) => Number(row.dtmOperateTime ?? row.CREATE_TIME);

describe('the approval lists', () => {
  // The methods come from the wire table, so a list added there is tested here too and needs more
  // than seven rows in the seed for this user.
  it.each(Object.keys(approvalListWire))(
    '%s pages in sevens, newest first, without repeat or gap',
    async (method) => {
      const first = await page(method);
      expect(first.json.bSuccess).toBe('true');
      expect(first.rows).toHaveLength(7);
      const rows = await allPages(method);
      expect(rows.length).toBeGreaterThan(7);
      // A row served on two pages would make the set smaller than the list.
      expect(new Set(rows.map(codeOf)).size).toBe(rows.length);
      const times = rows.map(timeOf);
      // Only the times are compared, so rows of the same moment may stand in either order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    },
  );

  it('holds each application where the flow puts it for the user', async () => {
    const area = approvalArea(t.state).applications;
    const byCode = new Map(area.map((a) => [a.code, a]));
    const check = async (method: string, test: (code: string) => boolean) => {
      // The method and code are given as the message, since a bare true or false would not tell
      // which row failed.
      for (const row of await allPages(method))
        expect(test(codeOf(row)), `${method} ${codeOf(row)}`).toBe(true);
    };
    // This holds for the seed as zhang sees it. An application sent back to its applicant waits in
    // this list too, with status 7, as the flow tests show.
    await check('ToH5FlowToDeal', (code) => ['0', '2', '5'].includes(byCode.get(code)!.status));
    await check('BpmParticipantTask', (code) => byCode.get(code)!.status === '8');
    await check('ToH5MyFlowRecord', (code) => byCode.get(code)!.applicant === 'P0002');
    await check('ToH5CCToMeRecord', (code) => byCode.get(code)!.copyTo.includes('P0002'));
    await check('ToH5CustomizedRecord', (code) => byCode.get(code)!.flow === 'custom');
    const claim = (await page('BpmParticipantTask')).rows[0]!;
    expect(claim.TASK_ID).toMatch(/^SQ\d+-T1$/);
  });

  it('keeps the counts of the unread poll in step with the waiting and claim lists', async () => {
    const { json } = await t.send(t.zhang, 'NumRemind', [['strPerCode', t.zhang.code]]);
    // The counts must be numbers equal to the lengths; a count sent as text would not match.
    expect(json).toMatchObject({
      WaitCheck: (await allPages('ToH5FlowToDeal')).length,
      WaitClaim: (await allPages('BpmParticipantTask')).length,
    });
  });
});

describe('filters', () => {
  const row0 = (rows: Row[]) => rows[0]!;

  // Each row gives a label, the method, the filter built from the first unfiltered row, and the
  // test for the rows that come back. Where that test is `() => true`, the filter's value is known
  // only at run time and is checked at the end of the case. The code filter takes a lower-case
  // piece from the middle: SQ99999 would give "q9999", so matching must ignore case and position.
  it.each<[string, string, (row: Row) => Record<string, string>, (row: Row) => boolean]>([
    [
      'code, a part',
      'ToH5AllRecord',
      (r) => ({ strFRCode: codeOf(r).slice(1, 6).toLowerCase() }),
      () => true,
    ],
    [
      'applicant, a part',
      'ToH5AllRecord',
      (r) => ({ strRealName: String(r.varRealName).slice(1) }),
      () => true,
    ],
    ['status, exact', 'ToH5AllRecord', () => ({ strStatus: '8' }), (r) => r.chrStatus === '8'],
    [
      'dealer, a part',
      'ToH5AllRecord',
      () => ({ strUserID: 'jx2' }),
      (r) => String(r.varUserID).startsWith('JX2'),
    ],
    [
      'business type',
      'ToH5AllRecord',
      () => ({ strBusinessType: '2' }),
      (r) => r.varBusinessType === '合同审批',
    ],
    ['business detail', 'ToH5AllRecord', () => ({ strBDID: '401' }), (r) => r.varDetails === '经销商开户'],
    ['system', 'ToH5AllRecord', () => ({ strSystem: 'S02' }), (r) => r.varSystem === '经销体系'],
    ['region', 'ToH5AllRecord', () => ({ strArea: 'A03' }), (r) => r.varArea === '华南大区'],
    ['branch', 'ToH5AllRecord', () => ({ strCompany: 'C0102' }), (r) => r.varCompany === '上海分公司'],
    [
      'subject of a query',
      'BpmProcessApplyList',
      () => ({ theme: '合同' }),
      (r) => String(r.theme).includes('合同'),
    ],
    ['applicant of a query', 'BpmProcessApplyList', (r) => ({ FULL_NAME: String(r.FULL_NAME) }), () => true],
    [
      'status of a query',
      'BpmProcessAuditList',
      () => ({ audit_status: '1' }),
      (r) => r.audit_status === '1',
    ],
  ])('%s narrows the list and every row matches', async (_case, method, valuesOf, holds) => {
    const all = await allPages(method);
    const values = valuesOf(row0(all));
    const rows = await allPages(method, values);
    expect(rows.length).toBeGreaterThan(0);
    // Fewer rows than the full list proves that the filter was applied; an ignored parameter would
    // return them all.
    expect(rows.length).toBeLessThan(all.length);
    for (const row of rows) expect(holds(row)).toBe(true);
    // Each filter above sends a single parameter, so the first entry is the whole filter.
    const [name, value] = Object.entries(values)[0]!;
    if (['strRealName', 'FULL_NAME'].includes(name))
      for (const row of rows) expect(String(row.varRealName ?? row.FULL_NAME)).toContain(value);
    if (name === 'strFRCode') for (const row of rows) expect(codeOf(row).toLowerCase()).toContain(value);
  });

  it('takes whole days in the users’ zone, both ends, padded or not', async () => {
    const all = await allPages('ToH5AllRecord');
    const time = timeOf(all[3]!);
    // Adding eight hours and reading the UTC fields gives the date in UTC+8 whatever zone the test
    // machine is in. A time of 20:00 UTC on the 5th becomes 04:00 on the 6th and belongs to that
    // day.
    const local = new Date(time + 8 * 3_600_000);
    const [y, m, d] = [local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()];
    const dayOf = (t: number) => new Date(t + 8 * 3_600_000).toISOString().slice(0, 10);
    const sameDay = all.filter((row) => dayOf(timeOf(row)) === dayOf(time)).map(codeOf);
    const two = (n: number) => String(n).padStart(2, '0');
    // Both spellings must select the same rows, for example 2026-1-5 and 2026-01-05.
    for (const text of [`${y}-${m}-${d}`, `${y}-${two(m)}-${two(d)}`]) {
      // Start and end are the same day, so rows come back only if the end reaches to the close of
      // that day.
      const rows = await allPages('ToH5AllRecord', { strStart: text, strEnd: text });
      expect(rows.map(codeOf)).toEqual(sameDay);
    }
    // February 2024 has 29 days. The 30th must be refused, not rolled over to 1 March.
    const reply = await page('ToH5AllRecord', { strStart: '2024-02-30', strEnd: '' });
    expect(reply.json).toMatchObject({ bSuccess: 'false', strMsg: '日期格式错误' });
  });

  it('matches nothing: "暂无数据" with the list empty', async () => {
    // Finding nothing is a success: the list's key is still there, holding an empty array.
    const reply = await page('ToH5FlowDealed', { strFRCode: 'nothing-like-this' });
    expect(reply.json).toMatchObject({ bSuccess: 'true', strMsg: '暂无数据', DealedRecord: [] });
  });
});

describe('acting for the session’s user', () => {
  it('refuses a list whose right the user lacks', async () => {
    const wang = await t.signIn('wang');
    expect((await page('ToH5AllRecord', {}, wang)).json).toMatchObject({
      bSuccess: 'false',
      strMsg: approvalMessages.noRight,
    });
  });

  // The second row empties the department, so that the company alone sets the scope and its own
  // check is reached.
  it.each([
    ['another department', { DEPARTMENT_CODE: '1013' }],
    ['another company', { DEPARTMENT_CODE: '', COMPANY_CODE: '102' }],
  ])('refuses a query of %s', async (_case, values) => {
    expect((await page('BpmProcessApplyList', values)).json).toMatchObject({
      bSuccess: 'false',
      strMsg: approvalMessages.scopeDenied,
    });
  });

  it('lists the own company in a company query, and nobody when the call names no scope', async () => {
    const company = await allPages('BpmProcessApplyList', { DEPARTMENT_CODE: '', COMPANY_CODE: '101' });
    const department = await allPages('BpmProcessApplyList');
    expect(company.length).toBeGreaterThan(department.length);
    // With the department emptied and no company given, the answer must be no rows; falling back
    // to everyone would show applications outside the user's scope.
    expect((await page('BpmProcessApplyList', { DEPARTMENT_CODE: '' })).json.strMsg).toBe('暂无数据');
  });

  it('refuses a bad page', async () => {
    // Pages count from 1, so 0 is refused as a bad parameter instead of being read as the first
    // page.
    expect((await page('ToH5FlowToDeal', { strPageIndex: '0' })).json.strMsg).toBe('分页参数错误');
  });
});

describe('the filters’ choices', () => {
  const call = (method: string, params: [string, string][], as = t.zhang) => t.call(as, method, params);

  // The comparison is exact, so a region too many fails as surely as a missing one.
  it.each([
    ['zhangwei', 'Demo@2024', ['A01', 'A02', 'A03']],
    ['zhoujg', 'Demo@2024', ['A02']],
    ['wangfang', 'Wf@2024go', ['A01']],
  ])('%s sees the regions of their own', async (account, password, codes) => {
    const user = await t.signIn(account, password);
    const reply = await call('ToH5LoadArea', [['strPerCode', user.code]], user);
    expect((reply.AreaData as Row[]).map((r) => r.varDicValue)).toEqual(codes);
  });

  it('gives the branches of a region the user sees, refuses another, and has none for A04', async () => {
    const zhou = await t.signIn('zhou');
    const branches = await call(
      'ToH5LoadSubCom',
      [
        ['strPerCode', zhou.code],
        ['strAreaID', 'A02'],
      ],
      zhou,
    );
    expect(branches.SubCom).toEqual([{ varDicValue: 'C0201', varDicName: '北京分公司' }]);
    const denied = await call(
      'ToH5LoadSubCom',
      [
        ['strPerCode', zhou.code],
        ['strAreaID', 'A01'],
      ],
      zhou,
    );
    // Refusing a region outside the user's own is a failure with its own message, not an empty
    // list of branches.
    expect(denied).toMatchObject({ bSuccess: 'false', strMsg: approvalMessages.regionDenied });
  });

  it('reads the dictionaries, the business types and their details', async () => {
    const statuses = await call('ToH5ReadDic', [['strDTCode', 'RecordStatus']]);
    // These are the codes found in an application's `status`; a status added to the flow needs its
    // entry in this dictionary.
    expect((statuses.DicData as Row[]).map((r) => r.varDicValue)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    expect((await call('ToH5ReadDic', [['strDTCode', 'OwnedSystem']])).DicData).toHaveLength(3);
    expect((await call('ToH5ReadDic', [['strDTCode', 'nothing']])).strMsg).toBe('暂无数据');
    const types = await call('ToH5ReadBusinessType', [['strPerCode', t.zhang.code]]);
    expect((types.BussinessType as Row[])[0]).toEqual({ intBTID: 1, varBusinessType: '费用报销' });
    const details = await call('ToH5ReadBusinessDetails', [
      ['strPerCode', t.zhang.code],
      ['strBusType', '3'],
    ]);
    // The ids are numbers here, while the type in the request is text. Details 301 and 302 are the
    // ones that ask for vehicle figures at the first approval.
    expect(details.BussinessDetails).toEqual([
      { intBDID: 301, varDetails: '市内用车' },
      { intBDID: 302, varDetails: '长途用车' },
    ]);
  });
});
