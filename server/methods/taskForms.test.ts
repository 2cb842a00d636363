/*
 * Drives the task form methods as two signed-in users and checks both the replies and the stored
 * tasks, after testing the time parser and the efficiency rating directly. The save helper sends a
 * complete valid form in which a case replaces the fields it is about, so a refusal can be traced
 * to them. Stored tasks are found by title and the first match wins, so a case relies on no
 * earlier case having left a task of the same title. The follow-up cases run in a fixed order,
 * since a submission or evaluation moves the task to another status.
 */
import { describe, expect, it } from 'vitest';
import { firstOf, type SignedIn, serverRig } from '../testing/rig';
import { formTime } from '../work/formTimes';
import type { StoredTask } from '../work/records';
import { workArea } from '../work/store';
import { efficiencyAt } from '../work/workRules';

/** 张伟 (P0002) and 周建国 (P0001), who publishes most of the tasks 张伟 leads. */
const t = serverRig({ users: ['zhang', 'zhou'] });

/**
 * Read afresh on each call, so the list is that of the current state and not one kept from an
 * earlier case.
 */
const tasks = () => workArea(t.state).tasks;
/**
 * Returns the stored record itself, so a variable holding it shows later changes. The callback's t
 * hides the rig.
 */
const taskNamed = (title: string) => tasks().find((t) => t.TK04 === title);
/**
 * Ids are numbers in the store but text in a call. A title that is not there throws here instead
 * of sending "undefined".
 */
const idOf = (title: string) => String(taskNamed(title)!.TK01);

type Fields = Partial<Record<(typeof fieldNames)[number], string>>;
/**
 * The order here is the order sent. The literal types make a misspelt field a type error, and a
 * name added here must also get a default in save.
 */
const fieldNames = [
  'strName',
  'strParentID',
  'strDesc',
  'strLeader',
  'strComplete',
  'strWorkLoad',
  'strPerCode',
  'datastatus',
  'cc',
  'starttime',
  'strAnnex',
  'strProjectID',
] as const;

/** "TaskAdd" (or "TaskEdit" with the id first) in the catalogue's wire order. */
function save(as: SignedIn, fields: Fields, taskId?: string) {
  // The defaults form a valid published task, and the given fields come last to override them. An
  // edit sends the defaults too, so a field left out is not kept from the stored task but
  // overwritten by its default.
  const values: Required<Fields> = {
    strName: '编写安装手册',
    strParentID: '',
    strDesc: '面向运维人员',
    strLeader: 'P0003',
    strComplete: '2025-3-7 18:00',
    strWorkLoad: '12',
    strPerCode: as.code,
    datastatus: '1',
    cc: '',
    starttime: '2025-3-5 09:00',
    strAnnex: '',
    strProjectID: '',
    ...fields,
  };
  const params: [string, string][] = fieldNames.map((name) => [name, values[name]]);
  // TaskEdit takes the same fields with the task id in front.
  if (taskId !== undefined) params.unshift(['strTaskID', taskId]);
  return t.call(as, taskId === undefined ? 'TaskAdd' : 'TaskEdit', params);
}

const call = (as: SignedIn, method: string, params: [string, string][]) => t.call(as, method, params);

describe('the form times', () => {
  // Date.UTC counts months from 0, so 2 is March. 09:05 in UTC+8 is 01:05 UTC, and midnight on 31
  // December falls at 16:00 UTC on the 30th.
  it.each([
    ['a picked time', '2025-3-5 09:05', Date.UTC(2025, 2, 5, 1, 5)],
    ['a loaded time sent back', '2025-3-5 9:05', Date.UTC(2025, 2, 5, 1, 5)],
    ['padded date, seconds', '2025-03-05 09:05:30', Date.UTC(2025, 2, 5, 1, 5, 30)],
    ['midnight of a cancelled time', '2025-12-31 00:00', Date.UTC(2025, 11, 30, 16)],
  ])('reads %s in UTC+8', (_case, text, time) => {
    expect(formTime(text)).toBe(time);
  });

  // Besides wrong shapes, this covers values that fit the pattern but do not exist: 30 February
  // and hour 24.
  it.each(['', '2025-3-5', '2025-2-30 09:00', '2025-3-5 24:00', '2025/3/5 09:00', '请选择时间'])(
    'refuses %j',
    (text) => {
      // The result must be undefined, not NaN: the form check tests for undefined, and NaN would
      // also pass its "end < start" comparison unnoticed.
      expect(formTime(text)).toBeUndefined();
    },
  );

  it('rates a submission by the planned end: late, on its day, or early', () => {
    const end = Date.UTC(2025, 2, 5, 10); // 18:00 in UTC+8
    // One millisecond past the planned end already counts as late.
    expect(efficiencyAt(end + 1, end)).toBe('2');
    // Days are compared in UTC+8. This moment is 4 March in UTC but 5 March there, so it shares
    // the day of the end; two hours earlier, on the next line, it is still 4 March and rates as
    // early.
    expect(efficiencyAt(Date.UTC(2025, 2, 4, 17), end)).toBe('0'); // 01:00 the same day
    expect(efficiencyAt(Date.UTC(2025, 2, 4, 15), end)).toBe('1'); // 23:00 the day before
  });
});

describe('TaskAdd', () => {
  it('publishes a task for the session user with both time forms and unique copy persons', async () => {
    expect(await save(t.zhang, { cc: 'P0004,P0005,P0004', starttime: '2025-3-5 9:00' })).toEqual({
      bSuccess: 'true',
      strMsg: '任务发布成功',
    });
    // The texts arrive converted: 18:00 becomes 10:00 UTC, the workload "12" a number, and the
    // repeated P0004 is dropped with the first order kept. A new task starts in status '0'.
    expect(taskNamed('编写安装手册')).toMatchObject({
      TK03: '',
      TK05: '面向运维人员',
      TK06: 'P0003',
      TK07: Date.UTC(2025, 2, 7, 10),
      TK09: 12,
      TK10: '0',
      TK13: 'P0002',
      starttime: Date.UTC(2025, 2, 5, 1),
      ccnos: 'P0004,P0005',
      projectcode: '',
      datastatus: '1',
    } satisfies Partial<StoredTask>);
  });

  it("gives a sub-task its upper task and that task's project; keeps a draft as a draft", async () => {
    const upper = idOf('审核二期需求规格说明书');
    // No project is sent, so the stored project code 1 can come only from the upper task.
    expect((await save(t.zhang, { strParentID: upper, datastatus: '0' }))?.strMsg).toBe('已存入草稿箱');
    expect(taskNamed('编写安装手册')).toMatchObject({ TK03: Number(upper), projectcode: 1, datastatus: '0' });
  });

  // The checks stop at the first misfit, so a row spoils one thing and leaves the rest valid. '81'
  // has the right shape but is out of range, while '1.5' fails the shape; 08:59 is one minute
  // before the default start. The numeric ids refer to the demo data.
  it.each([
    ['no name', { strName: ' ' }, '请输入任务名称'],
    ['no description', { strDesc: '' }, '请输入任务描述'],
    ['no leader', { strLeader: '' }, '请选择负责人'],
    ['an unknown leader', { strLeader: 'P9999' }, '负责人不存在'],
    ['a start that is no time', { starttime: '请选择时间' }, '计划开始时间格式错误'],
    ['an empty end', { strComplete: '' }, '计划完成时间格式错误'],
    ['an end before the start', { strComplete: '2025-3-5 08:59' }, '计划完成时间不能早于开始时间'],
    ['a workload over 80', { strWorkLoad: '81' }, '工作量应为0到80的整数'],
    ['a workload that is no number', { strWorkLoad: '1.5' }, '工作量应为0到80的整数'],
    ['another data status', { datastatus: '2' }, '不支持的数据状态: 2'],
    ['an unknown copy person', { cc: 'P0004,P9999' }, '抄送人不存在: P9999'],
    ['an unknown project', { strProjectID: '99' }, '项目不存在'],
    ['a project he neither leads nor published', { strProjectID: '10' }, '无权为此项目添加任务'],
    ['an upper task he has no part in', { strParentID: '11' }, '无权为此任务添加子任务'],
    ['a sub-task as upper task', { strParentID: '5' }, '子任务下不能再添加子任务'],
    ['a draft as upper task', { strParentID: '10' }, '上级任务不存在'],
    [
      "another project than the upper task's",
      { strParentID: '1', strProjectID: '2' },
      '子任务须与上级任务属于同一项目',
    ],
  ])('refuses %s and adds nothing', async (_case, fields, message) => {
    // The fields are checked before a task is built, so a refusal must leave the list at its old
    // length.
    const before = tasks().length;
    expect(await save(t.zhang, fields)).toEqual({ bSuccess: 'false', strMsg: message });
    expect(tasks()).toHaveLength(before);
  });
});

describe('TaskEditLoad and TaskEdit', () => {
  it("loads the publisher's task with names and codes, and refuses anyone else", async () => {
    const id = idOf('登录模块接口联调');
    const loaded = firstOf(
      await call(t.zhang, 'TaskEditLoad', [
        ['strTaskID', id],
        ['strPerCode', 'P0002'],
      ]),
      'TaskLoad',
    );
    expect(loaded).toMatchObject({
      TK04: '登录模块接口联调',
      TK06C: '李娜',
      ccnos: 'P0004',
      ccnames: '王芳',
      projectcode: 1,
    });
    // 周建国 can see this task through its project, so he is told that his role does not fit, not
    // that the task is missing.
    expect(
      await call(t.zhou, 'TaskEditLoad', [
        ['strTaskID', id],
        ['strPerCode', 'P0001'],
      ]),
    ).toEqual({
      bSuccess: 'false',
      strMsg: '只有任务发布人可以进行此操作',
    });
  });

  // The table is built while tests are collected, so the publisher is a function that is called
  // when the row runs. Loading allows statuses '0', '1' and '3'; an evaluated task is in '4'.
  it.each([
    ['a closed task, for its restart', '编写部门周报模板', () => t.zhang, 'true'],
    ['an evaluated task', '采购服务器配件', () => t.zhou, 'false'],
  ])('loads %s: %s', async (_case, title, publisher, loads) => {
    const as = publisher();
    const reply = await call(as, 'TaskEditLoad', [
      ['strTaskID', idOf(title)],
      ['strPerCode', as.code],
    ]);
    expect(reply?.bSuccess).toBe(loads);
  });

  // Just the id is sent: visibility is settled before role, status or the other fields, so the
  // reply does not reveal that the task exists.
  it.each(['TaskEditLoad', 'TaskEdit', 'TaskCommit', 'TaskEvaluation'])(
    '%s answers a task the user may not see like a missing one',
    async (method) => {
      const hidden = taskNamed('工地安全隐患排查')!;
      expect(await call(t.zhou, method, [['strTaskID', String(hidden.TK01)]])).toEqual({
        bSuccess: 'false',
        strMsg: '任务不存在或已被删除',
      });
    },
  );

  it('publishes a draft, stamping its publish time', async () => {
    const draft = taskNamed('整理接口文档')!;
    // The publish time is copied now because draft is the stored record, which the save below
    // changes in place.
    const added = draft.TK14;
    const reply = await save(
      t.zhang,
      { strName: draft.TK04, strLeader: 'P0006', strProjectID: '1' },
      String(draft.TK01),
    );
    expect(reply?.strMsg).toBe('任务发布成功');
    expect(draft).toMatchObject({ datastatus: '1', TK06: 'P0006', TK05: '面向运维人员' });
    expect(draft.TK14).toBeGreaterThanOrEqual(added);
  });

  // The closed task is refused by the rule on its status before the form is read. The other rows
  // pass that rule and fail on the fields or on the comparison with the stored task. Id 4 is the
  // edited task's own.
  it.each([
    [
      'a new leader of a task in progress',
      '登录模块接口联调',
      { strLeader: 'P0005' },
      '任务已发布,不能更换负责人!',
    ],
    [
      'a published task saved as a draft',
      '登录模块接口联调',
      { strLeader: 'P0003', datastatus: '0' },
      '已发布的任务不能存为草稿',
    ],
    ['a closed task', '编写部门周报模板', { strLeader: 'P0006' }, '该任务当前状态不能编辑'],
    [
      'an end before the start',
      '登录模块接口联调',
      { strLeader: 'P0003', starttime: '2025-3-6 09:00', strComplete: '2025-3-5 18:00' },
      '计划完成时间不能早于开始时间',
    ],
    [
      'itself as its upper task',
      '登录模块接口联调',
      { strLeader: 'P0003', strParentID: '4' },
      '任务不能是自己的上级任务',
    ],
  ])('refuses %s', async (_case, title, fields, message) => {
    const task = taskNamed(title)!;
    // Without a deep copy the final comparison would set the record against itself and pass
    // whatever had changed.
    const before = structuredClone(task);
    // The task's own project is sent back, as the default is empty and would ask for a move out of
    // it.
    expect(
      await save(t.zhang, { strProjectID: String(task.projectcode), ...fields }, String(task.TK01)),
    ).toEqual({
      bSuccess: 'false',
      strMsg: message,
    });
    expect(task).toEqual(before);
  });

  // The leader is fixed once the status is '1'; being published is not enough.
  it('lets a published task in status "0" change its leader', async () => {
    const task = taskNamed('消息推送功能开发')!;
    const reply = await save(
      t.zhang,
      { strLeader: 'P0007', strParentID: '1', strProjectID: '1' },
      String(task.TK01),
    );
    expect(reply?.strMsg).toBe('任务修改成功');
    expect(task.TK06).toBe('P0007');
  });
});

describe('the follow-ups', () => {
  const commit = (as: SignedIn, id: string, remarks = '已完成', annex = 'H5/project/a.png') =>
    call(as, 'TaskCommit', [
      ['strTaskID', id],
      ['strPerCode', as.code],
      ['remarks', remarks],
      ['strAnnex', annex],
    ]);
  const evaluate = (as: SignedIn, id: string, score: string) =>
    call(as, 'TaskEvaluation', [
      ['strTaskID', id],
      ['strPerCode', as.code],
      ['strEvaluation', '很好'],
      ['score', score],
    ]);

  it('walks a task from submission by its leader to evaluation by its publisher', async () => {
    const id = idOf('审核二期需求规格说明书');
    // 周建国 is the publisher, so it is the status that stops him: evaluation needs '2', which the
    // submission sets.
    expect(await evaluate(t.zhou, id, '5')).toEqual({
      bSuccess: 'false',
      strMsg: '只有已完成的任务可以评价',
    });
    expect(await commit(t.zhou, id)).toEqual({ bSuccess: 'false', strMsg: '只有任务负责人可以进行此操作' });
    expect(await commit(t.zhang, id)).toEqual({ bSuccess: 'true', strMsg: '任务已提交' });
    // The remarks of a submission are stored in annex and its file path in annex1.
    expect(taskNamed('审核二期需求规格说明书')).toMatchObject({
      TK10: '2',
      annex: '已完成',
      annex1: 'H5/project/a.png',
    });
    // The rating depends on the clock at the time of the run, so any of the three values is
    // accepted.
    expect(taskNamed('审核二期需求规格说明书')!.efficiency).toMatch(/^[012]$/);
    expect(await commit(t.zhang, id)).toEqual({ bSuccess: 'false', strMsg: '只有进行中的任务可以提交' });

    expect(await evaluate(t.zhang, id, '5')).toEqual({
      bSuccess: 'false',
      strMsg: '只有任务发布人可以进行此操作',
    });
    // A score out of range leaves the status at '2', so the valid evaluation that follows still
    // goes through.
    expect(await evaluate(t.zhou, id, '6')).toEqual({ bSuccess: 'false', strMsg: '评分应为1到5星' });
    expect(await evaluate(t.zhou, id, '2')).toEqual({ bSuccess: 'true', strMsg: '评价成功' });
    expect(taskNamed('审核二期需求规格说明书')).toMatchObject({
      TK10: '4',
      evalscore: '2',
      evaluate: '很好',
    });
  });

  it("appends the leader's notes, one to a line, while the task is open", async () => {
    const note = (as: SignedIn, id: string, content: string) =>
      call(as, 'TaskComment', [
        ['strTaskID', id],
        ['strPerCode', as.code],
        ['content', content],
      ]);
    const id = idOf('编写客户数据迁移方案');
    expect(await note(t.zhang, id, '已联系客户')).toEqual({ bSuccess: 'true', strMsg: '备注已保存' });
    // An empty note is answered as saved but adds no blank line, as the joined text below shows.
    expect(await note(t.zhang, id, '')).toEqual({ bSuccess: 'true', strMsg: '备注已保存' });
    expect(await note(t.zhang, id, '方案初稿完成')).toMatchObject({ bSuccess: 'true' });
    expect(taskNamed('编写客户数据迁移方案')!.remarks).toBe('已联系客户\n方案初稿完成');
    expect(await note(t.zhou, id, 'x')).toEqual({
      bSuccess: 'false',
      strMsg: '只有任务负责人可以进行此操作',
    });
    // Notes are taken in statuses '0' and '1'; this task is past them.
    expect(await note(t.zhang, idOf('评审官网改版视觉稿'), 'x')).toEqual({
      bSuccess: 'false',
      strMsg: '该任务当前状态不能添加备注',
    });
  });

  it('adds copy persons to the ones held, without duplicates, for any viewer', async () => {
    const copy = (as: SignedIn, id: string, cc: string) =>
      call(as, 'TaskCC', [
        ['strTaskID', id],
        ['strPerCode', as.code],
        ['cc', cc],
      ]);
    const id = idOf('整理研发部年度培训计划'); // copied to 周建国 already
    // The held P0001 stays first, the repeats are dropped and P0003 is appended; the next call
    // adds P0004 at the end.
    expect(await copy(t.zhou, id, 'P0003,P0001,P0003')).toEqual({ bSuccess: 'true', strMsg: '抄送成功' });
    expect(await copy(t.zhang, id, 'P0004')).toMatchObject({ bSuccess: 'true' });
    expect(taskNamed('整理研发部年度培训计划')!.ccnos).toBe('P0001,P0003,P0004');
    // An empty list is refused, unlike an empty note, and one unknown code refuses the whole call.
    expect(await copy(t.zhang, id, '')).toEqual({ bSuccess: 'false', strMsg: '请选择抄送人' });
    expect(await copy(t.zhang, id, 'P9999')).toEqual({ bSuccess: 'false', strMsg: '抄送人不存在: P9999' });
    // 周建国 published the project of this task, so he sees it and may copy it.
    expect(await copy(t.zhou, idOf('登录模块接口联调'), 'P0005')).toMatchObject({ bSuccess: 'true' });
    // A task he has no part in is missing to him.
    expect(await copy(t.zhou, idOf('工地安全隐患排查'), 'P0005')).toEqual({
      bSuccess: 'false',
      strMsg: '任务不存在或已被删除',
    });
    // 张伟 published this draft and so can see it, which is why he is told it is a draft and not
    // that it is missing.
    expect(await copy(t.zhang, idOf('整理接口文档'), 'P0005')).toEqual({
      bSuccess: 'false',
      strMsg: '草稿任务不能进行此操作',
    });
  });
});
