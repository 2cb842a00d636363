// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { ProjectDetailsModel } from './projectDetailsScreen';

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

const selfId = 'projectDetails.html';
const parentId = 'work/workProject/pro_sent.html';
const user = 'u1001';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(selfId));
const { createProjectDetails, loadedProject, projectDetailsModel } = await import('./projectDetailsScreen');

let fake: FakePlatform;
let self: FakeWindow;
let parent: FakeWindow;
let shown: (ProjectDetailsModel | null)[];
let pending: ((reply: ReturnType<typeof json>) => void)[];

function open(extras: Record<string, unknown> = { codeID: 21, parentView: parentId, pType: '1' }) {
  fake = installFake(selfId);
  storeUser(fake);
  parent = fake.windowSystem.add(parentId, parentId);
  self = fake.windowSystem.add(selfId, 'work/workProject/projectDetails.html', { extras });
  pending = holdReplies(fake);
  shown = [];
  return createProjectDetails((model) => void shown.push(model));
}

beforeEach(() => {
  sheets.length = 0;
});

/** Published by the user, led by 李娜, in progress. */
const base = {
  PJ01: 21,
  PJ02: '移动办公平台二期开发',
  PJ03: '增加审批流转\n支持两种手机',
  PJ04: '',
  PJ05: 'P0003',
  PJ05C: '李娜',
  PJ05L: '139-5712-0003',
  PJ06: '2024-4-30',
  PJ07: '1',
  PJ11: user,
  PJ12: 1709600703000,
  startdate: '2024-3-1',
  CF02: '王芳,刘洋',
  CF03: 'P0004,P0005',
  datastatus: '1',
};

const detailReply = (project: Record<string, unknown>, tasks: unknown = []) =>
  json({ bSuccess: 'true', strMsg: '', ProjectInfo: [project], TasksDetail: tasks });

/** Opens the window and answers its load with the project. */
async function loaded(
  project: Record<string, unknown> = base,
  extras?: Record<string, unknown>,
  tasks: unknown = [],
) {
  const details = open(extras);
  void details.detailsLoadData();
  await flush();
  pending.shift()!(detailReply(project, tasks));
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
  it('asks "ProjectDetail" for the id as text with the indicator, and shows the project', async () => {
    const details = open();
    void details.detailsLoadData();
    await flush();
    expect(lastCall()).toEqual([
      'ProjectDetail',
      [
        ['strPerCode', user],
        ['strProjectID', '21'],
      ],
    ]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    pending[0]!(detailReply(base));
    await flush();
    expect(shown.at(-1)).toMatchObject({ id: '21', name: '移动办公平台二期开发', isEdit: true });
  });

  it.each<[string, unknown, string]>([
    ['a failure', { bSuccess: 'false', strMsg: '项目不存在或已被删除' }, '项目不存在或已被删除'],
    ['a reply without the project', { bSuccess: 'true', strMsg: '', TasksDetail: [] }, '内部错误'],
    ['an empty project list', { bSuccess: 'true', strMsg: '', ProjectInfo: [] }, '内部错误'],
    ['a project that is no record', { bSuccess: 'true', strMsg: '', ProjectInfo: ['21'] }, '内部错误'],
    [
      'tasks of the wrong type',
      { bSuccess: 'true', strMsg: '', ProjectInfo: [base], TasksDetail: {} },
      '内部错误',
    ],
  ])('toasts %s and shows nothing, offering no action', async (_case, reply, toast) => {
    const details = open();
    void details.detailsLoadData();
    await flush();
    pending[0]!(json(reply));
    await flush();
    expect(fake.dialogs.toasts).toEqual([toast]);
    expect(shown).toEqual([null]);
    await details.act('close');
    details.edit();
    details.editNotified();
    expect(sheets).toEqual([]);
    expect(fake.windowSystem.windows.map((w) => w.id)).toEqual(['login/login.html', parentId, selfId]);
  });

  it('reads a missing task list as none', () => {
    expect(loadedProject([true, { ProjectInfo: [base] }])).toEqual({ ok: true, project: base, tasks: [] });
  });

  it('drops the reply of an earlier load', async () => {
    const details = open();
    void details.detailsLoadData();
    void details.detailsLoadData();
    await flush();
    pending[1]!(detailReply({ ...base, PJ02: '新的' }));
    pending[0]!(detailReply(base));
    await flush();
    expect(shown.filter((m) => m !== null).map((m) => m.name)).toEqual(['新的']);
  });
});

describe('the model', () => {
  const submission = (project: Record<string, unknown>) =>
    projectDetailsModel({ ...base, ...project }, [], user, '1').submission.map((item) => [
      item.label,
      item.kind === 'chip'
        ? item.chip.text
        : item.kind === 'stars'
          ? item.filled
          : item.kind === 'files'
            ? item.paths
            : item.text,
    ]);

  it('shows an evaluated project in the order of the area, each item only with its value', () => {
    expect(
      submission({
        PJ07: '4',
        PJ08: '2',
        committime: 1709687103000,
        remarks: '第一条\n第二条',
        annex1: 'a.png,b.docx',
        evalscore: '4',
        evaltime: '1709773503000',
        evaluate: '比计划晚了',
      }),
    ).toEqual([
      ['提交时间', '2024-3-6 9:05:03'],
      ['完成效率', '延期'],
      ['备注', '第一条\n第二条'],
      ['提交附件', ['a.png', 'b.docx']],
      ['评星', 4],
      ['评价时间', '2024-3-7'],
      ['评价', '比计划晚了'],
    ]);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a completed project without efficiency shows neither submit time nor efficiency',
      { PJ07: '2', PJ08: '', committime: 1709687103000, remarks: '完成' },
      [['备注', '完成']],
    ],
    ['an unknown efficiency counts as none', { PJ07: '2', PJ08: '7', committime: 1709687103000 }, []],
    ['a running project shows no efficiency', { PJ07: '1', PJ08: '0', committime: 1709687103000 }, []],
    [
      'a known efficiency without a submit time shows the efficiency alone',
      { PJ07: '2', PJ08: '0' },
      [['完成效率', '准时']],
    ],
    ['stars clamp to five', { PJ07: '4', evalscore: '9' }, [['评星', 5]]],
  ])('%s', (_case, project, expected) => {
    expect(submission(project)).toEqual(expected);
  });

  it('shows a draft without chip, with "添加时间", the edit link without a phone, a plain notified row', () => {
    const model = projectDetailsModel({ ...base, datastatus: '0', PJ07: '0', CF02: '' }, [], user, '3');
    expect(model).toMatchObject({
      buttons: [
        { kind: 'publish', label: '发布' },
        { kind: 'realDelete', label: '删除' },
      ],
      isDraft: true,
      isEdit: true,
      isCharge: false,
      leaderDial: false,
      statusChip: null,
      timeLabel: '添加时间',
      time: '2024-3-5 9:05:03',
      notified: '无知会人',
      tasks: { shown: false, addLink: false },
    });
  });

  it('shows the publisher the phone beside "编辑", the chip, the planned dates and the execute time', () => {
    const model = projectDetailsModel({ ...base, exectime: 1709600703000 }, [], user, '1');
    expect(model).toMatchObject({
      leaderDial: true,
      statusChip: { text: '进行中', tone: 'skyBlue' },
      timeLabel: '发布时间',
      plannedStart: '2024-3-1',
      plannedFinish: '2024-4-30',
      execTime: '2024-3-5 9:05:03',
      notified: '王芳,刘洋',
    });
    expect(projectDetailsModel({ ...base, PJ07: '9' }, [], user, '1')).toMatchObject({
      statusChip: null,
      buttons: [],
      isEdit: false,
    });
  });

  it.each<[string, Record<string, unknown>, string, unknown[], { shown: boolean; addLink: boolean }]>([
    ['the leader with no task', { PJ05: user, PJ07: '0' }, '0', [], { shown: true, addLink: true }],
    [
      'the leader of a completed project',
      { PJ05: user, PJ07: '2' },
      '0',
      [],
      { shown: false, addLink: false },
    ],
    ['a reader with no task', {}, '2', [], { shown: false, addLink: false }],
    ['a reader with tasks', {}, '2', [{ TK01: 41 }], { shown: true, addLink: false }],
  ])('tasks for %s', (_case, project, pType, tasks, expected) => {
    const model = projectDetailsModel(
      { ...base, ...project },
      tasks as Record<string, unknown>[],
      user,
      pType,
    );
    expect(model.tasks).toMatchObject(expected);
  });

  it('reads the task rows in order, red when completed or closed, with their share of the project', () => {
    const rows = projectDetailsModel(
      base,
      [
        { TK01: 41, TK10: '2', TK15: 30, TK04: '审核', TK06C: '张伟', TK09: 16 },
        { TK01: 42, TK10: '3' },
        { TK01: 43, TK10: '1', workload_rate: 99 },
      ],
      user,
      '1',
    ).tasks.rows;
    expect(rows.map((row) => [row.id, row.ended, row.share, row.title, row.workload])).toEqual([
      ['41', true, '30', '审核', '16'],
      ['42', true, '', '', ''],
      ['43', false, '', '', ''],
    ]);
  });
});

describe('actions', () => {
  it.each<[string, Record<string, unknown>, string, string, string, string | undefined, boolean]>([
    ['publish', { datastatus: '0' }, '3', 'ProjectPublish', '即将发布此项目，请确认', undefined, false],
    ['realDelete', { datastatus: '0' }, '2', 'ProjectRealDel', '即将删除此项目，请确认', 'bg-red', false],
    ['close', {}, '1', 'ProjectClose', '即将关闭此项目，请确认', 'bg-red', true],
    ['delete', { PJ07: '3' }, '1', 'ProjectDel', '即将删除此项目，请确认', 'bg-red', false],
  ])(
    '%s asks, sends, reloads the opener, then alerts; "OK" closes the window',
    async (kind, project, pType, method, title, colour, withUser) => {
      const details = await loaded({ ...base, ...project }, { codeID: 21, parentView: parentId, pType });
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
              ['strProjectID', '21'],
              ['strPerCode', user],
            ]
          : [['strProjectID', '21']],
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
      expect([self.closed, self.reloads]).toEqual([true, 0]);
    },
  );

  it('closes after its alert even when the opener is no longer open', async () => {
    const details = await loaded(base, { codeID: 21, parentView: 'gone.html', pType: '1' });
    void details.act('close');
    sheets[0]!.answer(0);
    await flush();
    pending.shift()!(json({ bSuccess: 'true', strMsg: '关闭成功' }));
    await flush();
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect([parent.reloads, self.closed]).toEqual([0, true]);
  });

  it('execute alerts and its "OK" reloads this window alone', async () => {
    const details = await loaded(
      { ...base, PJ05: user, PJ11: 'P0001', PJ07: '0' },
      { codeID: 21, pType: '0', parentView: parentId },
    );
    void details.act('execute');
    expect(sheets[0]!.title).toBe('即将执行此项目，请确认');
    expect(sheets[0]!.buttons[0]).toEqual({ title: '确认' });
    sheets[0]!.answer(0);
    await flush();
    expect(lastCall()).toEqual(['ProjectExec', [['strProjectID', '21']]]);
    pending.shift()!(json({ bSuccess: 'true', strMsg: '执行成功' }));
    await flush();
    expect(self.reloads).toBe(0);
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
    pending.shift()!(json({ bSuccess: 'false', strMsg: '项目已关闭，不能进行此操作' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['项目已关闭，不能进行此操作']);
    expect(fake.dialogs.alerts).toEqual([]);
    expect([parent.reloads, self.reloads, self.closed]).toEqual([0, 0, false]);
  });

  it('submit asks the server first and opens the submit form on its yes; a refusal opens nothing', async () => {
    const details = await loaded(
      { ...base, PJ05: user, PJ11: 'P0001' },
      { codeID: 21, pType: '0', parentView: parentId },
    );
    void details.act('submit');
    expect(sheets[0]!.title).toBe('即将提交此项目，请确认');
    sheets[0]!.answer(0);
    await flush();
    expect(lastCall()).toEqual(['ProjectCommitValidate', [['strProjectID', '21']]]);
    expect(fake.dialogs.waitingTexts).toHaveLength(2);
    pending.shift()!(json({ bSuccess: 'false', strMsg: '项目还有未完成的任务,不能提交' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['项目还有未完成的任务,不能提交']);
    expect(opened('pro_submit.html')).toEqual([]);

    void details.act('submit');
    sheets[1]!.answer(0);
    await flush();
    pending.shift()!(json({ bSuccess: 'true', strMsg: '可以提交' }));
    await flush();
    expect(fake.dialogs.alerts).toEqual([]);
    expect(opened('pro_submit.html')).toEqual([
      ['work/workProject/pro_submit.html', { pData: { projectID: '21', pPageID: selfId } }],
    ]);
  });

  it('sends once while an action runs, and acts on nothing before the project has loaded', async () => {
    const details = open();
    void details.detailsLoadData();
    await details.act('close');
    details.edit();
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

  it('offers only the buttons of the record shown', async () => {
    const details = await loaded({ ...base, PJ07: '2' });
    await details.act('close');
    await details.act('restart');
    expect([sheets.length, fake.net.posts().length, opened('pro_edit.html')]).toEqual([0, 1, []]);
  });

  it('drops a confirmation and a reply that belong to a load no longer shown', async () => {
    const details = await loaded();
    void details.act('close');
    void details.detailsLoadData();
    sheets[0]!.answer(0);
    await flush();
    expect(fake.net.posts().length).toBe(2);
    pending.shift()!(detailReply(base));
    await flush();

    void details.act('close');
    sheets[1]!.answer(0);
    await flush();
    void details.detailsLoadData();
    pending.shift()!(json({ bSuccess: 'true', strMsg: '关闭成功' }));
    await flush();
    expect([fake.dialogs.alerts.length, parent.reloads]).toEqual([0, 0]);
  });
});

describe('the openers', () => {
  it('"编辑", "重启" and "评价" open their forms at once with their extras', async () => {
    const editForm = [['work/workProject/pro_edit.html', { proID: '21', pvID: selfId }]];
    const edit = await loaded();
    edit.edit();
    expect(opened('pro_edit.html')).toEqual(editForm);
    const restart = await loaded({ ...base, PJ07: '3' });
    await restart.act('restart');
    expect(opened('pro_edit.html')).toEqual(editForm);
    const evaluate = await loaded({ ...base, PJ07: '2' });
    await evaluate.act('evaluate');
    expect(opened('pro_evaluate.html')).toEqual([
      ['work/workProject/pro_evaluate.html', { pData: { projectID: '21', pPageID: selfId } }],
    ]);
    expect(sheets).toEqual([]);
  });

  it('the leader opens the notified-persons editor and the new task form; others cannot', async () => {
    const reader = await loaded(base, { codeID: 21, pType: '2', parentView: parentId });
    reader.editNotified();
    reader.addTask();
    expect([opened('editInformPerson.html'), opened('newTask.html')]).toEqual([[], []]);

    const leader = await loaded({ ...base, PJ05: user }, { codeID: 21, pType: '0', parentView: parentId });
    leader.editNotified();
    leader.addTask();
    expect(opened('editInformPerson.html')).toEqual([
      [
        'work/selectPerson/editInformPerson.html',
        { proID: '21', pdID: user, eipName: '王芳,刘洋', eipID: 'P0004,P0005', pvID: selfId },
      ],
    ]);
    expect(opened('newTask.html')).toEqual([['work/workTask/newTask.html', { proID: '21', pvID: selfId }]]);
  });

  it("a task row opens that task's details with the user's role on it", async () => {
    const details = await loaded(base, undefined, [
      { TK01: 41, TK06: user, TK13: 'P0001' },
      { TK01: 42, TK06: 'P0005', TK13: user },
      { TK01: 43, TK06: 'P0005', TK13: 'P0001' },
    ]);
    for (const row of shown.at(-1)!.tasks.rows) details.openTask(row);
    expect(opened('taskDetails.html')).toEqual(
      ['0', '1', '10'].map((pType, n) => [
        'work/workTask/taskDetails.html',
        { codeID: String(41 + n), parentView: selfId, pType },
      ]),
    );
  });

  it('dials the leader and task leaders only where the table gives a phone, by the first number', async () => {
    const reader = await loaded(base, { codeID: 21, pType: '2', parentView: parentId }, [
      { TK01: 41, TK06C: '刘洋', TK06L: '136 5710 0005' },
    ]);
    await reader.dialLeader();
    await reader.dialTaskLeader(shown.at(-1)!.tasks.rows[0]!);
    expect(fake.dialogs.sheets).toEqual([]);

    const publisher = await loaded();
    const dialling = publisher.dialLeader();
    expect(fake.dialogs.sheets[0]!.options).toEqual({ buttons: [{ title: '拨号:李娜' }], cancel: '取消' });
    fake.dialogs.sheets[0]!.answer(1);
    await dialling;
    expect(fake.device.dialled).toEqual(['13957120003']);

    const leader = await loaded({ ...base, PJ05: user }, { codeID: 21, pType: '0', parentView: parentId }, [
      { TK01: 41, TK06C: '刘洋', TK06L: '136 5710 0005' },
    ]);
    const row = leader.dialTaskLeader(shown.at(-1)!.tasks.rows[0]!);
    expect(fake.dialogs.sheets[0]!.options.buttons).toEqual([{ title: '拨号:刘洋' }]);
    fake.dialogs.sheets[0]!.answer(1);
    await row;
    expect(fake.device.dialled).toEqual(['13657100005']);
  });

  it('"editItemData" 1 reloads this window; 3 reloads the opener and closes this one', async () => {
    const details = await loaded();
    details.editItemData(1);
    expect([self.reloads, parent.reloads, self.closed]).toEqual([1, 0, false]);
    details.editItemData(7);
    details.editItemData(3);
    expect([self.reloads, parent.reloads, self.closed]).toEqual([1, 1, true]);
  });
});
