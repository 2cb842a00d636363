/*
 * Exercises the task form in its three modes, new, edit and restart, against a fake platform.
 * `open` builds a form with a scripted confirmation sheet, `fillIn` satisfies the checks, and
 * `loadForm` brings in a server record for editing. Replies are queued per server method in
 * `replies`, while `calls` holds the posts in the order they were sent. In edit tests the load is
 * therefore `calls[0]` and the save `calls[1]`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { guardDiscard } from '../../core/discardGuard';
import { flush, installFake, json, lost, signedInUser, storeUser } from '../../core/testing';
import type { JsonRecord, LocalFileDoc } from '../../core/types';
import {
  answerDateTime,
  formRig,
  type SentCall,
  settleTasks,
  throughAlert,
} from '../workItemForm/formTesting';

/**
 * New and edit forms share this window id, which the pickers also receive as `parentWebviewId`.
 */
const formId = 'newTask.html';
const user = { ...signedInUser, pUrl: 'http://files.example/upload' };
// Must run before the form's module is loaded, hence the dynamic import on the next line; a static
// import would be evaluated first.
storeUser(installFake(formId), user);
const { checkTaskForm, createTaskForm, editButtons, noTimePrompt, timePrompt } = await import('./taskForm');

let fake: FakePlatform;
let calls: SentCall[];
/** The next replies by server method; anything else succeeds with "操作成功". */
let replies: Record<string, HttpReply[]>;
/**
 * The titles of the confirmation sheets asked for, in order. `confirmAnswer` is the answer given
 * to them.
 */
let confirms: string[];
let confirmAnswer: boolean;

// The rig replaces platform, posts and replies, but the sheet's two variables belong to this file
// and have to be reset by hand, or a cancelled sheet would carry over into the next test.
beforeEach(() => {
  ({ fake, calls, replies } = formRig(formId, 'work/workTask/newTask.html', {
    user,
    uploadFolder: 'worktask',
  }));
  confirms = [];
  confirmAnswer = true;
});

/**
 * The server sends `bSuccess` as text, "true" or "false", not as a boolean. `payload` is spread
 * last, so it can add a record list such as `TaskLoad`.
 */
const ok = (payload: JsonRecord = {}, strMsg = '') => json({ bSuccess: 'true', strMsg, ...payload });
const refused = (strMsg: string) => json({ bSuccess: 'false', strMsg });

/**
 * `extras` stands for what the opener hands over: `taskID` the upper task, `pvID` the window to
 * tell. `proID` is the project on a new form, but the id of the task to load on an edit form.
 */
function open(kind: 'new' | 'edit', extras: JsonRecord = {}) {
  return createTaskForm(kind, {
    extras,
    show: () => {},
    // Records the title before answering, so a cancelled sheet is still counted in `confirms`.
    confirm: async (title) => {
      confirms.push(title);
      return confirmAnswer;
    },
  });
}

type Form = ReturnType<typeof open>;

/** Fills every field that the checks ask for. */
async function fillIn(form: Form): Promise<void> {
  form.setName('编写安装手册');
  form.setDesc('面向运维人员');
  // The unawaited promise of `chooseStart` is passed in, because it settles only after both of its
  // pickers, date and time, have been answered. Months count from 1: month 3 becomes "2025-3-5
  // 09:00".
  await answerDateTime(fake, form.chooseStart(), { year: 2025, month: 3, day: 5 }, { hour: 9, minute: 0 });
  await answerDateTime(fake, form.chooseEnd(), { year: 2025, month: 3, day: 17 }, { hour: 18, minute: 30 });
  form.leaderAnswered({ id: 'P0003', selectInfo: '李娜' });
}

const file = (name: string): LocalFileDoc => ({
  name,
  fullPath: `/private/_doc/vokt/voImgs/${name}`,
  localURL: `file:///private/_doc/vokt/voImgs/${name}`,
});

describe('the checks', () => {
  // A form that passes the checks; each row below overrides only the fields it is about.
  const filled = {
    name: '编写安装手册',
    desc: '面向运维人员',
    startText: '2025-3-5 09:00',
    endText: '2025-3-17 18:30',
    leaderName: '李娜',
  };
  // The checks stop at the first failure: with name, description and leader all missing, only the
  // name is reported. A time counts as missing when it still shows one of the two prompts, not
  // when it is empty, so an empty loaded time passes. The order of start and end is not checked.
  it.each([
    ['everything', {}, undefined],
    ['no name (the first of several)', { name: '', desc: '', leaderName: '' }, '请输入任务名称'],
    ['no description', { desc: '' }, '请输入任务描述'],
    ['the start prompt', { startText: timePrompt }, '请选择计划开始时间'],
    ['a cancelled start', { startText: noTimePrompt, endText: noTimePrompt }, '请选择计划开始时间'],
    ['a cancelled end', { endText: noTimePrompt }, '请选择计划完成时间'],
    ['no leader', { leaderName: '' }, '请选择负责人'],
    ['an empty loaded time, which is sent as it is', { startText: '' }, undefined],
    ['an end before the start', { endText: '2025-3-1 08:00' }, undefined],
  ])('%s', (_case, changes, message) => {
    expect(checkTaskForm({ ...filled, ...changes })).toBe(message);
  });
});

describe('the time cells', () => {
  it('ask for a date, then a time preset to 09:00 or 18:00; a cancel shows its prompt or 00:00', async () => {
    const form = open('new');
    // The guard compares against what the form held at this point, so a later `dirty()` tells
    // whether the user has entered anything.
    const guard = guardDiscard(form.held);
    let choosing = form.chooseStart();
    // The picker opens asynchronously; without the flush `pickers[0]` would not be there yet.
    await flush();
    expect(fake.dialogs.pickers[0]).toMatchObject({ kind: 'date', options: {} });
    fake.dialogs.pickers[0]!.answer(null);
    await choosing;
    // A cancelled date ends the choice, and no time picker follows.
    expect(fake.dialogs.pickers).toHaveLength(1);
    expect(form.state().startText).toBe(noTimePrompt);
    // A cancelled picker picked nothing: going back would lose nothing.
    expect(guard.dirty()).toBe(false);

    choosing = form.chooseEnd();
    await flush();
    // `pickers` keeps the answered ones too, so the indexes run on: 0 was the cancelled start
    // date, 1 is the end date and 2 its time.
    fake.dialogs.pickers[1]!.answer({ year: 2025, month: 3, day: 5 });
    await flush();
    expect(fake.dialogs.pickers[2]).toMatchObject({
      kind: 'time',
      options: { value: { hour: 18, minute: 0 } },
    });
    fake.dialogs.pickers[2]!.answer(null);
    await choosing;
    // A cancelled time keeps the chosen date and falls back to 00:00, not to the preset 18:00. The
    // date alone already counts as input, so the guard turns dirty.
    expect(form.state().endText).toBe('2025-3-5 00:00');
    expect(guard.dirty()).toBe(true);

    choosing = form.chooseStart();
    await flush();
    fake.dialogs.pickers[3]!.answer({ year: 2025, month: 11, day: 20 });
    await flush();
    expect(fake.dialogs.pickers[4]!.options).toEqual({ value: { hour: 9, minute: 0 } });
    fake.dialogs.pickers[4]!.answer({ hour: 7, minute: 5 });
    await choosing;
    // Month and day stay unpadded while hour and minute are padded to two digits: 7 and 5 become
    // "07:05".
    expect(form.state().startText).toBe('2025-11-20 07:05');
  });
});

describe('the persons', () => {
  it('open the picker for the leader and the copy persons of the whole group', () => {
    const form = open('new');
    form.leaderAnswered({ id: 'P0003', selectInfo: '李娜' });
    form.chooseLeader();
    form.chooseCc();
    // Both pickers have the same id, so `find` could not tell them apart; the filter returns them
    // in the order they were opened.
    const pickers = fake.windowSystem.windows.filter((w) => w.id === 'selectPerson.html');
    // The leader picker takes one person and has no `except`, so users may choose themselves. The
    // copy picker takes several and leaves the user out.
    expect(pickers.map((w) => [w.url, w.options.extras])).toEqual([
      [
        'work/selectPerson/selectPerson.html',
        {
          nameMenoth: 'mainSelectPerson',
          selectIds: 'P0003',
          multiSelect: false,
          loadPersonType: 'allCompany',
          parentWebviewId: formId,
        },
      ],
      [
        'work/selectPerson/selectPerson.html',
        {
          nameMenoth: 'ccSelectPerson',
          selectIds: '',
          multiSelect: true,
          loadPersonType: 'allCompany',
          except: '@self',
          parentWebviewId: formId,
        },
      ],
    ]);
  });

  it.each([
    ['the leader alone', 'P0003', true],
    ['the leader among others', 'P0004,P0003', true],
    ['others', 'P0004,P0005', false],
  ])('refuses copy persons holding %s', (_case, ids, refused) => {
    const form = open('new');
    form.leaderAnswered({ id: 'P0003', selectInfo: '李娜' });
    // An earlier valid choice, so that a refusal can be seen to keep "P0006" instead of emptying
    // the field.
    form.ccAnswered({ id: 'P0006', selectInfo: '陈静' });
    form.ccAnswered({ id: ids, selectInfo: 'x' });
    expect(fake.dialogs.toasts).toEqual(refused ? ['任务抄送人不能是任务负责人'] : []);
    // One match refuses the whole answer: from "P0004,P0003" not even P0004 is taken over.
    expect(form.state().ccCodes).toBe(refused ? 'P0006' : ids);
  });

  it('empties the copy persons on an empty answer, and checks nothing when the leader changes later', () => {
    const form = open('new');
    // No leader is chosen yet, so nothing clashes. The comparison is made when copy persons are
    // answered, not when the leader is, and both fields may end up with P0003.
    form.ccAnswered({ id: 'P0003', selectInfo: '李娜' });
    form.leaderAnswered({ id: 'P0003', selectInfo: '李娜' });
    expect(form.state()).toMatchObject({ ccCodes: 'P0003', leaderCode: 'P0003' });
    form.ccAnswered({ id: '', selectInfo: '' });
    expect(form.state()).toMatchObject({ ccCodes: '', ccNames: '' });
    expect(fake.dialogs.toasts).toEqual([]);
  });
});

describe('the new-task form', () => {
  it('publishes after the sheet: uploads, sends "TaskAdd" in wire order, reloads the opener, alerts, closes', async () => {
    const details = fake.windowSystem.add('taskDetails.html');
    // `taskID` is a number here and goes out as the text "7" in `strParentID`; `pvID` names the
    // window to reload.
    const form = open('new', { taskID: 7, pvID: 'taskDetails.html' });
    await fillIn(form);
    form.setWorkload(33);
    form.ccAnswered({ id: 'P0004,P0005', selectInfo: '王芳,刘洋' });
    form.addFile(file('a.png'));
    form.addFile(file('b.pdf'));
    // Removal goes by a new but equal object from `file`, not by the same reference. Only b.pdf is
    // left to upload.
    form.removeFile(file('a.png'));
    replies.TaskAdd = [ok({}, '任务发布成功')];

    await throughAlert(fake, form.save('publish'));
    expect(confirms).toEqual(['即将发布此任务，请确认']);
    const uploads = fake.net.requests.filter((r) => r.kind === 'upload');
    expect(uploads.map((u) => u.kind === 'upload' && u.request.fields)).toEqual([
      [
        ['folderName', 'cms'],
        ['suffix_name', 'pdf'],
        ['params', 'H5/worktask'],
      ],
    ]);
    // Parameters are compared as an ordered list, so changing their order in the request fails
    // this test. Without `proID` the project is sent as an empty text, not left out.
    expect(calls).toEqual([
      [
        'TaskAdd',
        [
          ['strName', '编写安装手册'],
          ['strParentID', '7'],
          ['strDesc', '面向运维人员'],
          ['strLeader', 'P0003'],
          ['strComplete', '2025-3-17 18:30'],
          ['strWorkLoad', '33'],
          ['strPerCode', 'u1001'],
          ['datastatus', '1'],
          ['cc', 'P0004,P0005'],
          ['starttime', '2025-3-5 09:00'],
          ['strAnnex', 'H5/worktask/b.pdf'],
          ['strProjectID', ''],
        ],
      ],
    ]);
    // One waiting text more than a save without files, as the upload comes before the request.
    expect(fake.dialogs.waitingTexts).toHaveLength(2);
    expect(details.reloads).toBe(1);
    expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '任务发布成功', button: 'OK' }],
    ]);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });

  // On a new form the sheet comes first and the checks second. The empty form is therefore
  // confirmed before it toasts, and the cancelled one adds no second toast.
  it('checks after the sheet: a failing check only toasts, and a cancel does nothing', async () => {
    const form = open('new');
    await form.save('publish');
    expect(fake.dialogs.toasts).toEqual(['请输入任务名称']);
    confirmAnswer = false;
    await fillIn(form);
    await form.save('publish');
    expect(confirms).toEqual(['即将发布此任务，请确认', '即将发布此任务，请确认']);
    expect(calls).toEqual([]);
    expect(fake.dialogs.toasts).toHaveLength(1);
  });

  it('saves a draft at once, for a project, and reloads nothing when no window was named', async () => {
    const form = open('new', { proID: '3' });
    await fillIn(form);
    await throughAlert(fake, form.save('draft'));
    expect(confirms).toEqual([]);
    // The filter keeps the order in which the parameters were sent, so the expected list follows
    // the wire order too.
    expect(
      calls[0]![1].filter(([name]) =>
        ['strParentID', 'datastatus', 'strAnnex', 'strProjectID'].includes(name),
      ),
    ).toEqual([
      ['strParentID', ''],
      ['datastatus', '0'],
      ['strAnnex', ''],
      ['strProjectID', '3'],
    ]);
    expect(fake.net.requests.filter((r) => r.kind === 'upload')).toEqual([]);
  });

  it('sends once for a double tap, keeps the input on a failure and is usable again on every road', async () => {
    const form = open('new');
    await fillIn(form);
    // The queue is used up one reply per post: the first save is refused and the later one is
    // lost. Had the double tap sent twice, the second tap would have taken the lost reply.
    replies.TaskAdd = [refused('负责人不存在'), lost];
    const first = form.save('draft');
    const second = form.save('draft');
    // Read before anything is awaited: the flag must be set synchronously in `save`, or the second
    // tap would get through.
    expect(form.state().busy).toBe(true);
    await Promise.all([first, second]);
    expect(calls).toHaveLength(1);
    expect(fake.dialogs.toasts).toEqual(['负责人不存在']);
    expect(form.state()).toMatchObject({ busy: false, name: '编写安装手册', leaderCode: 'P0003' });

    await form.save('draft');
    expect(fake.dialogs.toasts).toEqual(['负责人不存在', '请求未成功']);
    expect(form.state().busy).toBe(false);
    expect(fake.windowSystem.find(formId)).not.toBeNull();
  });

  it('sends nothing when an upload fails, and uploads every file again on the next try', async () => {
    const form = open('new');
    await fillIn(form);
    form.addFile(file('a.png'));
    // The rig's own responder is kept so that other requests still get their replies, and so that
    // it can be put back for the second try.
    const respond = fake.net.respond;
    fake.net.respond = (request) => (request.kind === 'upload' ? json({}, 500) : respond(request));
    await form.save('draft');
    expect(fake.dialogs.toasts).toEqual(['上传图片失败，请重试！']);
    expect(calls).toEqual([]);
    fake.net.respond = respond;
    // The file is still held after the failed upload, so saving again needs no new choice and
    // sends its path.
    await throughAlert(fake, form.save('draft'));
    expect(calls[0]![1]).toContainEqual(['strAnnex', 'H5/worktask/a.png']);
  });
});

describe('the edit form', () => {
  // A published task that has not started: `TK10` "0" with `datastatus` "1". Times are epoch
  // milliseconds, and numbers and texts are mixed; the edit request sends `TK03` 12 as "12" and
  // `projectcode` 1 as "1".
  const loaded = {
    TK03: 12,
    TK04: '登录模块接口联调',
    TK05: '联调登录接口',
    TK06: 'P0003',
    TK06C: '李娜',
    TK07: Date.parse('2025-03-07T08:05:00+08:00'),
    TK09: '24',
    TK10: '0',
    starttime: Date.parse('2025-03-05T09:30:00+08:00'),
    ccnames: '王芳',
    ccnos: 'P0004',
    store_paths: 'H5/worktask/a.docx,H5/worktask/b.png',
    projectcode: 1,
    datastatus: '1',
  };

  // Adds a details window on every call, so a test that loads twice has two with the same id. The
  // returned `details` is the one added by that call.
  async function loadForm(record: JsonRecord) {
    const details = fake.windowSystem.add('taskDetails.html');
    replies.TaskEditLoad = [ok({ TaskLoad: [record] })];
    const form = open('edit', { proID: '4', pvID: 'taskDetails.html' });
    expect(await form.load()).toBe(true);
    return { form, details };
  }

  it('fills the form from "TaskLoad", the loaded times without seconds and the hour unpadded', async () => {
    const { form } = await loadForm(loaded);
    expect(calls).toEqual([
      [
        'TaskEditLoad',
        [
          ['strTaskID', '4'],
          ['strPerCode', 'u1001'],
        ],
      ],
    ]);
    // The loaded hour is unpadded, "9:30", where a time chosen in the picker would read "09:30".
    // The comma-joined `store_paths` become the list `kept`, separate from newly added files, and
    // the workload text "24" becomes a number.
    expect(form.state()).toMatchObject({
      mode: 'edit',
      buttons: ['publish'],
      name: '登录模块接口联调',
      nameLocked: true,
      startText: '2025-3-5 9:30',
      endText: '2025-3-7 8:05',
      workload: 24,
      leaderName: '李娜',
      ccCodes: 'P0004',
      kept: ['H5/worktask/a.docx', 'H5/worktask/b.png'],
    });
  });

  it('holds nothing of the user’s once loaded and cleaned; a removed file or a new name is theirs', async () => {
    replies.TaskEditLoad = [ok({ TaskLoad: [loaded] })];
    const form = open('edit', { proID: '4' });
    const guard = guardDiscard(form.held);
    await form.load();
    // Loading fills the fields itself, so the guard takes the loaded state as its new starting
    // point; only later changes count as the user's.
    guard.clean();
    expect(guard.dirty()).toBe(false);
    form.removeKept('H5/worktask/a.docx');
    expect(guard.dirty()).toBe(true);
    guard.clean();
    form.setDesc('联调登录接口，补充日志');
    expect(guard.dirty()).toBe(true);
  });

  // Status "3", a closed task, offers a restart whatever the data status is. Otherwise the data
  // status decides: "1" leaves only publishing, while "0" and the empty text also allow saving as
  // a draft.
  it.each([
    ['3', '1', ['restart', 'draft']],
    ['3', '0', ['restart', 'draft']],
    ['0', '0', ['publish', 'draft']],
    ['1', '', ['publish', 'draft']],
    ['0', '1', ['publish']],
    ['1', '1', ['publish']],
  ])('status %s with data status %j offers %j', (status, datastatus, buttons) => {
    expect(editButtons(status, datastatus)).toEqual(buttons);
  });

  it.each([
    ['a failure', refused('任务不存在'), '任务不存在'],
    ['a reply without its record', ok({ TaskLoad: [] }), '内部错误'],
  ])('offers no save while it loads, nor after %s', async (_case, reply, message) => {
    replies.TaskEditLoad = [reply];
    const form = open('edit', { proID: '4' });
    // The buttons depend on the loaded record, so there are none until it has arrived.
    expect(form.state()).toMatchObject({ buttons: [] });
    expect(await form.load()).toBe(false);
    expect(fake.dialogs.toasts).toEqual([message]);
    expect(form.state()).toMatchObject({ buttons: [], name: '' });
    // Saving without a loaded record must do nothing at all: no check message, no sheet and no
    // request. The single post counted below is the load itself.
    await form.save('publish');
    await form.save('draft');
    expect(fake.dialogs.toasts).toEqual([message]);
    expect(fake.net.posts()).toHaveLength(1);
  });

  it('locks the leader of a task in progress with an alert, and not in status "0"', async () => {
    // Status "1" locks the leader: the tap shows an alert and opens no picker. The same record in
    // status "0" opens it.
    const { form } = await loadForm({ ...loaded, TK10: '1' });
    form.chooseLeader();
    expect(fake.dialogs.alerts.map((a) => [a.message, a.options.title])).toEqual([
      [' ', '任务已发布,不能更换负责人!'],
    ]);
    expect(fake.windowSystem.find('selectPerson.html')).toBeNull();

    const other = await loadForm(loaded);
    other.form.chooseLeader();
    expect(fake.windowSystem.find('selectPerson.html')).not.toBeNull();
  });

  it('publishes: checks and uploads before the sheet, then "TaskEdit", notification 3 before the alert', async () => {
    const { form, details } = await loadForm(loaded);
    form.removeKept('H5/worktask/a.docx');
    form.addFile(file('c.jpg'));
    replies.TaskEdit = [ok({}, '任务修改成功')];
    const saving = form.save('publish');
    // Stops with the alert still open, which shows that the opener has been told before the user
    // dismisses it.
    await settleTasks();
    expect(fake.dialogs.openAlerts()).toHaveLength(1);
    expect(details.calls).toEqual([{ entry: 'subpageNotification', value: 3 }]);
    await throughAlert(fake, saving);
    expect(confirms).toEqual(['即将发布此任务，请确认']);
    // Index 0 is the load. `strAnnex` puts the kept paths first and the new upload after them, and
    // the removed a.docx is gone. The loaded times go back exactly as shown, with the hour
    // unpadded.
    expect(calls[1]).toEqual([
      'TaskEdit',
      [
        ['strTaskID', '4'],
        ['strName', '登录模块接口联调'],
        ['strParentID', '12'],
        ['strDesc', '联调登录接口'],
        ['strLeader', 'P0003'],
        ['strComplete', '2025-3-7 8:05'],
        ['strWorkLoad', '24'],
        ['strPerCode', 'u1001'],
        ['datastatus', '1'],
        ['cc', 'P0004'],
        ['starttime', '2025-3-5 9:30'],
        ['strAnnex', 'H5/worktask/b.png,H5/worktask/c.jpg'],
        ['strProjectID', '1'],
      ],
    ]);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });

  // On an edit form the upload comes before the sheet, so cancelling does not undo it. A draft is
  // also confirmed here, unlike on a new form.
  it('saves a draft with notification 1; a cancelled sheet sends nothing though the files went up', async () => {
    const { form, details } = await loadForm({ ...loaded, datastatus: '0', store_paths: '' });
    form.addFile(file('c.jpg'));
    confirmAnswer = false;
    await form.save('draft');
    expect(confirms).toEqual(['即将修改草稿内容，请确认']);
    expect(fake.net.requests.filter((r) => r.kind === 'upload')).toHaveLength(1);
    // The one post is the load; the cancelled save sent none.
    expect(calls).toHaveLength(1);

    confirmAnswer = true;
    await throughAlert(fake, form.save('draft'));
    // Uploaded paths are not remembered between tries: the second save sends c.jpg again, which
    // makes two uploads for one entry in `strAnnex`.
    expect(fake.net.requests.filter((r) => r.kind === 'upload')).toHaveLength(2);
    expect(calls[1]![1]).toContainEqual(['datastatus', '0']);
    expect(calls[1]![1]).toContainEqual(['strAnnex', 'H5/worktask/c.jpg']);
    expect(details.calls).toEqual([{ entry: 'subpageNotification', value: 1 }]);
  });

  // Both buttons create a new task and differ in `datastatus`: "1" when restarted at once, "0"
  // when put among the drafts.
  it.each([
    ['restart', '即将重启此任务，请确认', '1'],
    ['draft', '即将存入草稿箱，请确认', '0'],
  ] as const)(
    'restarts a closed task with "%s" as a new "TaskAdd"; notification 3 after the alert',
    async (button, title, datastatus) => {
      const { form, details } = await loadForm({ ...loaded, TK10: '3' });
      // A closed task loads into its own mode. As the save makes a new task, the name is unlocked
      // and the leader may be changed.
      expect(form.state()).toMatchObject({ mode: 'restart', nameLocked: false });
      form.chooseLeader();
      expect(fake.windowSystem.find('selectPerson.html')).not.toBeNull();
      form.removeKept('H5/worktask/b.png');
      replies.TaskAdd = [ok({}, '任务发布成功')];
      const saving = form.save(button);
      await flush();
      // At this point the opener has not been told; the notification is expected only once the
      // alert has been gone through, the reverse of a normal edit.
      expect(details.calls).toEqual([]);
      await throughAlert(fake, saving);
      expect(confirms).toEqual([title]);
      expect(calls[1]![0]).toBe('TaskAdd');
      expect(calls[1]![1]).toContainEqual(['datastatus', datastatus]);
      // The kept files of the closed task move on to the new one by path, without a new upload,
      // and the upper task is kept as well.
      expect(calls[1]![1]).toContainEqual(['strAnnex', 'H5/worktask/a.docx']);
      expect(calls[1]![1]).toContainEqual(['strParentID', '12']);
      expect(details.calls).toEqual([{ entry: 'subpageNotification', value: 3 }]);
      expect(fake.windowSystem.find(formId)).toBeNull();
    },
  );

  it('toasts a failed save and stays filled', async () => {
    const { form, details } = await loadForm(loaded);
    replies.TaskEdit = [refused('该任务当前状态不能编辑')];
    await form.save('publish');
    expect(fake.dialogs.toasts).toEqual(['该任务当前状态不能编辑']);
    // A refused edit must not notify the opener, since notification 3 would make it reload its own
    // opener and close.
    expect(details.calls).toEqual([]);
    expect(form.state()).toMatchObject({ busy: false, name: '登录模块接口联调' });
  });
});
