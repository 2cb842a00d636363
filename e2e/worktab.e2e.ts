import type { Frame, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { expect, expectToast, frameOf, signIn, standIn, startApp, test } from './support';

const workId = 'work/work.html';
const shellId = 'index.html';

/** Signs in as the demo's everyday user and waits for the Work tab. */
async function openWorkTab(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  return frameOf(page, workId);
}

const taskRows = (work: Frame) => work.locator('#voTaskList .vo-work-row');
const projectRows = (work: Frame) => work.locator('#voProjectList .vo-work-row');

/** The extras of the newest window of that id, as the windows manager holds them. */
async function extrasOf(page: Page, id: string): Promise<Record<string, unknown>> {
  // Extras are not part of what the tests read from the host's window list, so a probe page looks
  // the window up through its own platform object.
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  return probe.evaluate((id) => window.probe!.platform.windows.find(id)!.extras(), id);
}

test("shows the user's first two open tasks and running projects", async ({ page }) => {
  const work = await openWorkTab(page);

  await expect(taskRows(work).locator('.vo-work-row-title')).toHaveText([
    '审核二期需求规格说明书',
    '编写客户数据迁移方案',
  ]);
  await expect(taskRows(work).locator('.vo-work-publisher')).toHaveText(['发布人:周建国', '发布人:周建国']);
  // Checks just the form of the time, in which month, day and hour may have a single digit.
  await expect(taskRows(work).first().locator('.vo-work-time')).toHaveText(
    /^发布时间:\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/,
  );
  await expect(taskRows(work).locator('.vo-chip')).toHaveText(['进行中', '已发布']);
  // The amber chip keeps its colour and carries black text, which reads on it.
  await expect(taskRows(work).nth(1).locator('.vo-chip')).toHaveCSS('background-color', 'rgb(251, 176, 59)');
  await expect(taskRows(work).nth(1).locator('.vo-chip')).toHaveCSS('color', 'rgb(0, 0, 0)');

  await expect(projectRows(work).locator('.vo-work-row-title')).toHaveText([
    '客户关系管理系统升级',
    '移动办公平台二期开发',
  ]);
  await expect(projectRows(work).locator('.vo-progress-text')).toHaveText([
    '当前进度:48% 目标进度:50%',
    '当前进度:45% 目标进度:60%',
  ]);
  const tones = await projectRows(work)
    .locator('.vo-progress')
    .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('data-tone')));
  // Both projects are behind their target: 48% against 50% gives yellow, 45% against 60% gives
  // red.
  expect(tones).toEqual(['yellow', 'red']);
  await expect(work.locator('.vo-empty')).toHaveCount(0);
});

test('a failed list shows its toast and stays bare; an empty one shows its line', async ({
  page,
  request,
}) => {
  // Scripted before the sign-in, because the tab asks for its lists as it loads. The success flags
  // are strings, not booleans.
  await standIn(request).script('ProjectList', [
    { kind: 'json', body: { bSuccess: 'false', strMsg: '项目查询失败' } },
  ]);
  await standIn(request).script('TaskList', [
    { kind: 'json', body: { bSuccess: 'true', strMsg: '暂无数据' } },
  ]);
  const work = await openWorkTab(page);

  await expectToast(page, '项目查询失败');
  await expect(work.locator('#voTaskList .vo-empty')).toHaveText('暂无待办任务');
  // No list item at all: after a failure the list shows neither rows nor the line for an empty
  // list.
  await expect(work.locator('#voProjectList li')).toHaveCount(0);
  const [projects] = await standIn(request).calls('ProjectList');
  // Parameters are recorded as ordered pairs, so this also fixes their order, at positions 3 to 5
  // of the call.
  expect(projects?.params.slice(3, 6)).toEqual([
    ['status', '1'],
    ['datastatus', '1'],
    ['readertype', 'leader'],
  ]);
});

test('a row opens its details with the leader entry; a hub tile opens its window', async ({ page }) => {
  const work = await openWorkTab(page);
  // Waits for the finished list before the ids are read, as they are compared with the extras at
  // the end.
  await expect(taskRows(work)).toHaveCount(2);
  const taskId = await taskRows(work).first().getAttribute('data-id');
  const projectId = await projectRows(work).nth(1).getAttribute('data-id');

  // The details and hub pages come later: a missing page leaves the tab working. Each window
  // opens over the tab, so the later taps reach the tab's elements directly.
  await taskRows(work).first().click();
  await projectRows(work).nth(1).dispatchEvent('click');
  await work.locator('#wApproval').dispatchEvent('click');
  await page.waitForFunction(() =>
    window.oaTest!.windows().some((w) => w.id === 'approval/approvalMain.html'),
  );
  // A second tap while the window is already open; the check below expects still one window of
  // that id.
  await work.locator('#wApproval').dispatchEvent('click');

  const windows = await page.evaluate(() => window.oaTest!.windows().map((w) => [w.id, w.url]));
  expect(windows.filter(([id]) => id === 'approval/approvalMain.html')).toEqual([
    ['approval/approvalMain.html', 'work/approval/approvalMain.html'],
  ]);
  expect(windows).toContainEqual(['taskDetails.html', 'work/workTask/taskDetails.html']);
  expect(windows).toContainEqual(['projectDetails.html', 'work/workProject/projectDetails.html']);
  // Both kinds of details get the same extras apart from the record id.
  const doc = (codeID: string | null) => ({ codeID, parentView: workId, pType: '0', isWork: '1' });
  expect(await extrasOf(page, 'taskDetails.html')).toEqual(doc(taskId));
  expect(await extrasOf(page, 'projectDetails.html')).toEqual(doc(projectId));
});

test('the tiles show the polled counts, and at a load the stored waiting count', async ({
  page,
  request,
}) => {
  await standIn(request).counts({ Report: 2, Issue: 1, WaitCheck: 3, WaitClaim: 2, Bpm: 5, Msg: 0 });
  // Installed before the app starts, so that its timers run on the fake clock and the polls come
  // only when the test moves it.
  await page.clock.install();
  const work = await openWorkTab(page);
  // A frame locator looks the window up anew at each use, so the badges can still be found after
  // the tab's window has reloaded.
  const frame = page.frameLocator(`#oa-stage > iframe[data-window-id="${workId}"]`);
  const badges = ['#voReportBadge', '#voApprovalBadge', '#voIssueBadge'].map((id) => frame.locator(id));

  // Nothing stored before the first poll: every badge hidden.
  await expect(work.locator('#wApproval')).toBeVisible();
  for (const badge of badges) await expect(badge).toBeHidden();

  // The shell's first poll, a second after its start: the approval tile gets the total.
  await page.clock.fastForward(1000);
  await expect(badges[0]!).toHaveText('2');
  // The poll shows 5, the `Bpm` count, which here equals `WaitCheck` 3 plus `WaitClaim` 2.
  await expect(badges[1]!).toHaveText('5');
  await expect(badges[2]!).toHaveText('1');

  // Back on the Work tab, the reloaded window shows the stored record's waiting count.
  const shell = await frameOf(page, shellId);
  await shell.locator('[id="message/message.html"]').click();
  await shell.locator(`[id="${workId}"]`).click();
  // After the reload the approval badge falls from 5 to 3, the stored `WaitCheck`, until the next
  // poll.
  await expect(badges[1]!).toHaveText('3');
  await expect(badges[0]!).toHaveText('2');

  // Zero comes once as a number and once as a string; both must hide their badge. The approval
  // badge must follow `Bpm` 4 and not `WaitCheck` 1.
  await standIn(request).counts({ Report: 0, Issue: '0', WaitCheck: 1, Bpm: 4 });
  // Far enough for another poll to run.
  await page.clock.fastForward(80_000);
  await expect(badges[1]!).toHaveText('4');
  await expect(badges[0]!).toBeHidden();
  await expect(badges[2]!).toBeHidden();
});
