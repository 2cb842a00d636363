/**
 * The approval details windows as a user meets them: a hostile form shown inert in the details
 * and in the landscape viewer, the attachments and the empty history, a late reply that must not
 * replace the record on screen, and copying to further persons.
 */
import type { Frame, Page } from '@playwright/test';
import { accounts, detailsIds, openRow, waitingFor } from './approvalDetailsSupport';
import { callIn, callsOf, isVisible, openHub, openList, pullToEnd, signInToWork } from './approvalSupport';
import { executionsIn, isInertParseReport, watchScripts } from './hostile/support';
import { expect, frameOf, pressBack, standIn, test, windowsStill } from './support';

/** The server's deletion cell of a form row. */
const deletionCell = (row: number) =>
  `<td rowspan='2'><a href='javascript:;' onclick='removeTr(${row});'>[删除]</a></td>`;
/**
 * Holds several ways to start a script without a tap (a script element, a focused input, an image
 * that fails to load), links with click handlers, and a form with an action. Of the three deletion
 * cells, two belong to row 1 and one to row 6, so removing the first of row 1 leaves two links.
 */
const hostileForm =
  "<table class='flowtable'><tr><td class='f_td'>金额<script>alert('script')</script></td>" +
  "<td class='f_r_td' colspan='3'><input id='amount' value='1200' onfocus=\"alert('focus')\" autofocus>" +
  `<img src='x' onerror="alert('img')"></td>${deletionCell(1)}${deletionCell(1)}${deletionCell(6)}</tr></table>` +
  "<form action='/steal'><button>提交</button><input name='q' value='表单内'></form>";

/**
 * Wraps one record in the reply shape of the details call. Success is the string 'true', not a
 * boolean, and without `steps` the history is empty.
 */
const recordReply = (record: Record<string, unknown>, steps: unknown[] = []) => ({
  kind: 'json',
  body: { bSuccess: 'true', strMsg: '', RecordInfo: [record], DetailData: steps },
});

/**
 * Signs in with the default account, so the code must belong to an application waiting for P0002.
 * Opening the row requests the record at once, so a scripted reply has to be set up before this is
 * called.
 */
async function openWaiting(page: Page, code: string): Promise<Frame> {
  const work = await signInToWork(page);
  const hub = await openHub(page, work);
  return (await openRow(page, hub, 'voAlAwait', 'al_await.html', code, detailsIds.await)).details;
}

/** What a shown form holds: its cells, its controls (all visible and disabled), forms and deletion links. */
async function formOf(area: ReturnType<Frame['locator']>) {
  // Runs inside the frame and returns plain values, because elements can't be passed back to the
  // test. An input counts as shown when it has a width in the layout.
  return area.evaluate((root) => ({
    cells: root.querySelectorAll('td').length,
    links: [...root.querySelectorAll('a')].map((a) => a.textContent),
    inputs: [...root.querySelectorAll('input')].map((input) => ({
      value: input.value,
      disabled: input.disabled,
      shown: input.getBoundingClientRect().width > 0,
    })),
    forms: root.querySelectorAll('form').length,
  }));
}

test('a hostile form shows its table and runs nothing, in the details and in the viewer', async ({
  page,
  request,
}) => {
  // Watching starts before the sign-in, so that a script run while the form is being inserted is
  // recorded too.
  const records = await watchScripts(page);
  const application = waitingFor('P0002');
  await standIn(request).script('ToH5RecordDealDetail', [
    recordReply({ varDetail: hostileForm, varImages: '' }),
  ]);
  const details = await openWaiting(page, application.code);
  const form = details.locator('#voForm');
  await expect(form.locator('td', { hasText: '金额' })).toBeVisible();
  const shown = await formOf(form);
  // The first deletion cell of row 1 goes; its second and the one of row 6 stay, inert.
  expect(shown.links).toEqual(['[删除]', '[删除]']);
  // Only the form element is dropped. Its input "表单内" stays among the inputs checked next,
  // disabled like the one in the table.
  expect(shown.forms).toBe(0);
  expect(shown.inputs).toEqual([
    { value: '1200', disabled: true, shown: true },
    { value: '表单内', disabled: true, shown: true },
  ]);
  // A tap on a remaining link must have no effect. If its handler ran, the check of the records
  // further down would show it.
  await form.locator('a').first().click();
  await expect(details.locator('#voFilesBox')).toBeHidden();

  // The tap on the form opens the viewer. A click without a position would land in the centre,
  // where it could hit a link; this one stays near the top left corner.
  await form.click({ position: { x: 5, y: 5 } });
  const viewer = await frameOf(page, 'businessForm.html');
  await expect(viewer.locator('#voBfBox td', { hasText: '金额' })).toBeVisible();
  // The viewer shows the form in a window of its own, so the result in the details proves nothing
  // for it and the same points are checked again.
  const inViewer = await formOf(viewer.locator('#voBfBox'));
  expect(inViewer.links).toHaveLength(2);
  expect(inViewer.forms).toBe(0);
  expect(inViewer.inputs.every((input) => input.disabled && input.shown)).toBe(true);
  await viewer.locator('#voBfBox a').first().click();
  await pressBack(page);
  // Covers both windows and the taps on their links. It has to come before the handler planted
  // below, which adds an execution on purpose.
  expect(executionsIn(records)).toEqual([]);

  // The judgement can fail: a handler planted past the sanitizer into the live form is an
  // execution, the same markup parsed in an inert document is not.
  await details.evaluate(() => {
    // A document made by `DOMParser` has no scripting, so this handler is parsed but never runs.
    new DOMParser().parseFromString('<img src="x" onerror="alert(\'inert\')">', 'text/html');
    document
      .querySelector('#voForm')!
      .insertAdjacentHTML('beforeend', '<img src="x" onerror="alert(\'live\')">');
  });
  // Chromium reports the live handler when it is set and again when its event would run it.
  await expect.poll(() => executionsIn(records).length).toBeGreaterThan(0);
  // The set folds repeated reports of one handler into a single entry, so the check holds whether
  // one or two have arrived. An entry of another kind or place would still fail it.
  expect(new Set(executionsIn(records).map((record) => `${record.kind} at ${record.at}`))).toEqual(
    new Set(['violation at <img>']),
  );
  // The inert markup must have been reported as well. This shows that `executionsIn` left it out
  // by judgement, not because the watcher missed it.
  expect(records.filter(isInertParseReport).length).toBeGreaterThan(0);
});

test('the viewer locks landscape, zooms between 40 % and 120 %, and returns upright on back', async ({
  page,
}) => {
  const application = waitingFor('P0002');
  const details = await openWaiting(page, application.code);
  await details.locator('#voForm').click({ position: { x: 5, y: 5 } });
  const viewer = await frameOf(page, 'businessForm.html');
  const orientation = () => page.evaluate(() => window.oaTest!.device.records().orientation);
  await expect.poll(orientation).toBe('landscape-primary');
  const stage = viewer.locator('#voBfStage');
  await expect(stage).toHaveAttribute('data-scale', '70');
  // The position measured next is only right once the windows have stopped moving.
  await windowsStill(page);
  // The mouse works in coordinates of the whole page, so the iframe element is measured from
  // outside, not something within the frame.
  const box = (await page.locator('#oa-stage > iframe[data-window-id="businessForm.html"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  // Scrolling up with Control held enlarges. The distance is far more than the step from 70 to 120
  // needs, so the scale must stop at its upper limit.
  await page.mouse.wheel(0, -3000);
  await expect(stage).toHaveAttribute('data-scale', '120');
  // Twice the distance the other way, as the scale now has to cross the full range from 120 down
  // to 40 and stop there.
  await page.mouse.wheel(0, 6000);
  await expect(stage).toHaveAttribute('data-scale', '40');
  await page.keyboard.up('Control');
  await pressBack(page);
  await expect.poll(orientation).toBe('portrait-primary');
  // The viewer must be gone from the window list, not merely out of sight, and the details must be
  // in front again.
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'businessForm.html')))
    .toBe(false);
  await expect.poll(() => isVisible(page, detailsIds.await)).toBe(true);
});

test('attachments show in their box and an empty history says "暂无数据"', async ({ page, request }) => {
  const application = waitingFor('P0002');
  // The three paths are separated by commas and must give three entries in the box. No steps are
  // passed, so the same reply also serves the check of the empty history.
  await standIn(request).script('ToH5RecordDealDetail', [
    recordReply({ varDetail: '<p>表单</p>', varImages: 'H5/annex/a.png,H5/annex/合同.pdf,H5/annex/包.zip' }),
  ]);
  const details = await openWaiting(page, application.code);
  await expect(details.locator('#voFilesBox')).toBeVisible();
  await expect(details.locator('#voFiles > *')).toHaveCount(3);
  await expect(details.locator('#voHistory .vo-ad-step')).toHaveText(['暂无数据']);
});

test('a late reply for the earlier record leaves the later one on screen, and the action sends its code', async ({
  page,
  request,
}) => {
  const first = waitingFor('P0002');
  // Without the extra condition the search would return the first match again, and both records
  // would be the same.
  const later = waitingFor('P0002', 0, 2, (a) => a.code !== first.code);
  const work = await signInToWork(page);
  const hub = await openHub(page, work);
  // Has to be in place before the row is tapped, since the tap sends the request. Only that first
  // request is held: the reply for the later record arrives below while the hold still lasts.
  await standIn(request).hold('ToH5RecordDealDetail');
  await openListRowHeld(page, hub, first.code);
  // Loads another record into the details window that is already open, which makes the held reply
  // outdated.
  await callIn(page, detailsIds.await, 'detailsLoadData', { id: 'al_await.html', strFRCode: later.code });
  const details = await frameOf(page, detailsIds.await);
  await expect(details.locator('#voDetails')).toHaveAttribute('data-loaded', 'true');
  await expect(details.locator('#voForm')).toContainText(later.code);
  await standIn(request).release('ToH5RecordDealDetail');
  await expect.poll(async () => (await callsOf(request, 'ToH5RecordDealDetail')).length).toBe(2);
  // The same text was checked before the release. Now the reply for the earlier record has been
  // let go, and it must not take the later one's place.
  await expect(details.locator('#voForm')).toContainText(later.code);
  await expect(details.locator('#voForm')).not.toContainText(first.code);
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await details.locator('#voPass').click();
  // The action must carry the code of the record on screen, not that of the row tapped first, and
  // it must be sent exactly once.
  await expect
    .poll(async () => (await callsOf(request, 'ToH5AuditPass')).map((call) => call.strFRCode))
    .toEqual([later.code]);
});

/** Taps the row while its detail reply is held: the details window shows, still empty. */
async function openListRowHeld(page: Page, hub: Frame, code: string) {
  // `openRow` can't be used here: it waits for `data-loaded` to become 'true', which does not
  // happen while the reply is held. The caller must set the hold first.
  const list = await openList(page, hub, 'voAlAwait', 'al_await.html');
  await pullToEnd(list);
  await list.locator(`.vo-al-row[data-code="${code}"]`).click();
  const details = await frameOf(page, detailsIds.await);
  await expect(details.locator('#voDetails')).toHaveAttribute('data-loaded', 'false');
  return { list, details };
}

test('copying saves the chosen persons without a password and loads the record again', async ({
  page,
  request,
}) => {
  const application = waitingFor('P0002');
  const details = await openWaiting(page, application.code);
  await details.locator('#voCopy').click();
  const picker = await frameOf(page, 'newSelectPerson.html');
  await picker.locator('#voSearchText').fill('李娜');
  await picker.locator('#voSearch').click();
  // This picker takes a tap on the box, not on the row. Should the search list the person in
  // several rows, the first one is used.
  await picker.locator('.vo-person-row[data-id="P0003"] .vo-check').first().click();
  await expect(picker.locator('#voChosen .vo-chip-name')).toHaveText(['李娜']);
  await picker.locator('#voDone').click();
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert.locator('.oa-alert-title')).toHaveText('抄送成功');
  await alert.getByRole('button', { name: 'OK' }).click();
  const saved = await callsOf(request, 'customCopySave');
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ processInstanceId: application.code, title: '' });
  expect(saved[0]!.copyIds).toContain('P0003');
  // The parameter must be missing altogether; an empty password would fail here as well.
  expect(saved[0]).not.toHaveProperty('strPrivateKey');
  // One call came from opening the details, the second from loading the record again after the
  // copy.
  await expect.poll(async () => (await callsOf(request, 'ToH5RecordDealDetail')).length).toBe(2);
  await expect(details.locator('#voDetails')).toHaveAttribute('data-loaded', 'true');
  // After the reload the remark field holds its preset text, ready for a decision.
  await expect(details.locator('#voRemark')).toHaveValue('同意');
});
