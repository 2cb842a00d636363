/*
 * Runs the forward screen's behaviour on the fake platform with a drawing callback that does
 * nothing, so state, sent calls and windows are checked, not the page. `open` starts the screen
 * through `openFromDetails` and keeps the fake details window, whose recorded calls show whether a
 * reload was asked for. The longest path goes from the picker's answer through the sending to the
 * alert, whose closing sets off the reload and the close.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { flush, installFake, json, storeUser } from '../../core/testing';
import { type MethodReplies, openFromDetails, sentCalls } from './reportTesting';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake('rRetweet.html'));
/**
 * Imported dynamically because a static import would be evaluated before `storeUser` has run.
 */
const { createForward, forwardingLine } = await import('./forwardScreen');

let fake: FakePlatform;
let details: FakeWindow;

describe('the forward screen', () => {
  const pData = { id: '5001', title: '第23周工作周报', name: '张伟' };

  function open(
    replies: MethodReplies = {},
    extras: Record<string, unknown> = { pData, idParent: 'reportDetails.html' },
  ) {
    const { self, ...opened } = openFromDetails('rRetweet.html', replies, extras);
    ({ fake, details } = opened);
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
    // An empty answer from the picker clears the choice; it is not taken as a cancel that keeps
    // the earlier persons.
    forward.receiversAnswered({ id: '', selectInfo: '' });
    expect(forward.state().receivers).toEqual({ ids: '', names: '' });
  });

  it.each([
    [undefined, '1'],
    ['2', '2'],
  ] as const)(
    'forwards with the choice %s as isTurnFeeback %s and an empty note, then reloads the details and closes',
    async (choice, sent) => {
      // The `undefined` row never touches the radios, so it checks that the initial state sends
      // '1'.
      const { self, forward } = open({ ReportTurn: json({ bSuccess: 'true', strMsg: '转发成功' }) });
      forward.receiversAnswered({ id: 'P0004,P0001', selectInfo: '王芳,周建国' });
      if (choice) forward.setWithFeedback(choice);
      await forward.send();
      expect(sentCalls(fake).at(-1)!.params.slice(0, 5)).toEqual([
        ['strReportID', '5001'],
        ['strIds', 'P0004,P0001'],
        ['strNote', ''],
        ['strPerCode', 'u1001'],
        ['isTurnFeeback', sent],
      ]);
      const [alert] = fake.dialogs.openAlerts();
      expect(alert).toMatchObject({ message: ' ', options: { title: '转发成功', button: 'OK' } });
      // `send` has already resolved while the alert is open. The reload must wait for the alert to
      // close, so nothing is recorded yet.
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
    // `busy` has to be false again, or the user could not send a second time after choosing other
    // receivers.
    expect(forward.state()).toMatchObject({ note: '请阅', receivers: { ids: 'P0004' }, busy: false });
    expect(self.isClosed()).toBe(false);
  });
});
