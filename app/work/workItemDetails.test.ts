// @vitest-environment happy-dom
/**
 * The project and task details windows through the one screen: loads, the header actions of
 * both kinds run by the one table-driven runner, the forms, the task tree and the notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../core/testing';
import type { JsonRecord } from '../core/types';
import type { WorkItemButton } from './workItem/workItemRecord';
import type { DetailsModel, RequestButton, TaskTreeRow } from './workItemDetails';

/** The bottom sheet, stubbed: each call is kept with its completion for the test to answer. */
const sheets: { title: string; buttons: { title: string; color?: string }[]; answer: (i: number) => void }[] =
  [];
// Vitest hoists this call above the imports, so the screens loaded below get the stub. `done` is
// kept instead of called, which leaves a confirmation waiting until the test calls `answer` with 0
// for "确认" or 1 for "取消". The list is touched only when a sheet opens, long after it has been set
// up.
vi.mock('../core/bottomPopup', () => ({
  showBtnLayer: (
    title: string,
    buttons: { title: string; color?: string }[],
    done?: (i: number) => unknown,
  ) => void sheets.push({ title, buttons, answer: (index) => void done?.(index) }),
}));

/**
 * Has to be the code in the record that `storeUser` stores: requests are expected to carry it as
 * `strPerCode`, and the test records name it to give the user a role.
 */
const user = 'u1001';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake('projectDetails.html'));
/**
 * Static imports would load these modules before the fake platform above is installed.
 */
const { createProjectDetails } = await import('./workProject/projectDetailsScreen');
const { createTaskDetails } = await import('./workTask/taskDetailsScreen');

type Kind = 'project' | 'task';

/** What a test drives of either window. */
interface Screen {
  /**
   * The project screen calls this `detailsLoadData`; `create` gives it the common name, so one
   * test body can drive both kinds.
   */
  load(): Promise<void>;
  /**
   * Tests that must answer a sheet, a reply or an alert call this without awaiting it, since they
   * have to act while it is still running.
   */
  act(button: WorkItemButton): Promise<void>;
  edit(): void;
  copyBody(): void;
  addTask(): void;
  openTask(row: TaskTreeRow): void;
  dialTaskLeader(row: TaskTreeRow): Promise<void>;
  /** The forms' entry point under its page name. */
  notice(code: unknown): void;
}

/**
 * Holds what differs between the two windows, so a test can run over both kinds. `folder` is where
 * the kind's own forms open from, `idParam` the request parameter for the record's id, and `id`
 * the text of the number in `base`.
 */
const kinds = {
  project: {
    selfId: 'projectDetails.html',
    url: 'work/workProject/projectDetails.html',
    parentId: 'work/workProject/pro_sent.html',
    folder: 'work/workProject/',
    idParam: 'strProjectID',
    id: '21',
    /** Published by the user, led by 李娜, in progress. */
    base: {
      PJ01: 21,
      PJ02: '移动办公平台二期开发',
      PJ03: '增加审批流转',
      PJ05: 'P0003',
      PJ05C: '李娜',
      PJ07: '1',
      PJ11: user,
      datastatus: '1',
    },
    // A project's reply has the record in `ProjectInfo` and the task tree in `TasksDetail`.
    reply: (record: JsonRecord, tree: unknown = []) =>
      json({ bSuccess: 'true', strMsg: '', ProjectInfo: [record], TasksDetail: tree }),
    create(show: (model: DetailsModel | null) => void): Screen {
      const details = createProjectDetails(show);
      return { ...details, load: details.detailsLoadData, notice: details.editItemData };
    },
  },
  task: {
    selfId: 'taskDetails.html',
    url: 'work/workTask/taskDetails.html',
    parentId: 'work/work.html',
    folder: 'work/workTask/',
    idParam: 'strTaskID',
    id: '31',
    /** Published by the user, led by 李娜, in progress. */
    base: {
      TK01: 31,
      TK04: '登录模块接口联调',
      TK05: '与后台联调登录接口',
      TK06: 'P0003',
      TK06C: '李娜',
      TK13: user,
      TK10: '1',
      datastatus: '1',
      exists_up: 0,
    },
    // Here `TasksDetail` holds the record itself, the key that carries the tree in a project's
    // reply; the tree is in `subTasks`.
    reply: (record: JsonRecord, tree: unknown = []) =>
      json({ bSuccess: 'true', strMsg: '', TasksDetail: [record], subTasks: tree }),
    create(show: (model: DetailsModel | null) => void): Screen {
      const details = createTaskDetails(show);
      return { ...details, notice: details.subpageNotification };
    },
  },
} as const;

/**
 * Each `open` replaces this and the variables below, so a test that opens two windows must read
 * them after the second one.
 */
let fake: FakePlatform;
let self: FakeWindow;
let parent: FakeWindow;
/**
 * Every model handed to the page, in order; null means that nothing is shown.
 */
let shown: (DetailsModel | null)[];
/**
 * Functions that answer the held requests, oldest first. Tests take the next with `shift`, or pick
 * by index to answer out of order.
 */
let pending: ((reply: ReturnType<typeof json>) => void)[];

/**
 * Installs a new fake platform holding the opener and the details window, then creates the screen
 * without loading it. The id goes in as a number, although requests and extras are expected to
 * carry it as text. `parentView` may name a window that is not open, because the opener is added
 * under the kind's usual id in any case.
 */
function open(kind: Kind, pType = '1', parentView: string = kinds[kind].parentId): Screen {
  const k = kinds[kind];
  fake = installFake(k.selfId);
  storeUser(fake);
  parent = fake.windowSystem.add(k.parentId, k.parentId);
  self = fake.windowSystem.add(k.selfId, k.url, { extras: { codeID: Number(k.id), parentView, pType } });
  pending = holdReplies(fake);
  shown = [];
  return k.create((model) => void shown.push(model));
}

/** Opens the window and answers its load with the kind's record changed by `changes`. */
async function loaded(kind: Kind, changes: JsonRecord = {}, pType = '1', tree: unknown = []) {
  const details = open(kind, pType);
  // Not awaited, because the load needs the reply given below; awaiting it here would hang. The
  // flush lets the request go out first, so that `pending` has an entry to take.
  void details.load();
  await flush();
  // The changes overwrite the base fields. Taking the entry out with `shift` leaves the next
  // request at the front for the test.
  pending.shift()!(kinds[kind].reply({ ...kinds[kind].base, ...changes }, tree));
  await flush();
  return details;
}

/**
 * Returns the method and the signed parameters of the latest request without their last two
 * entries, which the comparisons leave out. A request that cannot be decoded throws with its
 * reason instead of giving a confusing mismatch.
 */
function lastCall() {
  const decoded = decodedCall(fake);
  if (!decoded.ok) throw new Error(decoded.reason);
  return [decoded.call.method, decoded.call.signed.slice(0, -2)];
}

/**
 * Lists address and extras of every window with that id, so an empty list means it was not opened,
 * and a window opened twice shows up twice.
 */
const opened = (id: string) =>
  fake.windowSystem.windows.filter((w) => w.id === id).map((w) => [w.url, w.extras()]);
/**
 * The first id, `login/login.html`, is there before `open` adds its two windows, so the expected
 * lists begin with it.
 */
const windowIds = () => fake.windowSystem.windows.map((w) => w.id);

// `open` renews the other shared state, but the sheets live outside it; left over from an earlier
// test they would make `sheets[0]` the wrong one.
beforeEach(() => {
  sheets.length = 0;
});

describe('loading', () => {
  it.each<[Kind, string]>([
    ['project', 'ProjectDetail'],
    ['task', 'TaskDetail'],
  ])('%s: asks "%s" for the id as text with the indicator', async (kind, method) => {
    const details = open(kind);
    void details.load();
    await flush();
    // The window was opened with the number 21 or 31, and the strict comparison asks for "21" or
    // "31", after the user's code.
    expect(lastCall()).toEqual([
      method,
      [
        ['strPerCode', user],
        [kinds[kind].idParam, kinds[kind].id],
      ],
    ]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    pending[0]!(kinds[kind].reply(kinds[kind].base));
    await flush();
    expect(shown.at(-1)).toMatchObject({ id: kinds[kind].id, isEdit: true });
  });

  // The record list must hold an object, and a tree that is present must be a list: `TasksDetail:
  // {}` or `subTasks: ''` fails the whole load even beside a readable record. A failure shows the
  // reply's own message, a malformed success the general "内部错误".
  it.each<[Kind, string, unknown, string]>([
    ['project', 'a failure', { bSuccess: 'false', strMsg: '项目不存在或已被删除' }, '项目不存在或已被删除'],
    ['project', 'no record', { bSuccess: 'true', strMsg: '', TasksDetail: [] }, '内部错误'],
    ['project', 'an empty record list', { bSuccess: 'true', strMsg: '', ProjectInfo: [] }, '内部错误'],
    [
      'project',
      'a record that is no record',
      { bSuccess: 'true', strMsg: '', ProjectInfo: ['21'] },
      '内部错误',
    ],
    [
      'project',
      'a tree of the wrong type',
      { bSuccess: 'true', ProjectInfo: [{}], TasksDetail: {} },
      '内部错误',
    ],
    ['task', 'a failure', { bSuccess: 'false', strMsg: '任务不存在或已被删除' }, '任务不存在或已被删除'],
    ['task', 'no record', { bSuccess: 'true', strMsg: '', subTasks: [] }, '内部错误'],
    ['task', 'a record that is no record', { bSuccess: 'true', strMsg: '', TasksDetail: ['31'] }, '内部错误'],
    ['task', 'a tree of the wrong type', { bSuccess: 'true', TasksDetail: [{}], subTasks: '' }, '内部错误'],
  ])('%s: toasts %s, shows nothing and offers no action', async (kind, _case, reply, toast) => {
    const details = open(kind);
    void details.load();
    await flush();
    pending[0]!(json(reply));
    await flush();
    expect(fake.dialogs.toasts).toEqual([toast]);
    // One null and nothing else: no partly read model reaches the page.
    expect(shown).toEqual([null]);
    // With the base record loaded, "close" would ask and `edit` would open a form, so the quiet
    // result comes from the missing record.
    await details.act('close');
    details.edit();
    details.addTask();
    expect(sheets).toEqual([]);
    expect(windowIds()).toEqual(['login/login.html', kinds[kind].parentId, kinds[kind].selfId]);
  });

  it.each<Kind>(['project', 'task'])('%s: reads a missing tree as none', async (kind) => {
    void open(kind).load();
    await flush();
    // An empty record is enough for a load to succeed, and a tree that is absent counts as empty,
    // unlike one of the wrong type.
    pending[0]!(
      json({ bSuccess: 'true', strMsg: '', [kind === 'project' ? 'ProjectInfo' : 'TasksDetail']: [{}] }),
    );
    await flush();
    expect(shown.at(-1)?.tree.rows).toEqual([]);
  });

  it.each<Kind>(['project', 'task'])('%s: drops the reply of an earlier load', async (kind) => {
    const details = open(kind);
    void details.load();
    void details.load();
    await flush();
    // The second load is answered first, and the older reply arrives late. `PJ03` and `TK05` are
    // the body fields of the two kinds; the one foreign to the kind under test has no effect.
    pending[1]!(kinds[kind].reply({ ...kinds[kind].base, PJ03: '新的', TK05: '新的' }));
    pending[0]!(kinds[kind].reply(kinds[kind].base));
    await flush();
    // Nulls are filtered out, so the check is about which bodies were shown and not how often the
    // page was cleared.
    expect(shown.filter((m) => m !== null).map((m) => m.body)).toEqual(['新的']);
  });
});

describe('the header actions, run by the one runner', () => {
  type After = 'closes' | 'reloads' | ['opens', string];
  // Written from the two details' tables of actions: kind, button, the record and entry kind that
  // offer it, the method, the confirmation, a red "确认", whether the user's code follows the id,
  // whether the waiting indicator shows, and what a success leads to.
  const table: [Kind, RequestButton, JsonRecord, string, string, string, boolean, boolean, boolean, After][] =
    [
      [
        'project',
        'publish',
        { datastatus: '0' },
        '3',
        'ProjectPublish',
        '即将发布此项目，请确认',
        false,
        false,
        true,
        'closes',
      ],
      [
        'project',
        'realDelete',
        { datastatus: '0' },
        '2',
        'ProjectRealDel',
        '即将删除此项目，请确认',
        true,
        false,
        true,
        'closes',
      ],
      ['project', 'close', {}, '1', 'ProjectClose', '即将关闭此项目，请确认', true, true, true, 'closes'],
      [
        'project',
        'delete',
        { PJ07: '3' },
        '1',
        'ProjectDel',
        '即将删除此项目，请确认',
        true,
        false,
        true,
        'closes',
      ],
      [
        'project',
        'execute',
        { PJ05: user, PJ11: 'P0001', PJ07: '0' },
        '0',
        'ProjectExec',
        '即将执行此项目，请确认',
        false,
        false,
        true,
        'reloads',
      ],
      [
        'project',
        'submit',
        { PJ05: user, PJ11: 'P0001' },
        '0',
        'ProjectCommitValidate',
        '即将提交此项目，请确认',
        false,
        false,
        true,
        ['opens', 'pro_submit.html'],
      ],
      [
        'task',
        'publish',
        { datastatus: '0' },
        '1',
        'TaskPublish',
        '即将发布此任务，请确认',
        false,
        false,
        true,
        'closes',
      ],
      [
        'task',
        'realDelete',
        { datastatus: '0' },
        '4',
        'TaskRealDel',
        '即将删除此任务，请确认',
        true,
        false,
        true,
        'closes',
      ],
      ['task', 'close', {}, '1', 'TaskClosed', '即将关闭此任务，请确认', true, true, true, 'closes'],
      [
        'task',
        'delete',
        { TK10: '0' },
        '1',
        'TaskDel',
        '即将删除此任务，请确认',
        true,
        false,
        true,
        'closes',
      ],
      [
        'task',
        'execute',
        { TK06: user, TK13: 'P0001', TK10: '0' },
        '0',
        'TaskExec',
        '即将执行此任务，请确认',
        false,
        false,
        true,
        'reloads',
      ],
      [
        'task',
        'submit',
        { TK06: user, TK13: 'P0001' },
        '0',
        'TaskCommitValidate',
        '即将提交此任务，请确认',
        false,
        false,
        false,
        ['opens', 'task_submit.html'],
      ],
    ];

  // Each row takes the same road of sheet, "确认", request and successful reply, and then one of
  // three ends: the window closes, it reloads itself, or a form opens.
  it.each(table)(
    '%s %s: asks, sends %s, and follows its success',
    async (kind, button, record, pType, method, title, red, withUser, waits, after) => {
      const k = kinds[kind];
      const details = await loaded(kind, record, pType);
      // The action stops at the sheet until `answer` is called, so it cannot be awaited here.
      void details.act(button);
      // Comparing the whole list also shows that exactly one sheet was opened.
      expect(sheets.map((s) => [s.title, s.buttons])).toEqual([
        [
          title,
          [
            { title: '确认', ...(red ? { color: 'bg-red' } : {}) },
            { title: '取消', color: 'bg-white' },
          ],
        ],
      ]);
      sheets[0]!.answer(0);
      await flush();
      const id: [string, string] = [k.idParam, k.id];
      // Only the two close actions send the user's code, and it has to follow the id.
      expect(lastCall()).toEqual([method, withUser ? [id, ['strPerCode', user]] : [id]]);
      // The load has already shown one waiting text, so 2 means the action added its own. The
      // task's submit check is the one row that stays at 1.
      expect(fake.dialogs.waitingTexts).toHaveLength(waits ? 2 : 1);
      pending.shift()!(json({ bSuccess: 'true', strMsg: '操作成功' }));
      await flush();
      // The submit rows end here: their success opens the form without an alert. The id travels as
      // `projectID` for a task as well.
      if (Array.isArray(after)) {
        expect(fake.dialogs.alerts).toEqual([]);
        expect(opened(after[1])).toEqual([
          [`${k.folder}${after[1]}`, { pData: { projectID: k.id, pPageID: k.selfId } }],
        ]);
        return;
      }
      expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
        [' ', { title: '操作成功', button: 'OK' }],
      ]);
      // The opener reloads before the alert, and only after a close, a delete or a publish.
      expect([parent.reloads, self.closed, self.reloads]).toEqual([after === 'closes' ? 1 : 0, false, 0]);
      // Closing the alert is what moves this window on. After "execute", for example, its own
      // reload count is 0 before this line and 1 after it, while the opener is not reloaded at
      // all.
      fake.dialogs.alerts[0]!.close();
      await flush();
      expect([self.closed, self.reloads]).toEqual(after === 'closes' ? [true, 0] : [false, 1]);
    },
  );

  // Kind, button, the record and entry kind that offer it, the form's window id and extras.
  it.each<[Kind, WorkItemButton, JsonRecord, string, string, JsonRecord]>([
    [
      'project',
      'evaluate',
      { PJ07: '2' },
      '1',
      'pro_evaluate.html',
      { pData: { projectID: '21', pPageID: 'projectDetails.html' } },
    ],
    ['project', 'restart', { PJ07: '3' }, '1', 'pro_edit.html', { proID: '21', pvID: 'projectDetails.html' }],
    [
      'task',
      'evaluate',
      { TK10: '2' },
      '1',
      'task_evaluate.html',
      { pData: { projectID: '31', pPageID: 'taskDetails.html' } },
    ],
    ['task', 'restart', { TK10: '3' }, '1', 'task_edit.html', { proID: '31', pvID: 'taskDetails.html' }],
    [
      'task',
      'note',
      { TK06: user, TK13: 'P0001' },
      '0',
      'task_remarks.html',
      { pData: { projectID: '31', pPageID: 'taskDetails.html' } },
    ],
    [
      'task',
      'copy',
      {},
      '2',
      'task_cc_operation.html',
      {
        pData: {
          projectID: '31',
          title: '登录模块接口联调',
          sendeeName: '李娜',
          pPageID: 'taskDetails.html',
        },
      },
    ],
    [
      'task',
      'copy',
      { title: '记录的标题' },
      '1',
      'task_cc_operation.html',
      { pData: { projectID: '31', title: '记录的标题', sendeeName: '李娜', pPageID: 'taskDetails.html' } },
    ],
  ])('%s %s opens its form at once', async (kind, button, record, pType, windowId, extras) => {
    const details = await loaded(kind, record, pType);
    // These buttons open no sheet, so the action can be awaited directly.
    await details.act(button);
    // "restart" opens the edit form, which takes `proID` and `pvID`; the other forms take a
    // `pData` object. For a copy, a `title` on the record wins over `TK04`, as the last two rows
    // show.
    expect(opened(windowId)).toEqual([[`${kinds[kind].folder}${windowId}`, extras]]);
    expect(sheets).toEqual([]);
  });

  // A button the record does not offer does nothing: no sheet, no request, no window.
  it.each<[Kind, WorkItemButton, JsonRecord, string]>([
    ['task', 'execute', {}, '1'],
    ['task', 'submit', {}, '1'],
    ['task', 'note', {}, '1'],
    ['task', 'evaluate', {}, '1'],
    ['task', 'restart', {}, '1'],
    ['task', 'publish', {}, '1'],
    ['task', 'close', { TK06: user, TK13: 'P0001' }, '0'],
    ['task', 'close', {}, '2'],
    ['task', 'copy', { datastatus: '0' }, '4'],
    ['project', 'close', { PJ07: '2' }, '1'],
    ['project', 'restart', { PJ07: '2' }, '1'],
    ['project', 'execute', {}, '2'],
    ['project', 'copy', {}, '1'],
    ['project', 'note', { PJ05: user }, '0'],
  ])('%s refuses %s where the record does not offer it', async (kind, button, record, pType) => {
    const details = await loaded(kind, record, pType);
    // The button is missing from the model, and the next line calls its action all the same: the
    // action has to check the offer itself and may not rely on the button being absent from the
    // page.
    expect(shown.at(-1)?.buttons.map((b) => b.kind)).not.toContain(button);
    await details.act(button);
    await flush();
    // The one request is the load that `loaded` made.
    expect([sheets.length, fake.net.posts().length]).toEqual([0, 1]);
    expect(windowIds()).toEqual(['login/login.html', kinds[kind].parentId, kinds[kind].selfId]);
  });

  it.each<Kind>(['project', 'task'])(
    '%s: "取消" sends nothing; a failure toasts and changes nothing',
    async (kind) => {
      const details = await loaded(kind);
      void details.act('close');
      // Index 1 is "取消", so the count of requests stays at the load's 1.
      sheets[0]!.answer(1);
      await flush();
      expect(fake.net.posts()).toHaveLength(1);

      // Pressing the same button again must open a second sheet, so a cancelled action may not
      // leave the screen marked as busy.
      void details.act('close');
      sheets[1]!.answer(0);
      await flush();
      pending.shift()!(json({ bSuccess: 'false', strMsg: '已关闭，不能进行此操作' }));
      await flush();
      expect(fake.dialogs.toasts).toEqual(['已关闭，不能进行此操作']);
      expect(fake.dialogs.alerts).toEqual([]);
      // After a failure neither window reloads and this one stays open, so the user still sees the
      // record the action was refused for.
      expect([parent.reloads, self.reloads, self.closed]).toEqual([0, 0, false]);
    },
  );

  it.each<Kind>(['project', 'task'])('%s: a refused submit check opens no form', async (kind) => {
    // Carries the role fields of both kinds, which makes the user leader and not publisher in
    // either; the fields of the other kind play no part.
    const details = await loaded(kind, { PJ05: user, PJ11: 'P0001', TK06: user, TK13: 'P0001' }, '0');
    void details.act('submit');
    sheets[0]!.answer(0);
    await flush();
    pending.shift()!(json({ bSuccess: 'false', strMsg: '还有未完成的任务，不能提交' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['还有未完成的任务，不能提交']);
    expect(windowIds()).toEqual(['login/login.html', kinds[kind].parentId, kinds[kind].selfId]);
  });

  it.each<Kind>(['project', 'task'])(
    '%s: sends once while an action runs, and acts on nothing before the record has loaded',
    async (kind) => {
      const details = open(kind);
      void details.load();
      // The load has been started but not answered. The same button works further down, once the
      // record is there.
      await details.act('close');
      details.edit();
      expect(sheets).toEqual([]);
      await flush();
      pending.shift()!(kinds[kind].reply(kinds[kind].base));
      await flush();

      void details.act('close');
      // This press comes while the sheet is still open, and the one after the answer while the
      // request is under way; both must be swallowed.
      void details.act('close');
      expect(sheets).toHaveLength(1);
      sheets[0]!.answer(0);
      await flush();
      void details.act('close');
      await flush();
      expect(sheets).toHaveLength(1);
      // The load and a single close.
      expect(fake.net.posts()).toHaveLength(2);
    },
  );

  it.each<Kind>(['project', 'task'])(
    '%s: drops a confirmation and a reply that belong to a load no longer shown',
    async (kind) => {
      const details = await loaded(kind);
      void details.act('close');
      // The new load starts while the sheet is open, so the "确认" on the next line was given for
      // the earlier load.
      void details.load();
      sheets[0]!.answer(0);
      await flush();
      // Both requests are loads; a close let through would have made a third.
      expect(fake.net.posts().length).toBe(2);
      pending.shift()!(kinds[kind].reply(kinds[kind].base));
      await flush();

      // In the second half the close is sent before the new load starts, so its success arrives
      // when the record it was asked for is no longer the one shown.
      void details.act('close');
      sheets[1]!.answer(0);
      await flush();
      void details.load();
      // The oldest held request is the close, because the load was asked for after it; the load
      // itself stays unanswered.
      pending.shift()!(json({ bSuccess: 'true', strMsg: '关闭成功' }));
      await flush();
      // In the ordinary run this success would alert and reload the opener, so both counts must
      // stay at 0.
      expect([fake.dialogs.alerts.length, parent.reloads]).toEqual([0, 0]);
    },
  );

  it('closes after its alert even when the opener is no longer open', async () => {
    // `gone.html` names no open window, while `parent` is still there under its usual id. Its
    // reload count of 0 at the end shows that no other window is reloaded in the opener's place.
    const details = open('project', '1', 'gone.html');
    void details.load();
    await flush();
    pending.shift()!(kinds.project.reply(kinds.project.base));
    await flush();
    void details.act('close');
    sheets[0]!.answer(0);
    await flush();
    pending.shift()!(json({ bSuccess: 'true', strMsg: '关闭成功' }));
    await flush();
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect([parent.reloads, self.closed]).toEqual([0, true]);
  });
});

describe('the other controls', () => {
  it.each<[Kind, JsonRecord, string, string | null]>([
    ['project', {}, '1', 'pro_edit.html'],
    ['project', { datastatus: '0', PJ07: '0' }, '3', 'pro_edit.html'],
    ['project', { PJ05: user, PJ11: 'P0001' }, '0', null],
    ['project', { PJ07: '2' }, '1', null],
    ['task', {}, '1', 'task_edit.html'],
    ['task', { TK06: user, TK13: 'P0001' }, '0', null],
  ])('%s %j under "%s": "编辑" opens %s', async (kind, record, pType, windowId) => {
    const details = await loaded(kind, record, pType);
    details.edit();
    const k = kinds[kind];
    // Both form ids are searched, so a form of the wrong kind would be caught too; a null row
    // expects neither.
    expect(opened('pro_edit.html').concat(opened('task_edit.html'))).toEqual(
      windowId ? [[`${k.folder}${windowId}`, { proID: k.id, pvID: k.selfId }]] : [],
    );
  });

  it.each<[Kind, JsonRecord, string, JsonRecord | null]>([
    ['project', { PJ05: user, PJ07: '0' }, '0', { proID: '21', pvID: 'projectDetails.html' }],
    ['project', {}, '2', null],
    ['task', { TK06: user }, '0', { taskID: '31', pvID: 'taskDetails.html' }],
    // A sub-task takes no sub-task of its own.
    ['task', { TK06: user, exists_up: 1 }, '0', null],
    ['task', {}, '1', null],
  ])(
    '%s %j under "%s": "添加新的子任务" opens the new task form with %j',
    async (kind, record, pType, extras) => {
      // In the rows that open the form the user is publisher and leader at once, since the base
      // record names them as publisher; entry kind "0" picks the leader.
      const details = await loaded(kind, record, pType);
      details.addTask();
      // Both kinds open the same form from the task folder, but a project passes its id as `proID`
      // and a task as `taskID`.
      expect(opened('newTask.html')).toEqual(extras ? [['work/workTask/newTask.html', extras]] : []);
    },
  );

  it.each<[Kind, string]>([
    ['project', 'taskDetails.html'],
    ['task', 'taskDetails1.html'],
  ])("%s: a tree row opens that task's details as %s with the user's role on it", async (kind, windowId) => {
    // The user is leader of the first row, publisher of the second and a stranger to the third,
    // all under an opened record that they published themselves.
    const details = await loaded(kind, {}, '1', [
      { TK01: 41, TK06: user, TK13: 'P0001' },
      { TK01: 42, TK06: 'P0005', TK13: user },
      { TK01: 43, TK06: 'P0005', TK13: 'P0001' },
    ]);
    for (const row of shown.at(-1)!.tree.rows) details.openTask(row);
    // The three rows must open with entry kinds "0", "1" and "10"; by the offer rules "10" gives
    // no role. A task's own window already holds the id `taskDetails.html`, so a row in its tree
    // opens the same page under another id.
    expect(opened(windowId)).toEqual(
      ['0', '1', '10'].map((pType, n) => [
        'work/workTask/taskDetails.html',
        { codeID: String(41 + n), parentView: kinds[kind].selfId, pType },
      ]),
    );
  });

  it.each<Kind>(['project', 'task'])(
    '%s: the leader dials a tree row by its first number; others cannot',
    async (kind) => {
      const rows = [{ TK01: 41, TK06C: '刘洋', TK06L: '0571-8888 8888转123' }];
      const reader = await loaded(kind, {}, '2', rows);
      // Under entry kind "2" the user is only a reader, although the base record names them as
      // publisher. No sheet opens, so the call can be awaited at once.
      await reader.dialTaskLeader(shown.at(-1)!.tree.rows[0]!);
      expect(fake.dialogs.sheets).toEqual([]);

      // Opening again installs a new fake platform, so the sheets and dialled numbers read from
      // here on are the leader's alone.
      const leader = await loaded(kind, { PJ05: user, TK06: user }, '0', rows);
      const dialling = leader.dialTaskLeader(shown.at(-1)!.tree.rows[0]!);
      expect(fake.dialogs.sheets[0]!.options).toEqual({ buttons: [{ title: '拨号:刘洋' }], cancel: '取消' });
      // This sheet counts its buttons from 1, unlike the stubbed bottom sheet, where the first
      // button is 0.
      fake.dialogs.sheets[0]!.answer(1);
      await dialling;
      // Reading stops at "转", so the extension 123 is not dialled.
      expect(fake.device.dialled).toEqual(['057188888888']);
    },
  );

  it.each<[Kind, string]>([
    ['project', '增加审批流转'],
    ['task', '与后台联调登录接口'],
  ])('%s: the copy control puts the shown text on the clipboard', async (kind, text) => {
    const details = await loaded(kind);
    details.copyBody();
    // The expected texts are the base record's `PJ03` and `TK05`, copied unchanged.
    expect(fake.device.clipboard).toBe(text);
  });

  // The forms' notices, by code: the opener's reloads, this window's reloads, and whether it closed.
  it.each<[Kind, number, [number, number, boolean]]>([
    ['project', 1, [0, 1, false]],
    ['project', 3, [1, 0, true]],
    ['project', 2, [0, 0, false]],
    ['project', 4, [0, 0, false]],
    ['task', 1, [0, 1, false]],
    ['task', 2, [0, 0, true]],
    ['task', 3, [1, 0, true]],
    ['task', 4, [1, 1, false]],
    ['task', 7, [0, 0, false]],
  ])('%s: notice %s', (kind, code, expected) => {
    // No load is made first, so the notices have to work without a record. The codes are not
    // shared by the kinds: 2 closes the task window and does nothing in a project, and 4 reloads
    // both the opener and this window for a task only.
    open(kind).notice(code);
    expect([parent.reloads, self.reloads, self.closed]).toEqual(expected);
  });
});
