/*
 * Drives the four attendance forms in the browser and checks both what they refuse and what they
 * send. Each test signs in to the hub, opens a form from its tile, fills it through the person,
 * time and quick reviewer windows, and reads the requests recorded under one shared method name.
 * The first test files all four kinds and compares complete parameter lists, the second walks
 * through the refusals in order, and the third follows a quick reviewer group as it is chosen,
 * kept and dropped. The helpers at the top open the quick reviewer window and wait for it to fill
 * or close, so that later steps do not run too early.
 */
import type { Frame, Page } from '@playwright/test';
import {
  closeFiledAlert,
  expectInFlow,
  openForm,
  pickPersons,
  pickTime,
  sentParams,
  signInToHub,
  test,
  windowIds,
} from './applicationsSupport';
import { expect, expectToast, frameOf, pressBack } from './support';

const quickId = 'quickReviewer.html';

/** Opens the quick reviewer window and waits for its groups. */
async function quickGroup(page: Page, form: Frame): Promise<Frame> {
  await form.locator('#voQuick').click();
  const quick = await frameOf(page, quickId);
  await expect(quick.locator('#voGroups')).toHaveAttribute('data-phase', 'groups');
  return quick;
}

/**
 * Returns after the quick reviewer window has gone, so the caller can go straight on with the form
 * beneath it.
 */
async function chooseGroup(page: Page, form: Frame, id: string): Promise<void> {
  const quick = await quickGroup(page, form);
  await quick.locator(`.vo-qr-row[data-id="${id}"]`).click();
  await quick.locator('#voDone').click();
  await expect.poll(() => windowIds(page)).not.toContain(quickId);
}

const checked = (quick: Frame) => quick.locator('.vo-qr-row[aria-checked="true"]');

test('one application of each kind, with its fifteen parameters, waits for its first reviewer', async ({
  page,
  browser,
  request,
}) => {
  const hub = await signInToHub(page);
  // Each entry holds the hub tile, the form's window id and the type to tick. Overtime has no type
  // to tick, yet its request is expected to carry `strType` 1.
  const forms = [
    ['voFormEvection', 'formEvection.html', '1'],
    ['voFormLeave', 'formLeave.html', '4'],
    ['voFormOvertime', 'formOvertime.html', ''],
    ['voFormSpecial', 'formSpecial.html', '2'],
  ] as const;
  // The picked times are collected in filing order, because the expected requests further down
  // look them up by index.
  const times: [string, string][] = [];
  for (const [tile, id, type] of forms) {
    const form = await openForm(page, hub, tile, id);
    if (type !== '') await form.locator(`#voTypes input[value="${type}"]`).check();
    if (id === 'formEvection.html') {
      await form.locator('#voDestination').fill('上海浦东');
      await form.locator('#voCompanions').click();
      await pickPersons(page, 'selectPerson.html', [['P0005', '刘洋']]);
    }
    await form.locator('#voReason').fill('客户现场支持');
    const start = await pickTime(page, form, '#voStart');
    const end = await pickTime(page, form, '#voEnd');
    // The last five characters are the clock time, so the defaults of 09:00 and 18:00 are checked
    // without fixing the date.
    expect([start.slice(-5), end.slice(-5)]).toEqual(['09:00', '18:00']);
    times.push([start, end]);
    await form.locator('#voHours').fill('8');
    if (id === 'formLeave.html') {
      // Leave takes its reviewers from a group instead of the person picker; QR02 must arrive in
      // the request as P0001,P0016.
      await chooseGroup(page, form, 'QR02');
      await expect(form.locator('#voQuickText')).toHaveText('[总经理审批]');
    } else {
      await form.locator('#voReviewers').click();
      await pickPersons(page, 'selectPerson.html', [
        ['P0001', '周建国'],
        ['P0004', '王芳'],
      ]);
    }
    await form.locator('#voCopies').click();
    await pickPersons(page, 'newSelectPerson.html', [['P0003', '李娜']]);
    await form.locator('#voSubmit').click();
    await closeFiledAlert(page, id);
  }

  // Puts the parameters in the order they are sent: two for the applicant, the first three values,
  // the two times, then the other eight, fifteen in all. `n` selects the pair of times of the nth
  // filed form.
  const row = (n: number, values: [string, string][]): [string, string][] => [
    ['strPerCode', 'P0002'],
    ['strRealName', '张伟'],
    ...values.slice(0, 3),
    ['strStartTime', times[n]![0]],
    ['strEndTime', times[n]![1]],
    ...values.slice(3),
  ];
  // The eight parameters after the times. Companions and destination default to blank, as just the
  // going-out form fills them.
  const rest = (auditors: string, names: string, tx = '', txName = '', destination = '') => [
    ['strTotalTime', '8'],
    ['strAuditors', auditors],
    ['strAuditorsName', names],
    ['strTX', tx],
    ['strTXName', txName],
    ['strCC', 'P0003'],
    ['strCCName', '李娜'],
    ['strDestination', destination],
  ];
  const usual = rest('P0001,P0004', '周建国,王芳');
  // The list is compared in filing order, so `strFormType` reads 2, 1, 3, 4 and does not follow
  // the position in `forms`.
  expect(await sentParams(request, 'toh5customapplywork')).toEqual([
    row(0, [
      ['strFormType', '2'],
      ['strType', '1'],
      ['strApplyContent', '客户现场支持'],
      ...rest('P0001,P0004', '周建国,王芳', 'P0005', '刘洋', '上海浦东'),
    ] as [string, string][]),
    row(1, [
      ['strFormType', '1'],
      ['strType', '4'],
      ['strApplyContent', '客户现场支持'],
      ...rest('P0001,P0016', '周建国,郭晓燕'),
    ] as [string, string][]),
    row(2, [['strFormType', '3'], ['strType', '1'], ['strApplyContent', '客户现场支持'], ...usual] as [
      string,
      string,
    ][]),
    row(3, [['strFormType', '4'], ['strType', '2'], ['strApplyContent', '客户现场支持'], ...usual] as [
      string,
      string,
    ][]),
  ]);
  // The four filed applications are the count expected in the flow.
  await expectInFlow(browser, page, hub, 4);
});

test('the going-out form checks field by field in its order, and a start after the end clears the end', async ({
  page,
  request,
}) => {
  const hub = await signInToHub(page);
  const form = await openForm(page, hub, 'voFormEvection', 'formEvection.html');
  await expect(form.locator('#voStartText')).toHaveText('请选择时间(精确到分)');
  // Each message names the first field still missing, and its function then fills that field. The
  // start time appears twice because the first attempt cancels the date, which leaves the field
  // missing and must bring the same message again.
  const steps: [message: string, fill: () => Promise<unknown>][] = [
    ['请选择类别', () => form.locator('#voTypes input[value="2"]').check()],
    ['请输入目的地', () => form.locator('#voDestination').fill('杭州')],
    ['请输入事由', () => form.locator('#voReason').fill('拜访客户')],
    ['请选择开始时间', () => pickTime(page, form, '#voStart', { date: 'cancel' })],
    ['请选择开始时间', () => pickTime(page, form, '#voStart')],
    ['请选择结束时间', () => pickTime(page, form, '#voEnd')],
    ['请输入共计时长', () => form.locator('#voHours').fill('2.5')],
  ];
  // Submitting comes before filling, so every round proves the refusal first. The hours from the
  // last round are confirmed later, when the form asks for a reviewer instead.
  for (const [message, fill] of steps) {
    await form.locator('#voSubmit').click();
    await expectToast(page, message);
    await fill();
    // The two alternatives cover both start rounds: the notice after the cancelled date, and a
    // time ending in 09:00 after the real choice.
    if (message === '请选择开始时间')
      await expect(form.locator('#voStartText')).toHaveText(/^您没有选择时间$|09:00$/);
  }
  // The end at 00:00 of the start's day lies before its 09:00: the end row is cleared.
  await pickTime(page, form, '#voEnd', { time: 'cancel' });
  await expectToast(page, '结束时间不得小于等于开始时间');
  await expect(form.locator('#voEndText')).toHaveText('请选择时间(精确到分)');
  // With the end cleared, submitting falls back to the end-time message although that field had
  // been filled before.
  await form.locator('#voSubmit').click();
  await expectToast(page, '请选择结束时间');
  await pickTime(page, form, '#voEnd');
  await form.locator('#voSubmit').click();
  await expectToast(page, '请选择审核人');
  // None of the refused submissions reached the server.
  expect(await sentParams(request, 'toh5customapplywork')).toEqual([]);
});

test('a quick group is preselected and dropped on a manual choice; 漏打卡 sends no hours', async ({
  page,
  request,
}) => {
  const hub = await signInToHub(page);
  const form = await openForm(page, hub, 'voFormSpecial', 'formSpecial.html');
  await expect(form.locator('#voHoursRow')).toBeVisible();
  await form.locator('#voTypes input[value="2"]').check();
  // The hours are entered before the type changes, so the blank total expected at the end shows
  // that a hidden value is not sent.
  await form.locator('#voHours').fill('3');
  await form.locator('#voTypes input[value="4"]').check();
  await expect(form.locator('#voHoursRow')).toBeHidden();
  await form.locator('#voReason').fill('忘记打卡');
  await pickTime(page, form, '#voStart');
  await pickTime(page, form, '#voEnd');

  await chooseGroup(page, form, 'QR03');
  await expect(form.locator('#voQuickText')).toHaveText('[财务人事会签]');
  await expect(form.locator('#voReviewersText')).toHaveText('马超,郭晓燕,周建国');
  // Reopening gives a new window, so the frame is fetched again; the group chosen earlier must
  // come up ticked.
  let quick = await quickGroup(page, form);
  await expect(checked(quick)).toHaveAttribute('data-id', 'QR03');
  // Leaving by the back key, without confirming, keeps the group that was already set.
  await pressBack(page);
  await expect.poll(() => windowIds(page)).not.toContain(quickId);
  await expect(form.locator('#voQuickText')).toHaveText('[财务人事会签]');

  // A member of the group is a reviewer, so no copy person.
  await form.locator('#voCopies').click();
  await pickPersons(page, 'newSelectPerson.html', [['P0016', '郭晓燕']]);
  await expectToast(page, '抄送人不能是审核人');
  await expect(form.locator('#voCopiesText')).toHaveText('');

  // The picker starts from the group's reviewers; a manual choice ends the group.
  await form.locator('#voReviewers').click();
  await pickPersons(page, 'selectPerson.html', []);
  await expect(form.locator('#voQuickText')).toHaveText('');
  // No person was added, so the same three reviewers stay although the group's name has gone.
  await expect(form.locator('#voReviewersText')).toHaveText('马超,郭晓燕,周建国');
  quick = await quickGroup(page, form);
  await expect(checked(quick)).toHaveCount(0);
  // Confirming with nothing ticked is refused and the window stays open, which is why the back key
  // has to close it.
  await quick.locator('#voDone').click();
  await expectToast(page, '请选择审核人');
  await pressBack(page);
  await expect.poll(() => windowIds(page)).not.toContain(quickId);

  await form.locator('#voSubmit').click();
  await closeFiledAlert(page, 'formSpecial.html');
  const [sent] = await sentParams(request, 'toh5customapplywork');
  // The slice skips the two applicant parameters and keeps the form kind and the type.
  expect(sent?.slice(2, 4)).toEqual([
    ['strFormType', '4'],
    ['strType', '4'],
  ]);
  expect(sent).toContainEqual(['strTotalTime', '']);
  // The codes follow the order of the names shown on the form, 马超, 郭晓燕, 周建国, so the group's own
  // order survives the manual step.
  expect(sent).toContainEqual(['strAuditors', 'P0013,P0016,P0001']);
});
