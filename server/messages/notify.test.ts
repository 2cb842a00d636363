/*
 * Runs approvals, reports, tasks and projects through the server's own methods as signed-in users,
 * then checks who got an unread message and what it links to. Counts are compared with a baseline
 * read just before the action, so messages that a user already has do not matter. Reading a
 * message's details takes it off the unread count, which the order of the checks has to allow for.
 * The last test calls the message store directly instead.
 */
import { describe, expect, it } from 'vitest';
import { currentReviewer } from '../approval/records';
import { approvalArea } from '../approval/store';
import { reportsArea } from '../reports/store';
import { type SignedIn, serverRig } from '../testing/rig';
import { workArea } from '../work/store';
import { messagesArea, sendMessage } from './store';

const t = serverRig({
  users: ['zhang', 'zhou', 'lina', 'wang'],
  prepare(standIn) {
    // 李娜 must change her password first: not what these tests are about.
    standIn.state.accounts.get('lina')!.mustChangePassword = false;
  },
});

type Row = Record<string, unknown>;

const call = (as: SignedIn, method: string, params: [string, string][]) => t.call(as, method, params);

/**
 * Converted to a number so that a test can add to a baseline.
 */
const unread = async (as: SignedIn) => Number((await t.unreadPoll(as))?.Msg);

/** The user's newest unread message as the details read it. */
async function newest(as: SignedIn): Promise<Row> {
  // The first row is taken as the newest, so the user must have an unread message: with an empty
  // list, reading `row.IF01` throws and the test fails.
  const list = await call(as, 'MsgList', [
    ['strPerCode', as.code],
    ['strPageSize', '10'],
    ['strPageIndex', '1'],
    ['status', '0'],
  ]);
  const row = (list.DataList as Row[])[0]!;
  // Opening the details also marks the message as read, so a count taken after `newest` is one
  // lower than before it.
  const details = await call(as, 'MsgDetails', [
    ['strPerCode', as.code],
    ['strLNewID', String(row.IF01)],
  ]);
  // The fields of the details win over those of the list row where both have the same name.
  return { ...row, ...(details.MsgDetail as Row[])[0] };
}

describe('the messages the actions make', () => {
  it('tell an approval’s next reviewer, not the actor, and nobody once the flow ends', async () => {
    // Picks an application at the first of exactly two steps with P0002 (zhang) reviewing: one
    // approval moves it on to zhou and a second ends the flow.
    const application = approvalArea(t.state).applications.find(
      (a) =>
        a.flow === 'normal' &&
        currentReviewer(a) === 'P0002' &&
        a.current === 0 &&
        a.steps.length === 2 &&
        ![301, 302, 402].includes(a.businessDetail),
    )!;
    const before = { zhang: await unread(t.zhang), zhou: await unread(t.zhou) };
    const pass = (as: SignedIn, key: string) =>
      call(as, 'ToH5AuditPass', [
        ['strPerCode', as.code],
        ['strFRCode', application.code],
        ['strPrivateKey', key],
        ['strRemark', ''],
      ]);

    // A refused approval must tell nobody, so zhou's count is checked before the valid key is
    // tried.
    expect((await pass(t.zhang, 'wrong')).bSuccess).toBe('false');
    expect(await unread(t.zhou)).toBe(before.zhou);

    expect((await pass(t.zhang, 'zw8888')).bSuccess).toBe('true');
    expect(await unread(t.zhou)).toBe(before.zhou + 1);
    expect(await unread(t.zhang)).toBe(before.zhang);
    expect(await newest(t.zhou)).toMatchObject({
      IF04: `待审批：${application.title}`,
      IF09: '0',
      IF07: application.code,
      datastatus: '1',
      bpm_task_active: 1,
    });

    // Taken afresh after the first approval. Zhou's approval is the last step, which leaves no
    // current step and so no persons to tell.
    const count = await unread(t.zhang);
    expect((await pass(t.zhou, 'zj1234')).bSuccess).toBe('true');
    expect(await unread(t.zhang)).toBe(count);
  });

  it('tell a new report’s receiver and copy persons, and a forward’s receivers', async () => {
    // Zhou is the receiver (P0001), wang the copy person (P0004), and lina stands outside the
    // report until it is forwarded.
    const before = [await unread(t.zhou), await unread(t.wang), await unread(t.lina)];
    const sent = await call(t.zhang, 'WorkreportAdd', [
      ['strPerCode', t.zhang.code],
      ['strTitle', '周报<b>'],
      ['strType', '1'],
      ['strContent', '联调'],
      ['strReceiveCode', 'P0001'],
      ['strAnnex', ''],
      ['strTeamNos', 'P0004'],
      ['datastatus', '1'],
      ['completed', ''],
      ['coordinate', ''],
      ['remarks', ''],
      ['iptStartPosition', '101202'],
      ['preSettingId', '0'],
    ]);
    expect(sent.bSuccess).toBe('true');
    // The new report is the last one stored; its id is what the messages must link to.
    const report = reportsArea(t.state).reports.at(-1)!;
    expect([await unread(t.zhou), await unread(t.wang), await unread(t.lina)]).toEqual([
      before[0]! + 1,
      before[1]! + 1,
      before[2],
    ]);
    const message = await newest(t.wang);
    // The title keeps the typed `<b>` unescaped; only the body is built as markup.
    expect(message).toMatchObject({
      IF04: '收到汇报：周报<b>',
      IF09: '4',
      IF07: String(report.RP01),
      datastatus: '1',
    });
    // The typed title stays text inside the rich body.
    expect(message.CONTENT).toContain('周报&lt;b&gt;');

    // A forward names its own receivers, and these replace the report's receiver and copy persons:
    // here only P0003, lina.
    const forwarded = await call(t.zhou, 'ReportTurn', [
      ['strReportID', String(report.RP01)],
      ['strIds', 'P0003'],
      ['strNote', ''],
      ['strPerCode', t.zhou.code],
      ['isTurnFeeback', '2'],
    ]);
    expect(forwarded.bSuccess).toBe('true');
    expect(await newest(t.lina)).toMatchObject({ IF09: '4', IF07: String(report.RP01), datastatus: '1' });
  });

  it('tell a project’s or task’s leader when it is published or handed over, never for a draft', async () => {
    // Adds or edits the same task, varying only the leader and the status; an edit also sends the
    // task's id.
    const task = (method: 'TaskAdd' | 'TaskEdit', leader: string, datastatus: string, id?: number) =>
      call(t.zhang, method, [
        ...(id === undefined ? [] : ([['strTaskID', String(id)]] as [string, string][])),
        ['strName', '编写安装手册'],
        ['strParentID', ''],
        ['strDesc', '面向运维人员'],
        ['strLeader', leader],
        ['strComplete', '2025-3-7 18:00'],
        ['strWorkLoad', '12'],
        ['strPerCode', t.zhang.code],
        ['datastatus', datastatus],
        ['cc', ''],
        ['starttime', '2025-3-5 09:00'],
        ['strAnnex', ''],
        ['strProjectID', ''],
      ]);
    const linaBefore = await unread(t.lina);
    // Status '0' stores a draft, and a leader is told only once the status is '1'.
    expect((await task('TaskAdd', 'P0003', '0')).bSuccess).toBe('true');
    const draft = workArea(t.state).tasks.at(-1)!;
    expect(await unread(t.lina)).toBe(linaBefore);
    // A draft counts as having had no leader before, so publishing it tells P0003 although the
    // leader's code did not change.
    expect((await call(t.zhang, 'TaskPublish', [['strTaskID', String(draft.TK01)]])).bSuccess).toBe('true');
    // This raises lina's unread count by one and, by opening the message, lowers it again to
    // `linaBefore`.
    expect(await newest(t.lina)).toMatchObject({ IF09: '2', IF07: String(draft.TK01), datastatus: '1' });

    // An edit that keeps the leader tells nobody; a new leader is told.
    const wangBefore = await unread(t.wang);
    // Both edits run before wang's count is read: P0003 to P0003 stops at the unchanged leader,
    // P0003 to P0004 tells wang, so exactly one message is added.
    expect((await task('TaskEdit', 'P0003', '1', draft.TK01)).bSuccess).toBe('true');
    expect((await task('TaskEdit', 'P0004', '1', draft.TK01)).bSuccess).toBe('true');
    expect(await unread(t.wang)).toBe(wangBefore + 1);
    // 李娜 has read her one message above and got no second one.
    expect(await unread(t.lina)).toBe(linaBefore);

    const zhouBefore = await unread(t.zhou);
    // Created with status '1', the project is published at once and its leader is told without a
    // separate publish call.
    const project = await call(t.zhang, 'ProjectAdd', [
      ['strName', '新版报销流程'],
      ['strDescription', '梳理报销审批节点'],
      ['strAnnex', ''],
      ['strLeader', 'P0001'],
      ['startdate', '2024-5-6'],
      ['strComplete', '2024-6-30'],
      ['strPerCode', t.zhang.code],
      ['AboveAndAbove', ''],
      ['datastatus', '1'],
    ]);
    expect(project.bSuccess).toBe('true');
    expect(await unread(t.zhou)).toBe(zhouBefore + 1);
    // A project's message has kind '1', where the task's above had '2', and links to the project's
    // own id.
    expect(await newest(t.zhou)).toMatchObject({
      IF04: '项目通知：新版报销流程',
      IF09: '1',
      IF07: String(workArea(t.state).projects.at(-1)!.PJ01),
      datastatus: '1',
    });
  });

  it('keeps one unread message a record: a second notice brings the first up to date', () => {
    const area = messagesArea(t.state);
    const count = area.messages.length;
    // Owner, kind and link stay the same in all three calls; only the title changes, so it cannot
    // be what tells the messages apart.
    const first = sendMessage(t.state, {
      owner: 'P0003',
      kind: '2',
      linkId: '77',
      title: 'a',
      content: '',
    });
    const second = sendMessage(t.state, {
      owner: 'P0003',
      kind: '2',
      linkId: '77',
      title: 'b',
      content: '',
    });
    // `toBe` compares identity: the second call must hand back the very object that the first one
    // stored, and the list grows by one, not two.
    expect(second).toBe(first);
    expect(area.messages).toHaveLength(count + 1);
    // Once read, the message is no longer reused: the same owner, kind and link now give a new
    // object.
    first.read = true;
    expect(
      sendMessage(t.state, { owner: 'P0003', kind: '2', linkId: '77', title: 'c', content: '' }),
    ).not.toBe(first);
  });
});
