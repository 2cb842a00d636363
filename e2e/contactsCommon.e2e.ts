/*
 * Opens the common contacts directly and checks their letter groups, search, letter bar and
 * details window, then removes contacts until none are left. The two tests sign in with different
 * accounts: one with enough contacts to fill several groups, one with just two, so that the list
 * can be emptied. Names on screen are compared as whole ordered lists, and the recorded calls show
 * which record was asked for and how often the list was loaded.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, signIn, standIn, startApp, test, visibleWindows, windowsStill } from './support';

const listId = 'myCommon.html';
const detailsId = 'myCommonDetails.html';

/** No menu of this build leads to the common contacts: the test opens them as the My tab would. */
async function openCommon(page: Page, account: string): Promise<Frame> {
  await startApp(page);
  await signIn(page, account, 'Demo@2024');
  await page.evaluate((id) => window.oaTest!.open('my/myCommon.html', id), listId);
  return frameOf(page, listId);
}

const names = (list: Frame) => list.locator('.vo-ab-row:visible .vo-ab-name');

test('the common contacts in letter groups, found by pinyin and the letter bar, with their details', async ({
  page,
  request,
}) => {
  const list = await openCommon(page, 'zhangwei');
  // Only letters with contacts get a heading. A name that starts with a digit falls under "*",
  // which comes before "A".
  await expect(list.locator('.vo-ab-group')).toHaveText(['*', 'A', 'H', 'L', 'T', 'W', 'Z']);
  await expect(names(list)).toHaveText([
    '1号值班员',
    'Anna Schmidt',
    '韩梅',
    '韩梅',
    '李娜',
    'Tom Lee',
    '吴婷',
    '周建国',
  ]);
  const bar = list.locator('.oa-indexed-letter');
  // The bar is complete whatever the list holds: "*" and the 26 letters make 27, against seven
  // group headings.
  await expect(bar).toHaveCount(27);
  await expect(bar.first()).toHaveText('*');
  await expect(list.locator('.vo-ab-row').filter({ hasText: '周建国' })).toContainText(
    '青岚信息科技有限公司 | 总经理办公室',
  );

  // Shown text, initials and full pinyin all count: "hm" is in "Schmidt" too.
  await list.locator('.oa-indexed-input').fill('HM');
  await expect(names(list)).toHaveText(['Anna Schmidt', '韩梅', '韩梅']);
  // "hanM" matches the full pinyin "hanmei" without regard to case and is no part of "Anna
  // Schmidt", so that row drops out.
  await list.locator('.oa-indexed-input').fill('hanM');
  await expect(names(list)).toHaveText(['韩梅', '韩梅']);
  await expect(list.locator('.vo-ab-group:visible')).toHaveText(['H']);
  await list.locator('.oa-indexed-input').fill('');

  // A finger on the bar shows the letter it touches until it lifts.
  await windowsStill(page);
  // Measured once the windows have stopped moving, because the mouse goes to fixed page
  // coordinates. The anchored pattern picks the letter alone.
  const w = await bar.filter({ hasText: /^W$/ }).boundingBox();
  await page.mouse.move(w!.x + w!.width / 2, w!.y + w!.height / 2);
  // Press and release are separate steps, since the large letter is shown only between them; a
  // plain click would leave no moment to check it.
  await page.mouse.down();
  await expect(list.locator('.oa-indexed-alert')).toHaveText('W');
  await page.mouse.up();
  await expect(list.locator('.oa-indexed-alert')).toBeHidden();

  await list.locator('.vo-ab-row').filter({ hasText: '周建国' }).click();
  const details = await frameOf(page, detailsId);
  await expect(details.locator('#voCcName')).toHaveText('周建国');
  // Company, department and position follow one another with no separator in the text.
  await expect(details.locator('#voCcPlace')).toHaveText('青岚信息科技有限公司总经理办公室总经理');
  await expect(details.locator('.vo-card-row')).toHaveText([
    'p0001@qinglan.example.com',
    '13805710001',
    '固话:0571-8765 4321',
    '急电:0571-8765 0000',
    '微信:',
    'QQ:',
    '地址:杭州市西湖区文三路 100 号',
  ]);
  const [asked] = await standIn(request).calls('PersonnelOftenDetail');
  const id = await list.locator('.vo-ab-row').filter({ hasText: '周建国' }).getAttribute('data-id');
  // The row's `data-id` is the key sent for the details. Names would not do, as two contacts here
  // share one.
  expect(asked?.params).toEqual([['strLOftenID', id]]);
  await details.locator('button[data-key="PL02"]').click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.device.records().dialled))
    .toEqual(['13805710001']);
});

test('removing the last contacts reloads the list, which then shows "没有数据"', async ({
  page,
  request,
}) => {
  // This account starts with two contacts, which the loop removes one after the other.
  const list = await openCommon(page, 'zhoujg');
  await expect(names(list)).toHaveText(['林志强', '张伟']);
  for (const name of ['张伟', '林志强']) {
    await list.locator('.vo-ab-row').filter({ hasText: name }).click();
    const details = await frameOf(page, detailsId);
    await expect(details.locator('#voCcName')).toHaveText(name);
    await details.locator('#voCcRemove').click();
    const alert = page.locator('dialog.oa-alert[open]');
    await expect(alert).toContainText('删除成功');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The next round must not start while the details window is still up, because the list lies
    // under it.
    await expect.poll(() => visibleWindows(page)).not.toContain(detailsId);
  }
  const reloaded = await frameOf(page, listId);
  await expect(reloaded.locator('.oa-indexed-empty')).toHaveText('没有数据');
  await expect(reloaded.locator('.oa-indexed-empty')).toBeVisible();
  expect((await standIn(request).calls('personnelcancelpeople')).map((call) => call.params)).toHaveLength(2);
  // One load on opening and one after each of the two removals make three.
  expect(await standIn(request).calls('PersonnelOftenList')).toHaveLength(3);
});
