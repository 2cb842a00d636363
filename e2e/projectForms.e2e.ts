import type { Frame, Page } from '@playwright/test';
import { headPicture } from '../server/demo/pictures';
import type {} from './fixtures/core/probe';
import { expect, expectToast, frameOf, setDevice, signIn, standIn, startApp, test } from './support';

/**
 * Serves both as the window id and as the pvID or pPageID given to the forms, which is why the
 * host log lines below end in or contain "probe".
 */
const probeId = 'probe';
const pickerId = 'selectPerson.html';

/** Signs in as 张伟 and gives the Work tab. */
async function start(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  return frameOf(page, 'work/work.html');
}

/** The core probe, which stands in for the project details window and asks the stand-in. */
async function openProbe(page: Page): Promise<Frame> {
  // Needs the app to be loaded, so call it after start. The window gets the same id that frameOf
  // looks for on the next line.
  await page.evaluate((id) => window.oaTest!.open('/e2e/fixtures/core/probe.html', id), probeId);
  return frameOf(page, probeId);
}

/** The reply of a catalogue call sent from the probe, with the session of the stored user. */
async function ask(probe: Frame, method: string, params: Record<string, string>) {
  // The callback runs in the probe's frame and cannot see test variables, so method and params
  // travel together as the one serialisable argument that evaluate accepts.
  return probe.evaluate(
    async ([method, params]) => {
      const probe = window.probe!;
      // The completions list is shared by all calls from this probe, so its length before sending
      // is the index where this reply will land: with 2 earlier completions the reply is read at
      // index 2. That works for calls made one after another; two overlapping calls could read the
      // same index.
      const before = probe.completions.length;
      // The user code goes where the catalogue puts it, as the stored user's.
      const withUser =
        'strPerCode' in params ? { ...params, strPerCode: String(probe.app.getUsers().varPerCode) } : params;
      // The reply is read straight after this await, so the completion must be recorded by the
      // time send resolves. If there is none, the fallback pair below counts as a failure.
      await probe.send(method, withUser, false);
      const [ok, value] = probe.completions[before] ?? [false, 'no completion'];
      // Thrown inside the page, this rejects evaluate and fails the test at the call itself, with
      // the method name, instead of later at a missing field.
      if (!ok) throw new Error(`${method}: ${String(value)}`);
      return value as Record<string, unknown>;
    },
    [method, params] as const,
  );
}

/** The project as "ProjectDetail" shows it now. */
async function detail(probe: Frame, id: string): Promise<Record<string, unknown>> {
  // The strPerCode key only has to be present here; ask replaces its value with the stored user's
  // code.
  const reply = await ask(probe, 'ProjectDetail', { strPerCode: '', strProjectID: id });
  // Assumes at least one entry: with an empty ProjectInfo this gives undefined, and a caller that
  // reads a field such as PJ07 throws.
  return (reply.ProjectInfo as Record<string, unknown>[])[0]!;
}

/** The user's projects in a role, newest first. */
async function listed(probe: Frame, readertype: string, datastatus: string) {
  // Asks for page 1 with a page size of 10, so a test that looks up a project by name relies on
  // finding it in that page.
  const reply = await ask(probe, 'ProjectList', {
    strPerCode: '',
    strPageSize: '10',
    strPageIndex: '1',
    status: '',
    datastatus,
    readertype,
    title: '',
    beginPublishTime: '',
    endPublishTime: '',
  });
  // A missing DataList counts as no projects. PJ01 becomes a string because the id is compared and
  // sent back as text.
  return ((reply.DataList ?? []) as Record<string, unknown>[]).map((row) => ({
    id: String(row.PJ01),
    name: row.PJ02,
  }));
}

/** Signs in another account from the probe; windows opened afterwards act for it. */
async function switchUser(probe: Frame, account: string): Promise<void> {
  // login reports through a callback, so a promise carries its value out of the page; false is the
  // value for no error. Later ask calls fill in the new account's code, because they read the
  // stored user on each call.
  const error = await probe.evaluate(
    (account) =>
      new Promise((resolve) => {
        void window.probe!.app.login({ account, password: 'Demo@2024', strPwdType: '0' }, (e) => resolve(e));
      }),
    account,
  );
  expect(error).toBe(false);
}

/**
 * Opens the form from inside the probe, because the platform's open call takes the extras the form
 * reads its project from. The caller must have seen an earlier window with the same id close, or
 * frameOf could find the old one; closeSuccess waits for that.
 */
async function openForm(
  page: Page,
  probe: Frame,
  page_: string,
  id: string,
  extras: Record<string, unknown>,
) {
  await probe.evaluate(([url, id, extras]) => window.probe!.platform.windows.open(url, id, { extras }), [
    `/work/workProject/${page_}`,
    id,
    extras,
  ] as const);
  return frameOf(page, id);
}

/**
 * Goes by the host's window list, not by what is on screen, so a window that is hidden but still
 * listed counts as open.
 */
const isOpen = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id);

/** What the host dropped or reloaded, as "event:window:name". */
const hostLog = (page: Page) =>
  page.evaluate(() =>
    window.oaTest!.log.flatMap((entry) =>
      entry.type === 'dropped'
        ? [`dropped:${entry.id}:${entry.name}`]
        : entry.type === 'reloaded'
          ? [`reloaded:${entry.id}`]
          : [],
    ),
  );

/** Picks a person in the picker by searching the exact name, then "完成!". */
async function pickPerson(page: Page, name: string, code: string): Promise<void> {
  const picker = await frameOf(page, pickerId);
  await expect(picker.locator('#voDone')).toBeVisible();
  // A modal dialog still open at this point would take the typing and clicks meant for the picker.
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await picker.locator('#voSearchText').fill(name);
  await picker.locator('#voSearch').click();
  // The row is chosen by person code, so the right one is picked even if the search lists similar
  // names.
  await picker.locator(`.vo-person-row[data-id="${code}"]`).click();
  await picker.locator('#voDone').click();
  // Tests pick several persons in a row under the same picker id, so the old window must be gone
  // before the next one is looked up.
  await expect.poll(() => isOpen(page, pickerId)).toBe(false);
}

/** Chooses a day of the shown month in the native date picker (the day text, like "20日"). */
async function pickDay(page: Page, form: Frame, row: string, day: string): Promise<void> {
  await form.locator(row).click();
  const picker = page.locator('dialog.oa-picker[open]');
  // The name must match exactly: by default Playwright matches part of it, so "1日" would also hit
  // "11日", "21日" and "31日". The dialog is found on the top page, although the row that opens it is
  // in the form's frame.
  await picker.getByRole('listbox', { name: '日' }).getByRole('option', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
}

/** Answers the page's own bottom action sheet. */
async function answerSheet(form: Frame, title: string, button: '确认' | '取消'): Promise<void> {
  const sheet = form.locator('.vo-btn-layer');
  // Checking the title first keeps a test from confirming a different question than the one it
  // means to answer.
  await expect(sheet.locator('.vo-btn-layer-title')).toHaveText(title);
  await sheet.getByRole('button', { name: button }).click();
}

/** Waits for the success alert, closes it, and waits for the form to close. */
async function closeSuccess(page: Page, formId: string, title: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert.locator('.oa-alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The window goes some time after the click, hence the poll. Both edit rounds below use the same
  // form id, so the second must not start while the first form is still there.
  await expect.poll(() => isOpen(page, formId)).toBe(false);
}

/**
 * Makes the image bytes in Node and inlines them as a data URL, so the fake camera needs no file.
 */
const picture = (name: string) => ({
  name,
  dataURL: `data:image/png;base64,${Buffer.from(headPicture(40, [30, 120, 200])).toString('base64')}`,
});

// Follows one project through its states. datastatus goes from '0' as a draft to '1' once
// published; PJ07 is then '0', becomes '1' after ProjectExec, '2' after the submit form and '4'
// after the evaluation.
test('a project goes from a new draft through edit, publish, submit by its leader and evaluation', async ({
  page,
  request,
}) => {
  // The whole life cycle runs as one test with many windows, so it gets 90 seconds of its own.
  test.setTimeout(90_000);
  const work = await start(page);
  // Must be set before "拍照" is pressed below, since the fake camera hands out the pictures given
  // here.
  await setDevice(page, { cameraPictures: [picture('Site.PNG')] });

  // A new draft from the Work tab's tile, with a leader, a notified person, dates and a picture.
  await work.locator('#wIssues').click();
  const addId = 'workProject/pro_add.html';
  let form = await frameOf(page, addId);
  await form.locator('#voName').fill('新版报销流程');
  await form.locator('#voDesc').fill('梳理报销审批节点');
  // Days 1 and 28 exist in every month, so the choice works whatever month the picker shows.
  await pickDay(page, form, '#voStartDate', '1日');
  await pickDay(page, form, '#voFinishDate', '28日');
  // Year and month depend on the day of the run, so just their shape is checked; the day is fixed
  // and has no leading zero.
  await expect(form.locator('#voStartDateText')).toHaveText(/^\d{4}-\d{1,2}-1$/);
  await form.locator('#voLeader').click();
  await pickPerson(page, '周建国', 'P0001');
  await expect(form.locator('#voLeaderText')).toHaveText('周建国');
  await form.locator('#voNotify').click();
  await pickPerson(page, '李娜', 'P0003');
  await expect(form.locator('#voNotifyText')).toHaveText('李娜');
  await form.locator('#voAttach').click();
  // This sheet is a dialog on the top page, unlike the form's own sheet that answerSheet handles
  // inside the frame.
  await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: '拍照' }).click();
  await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(1);
  await form.locator('#voDraft').click();
  await closeSuccess(page, addId, '已存入草稿箱');

  let probe = await openProbe(page);
  const [added] = await standIn(request).calls('ProjectAdd');
  const params = Object.fromEntries(added!.params);
  // People go over the wire as codes, P0001 and P0003; the detail reply checked below gives the
  // same two as names.
  expect(params).toMatchObject({ strLeader: 'P0001', AboveAndAbove: 'P0003', datastatus: '0' });
  // The attachment must arrive as a stored path, not as the picture's data URL.
  expect(params.strAnnex).toMatch(/^H5\/project\/.+/);
  const [draft] = await listed(probe, 'publisher', '0');
  expect(draft?.name).toBe('新版报销流程');
  // The id comes from the list, and every later step uses it, so the test also shows that editing
  // and publishing keep the same project.
  const id = draft!.id;
  expect(await detail(probe, id)).toMatchObject({ datastatus: '0', PJ05C: '周建国', CF02: '李娜' });

  // The edit form keeps the draft a draft after its confirmation.
  const editExtras = { proID: id, pvID: probeId };
  form = await openForm(page, probe, 'pro_edit.html', 'pro_edit.html', editExtras);
  // Waiting for the mode and the stored values before typing keeps the fill below from racing with
  // the form's own loading.
  await expect(form.locator('#voPage')).toHaveAttribute('data-mode', 'draft');
  await expect(form.locator('#voName')).toHaveValue('新版报销流程');
  await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(1);
  await form.locator('#voDesc').fill('梳理报销审批节点，上线移动审批');
  await form.locator('#voDraft').click();
  await answerSheet(form, '即将修改草稿内容，请确认', '确认');
  await closeSuccess(page, 'pro_edit.html', '草稿修改成功');
  expect(await detail(probe, id)).toMatchObject({ datastatus: '0', PJ03: '梳理报销审批节点，上线移动审批' });

  // Published from the edit form: it shows in the publisher's list.
  form = await openForm(page, probe, 'pro_edit.html', 'pro_edit.html', editExtras);
  await expect(form.locator('#voPage')).toHaveAttribute('data-mode', 'draft');
  await form.locator('#voPublish').click();
  await answerSheet(form, '即将发布此项目，请确认', '确认');
  await closeSuccess(page, 'pro_edit.html', '项目发布成功');
  // The first entry has the draft's id, so publishing turned the draft itself into the published
  // project and did not add a second one.
  expect((await listed(probe, 'publisher', '1'))[0]).toEqual({ id, name: '新版报销流程' });
  expect(await detail(probe, id)).toMatchObject({ datastatus: '1', PJ07: '0' });
  // The details heard of both saves (the probe has no such entry point).
  await expect
    .poll(async () => (await hostLog(page)).filter((line) => line.endsWith(':editItemData')))
    .toEqual(['dropped:probe:editItemData', 'dropped:probe:editItemData']);

  // 周建国 leads it: he starts it and submits it with a remark.
  await switchUser(probe, 'zhoujg');
  // The start is sent directly as a call, without a form. The params have no strPerCode, so ask
  // passes them on unchanged.
  await ask(probe, 'ProjectExec', { strProjectID: id });
  expect((await detail(probe, id)).PJ07).toBe('1');
  // This form and the evaluation take the project from a nested pData with projectID and pPageID,
  // whereas the edit form reads proID and pvID from the top level.
  form = await openForm(page, probe, 'pro_submit.html', 'pro_submit.html', {
    pData: { projectID: id, pPageID: probeId },
  });
  await form.locator('#voRemarks').fill('流程已上线');
  await form.locator('#voSubmit').click();
  await closeSuccess(page, 'pro_submit.html', '项目提交成功');
  await expect
    .poll(() => hostLog(page))
    .toEqual(expect.arrayContaining(['reloaded:probe', 'reloaded:work/work.html']));
  // The submit reloaded the probe, so its frame is looked up again. The poll above comes first
  // because a lookup before the reload could return a frame about to be replaced.
  probe = await frameOf(page, probeId);
  expect(await detail(probe, id)).toMatchObject({ PJ07: '2', remarks: '流程已上线' });

  // 张伟 published it: he rates it with two stars.
  await switchUser(probe, 'zhangwei');
  form = await openForm(page, probe, 'pro_evaluate.html', 'pro_evaluate.html', {
    pData: { projectID: id, pPageID: probeId },
  });
  // Three stars are filled before any click, so choosing the second one shows that a score can
  // also go down.
  await expect(form.locator('#voStars .vo-star.qe-filled')).toHaveCount(3);
  await form.locator('#voStars .vo-star[data-score="2"]').click();
  await expect(form.locator('#voStars .vo-star.qe-filled')).toHaveCount(2);
  await form.locator('#voEvaluation').fill('按时完成');
  await form.locator('#voSubmit').click();
  await closeSuccess(page, 'pro_evaluate.html', '项目评价成功');
  probe = await frameOf(page, probeId);
  expect(await detail(probe, id)).toMatchObject({ PJ07: '4', evalscore: '2', evaluate: '按时完成' });
});

// Each attempt stops at a different check: first the missing name, then the missing description
// after the confirmation, then a notified person equal to the leader. The empty call list at the
// end covers all of these attempts.
test('a form check shows its message and sends nothing', async ({ page, request }) => {
  const work = await start(page);
  await work.locator('#wIssues').click();
  const form = await frameOf(page, 'workProject/pro_add.html');

  await form.locator('#voDraft').click();
  await expectToast(page, '请输入项目名称');
  await form.locator('#voName').fill('新版报销流程');
  // "发布" asks first; the checks follow "确认".
  await form.locator('#voPublish').click();
  await answerSheet(form, '即将发布此项目，请确认', '确认');
  await expectToast(page, '请输入项目描述');

  // The leader cannot be among the notified persons.
  await form.locator('#voLeader').click();
  await pickPerson(page, '周建国', 'P0001');
  await form.locator('#voNotify').click();
  await pickPerson(page, '周建国', 'P0001');
  await expectToast(page, '项目知会人不能是项目负责人');
  // The refused person must not stay in the field behind the message.
  await expect(form.locator('#voNotifyText')).toHaveText('');

  expect(await standIn(request).calls('ProjectAdd')).toEqual([]);
  expect(await isOpen(page, 'workProject/pro_add.html')).toBe(true);
});

// A restart goes out as ProjectAdd, so it creates a second project with the same name and its own
// id, while the closed one keeps PJ07 at '3'.
test('a closed project restarts as a new one, and the closed one stays', async ({ page, request }) => {
  await start(page);
  const probe = await openProbe(page);
  // Depends on the demo data holding a project with this name in the publisher's list; without it
  // the find gives undefined and reading closed.id below throws.
  const closed = (await listed(probe, 'publisher', '1')).find((p) => p.name === '办公网络改造')!;
  const form = await openForm(page, probe, 'pro_edit.html', 'pro_edit.html', {
    proID: closed.id,
    pvID: probeId,
  });
  await expect(form.locator('#voPage')).toHaveAttribute('data-mode', 'restart');
  await expect(form.locator('#voPublish')).toHaveCount(0);
  await expect(form.locator('#voName')).toHaveValue('办公网络改造');
  // The name is carried over but the dates and the leader are not, so a restart has to choose them
  // anew.
  await expect(form.locator('#voStartDateText')).toHaveText('请选择日期');
  await expect(form.locator('#voLeaderText')).toHaveText('');

  await form.locator('#voRestart').click();
  await expectToast(page, '请选择负责人');
  await form.locator('#voLeader').click();
  await pickPerson(page, '杨帆', 'P0007');
  await pickDay(page, form, '#voStartDate', '2日');
  await pickDay(page, form, '#voFinishDate', '20日');
  await form.locator('#voRestart').click();
  // Cancelling leaves the form filled in and sends nothing, so the second attempt needs just the
  // confirmation.
  await answerSheet(form, '即将重启此项目，请确认', '取消');
  expect(await standIn(request).calls('ProjectAdd')).toEqual([]);
  await form.locator('#voRestart').click();
  await answerSheet(form, '即将重启此项目，请确认', '确认');
  await closeSuccess(page, 'pro_edit.html', '项目发布成功');
  await expect.poll(() => hostLog(page)).toContain('dropped:probe:editItemData');

  const projects = await listed(probe, 'publisher', '1');
  expect(projects[0]?.name).toBe('办公网络改造');
  // Old and new project share their name, so the id is what tells them apart.
  expect(projects[0]?.id).not.toBe(closed.id);
  // PJ05 holds the leader's code; the name is in PJ05C.
  expect((await detail(probe, projects[0]!.id)).PJ05).toBe('P0007');
  expect((await detail(probe, closed.id)).PJ07).toBe('3');
});
