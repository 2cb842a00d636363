/**
 * The double-and-late family over the screens. Every submit a user taps sends one request however
 * often it is tapped while that request runs (a double click, the back key over the waiting
 * indicator, more taps). The details windows that are reused act only on the record they show: a
 * late reply of an earlier record changes nothing, and an action while the next record loads does
 * nothing. The major-issue poll keeps one request out and never appends a reply twice.
 */
import type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';
import { currentReviewer } from '../../server/approval/records';
import { Tally } from '../../testing/hostile/figures';
import {
  closeFiledAlert,
  openForm,
  pickPersons as pickApplicationPersons,
  pickTime,
  signInToHub,
} from '../applicationsSupport';
import {
  accounts,
  closeAlert,
  closeContexts,
  detailsIds,
  listedFor,
  openRow,
  seedApplication,
  signedIn,
  typeRemark,
  waitingFor,
} from '../approvalDetailsSupport';
import { isVisible, openList, sendAsUser } from '../approvalSupport';
import { openMyTab, openProfile } from '../mySupport';
import { openReport, openHub as openReportHub, openTab, pickPersons, titles } from '../reportSupport';
import { drawPattern, expect, frameOf, pressBack, signIn, standIn, startApp, test } from '../support';
import { methodOf, openModals, sendsOnceWhileHeld, tapsWhileHeld } from './support';

const tally = new Tally('double and late actions: screens');
test.afterAll(() => tally.report());
// The approval tests sign in on the shared browser and not through the page fixture, so what they
// opened has to be closed here after each test.
test.afterEach(closeContexts);

/** Lets the frame handle what has arrived: one animation frame and one task. */
const settled = (frame: Frame) =>
  frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** A tap that may find its control gone or disabled, as a user's tap on a busy screen may. */
async function tryTap(control: Locator): Promise<void> {
  // count() does not wait, so a control that is already gone ends the tap at once instead of
  // running into a timeout.
  if ((await control.count()) === 0) return;
  // The event is dispatched straight to the element, without waiting for it to be enabled or
  // uncovered as click() would. The catch covers a control that disappears between the count and
  // the click.
  await control
    .first()
    .dispatchEvent('click')
    .catch(() => undefined);
}

/**
 * A control that asks in an in-page sheet first: the tap and "确认", once; and again while its
 * request runs, confirming whatever sheet the tap brings up.
 */
function confirmedTaps(frame: Frame, control: () => Locator) {
  // The locator is resolved anew at each use, so it finds the sheet of the first tap as well as
  // one that a later tap brings up.
  const confirm = frame.locator('.vo-btn-layer-button', { hasText: '确认' });
  return {
    act: async () => {
      await control().click();
      await confirm.click();
    },
    // A repeated tap may bring up a sheet or nothing. The pause gives a sheet one frame to appear,
    // and tryTap passes over the confirm button when there is none.
    again: async () => {
      await tryTap(control());
      await settled(frame);
      await tryTap(confirm);
    },
  };
}

/** How many replies of the method the stand-in holds now. */
const heldOf = (request: APIRequestContext, method: string) => async () =>
  ((await (await request.get('/__test__/held')).json()) as Record<string, number>)[method] ?? 0;

/**
 * Lets the held replies of the method go and waits until the page has received one and the frame
 * has handled it.
 */
async function releaseAndSettle(page: Page, request: APIRequestContext, method: string, frame: Frame) {
  // The wait is set up before the release; the other way round, a fast reply could finish before
  // anyone listened and the wait would run out.
  const answered = page.waitForEvent('requestfinished', { predicate: (r) => methodOf(r) === method });
  await standIn(request).release(method);
  await answered;
  // The request counts as finished when the network is done with it, which may be before the
  // page's script has run on the reply. Checks that nothing changed would pass too early without
  // this step.
  await settled(frame);
}

/** Runs one late-reply check, counting it. */
async function lateCheck(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
    tally.add(1);
  } catch (error) {
    // A failure is counted under its name and then thrown again, so the tally records it and the
    // test still fails.
    tally.add(1, 1, name);
    throw error;
  }
}

test('approval: "通过", a claim and a custom flow send once each', async ({ browser, request }) => {
  const zhang = await signedIn(browser, accounts.zhang);
  const application = waitingFor('P0002');
  let { details } = await openRow(
    zhang.page,
    zhang.hub,
    'voAlAwait',
    'al_await.html',
    application.code,
    detailsIds.await,
  );
  await typeRemark(details, '同意');
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await tapsWhileHeld(zhang.page, request, 'ToH5AuditPass', () => details.locator('#voPass'), tally);
  await closeAlert(zhang.page, '审批成功');
  // The details window closes itself after the approval, but the list behind it is still open. One
  // back press closes that, and the hub is then free for the next list.
  await expect.poll(() => isVisible(zhang.page, detailsIds.await)).toBe(false);
  await pressBack(zhang.page);
  await expect.poll(() => isVisible(zhang.page, 'al_await.html')).toBe(false);

  // The claim needs an application whose first step is a pool; the predicate picks a seeded one in
  // status 8, which is then opened from the participant list.
  const pooled = seedApplication((a) => a.status === '8' && a.steps[0]?.kind === 'pool');
  ({ details } = await openRow(
    zhang.page,
    zhang.hub,
    'voAlParticipant',
    'al_participant.html',
    pooled.code,
    detailsIds.claim,
  ));
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await tapsWhileHeld(zhang.page, request, 'BpmClaimTask', () => details.locator('#voClaim'), tally);
  await closeAlert(zhang.page, '认领成功');

  // The predicate asks for a custom flow still at its first step, with P0001 as the reviewer and
  // P0002 as the applicant. The first user cannot act on it, so a second session is opened for the
  // reviewer.
  const custom = seedApplication(
    (a) =>
      a.flow === 'custom' &&
      currentReviewer(a) === 'P0001' &&
      a.current === 0 &&
      a.applicant === 'P0002' &&
      listedFor('P0001', a),
  );
  const zhou = await signedIn(browser, accounts.zhou);
  ({ details } = await openRow(
    zhou.page,
    zhou.hub,
    'voAlAwait',
    'al_await.html',
    custom.code,
    detailsIds.await,
  ));
  // The auditor name is filled in by the page, so the test waits for it before acting. The same
  // button as before now has to send toh5approvalcustom instead of ToH5AuditPass, because the flow
  // is a custom one.
  await expect(details.locator('#voAuditorName')).not.toHaveText('');
  await details.locator('#voPassword').fill(accounts.zhou.key);
  await tapsWhileHeld(zhou.page, request, 'toh5approvalcustom', () => details.locator('#voPass'), tally);
  await closeAlert(zhou.page, '审批成功');
});

test('approval details act only on the record they show: a late record is dropped, an action while the next loads does nothing', async ({
  browser,
  request,
}) => {
  const { page, hub } = await signedIn(browser, accounts.zhang);
  const list = await openList(page, hub, 'voAlAwait', 'al_await.html');
  const codes = await list
    .locator('.vo-al-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-code')));
  // The cast checks nothing: the test needs at least two rows in the list, one to be held back and
  // one to be opened in its place.
  const [first, second] = codes as [string, string];
  // The frame is taken before a row is tapped and kept for both records, since one details window
  // is filled again for each of them.
  const details = await frameOf(page, detailsIds.await);
  const history = () => details.locator('#voHistory').innerText();
  const open = async (code: string) =>
    (await frameOf(page, 'al_await.html')).locator(`.vo-al-row[data-code="${code}"]`).click();
  const hide = async () => {
    // A waiting indicator would take the back key for itself and leave the window open, so it has
    // to be gone before the press.
    await expect(openModals(page)).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => isVisible(page, detailsIds.await)).toBe(false);
  };

  await open(second);
  await expect(details.locator('#voDetails')).toHaveAttribute('data-loaded', 'true');
  // The second record is opened first, undisturbed, to keep its history text as the reference for
  // the late-reply check below.
  const secondHistory = await history();
  await hide();

  const stand = standIn(request);
  await lateCheck('approval: an action while the next record loads', async () => {
    await stand.clearCalls();
    await stand.hold('ToH5RecordDealDetail');
    await open(first);
    await expect.poll(heldOf(request, 'ToH5RecordDealDetail')).toBe(1);
    // The back key closes the waiting indicator; the action area of the last record still shows,
    // and its buttons do nothing until this one has come.
    await pressBack(page);
    await expect(openModals(page)).toHaveCount(0);
    // The password is filled in so that an empty field cannot be the reason why nothing is sent;
    // the buttons must hold back because the record has not come.
    await details.locator('#voPassword').fill(accounts.zhang.key);
    await expect(details.locator('#voPassword')).toHaveValue(accounts.zhang.key);
    await tryTap(details.locator('#voPass'));
    await tryTap(details.locator('#voNoPass'));
    await settled(details);
    // The call log was cleared at the start of this check, so an empty list here speaks for these
    // taps alone.
    expect(await stand.calls('ToH5AuditPass')).toEqual([]);
    expect(await stand.calls('ToH5AuditNoPass')).toEqual([]);
    await hide();
  });

  await lateCheck('approval: a late record', async () => {
    await open(second);
    await expect(details.locator('#voDetails')).toHaveAttribute('data-loaded', 'true');
    // The loaded mark does not say which record it belongs to, so the history text is compared as
    // well. The reply for the first record is still held at this point.
    await expect.poll(history).toBe(secondHistory);
    // The first record's reply now arrives in a window that shows the second. The history has to
    // stay as it was, and the loaded mark has to stay true.
    await releaseAndSettle(page, request, 'ToH5RecordDealDetail', details);
    expect(await history()).toBe(secondHistory);
    await expect(details.locator('#voDetails')).toHaveAttribute('data-loaded', 'true');
  });
});

test('applications: a custom application and an overtime application file once each', async ({
  page,
  request,
}) => {
  const hub = await signInToHub(page);
  let form = await openForm(page, hub, 'voNewCustomAl', 'newCustomAl.html');
  await form.locator('#voTitle').fill('采购一台投影仪');
  await form.locator('#voContent').fill('会议室使用');
  await form.locator('#voReviewers').click();
  await pickApplicationPersons(page, 'selectPerson.html', [['P0001', '周建国']]);
  await tapsWhileHeld(page, request, 'ToH5CustomApply', () => form.locator('#voSubmit'), tally);
  await closeFiledAlert(page, 'newCustomAl.html');

  // The overtime form files through a method of its own, toh5customapplywork, so the check on
  // ToH5CustomApply above says nothing about it and the taps are repeated here.
  form = await openForm(page, hub, 'voFormOvertime', 'formOvertime.html');
  await form.locator('#voReason').fill('版本发布');
  await pickTime(page, form, '#voStart');
  await pickTime(page, form, '#voEnd');
  await form.locator('#voHours').fill('8');
  await form.locator('#voReviewers').click();
  await pickApplicationPersons(page, 'selectPerson.html', [['P0001', '周建国']]);
  await tapsWhileHeld(page, request, 'toh5customapplywork', () => form.locator('#voSubmit'), tally);
  await closeFiledAlert(page, 'formOvertime.html');
});

test('reports: a new report, its delete, a feedback and a forward send once each', async ({
  page,
  request,
}) => {
  const hub = await openReportHub(page);
  await hub.locator('#voWeekly').click();
  const form = await frameOf(page, 'newReport.html');
  // The posts are loaded after the form opens; one of them is ticked further down, so the test
  // waits until both are there.
  await expect(form.locator('#voPosts input')).toHaveCount(2);
  const title = '两次点击的周报';
  await form.locator('#voTitle').fill(title);
  await form.locator('#voCompleted').fill('完成汇报模块');
  await form.locator('#voReceiver').click();
  await pickPersons(page, [['周建国', 'P0001']]);
  await form.locator('#voPosts input[value="101202"]').check();
  // Submitting a report asks for confirmation first. The repeated action therefore has to confirm
  // again, or a second sheet would just stay open and prove nothing.
  const submit = confirmedTaps(form, () => form.locator('#voSubmit'));
  await sendsOnceWhileHeld(page, request, 'WorkreportAdd', tally, submit.act, submit.again);
  await closeReportAlert(page, '提交成功');
  await expect.poll(() => isVisible(page, 'newReport.html')).toBe(false);

  // The author deletes it before anybody has read it.
  const own = await openTab(page, hub, '#voMyReport', 'myReport/myReport.html', 'myUnread.html');
  // The report is found by the title it was given above, which ties the delete to the report this
  // test filed.
  let details = await openReport(page, own, title);
  const remove = confirmedTaps(details, () => details.locator('#voDelete'));
  await sendsOnceWhileHeld(page, request, 'unreadReportDel', tally, remove.act, remove.again);
  await closeReportAlert(page, '删除成功');
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);

  // The receiver feeds back on one of his and forwards it.
  await startApp(page);
  // The app was started afresh so that the receiver can sign in in place of the author on the same
  // page.
  const zhouHub = await openReportHub(page, ['zhoujg', 'Demo@2024']);
  const unread = await openTab(
    page,
    zhouHub,
    '#voReceptionReport',
    'receptionReport/receptionReport.html',
    'receptionUnread.html',
  );
  // The title is taken from the list itself, so the test does not depend on which report comes
  // first. Trimming removes the white space around the text before it is used to find the row.
  details = await openReport(page, unread, (await titles(unread).first().innerText()).trim());
  await details.locator('#voFeedback').click();
  const feedback = await frameOf(page, 'feedback.html');
  // Having the frame does not mean that the window shows, so its visibility is awaited before the
  // form is filled.
  await expect.poll(() => isVisible(page, 'feedback.html')).toBe(true);
  await feedback.locator('#voContent').fill('收到');
  await tapsWhileHeld(page, request, 'WorkReportFeedback', () => feedback.locator('#voSubmit'), tally);
  await expect.poll(() => isVisible(page, 'feedback.html')).toBe(false);
  // The feedback appears in the details once, which shows that the single request was also carried
  // through to the window behind.
  await expect(details.locator('.vo-rd-feedback-text')).toHaveText('收到');

  await details.locator('#voForward').click();
  const forward = await frameOf(page, 'rRetweet.html');
  await forward.locator('#voReceivers').click();
  await pickPersons(page, [['王芳', 'P0004']]);
  await tapsWhileHeld(page, request, 'ReportTurn', () => forward.locator('#voSubmit'), tally);
  await closeReportAlert(page, '转发成功');
});

async function closeReportAlert(page: Page, title: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  // The text is checked before OK is pressed, so an alert with another message fails the test and
  // is not clicked away as a success.
  await expect(alert).toContainText(title);
  await alert.getByRole('button', { name: 'OK' }).click();
}

test('report details act only on the report they show: a late report is dropped, an action while the next loads does nothing', async ({
  page,
  request,
}) => {
  const hub = await openReportHub(page, ['zhoujg', 'Demo@2024']);
  const unread = await openTab(
    page,
    hub,
    '#voReceptionReport',
    'receptionReport/receptionReport.html',
    'receptionUnread.html',
  );
  const all = (await titles(unread).allInnerTexts()).map((text) => text.trim());
  // Three reports are needed: the first fills the window, the second is the one whose reply is
  // held, and the third is opened over it.
  expect(all.length).toBeGreaterThanOrEqual(3);
  const [a, b, c] = all as [string, string, string];
  const details = await openReport(page, unread, a);
  const hide = async () => {
    await expect(openModals(page)).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);
  };
  await hide();

  const stand = standIn(request);
  await lateCheck('report: an action while the next report loads', async () => {
    await stand.hold('WorkReportDetail');
    await titles(unread).filter({ hasText: b }).click();
    await expect.poll(heldOf(request, 'WorkReportDetail')).toBe(1);
    // This press closes the waiting indicator and leaves the details window open, with the
    // controls of the first report still within reach of a tap.
    await pressBack(page);
    await expect(openModals(page)).toHaveCount(0);
    await tryTap(details.locator('#voForward'));
    await tryTap(details.locator('#voFeedback'));
    await settled(details);
    // Forward and feedback open windows and send nothing by themselves, so the call log could not
    // show a wrong tap. The check looks for the windows they would bring up.
    expect(await page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'rRetweet.html'))).toBe(
      false,
    );
    expect(await isVisible(page, 'feedback.html')).toBe(false);
    await hide();
  });

  await lateCheck('report: a late report', async () => {
    await titles(unread).filter({ hasText: c }).click();
    await expect(details.locator('#voTitle')).toHaveText(c);
    // An enabled forward button shows that the third report has finished loading, while the reply
    // for the second is still held.
    await expect(details.locator('#voForward')).toBeEnabled();
    // The second report's reply reaches the window now. Neither the title nor the state of the
    // forward button may follow it.
    await releaseAndSettle(page, request, 'WorkReportDetail', details);
    await expect(details.locator('#voTitle')).toHaveText(c);
    await expect(details.locator('#voForward')).toBeEnabled();
  });
});

test('messages: "全部已读" sends once; a late message of an earlier window changes nothing', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, 'index.html');
  await shell.locator('[id="message/message.html"]').click();
  const tab = await frameOf(page, 'message/message.html');
  let unread = await frameOf(page, 'iRelated.html');
  const rows = (list: Frame) => list.locator('.vo-ml-row');
  // The list has to be complete before its titles are read; the first two become the held message
  // and the one opened after it.
  await expect(rows(unread)).toHaveCount(10);
  const [a, b] = (await rows(unread).locator('.vo-ml-title').allInnerTexts()) as [string, string];

  await lateCheck('message: a late message', async () => {
    const stand = standIn(request);
    await stand.hold('MsgDetails');
    await rows(unread).filter({ hasText: a }).click();
    await expect.poll(heldOf(request, 'MsgDetails')).toBe(1);
    const earlier = await frameOf(page, 'iRelatedDetails.html');
    // Two presses are needed: the first closes the waiting indicator of the held load, the second
    // closes the details window itself.
    await pressBack(page);
    await expect(openModals(page)).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => isVisible(page, 'iRelatedDetails.html')).toBe(false);
    unread = await frameOf(page, 'iRelated.html');
    await rows(unread).filter({ hasText: b }).click();
    const details = await frameOf(page, 'iRelatedDetails.html');
    // Messages differ from the approval and report details: the window is a new frame for each
    // message. The late reply therefore belongs to a frame that has been closed.
    expect(details).not.toBe(earlier);
    await expect(details.locator('.vo-md-title')).toHaveText(b);
    // The handling is awaited in the new frame, the one whose title must not change.
    await releaseAndSettle(page, request, 'MsgDetails', details);
    await expect(details.locator('.vo-md-title')).toHaveText(b);
    // No dialog may be open either, so a late reply that ended in an alert or a waiting indicator
    // over the new message fails here.
    await expect(openModals(page)).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => isVisible(page, 'iRelatedDetails.html')).toBe(false);
  });

  // The confirmation for this button is a dialog of the host page and not a sheet inside the
  // frame, so confirmedTaps, which searches the frame, would not find it.
  const readAll = {
    act: async () => {
      await tab.locator('#voReadAll').click();
      await page.getByRole('button', { name: '确认' }).click();
    },
    again: async () => {
      await tryTap(tab.locator('#voReadAll'));
      const confirm = page.locator('dialog[open]').getByRole('button', { name: '确认' });
      await settled(tab);
      await tryTap(confirm);
    },
  };
  await sendsOnceWhileHeld(page, request, 'SetReadAll', tally, readAll.act, readAll.again);
  // With everything read, the badge text is empty rather than 0.
  await expect(shell.locator('#msgNum')).toHaveText('');
});

/**
 * Closes the topmost window that shows with the back key: a reload behind it may show its waiting
 * indicator first, which the key then closes, and the next press closes the window.
 */
async function backFrom(page: Page, id: string): Promise<void> {
  // Suppose a reload shows its indicator just after the check: the first press closes the
  // indicator, the window stays and the poll gives up after two seconds, and the second press
  // closes the window. Four presses are the limit.
  for (let presses = 0; presses < 4; presses++) {
    await expect(openModals(page)).toHaveCount(0);
    await pressBack(page);
    // The outcome of the poll is turned into true or false, so a window that is still open leads
    // to another press and not to a failed test.
    const hidden = await expect
      .poll(() => isVisible(page, id), { timeout: 2000 })
      .toBe(false)
      .then(
        () => true,
        () => false,
      );
    if (hidden) return;
  }
  throw new Error(`${id} did not close`);
}

/** Closes the alert that shows the text. */
async function closeAlertWith(page: Page, text: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
}

test('My: the contact save, a common contact removal, a push switch and a new pattern send once each', async ({
  page,
  request,
}) => {
  const my = await openMyTab(page);
  const profile = await openProfile(page, my);
  await profile.locator('#voChange').click();
  const editor = await frameOf(page, 'personalChange.html');
  // The stored number has to be in the field before it is replaced; if it arrived after the fill,
  // it could overwrite the new one.
  await expect(editor.locator('#voPhone')).toHaveValue('138 0571 0002');
  await editor.locator('#voPhone').fill('13957100002');
  await tapsWhileHeld(page, request, 'PersonnelEditLink', () => editor.locator('#voSubmit'), tally);
  await expect.poll(() => isVisible(page, 'personalChange.html')).toBe(false);
  await backFrom(page, 'personalData.html');

  // The window is opened through the host's test hook, which spares the way through the menus.
  await page.evaluate(() => window.oaTest!.open('my/myCommon.html', 'myCommon.html'));
  const common = await frameOf(page, 'myCommon.html');
  await common.locator('.vo-ab-row').filter({ hasText: '周建国' }).click();
  const contact = await frameOf(page, 'myCommonDetails.html');
  await expect(contact.locator('#voCcName')).toHaveText('周建国');
  await tapsWhileHeld(page, request, 'personnelcancelpeople', () => contact.locator('#voCcRemove'), tally);
  await closeAlertWith(page, '删除成功');
  await expect.poll(() => isVisible(page, 'myCommonDetails.html')).toBe(false);
  await backFrom(page, 'myCommon.html');

  await page.evaluate(() => window.oaTest!.open('my/pushSettings.html', 'pushSettings.html'));
  const push = await frameOf(page, 'pushSettings.html');
  const approvals = push.locator('[data-push-type="3"] [role="switch"]');
  await expect(approvals).toHaveAttribute('aria-checked', 'true');
  await tapsWhileHeld(page, request, 'setpushonoff', () => approvals, tally);
  // The busy mark has to clear before the switch is read, since the state counts after the reply.
  // Ending at false also shows that the extra taps did not turn it back on.
  await expect(push.locator('#voPushRows')).toHaveAttribute('data-busy', 'false');
  await expect(approvals).toHaveAttribute('aria-checked', 'false');
  await backFrom(page, 'pushSettings.html');

  await my.locator('[data-row="gesture"]').click();
  const gesture = await frameOf(page, 'gestures/gesture.html');
  await gesture.locator('#voUseSwitch [role="switch"]').click();
  // Turning the pattern on asks for the private key in a popup before the drawing window opens.
  await gesture.locator('.oa-popup-input').fill('zw8888');
  await gesture.locator('.oa-popup-button', { hasText: '确认' }).click();
  const pattern = await frameOf(page, 'setGesture.html');
  await expect.poll(() => isVisible(page, 'setGesture.html')).toBe(true);
  const draw = () => drawPattern(page, pattern, '#voPad', [1, 2, 3, 6, 9], { ifShown: true });
  await draw();
  // The first drawing sends nothing and merely asks for a repeat. The request comes with the
  // second one, so the hold has to start after this hint.
  await expect(pattern.locator('#voHint')).toHaveText('再次绘制解锁图案');
  // No separate repeat action is passed: drawing the same pattern again is itself the repeated
  // action.
  await sendsOnceWhileHeld(page, request, 'H5SetPicPwd', tally, draw);
  await expect.poll(() => isVisible(page, 'setGesture.html')).toBe(false);
});

test('the work circle: a new post and a reply send once each, and the reply shows once', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await page.evaluate(() => window.oaTest!.open('circle/circle.html', 'circle/circle.html'));
  let feed = await frameOf(page, 'circle/circle.html');
  await expect(feed.locator('.vo-cl-row')).toHaveCount(3);
  await feed.locator('#voAdd').click();
  const form = await frameOf(page, 'newCircle/newCircle.html');
  await form.locator('#voText').fill('只发一次');
  await tapsWhileHeld(page, request, 'WorkCyclePublish', () => form.locator('#voSubmit'), tally);
  await closeAlertWith(page, '发布成功');
  await expect.poll(() => isVisible(page, 'newCircle/newCircle.html')).toBe(false);

  // The feed is looked up again after posting, and the new post has to stand first in it.
  feed = await frameOf(page, 'circle/circle.html');
  await expect(feed.locator('.vo-cl-row').first().locator('.vo-cl-content')).toHaveText('只发一次');
  // The row is found by its id, because the new post has moved the older rows down by one.
  await feed.locator('.vo-cl-row[data-id="304"] .vo-cl-content').click();
  const details = await frameOf(page, 'workWorldDetails.html');
  await expect(details.locator('.vo-cl-reply')).toHaveCount(2);
  await details.locator('#voReplyInput').fill('收到');
  await tapsWhileHeld(page, request, 'WorkCycleReply', () => details.locator('#voSend'), tally);
  await expect(details.locator('.vo-cl-reply')).toHaveCount(3);
  await settled(details);
  // toHaveCount passes at the first moment the count is 3. Looking again after the frame has
  // settled catches a reply that is added a second time a little later.
  await expect(details.locator('.vo-cl-reply')).toHaveCount(3);
});

const issueListId = 'majorIssues/majorIssues.html';
const issueId = 'issueDetails.html';

/** Signs in and opens the major issues as a menu would; with `clock`, the poll runs on a test clock. */
async function openIssues(page: Page, clock = false): Promise<Frame> {
  // The test clock must be in place before the app starts, so that the timers the page sets run on
  // it and can be moved by hand.
  if (clock) await page.clock.install();
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await page.evaluate((id) => window.oaTest!.open(id, id), issueListId);
  const list = await frameOf(page, issueListId);
  await expect(list.locator('.vo-mi-row').first()).toBeVisible();
  return list;
}

async function openIssue(page: Page, list: Frame, id: string): Promise<Frame> {
  await list.locator(`.vo-mi-row[data-id="${id}"]`).click();
  const details = await frameOf(page, issueId);
  await expect(details.locator('#voIssueTitle')).not.toBeEmpty();
  // This wait makes the helper fit for issues that can be voted on. With a reused window, a title
  // alone could still be the one of the issue shown before.
  await expect(details.locator('#voAgree')).toBeEnabled();
  return details;
}

test('major issues: a new issue, a vote, a follow and a reply send once each', async ({ page, request }) => {
  const list = await openIssues(page);
  await list.locator('#voAdd').click();
  const form = await frameOf(page, 'newIssue.html');
  await form.locator('#voTitle').fill('只发布一次的议题');
  await form.locator('#voContent').fill('请投票');
  await form.locator('#voDate').click();
  const picker = page.locator('dialog.oa-picker[open]');
  // The date is moved to next year, so it lies in the future on whatever day the test runs. In
  // 2030, for example, the option is "2031年".
  await picker
    .getByRole('listbox', { name: '年' })
    .getByRole('option', { name: `${new Date().getFullYear() + 1}年`, exact: true })
    .click();
  await picker.getByRole('button', { name: '确定' }).click();
  // Choosing this range brings the person picker into play, and the name has to show in the form
  // before the submit is tapped.
  await form.locator('#voRangeIn').click();
  await form.locator('#voPersons').click();
  const persons = await frameOf(page, 'selectPerson.html');
  await expect(persons.locator('#voDone')).toBeVisible();
  await persons.locator('#voSearchText').fill('王芳');
  await persons.locator('#voSearch').click();
  await persons.locator('.vo-person-row[data-id="P0004"]').click();
  await persons.locator('#voDone').click();
  await expect(form.locator('#voPersonsText')).toHaveText('王芳');
  await tapsWhileHeld(page, request, 'MajorIssuePublish', () => form.locator('#voSubmit'), tally);
  await closeAlertWith(page, '发布成功');
  await expect.poll(() => isVisible(page, 'newIssue.html')).toBe(false);

  const details = await openIssue(page, await frameOf(page, issueListId), '501');
  await expect(details.locator('#voAgree')).toHaveText('1');
  await tapsWhileHeld(page, request, 'MajorIssueAgree', () => details.locator('#voAgree'), tally);
  // The count going from 1 to 2 shows one vote. Together with the single request, it rules out
  // that the page added the taps up by itself.
  await expect(details.locator('#voAgree')).toHaveText('2');
  await tapsWhileHeld(page, request, 'MajorIssueFocus', () => details.locator('.vo-mi-follow'), tally);
  await details.locator('#voReplyInput').fill('只回复一次');
  await tapsWhileHeld(page, request, 'MajorIssueReply', () => details.locator('#voSend'), tally);
  // A list with one entry asks for exactly one own bubble, so a reply shown twice would fail even
  // if it was sent once.
  await expect(details.locator('.vo-mi-own .vo-mi-bubble')).toHaveText(['只回复一次']);
});

test('major-issue details act only on the issue they show: a late issue is dropped, an action while the next loads does nothing', async ({
  page,
  request,
}) => {
  const list = await openIssues(page);
  // Issue 501 is loaded first so that the window holds a complete record, with working buttons,
  // when the load of 502 is held.
  const details = await openIssue(page, list, '501');
  const hide = async () => {
    await expect(openModals(page)).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => isVisible(page, issueId)).toBe(false);
  };
  await hide();
  const stand = standIn(request);
  await lateCheck('issue: an action while the next issue loads', async () => {
    await stand.clearCalls();
    await stand.hold('MajorIssueDetail');
    await list.locator('.vo-mi-row[data-id="502"]').click();
    await expect.poll(heldOf(request, 'MajorIssueDetail')).toBe(1);
    await pressBack(page);
    await expect(openModals(page)).toHaveCount(0);
    await tryTap(details.locator('#voAgree'));
    await tryTap(details.locator('#voOppose'));
    await tryTap(details.locator('.vo-mi-follow'));
    await details.locator('#voReplyInput').fill('不该发出');
    // The text must be in the field when send is tapped; otherwise an empty reply would explain
    // why nothing went out.
    await expect(details.locator('#voReplyInput')).toHaveValue('不该发出');
    await tryTap(details.locator('#voSend'));
    await settled(details);
    // The method name is passed as the message, so a failure tells which of the four actions got
    // through.
    for (const method of ['MajorIssueAgree', 'MajorIssueOppose', 'MajorIssueFocus', 'MajorIssueReply'])
      expect(await stand.calls(method), method).toEqual([]);
    await hide();
  });
  await lateCheck('issue: a late issue', async () => {
    // The row is tapped directly and not through openIssue, whose wait asks for an enabled agree
    // button. The title is enough to tell that 503 has come.
    await list.locator('.vo-mi-row[data-id="503"]').click();
    await expect(details.locator('#voIssueTitle')).toHaveText('办公网络改造方案');
    await releaseAndSettle(page, request, 'MajorIssueDetail', details);
    await expect(details.locator('#voIssueTitle')).toHaveText('办公网络改造方案');
    // The reply bar is hidden for 503. If the late answer for 502 were applied even in part, the
    // bar could come back while the title stayed.
    await expect(details.locator('#voReplyBar')).toBeHidden();
  });
});

test('the major-issue poll keeps one request out, drops another issue’s answer and never appends a reply twice', async ({
  page,
  request,
}) => {
  const list = await openIssues(page, true);
  let details = await openIssue(page, list, '501');
  const bubbles = details.locator('#voReplies .vo-mi-bubble');
  await expect(bubbles).toHaveText(['建议分两期拨付。', '同意分期。']);
  const stand = standIn(request);
  const polls = async () => (await stand.calls('MajorIssueNewReplys')).length;
  // The scripted body has the same shape as a poll's real answer, so the page handles it along its
  // usual path.
  const answer = (rows: Record<string, string>[]) => ({
    kind: 'json',
    body: { bSuccess: 'true', strMsg: '', IssuesNewReplys: rows },
  });
  // The time is passed in so that a reply can be placed after the existing ones. TD06 is "0" for
  // this colleague's reply; the user's own reply carries "1" in the check further down.
  const row = (text: string, at: number) => ({
    TD03: 'P0004',
    TD03C: '',
    TD03N: '王芳',
    TD04: text,
    TD05: String(at),
    TD06: '0',
  });
  /** One tick of the poll, answered and handled. */
  const pollOnce = async () => {
    // The listener is in place before the clock moves, because the poll may go out and be answered
    // while runFor is still running.
    const answered = page.waitForEvent('requestfinished', {
      predicate: (r) => methodOf(r) === 'MajorIssueNewReplys',
    });
    // Three seconds of test time bring one poll, so each call of pollOnce takes one scripted
    // answer.
    await page.clock.runFor(3000);
    await answered;
    await settled(details);
  };

  await lateCheck('issue poll: one request out', async () => {
    await stand.clearCalls();
    await stand.hold('MajorIssueNewReplys');
    await page.clock.runFor(3000);
    await expect.poll(heldOf(request, 'MajorIssueNewReplys')).toBe(1);
    // Nine more seconds would be three more polls at one every three seconds. The count stays at 1
    // because the first is still unanswered.
    await page.clock.runFor(9000);
    expect(await polls()).toBe(1);
    // The held reply is let go within this check, so that the polls of the next one are not
    // blocked by it.
    await releaseAndSettle(page, request, 'MajorIssueNewReplys', details);
  });

  await lateCheck('issue poll: the same reply twice', async () => {
    const twice = row('同一条回复', Date.now() + 1000);
    // Two answers with the same row are queued, one for each pollOnce below. The second has to be
    // recognised as the reply already on the page.
    await stand.script('MajorIssueNewReplys', [answer([twice]), answer([twice])]);
    await pollOnce();
    await pollOnce();
    await expect(bubbles.filter({ hasText: '同一条回复' })).toHaveCount(1);
  });

  await lateCheck('issue poll: the own reply comes back', async () => {
    await details.locator('#voReplyInput').fill('我的回复');
    await details.locator('#voSend').click();
    // The page shows the own reply after sending it, before a poll has brought it. This is the
    // bubble that must not be doubled.
    await expect(details.locator('.vo-mi-own .vo-mi-bubble')).toHaveText(['我的回复']);
    // The server's record of it, as a poll that crossed the reply would bring it.
    const stored = (await sendAsUser(page, 'MajorIssueReplyList', {
      strIssueID: '501',
      strTime: '',
      strPageSize: '1',
    })) as { IssuesReplyList: Record<string, string>[] };
    // Before the record is played back, this makes sure that it really is the reply just sent;
    // with another row, the check below would prove nothing.
    expect(stored.IssuesReplyList[0]).toMatchObject({ TD04: '我的回复', TD06: '1' });
    // The poll now returns the very record the server stored, so the page has to match it with the
    // bubble it added itself.
    await stand.script('MajorIssueNewReplys', [answer(stored.IssuesReplyList)]);
    await pollOnce();
    await expect(details.locator('.vo-mi-own .vo-mi-bubble')).toHaveText(['我的回复']);
  });

  await lateCheck('issue poll: another issue’s answer', async () => {
    await stand.script('MajorIssueNewReplys', [answer([row('别的议题的回复', Date.now() + 2000)])]);
    // The script and the hold act on the same poll: the answer made for issue 501 is kept back
    // until the window shows 502.
    await stand.hold('MajorIssueNewReplys');
    await page.clock.runFor(3000);
    await expect.poll(heldOf(request, 'MajorIssueNewReplys')).toBe(1);
    await pressBack(page);
    await expect.poll(() => isVisible(page, issueId)).toBe(false);
    // The same window now shows 502, so the variable is set anew, and the answer to the poll of
    // 501 is still on its way.
    details = await openIssue(page, list, '502');
    await releaseAndSettle(page, request, 'MajorIssueNewReplys', details);
    // A count of 0 would be true at once, before the reply came. It means something here because
    // the release above waited until the frame had handled the late answer.
    await expect(details.locator('#voReplies .vo-mi-bubble', { hasText: '别的议题的回复' })).toHaveCount(0);
  });
});
