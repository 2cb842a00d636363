/*
 * Moves seeded applications through passing, claiming, sending back and revoking as two signed-in
 * users, and checks each step on the stored record. `applications()` gives the live records, so an
 * object found before a call shows what the call changed, and a case that expects no change has to
 * clone it first. The finders built on `first` choose an application by its state instead of a
 * fixed code. `act` sends the call, while `button` and `custom` add the acting user's operation
 * password.
 */
import { describe, expect, it } from 'vitest';
import { currentReviewer, type StoredApplication } from '../approval/records';
import { approvalArea } from '../approval/store';
import { demoUsers, type SignedIn, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang', 'zhou'] });

/**
 * Operation passwords by user code. Another user needs an entry here before `button` or `custom`
 * can act for them.
 */
const key = { P0002: demoUsers.zhang.privateKey, P0001: 'zj1234' } as Record<string, string>;
const applications = () => approvalArea(t.state).applications;

/** The first application of the seed that fits. */
function first(test: (a: StoredApplication) => boolean): StoredApplication {
  // Takes the earliest match in stored order. Throwing here tells a seed that no longer fits apart
  // from a broken approval.
  const found = applications().find(test);
  if (!found) throw new Error('no such application in the seed');
  return found;
}

async function act(as: SignedIn, method: string, params: Record<string, string>) {
  const { json } = await t.send(as, method, [['strPerCode', as.code], ...Object.entries(params)]);
  return json!;
}

/**
 * The fixed parameters follow `extra`, so `extra` cannot replace the code, password or remark. A
 * case with a wrong password has to go through `act`.
 */
const button = (as: SignedIn, method: string, code: string, extra: Record<string, string> = {}) =>
  act(as, method, { ...extra, strFRCode: code, strPrivateKey: key[as.code]!, strRemark: '同意报销' });

/**
 * Without `detail` it wants an untouched application of exactly two steps, so one pass leads to
 * the second reviewer and another ends the flow. Details 301 and 302 are left out because their
 * first approval also asks for vehicle figures. With `detail` any step but the last will do.
 */
const waitingNormal = (reviewer: string, detail?: (d: number) => boolean) =>
  first(
    (a) =>
      a.flow === 'normal' &&
      currentReviewer(a) === reviewer &&
      (detail
        ? detail(a.businessDetail) && a.current < a.steps.length - 1
        : a.current === 0 && a.steps.length === 2 && ![301, 302, 402].includes(a.businessDetail)),
  );

describe('the approval actions', () => {
  it('take an application from the first reviewer to the second and on to approved', async () => {
    const application = waitingNormal('P0002');
    expect((await button(t.zhang, 'ToH5AuditPass', application.code)).bSuccess).toBe('true');
    expect(currentReviewer(application)).toBe('P0001');
    expect(application.history.at(-1)).toMatchObject({
      person: 'P0002',
      option: '审核通过',
      remark: '同意报销',
    });
    expect(application.history.at(-1)!.duration).not.toBe('');
    // The same call again is refused, because the first pass has already moved the current step on
    // to P0001.
    expect((await button(t.zhang, 'ToH5AuditPass', application.code)).strMsg).toBe(
      '您不是该申请的当前审批人',
    );
    expect((await button(t.zhou, 'ToH5AuditPass', application.code)).bSuccess).toBe('true');
    expect(application.status).toBe('1');
  });

  it('change nothing on a wrong or missing operation password', async () => {
    const application = waitingNormal('P0002');
    // A copy is needed: comparing the live record with itself would pass whatever the calls
    // changed.
    const before = structuredClone(application);
    for (const wrong of ['nope', '']) {
      const reply = await act(t.zhang, 'ToH5AuditNoPass', {
        strFRCode: application.code,
        strPrivateKey: wrong,
        strRemark: '不同意',
      });
      expect(reply.bSuccess).toBe('false');
      expect(reply.strMsg).toBe(wrong === '' ? '请输入操作密码' : '操作密码错误');
    }
    expect(application).toEqual(before);
  });

  it('lets a candidate claim the pool task: the claimable count falls, the waiting count rises', async () => {
    const application = first((a) => a.status === '8' && a.steps[0]?.kind === 'pool');
    // The test of the kind narrows the step's type so that `taskId` can be read. The empty branch
    // is never taken, as `first` accepted only a pool step.
    const taskId = application.steps[0]!.kind === 'pool' ? application.steps[0]!.taskId : '';
    const before = await t.unreadPoll(t.zhang);
    const reply = await act(t.zhang, 'BpmClaimTask', { taskId, strPrivateKey: key.P0002! });
    expect(reply).toMatchObject({ bSuccess: 'true', strMsg: '认领成功' });
    expect(currentReviewer(application)).toBe('P0002');
    const after = await t.unreadPoll(t.zhang);
    // Claiming moves one item between two counts: with 3 claimable and 5 waiting before, the poll
    // must say 2 and 6 after.
    expect(Number(after!.WaitClaim)).toBe(Number(before!.WaitClaim) - 1);
    expect(Number(after!.WaitCheck)).toBe(Number(before!.WaitCheck) + 1);
    // The task can be claimed once only; a second claim is refused even from the user who holds
    // it.
    expect((await act(t.zhang, 'BpmClaimTask', { taskId, strPrivateKey: key.P0002! })).bSuccess).toBe(
      'false',
    );
  });

  it('asks the vehicle form for its start figures before the first approval', async () => {
    const application = waitingNormal('P0002', (d) => d === 301 || d === 302);
    const detail = await act(t.zhang, 'ToH5RecordDealDetail', { strFRCode: application.code });
    expect((detail.RecordInfo as Record<string, unknown>[])[0]!.formInfo).toMatchObject({
      isSpecialForm: 'true',
      formType: 'car',
      step: 'start',
    });
    // The refusal must leave the application at its step, since the next call passes the same one.
    const missing = await button(t.zhang, 'ToH5AuditPass', application.code, {
      plateNumber: '浙A12345',
      driver: '',
    });
    expect(missing.strMsg).toBe('请输入司机');
    const sent = await button(t.zhang, 'ToH5AuditPass', application.code, {
      plateNumber: '浙A12345',
      driver: '老王',
      formType: 'carStart',
    });
    expect(sent.bSuccess).toBe('true');
    // An exact comparison: `formType` goes along with the call but is not kept among the figures.
    expect(application.special).toEqual({ plateNumber: '浙A12345', driver: '老王' });
  });
});

describe('the custom flow', () => {
  // Only applications still at their first step fit, so the step lists expected below begin with
  // the reviewer who acts. Naming an applicant matters where a case goes on to act as that person.
  const waitingCustom = (reviewer: string, applicant?: string) =>
    first(
      (a) =>
        a.flow === 'custom' &&
        currentReviewer(a) === reviewer &&
        a.current === 0 &&
        (applicant === undefined || a.applicant === applicant),
    );
  // `values` comes last and may replace any default, the password included, unlike in `button`.
  // Flag 1 passes, 2 sends back and 4 revokes. With a pass, type 1 inserts `leader` as next
  // auditor, 2 ends the flow after this step and 3 replaces the next auditor.
  const custom = (as: SignedIn, code: string, values: Record<string, string>) =>
    act(as, 'toh5approvalcustom', {
      strFRCode: code,
      strRemark: '同意',
      flag: '1',
      leaderName: '',
      leader: '',
      strPrivateKey: key[as.code]!,
      type: '0',
      ...values,
    });

  it('replaces the next auditor with the approval', async () => {
    const application = waitingCustom('P0001');
    const detail = await act(t.zhou, 'ToH5RecordDealDetail', { strFRCode: application.code });
    // `auditorId` names the next auditor, P0016, and not P0001, whose turn it is. This is the one
    // that operation 3 replaces.
    expect((detail.RecordInfo as Record<string, unknown>[])[0]).toMatchObject({
      businessTypeId: '自定义',
      auditorId: 'P0016',
      isCanSelect: '1',
    });
    expect((await custom(t.zhou, application.code, { type: '3', leader: 'P0001' })).strMsg).toBe(
      '不能选择自己作为下一步审核人',
    );
    expect((await custom(t.zhou, application.code, { type: '3', leader: 'P0013' })).bSuccess).toBe('true');
    expect(currentReviewer(application)).toBe('P0013');
    expect(application.steps.map((s) => (s.kind === 'person' ? s.reviewer : ''))).toEqual(['P0001', 'P0013']);
  });

  // Both rows start from the steps P0001, P0016. Operation 1 puts P0013 between them; operation 2
  // drops P0016, so P0001 is the last to decide.
  it.each([
    ['1', 'P0013', ['P0001', 'P0013', 'P0016']],
    ['2', '', ['P0001']],
  ])('operation %s with the approval: the flow goes on as %j', async (type, leader, reviewers) => {
    const application = waitingCustom('P0001');
    expect((await custom(t.zhou, application.code, { type, leader })).bSuccess).toBe('true');
    expect(application.steps.map((s) => (s.kind === 'person' ? s.reviewer : ''))).toEqual(reviewers);
  });

  it.each(['3', '1'])(
    'refuses the applicant as the next auditor (operation %s) and changes nothing',
    async (type) => {
      const application = waitingCustom('P0001', 'P0002');
      const before = structuredClone(application);
      // The blanks around the code must not hide the applicant: " P0002 " is refused just like
      // "P0002".
      expect(await custom(t.zhou, application.code, { type, leader: ' P0002 ' })).toEqual({
        bSuccess: 'false',
        strMsg: '审核人不能是申请人本人',
      });
      expect(application).toEqual(before);
      // The applicant has no part in it still: passing it is refused as another's.
      expect((await custom(t.zhang, application.code, { flag: '1' })).bSuccess).toBe('false');
      expect(application).toEqual(before);
    },
  );

  // Operation 2 would cut the steps that follow, so a wrong password has to stop the call before
  // the steps are touched.
  it('keeps the next auditor when the approval is refused', async () => {
    const application = waitingCustom('P0001');
    const steps = structuredClone(application.steps);
    const reply = await custom(t.zhou, application.code, { type: '2', strPrivateKey: 'wrong' });
    expect(reply.bSuccess).toBe('false');
    expect(application.steps).toEqual(steps);
  });

  it('sends an application back to its applicant, who can then only revoke it', async () => {
    const application = waitingCustom('P0001', 'P0002');
    expect((await custom(t.zhou, application.code, { flag: '2', strRemark: '请补充材料' })).bSuccess).toBe(
      'true',
    );
    expect(application.status).toBe('7');
    // A page of 100 is asked for so that the application is not missed on a later page.
    const waiting = await act(t.zhang, 'ToH5FlowToDeal', { strPageSize: '100', strPageIndex: '1' });
    expect((waiting.ToDealRecord as Record<string, unknown>[]).map((row) => row.varFRCode)).toContain(
      application.code,
    );
    // Status 7 counts as ended for passing, although the application still shows in its
    // applicant's waiting list. Revoking is open to them and leads to status 6.
    expect((await custom(t.zhang, application.code, { flag: '1' })).strMsg).toBe(
      '该申请已结束，不能进行此操作',
    );
    expect((await custom(t.zhang, application.code, { flag: '4' })).bSuccess).toBe('true');
    expect(application.status).toBe('6');
  });
});

describe('the details', () => {
  it('answer the application with its history, or say that it does not exist', async () => {
    const application = waitingNormal('P0002');
    const reply = await act(t.zhang, 'ToH5RecordDealDetail', { strFRCode: application.code });
    expect(reply.bSuccess).toBe('true');
    // The details carry one row for each line of the stored history.
    expect((reply.DetailData as unknown[]).length).toBe(application.history.length);
    expect((reply.RecordInfo as Record<string, unknown>[])[0]!.varDetail).toContain("class='flowtable'");
    expect((await act(t.zhang, 'ToH5RecordDetail', { strFRCode: 'SQ99999' })).strMsg).toBe('该申请不存在');
  });
});
