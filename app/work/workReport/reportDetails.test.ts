/*
 * Checks first the functions that turn a report record into buttons, sections, feedback and
 * history, then the behaviour of the details window on the fake platform. In the second suite
 * replies are held back, so a test decides when and in what order loads finish. What the window
 * draws lands in `shown`, and what it asks of the list container in `container.calls`. The bottom
 * sheet is a stub that a test answers by button index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import type { FakeWindow } from '../../../platform/windows/fake';
import { flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { JsonRecord } from '../../core/types';
import { loadedReport, reportButtons, reportDetailsModel, sectionCells } from './reportRecord';
import { sentCalls } from './reportTesting';

/** The bottom sheet, stubbed: each call is kept with its completion for the test to answer. */
const sheets: { title: string; buttons: { title: string; color?: string }[]; answer: (i: number) => void }[] =
  [];
// Vitest hoists this call above the imports, so the factory must not read `sheets` while it runs.
// The stub reads it only when called, by which time the array exists.
vi.mock('../../core/bottomPopup', () => ({
  showBtnLayer: (
    title: string,
    buttons: { title: string; color?: string }[],
    done?: (i: number) => unknown,
  ) => void sheets.push({ title, buttons, answer: (index) => void done?.(index) }),
}));

const user = 'u1001';
const detailsId = 'reportDetails.html';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(detailsId));
const { createReportDetails } = await import('./reportDetailsScreen');

/**
 * The base record is an unread report by somebody else: `RP10` differs from `user` and `RP06` is
 * 0. The fields passed in override it, so a test names just what matters to its case.
 */
const report = (fields: JsonRecord = {}): JsonRecord => ({
  RP01: 5001,
  RP02: '第23周工作周报',
  RP05: '1',
  RP06: 0,
  RP07C: '周建国',
  RP10: 'P0002',
  RP10C: '张伟',
  RP11: 1717203600000,
  CR03: '王芳,刘洋',
  CR06: 0,
  dealing: '<p>联调</p>',
  completed: '<p>完成</p>',
  ...fields,
});

/**
 * Both history lists are null unless a test passes one, as the spread of `history` comes last.
 */
const model = (fields: JsonRecord = {}, history = {}) =>
  reportDetailsModel(report(fields), { tolist: null, frommlist: null, ...history }, user);

describe('the report record', () => {
  // Among these rows delete is offered just for the user's own report with `RP06` 0, and feedback
  // just for another person's with `RP06` 1. The value arrives as a number or as text, so '2' has
  // to count like 2.
  it.each<[string, JsonRecord, { feedback: boolean; delete: boolean }]>([
    ['own, unread', { RP10: user, RP06: 0 }, { feedback: false, delete: true }],
    ['own, read', { RP10: user, RP06: 1 }, { feedback: false, delete: false }],
    ['own, fed back', { RP10: user, RP06: '2' }, { feedback: false, delete: false }],
    ['received, read', { RP06: 1 }, { feedback: true, delete: false }],
    ['received, fed back', { RP06: 2 }, { feedback: false, delete: false }],
    ['a copy without the right', { CR06: '1' }, { feedback: false, delete: false }],
  ])('offers on a report %s: %j', (_case, fields, buttons) => {
    expect(reportButtons(report(fields), user)).toEqual(buttons);
  });

  it('shows a special report in "内容" alone, and of a normal one only the sections with text', () => {
    // The base record still has text in `dealing` and `completed`, yet with `RP05` '4' neither may
    // appear: `problems` is the one cell left.
    expect(sectionCells(report({ RP05: '4', problems: '<p>专项</p>' })).map((cell) => cell.label)).toEqual([
      '内容',
    ]);
    expect(
      sectionCells(report({ dealing: '', coordinate: '', remarks: '' })).map((cell) => cell.label),
    ).toEqual(['已完成工作']);
    expect(sectionCells(report({ remarks: '<p>备注</p>' })).map((cell) => cell.key)).toEqual([
      'dealing',
      'completed',
      'remarks',
    ]);
  });

  // A forwarded report, `isTurnReport` 1, shows the block depending on `isShowFeeback`: 2 hides it
  // and 1 shows it, even without a text in `RP08`. With `isTurnReport` 0 the same 2 hides nothing.
  // At `RP06` 1 there is no block although a text is present.
  it.each<[JsonRecord, boolean]>([
    [{ RP06: 2, RP08: '<p>好</p>', isTurnReport: 0, isShowFeeback: 2 }, true],
    [{ RP06: 2, isTurnReport: 1, isShowFeeback: 2 }, false],
    [{ RP06: 2, isTurnReport: '1', isShowFeeback: '1' }, true],
    [{ RP06: 1, RP08: '<p>好</p>' }, false],
  ])('shows the feedback block of %j: %s', (fields, shown) => {
    expect(model(fields).feedback !== null).toBe(shown);
  });

  it('reads the forward history: none without the lists, a title over an empty list with one', () => {
    expect(model().history).toEqual({ toMe: null, fromMe: null });
    const loaded = model(
      {},
      { tolist: [], frommlist: [{ TR06: '请阅', PN06: '李娜', TR07: 1717207200000 }] },
    );
    // An empty list stays an empty list and does not become null, because null leaves out the
    // title as well. The time 1717207200000 is 02:00 UTC on 1 June 2024, so the expected 10:00 is
    // the time at UTC+8, with month and day unpadded.
    expect(loaded.history).toEqual({
      toMe: [],
      fromMe: [{ note: '请阅', who: 'to:李娜', time: '2024-6-1 10:00' }],
    });
    // Splitting an empty text at commas would give one empty name, so the empty case has to yield
    // no files at all.
    expect(model({ RP04: '' }).files).toEqual([]);
    expect(model({ RP04: 'a.png,b.docx' }).files).toEqual(['a.png', 'b.docx']);
  });

  // Both replies claim success, but one has no report in its list and the other has a text where a
  // history list belongs. Either must end as a failed load with a message, not as an exception.
  it.each([
    [{ bSuccess: 'true', ReportDetail: [] }],
    [{ bSuccess: 'true', ReportDetail: [report()], tolist: 'none' }],
  ])('takes a reply it cannot read as "内部错误": %j', (reply) => {
    expect(loadedReport([true, reply])).toEqual({ ok: false, message: '内部错误' });
  });
});

describe('the report details window', () => {
  let fake: FakePlatform;
  let self: FakeWindow;
  let container: FakeWindow;
  let pending: ((reply: HttpReply) => void)[];
  let shown: { model: ReturnType<typeof model> | null; ready: boolean }[];

  /** The details window made by a tab of the container, which it refreshes. */
  function open(creator = 'receptionUnread.html') {
    fake = installFake(detailsId);
    // Each test gets a new fake platform, so the user stored at the top of the file has to be
    // stored again here.
    storeUser(fake);
    container = fake.windowSystem.add('receptionReport/receptionReport.html');
    fake.windowSystem.add(creator, `work/workReport/receptionReport/${creator}`);
    const tab = fake.windowSystem.service(creator);
    // Only a "reception" creator becomes a child of the container. Any other creator stands alone,
    // which decides what a deletion reloads.
    if (creator.startsWith('reception')) container.append(tab.current());
    self = tab.preload('../reportDetails.html', detailsId) as FakeWindow;
    pending = holdReplies(fake);
    shown = [];
    return createReportDetails((model, ready) => void shown.push({ model, ready }));
  }

  const detailReply = (fields: JsonRecord = {}) =>
    json({ bSuccess: 'true', strMsg: '', ReportDetail: [report(fields)] });

  // Delivers the oldest held reply. The first flush lets the request go out and reach `pending`;
  // the second lets the window act on the reply before the test goes on.
  async function answer(reply: HttpReply): Promise<void> {
    await flush();
    pending.shift()!(reply);
    await flush();
  }

  // `sheets` belongs to the module and outlives a test, while `open` makes the other shared
  // variables anew.
  beforeEach(() => {
    sheets.length = 0;
  });

  it('loads the report with the waiting indicator, then has the list behind reload', async () => {
    const details = open();
    // Not awaited, since the reply is held until `answer` delivers it and the test would wait
    // forever.
    void details.detailsLoadData({ id: '5001', mainView: 'receptionReport/receptionReport.html' });
    await flush();
    expect(sentCalls(fake).at(-1)).toEqual({
      method: 'WorkReportDetail',
      params: [
        ['strReportID', '5001'],
        ['strPerCode', user],
        ['userId', user],
        ['token', 'tok-5b1'],
      ],
    });
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    await answer(detailReply());
    expect(container.calls).toEqual([{ entry: 'refreshPageOfDetails', value: undefined }]);
    expect(shown.at(-1)).toMatchObject({ ready: true, model: { id: '5001', title: '第23周工作周报' } });
  });

  it('refreshes no list when opened without one (the message details)', async () => {
    const details = open('iRelatedDetails.html');
    void details.detailsLoadData({ id: '5001', idParent: '' });
    await answer(detailReply());
    // The container exists in this test too, so the empty list shows that it is left alone when
    // the document does not name it.
    expect(container.calls).toEqual([]);
  });

  it('keeps the report shown after a failed load, but no action works until a report has loaded', async () => {
    const details = open();
    void details.detailsLoadData({ id: '5001', mainView: 'receptionReport/receptionReport.html' });
    // With the user as author and `RP06` 0 this report could be deleted. That no sheet opens later
    // is therefore due to the failed load, not to a missing right.
    await answer(detailReply({ RP10: user }));
    void details.detailsLoadData({ id: '5002', mainView: 'receptionReport/receptionReport.html' });
    await answer(json({ bSuccess: 'false', strMsg: '汇报不存在或已被删除' }));
    expect(fake.dialogs.toasts).toEqual(['汇报不存在或已被删除']);
    expect(shown.at(-1)).toMatchObject({ ready: false, model: { id: '5001' } });
    details.forward();
    await details.delete();
    expect(sheets).toEqual([]);
    expect(fake.windowSystem.find('rRetweet.html')).toBeNull();
  });

  it('drops the reply of an earlier load, and acts on the last report once for each tap', async () => {
    const details = open();
    for (const id of ['5001', '5002', '5003']) void details.detailsLoadData({ id });
    await flush();
    // The replies come in the order second, third, first. Only the third belongs to the latest
    // load, so just that one may be drawn as ready, and the late first reply must not replace it.
    pending[1]!(detailReply({ RP01: 5002, RP10: user }));
    pending[2]!(detailReply({ RP01: 5003, RP10: user, RP02: '最后一份' }));
    pending[0]!(detailReply({ RP01: 5001, RP10: user }));
    await flush();
    expect(shown.filter((entry) => entry.ready).map((entry) => entry.model?.id)).toEqual(['5003']);

    details.forward();
    expect(fake.windowSystem.windows.filter((w) => w.id === 'rRetweet.html')).toHaveLength(1);
    expect(fake.windowSystem.find('rRetweet.html')!.extras()).toEqual({
      pData: { id: '5003', title: '最后一份', name: '张伟' },
      idParent: detailsId,
    });

    void details.delete();
    // The second tap comes while the sheet of the first is still unanswered and must not open
    // another.
    void details.delete();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({
      title: '是否确定删除此汇报？',
      buttons: [
        { title: '确认', color: 'bg-red' },
        { title: '取消', color: 'bg-white' },
      ],
    });
    // Index 0 is the confirming button, "确认"; only after this answer is the deletion sent.
    sheets[0]!.answer(0);
    await flush();
    const sent = sentCalls(fake).at(-1)!;
    expect([sent.method, sent.params.slice(0, 2)]).toEqual([
      'unreadReportDel',
      [
        ['strReportID', '5003'],
        ['strPerCode', user],
      ],
    ]);
  });

  it('after a deletion reloads the lists and hides once the alert is closed; a refusal is a toast', async () => {
    const details = open();
    void details.detailsLoadData({ id: '5001', mainView: 'receptionReport/receptionReport.html' });
    await answer(detailReply({ RP10: user }));
    // Drops the refresh that the load itself caused, so that the checks below see only what the
    // deletion does.
    container.calls.length = 0;

    void details.delete();
    sheets.at(-1)!.answer(0);
    await answer(json({ bSuccess: 'false', strMsg: '汇报已被阅读，不能删除' }));
    expect(fake.dialogs.toasts.at(-1)).toBe('汇报已被阅读，不能删除');
    expect(container.calls).toEqual([]);

    // The refusal must leave the window usable: a second attempt opens a new sheet and goes
    // through.
    void details.delete();
    sheets.at(-1)!.answer(0);
    await answer(json({ bSuccess: 'true', strMsg: '删除成功' }));
    expect(container.calls).toEqual([{ entry: 'refreshPageOfDetails', value: undefined }]);
    // The tab that made the window is one of that container's: it reloads with them, not twice.
    expect(fake.windowSystem.find('receptionUnread.html')!.reloads).toBe(0);
    expect(fake.dialogs.openAlerts()).toMatchObject([
      { message: ' ', options: { title: '删除成功', button: 'OK' } },
    ]);
    // The window was only preloaded, so the test makes it visible by hand; otherwise the hiding
    // could not be observed.
    self.visible = true;
    fake.dialogs.openAlerts()[0]!.close();
    await flush();
    expect(self.visible).toBe(false);
    // Hidden, not closed, because the same window is filled again for the next report.
    expect(self.isClosed()).toBe(false);
  });

  it('reloads the window that made it after a deletion when that is no tab of the list', async () => {
    const details = open('iRelatedDetails.html');
    void details.detailsLoadData({ id: '5001', idParent: '' });
    await answer(detailReply({ RP10: user }));
    void details.delete();
    sheets.at(-1)!.answer(0);
    await answer(json({ bSuccess: 'true', strMsg: '删除成功' }));
    // The creator is not attached to a container here and no list is named, so it has to be
    // reloaded itself, exactly once.
    expect(fake.windowSystem.find('iRelatedDetails.html')!.reloads).toBe(1);
  });

  it('hands the feedback screen the report shown and shows it', async () => {
    const details = open();
    details.preloadFeedback();
    const feedback = fake.windowSystem.find('feedback.html')!;
    expect(feedback).toMatchObject({ url: 'work/workReport/feedback.html', visible: false });
    void details.detailsLoadData({ id: '5001', mainView: 'receptionReport/receptionReport.html' });
    // `RP06` 1 on another person's report gives the right to feed back, without which the tap
    // below would do nothing.
    await answer(detailReply({ RP06: 1 }));
    details.feedback();
    // The feedback screen receives the very document the details were loaded with, `mainView`
    // included, not the loaded record.
    expect(feedback.calls).toEqual([
      { entry: 'detailsLoadData', value: { id: '5001', mainView: 'receptionReport/receptionReport.html' } },
    ]);
    expect(feedback.visible).toBe(true);
    // Without the right to feed back, the tap does nothing.
    void details.detailsLoadData({ id: '5002' });
    await answer(detailReply({ RP01: 5002, RP06: 2 }));
    details.feedback();
    // The count is still the one call from the first report.
    expect(feedback.calls).toHaveLength(1);
  });
});
