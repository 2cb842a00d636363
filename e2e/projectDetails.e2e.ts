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
  send,
  signInAsZhang,
  statusChip,
  windowFrame,
  windowIds,
  workId,
} from './workItemSupport';

const detailsId = 'projectDetails.html';
const detailsUrl = 'work/workProject/projectDetails.html';

const openDetails = (page: Page, codeID: string, pType: string) =>
  openDetailsWindow(page, { url: detailsUrl, id: detailsId }, codeID, pType);

/** The user's projects in a role and data status, as "ProjectList" of the stand-in gives them. */
async function projectList(
  page: Page,
  readertype: string,
  datastatus = '1',
): Promise<{ id: string; name: string; status: string }[]> {
  const rows = await listed(page, 'ProjectList', readertype, datastatus);
  return rows.map((row) => ({ id: String(row.PJ01), name: String(row.PJ02), status: String(row.PJ07) }));
}

async function projectId(page: Page, readertype: string, name: string, datastatus = '1'): Promise<string> {
  const row = (await projectList(page, readertype, datastatus)).find((p) => p.name === name);
  if (!row) throw new Error(`no project ${name} for ${readertype}`);
  return row.id;
}

/** "ProjectDetail" as the stand-in answers it now: the project record, or the failure text. */
async function projectDetail(page: Page, id: string): Promise<Record<string, unknown> | string> {
  const [ok, reply] = await send(page, 'ProjectDetail', { strPerCode: 'P0002', strProjectID: id });
  if (!ok) return String(reply);
  return ((reply as Record<string, unknown>).ProjectInfo as Record<string, unknown>[])[0]!;
}

/** The extras of the newest window of that id, read through the probe window. */
async function extrasOf(page: Page, id: string): Promise<Record<string, unknown>> {
  const frame = await probe(page);
  return frame.evaluate((id) => window.probe!.platform.windows.find(id)!.extras(), id);
}

test('the leader executes a project: the window alone reloads, in progress, offering 提交', async ({
  page,
  request,
}) => {
  await signInAsZhang(page);
  const id = await projectId(page, 'leader', '移动端用户行为分析');
  const details = await openDetails(page, id, '0');
  await expect(details.locator('#voName')).toHaveText('移动端用户行为分析');
  await expect(actions(details)).toHaveText(['执行']);
  await expect(statusChip(details)).toHaveText('已发布');
  await expect(details.locator('#voAddTask')).toBeVisible();
  await expect(details.locator('#voEdit')).toHaveCount(0);
  await expect(details.locator('[data-item="exectime"]')).toHaveCount(0);

  await confirmAction(details, '执行', '即将执行此项目，请确认');
  await closeAlert(page, '执行成功');
  await expect(statusChip(details)).toHaveText('进行中');
  await expect(actions(details)).toHaveText(['提交']);
  await expect(details.locator('[data-item="exectime"] .vo-details-value')).toHaveText(
    /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/,
  );
  expect(await reloads(page, detailsId)).toBe(1);
  expect(await reloads(page, workId)).toBe(0);
  expect((await standIn(request).calls('ProjectExec')).map((c) => c.params)).toEqual([
    [['strProjectID', id]],
  ]);
  expect(await projectDetail(page, id)).toMatchObject({ PJ07: '1', exectime: expect.any(Number) });
});

test('a draft is published, then closed and deleted by its publisher; each shows in the next load', async ({
  page,
}) => {
  await signInAsZhang(page);
  const id = await projectId(page, 'publisher', '测试自动化平台建设', '0');
  let details = await openDetails(page, id, '3');
  await expect(actions(details)).toHaveText(['发布', '删除']);
  await expect(details.locator('#voTime')).toHaveText(/^添加时间：/);
  await expect(details.locator('#voEdit')).toBeVisible();
  await expect(details.locator('#voLeaderDial')).toHaveCount(0);
  await expect(details.locator('[data-item="status"]')).toHaveCount(0);
  await expect(details.locator('button#voNotified')).toHaveCount(0);

  await confirmAction(details, '发布', '即将发布此项目，请确认');
  await expect(page.locator('dialog.oa-alert[open] .oa-alert-title')).toHaveText('项目发布成功');
  // The opener reloads before the alert is dismissed.
  expect(await reloads(page, workId)).toBe(1);
  await closeAlert(page, '项目发布成功');
  await expect.poll(() => windowIds(page)).not.toContain(detailsId);
  expect(await projectList(page, 'publisher')).toContainEqual({
    id,
    name: '测试自动化平台建设',
    status: '0',
  });

  details = await openDetails(page, id, '1');
  await expect(statusChip(details)).toHaveText('已发布');
  await expect(details.locator('#voTime')).toHaveText(/^发布时间：/);
  await expect(actions(details)).toHaveText(['关闭', '删除']);
  await expect(details.locator('#voLeaderDial')).toBeVisible();

  await actions(details).filter({ hasText: '关闭' }).click();
  const confirm = details.locator('.vo-btn-layer-button', { hasText: '确认' });
  await expect(confirm).toHaveCSS('background-color', 'rgb(193, 39, 45)');
  await confirm.click();
  await closeAlert(page, '关闭成功');
  await expect.poll(() => windowIds(page)).not.toContain(detailsId);

  details = await openDetails(page, id, '1');
  await expect(statusChip(details)).toHaveText('已关闭');
  await expect(actions(details)).toHaveText(['重启', '删除']);
  await expect(details.locator('#voEdit')).toHaveCount(0);

  await confirmAction(details, '删除', '即将删除此项目，请确认');
  await closeAlert(page, '删除成功');
  await expect.poll(() => windowIds(page)).not.toContain(detailsId);
  expect(await reloads(page, workId)).toBe(3);
  expect((await projectList(page, 'publisher')).map((p) => p.id)).not.toContain(id);

  details = await openDetails(page, id, '1');
  await expectToast(page, '项目不存在或已被删除');
  await expect(details.locator('#voName')).toHaveCount(0);
});

test('a refused action shows the server message and changes nothing', async ({ page, request }) => {
  await signInAsZhang(page);
  const id = await projectId(page, 'leader', '移动端用户行为分析');
  // Two windows of one project: the older one still offers "执行" after the newer one executed it.
  const older = await openDetails(page, id, '0');
  await expect(actions(older)).toHaveText(['执行']);
  const newer = await openDetails(page, id, '0');
  await confirmAction(newer, '执行', '即将执行此项目，请确认');
  await closeAlert(page, '执行成功');
  await expect(statusChip(newer)).toHaveText('进行中');
  await pressBack(page);

  const first = page.frameLocator(`#oa-stage > iframe[data-window-id="${detailsId}"] >> nth=0`);
  await confirmAction(first, '执行', '即将执行此项目，请确认');
  await expectToast(page, '项目进行中，不能进行此操作');
  await expect(page.locator('dialog.oa-alert[open]')).toHaveCount(0);
  await expect(statusChip(first)).toHaveText('已发布');
  await expect(actions(first)).toHaveText(['执行']);
  expect(await reloads(page, detailsId)).toBe(1);
  expect(await standIn(request).calls('ProjectExec')).toHaveLength(2);

  // The submit check refuses while tasks of the project are open: no submit form opens.
  const running = await projectId(page, 'leader', '移动办公平台二期开发');
  const details = await openDetails(page, running, '0');
  await confirmAction(details, '提交', '即将提交此项目，请确认');
  await expectToast(page, '项目还有未完成的任务,不能提交');
  expect(await windowIds(page)).not.toContain('pro_submit.html');
  await expect(actions(details)).toHaveText(['提交']);
  expect(await projectDetail(page, running)).toMatchObject({ PJ07: '1', committime: '' });
});

test('a details reply without its record shows "内部错误" and offers nothing', async ({ page, request }) => {
  await signInAsZhang(page);
  await standIn(request).script('ProjectDetail', [
    { kind: 'json', body: { bSuccess: 'true', strMsg: '', TasksDetail: [] } },
  ]);
  const details = await openDetails(page, '1', '0');
  await expectToast(page, '内部错误');
  await expect(details.locator('#voBack')).toBeVisible();
  await expect(actions(details)).toHaveCount(0);
  await expect(details.locator('#voName')).toHaveCount(0);
});

test('the leader adds two notified persons; the details then show the old and the new ones', async ({
  page,
  request,
}) => {
  await signInAsZhang(page);
  const id = await projectId(page, 'leader', '移动办公平台二期开发');
  const details = await openDetails(page, id, '0');
  await expect(details.locator('#voNotifiedNames')).toHaveText('李娜,王芳');
  await details.locator('#voNotified').click();

  const editor = await frameOf(page, 'editInformPerson.html');
  await expect(editor.locator('#voNames')).toHaveText('李娜,王芳');
  await editor.locator('#voAddPersons').click();
  const picker = await frameOf(page, 'selectPerson.html');
  await expect(picker.locator('#voDone')).toBeVisible();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  for (const [name, code] of [
    ['杨帆', 'P0007'],
    ['赵敏', 'P0008'],
  ]) {
    await picker.locator('#voSearchText').fill(name!);
    await picker.locator('#voSearch').click();
    await picker.locator(`.vo-person-row[data-id="${code}"]`).click();
  }
  await picker.locator('#voDone').click();
  await expect(editor.locator('#voNames')).toHaveText('李娜,王芳,杨帆,赵敏');

  await editor.locator('#voSave').click();
  await closeAlert(page, '修改成功');
  await expect.poll(() => windowIds(page)).not.toContain('editInformPerson.html');
  await expect(details.locator('#voNotifiedNames')).toHaveText('李娜,王芳,杨帆,赵敏');
  expect(await reloads(page, detailsId)).toBe(1);
  const [call] = await standIn(request).calls('AboveEdit');
  expect(call?.params).toEqual([
    ['strProjectID', id],
    ['strPerCode', 'P0002'],
    ['PN01S', 'P0007,P0008'],
  ]);
  expect(await projectDetail(page, id)).toMatchObject({ CF03: 'P0003,P0004,P0007,P0008' });
});

test("the tasks and files of a project; a task row opens with the user's role on it", async ({ page }) => {
  await signInAsZhang(page);
  const id = await projectId(page, 'leader', '移动办公平台二期开发');
  const details = await openDetails(page, id, '0');
  const rows = details.locator('#voTasks .vo-tree-row');
  await expect(rows.locator('.vo-tree-title')).toHaveText([
    '审核二期需求规格说明书',
    '登录模块接口联调',
    '整理接口文档',
    '编写二期接口测试用例',
  ]);
  await expect(rows.locator('.vo-tree-share')).toHaveText([
    '进度占比:20%',
    '进度占比:15%',
    '进度占比:5%',
    '进度占比:10%',
  ]);
  const files = details.locator('#voFiles .vo-file-item');
  expect(await files.evaluateAll((items) => items.map((i) => i.getAttribute('data-kind')))).toEqual([
    'picture',
    'picture',
    'document',
    'document',
    'archive',
  ]);
  await details.locator('#voTasksHead').click();
  await expect(details.locator('#voTasks')).toBeHidden();
  await details.locator('#voTasksHead').click();

  await rows.nth(1).locator('.vo-tree-dial').click();
  await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: '拨号:李娜' }).click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.device.records().dialled))
    .toEqual(['13957120003']);
  expect(await windowIds(page)).not.toContain('taskDetails.html');

  // 张伟 published "登录模块接口联调": its details open with the publisher's kind.
  await rows.nth(1).click();
  await frameOf(page, 'taskDetails.html');
  expect(await extrasOf(page, 'taskDetails.html')).toEqual({
    codeID: expect.any(String),
    parentView: detailsId,
    pType: '1',
  });
  await expect(windowFrame(page, 'taskDetails.html').locator('#voTitle')).toHaveText('登录模块接口联调');
  await expect(windowFrame(page, 'taskDetails.html').locator('#voActions .vo-details-action')).toHaveText([
    '抄送',
    '关闭',
  ]);
});

test('a completed project shows its submission; 评价 opens the evaluate form at once', async ({ page }) => {
  await signInAsZhang(page);
  const id = await projectId(page, 'publisher', '会议室预订系统');
  const details = await openDetails(page, id, '1');
  await expect(actions(details)).toHaveText(['评价']);
  await expect(details.locator('[data-item="efficiency"] .vo-chip')).toHaveText('延期');
  await expect(details.locator('[data-item="efficiency"] .vo-chip')).toHaveCSS(
    'background-color',
    'rgb(255, 68, 68)',
  );
  await expect(details.locator('[data-item="remarks"] .vo-details-text')).toHaveText(
    '因接口变更延期一周上线。',
  );
  await expect(details.locator('[data-item="committime"] .vo-details-value')).toHaveText(/^\d{4}-/);
  // No files: the section starts folded and empty.
  await expect(details.locator('#voFilesHead')).not.toHaveClass(/active/);
  await expect(details.locator('#voFiles .vo-file-item')).toHaveCount(0);

  await actions(details).filter({ hasText: '评价' }).click();
  await frameOf(page, 'pro_evaluate.html');
  expect(await extrasOf(page, 'pro_evaluate.html')).toEqual({ pData: { projectID: id, pPageID: detailsId } });
  await expect(details.locator('.vo-btn-layer-title')).toHaveCount(0);
});
