/*
 * Plays one chain of events across three signed-in accounts: the author submits two reports, the
 * receiver reads one and feeds back, a copy person forwards it, and the author then tries a
 * delete. Each account works in its own browser context, so what one person does reaches another
 * only through the server side they share. The steps cannot be reordered, because later
 * expectations rest on which reports were read, by whom, and what was fed back. The helpers walk
 * back through stacked windows to the hub, where the next tile can be tapped.
 */
import type { Frame, Page } from '@playwright/test';
import { headPicture } from '../server/demo/pictures';
import {
  accounts,
  closeAlert,
  closeContexts,
  hubAs,
  openReport,
  openTab,
  pickPersons,
  titles,
} from './reportSupport';
import { expect, frameOf, setDevice, standIn, test } from './support';

// hubAs collects each context in a shared array and closeContexts empties it. As a hook this also
// runs after a failed test, so no context is left over for the next one.
test.afterEach(closeContexts);

/**
 * Counts hidden windows as well, so a false result means the window was closed, not merely covered
 * or hidden.
 */
const isOpen = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id);

/** Presses back until the hub is the topmost window that shows, each time once nothing waits. */
async function backToHub(page: Page, hub: Frame): Promise<void> {
  // The last visible entry of the window list is taken as the topmost; with no visible window the
  // result is undefined.
  const top = () =>
    page.evaluate(
      () =>
        window
          .oaTest!.windows()
          .filter((w) => w.visible)
          .at(-1)?.id,
    );
  // The cap of eight presses turns a hub that never surfaces into a failed expectation below
  // instead of an endless loop.
  for (let presses = 0; presses < 8 && (await top()) !== 'workReport/workReportMain.html'; presses++) {
    // Remembered so that the poll after the press can tell whether that press changed the topmost
    // window. If nothing changed within two seconds, the swallowed failure simply leads to another
    // press.
    const before = await top();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await page.evaluate(() => window.oaTest!.back());
    // A reload of the details may have shown its waiting indicator after the check above: the back
    // key then closes that first, and the next press closes the window, as a user would press again.
    await expect
      .poll(top, { timeout: 2000 })
      .not.toBe(before)
      .catch(() => undefined);
  }
  await expect(hub.locator('#voMyReport')).toBeVisible();
  // The loop also ends when its presses run out, so the position is asserted once more here.
  expect(await top()).toBe('workReport/workReportMain.html');
}

const picture = (name: string) => ({
  name,
  dataURL: `data:image/png;base64,${Buffer.from(headPicture(40, [30, 120, 200])).toString('base64')}`,
});

/**
 * Rows are found by these titles through a substring filter followed by a click that needs a
 * single match. Neither title may therefore contain the other or occur in another row of the same
 * list.
 */
const weekly = '技术研发部第24周工作周报';
const special = '华东区域技术支持专项汇报';

test('written reports reach the receiver and the copy persons; feedback, forwards and the author’s delete follow', async ({
  browser,
  request,
}) => {
  // Three sign-ins and the whole chain share this one test, hence the 120 seconds.
  test.setTimeout(120_000);
  const zhang = await hubAs(browser, accounts.zhang);
  await setDevice(zhang.page, { cameraPictures: [picture('Whiteboard.PNG')] });

  // A weekly report to 周建国, copied to 王芳 and 刘洋, under the department post, with a picture.
  await zhang.hub.locator('#voWeekly').click();
  let form = await frameOf(zhang.page, 'newReport.html');
  await expect(form.locator('.vo-header-title')).toHaveText('新建周报');
  await expect(form.locator('#voPosts input')).toHaveCount(2);
  await expect(form.locator('#voLines')).toBeHidden();
  await form.locator('#voTitle').fill(weekly);
  await form.locator('#voCompleted').fill('完成汇报模块\n完成审批模块');
  // Submitted without a receiver on purpose: the form must refuse and keep what was typed, since
  // title and text are not filled in again before the real submit.
  await form.locator('#voSubmit').click();
  await expect(zhang.page.locator('.oa-toast', { hasText: '请选择主送人' })).toBeVisible();
  await form.locator('#voReceiver').click();
  await pickPersons(zhang.page, [['周建国', 'P0001']]);
  await expect(form.locator('#voReceiverText')).toHaveText('周建国');
  await form.locator('#voCopies').click();
  // The order of picking is kept: it gives the names 王芳,刘洋 on the form and the codes P0004,P0005
  // in the request.
  await pickPersons(zhang.page, [
    ['王芳', 'P0004'],
    ['刘洋', 'P0005'],
  ]);
  await expect(form.locator('#voCopiesText')).toHaveText('王芳,刘洋');
  await form.locator('#voPosts input[value="101202"]').check();
  await form.locator('#voAttach').click();
  // The sheet is a dialog of the outer page, so it is looked up there and not in the form's frame.
  await zhang.page.locator('dialog.oa-sheet[open]').getByRole('button', { name: '拍照' }).click();
  await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(1);
  await form.locator('#voSubmit').click();
  await expect(form.locator('.vo-btn-layer-title')).toHaveText('即将提交此汇报，请确认');
  await form.locator('.vo-btn-layer-button', { hasText: '确认' }).click();
  await closeAlert(zhang.page, '提交成功');
  await expect
    .poll(() => zhang.page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'newReport.html')))
    .toBe(false);
  // Takes the first recorded call. Had the refused submit sent anything, that call would come
  // first, without receiver P0001, and the match would fail.
  const [added] = await standIn(request).calls('WorkreportAdd');
  expect(Object.fromEntries(added!.params)).toMatchObject({
    strType: '1',
    strContent: '',
    completed: '完成汇报模块\n完成审批模块',
    strReceiveCode: 'P0001',
    strTeamNos: 'P0004,P0005',
    iptStartPosition: '101202',
    preSettingId: '0',
    strAnnex: expect.stringMatching(/^H5\/report\/.+/),
  });

  // A special report under the area post, along a copy line.
  await zhang.hub.locator('#voSpecial').click();
  form = await frameOf(zhang.page, 'newReportSpecial.html');
  await expect(form.locator('.vo-header-title')).toHaveText('新建专项汇报');
  await form.locator('#voTitle').fill(special);
  await form.locator('#voContent').fill('为华东区客户提供现场技术支持。');
  await form.locator('#voReceiver').click();
  await pickPersons(zhang.page, [['周建国', 'P0001']]);
  await form.locator('#voCopies').click();
  await pickPersons(zhang.page, [['王芳', 'P0004']]);
  // This post brings up the copy lines, which stayed hidden while no post was chosen; from then on
  // a submit without a line is refused.
  await form.locator('#voPosts input[value="900201"]').check();
  await expect(form.locator('#voLines')).toBeVisible();
  await form.locator('#voSubmit').click();
  await expect(zhang.page.locator('.oa-toast', { hasText: '请选择抄送条线' })).toBeVisible();
  await form.locator('#voLines input[value="12"]').check();
  await expect(form.locator('.vo-rf-path:visible')).toHaveText('抄送路径：市场营销部 → 总经理办公室');
  await form.locator('#voSubmit').click();
  await form.locator('.vo-btn-layer-button', { hasText: '确认' }).click();
  await closeAlert(zhang.page, '提交成功');

  // 周建国 finds both unread with the badge; opening one lowers it at once; he feeds back.
  const zhou = await hubAs(browser, accounts.zhou);
  // The count of 5 includes the two new reports, so reading the weekly alone must bring it to 4.
  await expect(zhou.hub.locator('#voReceiveBadge')).toHaveText('5');
  const unread = await openTab(
    zhou.page,
    zhou.hub,
    '#voReceptionReport',
    'receptionReport/receptionReport.html',
    'receptionUnread.html',
  );
  // The newest report comes first: the special was submitted after the weekly.
  await expect(titles(unread).first()).toHaveText(special);
  await expect(titles(unread).nth(1)).toHaveText(weekly);
  const seen = await openReport(zhou.page, unread, weekly);
  await expect(zhou.hub.locator('#voReceiveBadge')).toHaveText('4');
  await expect(seen.locator('.vo-rd-cell .vo-rd-label')).toHaveText(['已完成工作']);
  // The typed line break adds no character to the text read here, so the two lines appear joined.
  await expect(seen.locator('.vo-rd-cell .vo-rd-text')).toHaveText('完成汇报模块完成审批模块');
  await expect(seen.locator('#voFiles .vo-file-item')).toHaveCount(1);
  await expect(seen.locator('#voCcNames')).toHaveText('王芳,刘洋');
  await seen.locator('#voFeedback').click();
  const feedback = await frameOf(zhou.page, 'feedback.html');
  await feedback.locator('#voContent').fill('同意，按计划推进');
  await feedback.locator('#voSubmit').click();
  await expect(seen.locator('.vo-rd-feedback-text')).toHaveText('同意，按计划推进');

  // The author sees the feedback; the read report offers no delete.
  const fedBack = await openTab(
    zhang.page,
    zhang.hub,
    '#voMyReport',
    'myReport/myReport.html',
    'myFeedback.html',
  );
  const mine = await openReport(zhang.page, fedBack, weekly);
  await expect(mine.locator('.vo-rd-feedback-text')).toHaveText('同意，按计划推进');
  // The list form also fixes the number of buttons. The still unread special shows two further
  // down, 转发 and 删除.
  await expect(mine.locator('#voActions button')).toHaveText(['转发']);

  // 王芳, copied on both, forwards the weekly with its feedback to 张伟 and 周建国, and reads the special.
  const wang = await hubAs(browser, accounts.wang);
  await expect(wang.hub.locator('#voCcBadge')).toHaveText('4');
  const copied = await openTab(wang.page, wang.hub, '#voCcReport', 'ccReport/ccReport.html', 'ccUnread.html');
  const copy = await openReport(wang.page, copied, weekly);
  await copy.locator('#voForward').click();
  const forward = await frameOf(wang.page, 'rRetweet.html');
  await forward.locator('#voReceivers').click();
  await pickPersons(wang.page, [
    ['张伟', 'P0002'],
    ['周建国', 'P0001'],
  ]);
  await forward.locator('#voSubmit').click();
  await closeAlert(wang.page, '转发成功');
  await expect.poll(() => isOpen(wang.page, 'rRetweet.html')).toBe(false);
  // The tiles can be tapped only once the hub is on top, so the details and the list are closed
  // first. The list is then opened afresh for the second report.
  await backToHub(wang.page, wang.hub);
  const copiedAgain = await openTab(
    wang.page,
    wang.hub,
    '#voCcReport',
    'ccReport/ccReport.html',
    'ccUnread.html',
  );
  // The returned frame is not needed; opening the report is what marks the copy as read, and the
  // refused delete at the end depends on it.
  await openReport(wang.page, copiedAgain, special);

  for (const who of [zhang, zhou]) {
    await backToHub(who.page, who.hub);
    const turned = await openTab(
      who.page,
      who.hub,
      '#voRetweetReport',
      'retweetReport/retweetReport.html',
      'retweetUnread.html',
    );
    const report = await openReport(who.page, turned, weekly);
    await expect(report.locator('#voToMe .vo-rd-who')).toHaveText(['from:王芳']);
    await expect(report.locator('.vo-rd-feedback-text')).toHaveText('同意，按计划推进');
  }

  // 周建国 has not read the special, but its copy person has: the author may no longer delete it.
  await backToHub(zhang.page, zhang.hub);
  const own = await openTab(zhang.page, zhang.hub, '#voMyReport', 'myReport/myReport.html', 'myUnread.html');
  const unreadOwn = await openReport(zhang.page, own, special);
  // Delete is still offered because the receiver has not read the report; the refusal comes only
  // after the confirmation.
  await expect(unreadOwn.locator('#voActions button')).toHaveText(['转发', '删除']);
  await unreadOwn.locator('#voDelete').click();
  await unreadOwn.locator('.vo-btn-layer-button', { hasText: '确认' }).click();
  await expect(zhang.page.locator('.oa-toast', { hasText: '汇报已被阅读，不能删除' })).toBeVisible();
  await expect(unreadOwn.locator('#voTitle')).toHaveText(special);
});
