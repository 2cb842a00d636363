/*
 * Drives the feedback screen from receiving a report id to sending its text, against a fake
 * platform whose replies are set per method. `open` renews the shared `fake` and `details`, so
 * each test begins with its own window and call log. The tests then go through `detailsLoadData`,
 * `setText` and `submit`, and check the request, the toast, the call back into the details window
 * and the text left over.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { installFake, json, storeUser } from '../../core/testing';
import { type MethodReplies, openFromDetails, sentCalls } from './reportTesting';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake('feedback.html'));
/**
 * Loaded after the user is stored; a static import would be evaluated first.
 */
const { createFeedback } = await import('./feedbackScreen');

let fake: FakePlatform;
let details: FakeWindow;

/** The parameters of the last call, by name. */
const lastParams = () => Object.fromEntries(sentCalls(fake).at(-1)!.params);

describe('the feedback screen', () => {
  function open(replies: MethodReplies = {}) {
    const { self, ...opened } = openFromDetails('feedback.html', replies);
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment.
    ({ fake, details } = opened);
    const shown: string[] = [];
    const feedback = createFeedback((state) => void shown.push(state.text));
    return { self, feedback, shown };
  }

  it('sends the text without the blanks around it, then has the details reload, empties and hides', async () => {
    const { self, feedback } = open({ WorkReportFeedback: json({ bSuccess: 'true', strMsg: '反馈成功' }) });
    feedback.detailsLoadData({ id: '5001', mainView: 'myReport/myReport.html' });
    // U+3000 is the ideographic space, which JavaScript's trim also counts as white space; the
    // comma inside the text stays.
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
    expect(feedback.state()).toEqual({ text: '', busy: false });
    // The window is hidden, not closed, so it can serve the next report, which is why the text has
    // to be emptied.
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
    // Loading another report discards the unsent text, so it cannot go out under the new id.
    feedback.detailsLoadData({ id: '5002' });
    expect(feedback.state().text).toBe('');
    feedback.setText('好');
    await feedback.submit();
    expect(lastParams().strReportID).toBe('5002');
  });
});
