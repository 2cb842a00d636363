import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import { flush, holdReplies, installFake, json, lost, sentMethods, storeUser } from '../core/testing';

storeUser(installFake('iRelated.html'));
const { allHaveBeenRead } = await import('./messageLists');

let fake: FakePlatform;
let tab: FakeWindow;

beforeEach(() => {
  fake = installFake('iRelated.html');
  storeUser(fake);
  tab = fake.windowSystem.add('message/message.html');
  tab.append(fake.windowSystem.add('iRelated.html', 'message/iRelated.html'));
});

/** Lets the replies and their callbacks run. */
async function settle(): Promise<void> {
  await flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flush();
}

/** Taps "全部已读" and confirms the sheet, if it asks. */
async function tapAndConfirm(): Promise<void> {
  const sheets = fake.dialogs.sheets.length;
  const done = allHaveBeenRead();
  await settle();
  fake.dialogs.sheets[sheets]?.answer(1);
  await settle();
  void done;
}

describe('"全部已读"', () => {
  it('sends "SetReadAll" once while an earlier one is out, and again once it has settled', async () => {
    const replies = holdReplies(fake);
    await tapAndConfirm();
    await tapAndConfirm();
    await tapAndConfirm();
    expect(sentMethods(fake)).toEqual(['SetReadAll']);
    expect(fake.dialogs.sheets).toHaveLength(1);

    replies.shift()!(json({ bSuccess: 'true', strMsg: '' }));
    await settle();
    expect([fake.dialogs.toasts, tab.calls]).toEqual([[], [{ entry: 'childPageRefresh', value: undefined }]]);

    await tapAndConfirm();
    expect(sentMethods(fake)).toEqual(['SetReadAll', 'SetReadAll']);
    replies.shift()!(json({ bSuccess: 'true', strMsg: '' }));
    await settle();
  });

  it('is ready again after a refusal or a lost request, and after a cancelled sheet', async () => {
    const replies = holdReplies(fake);
    await tapAndConfirm();
    replies.shift()!(json({ bSuccess: 'false', strMsg: '标记失败' }));
    await settle();
    expect(fake.dialogs.toasts).toContain('标记失败');

    await tapAndConfirm();
    replies.shift()!(lost);
    await settle();

    const cancelled = allHaveBeenRead();
    await settle();
    fake.dialogs.sheets.at(-1)!.answer(0);
    await cancelled;
    await tapAndConfirm();
    expect(sentMethods(fake)).toEqual(['SetReadAll', 'SetReadAll', 'SetReadAll']);
    expect(tab.calls).toEqual([]);
    replies.shift()!(lost);
    await settle();
  });
});
