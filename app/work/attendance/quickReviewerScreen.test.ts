/*
 * Checks how the quick reviewer window reads its groups, which one it marks as chosen, and how it
 * returns the choice to the form that opened it. `open` sets the network reply, creates the screen
 * for a given group id and loads it; choose and done then act on the loaded list. The choice is
 * held as an index into that list, with -1 for none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { installFake, json, signedInUser, storeUser } from '../../core/testing';

const windowId = 'quickReviewer.html';
storeUser(installFake(windowId), signedInUser);
const { createQuickReviewer, readGroups } = await import('./quickReviewerScreen');

let fake: FakePlatform;
let form: FakeWindow;
beforeEach(() => {
  fake = installFake(windowId);
  storeUser(fake, signedInUser);
  // The opening form must exist as a window, because the chosen group is delivered to it and
  // recorded in its `calls`.
  form = fake.windowSystem.add('formLeave.html');
  fake.windowSystem.add(windowId, 'work/attendance/quickReviewer.html');
});

const groups = [
  { id: 'QR02', name: '总经理审批', userName: '周建国,郭晓燕', approverIds: 'P0001,P0016' },
  { id: 'QR03', name: '财务人事会签', userName: '马超,郭晓燕,周建国', approverIds: 'P0013,P0016,P0001' },
];

async function open(
  approverId: string,
  reply = json({ bSuccess: 'true', strMsg: '', customPresetApproversData: groups }),
) {
  fake.net.respond = () => reply;
  const screen = createQuickReviewer({ approverId, parentWebviewId: 'formLeave.html' });
  await screen.load();
  return screen;
}

describe('the groups', () => {
  // An empty array means there are no groups, while undefined means the value could not be read.
  // Text is not parsed as JSON: "[]" counts as empty, but a text holding a group is unreadable.
  it.each([
    ['missing', {}, []],
    ['null', { customPresetApproversData: null }, []],
    ['an empty list', { customPresetApproversData: [] }, []],
    ['the empty text', { customPresetApproversData: '' }, []],
    ['the text "[]"', { customPresetApproversData: '[]' }, []],
    ['another text', { customPresetApproversData: '[{"id":1}]' }, undefined],
    ['a list with a text in it', { customPresetApproversData: ['QR02'] }, undefined],
    [
      'numbers as codes',
      { customPresetApproversData: [{ id: 7, name: '组', userName: 'a', approverIds: 3 }] },
      [{ id: '7', name: '组', userName: 'a', approverIds: '3' }],
    ],
  ])('%s', (_case, reply, read) => {
    expect(readGroups(reply)).toEqual(read);
  });

  it('asks without the waiting indicator and preselects the group in force', async () => {
    const screen = await open('QR03');
    expect(fake.dialogs.waitingTexts).toEqual([]);
    expect(screen.state()).toMatchObject({ phase: 'groups', chosen: 1 });
    // An empty id and an id absent from the list both leave nothing chosen.
    expect((await open('')).state().chosen).toBe(-1);
    expect((await open('QR99')).state().chosen).toBe(-1);
  });

  it.each([
    ['no groups', json({ bSuccess: 'true', strMsg: '暂无数据', customPresetApproversData: [] }), 'empty', []],
    ['a refusal', json({ bSuccess: 'false', strMsg: '查询失败' }), 'failed', ['查询失败']],
    ['an unreadable list', json({ bSuccess: 'true', customPresetApproversData: 5 }), 'failed', ['内部错误']],
  ])('shows %s', async (_case, reply, phase, toasts) => {
    const screen = await open('', reply);
    expect(screen.state()).toMatchObject({ phase, groups: [] });
    expect(fake.dialogs.toasts).toEqual(toasts);
    // With nothing chosen, done asks for a reviewer and keeps the window open.
    screen.done();
    expect(fake.dialogs.toasts).toEqual([...toasts, '请选择审核人']);
    expect(fake.windowSystem.find(windowId)).not.toBeNull();
  });
});

describe('完成!', () => {
  it('hands the chosen group to the form and closes', async () => {
    const screen = await open('QR03');
    // Overrides the preselected index 1, so groups[0] must arrive.
    screen.choose(0);
    screen.done();
    expect(form.calls).toEqual([{ entry: 'selectQuickReviewer', value: groups[0] }]);
    expect(fake.windowSystem.find(windowId)).toBeNull();
  });
});
