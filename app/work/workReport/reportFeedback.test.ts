/*
 * Drives the behaviour of the feedback and forward screens against a fake platform, without
 * mounting either page. `setUp` installs a new platform, registers the replies by service method
 * name and makes the screen's window from the details window. It also assigns the shared `fake`
 * and `details`, so a test has to open its screen before it reads either. The tests then call the
 * screen's functions directly and check the sent parameters, the toasts and alerts, the state, and
 * what reached the details window.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { flush, installFake, json, storeUser } from '../../core/testing';
import { answerByMethod, type MethodReplies, sentCalls } from './reportTesting';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake('feedback.html'));
/**
 * Imported dynamically because static imports are evaluated before this module's own statements,
 * so the screens would otherwise load before a platform and a stored user exist.
 */
const { createFeedback, createForward, forwardingLine } = await import('./reportFeedback');

let fake: FakePlatform;
let details: FakeWindow;

/**
 * The extras reach only the forward screen; the feedback window is preloaded and gets its report
 * later through `detailsLoadData`.
 */
function setUp(self: string, replies: MethodReplies, extras: Record<string, unknown> = {}): FakeWindow {
  fake = installFake(self);
  storeUser(fake);
  answerByMethod(fake, replies);
  details = fake.windowSystem.add('reportDetails.html', 'work/workReport/reportDetails.html');
  // The details window preloads the feedback screen and opens a new forward screen.
  const fromDetails = fake.windowSystem.service('reportDetails.html');
  return (
    self === 'feedback.html' ? fromDetails.preload(self, self) : fromDetails.open(self, self, { extras })
  ) as FakeWindow;
}

/** The parameters of the last call, by name. */
const lastParams = () => Object.fromEntries(sentCalls(fake).at(-1)!.params);

describe('the feedback screen', () => {
  function open(replies: MethodReplies = {}) {
    const self = setUp('feedback.html', replies);
    const shown: string[] = [];
    const feedback = createFeedback((state) => void shown.push(state.text));
    return { self, feedback, shown };
  }

  it('sends the text without the blanks around it, then has the details reload, empties and hides', async () => {
    const { self, feedback } = open({ WorkReportFeedback: json({ bSuccess: 'true', strMsg: '反馈成功' }) });
    feedback.detailsLoadData({ id: '5001', mainView: 'myReport/myReport.html' });
    // The leading blank is the full-width space U+3000 and the end is a line break plus a space;
    // both go, while the punctuation inside the text stays.
    feedback.setText('\u3000 已阅，下周跟进\n ');
    await feedback.submit();
    expect(lastParams()).toMatchObject({
      strReportID: '5001',
      strContent: '已阅，下周跟进',
      strPerCode: 'u1001',
    });
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    expect(fake.dialogs.toasts).toEqual(['反馈成功']);
    expect(details.calls).toEqual([{ entry: 'refreshPage', value: undefined }]);
    // The window is reused, so a text or busy flag left over here would carry into the next
    // report.
    expect(feedback.state()).toEqual({ text: '', busy: false });
    expect(self.visible).toBe(false);
    expect(self.isClosed()).toBe(false);
  });

  it('stops at blanks alone with its message, and keeps the text after a refusal', async () => {
    const { feedback } = open({ WorkReportFeedback: json({ bSuccess: 'false', strMsg: '该汇报已反馈' }) });
    feedback.detailsLoadData({ id: '5001' });
    feedback.setText(' \u3000 ');
    await feedback.submit();
    expect(fake.dialogs.toasts).toEqual(['请输入内容后再提交！']);
    expect(feedback.state().text).toBe('');
    // The blank check comes before the request, so nothing is posted, and the blanks themselves
    // are cleared from the state.
    expect(fake.net.posts()).toHaveLength(0);
    feedback.setText('同意');
    await feedback.submit();
    expect(fake.dialogs.toasts.at(-1)).toBe('该汇报已反馈');
    expect(feedback.state().text).toBe('同意');
    expect(details.calls).toEqual([]);
  });

  it('starts empty for the next report and sends its id', async () => {
    const { feedback } = open({ WorkReportFeedback: json({ bSuccess: 'true', strMsg: '反馈成功' }) });
    feedback.detailsLoadData({ id: '5001' });
    feedback.setText('一半');
    // The second load replaces the report and drops the half-typed text, so a draft for 5001 can't
    // be sent for 5002.
    feedback.detailsLoadData({ id: '5002' });
    expect(feedback.state().text).toBe('');
    feedback.setText('好');
    await feedback.submit();
    expect(lastParams().strReportID).toBe('5002');
  });
});

describe('the forward screen', () => {
  const pData = { id: '5001', title: '第23周工作周报', name: '张伟' };

  function open(
    replies: MethodReplies = {},
    extras: Record<string, unknown> = { pData, idParent: 'reportDetails.html' },
  ) {
    const self = setUp('rRetweet.html', replies, extras);
    // Drawing is a no-op here; the tests read `state()` instead.
    return { self, forward: createForward(self.extras(), () => {}) };
  }

  it('names the report it forwards, and nothing without one', () => {
    expect(forwardingLine(open().forward.report)).toBe('正在转发[张伟]的[第23周工作周报]');
    expect(forwardingLine(open({}, {}).forward.report)).toBe('');
  });

  it('asks for receivers first, from the whole group without the user', async () => {
    const { forward } = open();
    await forward.send();
    expect(fake.dialogs.toasts).toEqual(['请选择接收人']);
    forward.chooseReceivers();
    // `nameMenoth` has to match the event the mounted page listens for, or the picker's answer
    // would not arrive.
    expect(fake.windowSystem.find('selectPerson.html')!.extras()).toEqual({
      nameMenoth: 'rrSelectPerson',
      selectIds: '',
      multiSelect: true,
      loadPersonType: 'allCompany',
      except: '@self',
      parentWebviewId: 'rRetweet.html',
    });
    forward.receiversAnswered({ id: 'P0004,P0001', selectInfo: '王芳,周建国' });
    forward.chooseReceivers();
    expect(fake.windowSystem.find('selectPerson.html')!.extras().selectIds).toBe('P0004,P0001');
    // An empty answer replaces the earlier choice instead of keeping it, so the next `send` would
    // ask for receivers again.
    forward.receiversAnswered({ id: '', selectInfo: '' });
    expect(forward.state().receivers).toEqual({ ids: '', names: '' });
  });

  // Without a choice the initial "1" is sent, so the feedback goes along unless the user picks
  // "2".
  it.each([
    [undefined, '1'],
    ['2', '2'],
  ] as const)(
    'forwards with the choice %s as isTurnFeeback %s and an empty note, then reloads the details and closes',
    async (choice, sent) => {
      const { self, forward } = open({ ReportTurn: json({ bSuccess: 'true', strMsg: '转发成功' }) });
      forward.receiversAnswered({ id: 'P0004,P0001', selectInfo: '王芳,周建国' });
      if (choice) forward.setWithFeedback(choice);
      await forward.send();
      // Compared as ordered pairs, and only the first five; later parameters are not checked.
      expect(sentCalls(fake).at(-1)!.params.slice(0, 5)).toEqual([
        ['strReportID', '5001'],
        ['strIds', 'P0004,P0001'],
        ['strNote', ''],
        ['strPerCode', 'u1001'],
        ['isTurnFeeback', sent],
      ]);
      const [alert] = fake.dialogs.openAlerts();
      expect(alert).toMatchObject({ message: ' ', options: { title: '转发成功', button: 'OK' } });
      // `send` has resolved but the alert is still open: the details reload and the closing wait
      // until it is dismissed, and `flush` lets those steps run.
      expect(details.calls).toEqual([]);
      alert!.close();
      await flush();
      expect(details.calls).toEqual([{ entry: 'refreshPage', value: undefined }]);
      expect(self.isClosed()).toBe(true);
    },
  );

  it('keeps everything after a refusal, which it toasts', async () => {
    const { self, forward } = open({ ReportTurn: json({ bSuccess: 'false', strMsg: '不能转发给自己' }) });
    forward.receiversAnswered({ id: 'P0004', selectInfo: '王芳' });
    forward.setNote('请阅');
    await forward.send();
    expect(fake.dialogs.toasts).toEqual(['不能转发给自己']);
    // Note and receivers survive and busy is off again, so the user can correct the choice and
    // resend.
    expect(forward.state()).toMatchObject({ note: '请阅', receivers: { ids: 'P0004' }, busy: false });
    expect(self.isClosed()).toBe(false);
  });
});
