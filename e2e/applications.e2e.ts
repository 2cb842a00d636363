import { headPicture } from '../server/demo/pictures';
import {
  closeFiledAlert,
  expectInFlow,
  openForm,
  pickPersons,
  sentParams,
  signInToHub,
  test,
  windowIds,
} from './applicationsSupport';
import { expect, expectToast, pressBack, setDevice, standIn } from './support';

const formId = 'newCustomAl.html';
/**
 * The name ends in upper-case `.PNG`, while the first test expects the filed path to end in
 * `.png`; a lower-case name here would lose that check.
 */
const picture = {
  name: 'Quote.PNG',
  dataURL: `data:image/png;base64,${Buffer.from(headPicture(40, [20, 120, 200])).toString('base64')}`,
};

test('a custom application with its files enters the flow: the own list, the first reviewer waits, not the second', async ({
  page,
  browser,
  request,
}) => {
  const hub = await signInToHub(page);
  // The gallery and the file picker are given their answers before the form opens, so no native
  // dialog has to be operated.
  await setDevice(page, { galleryPictures: [picture], filePickerAnswer: ['报价单.pdf', '清单.xlsx'] });
  const form = await openForm(page, hub, 'voNewCustomAl', formId);
  await form.locator('#voTitle').fill('购买测试手机');
  await form.locator('#voTitleClear').click();
  await expect(form.locator('#voTitle')).toHaveValue('');
  await form.locator('#voTitle').fill('购买测试手机');
  await form.locator('#voContent').fill('新版本需要在三台安卓手机上测试');

  const items = form.locator('#voPhoto .vo-file-item');
  // The gallery adds one picture and the file picker two documents, which makes the three items
  // expected below.
  for (const source of ['从手机相册选择', '文件']) {
    await form.locator('#voAttach').click();
    await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: source }).click();
  }
  // Both natively picked files arrive in one answer, each with its own thumbnail.
  await expect(items).toHaveCount(3);
  // Index 2 is the last of the three, the spreadsheet, so the picture and the PDF remain.
  await items.nth(2).locator('.vo-file-delete').click();
  await expect(items).toHaveCount(2);

  await form.locator('#voReviewers').click();
  await pickPersons(page, 'selectPerson.html', [
    ['P0001', '周建国'],
    ['P0004', '王芳'],
  ]);
  await expect(form.locator('#voReviewersText')).toHaveText('周建国,王芳');
  await form.locator('#voCopies').click();
  // P0004 was just chosen as a reviewer, so picking the same person for a copy is refused and the
  // row stays empty.
  await pickPersons(page, 'newSelectPerson.html', [['P0004', '王芳']]);
  await expectToast(page, '抄送人不能是主送人，请重新选择');
  await expect(form.locator('#voCopiesText')).toHaveText('');
  await form.locator('#voCopies').click();
  await pickPersons(page, 'newSelectPerson.html', [['P0003', '李娜']]);
  await expect(form.locator('#voCopiesText')).toHaveText('李娜');

  await form.locator('#voSubmit').click();
  await closeFiledAlert(page, formId);
  const [sent] = await sentParams(request, 'ToH5CustomApply');
  // The stored paths are not known beforehand, so the received value is put into the expected
  // list. That entry therefore matches itself, and the extension check further down is what tests
  // the files.
  const files = sent?.find(([name]) => name === 'strFiles')?.[1] ?? '';
  expect(sent).toEqual([
    ['strPerCode', 'P0002'],
    ['strRealName', '张伟'],
    ['strFRName', '购买测试手机'],
    ['strApplyContent', '新版本需要在三台安卓手机上测试'],
    ['strCCName', '李娜'],
    ['strCC', 'P0003'],
    ['strAuditors', 'P0001,P0004'],
    ['strAuditorsName', '周建国,王芳'],
    ['strFiles', files],
  ]);
  // The picture and the document kept; the removed spreadsheet was not uploaded.
  expect(
    files
      .split(',')
      .map((path) => path.slice(path.lastIndexOf('.')))
      .sort(),
  ).toEqual(['.pdf', '.png']);
  // The comparison above looked at the first request alone; this rules out a second one.
  expect(await standIn(request).calls('ToH5CustomApply')).toHaveLength(1);
  await expectInFlow(browser, page, hub, 1);
});

test('a held reply, the back key and a second tap still file one application', async ({ page, request }) => {
  const hub = await signInToHub(page);
  const form = await openForm(page, hub, 'voNewCustomAl', formId);
  await form.locator('#voSubmit').click();
  await expectToast(page, '请输入主题');
  // Three blanks get past the subject check: the next message asks for a reviewer, not for a
  // subject.
  await form.locator('#voTitle').fill('   ');
  await form.locator('#voContent').fill('一台');
  await form.locator('#voSubmit').click();
  await expectToast(page, '请选择审核人');
  await form.locator('#voReviewers').click();
  await pickPersons(page, 'selectPerson.html', [['P0001', '周建国']]);

  const stand = standIn(request);
  // The hold must be in place before the tap, or the reply could arrive before the back key is
  // pressed.
  await stand.hold('ToH5CustomApply');
  await form.locator('#voSubmit').click();
  const waiting = page.locator('dialog.oa-waiting[open]');
  await expect(waiting).toHaveCount(1);
  await pressBack(page);
  await expect(waiting).toHaveCount(0);
  // The back key removes the waiting dialog but not the request under way, so the button has to
  // stay disabled.
  await expect(form.locator('#voSubmit')).toBeDisabled();
  // Without `force` Playwright would wait for the disabled button to become enabled and time out.
  await form.locator('#voSubmit').click({ force: true });
  // The form window is still open, so the back press closed the dialog and nothing beneath it.
  expect(await windowIds(page)).toContain(formId);
  await stand.release('ToH5CustomApply');
  await closeFiledAlert(page, formId);
  const sent = await sentParams(request, 'ToH5CustomApply');
  expect(sent).toHaveLength(1);
  // A subject of blanks is sent as typed.
  expect(sent[0]).toContainEqual(['strFRName', '   ']);
});
