import type { Browser, Frame, Page } from '@playwright/test';
import { headPicture } from '../server/demo/pictures';
import type {} from './fixtures/core/probe';
import { expect, expectToast, frameOf, setDevice, signIn, standIn, startApp, test } from './support';

/** 周建国 (P0001) publishes tasks that 张伟 (P0002) leads. */
const zhou = { account: 'zhoujg', password: 'Demo@2024' };
const zhang = { account: 'zhangwei', password: 'Demo@2024' };

/** A page of its own (own store, own session) signed in as the account. */
async function signedIn(browser: Browser, who: { account: string; password: string }): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await startApp(page);
  await signIn(page, who.account, who.password);
  return page;
}

/** Opens a form window as its opener would, and waits for it. */
async function openForm(
  page: Page,
  url: string,
  id: string,
  extras: Record<string, unknown> = {},
): Promise<Frame> {
  await page.evaluate(([url, id, extras]) => window.oaTest!.open(url, id, { extras }), [
    url,
    id,
    extras,
  ] as const);
  return frameOf(page, id);
}

const windowIds = (page: Page) => page.evaluate(() => window.oaTest!.windows().map((w) => w.id));

/** One catalogue call through the probe window, with its completion. */
async function ask(page: Page, method: string, params: Record<string, string>): Promise<[boolean, unknown]> {
  if (!(await windowIds(page)).includes('probe'))
    await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  return probe.evaluate(
    async ([method, params]) => {
      const { probe } = window;
      const code = String(probe!.app.getUsers().varPerCode);
      await probe!.send(method, { strPerCode: code, ...params }, false);
      return probe!.completions.at(-1)!;
    },
    [method, params] as const,
  );
}

/** The task as the next "TaskDetail" reply shows it. */
async function taskDetail(page: Page, id: string): Promise<Record<string, unknown>> {
  const [ok, reply] = await ask(page, 'TaskDetail', { strTaskID: id });
  expect(ok, String(reply)).toBe(true);
  return (reply as { TasksDetail: Record<string, unknown>[] }).TasksDetail[0]!;
}

/** Closes the alert that shows the server's message with its "OK". */
async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert).toContainText(title);
  await alert.getByRole('button', { name: 'OK' }).click();
}

/** Chooses persons in the person picker by searching each name, and answers with "完成!". */
async function pickPersons(page: Page, persons: [code: string, name: string][]): Promise<void> {
  const picker = await frameOf(page, 'selectPerson.html');
  await expect(picker.locator('#voDone')).toBeVisible();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  for (const [code, name] of persons) {
    await picker.locator('#voSearchText').fill(name);
    await picker.locator('#voSearch').click();
    await picker.locator(`.vo-person-row[data-id="${code}"]`).first().click();
  }
  await picker.locator('#voDone').click();
  await expect.poll(() => windowIds(page)).not.toContain('selectPerson.html');
}

/** Taps a time cell and takes today with the preset time; gives the cell's text. */
async function pickToday(page: Page, form: Frame, cell: string, preset: string): Promise<string> {
  await form.locator(cell).click();
  const picker = page.locator('dialog.oa-picker[open]');
  await expect(picker.getByRole('heading', { name: '选择日期' })).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker.getByRole('heading', { name: '选择时间' })).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  const text = form.locator(`${cell}Text`);
  await expect(text).toHaveText(new RegExp(`^\\d{4}-\\d{1,2}-\\d{1,2} ${preset}$`));
  return (await text.textContent()) ?? '';
}

/** A gallery picture of one colour, under the name given. */
function galleryPicture(name: string, rgb: [number, number, number]) {
  return { name, dataURL: `data:image/png;base64,${Buffer.from(headPicture(40, rgb)).toString('base64')}` };
}

/** Taps "添加附件" and a source in the native action sheet; waits for its thumbnail. */
async function attach(page: Page, form: Frame, source: '从手机相册选择' | '文件'): Promise<void> {
  const items = form.locator('#voPhoto .vo-file-item');
  const before = await items.count();
  await form.locator('#voAttach').click();
  await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: source }).click();
  await expect(items).toHaveCount(before + 1);
}

const annexOf = (params: [string, string][] | undefined) =>
  params?.find(([name]) => name === 'strAnnex')?.[1];

const confirmSheet = (form: Frame) => form.locator('.vo-btn-layer-button', { hasText: '确认' }).click();

test('a task goes from draft to published, is submitted by its leader and evaluated by its publisher', async ({
  browser,
  request,
}) => {
  const publisher = await signedIn(browser, zhou);
  await setDevice(publisher, {
    galleryPictures: [galleryPicture('plan.png', [200, 40, 40])],
    filePickerAnswer: ['手册目录.pdf'],
  });
  let form = await openForm(publisher, 'work/workTask/newTask.html', 'newTask.html');
  await form.locator('#voName').fill('编写移动端安装手册');
  await form.locator('#voDesc').fill('面向运维人员，含安卓与苹果');
  const start = await pickToday(publisher, form, '#voStart', '09:00');
  const end = await pickToday(publisher, form, '#voEnd', '18:00');
  await form.locator('#voWorkload').fill('36');
  await expect(form.locator('#voWorkloadValue')).toHaveText('36');
  await form.locator('#voLeader').click();
  await pickPersons(publisher, [['P0002', '张伟']]);
  await expect(form.locator('#voLeaderText')).toHaveText('张伟');
  await form.locator('#voCc').click();
  await pickPersons(publisher, [['P0003', '李娜']]);
  await expect(form.locator('#voCcText')).toHaveText('李娜');
  await attach(publisher, form, '从手机相册选择');
  await attach(publisher, form, '文件');
  await form.locator('#voDraft').click();
  await closeAlert(publisher, '已存入草稿箱');
  await expect.poll(() => windowIds(publisher)).not.toContain('newTask.html');

  const [added] = await standIn(request).calls('TaskAdd');
  // Both files went up to the task folder first; their paths come in the order the uploads ended.
  const uploaded = annexOf(added?.params)!.split(',');
  expect(uploaded.map((path) => path.slice(path.lastIndexOf('.'))).sort()).toEqual(['.pdf', '.png']);
  expect(uploaded.every((path) => path.startsWith('H5/worktask/'))).toBe(true);
  expect(added?.params).toEqual([
    ['strName', '编写移动端安装手册'],
    ['strParentID', ''],
    ['strDesc', '面向运维人员，含安卓与苹果'],
    ['strLeader', 'P0002'],
    ['strComplete', end],
    ['strWorkLoad', '36'],
    ['strPerCode', 'P0001'],
    ['datastatus', '0'],
    ['cc', 'P0003'],
    ['starttime', start],
    ['strAnnex', uploaded.join(',')],
    ['strProjectID', ''],
  ]);
  const [, drafts] = await ask(publisher, 'TaskList', {
    strPageSize: '10',
    strPageIndex: '1',
    status: '',
    datastatus: '0',
    readertype: 'publisher',
    title: '安装手册',
    beginPublishTime: '',
    endPublishTime: '',
  });
  const id = String((drafts as { DataList: { TK01: number }[] }).DataList[0]!.TK01);
  expect(await taskDetail(publisher, id)).toMatchObject({
    datastatus: '0',
    TK06C: '张伟',
    ccnames: '李娜',
    TK09: 36,
  });

  // The draft, edited and published.
  form = await openForm(publisher, 'work/workTask/task_edit.html', 'task_edit.html', { proID: id });
  await expect(form.locator('#voName')).toHaveValue('编写移动端安装手册');
  await expect(form.locator('#voStartText')).toHaveText(start.replace(' 09:', ' 9:'));
  await expect(form.locator('.vo-form-action')).toHaveText(['发布', '存草稿']);
  await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(2);
  await form.locator('#voPhoto .vo-file-item').first().locator('.vo-file-delete').click();
  await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(1);
  await form.locator('#voDesc').fill('面向运维人员');
  await form.locator('#voPublish').click();
  await expect(form.locator('.vo-btn-layer-title')).toHaveText('即将发布此任务，请确认');
  await confirmSheet(form);
  await closeAlert(publisher, '任务发布成功');
  await expect.poll(() => windowIds(publisher)).not.toContain('task_edit.html');
  // The loaded times go back as they were shown, the hour unpadded.
  const [edited] = await standIn(request).calls('TaskEdit');
  expect(edited?.params.find(([name]) => name === 'starttime')?.[1]).toBe(start.replace(' 09:', ' 9:'));
  expect(annexOf(edited?.params)).toBe(uploaded[1]);
  expect(await taskDetail(publisher, id)).toMatchObject({
    datastatus: '1',
    TK10: '0',
    TK05: '面向运维人员',
    store_paths: uploaded[1],
  });

  // The leader starts it, adds a note and submits it.
  const leader = await signedIn(browser, zhang);
  await setDevice(leader, { galleryPictures: [galleryPicture('done.png', [40, 160, 60])] });
  expect((await ask(leader, 'TaskExec', { strTaskID: id }))[0]).toBe(true);
  form = await openForm(leader, 'work/workTask/task_remarks.html', 'task_remarks.html', {
    pData: { projectID: id },
  });
  await form.locator('#voNote').fill('已与运维确认目录');
  await form.locator('#voSubmit').click();
  await closeAlert(leader, '备注已保存');
  expect(await taskDetail(leader, id)).toMatchObject({ TK10: '1', remarks: '已与运维确认目录' });

  form = await openForm(leader, 'work/workTask/task_submit.html', 'task_submit.html', {
    pData: { projectID: id },
  });
  await expect(form.locator('#voSubmit')).toHaveText('提交');
  await form.locator('#voNote').fill('手册已完成');
  await attach(leader, form, '从手机相册选择');
  await form.locator('#voSubmit').click();
  await closeAlert(leader, '任务已提交');
  await expect.poll(() => windowIds(leader)).not.toContain('task_submit.html');
  // The submission's files go to the project folder.
  const submitted = annexOf((await standIn(request).calls('TaskCommit'))[0]?.params);
  expect(submitted).toMatch(/^H5\/project\/\w+\.png$/);
  expect(await taskDetail(leader, id)).toMatchObject({ TK10: '2', annex: '手册已完成', annex1: submitted });

  // Its publisher rates it.
  form = await openForm(publisher, 'work/workTask/task_evaluate.html', 'task_evaluate.html', {
    pData: { projectID: id },
  });
  await expect(form.locator('.vo-star.qe-filled')).toHaveCount(3);
  await form.getByRole('button', { name: '5星' }).click();
  await expect(form.locator('.vo-star.qe-filled')).toHaveCount(5);
  await form.locator('#voComment').fill('内容完整');
  await form.locator('#voSubmit').click();
  await closeAlert(publisher, '评价成功');
  expect(await taskDetail(publisher, id)).toMatchObject({ TK10: '4', evalscore: '5', evaluate: '内容完整' });
});

test('the details hand the copy form the task title; it copies the task to two more persons', async ({
  browser,
  request,
}) => {
  const page = await signedIn(browser, zhang);
  // 整理研发部年度培训计划, led by 张伟 and copied to 周建国 already.
  await page.evaluate(() =>
    window.oaTest!.open('work/workTask/taskDetails.html', 'taskDetails.html', {
      extras: { codeID: '3', parentView: '', pType: '0' },
    }),
  );
  const details = await frameOf(page, 'taskDetails.html');
  await details.locator('#voActions .vo-details-action[data-action="copy"]').click();
  const form = await frameOf(page, 'task_cc_operation.html');
  await expect(form.locator('#voCcLine')).toHaveText('正在抄送[张伟]的[整理研发部年度培训计划]');

  await form.locator('#voSubmit').click();
  await expectToast(page, '请选择抄送人');
  expect(await standIn(request).calls('TaskCC')).toEqual([]);

  await form.locator('#voCc').click();
  await pickPersons(page, [
    ['P0003', '李娜'],
    ['P0004', '王芳'],
  ]);
  await expect(form.locator('#voCcText')).toHaveText('李娜,王芳');
  await form.locator('#voSubmit').click();
  await closeAlert(page, '抄送成功');
  await expect.poll(() => windowIds(page)).not.toContain('task_cc_operation.html');
  const [copied] = await standIn(request).calls('TaskCC');
  expect(copied?.params).toEqual([
    ['strTaskID', '3'],
    ['strPerCode', 'P0002'],
    ['cc', 'P0003,P0004'],
  ]);
  expect(await taskDetail(page, '3')).toMatchObject({ ccnames: '周建国,李娜,王芳' });
  // The details window, reloaded, shows them too.
  const reloaded = await frameOf(page, 'taskDetails.html');
  await expect(reloaded.locator('#voStatusArea [data-item="cc"] .vo-details-value')).toHaveText(
    '周建国,李娜,王芳',
  );
});

test('a form check shows its message and sends nothing', async ({ browser, request }) => {
  const page = await signedIn(browser, zhou);
  const form = await openForm(page, 'work/workTask/newTask.html', 'newTask.html');
  await form.locator('#voPublish').click();
  await confirmSheet(form);
  await expectToast(page, '请输入任务名称');
  await form.locator('#voName').fill('编写安装手册');
  await form.locator('#voDraft').click();
  await expectToast(page, '请输入任务描述');
  await form.locator('#voDesc').fill('面向运维人员');
  await form.locator('#voDraft').click();
  await expectToast(page, '请选择计划开始时间');
  await form.locator('#voStart').click();
  await page.locator('dialog.oa-picker[open]').getByRole('button', { name: '取消' }).click();
  await expect(form.locator('#voStartText')).toHaveText('您没有选择时间');
  await form.locator('#voDraft').click();
  await expectToast(page, '请选择计划开始时间');
  await pickToday(page, form, '#voStart', '09:00');
  await pickToday(page, form, '#voEnd', '18:00');
  await form.locator('#voDraft').click();
  await expectToast(page, '请选择负责人');
  expect(await standIn(request).calls('TaskAdd')).toEqual([]);
  await expect(form.locator('#voName')).toHaveValue('编写安装手册');
});
