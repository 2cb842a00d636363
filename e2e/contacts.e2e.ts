/*
 * Covers the address book: searching, opening a person's card behind a private key, dialling from
 * it, and the head pictures in the rows. The book, the cards and the My tab live in frames of
 * their own, while waiting dialogs, alerts and action sheets are looked up in the host page.
 * `openBook` brings each test to a loaded book, and `enterKey` answers the key prompt. The last
 * test replaces the book's data with a scripted reply to reach rows with a broken picture, without
 * a picture and without aliases.
 */
import type { Frame, Page } from '@playwright/test';
import { headPicture } from '../server/demo/pictures';
import {
  expect,
  expectToast,
  frameOf,
  pressBack,
  setDevice,
  signIn,
  standIn,
  startApp,
  test,
  visibleWindows,
} from './support';

const shellId = 'index.html';
const bookId = 'addressBook/addressBook.html';
const cardId = 'personalInformation.html';

async function openBook(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, shellId);
  // The id holds a slash and a dot, which a "#" selector would need escaped; the attribute form
  // takes it as it is.
  await shell.locator(`[id="${bookId}"]`).click();
  const book = await frameOf(page, bookId);
  await expect(book.locator('.vo-ab-row').first()).toBeVisible();
  return book;
}

/**
 * Limited to visible rows, since the search may hide rows without removing them from the page.
 */
const shownRows = (book: Frame) => book.locator('.vo-ab-row:visible .vo-ab-name');

async function enterKey(page: Page, book: Frame, key: string): Promise<void> {
  const prompt = book.locator('.oa-popup');
  await expect(prompt).toContainText('请输入私钥');
  await prompt.locator('.oa-popup-input').fill(key);
  await prompt.getByRole('button', { name: '确认' }).click();
  // Waits for the key check to end, so callers can look at its outcome at once.
  await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(0);
}

test('finds a colleague by initials, opens the card behind the private key and dials the number as written', async ({
  page,
  request,
}) => {
  const book = await openBook(page);
  await expect(book.locator('.vo-ab-group')).toHaveText(['青岚信息科技有限公司', '青岚建设工程有限公司']);
  const search = book.locator('.oa-indexed-input');
  await expect(search).toHaveAttribute('placeholder', '搜索');

  // The cases cover initials ("wt"), a full syllable followed by an initial in mixed case ("WuT"),
  // Latin and digit names, and full pinyin shared by two people, who must both be listed.
  for (const [typed, names] of [
    ['wt', ['吴婷']],
    ['WuT', ['吴婷']],
    ['tom', ['Tom Lee']],
    ['1号', ['1号值班员']],
    ['hanmei', ['韩梅', '韩梅']],
  ] as const) {
    await search.fill(typed);
    await expect(shownRows(book)).toHaveText([...names]);
  }
  await search.fill('qqqq');
  await expect(book.locator('.oa-indexed-empty')).toHaveText('没有数据');
  await expect(book.locator('.vo-ab-group:visible')).toHaveCount(0);

  await search.fill('wt');
  const wu = book.locator('.vo-ab-row:visible');
  await wu.click();
  await enterKey(page, book, 'nope');
  await expectToast(page, '私钥错误');
  // A wrong key must leave the card closed, not just show the toast.
  expect(await visibleWindows(page)).not.toContain(cardId);

  await wu.click();
  // The spaces around the key are deliberate: it must be accepted all the same.
  await enterKey(page, book, '  zw8888 ');
  const card = await frameOf(page, cardId);
  await expect(card.locator('#voCardName')).toHaveText('吴婷（吴婷）');
  await expect(card.locator('#voCardCompany')).toHaveText('青岚信息科技有限公司');
  await expect(card.locator('#voCardDepartment')).toHaveText('市场营销部');
  // Rows with no value keep their place and show the bare label, so the list is the same length
  // for sparse entries.
  await expect(card.locator('.vo-card-row')).toHaveText([
    '销售专员',
    '0571-8888 8888转123',
    '固话:',
    '急电:',
    '邮箱:p0010@qinglan.example.com',
    '微信:',
    'QQ:',
    '地址:',
  ]);
  const [check] = await standIn(request).calls('AddressBookDetail');
  expect(check?.params).toEqual([['strPerCode', 'P0010']]);
  // The empty landline is no button; the mobile is.
  await expect(card.locator('button.vo-card-row')).toHaveCount(1);

  await pressBack(page);
  await expect.poll(() => visibleWindows(page)).not.toContain(cardId);
  await search.fill('zjg');
  await book.locator('.vo-ab-row:visible').click();
  await enterKey(page, book, 'zw8888');
  await expect(card.locator('#voCardName')).toHaveText('周建国（周建国）');
  // This person has a landline, so two rows are buttons here, against one on the card before.
  await expect(card.locator('button.vo-card-row')).toHaveText(['13805710001', '固话:0571-8765 4321']);
  const cards = await page.evaluate(
    (id) => window.oaTest!.windows().filter((w) => w.id === id).length,
    cardId,
  );
  // The window list includes hidden windows, so a count of one shows that the second person's card
  // reused the first window.
  expect(cards).toBe(1);

  await pressBack(page);
  await search.fill('wt');
  await book.locator('.vo-ab-row:visible').click();
  await enterKey(page, book, 'zw8888');
  await expect(card.locator('#voCardName')).toHaveText('吴婷（吴婷）');
  // The mobile dials at once, its leading zero kept (the host's dialling ends what a test can do).
  await card.locator('[data-key="PL02"]').click();
  // The card shows "0571-8888 8888转123"; the dash, the space and everything from "转" on are
  // dropped, which leaves "057188888888".
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.device.records().dialled))
    .toEqual(['057188888888']);
});

test('a head picture changed on the My tab shows in the address book', async ({ page, request }) => {
  const book = await openBook(page);
  const mine = book.locator('.vo-ab-row[data-code="P0002"] img');
  await expect(mine).toHaveAttribute('src', /\/H5\/headImg\/P0002\.png$/);

  const shell = await frameOf(page, shellId);
  await shell.locator('[id="my/my.html"]').click();
  const my = await frameOf(page, 'my/my.html');
  await my.locator('#voProfile').click();
  const profile = await frameOf(page, 'personalData.html');
  const picture = `data:image/png;base64,${Buffer.from(headPicture(40, [20, 160, 90])).toString('base64')}`;
  // Set before the sheet is opened, so that choosing the camera yields this picture.
  await setDevice(page, { cameraPictures: [{ name: 'new.png', dataURL: picture }] });
  await profile.locator('#voChangeHead').click();
  await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: '拍照' }).click();
  await expectToast(page, '头像修改成功');
  const [saved] = await standIn(request).calls('PersonnelEditPhoto');
  // The path comes from the recorded call, because the new file's name is not known in advance.
  const source = saved?.params.find(([name]) => name === 'strPhoto')?.[1] ?? '';

  await pressBack(page);
  // Returning to the tab must bring the new picture by itself; nothing else asks the book to
  // reload.
  await shell.locator(`[id="${bookId}"]`).click();
  const reloaded = await frameOf(page, bookId);
  await expect(reloaded.locator('.vo-ab-row[data-code="P0002"] img')).toHaveAttribute(
    'src',
    new RegExp(`/${source.replaceAll('/', '\\/')}$`),
  );
});

test('a picture that fails to load gives way to the default head; without one the disc shows the initial', async ({
  page,
  request,
}) => {
  // Scripted before the book opens, because opening it sends the request this reply answers.
  await standIn(request).script('AddressBooks', [
    {
      kind: 'json',
      body: {
        bSuccess: 'true',
        AddressBooks: [
          {
            name: '测试公司',
            children: [
              {
                code: '7',
                name: '无图',
                photo: 'H5/headImg/missing.png',
                rank: '',
                departname: '',
                departid: '1',
              },
              { code: '123', name: ' 李四', photo: '', rank: '', departname: '', departid: '1' },
            ],
          },
          { name: '空公司', children: [] },
        ],
      },
    },
  ]);
  const book = await openBook(page);
  await expect(book.locator('.vo-ab-group')).toHaveText(['测试公司', '空公司']);
  // An attribute check needs exactly one matching element, so this also proves that the row with
  // an empty `photo` has no image at all.
  await expect(book.locator('.vo-ab-row img')).toHaveAttribute('src', /^data:image\/png|defaultstatue/);
  const disc = book.locator('.vo-ab-row .vo-ab-disc');
  // The name begins with a space in the data, yet the disc shows its first visible character.
  await expect(disc).toHaveText('李');
  await expect(disc).toHaveCSS('background-color', 'rgb(0, 112, 189)');
  // Without aliases a card opens at once.
  await book.locator('.vo-ab-row').last().click();
  await expect.poll(() => visibleWindows(page)).toContain(cardId);
  // The card is already open at this point, and no key check was sent for it.
  expect(await standIn(request).calls('PersonnelValidPrivatePwd')).toEqual([]);
});
