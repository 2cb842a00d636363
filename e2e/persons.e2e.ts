import { expect, type Frame, type Page, test } from '@playwright/test';
import type { PersonJson, SelectPersonDoc } from '../app/core/person';
import type {} from './fixtures/persons/caller';
import { expectToast, frameOf, pressBack, standIn, startApp } from './support';

const callerPage = '/e2e/fixtures/persons/caller.html';

/** Opens the caller window and signs in as 张伟 (P0002) of 青岚信息科技. */
async function openCaller(page: Page): Promise<Frame> {
  await startApp(page);
  await page.evaluate((url) => window.oaTest!.open(url, 'caller'), callerPage);
  const caller = await frameOf(page, 'caller');
  expect(await caller.evaluate(() => window.caller!.signIn('zhangwei', 'Demo@2024'))).toBe(false);
  return caller;
}

async function personPicker(page: Page, caller: Frame, doc: SelectPersonDoc): Promise<Frame> {
  await caller.evaluate((doc) => window.caller!.openPersonPicker(doc), doc);
  return opened(page, 'selectPerson.html');
}

async function postPicker(page: Page, caller: Frame, personJson: PersonJson): Promise<Frame> {
  await caller.evaluate((json) => window.caller!.openPostPicker(json), personJson);
  return opened(page, 'newSelectPerson.html');
}

/** The picker's frame once its tree request has ended. */
async function opened(page: Page, id: string): Promise<Frame> {
  const picker = await frameOf(page, id);
  // The page draws itself and shows the waiting indicator in one go; the indicator goes with the reply.
  await expect(picker.locator('#voDone')).toBeVisible();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  return picker;
}

const received = (caller: Frame) => caller.evaluate(() => window.caller!.received);
const windowIds = (page: Page) => page.evaluate(() => window.oaTest!.windows().map((w) => w.id));
const row = (picker: Frame, id: string) => picker.locator(`.vo-person-row[data-id="${id}"]`);
const chips = (picker: Frame) => picker.locator('#voChosen .vo-chip-name');

async function searchFor(picker: Frame, text: string): Promise<void> {
  await picker.locator('#voSearchText').fill(text);
  await picker.locator('#voSearch').click();
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('the person picker answers the caller with the named event, preselected persons first', async ({
  page,
  request,
}) => {
  const caller = await openCaller(page);
  const picker = await personPicker(page, caller, {
    nameMenoth: 'rrSelectPerson',
    multiSelect: true,
    selectIds: 'P0008,P0003',
  });
  const [call] = await standIn(request).calls('ThePersonnelTreeData');
  expect(call?.params).toEqual([
    ['strPerCode', 'P0002'],
    ['strIsAll', '0'],
    ['except', ''],
  ]);

  // Only the own company shows, folded; the preselection stands in the order given.
  await expect(picker.locator('.vo-person-row:visible')).toHaveText(['青岚信息科技有限公司']);
  await expect(chips(picker)).toHaveText(['赵敏', '李娜']);
  await row(picker, '101').click();
  await row(picker, '1012').click();
  await expect(row(picker, 'P0003')).toHaveClass(/chosen/);
  await expect(row(picker, 'P0007')).toHaveText('杨帆(软件工程师)');
  await row(picker, 'P0007').click();
  await row(picker, 'P0003').click();
  await expect(chips(picker)).toHaveText(['赵敏', '杨帆']);
  await picker.locator('#voChosen .vo-chip[data-id="P0008"] .vo-chip-del').click();
  await expect(row(picker, 'P0007')).toHaveClass(/chosen/);
  await expect(chips(picker)).toHaveText(['杨帆']);
  await row(picker, 'P0003').click();

  await picker.locator('#voDone').click();
  await expect
    .poll(() => received(caller))
    .toEqual([{ name: 'rrSelectPerson', value: { id: 'P0007,P0003', selectInfo: '杨帆,李娜' } }]);
  await expect.poll(() => windowIds(page)).not.toContain('selectPerson.html');
});

test('the person picker searches by exact name, unfolds the way to a match and leaves the user out', async ({
  page,
  request,
}) => {
  const caller = await openCaller(page);
  const picker = await personPicker(page, caller, { loadPersonType: 'allCompany', except: '@self' });
  const [call] = await standIn(request).calls('ThePersonnelTreeData');
  expect(call?.params.slice(1)).toEqual([
    ['strIsAll', '1'],
    ['except', 'P0002'],
  ]);
  const visible = picker.locator('.vo-person-row:visible');
  await expect(visible).toHaveText(['青岚信息科技有限公司', '青岚建设工程有限公司']);

  // Folding: a company opens to its departments and closes again.
  await row(picker, '102').click();
  await expect(row(picker, '102').locator('.vo-icon-minus')).toHaveCount(1);
  await expect(row(picker, '1021')).toBeVisible();
  await row(picker, '102').click();
  await expect(row(picker, '1021')).toBeHidden();
  await expect(row(picker, '102').locator('.vo-icon-plus')).toHaveCount(1);

  // A person three levels deep shows with every row above it unfolded.
  await searchFor(picker, '王芳');
  await expect(visible).toHaveText(['青岚信息科技有限公司', '技术研发部', '移动开发组', '王芳(软件工程师)']);
  for (const id of ['101', '1012', '10121'])
    await expect(row(picker, id).locator('.vo-icon-minus')).toHaveCount(1);
  await expect(picker.locator('#voSearchText')).toHaveValue('');
  await expect(picker.locator('#voNotFound')).toBeHidden();

  // Part of a name finds nothing; the user is not in the tree.
  await searchFor(picker, '郭晓');
  await expect(picker.locator('#voNotFound')).toHaveText('没有找到“郭晓”');
  await expect(visible).toHaveCount(0);
  await searchFor(picker, '张伟');
  await expect(picker.locator('#voNotFound')).toHaveText('没有找到“张伟”');
  await searchFor(picker, '王芳');

  // Cancel shows everything again with the way to the match folded.
  await picker.locator('#voSearchCancel').click();
  await expect(visible).toHaveText(['青岚信息科技有限公司', '青岚建设工程有限公司']);
  await expect(picker.locator('#voNotFound')).toBeHidden();

  await picker.locator('#voSearch').click();
  await expectToast(page, '请输入人名');
});

test('the one-person mode keeps one name, and back closes without an answer', async ({ page }) => {
  const caller = await openCaller(page);
  let picker = await personPicker(page, caller, { nameMenoth: 'mainSelectPerson' });
  await searchFor(picker, '李娜');
  await row(picker, 'P0003').click();
  await row(picker, 'P0003').click();
  await expect(picker.locator('#voChosen')).toHaveText('李娜');
  await searchFor(picker, '刘洋');
  await row(picker, 'P0005').click();
  await expect(picker.locator('#voChosen')).toHaveText('刘洋');
  await picker.locator('#voDone').click();
  await expect
    .poll(() => received(caller))
    .toEqual([{ name: 'mainSelectPerson', value: { id: 'P0005', selectInfo: '刘洋' } }]);

  picker = await personPicker(page, caller, { nameMenoth: 'txSelectPerson' });
  await searchFor(picker, '李娜');
  await row(picker, 'P0003').click();
  await pressBack(page);
  await expect.poll(() => windowIds(page)).not.toContain('selectPerson.html');
  expect(await received(caller)).toHaveLength(1);
});

test('a tree node without a name is left out, and a lost tree request closes the waiting indicator', async ({
  page,
  request,
}) => {
  const caller = await openCaller(page);
  const nameless = {
    id: '9',
    text: '',
    ischecked: '0',
    children: [{ id: 'P0090', text: '藏起来', ischecked: '1' }],
  };
  await standIn(request).script('ThePersonnelTreeData', [
    {
      kind: 'json',
      body: {
        bSuccess: 'true',
        strMsg: '',
        PersonnelTree: [nameless, { id: 'P0003', text: '李娜', ischecked: '1' }],
      },
    },
    { kind: 'status', status: 502 },
  ]);
  const picker = await personPicker(page, caller, {});
  await expect(picker.locator('.vo-person-row')).toHaveText(['李娜']);
  await pressBack(page);
  await expect.poll(() => windowIds(page)).not.toContain('selectPerson.html');

  const lost = await personPicker(page, caller, { selectIds: 'P0003' });
  await expectToast(page, '请求未成功');
  await expect(lost.locator('.vo-person-row')).toHaveCount(0);
  await expect(lost.locator('#voChosen')).toHaveText('P0003');
});

test('the person-and-post picker answers a post as "jobs" and its id and shows a person under both posts', async ({
  page,
  request,
}) => {
  const caller = await openCaller(page);
  const picker = await postPicker(page, caller, {
    nameMenoth: 'newSelectPerson',
    multiSelect: true,
    except: '@self',
    selectIds: 'P0003',
  });
  const [call] = await standIn(request).calls('stationtreedata');
  expect(call?.params.slice(1)).toEqual([
    ['strIsAll', '0'],
    ['except', 'P0002'],
  ]);

  await searchFor(picker, '陈静');
  const chenJing = row(picker, 'P0006');
  await expect(chenJing).toHaveCount(2);
  await expect(chenJing.first()).toBeVisible();
  await expect(chenJing.last()).toBeVisible();
  await chenJing.first().locator('.vo-check').click();
  await expect(chenJing.locator('.vo-check[aria-checked="true"]')).toHaveCount(2);
  await row(picker, 'jobs101506').locator('.vo-check').click();
  await expect(chips(picker)).toHaveText(['李娜', '陈静', '人事专员']);

  // A tap on a post's row folds it without choosing it.
  await row(picker, 'jobs101203').click();
  await expect(chenJing.first()).toBeHidden();
  await expect(chips(picker)).toHaveText(['李娜', '陈静', '人事专员']);

  await picker.locator('#voDone').click();
  await expect
    .poll(() => received(caller))
    .toEqual([
      { name: 'newSelectPerson', value: { id: 'P0003,P0006,jobs101506', selectInfo: '李娜,陈静,人事专员' } },
    ]);
  await expect.poll(() => windowIds(page)).not.toContain('newSelectPerson.html');
  expect(await standIn(request).calls('customCopySave')).toEqual([]);
});

test('with ccSend "1" the picker saves the copy persons, then has the details window reload', async ({
  page,
  request,
}) => {
  const caller = await openCaller(page);
  const stand = standIn(request);
  const details = { id: 'alPassList', strFRCode: 'SQ10001' };
  const picker = await postPicker(page, caller, {
    nameMenoth: 'newSelectPerson',
    ccSend: '1',
    ccDetailsData: details,
    multiSelect: true,
    loadPersonType: 'allCompany',
  });
  const [call] = await stand.calls('stationtreedata');
  expect(call?.params[1]).toEqual(['strIsAll', '1']);

  // Refused first: the message shows, the picker stays and the details are not reloaded.
  await stand.script('customCopySave', [
    { kind: 'json', body: { bSuccess: 'false', strMsg: '该审批已结束' } },
  ]);
  await searchFor(picker, '林志强');
  await row(picker, 'P0019').locator('.vo-check').click();
  await picker.locator('#voDone').click();
  await expectToast(page, '该审批已结束');
  await expect(chips(picker)).toHaveText(['林志强']);

  // The named function runs at the tap, the reload only after the save's reply.
  await stand.hold('customCopySave');
  await picker.locator('#voDone').click();
  await expect
    .poll(() => received(caller).then((list) => list.map((entry) => entry.name)))
    .toEqual(['newSelectPerson', 'newSelectPerson']);
  await stand.release('customCopySave');
  const alert = page.locator('dialog[open]', { hasText: '抄送成功' });
  await expect(alert).toBeVisible();
  await expect
    .poll(() => received(caller).then((list) => list.at(-1)))
    .toEqual({ name: 'detailsLoadData', value: details });

  const saves = await stand.calls('customCopySave');
  expect(saves).toHaveLength(2);
  expect(saves[1]?.params).toEqual([
    ['strPerCode', 'P0002'],
    ['strRealName', '张伟'],
    ['processInstanceId', 'SQ10001'],
    ['copyIds', 'P0019'],
    ['copyNames', '林志强'],
    ['title', ''],
  ]);
  expect(await windowIds(page)).toContain('newSelectPerson.html');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => windowIds(page)).not.toContain('newSelectPerson.html');
});
