// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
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
  uploadedNames,
} from './proFormTesting';

/**
 * Runs the submit and evaluate forms against a fake platform that also holds the windows they
 * reload, the project details and the Work tab. Each test opens the form window with its `pData`,
 * creates the form, submits, and checks the sent parameters, the reload counts and the alert. The
 * two forms share their sending path, so both groups check that a refusal lands in an alert and
 * leaves the input alone.
 */
const detailsId = 'projectDetails.html';
/**
 * The project id is a number here and is expected as the text '21' on the wire, since readPData
 * turns the fields into text.
 */
const pData = { pData: { projectID: 21, pPageID: detailsId } };

installForm('pro_submit.html');
/**
 * Loaded dynamically so that the fake platform is in place before the module and its imports run.
 */
const { createEvaluateForm, createSubmitForm } = await import('./proCommitForms');

let fake: FakePlatform;
let details: FakeWindow;
let workTab: FakeWindow;
/**
 * Must run before a form is created, because the form reads `pData` from the current window's
 * extras at creation. The other two windows are added to the new fake, so their reload counts
 * start at zero.
 */
function open(formId: string): void {
  fake = installForm(formId, pData);
  details = fake.windowSystem.add(detailsId, 'work/workProject/projectDetails.html');
  workTab = fake.windowSystem.add('work/work.html');
}

describe('the submit form', () => {
  beforeEach(() => open('pro_submit.html'));

  it('sends two empty texts without remarks and files; a success reloads the details and the Work tab', async () => {
    const held = heldReply();
    serve(fake, { ProjectCommit: () => held.reply });
    const form = createSubmitForm(() => {});
    const submitting = form.submit();
    // A second tap during the open request resolves at once and sends nothing; the single call
    // expected below proves it.
    await form.submit();
    await held.release(ok('提交成功'));
    await submitting;
    expect(sentCalls(fake)).toEqual([
      {
        method: 'ProjectCommit',
        params: [
          ['strProjectID', '21'],
          ['strAnnex', ''],
          ['remarks', ''],
        ],
      },
    ]);
    // The reloads are already counted while the alert is still open, so they do not depend on the
    // user closing it.
    expect([details.reloads, workTab.reloads]).toEqual([1, 1]);
    expect(fake.dialogs.openAlerts().map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '提交成功', button: 'OK' }],
    ]);
    await closeAlert(fake);
    expect(fake.windowSystem.find('pro_submit.html')).toBeNull();
  });

  it('uploads its files first and sends their paths with the remarks', async () => {
    serve(fake, { ProjectCommit: () => ok('提交成功') });
    const form = createSubmitForm(() => {});
    form.setRemarks('已上线');
    form.chosen.add(localFile('done.png'));
    await form.submit();
    expect(uploadedNames(fake)).toEqual(['done.png']);
    // The slice drops the project id and leaves the uploaded path and the remarks.
    expect(sentCalls(fake)[0]?.params.slice(1)).toEqual([
      ['strAnnex', 'H5/project/done.png'],
      ['remarks', '已上线'],
    ]);
  });

  it('shows a refusal in an alert and stays, reloading nothing', async () => {
    serve(fake, { ProjectCommit: () => refused('项目还有未完成的任务,不能提交') });
    const form = createSubmitForm(() => {});
    form.setRemarks('已上线');
    await form.submit();
    // Unlike in the new project form, a refusal appears in an alert and not in a toast.
    expect(fake.dialogs.toasts).toEqual([]);
    expect(fake.dialogs.openAlerts().map((a) => a.options.title)).toEqual(['项目还有未完成的任务,不能提交']);
    await closeAlert(fake);
    // Closing a refusal's alert leaves the window open, whereas closing the success alert closes
    // the form with it.
    expect(fake.windowSystem.find('pro_submit.html')).not.toBeNull();
    expect([details.reloads, workTab.reloads]).toEqual([0, 0]);
    expect(form.view()).toEqual({ remarks: '已上线', busy: false });
  });

  it('sends nothing when an upload fails, and is usable again after a lost request', async () => {
    // Two failures are set up together: the upload of bad.png fails, and any "ProjectCommit" that
    // gets through is lost.
    serve(fake, { ProjectCommit: () => lostReply }, { 'bad.png': () => ({ status: 500, body: '' }) });
    const form = createSubmitForm(() => {});
    form.chosen.add(localFile('bad.png'));
    await form.submit();
    expect(fake.dialogs.toasts).toEqual(['上传图片失败，请重试！']);
    expect(sentCalls(fake)).toEqual([]);

    // Without the bad file the second try reaches the request. Its loss shows as a toast even in
    // this form, because the alert is reserved for refusals.
    form.chosen.remove(localFile('bad.png'));
    await form.submit();
    expect(fake.dialogs.toasts).toEqual(['上传图片失败，请重试！', '请求未成功']);
    expect(form.view().busy).toBe(false);
  });
});

describe('the evaluate form', () => {
  beforeEach(() => open('pro_evaluate.html'));

  // The score starts at 3 and leaves as text. In the last row 4 is accepted, then 0 and 6 fall
  // outside the range and are ignored, so '4' is sent.
  it.each<[string, number[], string]>([
    ['untouched stars send "3"', [], '3'],
    ['a tap on the first star sends "1"', [1], '1'],
    ['the last tap counts', [5, 2], '2'],
    ['a star outside 1 to 5 changes nothing', [4, 0, 6], '4'],
  ])('%s', async (_, taps, score) => {
    serve(fake, { ProjectEvaluation: () => ok('评价成功') });
    const form = createEvaluateForm(() => {});
    for (const n of taps) form.setScore(n);
    await form.submit();
    expect(sentCalls(fake)).toEqual([
      {
        method: 'ProjectEvaluation',
        params: [
          ['strProjectID', '21'],
          ['score', score],
          ['strEvaluation', ''],
        ],
      },
    ]);
  });

  it('reloads only the details on success, skipping them when they have closed', async () => {
    serve(fake, { ProjectEvaluation: () => ok('评价成功') });
    let form = createEvaluateForm(() => {});
    form.setEvaluation('按期完成');
    await form.submit();
    expect(sentCalls(fake)[0]?.params.at(-1)).toEqual(['strEvaluation', '按期完成']);
    // An evaluation passes just the details window for reloading, so the Work tab stays at zero.
    expect([details.reloads, workTab.reloads]).toEqual([1, 0]);
    await closeAlert(fake);
    expect(fake.windowSystem.find('pro_evaluate.html')).toBeNull();

    // Opening again replaces the fake and its windows, so nothing from the first half is counted
    // in the second.
    open('pro_evaluate.html');
    serve(fake, { ProjectEvaluation: () => ok('评价成功') });
    // With the details closed, the lookup by id finds no window and the reload is skipped; the
    // success alert must still come.
    details.close();
    form = createEvaluateForm(() => {});
    await form.submit();
    expect(fake.dialogs.openAlerts().map((a) => a.options.title)).toEqual(['评价成功']);
  });

  it('shows a refusal in an alert and keeps the score and text', async () => {
    serve(fake, { ProjectEvaluation: () => refused('项目未完成,不能评价') });
    const form = createEvaluateForm(() => {});
    form.setScore(5);
    form.setEvaluation('好');
    await form.submit();
    expect(fake.dialogs.openAlerts().map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '项目未完成,不能评价', button: 'OK' }],
    ]);
    expect(details.reloads).toBe(0);
    // The chosen score and text survive the refusal, and the form is free for another try.
    expect(form.view()).toEqual({ score: 5, evaluation: '好', busy: false });
  });
});
