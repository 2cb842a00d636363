/*
 * Sends the server texts longer than their limits and checks that each call is refused with a
 * message naming the field, and that reports, applications and circle posts stay as they were. The
 * builders give a complete set of parameters, so a case replaces just the text it is about.
 * Further tests cover how length is counted, the joint limit on a task's notes, and whether the
 * limit table's method names exist.
 */
import { describe, expect, it } from 'vitest';
import { currentReviewer } from './approval/records';
import { approvalArea } from './approval/store';
import { circlePosts } from './circle/posts';
import { createRegistry } from './methods/index';
import { reportsArea } from './reports/store';
import { type SignedIn, serverRig } from './testing/rig';
import { longerThan, textLimits } from './textLimits';
import { workArea } from './work/store';

/**
 * Made at module level because the rig registers a `beforeEach`. That hook replaces the server, so
 * helpers read `t.state` when called instead of keeping it.
 */
const t = serverRig({ users: ['zhang', 'zhou'] });

/**
 * `Object.entries` keeps the order in which these keys are written, which becomes the parameters'
 * wire order.
 */
const call = (as: SignedIn, method: string, params: Record<string, string>) =>
  t.call(as, method, Object.entries(params));

const reportId = (title: string) => String(reportsArea(t.state).reports.find((r) => r.RP02 === title)!.RP01);

/** Everything the calls below would store. */
const stored = () =>
  structuredClone({
    reports: reportsArea(t.state).reports,
    applications: approvalArea(t.state).applications,
    posts: circlePosts(t.state),
  });

/**
 * `texts` is spread last, so an override replaces the default of the same name.
 */
const report = (texts: Record<string, string>) => ({
  strPerCode: 'P0002',
  strTitle: '第24周工作周报',
  strType: '1',
  strContent: '联调汇报模块',
  strReceiveCode: 'P0001',
  strAnnex: '',
  strTeamNos: '',
  datastatus: '1',
  completed: '完成登录模块',
  coordinate: '',
  remarks: '',
  iptStartPosition: '101202',
  preSettingId: '0',
  ...texts,
});

const application = (texts: Record<string, string>) => ({
  strPerCode: 'P0002',
  strFRName: '购买测试手机',
  strApplyContent: '三台安卓手机',
  strCC: '',
  strAuditors: 'P0001',
  strFiles: '',
  ...texts,
});

/** One character more than the limit; "字" is one UTF-16 unit, so the text is exactly that long. */
const over = (max: number) => '字'.repeat(max + 1);

describe('a stored text over its limit', () => {
  // Sessions and parameters are functions because the table is built before any `beforeEach` has
  // run: reading `t.zhang` here directly would throw, as nobody is signed in yet.
  it.each<[string, () => SignedIn, string, () => Record<string, string>, string]>([
    [
      "a report's text",
      () => t.zhang,
      'WorkreportAdd',
      () => report({ strContent: over(20_000) }),
      '汇报内容不能超过20000个字',
    ],
    [
      'a report section',
      () => t.zhang,
      'WorkreportAdd',
      () => report({ coordinate: over(20_000) }),
      '需协调工作不能超过20000个字',
    ],
    [
      'feedback',
      () => t.zhou,
      'WorkReportFeedback',
      () => ({
        strReportID: reportId('技术研发部第23周工作周报'),
        strContent: over(10_000),
        strPerCode: 'P0001',
      }),
      '反馈内容不能超过10000个字',
    ],
    [
      'a forward note',
      () => t.zhang,
      'ReportTurn',
      () => ({
        strReportID: reportId('技术研发部第21周工作周报'),
        strIds: 'P0004',
        strNote: over(2_000),
        isTurnFeeback: '1',
      }),
      '转发批注不能超过2000个字',
    ],
    [
      "an application's subject",
      () => t.zhang,
      'ToH5CustomApply',
      () => application({ strFRName: over(200) }),
      '申请主题不能超过200个字',
    ],
    [
      "an application's content",
      () => t.zhang,
      'ToH5CustomApply',
      () => application({ strApplyContent: over(10_000) }),
      '申请内容不能超过10000个字',
    ],
    [
      'an approval remark',
      () => t.zhou,
      'toh5approvalcustom',
      () => ({
        strFRCode: approvalArea(t.state).applications.find(
          (a) => a.flow === 'custom' && currentReviewer(a) === 'P0001',
        )!.code,
        strRemark: over(2_000),
        flag: '1',
        type: '0',
        strPrivateKey: 'zj1234',
      }),
      '审批意见不能超过2000个字',
    ],
    [
      'a circle post',
      () => t.zhang,
      'WorkCyclePublish',
      () => ({ strContent: over(2_000), strPicUrl: '' }),
      '动态内容不能超过2000个字',
    ],
  ])('is refused, naming the field, and nothing is stored: %s', async (_, as, method, params, strMsg) => {
    // A deep copy; live arrays would change along with the store and the comparison below could
    // never fail.
    const before = stored();
    expect(await call(as(), method, params())).toEqual({ bSuccess: 'false', strMsg });
    expect(stored()).toEqual(before);
  });

  it('is measured in characters as sent, before the escaping that makes it longer', async () => {
    // 20,000 characters outside the basic plane: 40,000 UTF-16 units, taken.
    const wide = '𠀀'.repeat(20_000);
    // 40,000 units is over 20,000 but not over twice that, so `longerThan` has to count code
    // points, and finds exactly 20,000.
    expect((await call(t.zhang, 'WorkreportAdd', report({ strContent: wide })))?.bSuccess).toBe('true');
    expect(reportsArea(t.state).reports.at(-1)?.dealing).toBe(wide);
    // Markup that escaping makes four times as long is judged by the length it was sent with.
    const markup = '<'.repeat(10_000);
    const feedback = { strReportID: reportId('技术研发部第23周工作周报'), strContent: markup };
    expect((await call(t.zhou, 'WorkReportFeedback', feedback))?.bSuccess).toBe('true');
    // Six units are not more than 2 × 3, so the characters are counted: three, within the limit.
    expect(longerThan('𠀀'.repeat(3), 3)).toBe(false);
    // Eight units exceed 2 × 3, which settles it without counting.
    expect(longerThan('𠀀'.repeat(4), 3)).toBe(true);
  });

  it("keeps a task's notes together within their own limit", async () => {
    const task = workArea(t.state).tasks.find(
      (t) => t.TK06 === 'P0002' && t.datastatus === '1' && (t.TK10 === '0' || t.TK10 === '1'),
    )!;
    // Each note is exactly at the limit for a single one, so only the sum can cause a refusal.
    const note = () =>
      call(t.zhang, 'TaskComment', { strTaskID: String(task.TK01), content: '记'.repeat(2_000) });
    let reply = await note();
    // Ends at the first refusal; without a limit on the sum it would not end.
    while (reply?.bSuccess === 'true') reply = await note();
    expect(reply).toEqual({ bSuccess: 'false', strMsg: '任务备注不能超过50000个字' });
    // Spreading counts code points, the unit of the limits. `task` was fetched before the calls,
    // so this relies on the server updating that same record.
    expect([...task.remarks].length).toBeLessThanOrEqual(50_000);
    // 50,000 − 2,000: a refusal while another full note still had ample room would fail here.
    expect([...task.remarks].length).toBeGreaterThan(48_000);
  });
});

describe('the table of text limits', () => {
  it('names only methods the server answers', () => {
    const registry = createRegistry();
    // `overLongText` looks limits up by method name and lets unknown names pass, so a misspelt key
    // would silently switch its limits off. Filtering makes a failure list the wrong names.
    expect(Object.keys(textLimits).filter((method) => !registry.get(method))).toEqual([]);
  });
});
