import type { Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { expect, expectToast, frameOf, pressBack, standIn, test } from './support';
import {
  actions,
  closeAlert,
  confirmAction,
  listed,
  openDetailsWindow,
  probe,
  reloads,
  signInAsZhang,
  statusChip,
  windowFrame,
  windowIds,
  workId,
} from './workItemSupport';

const detailsId = 'taskDetails.html';
const detailsUrl = 'work/workTask/taskDetails.html';

const openDetails = (page: Page, codeID: string, pType: string) =>
  openDetailsWindow(page, { url: detailsUrl, id: detailsId }, codeID, pType);

/** The user's published tasks in a role, as "TaskList" of the stand-in gives them: id, title, status. */
async function taskList(
  page: Page,
  readertype: string,
): Promise<{ id: string; title: string; status: string }[]> {
  const rows = await listed(page, 'TaskList', readertype);
  return rows.map((row) => ({ id: String(row.TK01), title: String(row.TK04), status: String(row.TK10) }));
}

async function taskId(page: Page, readertype: string, title: string): Promise<string> {
  const row = (await taskList(page, readertype)).find((t) => t.title === title);
  if (!row) throw new Error(`no task ${title} for ${readertype}`);
  return row.id;
}

test('the leader executes a task from the Work tab: the window reloads in progress, the list shows it', async ({
  page,
  request,
}) => {
  await signInAsZhang(page);
  const work = await frameOf(page, workId);
  await work.locator('#voTaskList .vo-work-row', { hasText: '编写客户数据迁移方案' }).click();
  const details = windowFrame(page, detailsId);
  await expect(details.locator('#voTitle')).toHaveText('编写客户数据迁移方案');
  await expect(actions(details)).toHaveText(['抄送', '执行', '备注']);
  await expect(statusChip(details)).toHaveText('已发布');
  await expect(details.locator('#voAddSubTask')).toBeVisible();

  await confirmAction(details, '执行', '即将执行此任务，请确认');
  await closeAlert(page, '执行成功');
  await expect(statusChip(details)).toHaveText('进行中');
  await expect(actions(details)).toHaveText(['抄送', '提交', '备注']);
  await expect(details.locator('[data-item="exectime"] .vo-details-value')).toHaveText(
    /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/,
  );
  expect(await reloads(page, detailsId)).toBe(1);
  expect(await reloads(page, workId)).toBe(0);

  expect((await standIn(request).calls('TaskExec')).map((c) => c.params.map(([name]) => name))).toEqual([
    ['strTaskID'],
  ]);
  expect(await taskList(page, 'leader')).toContainEqual(
    expect.objectContaining({ title: '编写客户数据迁移方案', status: '1' }),
  );
});

test('the publisher closes a running task, then deletes it: each reloads the opener, closes, and shows in the list', async ({
  page,
}) => {
  await signInAsZhang(page);
  const id = await taskId(page, 'publisher', '登录模块接口联调');
  let details = await openDetails(page, id, '1');
  await expect(actions(details)).toHaveText(['抄送', '关闭']);
  await expect(details.locator('#voEdit')).toBeVisible();

  await actions(details).filter({ hasText: '关闭' }).click();
  const confirm = details.locator('.vo-btn-layer-button', { hasText: '确认' });
  await expect(confirm).toHaveCSS('background-color', 'rgb(193, 39, 45)');
  await confirm.click();
  await expect(page.locator('dialog.oa-alert[open] .oa-alert-title')).toHaveText('关闭成功');
  // The opener reloads before the alert is dismissed.
  expect(await reloads(page, workId)).toBe(1);
  await closeAlert(page, '关闭成功');
  await expect.poll(() => windowIds(page)).not.toContain(detailsId);
  expect(await taskList(page, 'publisher')).toContainEqual({ id, title: '登录模块接口联调', status: '3' });

  details = await openDetails(page, id, '1');
  await expect(statusChip(details)).toHaveText('已关闭');
  await expect(details.locator('[data-item="submitOrClose"] .vo-details-label')).toHaveText('关闭时间');
  await expect(actions(details)).toHaveText(['抄送', '重启', '删除']);
  await expect(details.locator('#voEdit')).toHaveCount(0);

  await confirmAction(details, '删除', '即将删除此任务，请确认');
  await closeAlert(page, '删除成功');
  await expect.poll(() => windowIds(page)).not.toContain(detailsId);
  expect(await reloads(page, workId)).toBe(2);
  expect((await taskList(page, 'publisher')).map((t) => t.id)).not.toContain(id);
});

test('a draft is published from its details and joins the published list', async ({ page, request }) => {
  await signInAsZhang(page);
  // Drafts are listed with datastatus "0": its id through the stand-in's own call log.
  await standIn(request).clearCalls();
  const frame = await probe(page);
  const drafts = await frame.evaluate(async () => {
    const probe = window.probe!;
    await probe.send(
      'TaskList',
      {
        strPerCode: 'P0002',
        strPageSize: '10',
        strPageIndex: '1',
        status: '',
        datastatus: '0',
        readertype: 'publisher',
        title: '整理接口文档',
        beginPublishTime: '',
        endPublishTime: '',
      },
      false,
    );
    const [, reply] = probe.completions.at(-1) as [boolean, Record<string, unknown>];
    return (reply.DataList as Record<string, unknown>[]).map((row) => String(row.TK01));
  });
  const details = await openDetails(page, drafts[0]!, '4');
  await expect(actions(details)).toHaveText(['发布', '删除']);
  await expect(details.locator('#voEdit')).toBeVisible();
  await expect(details.locator('[data-item="status"]')).toHaveCount(0);

  await confirmAction(details, '发布', '即将发布此任务，请确认');
  await closeAlert(page, '发布成功');
  await expect.poll(() => windowIds(page)).not.toContain(detailsId);
  expect(await taskList(page, 'publisher')).toContainEqual({
    id: drafts[0],
    title: '整理接口文档',
    status: '0',
  });
});

test('a refused action shows the server message and changes nothing', async ({ page, request }) => {
  await signInAsZhang(page);
  const id = await taskId(page, 'leader', '编写客户数据迁移方案');
  // Two windows of one task: the older one still offers "执行" after the newer one executed it.
  const older = await openDetails(page, id, '0');
  await expect(actions(older)).toHaveText(['抄送', '执行', '备注']);
  const newer = await openDetails(page, id, '0');
  await confirmAction(newer, '执行', '即将执行此任务，请确认');
  await closeAlert(page, '执行成功');
  await expect(statusChip(newer)).toHaveText('进行中');
  await pressBack(page);

  const first = page.frameLocator(`#oa-stage > iframe[data-window-id="${detailsId}"] >> nth=0`);
  await expect(statusChip(first)).toHaveText('已发布');
  await confirmAction(first, '执行', '即将执行此任务，请确认');
  await expectToast(page, '任务进行中，不能进行此操作');
  await expect(page.locator('dialog.oa-alert[open]')).toHaveCount(0);
  await expect(statusChip(first)).toHaveText('已发布');
  await expect(actions(first)).toHaveText(['抄送', '执行', '备注']);
  expect(await reloads(page, detailsId)).toBe(1);
  const executions = await standIn(request).calls('TaskExec');
  expect(executions).toHaveLength(2);

  // The submit check refuses while a sub-task is open: no submit form opens.
  const upper = await taskId(page, 'leader', '审核二期需求规格说明书');
  const details = await openDetails(page, upper, '0');
  await confirmAction(details, '提交', '即将提交此任务，请确认');
  await expectToast(page, '还有未完成的子任务，不能提交');
  expect(await windowIds(page)).not.toContain('task_submit.html');
  expect(await taskList(page, 'leader')).toContainEqual({
    id: upper,
    title: '审核二期需求规格说明书',
    status: '1',
  });
});

test('a details reply without its record shows "内部错误" and offers nothing', async ({ page, request }) => {
  await signInAsZhang(page);
  await standIn(request).script('TaskDetail', [
    { kind: 'json', body: { bSuccess: 'true', strMsg: '', subTasks: [] } },
  ]);
  const details = await openDetails(page, '1', '0');
  await expectToast(page, '内部错误');
  await expect(details.locator('#voBack')).toBeVisible();
  await expect(actions(details)).toHaveCount(0);
  await expect(details.locator('#voTitle')).toHaveCount(0);
});

test('the sub-tasks: markers by state, the leader dials, each row opens with the role on its own task', async ({
  page,
}) => {
  await signInAsZhang(page);
  const id = await taskId(page, 'leader', '审核二期需求规格说明书');
  const details = await openDetails(page, id, '0');
  const rows = details.locator('#voSubTasks .vo-tree-row');
  await expect(rows.locator('.vo-tree-title')).toHaveText(['消息推送功能开发', '整理需求变更清单']);
  await expect(rows.locator('.vo-tree-share')).toHaveText(['进度占比:10%', '进度占比:5%']);
  const markers = await rows
    .locator('.vo-tree-marker')
    .evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-place'), n.getAttribute('data-ended')]));
  expect(markers).toEqual([
    ['first', '0'],
    ['last', '1'],
  ]);
  await expect(details.locator('#voAddSubTask')).toBeVisible();

  // Every kind of attachment ("SCAN.PDF" a document); the folded header opens and closes the box.
  const files = details.locator('#voTaskFiles .vo-file-item');
  await expect(files).toHaveCount(8);
  expect(await files.evaluateAll((items) => items.map((i) => i.getAttribute('data-kind')))).toEqual([
    'picture',
    'picture',
    'document',
    'document',
    'document',
    'document',
    'archive',
    'document',
  ]);
  await details.locator('#voTaskFilesHead').click();
  await expect(details.locator('#voTaskFiles')).toBeHidden();

  await rows.first().locator('.vo-tree-dial').click();
  const sheet = page.locator('dialog.oa-sheet[open]');
  await sheet.getByRole('button', { name: '拨号:刘洋' }).click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.device.records().dialled))
    .toEqual(['13657100005']);
  expect(await windowIds(page)).not.toContain('taskDetails1.html');

  await rows.nth(1).click();
  const sub = windowFrame(page, 'taskDetails1.html');
  await expect(sub.locator('#voTitle')).toHaveText('整理需求变更清单');
  // 张伟 published it: opened with "1", he gets the publisher's actions of a completed task.
  await expect(actions(sub)).toHaveText(['抄送', '评价']);
  await expect(sub.locator('[data-item="efficiency"] .vo-chip')).toHaveText('提前');
  await expect(sub.locator('#voNoteFiles .vo-file-item')).toHaveCount(2);
  await expect(sub.locator('#voSubTasks')).toHaveCount(0);
});
