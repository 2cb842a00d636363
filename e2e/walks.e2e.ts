/**
 * Walks of a sub-task and of a project through their whole life, as their publisher and their
 * leader see them: after each step the records show in the right lists of each person, in the
 * upper task's sub-task rows and in the Work tab. 张伟 (P0002) leads the demo task
 * "审核二期需求规格说明书" (published by 周建国, P0001, in the project "移动办公平台二期开发");
 * 周建国 leads no task and no project of the demo, so his Work tab shows only what a walk gives him.
 */
import type { Browser, BrowserContext, Frame, FrameLocator, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { expect, frameOf, pressBack, signIn, standIn, startApp, test } from './support';
import {
  actions,
  closeAlert,
  confirmAction,
  statusChip,
  windowFrame,
  windowIds,
  workId,
} from './workItemSupport';

const zhang = { account: 'zhangwei', password: 'Demo@2024' };
const zhou = { account: 'zhoujg', password: 'Demo@2024' };
const taskHubId = 'workTask/workTaskMain.html';
const projectHubId = 'workProject/workProject.html';

/** The browser contexts a test opened, closed after it. */
const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** A page of its own (own store, own session) signed in as the account, at its Work tab. */
async function signedIn(browser: Browser, who: typeof zhang): Promise<Page> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  await startApp(page);
  await signIn(page, who.account, who.password);
  await frameOf(page, workId);
  return page;
}

/** Presses back until the window of that id is the topmost one that shows. */
async function backTo(page: Page, id: string): Promise<void> {
  const top = () =>
    page.evaluate(
      () =>
        window
          .oaTest!.windows()
          .filter((w) => w.visible)
          .at(-1)?.id,
    );
  for (let presses = 0; presses < 6 && (await top()) !== id; presses++) {
    const before = (await windowIds(page)).length;
    await pressBack(page);
    await expect.poll(async () => (await windowIds(page)).length).toBeLessThan(before);
  }
  expect(await top()).toBe(id);
}

/** Goes back to the Work tab, switches to another tab and back, which reloads the Work tab. */
async function revisitWorkTab(page: Page): Promise<void> {
  await backTo(page, workId);
  const shell = await frameOf(page, 'index.html');
  await shell.locator('[id="message/message.html"]').click();
  await shell.locator(`[id="${workId}"]`).click();
}

const workTasks = (page: Page) => windowFrame(page, workId).locator('#voTaskList');
const workProjects = (page: Page) => windowFrame(page, workId).locator('#voProjectList');

/**
 * Opens a list from its hub (the hub itself from the Work tab when it is not open) and waits
 * until the list has asked for its last page.
 */
async function openList(page: Page, hub: 'task' | 'project', tile: string, listId: string) {
  const hubId = hub === 'task' ? taskHubId : projectHubId;
  if (!(await windowIds(page)).includes(hubId)) {
    await backTo(page, workId);
    await windowFrame(page, workId)
      .locator(hub === 'task' ? '#wNotice' : '#wJobSchedule')
      .click();
  } else {
    await backTo(page, hubId);
  }
  await (await frameOf(page, hubId)).locator(`#${tile}`).click();
  await frameOf(page, listId);
  const list = windowFrame(page, listId);
  await expect(list.locator('.oa-pull-footer')).toHaveText('没有更多数据了');
  return list;
}

/** The row of that title in a list, and the titles the list holds. */
const listRow = (list: FrameLocator, title: string) =>
  list.locator('.vo-wl-row').filter({ has: list.locator('.vo-wl-title', { hasText: title }) });
const listTitles = (list: FrameLocator) => list.locator('.vo-wl-title').allTextContents();

/** Chooses one person in the person picker by searching the name, and answers with "完成!". */
async function pickPerson(page: Page, code: string, name: string): Promise<void> {
  const picker = await frameOf(page, 'selectPerson.html');
  await expect(picker.locator('#voDone')).toBeVisible();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await picker.locator('#voSearchText').fill(name);
  await picker.locator('#voSearch').click();
  await picker.locator(`.vo-person-row[data-id="${code}"]`).first().click();
  await picker.locator('#voDone').click();
  await expect.poll(() => windowIds(page)).not.toContain('selectPerson.html');
}

/** Taps a time cell and takes today with the preset time. */
async function pickToday(page: Page, form: Frame, cell: string): Promise<void> {
  await form.locator(cell).click();
  const picker = page.locator('dialog.oa-picker[open]');
  await expect(picker.getByRole('heading', { name: '选择日期' })).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker.getByRole('heading', { name: '选择时间' })).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.locator(`${cell}Text`)).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
}

/** One catalogue call through the core of a probe window, for what no screen of the walk shows. */
async function ask(
  page: Page,
  method: string,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  if (!(await windowIds(page)).includes('probe'))
    await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  const [ok, reply] = await probe.evaluate(
    async ([method, params]) => {
      const probe = window.probe!;
      const before = probe.completions.length;
      await probe.send(method, { strPerCode: String(probe.app.getUsers().varPerCode), ...params }, false);
      return probe.completions[before] ?? [false, 'no completion'];
    },
    [method, params] as const,
  );
  expect(ok, `${method}: ${String(reply)}`).toBe(true);
  return reply as Record<string, unknown>;
}

/** The task as "TaskDetail" gives it to the page's user. */
async function taskRecord(page: Page, id: string): Promise<Record<string, unknown>> {
  const reply = await ask(page, 'TaskDetail', { strTaskID: id });
  return (reply.TasksDetail as Record<string, unknown>[])[0]!;
}

/** The sub-task rows of "审核二期需求规格说明书", opened from its publisher's sent tasks. */
async function openUpper(page: Page) {
  const list = await openList(page, 'task', 'voTaskSent', 'task_sent.html');
  await listRow(list, '审核二期需求规格说明书').click();
  await frameOf(page, 'taskDetails.html');
  const details = windowFrame(page, 'taskDetails.html');
  await expect(details.locator('#voTitle')).toHaveText('审核二期需求规格说明书');
  return details.locator('#voSubTasks .vo-tree-row');
}

test('a sub-task from draft to evaluation, seen in the lists, the upper task and the Work tab', async ({
  browser,
  request,
}) => {
  const title = '补充二期接口变更说明';
  const publisher = await signedIn(browser, zhang);
  const leader = await signedIn(browser, zhou);
  await expect(workTasks(leader).locator('.vo-empty')).toHaveText('暂无待办任务');

  // 张伟 leads the upper task: from its details he adds a sub-task led by 周建国, as a draft.
  await windowFrame(publisher, workId)
    .locator('#voTaskList .vo-work-row', { hasText: '审核二期需求规格说明书' })
    .click();
  await frameOf(publisher, 'taskDetails.html');
  const upper = windowFrame(publisher, 'taskDetails.html');
  const subRows = upper.locator('#voSubTasks .vo-tree-row');
  await expect(subRows.locator('.vo-tree-title')).toHaveText(['消息推送功能开发', '整理需求变更清单']);
  const upperId = await windowFrame(publisher, workId)
    .locator('#voTaskList .vo-work-row', { hasText: '审核二期需求规格说明书' })
    .getAttribute('data-id');
  await upper.locator('#voAddSubTask').click();
  const form = await frameOf(publisher, 'newTask.html');
  await form.locator('#voName').fill(title);
  await form.locator('#voDesc').fill('列出二期相对一期新增和变更的接口');
  await pickToday(publisher, form, '#voStart');
  await pickToday(publisher, form, '#voEnd');
  await form.locator('#voLeader').click();
  await pickPerson(publisher, 'P0001', '周建国');
  await form.locator('#voDraft').click();
  await closeAlert(publisher, '已存入草稿箱');
  await expect.poll(() => windowIds(publisher)).not.toContain('newTask.html');

  // The upper task's details, reloaded by the form, show the draft as a sub-task still open.
  await expect(subRows.locator('.vo-tree-title')).toHaveText(['消息推送功能开发', '整理需求变更清单', title]);
  await expect(subRows.last().locator('.vo-tree-leader')).toHaveText('周建国');
  await expect(subRows.last().locator('.vo-tree-marker')).toHaveAttribute('data-ended', '0');
  const subId = (await subRows.last().getAttribute('data-id'))!;
  const [added] = await standIn(request).calls('TaskAdd');
  expect(Object.fromEntries(added!.params)).toMatchObject({ strParentID: upperId, strProjectID: '' });
  // It belongs to its upper task's project all the same.
  const record = await taskRecord(publisher, subId);
  const upperRecord = await taskRecord(publisher, upperId!);
  expect(record).toMatchObject({ projectcode: upperRecord.projectcode, exists_up: 1, datastatus: '0' });
  expect(upperRecord.projectcode).not.toBe('');

  // A draft is its publisher's alone: in his drafts, nowhere else.
  let list = await openList(publisher, 'task', 'voTaskSent', 'task_sent.html');
  expect(await listTitles(list)).not.toContain(title);
  list = await openList(publisher, 'task', 'voTaskDraft', 'task_draft.html');
  await expect(listRow(list, title).locator('.vo-wl-line')).toHaveText(['负责人:周建国', /^添加时间:\d{4}-/]);
  await expect(listRow(list, title).locator('.vo-chip')).toHaveCount(0);
  await revisitWorkTab(leader);
  await expect(workTasks(leader).locator('.vo-empty')).toHaveText('暂无待办任务');
  // 周建国 published the upper task: its sub-task rows do not show him the draft.
  const upperOfLeader = await openUpper(leader);
  await expect(upperOfLeader.locator('.vo-tree-title')).toHaveText(['消息推送功能开发', '整理需求变更清单']);

  // Published from the draft list: it leaves the drafts and joins the sent tasks.
  await listRow(list, title).click();
  await frameOf(publisher, 'taskDetails.html');
  let details = windowFrame(publisher, 'taskDetails.html');
  await expect(details.locator('#voTitle')).toHaveText(title);
  await expect(actions(details)).toHaveText(['发布', '删除']);
  await confirmAction(details, '发布', '即将发布此任务，请确认');
  await closeAlert(publisher, '发布成功');
  await expect(list.locator('.oa-pull-footer')).toHaveText('没有更多数据了');
  await expect(list.locator('.vo-wl-title')).toHaveText(['整理接口文档']);
  list = await openList(publisher, 'task', 'voTaskSent', 'task_sent.html');
  await expect(list.locator('.vo-wl-title').first()).toHaveText(title);
  await expect(listRow(list, title).locator('.vo-chip')).toHaveText('已发布');
  await expect(listRow(list, title).locator('.vo-wl-line').first()).toHaveText('负责人:周建国');

  // 周建国 sees it under the upper task and among his open tasks; as a sub-task it offers him
  // no sub-task of its own.
  await expect((await openUpper(leader)).locator('.vo-tree-title')).toHaveText([
    '消息推送功能开发',
    '整理需求变更清单',
    title,
  ]);
  await revisitWorkTab(leader);
  const leaderRow = workTasks(leader).locator('.vo-work-row');
  await expect(leaderRow.locator('.vo-work-row-title')).toHaveText([title]);
  await expect(leaderRow.locator('.vo-chip')).toHaveText(['已发布']);
  await expect(leaderRow.locator('.vo-work-publisher')).toHaveText(['发布人:张伟']);
  await leaderRow.click();
  await frameOf(leader, 'taskDetails.html');
  details = windowFrame(leader, 'taskDetails.html');
  await expect(actions(details)).toHaveText(['抄送', '执行', '备注']);
  await expect(details.locator('#voAddSubTask')).toHaveCount(0);
  await confirmAction(details, '执行', '即将执行此任务，请确认');
  await closeAlert(leader, '执行成功');
  await expect(statusChip(details)).toHaveText('进行中');
  await revisitWorkTab(leader);
  await expect(leaderRow.locator('.vo-chip')).toHaveText(['进行中']);

  // He submits it from his pending tasks: that list and the Work tab no longer hold it.
  list = await openList(leader, 'task', 'voTaskAwait', 'task_await.html');
  await expect(listRow(list, title).locator('.vo-chip')).toHaveText('进行中');
  await expect(listRow(list, title).locator('.vo-wl-line').first()).toHaveText('发布人:张伟');
  await listRow(list, title).click();
  await frameOf(leader, 'taskDetails.html');
  details = windowFrame(leader, 'taskDetails.html');
  await expect(actions(details)).toHaveText(['抄送', '提交', '备注']);
  await confirmAction(details, '提交', '即将提交此任务，请确认');
  const submit = await frameOf(leader, 'task_submit.html');
  await submit.locator('#voNote').fill('说明已补充到接口文档');
  await submit.locator('#voSubmit').click();
  await closeAlert(leader, '任务已提交');
  await expect.poll(() => windowIds(leader)).not.toContain('task_submit.html');
  await expect(statusChip(details)).toHaveText('已完成');
  await expect(actions(details)).toHaveText(['抄送']);
  await expect(list.locator('.oa-pull-footer')).toHaveText('没有更多数据了');
  await expect(list.locator('.vo-wl-row')).toHaveCount(0);
  await expect(workTasks(leader).locator('.vo-empty')).toHaveText('暂无待办任务');
  list = await openList(leader, 'task', 'voTaskEnd', 'task_end.html');
  await expect(listRow(list, title).locator('.vo-chip')).toHaveText('已完成');
  await expect(listRow(list, title).locator('.vo-wl-line').nth(1)).toHaveText(/^提交时间:\d{4}-/);

  // 张伟 evaluates it from the upper task's sub-task rows, which now mark it ended.
  await backTo(publisher, workId);
  await windowFrame(publisher, workId)
    .locator('#voTaskList .vo-work-row', { hasText: '审核二期需求规格说明书' })
    .click();
  await frameOf(publisher, 'taskDetails.html');
  const row = windowFrame(publisher, 'taskDetails.html').locator(
    `#voSubTasks .vo-tree-row[data-id="${subId}"]`,
  );
  await expect(row.locator('.vo-tree-marker')).toHaveAttribute('data-ended', '1');
  await row.click();
  await frameOf(publisher, 'taskDetails1.html');
  const sub = windowFrame(publisher, 'taskDetails1.html');
  await expect(statusChip(sub)).toHaveText('已完成');
  await expect(sub.locator('[data-item="annex"] .vo-details-value')).toHaveText('说明已补充到接口文档');
  await expect(actions(sub)).toHaveText(['抄送', '评价']);
  await actions(sub).filter({ hasText: '评价' }).click();
  const evaluate = await frameOf(publisher, 'task_evaluate.html');
  await evaluate.locator('#voStars .vo-star[data-score="4"]').click();
  await evaluate.locator('#voComment').fill('说明清楚');
  await evaluate.locator('#voSubmit').click();
  await closeAlert(publisher, '评价成功');
  await expect.poll(() => windowIds(publisher)).not.toContain('task_evaluate.html');
  await expect(statusChip(sub)).toHaveText('已评价');
  await expect(actions(sub)).toHaveText(['抄送']);
  await expect(sub.locator('[data-item="stars"] .vo-star.qe-filled')).toHaveCount(4);

  // The evaluated sub-task, in each person's lists; never among 张伟's own open tasks.
  list = await openList(publisher, 'task', 'voTaskSent', 'task_sent.html');
  await expect(listRow(list, title).locator('.vo-chip')).toHaveText('已评价');
  await backTo(publisher, workId);
  await expect(workTasks(publisher).locator('.vo-work-row-title')).toHaveText([
    '审核二期需求规格说明书',
    '编写客户数据迁移方案',
  ]);
  list = await openList(leader, 'task', 'voTaskEnd', 'task_end.html');
  await expect(listRow(list, title).locator('.vo-chip')).toHaveText('已评价');
});

/** A day counted from today in the users' zone, as the project forms send it (year-month-day). */
function dayFromToday(days: number): string {
  const date = new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000);
  return `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
}

test('a project from draft to evaluation, seen in the lists and the Work tab of its publisher and leader', async ({
  browser,
}) => {
  const name = '移动审批上线推广';
  const publisher = await signedIn(browser, zhang);
  const leader = await signedIn(browser, zhou);
  await expect(workProjects(leader).locator('.vo-empty')).toHaveText('暂无进行中项目');

  // The new-project form is walked elsewhere: the draft goes straight to the stand-in.
  await ask(publisher, 'ProjectAdd', {
    strName: name,
    strDescription: '在各部门推广移动审批',
    strAnnex: '',
    strLeader: 'P0001',
    startdate: dayFromToday(0),
    strComplete: dayFromToday(30),
    AboveAndAbove: '',
    datastatus: '0',
  });
  let list = await openList(publisher, 'project', 'voProSent', 'pro_sent.html');
  expect(await listTitles(list)).not.toContain(name);
  list = await openList(publisher, 'project', 'voProDraft', 'pro_draft.html');
  await expect(listRow(list, name).locator('.vo-wl-line')).toHaveText(['负责人:周建国', /^添加时间:\d{4}-/]);
  await expect(listRow(list, name).locator('.vo-chip')).toHaveCount(0);
  let leaderList = await openList(leader, 'project', 'voProMine', 'pro_mine.html');
  await expect(leaderList.locator('.vo-wl-row')).toHaveCount(0);

  // Published from its draft row: it leaves the drafts, and its publisher may dial its leader.
  await listRow(list, name).click();
  await frameOf(publisher, 'projectDetails.html');
  let details = windowFrame(publisher, 'projectDetails.html');
  await expect(details.locator('#voName')).toHaveText(name);
  await expect(actions(details)).toHaveText(['发布', '删除']);
  await confirmAction(details, '发布', '即将发布此项目，请确认');
  await closeAlert(publisher, '项目发布成功');
  await expect.poll(() => windowIds(publisher)).not.toContain('projectDetails.html');
  await expect(list.locator('.vo-wl-title')).toHaveText(['测试自动化平台建设']);
  list = await openList(publisher, 'project', 'voProSent', 'pro_sent.html');
  await expect(list.locator('.vo-wl-title').first()).toHaveText(name);
  await expect(listRow(list, name).locator('.vo-chip')).toHaveText('已发布');
  await expect(listRow(list, name).locator('.vo-wl-phone')).toHaveCount(1);

  // Its leader finds it among his projects; the Work tab shows running projects only.
  leaderList = await openList(leader, 'project', 'voProMine', 'pro_mine.html');
  await expect(listRow(leaderList, name).locator('.vo-chip')).toHaveText('已发布');
  await revisitWorkTab(leader);
  await expect(workProjects(leader).locator('.vo-empty')).toHaveText('暂无进行中项目');
  leaderList = await openList(leader, 'project', 'voProMine', 'pro_mine.html');
  await listRow(leaderList, name).click();
  await frameOf(leader, 'projectDetails.html');
  details = windowFrame(leader, 'projectDetails.html');
  await expect(actions(details)).toHaveText(['执行']);
  await confirmAction(details, '执行', '即将执行此项目，请确认');
  await closeAlert(leader, '执行成功');
  await expect(statusChip(details)).toHaveText('进行中');
  await revisitWorkTab(leader);
  const running = workProjects(leader).locator('.vo-work-row');
  await expect(running.locator('.vo-work-row-title')).toHaveText([name]);
  await expect(running.locator('.vo-progress-text')).toHaveText([/^当前进度:\d+% 目标进度:\d+%$/]);

  // Submitted from the Work tab's row: the tab, reloaded, has no running project left.
  await running.click();
  await frameOf(leader, 'projectDetails.html');
  details = windowFrame(leader, 'projectDetails.html');
  await expect(actions(details)).toHaveText(['提交']);
  await confirmAction(details, '提交', '即将提交此项目，请确认');
  const submit = await frameOf(leader, 'pro_submit.html');
  await submit.locator('#voRemarks').fill('十个部门已启用');
  await submit.locator('#voSubmit').click();
  await closeAlert(leader, '项目提交成功');
  await expect.poll(() => windowIds(leader)).not.toContain('pro_submit.html');
  await expect(statusChip(details)).toHaveText('已完成');
  await expect(workProjects(leader).locator('.vo-empty')).toHaveText('暂无进行中项目');
  leaderList = await openList(leader, 'project', 'voProMine', 'pro_mine.html');
  await expect(listRow(leaderList, name).locator('.vo-chip')).toHaveText('已完成');

  // Its publisher rates it from his sent projects; the phone button has gone with the open states.
  list = await openList(publisher, 'project', 'voProSent', 'pro_sent.html');
  await expect(listRow(list, name).locator('.vo-chip')).toHaveText('已完成');
  await expect(listRow(list, name).locator('.vo-wl-phone')).toHaveCount(0);
  await listRow(list, name).locator('.vo-wl-title').click();
  await frameOf(publisher, 'projectDetails.html');
  details = windowFrame(publisher, 'projectDetails.html');
  await expect(actions(details)).toHaveText(['评价']);
  await actions(details).filter({ hasText: '评价' }).click();
  const evaluate = await frameOf(publisher, 'pro_evaluate.html');
  await evaluate.locator('#voStars .vo-star[data-score="5"]').click();
  await evaluate.locator('#voEvaluation').fill('推广顺利');
  await evaluate.locator('#voSubmit').click();
  await closeAlert(publisher, '项目评价成功');
  await expect.poll(() => windowIds(publisher)).not.toContain('pro_evaluate.html');
  await expect(statusChip(details)).toHaveText('已评价');
  await expect(actions(details)).toHaveCount(0);

  list = await openList(publisher, 'project', 'voProSent', 'pro_sent.html');
  await expect(listRow(list, name).locator('.vo-chip')).toHaveText('已评价');
  leaderList = await openList(leader, 'project', 'voProMine', 'pro_mine.html');
  await expect(listRow(leaderList, name).locator('.vo-chip')).toHaveText('已评价');
});
