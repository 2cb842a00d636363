// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { TaskDetailsModel } from './taskDetailsScreen';

/** The bottom sheet, stubbed: each call is kept with its completion for the test to answer. */
const sheets: { title: string; buttons: { title: string; color?: string }[]; answer: (i: number) => void }[] =
  [];
vi.mock('../../core/bottomPopup', () => ({
  showBtnLayer: (
    title: string,
    buttons: { title: string; color?: string }[],
    done?: (i: number) => unknown,
  ) => void sheets.push({ title, buttons, answer: (index) => void done?.(index) }),
}));

const selfId = 'taskDetails.html';
const parentId = 'work/work.html';
const user = 'u1001';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(selfId));
const { createTaskDetails, loadedTask, taskDetailsModel } = await import('./taskDetailsScreen');

let fake: FakePlatform;
let self: FakeWindow;
let parent: FakeWindow;
let shown: (TaskDetailsModel | null)[];
let pending: ((reply: ReturnType<typeof json>) => void)[];

function open(extras: Record<string, unknown> = { codeID: 31, parentView: parentId, pType: '1' }) {
  fake = installFake(selfId);
  storeUser(fake);
  parent = fake.windowSystem.add(parentId, parentId);
  self = fake.windowSystem.add(selfId, 'work/workTask/taskDetails.html', { extras });
  pending = holdReplies(fake);
  shown = [];
  return createTaskDetails((model) => void shown.push(model));
}

beforeEach(() => {
  sheets.length = 0;
});

const base = {
  TK01: 31,
  TK04: '登录模块接口联调',
  TK05: '与后台联调登录接口',
  TK06: 'P0003',
  TK06C: '李娜',
  TK13: user,
  TK13C: '王小明',
  TK10: '1',
  datastatus: '1',
  exists_up: 0,
  starttime: 1709600703000,
  TK07: 1709687103000,
};

const detailReply = (task: Record<string, unknown>, subTasks: unknown = []) =>
  json({ bSuccess: 'true', strMsg: '', TasksDetail: [task], subTasks });

/** Opens the window and answers its load with the task. */
async function loaded(task: Record<string, unknown> = base, extras?: Record<string, unknown>) {
  const details = open(extras);
  void details.load();
  await flush();
  pending.shift()!(detailReply(task));
  await flush();
  return details;
}

function lastCall() {
  const decoded = decodedCall(fake);
  if (!decoded.ok) throw new Error(decoded.reason);
  return [decoded.call.method, decoded.call.signed.slice(0, -2)];
}

const opened = (id: string) =>
  fake.windowSystem.windows.filter((w) => w.id === id).map((w) => [w.url, w.extras()]);

describe('loading', () => {
  it('asks "TaskDetail" for the id as text with the indicator, and shows the task', async () => {
    const details = open();
    void details.load();
    await flush();
    expect(lastCall()).toEqual([
      'TaskDetail',
      [
        ['strPerCode', user],
        ['strTaskID', '31'],
      ],
    ]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    pending[0]!(detailReply(base));
    await flush();
    expect(shown.at(-1)).toMatchObject({ id: '31', title: '登录模块接口联调', isEdit: true });
  });

  it.each<[string, unknown, string]>([
    ['a failure', { bSuccess: 'false', strMsg: '任务不存在或已被删除' }, '任务不存在或已被删除'],
    ['a reply without the task', { bSuccess: 'true', strMsg: '', subTasks: [] }, '内部错误'],
    ['a task that is no record', { bSuccess: 'true', strMsg: '', TasksDetail: ['31'] }, '内部错误'],
    [
      'sub-tasks of the wrong type',
      { bSuccess: 'true', strMsg: '', TasksDetail: [base], subTasks: '' },
      '内部错误',
    ],
  ])('toasts %s and shows nothing, offering no action', async (_case, reply, toast) => {
    const details = open();
    void details.load();
    await flush();
    pending[0]!(json(reply));
    await flush();
    expect(fake.dialogs.toasts).toEqual([toast]);
    expect(shown).toEqual([null]);
    await details.act('close');
    details.edit();
    expect(sheets).toEqual([]);
    expect(fake.windowSystem.windows.map((w) => w.id)).toEqual(['login/login.html', parentId, selfId]);
  });

  it('reads a missing sub-task list as none', () => {
    const outcome = loadedTask([true, { TasksDetail: [base] }]);
    expect(outcome).toEqual({ ok: true, task: base, subTasks: [] });
  });

  it('drops the reply of an earlier load: "taskDetailsRelod" loads another task into the window', async () => {
    const details = open();
    void details.load();
    await flush();
    void details.taskDetailsRelod({ sID: 32 });
    await flush();
    expect(lastCall()[1]).toEqual([
      ['strPerCode', user],
      ['strTaskID', '32'],
    ]);
    pending[1]!(detailReply({ ...base, TK01: 32, TK04: '新的' }));
    pending[0]!(detailReply(base));
    await flush();
    expect(shown.filter((m) => m !== null).map((m) => m.title)).toEqual(['新的']);
  });
});

describe('the model', () => {
  const items = (task: Record<string, unknown>) =>
    taskDetailsModel({ ...base, ...task }, [], user, '1').items.map((item) => [
      item.label,
      item.kind === 'text' || item.kind === 'evaluation'
        ? item.text
        : item.kind === 'chip'
          ? (item.chip?.text ?? null)
          : item.kind === 'stars'
            ? item.filled
            : item.paths,
    ]);

  it('shows an evaluated task in the status area order, each item only with its value', () => {
    expect(
      items({
        TK10: '4',
        ccnames: '王芳,刘洋',
        TK09: 16,
        exectime: 1709600703000,
        TK12: '1709687103000',
        remarks: '第一条\n第二条',
        efficiency: '1',
        annex: '见附件',
        evalscore: '4',
        evaluate: '按期完成',
        annex1: 'a.png,b.docx',
      }),
    ).toEqual([
      ['任务状态', '已评价'],
      ['抄送人', '王芳,刘洋'],
      ['工作量', '16人/时'],
      ['实际开始时间', '2024-3-5 9:05:03'],
      ['提交时间', '2024-3-6 9:05:03'],
      ['备注', '第一条\n第二条'],
      ['完成效率', '提前'],
      ['提交备注', '见附件'],
      ['评星', 4],
      ['完成情况评价', '按期完成'],
      ['备注文件', ['a.png', 'b.docx']],
    ]);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a draft has no status row', { datastatus: '0' }, []],
    ['an unknown status shows no label', { TK10: '7' }, [['任务状态', null]]],
    [
      'a closed task labels its close time, and shows no efficiency or evaluation text',
      { TK10: '3', TK12: 1709687103000, efficiency: '0', evaluate: '未完成' },
      [
        ['任务状态', '已关闭'],
        ['关闭时间', '2024-3-6 9:05:03'],
        ['完成情况评价', ''],
      ],
    ],
    [
      'stars clamp to five; an unknown efficiency shows nothing',
      { TK10: '2', efficiency: '9', evalscore: '7' },
      [
        ['任务状态', '已完成'],
        ['评星', 5],
      ],
    ],
  ])('%s', (_case, task, expected) => {
    expect(items(task)).toEqual(expected);
  });

  it('shows "无内容" for an empty content, and the planned times with seconds', () => {
    const model = taskDetailsModel({ ...base, TK05: '' }, [], user, '1');
    expect([model.content, model.start, model.end]).toEqual([
      '无内容',
      '2024-3-5 9:05:03',
      '2024-3-6 9:05:03',
    ]);
  });

  it.each<[string, Record<string, unknown>, string, unknown[], { shown: boolean; addLink: boolean }]>([
    [
      'the leader of a top task with none',
      { TK06: user, TK13: 'P0001' },
      '0',
      [],
      { shown: true, addLink: true },
    ],
    [
      'the leader of a sub-task',
      { TK06: user, TK13: 'P0001', exists_up: 1 },
      '0',
      [{ TK01: 41 }],
      { shown: true, addLink: false },
    ],
    ['a missing exists_up', { TK06: user, exists_up: undefined }, '0', [], { shown: false, addLink: false }],
    ['the publisher with none', {}, '1', [], { shown: false, addLink: false }],
    ['the publisher with rows', {}, '1', [{ TK01: 41 }], { shown: true, addLink: false }],
  ])('sub-tasks for %s', (_case, task, pType, subTasks, expected) => {
    const model = taskDetailsModel({ ...base, ...task }, subTasks as Record<string, unknown>[], user, pType);
    expect(model.subTasks).toMatchObject(expected);
  });

  it('marks sub-tasks that ended red and reads their progress share from workload_rate', () => {
    const rows = taskDetailsModel(
      base,
      [
        { TK01: 41, TK10: '2', workload_rate: 30, TK15: 99 },
        { TK01: 42, TK10: '3' },
        { TK01: 43, TK10: '1' },
      ],
      user,
      '1',
    ).subTasks.rows;
    expect(rows.map((row) => [row.id, row.ended, row.share])).toEqual([
      ['41', true, '30'],
      ['42', true, ''],
      ['43', false, ''],
    ]);
  });
});

describe('actions', () => {
  it.each<[string, Record<string, unknown>, string, string, string, string | undefined, boolean]>([
    ['publish', { datastatus: '0' }, '1', 'TaskPublish', '即将发布此任务，请确认', undefined, false],
    ['realDelete', { datastatus: '0' }, '4', 'TaskRealDel', '即将删除此任务，请确认', 'bg-red', false],
    ['close', {}, '1', 'TaskClosed', '即将关闭此任务，请确认', 'bg-red', true],
    ['delete', { TK10: '0' }, '1', 'TaskDel', '即将删除此任务，请确认', 'bg-red', false],
  ])(
    '%s asks, sends, reloads the opener, then alerts; "OK" closes the window',
    async (kind, task, pType, method, title, colour, withUser) => {
      const details = await loaded({ ...base, ...task }, { codeID: 31, parentView: parentId, pType });
      void details.act(kind as never);
      expect(sheets.map((s) => [s.title, s.buttons])).toEqual([
        [
          title,
          [
            { title: '确认', ...(colour ? { color: colour } : {}) },
            { title: '取消', color: 'bg-white' },
          ],
        ],
      ]);
      sheets[0]!.answer(0);
      await flush();
      expect(lastCall()).toEqual([
        method,
        withUser
          ? [
              ['strTaskID', '31'],
              ['strPerCode', user],
            ]
          : [['strTaskID', '31']],
      ]);
      expect(fake.dialogs.waitingTexts).toHaveLength(2);
      pending.shift()!(json({ bSuccess: 'true', strMsg: '操作成功' }));
      await flush();
      expect(parent.reloads).toBe(1);
      expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
        [' ', { title: '操作成功', button: 'OK' }],
      ]);
      expect(self.closed).toBe(false);
      fake.dialogs.alerts[0]!.close();
      await flush();
      expect(self.closed).toBe(true);
      expect(self.reloads).toBe(0);
    },
  );

  it('execute alerts and its "OK" reloads this window alone', async () => {
    const details = await loaded(
      { ...base, TK06: user, TK13: 'P0001', TK10: '0' },
      { codeID: 31, pType: '0', parentView: parentId },
    );
    void details.act('execute');
    expect(sheets[0]!.title).toBe('即将执行此任务，请确认');
    sheets[0]!.answer(0);
    await flush();
    expect(lastCall()).toEqual(['TaskExec', [['strTaskID', '31']]]);
    pending.shift()!(json({ bSuccess: 'true', strMsg: '执行成功' }));
    await flush();
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect([self.reloads, self.closed, parent.reloads]).toEqual([1, false, 0]);
  });

  it('"取消" sends nothing; a failure toasts and changes nothing', async () => {
    const details = await loaded();
    void details.act('close');
    sheets[0]!.answer(1);
    await flush();
    expect(fake.net.posts()).toHaveLength(1);

    void details.act('close');
    sheets[1]!.answer(0);
    await flush();
    pending.shift()!(json({ bSuccess: 'false', strMsg: '任务已关闭，不能进行此操作' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['任务已关闭，不能进行此操作']);
    expect(fake.dialogs.alerts).toEqual([]);
    expect([parent.reloads, self.reloads, self.closed]).toEqual([0, 0, false]);
  });

  it('submit checks without the indicator and opens the submit form at once; a refusal opens nothing', async () => {
    const details = await loaded(
      { ...base, TK06: user, TK13: 'P0001' },
      { codeID: 31, pType: '0', parentView: parentId },
    );
    void details.act('submit');
    expect(sheets[0]!.title).toBe('即将提交此任务，请确认');
    sheets[0]!.answer(0);
    await flush();
    expect(lastCall()).toEqual(['TaskCommitValidate', [['strTaskID', '31']]]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    pending.shift()!(json({ bSuccess: 'false', strMsg: '还有未完成的子任务，不能提交' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['还有未完成的子任务，不能提交']);
    expect(opened('task_submit.html')).toEqual([]);

    void details.act('submit');
    sheets[1]!.answer(0);
    await flush();
    pending.shift()!(json({ bSuccess: 'true', strMsg: '' }));
    await flush();
    expect(fake.dialogs.alerts).toEqual([]);
    expect(opened('task_submit.html')).toEqual([
      ['work/workTask/task_submit.html', { pData: { projectID: '31', pPageID: selfId } }],
    ]);
  });

  it('sends once while an action runs, and acts on nothing before the task has loaded', async () => {
    const details = open();
    void details.load();
    await details.act('close');
    expect(sheets).toEqual([]);
    await flush();
    pending.shift()!(detailReply(base));
    await flush();

    void details.act('close');
    void details.act('close');
    expect(sheets).toHaveLength(1);
    sheets[0]!.answer(0);
    await flush();
    void details.act('close');
    await flush();
    expect(sheets).toHaveLength(1);
    expect(fake.net.posts()).toHaveLength(2);
  });

  it('drops a confirmation and a reply that belong to a task no longer shown', async () => {
    const details = await loaded();
    void details.act('close');
    void details.taskDetailsRelod({ sID: 32 });
    sheets[0]!.answer(0);
    await flush();
    expect(fake.net.posts().length).toBe(2);
    pending.shift()!(detailReply({ ...base, TK01: 32 }));
    await flush();

    void details.act('close');
    sheets[1]!.answer(0);
    await flush();
    void details.taskDetailsRelod({ sID: 33 });
    pending.shift()!(json({ bSuccess: 'true', strMsg: '关闭成功' }));
    await flush();
    expect([fake.dialogs.alerts.length, parent.reloads]).toEqual([0, 0]);
  });
});

describe('the openers', () => {
  it('open the forms with their extras, the copy form with the task title when the record has none', async () => {
    const details = await loaded({ ...base, TK10: '3' });
    await details.act('copy');
    await details.act('restart');
    expect(opened('task_cc_operation.html')).toEqual([
      [
        'work/workTask/task_cc_operation.html',
        { pData: { projectID: '31', title: '登录模块接口联调', sendeeName: '李娜', pPageID: selfId } },
      ],
    ]);
    expect(opened('task_edit.html')).toEqual([
      ['work/workTask/task_edit.html', { proID: '31', pvID: selfId }],
    ]);

    const evaluated = await loaded({ ...base, TK10: '2', title: '记录的标题' });
    await evaluated.act('evaluate');
    await evaluated.act('copy');
    expect(opened('task_cc_operation.html')[0]?.[1]).toMatchObject({ pData: { title: '记录的标题' } });
    expect(opened('task_evaluate.html')).toEqual([
      ['work/workTask/task_evaluate.html', { pData: { projectID: '31', pPageID: selfId } }],
    ]);
    expect(sheets).toEqual([]);
  });

  it('edit opens the edit form for the publisher only; note and add open their forms', async () => {
    const details = await loaded();
    details.edit();
    expect(opened('task_edit.html')).toEqual([
      ['work/workTask/task_edit.html', { proID: '31', pvID: selfId }],
    ]);

    const leader = await loaded({ ...base, TK06: user, TK13: 'P0001' }, { codeID: 31, pType: '0' });
    leader.edit();
    expect(opened('task_edit.html')).toEqual([]);
    await leader.act('note');
    leader.addSubTask();
    expect(opened('task_remarks.html')).toEqual([
      ['work/workTask/task_remarks.html', { pData: { projectID: '31', pPageID: selfId } }],
    ]);
    expect(opened('newTask.html')).toEqual([['work/workTask/newTask.html', { taskID: '31', pvID: selfId }]]);
  });

  it("open each sub-task with the user's role on that row, and dial its leader from the sheet", async () => {
    const leader = await loaded({ ...base, TK06: user, TK13: 'P0001' }, { codeID: 31, pType: '0' });
    const rows = taskDetailsModel(
      base,
      [
        { TK01: 41, TK06: 'P0005', TK13: user, TK06C: '刘洋', TK06L: '0571-8888 8888转123' },
        { TK01: 42, TK06: user, TK13: user },
        { TK01: 43, TK06: 'P0005', TK13: 'P0001' },
      ],
      user,
      '1',
    ).subTasks.rows;
    for (const row of rows) leader.openSubTask(row);
    expect(opened('taskDetails1.html')).toEqual(
      [
        ['41', '1'],
        ['42', '0'],
        ['43', '10'],
      ].map(([codeID, pType]) => ['work/workTask/taskDetails.html', { codeID, parentView: selfId, pType }]),
    );

    void leader.dialSubTaskLeader(rows[0]!);
    expect(fake.dialogs.sheets[0]!.options).toEqual({ buttons: [{ title: '拨号:刘洋' }], cancel: '取消' });
    fake.dialogs.sheets[0]!.answer(1);
    await flush();
    expect(fake.device.dialled).toEqual(['057188888888']);
  });

  it('subpageNotification: 1 reloads, 2 closes, 3 reloads the opener and closes, 4 reloads both', async () => {
    const cases: [number, [number, number, boolean]][] = [
      [1, [0, 1, false]],
      [2, [0, 0, true]],
      [3, [1, 0, true]],
      [4, [1, 1, false]],
      [7, [0, 0, false]],
    ];
    for (const [code, expected] of cases) {
      const details = open();
      details.subpageNotification(code);
      expect([parent.reloads, self.reloads, self.closed]).toEqual(expected);
    }
  });
});
