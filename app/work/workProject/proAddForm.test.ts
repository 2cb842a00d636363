// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { flush } from '../../core/testing';
import type { AddFormView } from './proAddForm';
import type { ProjectFields } from './proFormParts';
import {
  closeAlert,
  heldReply,
  installForm,
  localFile,
  lostReply,
  ok,
  refused,
  sentCalls,
  serve,
  sheets,
  uploadedNames,
} from './proFormTesting';

/**
 * Runs the new project form against a fake platform, with a fresh fake window for each test. The
 * tests fill the form's model, start saveDraft or publish, and then compare the requests, uploads,
 * toasts, alerts and windows that the fake recorded. The first group follows a save from the
 * checks through the uploads to the closing alert, including its failures. The second works the
 * model's own controls: dates, persons and picked files.
 */
const formId = 'workProject/pro_add.html';

// The catalogue takes its snapshot of the user record at its first call.
installForm(formId);
/**
 * A static import would be hoisted above installForm and load the form module before the fake
 * stands; the type import at the top is erased and loads nothing.
 */
const { createAddForm } = await import('./proAddForm');

let fake: FakePlatform;
let shown: AddFormView[];
// Requests, toasts and windows pile up inside one fake, so a new one per test keeps the exact list
// comparisons independent of test order.
beforeEach(() => {
  fake = installForm(formId);
  shown = [];
});

/**
 * Passes every check as it stands, so a test that overrides one field fails for that field alone.
 * The leader P0001 is not among the notified codes.
 */
const complete: Partial<ProjectFields> = {
  name: '新版报销流程',
  description: '梳理报销审批节点',
  leader: { names: '周建国', ids: 'P0001' },
  notified: { names: '李娜,王芳', ids: 'P0003,P0004' },
  startDate: '2024-5-6',
  finishDate: '2024-6-30',
};

/**
 * `answer` is what the confirmation sheet returns, and `sheet.titles` records each question asked.
 * `fields` is laid over the model's initial values, so form({}) keeps the date placeholders.
 */
function form(fields: Partial<ProjectFields> = complete, answer: boolean | (() => boolean) = true) {
  const sheet = sheets(answer);
  const created = createAddForm((view) => shown.push(view), sheet.confirm);
  created.model.set(fields);
  return { form: created, sheet };
}

describe('the new project form', () => {
  // Each row spoils one field, except two that pin the order of the checks: a missing start date
  // is reported before a missing finish date, and the name before the description. The leader row
  // keeps its code P0001 and still fails, because the shown name is what counts. Both date
  // prompts, the initial one and the one after a cancel, mean that no date is set.
  it.each<[string, Partial<ProjectFields>, string]>([
    ['no name', { name: '' }, '请输入项目名称'],
    ['no description', { description: '' }, '请输入项目描述'],
    ['no leader (the shown name empty)', { leader: { names: '', ids: 'P0001' } }, '请选择负责人'],
    ['no start date', { startDate: '请选择日期' }, '请选择开始日期'],
    ['a cancelled start date', { startDate: '您没有选择日期', finishDate: '请选择日期' }, '请选择开始日期'],
    ['no finish date', { finishDate: '您没有选择日期' }, '请选择完成日期'],
    ['an empty name before an empty description', { name: '', description: '' }, '请输入项目名称'],
  ])('stops at %s with its toast, uploading and sending nothing', async (_, changes, message) => {
    const { form: f } = form({ ...complete, ...changes });
    // With a file waiting to be uploaded, an empty request list proves that the checks stop the
    // save before the upload, not just before "ProjectAdd".
    f.model.chosen.add(localFile('a.png'));
    await f.saveDraft();
    expect(fake.dialogs.toasts).toEqual([message]);
    expect(fake.net.requests).toEqual([]);
    expect(f.view().busy).toBe(false);
  });

  it('saves a draft at once: uploads first, then "ProjectAdd" in wire order, then the alert closes it', async () => {
    // The reply stays open until release, which lets the test look at the form while its request
    // is still running.
    const held = heldReply();
    serve(fake, { ProjectAdd: () => held.reply });
    const { form: f, sheet } = form();
    f.model.chosen.add(localFile('a.png'));
    f.model.chosen.add(localFile('b.pdf'));

    // Not awaited here, since the promise settles only after the held reply is released further
    // down; flush carries the run as far as the open request.
    const saving = f.saveDraft();
    await flush();
    expect(sheet.titles).toEqual([]);
    expect(uploadedNames(fake)).toEqual(['a.png', 'b.pdf']);
    // The parameters are compared as an ordered list, so a changed order fails too. The form
    // passes the notified codes as `strTeamNos`, and they leave as `AboveAndAbove`; `strPerCode`
    // is added below the form, which never passes it.
    expect(sentCalls(fake)).toEqual([
      {
        method: 'ProjectAdd',
        params: [
          ['strName', '新版报销流程'],
          ['strDescription', '梳理报销审批节点'],
          ['strAnnex', 'H5/project/a.png,H5/project/b.pdf'],
          ['strLeader', 'P0001'],
          ['startdate', '2024-5-6'],
          ['strComplete', '2024-6-30'],
          ['strPerCode', 'u1001'],
          ['AboveAndAbove', 'P0003,P0004'],
          ['datastatus', '0'],
        ],
      },
    ]);
    // A second tap while the request runs sends nothing.
    await f.saveDraft();
    // Publishing shares the busy guard with the draft button. A run refused by the guard resolves
    // at once; if it waited for the first run, this await would hang, because the reply is
    // released later.
    await f.publish();
    expect(sentCalls(fake)).toHaveLength(1);
    expect(fake.dialogs.isWaiting()).toBe(true);

    await held.release(ok('已存入草稿箱'));
    await saving;
    // The server's text goes into the alert's title, and the message is a single blank.
    expect(fake.dialogs.openAlerts().map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '已存入草稿箱', button: 'OK' }],
    ]);
    // Success keeps the form busy behind its alert, so no further tap can add the project twice
    // before the window closes.
    expect(f.view().busy).toBe(true);
    expect(fake.windowSystem.find(formId)).not.toBeNull();
    await closeAlert(fake);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });

  // Three forms share one fake here. The first two send nothing, so the first recorded call
  // belongs to the third.
  it('publishes only after "确认", and the sheet comes before the checks', async () => {
    serve(fake, { ProjectAdd: () => ok('项目发布成功') });
    let cancelled = form(complete, false);
    await cancelled.form.publish();
    expect(cancelled.sheet.titles).toEqual(['即将发布此项目，请确认']);
    expect(fake.net.requests).toEqual([]);
    expect(cancelled.form.view().busy).toBe(false);

    // The sheet is confirmed this time and the name is empty: both the question and the toast
    // appear, which shows that the question comes first.
    cancelled = form({ ...complete, name: '' });
    await cancelled.form.publish();
    expect(cancelled.sheet.titles).toEqual(['即将发布此项目，请确认']);
    expect(fake.dialogs.toasts).toEqual(['请输入项目名称']);
    expect(fake.net.requests).toEqual([]);

    const { form: f } = form();
    await f.publish();
    const [call] = sentCalls(fake);
    expect(call?.params.at(-1)).toEqual(['datastatus', '1']);
    // Without chosen files the annex parameter is still sent, as an empty text.
    expect(call?.params[2]).toEqual(['strAnnex', '']);
    expect(fake.dialogs.openAlerts()[0]?.options.title).toBe('项目发布成功');
  });

  // A refusal is a reply that carries its own message, while a lost request has none and gets the
  // general transport toast. Both must release the form with its input intact.
  it.each([
    ['a refusal shows its message', refused('负责人不存在'), ['负责人不存在']],
    ['a loss in transport shows the transport toast', lostReply, ['请求未成功']],
  ])('%s, keeps the input, and a second try uploads again', async (_, reply, toasts) => {
    serve(fake, { ProjectAdd: () => reply });
    const { form: f } = form();
    f.model.chosen.add(localFile('a.png'));
    await f.saveDraft();
    expect(fake.dialogs.toasts).toEqual(toasts);
    expect(f.view()).toMatchObject({ busy: false, fields: complete });
    expect(fake.windowSystem.find(formId)).not.toBeNull();
    await f.saveDraft();
    // Paths from the first attempt are not reused: the same file is uploaded once per attempt, so
    // two saves make two uploads and two calls.
    expect(uploadedNames(fake)).toEqual(['a.png', 'a.png']);
    expect(sentCalls(fake)).toHaveLength(2);
  });

  it('sends nothing when an upload fails, and is usable again', async () => {
    // The third argument answers uploads by file name; here b.pdf gets status 500 while
    // "ProjectAdd" itself would succeed.
    serve(fake, { ProjectAdd: () => ok('') }, { 'b.pdf': () => ({ status: 500, body: '' }) });
    const { form: f } = form();
    f.model.chosen.add(localFile('a.png'));
    f.model.chosen.add(localFile('b.pdf'));
    // a.png is taken out before the save, so b.pdf is the one upload tried. Its failure yields
    // null instead of a path list, and submitRelease returns before sending.
    f.model.chosen.remove(localFile('a.png'));
    await f.saveDraft();
    expect(uploadedNames(fake)).toEqual(['b.pdf']);
    expect(fake.dialogs.toasts).toEqual(['上传图片失败，请重试！']);
    expect(sentCalls(fake)).toEqual([]);
    expect(f.view().busy).toBe(false);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });
});

describe('the project form controls', () => {
  it('show a picked date unpadded and the second prompt after a cancel', async () => {
    const { form: f } = form({});
    // The promise stays open until the fake picker is answered, so it is awaited after the answer.
    const picking = f.model.chooseDate('startDate');
    fake.dialogs.pickers[0]!.answer({ year: 2024, month: 3, day: 5 });
    await picking;
    const cancelling = f.model.chooseDate('finishDate');
    // The finish date picker gets no options, so the start date just picked is not passed on as a
    // limit.
    expect(fake.dialogs.pickers[1]?.options).toEqual({});
    fake.dialogs.pickers[1]!.answer(null);
    await cancelling;
    expect(f.view().fields).toMatchObject({ startDate: '2024-3-5', finishDate: '您没有选择日期' });
  });

  it('open the person picker for one leader, and for notified persons without the user', () => {
    const { form: f } = form();
    f.model.pickPersons('leader');
    f.model.pickPersons('notified');
    // Both pickers open under the same window id, so they are told apart by their order and their
    // extras.
    const pickers = fake.windowSystem.windows.filter((w) => w.id === 'selectPerson.html');
    expect(pickers.map((w) => [w.url, w.extras()])).toEqual([
      [
        'work/selectPerson/selectPerson.html',
        {
          nameMenoth: 'mainSelectPerson',
          selectIds: 'P0001',
          multiSelect: false,
          loadPersonType: 'allCompany',
          parentWebviewId: formId,
        },
      ],
      [
        'work/selectPerson/selectPerson.html',
        {
          nameMenoth: 'ccSelectPerson',
          selectIds: 'P0003,P0004',
          multiSelect: true,
          loadPersonType: 'allCompany',
          except: '@self',
          parentWebviewId: formId,
        },
      ],
    ]);
  });

  it('refuse notified persons that hold the leader, and take a leader among the notified', () => {
    const { form: f } = form();
    // One forbidden code rejects the whole answer: P0005 is not taken over either, and the earlier
    // notified persons stay.
    f.model.answerNotified({ id: 'P0005,P0001', selectInfo: '刘洋,周建国' });
    expect(fake.dialogs.toasts).toEqual(['项目知会人不能是项目负责人']);
    expect(f.view().fields.notified).toEqual(complete.notified);

    // The rule works in one direction. P0003 is already notified and still becomes the leader, and
    // the notified list is left as it was.
    f.model.answerLeader({ id: 'P0003', selectInfo: '李娜' });
    expect(f.view().fields.leader).toEqual({ names: '李娜', ids: 'P0003' });
    expect(f.view().fields.notified).toEqual(complete.notified);

    // A code that only contains the leader's is someone else.
    f.model.answerNotified({ id: 'P00031', selectInfo: '某人' });
    // The leader is P0003 by now, and P00031 contains that text, so a plain substring search would
    // have refused it.
    expect(f.view().fields.notified.ids).toBe('P00031');
    f.model.answerNotified({ id: '', selectInfo: '' });
    expect(f.view().fields.notified).toEqual({ names: '', ids: '' });
    expect(fake.dialogs.toasts).toHaveLength(1);
  });

  it('add the files of the native picker, told apart by their paths', () => {
    const { form: f } = form();
    // The native picker answers with one comma-separated text of paths, and the last segment of
    // each becomes the file's name. Equal names from different folders must both survive.
    f.model.chosen.addNative('/storage/a/IMG.JPG,/storage/b/IMG.JPG');
    // The path alone identifies the file to remove; removing by name would have dropped both.
    f.model.chosen.remove({ fullPath: '/storage/a/IMG.JPG' });
    expect(f.model.chosen.files.map((file) => [file.name, file.fullPath])).toEqual([
      ['IMG.JPG', '/storage/b/IMG.JPG'],
    ]);
  });
});
