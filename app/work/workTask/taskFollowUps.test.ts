/*
 * Drives the follow-up form controllers against a fake platform and checks what reaches the
 * server, the dialogs and the other windows. A fresh rig, a details window and a Work tab are set
 * up before each test, and `open` builds a controller from the same `pData` for any of the forms.
 * A successful save stays pending until its alert is dismissed, so tests either stop with
 * `settleTasks` to look at the windows first or go straight on with `throughAlert`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { installFake, json, lost, signedInUser, storeUser } from '../../core/testing';
import type { JsonRecord } from '../../core/types';
import { type FormRig, formRig, type SentCall, settleTasks, throughAlert } from '../workItemForm/formTesting';

/**
 * One window id serves all four forms here. It is also what the picker gets as `parentWebviewId`,
 * and what the tests look up to see whether the form has closed.
 */
const formId = 'task_submit.html';
const user = { ...signedInUser, pUrl: 'http://files.example/upload' };
// The fake platform and the stored user must be in place before the module under test is loaded.
// That is why the next line uses a dynamic import: a static one would be hoisted above this call.
storeUser(installFake(formId), user);
const { copyHeaderLine, createFollowUp, readPData } = await import('./taskFollowUps');

let fake: FakePlatform;
let calls: SentCall[];
/** The form's rig: its `answer` is every post's reply. */
let rig: FormRig;
/**
 * The two windows a form may tell. They record entry calls in `calls` and count their reloads in
 * `reloads`.
 */
let details: ReturnType<FakePlatform['windowSystem']['add']>;
let workTab: ReturnType<FakePlatform['windowSystem']['add']>;

beforeEach(() => {
  rig = formRig(formId, `work/workTask/${formId}`, { user, uploadFolder: 'project' });
  ({ fake, calls } = rig);
  // The id must equal `pPageID` in `pData`, since the form finds its details window through it;
  // the next one must equal `workTabId`.
  details = fake.windowSystem.add('taskDetails.html');
  workTab = fake.windowSystem.add('work/work.html');
});

/**
 * `projectID` is a number on purpose: `readPData` turns it into text, so the posts carry "42".
 */
const pData = { projectID: 42, pPageID: 'taskDetails.html', title: '登录模块接口联调', sendeeName: '李娜' };
/**
 * Drawing is left out with an empty `show`; the tests read `form.state()` instead.
 */
const open = (data: JsonRecord = pData) => createFollowUp(readPData({ pData: data }), () => {});

const alertTitles = () => fake.dialogs.alerts.map((a) => [a.message, a.options.title, a.options.button]);

describe('the copy form header', () => {
  it('names the leader and the title as handed over', () => {
    expect(copyHeaderLine(readPData({ pData }))).toBe('正在抄送[李娜]的[登录模块接口联调]');
    // Extras without `pData` give empty texts, not undefined fields.
    expect(readPData({})).toEqual({ taskId: '', pageId: '', title: '', sendeeName: '' });
  });
});

describe('each form sends at once and tells the windows the Part names on success', () => {
  // A row holds the form's name, its save, the expected post with the parameters in order, and
  // what the windows were told. `strPerCode` is not passed by the forms, yet it is expected as the
  // signed-in user's code. The untouched evaluate form sends "3", its `startScore`.
  it.each([
    [
      'submit',
      (form: ReturnType<typeof open>) => form.submit(),
      [
        'TaskCommit',
        [
          ['strTaskID', '42'],
          ['strPerCode', 'u1001'],
          ['remarks', ''],
          ['strAnnex', ''],
        ],
      ],
      { details: [{ entry: 'subpageNotification', value: 4 }], detailsReloads: 0, workTabReloads: 1 },
    ],
    [
      'evaluate',
      (form: ReturnType<typeof open>) => form.evaluate(),
      [
        'TaskEvaluation',
        [
          ['strTaskID', '42'],
          ['strPerCode', 'u1001'],
          ['strEvaluation', ''],
          ['score', '3'],
        ],
      ],
      { details: [{ entry: 'subpageNotification', value: 4 }], detailsReloads: 0, workTabReloads: 0 },
    ],
    [
      'note',
      (form: ReturnType<typeof open>) => form.saveNote(),
      [
        'TaskComment',
        [
          ['strTaskID', '42'],
          ['strPerCode', 'u1001'],
          ['content', ''],
        ],
      ],
      { details: [], detailsReloads: 1, workTabReloads: 0 },
    ],
  ] as const)('%s', async (_form, save, call, told) => {
    rig.answer = json({ bSuccess: 'true', strMsg: '已保存' });
    const form = open();
    const saving = save(form);
    // Runs the save up to its open alert. `saving` is still pending, so the window checks below
    // prove the order.
    await settleTasks();
    // Told before the alert shows its message.
    expect(details.calls).toEqual(told.details);
    expect([details.reloads, workTab.reloads]).toEqual([told.detailsReloads, told.workTabReloads]);
    await throughAlert(fake, saving);
    expect(calls).toEqual([call]);
    // Without files there is no upload, so only the request itself shows a waiting text.
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    expect(alertTitles()).toEqual([[' ', '已保存', 'OK']]);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });
});

describe('the submit form', () => {
  it('uploads its files to the project folder first and sends the note and the paths', async () => {
    const form = open();
    form.setNote('已完成联调');
    form.addFile({ name: 'a.png', fullPath: '/private/_doc/a.png', localURL: 'file:///private/_doc/a.png' });
    await throughAlert(fake, form.submit());
    const upload = fake.net.requests.find((r) => r.kind === 'upload');
    // The `kind` test before `&&` narrows the request type; `fields` exists only on an upload.
    expect(upload?.kind === 'upload' && upload.request.fields).toContainEqual(['params', 'H5/project']);
    // `strAnnex` is the upload folder joined with the file's name: "H5/project" and "a.png" give
    // "H5/project/a.png".
    expect(calls[0]![1]).toEqual([
      ['strTaskID', '42'],
      ['strPerCode', 'u1001'],
      ['remarks', '已完成联调'],
      ['strAnnex', 'H5/project/a.png'],
    ]);
  });

  it('shows a failure in an alert, keeps the input, and tells no window', async () => {
    rig.answer = json({ bSuccess: 'false', strMsg: '只有进行中的任务可以提交' });
    const form = open();
    form.setNote('已完成联调');
    await throughAlert(fake, form.submit());
    expect(alertTitles()).toEqual([[' ', '只有进行中的任务可以提交', 'OK']]);
    // The windows are told in `first`, which must not run when the server refuses.
    expect([details.calls, workTab.reloads]).toEqual([[], 0]);
    expect(form.state()).toMatchObject({ note: '已完成联调', busy: false });
    expect(fake.windowSystem.find(formId)).not.toBeNull();
  });

  it('sends once for a double tap and is usable again after a request lost in transport', async () => {
    rig.answer = lost;
    const form = open();
    // The second call starts while the first is still running, so `busy.run` has to drop it
    // without sending.
    await Promise.all([form.submit(), form.submit()]);
    expect(calls).toHaveLength(1);
    expect(fake.dialogs.toasts).toEqual(['请求未成功']);
    expect(form.state().busy).toBe(false);
  });
});

describe('the evaluate form', () => {
  // The last tap wins, and `starScore` clamps it to 1 to 5: 0 becomes `max(1, 0)` = 1, and 9
  // becomes `min(5, 9)` = 5. No tap leaves the start score 3.
  it.each([
    [[], '3'],
    [[1], '1'],
    [[5, 2], '2'],
    [[0], '1'],
    [[9], '5'],
  ])('after taps on the stars %j sends the score %s', async (taps, score) => {
    const form = open();
    for (const n of taps) form.setScore(n);
    form.setNote('按时完成');
    await throughAlert(fake, form.evaluate());
    // The first two parameters, task id and person code, are covered above and cut off here.
    expect(calls[0]![1].slice(2)).toEqual([
      ['strEvaluation', '按时完成'],
      ['score', score],
    ]);
  });
});

describe('the copy form', () => {
  it('opens the picker without the user, refuses an empty choice and sends the chosen codes', async () => {
    const form = open();
    form.chooseCopyPersons();
    expect(fake.windowSystem.find('selectPerson.html')?.options.extras).toEqual({
      nameMenoth: 'rrSelectPerson',
      selectIds: '',
      multiSelect: true,
      loadPersonType: 'allCompany',
      except: '@self',
      parentWebviewId: formId,
    });
    // With no codes chosen, `copy` toasts and returns before it reaches the request, so `calls`
    // stays empty.
    await form.copy();
    expect(fake.dialogs.toasts).toEqual(['请选择抄送人']);
    expect(calls).toEqual([]);

    form.copyPersonsAnswered({ id: 'P0004,P0005', selectInfo: '王芳,刘洋' });
    form.chooseCopyPersons();
    // Opening the picker again passes the current codes, so the earlier choice is preselected.
    expect(fake.windowSystem.find('selectPerson.html')?.options.extras?.selectIds).toBe('P0004,P0005');
    await throughAlert(fake, form.copy());
    expect(calls).toEqual([
      [
        'TaskCC',
        [
          ['strTaskID', '42'],
          ['strPerCode', 'u1001'],
          ['cc', 'P0004,P0005'],
        ],
      ],
    ]);
    expect(details.reloads).toBe(1);
  });

  // `copy` is the one save that passes no `refusal: 'alert'`, so its failure comes as a toast and
  // there is no alert to go through.
  it('shows a failure as a toast and keeps the choice', async () => {
    rig.answer = json({ bSuccess: 'false', strMsg: '无权抄送此任务' });
    const form = open();
    form.copyPersonsAnswered({ id: 'P0004', selectInfo: '王芳' });
    await form.copy();
    expect(fake.dialogs.toasts).toEqual(['无权抄送此任务']);
    expect(fake.dialogs.alerts).toEqual([]);
    expect(form.state().ccCodes).toBe('P0004');
  });

  it('skips the details window once it has closed', async () => {
    // The form looks its details window up by id at the moment of telling it. Once that window is
    // gone, the optional call skips the reload and the form still closes.
    details.close();
    const form = open();
    form.copyPersonsAnswered({ id: 'P0004', selectInfo: '王芳' });
    await throughAlert(fake, form.copy());
    expect(details.reloads).toBe(0);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });
});
