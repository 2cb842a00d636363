/**
 * The failure roads of the messages area's paged lists (unread, read, announcements): a failed
 * page keeps its place so that the next pull asks for it again, and a first page of "暂无数据"
 * ends the list without rows.
 */
import type { Frame, Page } from '@playwright/test';
import type { ScriptedReply } from '../server/testControls';
import { expect, expectToast, frameOf, signIn, standIn, startApp, test } from './support';

interface ListCase {
  name: string;
  method: string;
  /** Opens the list; `before` runs just before its first page is asked for. */
  open(page: Page, before: () => Promise<void>): Promise<Frame>;
}

async function messagesTab(page: Page): Promise<Frame> {
  const shell = await frameOf(page, 'index.html');
  await shell.locator('[id="message/message.html"]').click();
  return frameOf(page, 'message/message.html');
}

const lists: ListCase[] = [
  {
    name: 'the unread messages',
    method: 'MsgList',
    async open(page, before) {
      await before();
      await messagesTab(page);
      return frameOf(page, 'iRelated.html');
    },
  },
  {
    name: 'the read messages',
    method: 'MsgList',
    async open(page, before) {
      const tab = await messagesTab(page);
      const unread = await frameOf(page, 'iRelated.html');
      await expect(unread.locator('#voList')).toHaveAttribute('data-settled', '1');
      await before();
      await tab.locator('.oa-segment[data-segment="reminder"]').click();
      return frameOf(page, 'reminder.html');
    },
  },
  {
    name: 'the announcements',
    method: 'Bulletins',
    async open(page, before) {
      await before();
      await (await frameOf(page, 'work/work.html')).locator('#wCreate').click();
      return frameOf(page, '../Announcement/announcement.html');
    },
  },
];

const rows = (list: Frame) => list.locator('.vo-ml-row');
const footer = (list: Frame) => list.locator('.oa-pull-footer');

test.beforeEach(async ({ page }) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
});

const failures: [string, ScriptedReply, string][] = [
  ['a failure reply', { kind: 'json', body: { bSuccess: 'false', strMsg: '消息查询失败' } }, '消息查询失败'],
  ['a lost request', { kind: 'status', status: 502 }, '请求未成功'],
];

for (const [index, list] of lists.entries()) {
  // Each list meets one of the two failures; the road after it is the same.
  const [how, reply, toast] = failures[index % failures.length]!;

  test(`${list.name}: ${how} shows its message, and a later pull asks for the same page`, async ({
    page,
    request,
  }) => {
    const server = standIn(request);
    const shown = await list.open(page, async () => {
      await server.script(list.method, [reply]);
      await server.clearCalls();
    });
    await expectToast(page, toast);
    await expect(rows(shown)).toHaveCount(0);
    await expect(footer(shown)).toHaveText('上拉显示更多');
    await footer(shown).click();
    await expect(rows(shown).first()).toBeVisible();
    const indexes = (await server.calls(list.method)).map(
      (call) => call.params.find(([name]) => name === 'strPageIndex')?.[1],
    );
    // A short first page leaves room under it, so the list may go on to page 2 by itself.
    expect(indexes.slice(0, 2)).toEqual(['1', '1']);
  });

  test(`${list.name}: a first page of "暂无数据" shows no rows and the end`, async ({ page, request }) => {
    const server = standIn(request);
    const shown = await list.open(page, () =>
      server.script(list.method, [{ kind: 'json', body: { bSuccess: 'true', strMsg: '暂无数据' } }]),
    );
    await expect(footer(shown)).toHaveText('没有更多数据了');
    await expect(rows(shown)).toHaveCount(0);
  });
}
