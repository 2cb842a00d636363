import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import { flush, installFake, json, storeUser } from '../core/testing';
import type { JsonRecord } from '../core/types';

storeUser(installFake('iRelatedDetails.html'));
const { createMessageDetails } = await import('./messageDetails');

let fake: FakePlatform;

beforeEach(() => {
  fake = installFake('iRelatedDetails.html');
  storeUser(fake);
});

/** The details of a message linked to the record, opened from the unread list and loaded. */
async function detailsOf(link: JsonRecord) {
  fake.windowSystem.add('iRelatedDetails.html', 'message/iRelatedDetails.html', {
    extras: { codeID: 'M7', parentView: 'iRelated.html' },
  });
  const message = {
    IF04: '审批提醒',
    CONTENT: '<p>请处理</p>',
    IF03: 1714098600000,
    datastatus: '1',
    ...link,
  };
  fake.net.respond = () => json({ bSuccess: 'true', strMsg: '', MsgDetail: [message] });
  const shown: unknown[] = [];
  const details = createMessageDetails({ show: (message) => shown.push(message) });
  await details.start();
  await flush();
  return { details, shown };
}

const opened = () => fake.windowSystem.windows.slice(2);
const where = (w: FakeWindow) => ({ id: w.id, url: w.url, visible: w.isVisible(), extras: w.extras() });

describe('"跳转" from the message details', () => {
  it.each([
    {
      kind: 'an approval waiting for the user',
      link: { IF09: '0', IF07: 'FR21', bpm_task_active: '1' },
      id: 'alAwaitDetails.html',
      url: 'work/approval/alAwaitDetails.html',
      call: { entry: 'detailsLoadData', value: { id: 'iRelatedDetails.html', strFRCode: 'FR21' } },
    },
    {
      kind: 'an approval already dealt with',
      link: { IF09: '0', IF07: 'FR22', bpm_task_active: '0' },
      id: 'alPassDetails.html',
      url: 'work/approval/alPassDetails.html',
      call: { entry: 'detailsLoadData', value: { id: 'iRelatedDetails.html', strFRCode: 'FR22' } },
    },
    {
      kind: 'a project',
      link: { IF09: '1', IF07: 'P9' },
      id: 'projectDetails.html',
      url: 'work/workProject/projectDetails.html',
      extras: { codeID: 'P9', parentView: 'iRelatedDetails.html', pType: '0' },
    },
    {
      kind: 'a task',
      link: { IF09: '2', IF07: 'T4' },
      id: 'taskDetails.html',
      url: 'work/workTask/taskDetails.html',
      extras: { codeID: 'T4', parentView: 'iRelatedDetails.html', pType: '0' },
    },
    {
      kind: 'a report',
      link: { IF09: '4', IF07: 'R3' },
      id: 'reportDetails.html',
      url: 'work/workReport/reportDetails.html',
      call: { entry: 'detailsLoadData', value: { id: 'R3', idParent: '' } },
    },
    {
      kind: 'an announcement',
      link: { IF09: '5', IF07: 'N8' },
      id: 'announcedetails.html',
      url: 'Announcement/announcedetails.html',
      extras: { idd: 'N8' },
    },
  ])('opens $kind in its own details window', async ({ link, id, url, call, extras }) => {
    const { details, shown } = await detailsOf(link);
    expect(shown.at(-1)).toMatchObject({ title: '审批提醒', canJump: true });
    details.jump();
    const target = fake.windowSystem.find(id)!;
    expect(where(target)).toMatchObject({ id, url, visible: true });
    if (extras) expect(target.extras()).toEqual(extras);
    expect(target.calls).toEqual(call ? [call] : []);
    // The shared details windows are preloaded once and reused, never opened a second time.
    expect(opened().filter((w) => w.id === id)).toHaveLength(1);
  });

  it('does nothing before the message has loaded, or for a kind it does not know', async () => {
    fake.windowSystem.add('iRelatedDetails.html', 'message/iRelatedDetails.html', {
      extras: { codeID: 'M7' },
    });
    fake.net.respond = () => new Promise(() => undefined);
    const early = createMessageDetails({ show: () => undefined });
    void early.start();
    early.jump();
    expect(opened().every((w) => !w.isVisible())).toBe(true);

    const { details } = await detailsOf({ IF09: '9', IF07: 'X1' });
    const before = opened().map(where);
    details.jump();
    expect(opened().map(where)).toEqual(before);
  });
});
