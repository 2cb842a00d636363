// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { installFake, json, lost, signedInUser, storeUser } from '../../core/testing';
import type { LocalFileDoc } from '../../core/types';
import { formRig, type SentCall, settleTasks } from '../workItemForm/formTesting';

const formId = 'newCustomAl.html';
const user = { ...signedInUser, pUrl: 'http://files.example/upload' };
storeUser(installFake(formId), user);
/**
 * Loaded dynamically because a static import is hoisted and would run before the line above has
 * installed the fake platform and stored the user.
 */
const { checkCustomApplication, createCustomApplication } = await import('./customApplication');

let fake: FakePlatform;
let calls: SentCall[];
let replies: Record<string, HttpReply[]>;

// A fresh rig for each test keeps the toasts and requests recorded by one from counting in the
// next. The acceptance given here answers the form's request unless a test queues other answers in
// `replies`.
beforeEach(() => {
  ({ fake, calls, replies } = formRig(formId, 'work/approval/newCustomAl.html', {
    user,
    answer: json({ bSuccess: 'true', strMsg: '申请提交成功' }),
  }));
});

/**
 * `n` goes into both paths, so two files of one name stay distinct: `file('a.png', 1)` and
 * `file('a.png', 2)` differ only there.
 */
const file = (name: string, n = 1): LocalFileDoc => ({
  name,
  fullPath: `/private/_doc/vokt/voImgs/${n}-${name}`,
  localURL: `file:///private/_doc/vokt/voImgs/${n}-${name}`,
});

/**
 * Passes all three checks, with no copy persons and no files. The reviewer ids are not in
 * ascending order, so expecting "P0008,P0001" later also shows that the order of choice is kept.
 */
function filled() {
  const form = createCustomApplication();
  form.setTitle('购买测试手机');
  form.setContent('新版本需要在三台安卓手机上测试');
  form.reviewersAnswered({ id: 'P0008,P0001', selectInfo: '赵敏,周建国' });
  return form;
}

describe('the checks', () => {
  const ready = {
    title: '购买测试手机',
    content: '三台',
    reviewers: { ids: 'P0001', names: '周建国' },
  };
  // Each row's changes are spread over `ready`. The spread is shallow, so a row that changes the
  // reviewers has to give the whole object. The second row fails all three checks at once, and
  // getting the subject's message proves that the subject is tested first.
  it.each([
    ['everything', {}, undefined],
    [
      'nothing (the first check speaks)',
      { title: '', content: '', reviewers: { ids: '', names: '' } },
      '请输入主题',
    ],
    ['no text', { content: '' }, '请输入内容'],
    ['no reviewer', { reviewers: { ids: '', names: '' } }, '请选择审核人'],
    ['a subject of spaces, which is not trimmed', { title: '   ' }, undefined],
  ])('%s', (_case, changes, message) => {
    expect(checkCustomApplication({ ...ready, ...changes })).toBe(message);
  });
});

describe('the persons', () => {
  it('opens the person picker for reviewers and the person-and-post picker for copy persons', () => {
    const form = filled();
    form.copiesAnswered({ id: 'P0003', selectInfo: '李娜' });
    form.chooseReviewers();
    form.chooseCopies();
    // The suffix test is case-sensitive: it finds "newSelectPerson.html" but not
    // "selectPerson.html", hence the second comparison.
    const pickers = fake.windowSystem.windows.filter(
      (w) => w.id.endsWith('SelectPerson.html') || w.id === 'selectPerson.html',
    );
    // The pickers take their settings in different shapes: flat extras for the reviewers, a single
    // `personJson` object for the copy persons. `nameMenoth` has to match the name under which the
    // view receives the answer.
    expect(pickers.map((w) => [w.id, w.url, w.options.extras])).toEqual([
      [
        'selectPerson.html',
        'work/selectPerson/selectPerson.html',
        {
          nameMenoth: 'mainSelectPerson',
          selectIds: 'P0008,P0001',
          multiSelect: true,
          loadPersonType: 'allCompany',
          except: '@self',
          parentWebviewId: formId,
        },
      ],
      [
        'newSelectPerson.html',
        'work/selectPerson/newSelectPerson.html',
        {
          personJson: {
            nameMenoth: 'newSelectPerson',
            selectIds: 'P0003',
            multiSelect: true,
            except: '@self',
            parentWebviewId: formId,
          },
        },
      ],
    ]);
  });

  // The reviewers held are P0008 and P0001. One shared id refuses the whole answer, so
  // "P0004,P0001" does not even leave P0004 behind; the last row shares no id and replaces the
  // earlier choice.
  it.each([
    ['the first reviewer', 'P0008', true],
    ['the second reviewer among others, in another order', 'P0004,P0001', true],
    ['a post and others', 'jobs101203,P0004', false],
  ])('refuses copy persons holding %s and keeps the earlier ones', (_case, ids, refused) => {
    const form = filled();
    // P0006 is not a reviewer, so this answer is accepted and becomes the choice that a refusal
    // must leave in place.
    form.copiesAnswered({ id: 'P0006', selectInfo: '陈静' });
    form.copiesAnswered({ id: ids, selectInfo: 'x' });
    expect(fake.dialogs.toasts).toEqual(refused ? ['抄送人不能是主送人，请重新选择'] : []);
    expect(form.state().copies.ids).toBe(refused ? 'P0006' : ids);
  });

  // Only `copiesAnswered` compares the two lists. P0001 may therefore stand in both after the
  // second call, without a toast, until P0013 replaces the reviewers.
  it('compares nothing when the reviewers come after the copy persons, and replaces the reviewers', () => {
    const form = createCustomApplication();
    form.copiesAnswered({ id: 'P0001', selectInfo: '周建国' });
    form.reviewersAnswered({ id: 'P0001', selectInfo: '周建国' });
    form.reviewersAnswered({ id: 'P0013', selectInfo: '马超' });
    expect(form.state()).toMatchObject({
      copies: { ids: 'P0001', names: '周建国' },
      reviewers: { ids: 'P0013', names: '马超' },
    });
    expect(fake.dialogs.toasts).toEqual([]);
  });
});

describe('提交', () => {
  it('uploads the files still chosen to "H5/report", then sends "ToH5CustomApply" in wire order', async () => {
    // No view is mounted in this test, so the list element that the chosen files are drawn into is
    // put on the page by hand, before the first file is added.
    document.body.innerHTML = '<ul id="voPhoto"></ul>';
    const form = filled();
    form.copiesAnswered({ id: 'P0003,jobs101203', selectInfo: '李娜,软件工程师' });
    form.chosen.add(file('a.png', 1));
    form.chosen.add(file('a.png', 2));
    form.chosen.addNative('/sdcard/Download/报价单.pdf,/sdcard/Download/清单.xlsx');
    form.chosen.remove(file('a.png', 1));
    expect(document.querySelectorAll('#voPhoto > *')).toHaveLength(2);
    // A file is removed by its `fullPath` alone. Of the four files added, the second "a.png" and
    // the PDF are left to upload.
    form.chosen.remove({ fullPath: '/sdcard/Download/清单.xlsx' });
    // The submission is left running while the tasks settle, so that the success alert is open
    // when the next line closes it. The window is expected to be gone only after that.
    const saving = form.submit();
    await settleTasks();
    fake.dialogs.openAlerts()[0]!.close();
    await saving;
    const uploads = fake.net.requests.filter((r) => r.kind === 'upload');
    expect(uploads.map((u) => u.kind === 'upload' && [u.request.file.part, u.request.fields[2]])).toEqual([
      ['a.png', ['params', 'H5/report']],
      ['报价单.pdf', ['params', 'H5/report']],
    ]);
    // The wire names differ from those of `customApplyRecord`: `strTitle` travels as `strFRName`,
    // `strReceiveCode` as `strAuditors` and `strAnnex` as `strFiles`. Comparing arrays of pairs
    // also fixes the order of the fields.
    expect(calls).toEqual([
      [
        'ToH5CustomApply',
        [
          ['strPerCode', 'u1001'],
          ['strRealName', '王小明'],
          ['strFRName', '购买测试手机'],
          ['strApplyContent', '新版本需要在三台安卓手机上测试'],
          ['strCCName', '李娜,软件工程师'],
          ['strCC', 'P0003,jobs101203'],
          ['strAuditors', 'P0008,P0001'],
          ['strAuditorsName', '赵敏,周建国'],
          ['strFiles', 'H5/report/a.png,H5/report/报价单.pdf'],
        ],
      ],
    ]);
    expect(fake.dialogs.waitingTexts).toHaveLength(2);
    // The server's `strMsg` appears as the alert's title, while the message itself is a single
    // blank.
    expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '申请提交成功', button: 'OK' }],
    ]);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });

  it('sends empty copy persons and files without an upload when there are none', async () => {
    const form = filled();
    // Adding and removing a file tests a list that has become empty, not one that was never
    // filled.
    form.chosen.add(file('a.png'));
    form.chosen.remove(file('a.png'));
    void form.submit();
    await settleTasks();
    expect(fake.net.requests.filter((r) => r.kind === 'upload')).toEqual([]);
    // The three fields must still be sent with empty values; leaving them out would fail here.
    expect(calls[0]![1].filter(([name]) => ['strCCName', 'strCC', 'strFiles'].includes(name))).toEqual([
      ['strCCName', ''],
      ['strCC', ''],
      ['strFiles', ''],
    ]);
  });

  it('stops at the first check, and sends nothing after a failed upload but everything again next time', async () => {
    const form = createCustomApplication();
    await form.submit();
    form.setTitle('购买测试手机');
    await form.submit();
    expect(fake.dialogs.toasts).toEqual(['请输入主题', '请输入内容']);
    const ready = filled();
    ready.chosen.add(file('a.png', 1));
    ready.chosen.add(file('b.png', 2));
    // Only the upload of "b.png" gets status 500; any other request still reaches the original
    // responder, which is put back before the second attempt.
    const respond = fake.net.respond;
    fake.net.respond = (request) =>
      request.kind === 'upload' && request.request.file.part === 'b.png' ? json({}, 500) : respond(request);
    await ready.submit();
    expect(fake.dialogs.toasts.at(-1)).toBe('上传图片失败，请重试！');
    expect(calls).toEqual([]);
    fake.net.respond = respond;
    void ready.submit();
    await settleTasks();
    // Two uploads from each attempt: "a.png" is sent again although its first upload succeeded,
    // because nothing is remembered from a failed attempt.
    expect(fake.net.requests.filter((r) => r.kind === 'upload')).toHaveLength(4);
    expect(calls[0]![1]).toContainEqual(['strFiles', 'H5/report/a.png,H5/report/b.png']);
  });

  it('sends once for a double tap, keeps the input after a refusal and is usable again after a loss', async () => {
    const form = filled();
    // The answers are used up in order: the refusal by the double tap, the loss by the later
    // attempt.
    replies.ToH5CustomApply = [json({ bSuccess: 'false', strMsg: '审核人不存在' }), lost];
    // Both calls start before either can finish, so `busy.run` has to drop the second. If it got
    // through, it would use up the lost reply and `calls` would hold two entries.
    await Promise.all([form.submit(), form.submit()]);
    expect(calls).toHaveLength(1);
    expect(fake.dialogs.toasts).toEqual(['审核人不存在']);
    expect(form.state()).toMatchObject({ busy: false, title: '购买测试手机' });
    await form.submit();
    expect(fake.dialogs.toasts).toEqual(['审核人不存在', '请求未成功']);
    expect(form.state().busy).toBe(false);
    // Neither a refusal nor a loss may close the window, as that would throw away what the user
    // typed.
    expect(fake.windowSystem.find(formId)).not.toBeNull();
  });
});
