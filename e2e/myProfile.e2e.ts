/*
 * Covers the profile screen and its contact editor, from the user's action through the server's
 * answer to what the screens show. One test takes a head picture with a simulated camera and
 * follows it from a local preview to the uploaded copy; the other sends the editor through its
 * mobile checks, a save and a reopening. Both begin with openMyTab and openProfile, and keep the
 * My tab or profile frame to see whether it is updated while it stays open.
 */
import type { Frame, Page } from '@playwright/test';
import { headPicture } from '../server/demo/pictures';
import { editorId, openMyTab, openProfile, profileId } from './mySupport';
import { expect, expectToast, frameOf, pressBack, setDevice, standIn, test } from './support';

const value = (frame: Frame, key: string) => frame.locator(`#voRows [data-key="${key}"] .vo-my-value`);

const isVisible = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().find((w) => w.id === id)?.visible ?? null, id);

test('a new head picture shows at once on the profile and the My tab, and from the server afterwards', async ({
  page,
  request,
}) => {
  const my = await openMyTab(page);
  const profile = await openProfile(page, my);
  await expect(profile.locator('#voRows .vo-my-label')).toHaveText([
    '姓名',
    '性别',
    '部门',
    '职务',
    '别名',
    '邮箱',
    '手机',
    '固话',
    '急电',
    'QQ',
    '微信',
    '地址',
  ]);

  // A generated picture 60 pixels wide, so the width after compression can be worked out exactly.
  const picture = `data:image/png;base64,${Buffer.from(headPicture(60, [200, 90, 20])).toString('base64')}`;
  await setDevice(page, { cameraPictures: [{ name: 'Me.PNG', dataURL: picture }] });
  await profile.locator('#voChangeHead').click();
  // The sheet is looked up on the page, as it is drawn in the top document and not in the
  // profile's frame.
  const sheet = page.locator('dialog.oa-sheet[open]');
  await expect(sheet.getByRole('button')).toHaveText(['拍照', '从手机相册选择', '取消']);
  await sheet.getByRole('button', { name: '拍照' }).click();
  await expectToast(page, '头像修改成功');
  // A blob address is local to the browser, which shows that both frames display the new picture
  // without fetching it from the server.
  await expect(profile.locator('#voHeadImg')).toHaveAttribute('src', /^blob:/);
  await expect(my.locator('#voHeadImg')).toHaveAttribute('src', /^blob:/);

  const [upload] = await standIn(request).calls('PersonnelEditPhoto');
  const source = upload?.params.find(([name]) => name === 'strPhoto')?.[1] ?? '';
  expect(source).toMatch(/^H5\/headImg\/[0-9a-f]+\.png$/);
  const users = await page.evaluate(() => JSON.parse(localStorage.getItem('oa:$users') ?? '{}'));
  // The stored user record must hold the same relative path that was sent with the upload; the
  // screens build the picture's address from it.
  expect(users.varPhoto).toBe(source);

  // The next profile opened shows the server's picture, which is the uploaded one.
  await pressBack(page);
  const again = await openProfile(page, my);
  // Only the end of the address is compared, since the stored path is relative and the image's
  // source has more in front of it.
  await expect(again.locator('#voHeadImg')).toHaveAttribute(
    'src',
    new RegExp(`/${source.replaceAll('/', '\\/')}$`),
  );
  // The natural width is that of the picture file itself, whatever size the page draws it at.
  const shown = await again.locator('#voHeadImg').evaluate((img: HTMLImageElement) => img.naturalWidth);
  // Compressed with the head preset: 30 % of the camera's 60 pixels.
  expect(shown).toBe(18);
});

test('the contact editor checks the mobile, saves, and the profile shows what the server answers', async ({
  page,
  request,
}) => {
  const my = await openMyTab(page);
  const profile = await openProfile(page, my);
  // False and not null: the editor window already exists, hidden, before anyone opens it.
  expect(await isVisible(page, editorId)).toBe(false);
  await profile.locator('#voChange').click();
  const editor = await frameOf(page, editorId);
  await expect(editor.locator('#voPhone')).toHaveValue('138 0571 0002');
  await expect(editor.locator('#voAliasRow')).toBeVisible();
  await expect(editor.locator('#voAlias')).toHaveValue('张伟');

  // As loaded, the mobile has blanks in it: 13 characters.
  await editor.locator('#voSubmit').click();
  await expectToast(page, '手机号不正确');
  await editor.locator('#voPhone').fill('');
  await editor.locator('#voSubmit').click();
  await expectToast(page, '请输入手机号');
  // Both refusals happen before anything is sent, so the server has seen no edit.
  expect(await standIn(request).calls('PersonnelEditLink')).toEqual([]);

  await editor.locator('#voPhone').fill('13957100002');
  await editor.locator('#voAlias').fill('伟哥');
  await editor.locator('#voQQ').fill('123456');
  await editor.locator('#voSite').fill('杭州市\n滨江区');
  await editor.locator('#voSubmit').click();
  await expectToast(page, '资料修改成功');
  // The editor is hidden after the save, not closed, which is why the same frame can be used again
  // below.
  await expect.poll(() => isVisible(page, editorId)).toBe(false);
  await expect(value(profile, 'PL02')).toHaveText('13957100002');
  await expect(value(profile, 'PN06')).toHaveText('伟哥');
  await expect(value(profile, 'PL07')).toHaveText('123456');

  // Reopened, the editor fills from the newer profile; the alias is fixed now and its row hidden.
  await profile.locator('#voChange').click();
  await expect(editor.locator('#voPhone')).toHaveValue('13957100002');
  await expect(editor.locator('#voAliasRow')).toBeHidden();
  await expect(editor.locator('#voSite')).toHaveValue('杭州市\n滨江区');
  // Going back hides the editor only; the profile beneath it must stay visible.
  await pressBack(page);
  await expect.poll(() => isVisible(page, editorId)).toBe(false);
  expect(await isVisible(page, profileId)).toBe(true);
});
