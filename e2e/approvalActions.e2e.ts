/**
 * The approval actions as their reviewers take them: an application walked from the first
 * reviewer's waiting list to the second's and on to approved, not passed, sent back, a custom
 * flow with a replaced next auditor, a claim, a revocation, and a wrong operation password.
 */
import type { Frame, Page } from '@playwright/test';
import { currentReviewer } from '../server/approval/records';
import {
  accounts,
  closeAlert,
  closeContexts,
  detailsIds,
  historyOf,
  listedFor,
  openRow,
  seedApplication,
  signedIn,
  typeRemark,
  type Who,
  waitingFor,
} from './approvalDetailsSupport';
import { callsOf, isVisible, openList, pullToEnd, sendAsUser, wireNames } from './approvalSupport';
import { expect, expectToast, frameOf, pressBack, test } from './support';

// The pages opened through `signedIn` pile up in a list shared by the module, so it is emptied
// after each test, also after a failed one. Without this, their contexts would stay open into the
// next test.
test.afterEach(closeContexts);

/**
 * Month, day and hour may have one or two digits, minutes and seconds need two: "于[2024-3-5
 * 9:07:30]操作[审核通过]" matches for the option "审核通过". The option goes into the pattern unescaped, so
 * it must not hold characters with a meaning in regular expressions.
 */
const timeLine = (option: string) =>
  new RegExp(`^于\\[\\d{4}-\\d{1,2}-\\d{1,2} \\d{1,2}:\\d{2}:\\d{2}\\]操作\\[${option}\\]$`);

/** Decides the application from the waiting list with the remark, the button and the alert's title. */
async function decide(
  page: Page,
  hub: Frame,
  who: Who,
  code: string,
  button: string,
  remark: string,
  title: string,
): Promise<void> {
  // Starts at the hub and must end there, because callers go straight on to another hub tile.
  // `openRow` pulls the list to its end first, so the row need not be on the first page.
  const { details } = await openRow(page, hub, 'voAlAwait', 'al_await.html', code, detailsIds.await);
  await typeRemark(details, remark);
  // The key is the operation password of the account, not the one used to sign in.
  await details.locator('#voPassword').fill(who.key);
  await details.locator(button).click();
  await closeAlert(page, title);
  // The details window closes by itself after the alert. Waiting for that makes the back press
  // below act on the list instead of the details.
  await expect.poll(() => isVisible(page, detailsIds.await)).toBe(false);
  await pressBack(page);
  await expect.poll(() => isVisible(page, 'al_await.html')).toBe(false);
}

/** The application in the user's "经我审批": its chip, and the last history line of its details. */
async function expectHandled(page: Page, hub: Frame, who: Who, code: string, chip: string, remark: string) {
  const { details, list } = await openRow(page, hub, 'voAlPass', 'al_pass.html', code, detailsIds.pass);
  await expect(list.locator(`.vo-al-row[data-code="${code}"] .vo-chip`)).toHaveText(chip);
  // `historyOf` joins the lines of a step with "|", so the parts are the person, the time with the
  // action, the remark and the duration, in that order. A remark with a "|" in it would shift
  // them.
  const last = (await historyOf(details)).at(-1)!.split('|');
  expect(last[0]).toMatch(new RegExp(`\\[${who.name}\\]$`));
  expect(last[2]).toBe(`备注：${remark}`);
  // At least one character other than "[" must follow the colon, so an empty duration fails, and
  // so does one that starts with a bracket.
  expect(last[3]).toMatch(/^审核时长：[^[]/);
  // The first press leaves the details, the second the list. The hub has to be in front again
  // before the caller opens the next tile.
  await pressBack(page);
  await pressBack(page);
  await expect.poll(() => isVisible(page, 'al_pass.html')).toBe(false);
  return last;
}

test('an application walks from the first reviewer to the second and on to approved', async ({
  browser,
  request,
}) => {
  // The second reviewer's list shows it at its start.
  const application = waitingFor('P0002', 0, 2, (a) => listedFor('P0001', a));
  const zhang = await signedIn(browser, accounts.zhang);
  await decide(
    zhang.page,
    zhang.hub,
    accounts.zhang,
    application.code,
    '#voPass',
    '同意，按标准执行',
    '审批成功',
  );
  // One of two steps is passed, so the chip still says "审核中"; it turns to "审核通过" only after the
  // second reviewer's decision below.
  const first = await expectHandled(
    zhang.page,
    zhang.hub,
    accounts.zhang,
    application.code,
    '审核中',
    '同意，按标准执行',
  );
  expect(first[1]).toMatch(timeLine('审核通过'));
  // The exact match allows a single call and fixes the order of its parameters. It stands before
  // the second approval, since another call of this method would break it.
  expect(await wireNames(request, 'ToH5AuditPass')).toEqual([
    ['strPerCode', 'strFRCode', 'strPrivateKey', 'strRemark'],
  ]);
  expect((await callsOf(request, 'ToH5AuditPass'))[0]).toMatchObject({
    strPerCode: 'P0002',
    strFRCode: application.code,
    strPrivateKey: accounts.zhang.key,
    strRemark: '同意，按标准执行',
  });

  const zhou = await signedIn(browser, accounts.zhou);
  await decide(zhou.page, zhou.hub, accounts.zhou, application.code, '#voPass', '终审同意', '审批成功');
  await expectHandled(zhou.page, zhou.hub, accounts.zhou, application.code, '审核通过', '终审同意');
});

test('not pass asks for a remark first; send back returns the application one step', async ({ browser }) => {
  const refused = waitingFor('P0002');
  // Sending back one step needs a step to return to, hence `current === 1`. That also keeps this
  // application apart from `refused`, which waits at step 0, so the two decisions can't meet on
  // one record.
  const returned = seedApplication(
    (a) =>
      a.flow === 'normal' &&
      currentReviewer(a) === 'P0002' &&
      a.current === 1 &&
      ![301, 302, 402].includes(a.businessDetail),
  );
  const { page, hub } = await signedIn(browser, accounts.zhang);
  const { details } = await openRow(page, hub, 'voAlAwait', 'al_await.html', refused.code, detailsIds.await);
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await details.locator('#voNoPass').click();
  await expectToast(page, '请输入批示内容!');
  // Leaves the details and then the list with nothing decided, so that `decide` can open the same
  // application again from the hub.
  await pressBack(page);
  await pressBack(page);

  await decide(page, hub, accounts.zhang, refused.code, '#voNoPass', '预算不足', '审批成功');
  await expectHandled(page, hub, accounts.zhang, refused.code, '审核不通过', '预算不足');
  // Refusing shares the alert title "审批成功" with passing, while sending back in a normal flow has a
  // title of its own.
  await decide(page, hub, accounts.zhang, returned.code, '#voReject', '请补充发票', '退回成功');
  await expectHandled(page, hub, accounts.zhang, returned.code, '已退回', '请补充发票');
});

test('a wrong operation password changes nothing and keeps the inputs; the right one then succeeds', async ({
  browser,
}) => {
  const application = waitingFor('P0002');
  const { page, hub } = await signedIn(browser, accounts.zhang);
  // The count of waiting applications is taken before the failed attempt, as the baseline for the
  // comparison after it.
  const before = await sendAsUser(page, 'NumRemind', { strPerCode: 'P0002' });
  const { details } = await openRow(
    page,
    hub,
    'voAlAwait',
    'al_await.html',
    application.code,
    detailsIds.await,
  );
  // Counts the rows on screen, to be compared with the server's `DetailData`. The application
  // needs some history for this, because an empty one still shows one row, "暂无数据".
  const steps = (await historyOf(details)).length;
  await typeRemark(details, '同意采购');
  await details.locator('#voPassword').fill('wrong-key');
  await details.locator('#voPass').click();
  await expectToast(page, '操作密码错误');
  await expect(details.locator('#voRemark')).toHaveValue('同意采购');
  await expect(details.locator('#voPassword')).toHaveValue('wrong-key');
  // The failed attempt must be over before the record is read, and the button usable for the
  // second try.
  await expect(details.locator('#voDetails')).toHaveAttribute('data-busy', 'false');
  // Asks the server directly, since an unchanged screen would not prove that the record stayed as
  // it was. The expected status comes from the seed.
  const record = (await sendAsUser(page, 'ToH5RecordDealDetail', {
    strPerCode: 'P0002',
    strFRCode: application.code,
  })) as { RecordInfo: { auditStatus: string }[]; DetailData: unknown[] };
  expect(record.RecordInfo[0]!.auditStatus).toBe(application.status);
  expect(record.DetailData).toHaveLength(steps);
  expect(await sendAsUser(page, 'NumRemind', { strPerCode: 'P0002' })).toMatchObject({
    WaitCheck: (before as { WaitCheck: number }).WaitCheck,
  });

  // Only the password is entered again; the remark is still the one typed before the failure.
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await details.locator('#voPass').click();
  await closeAlert(page, '审批成功');
  await expect.poll(() => isVisible(page, detailsIds.await)).toBe(false);
});

test('a custom flow goes on to the next auditor that replaced the preset one', async ({
  browser,
  request,
}) => {
  // The first reviewer needs it in the waiting list at the first step, and `listedFor` makes sure
  // that the preset region and branch filter does not hide it.
  const application = seedApplication(
    (a) =>
      a.flow === 'custom' &&
      currentReviewer(a) === 'P0001' &&
      a.current === 0 &&
      a.applicant === 'P0002' &&
      listedFor('P0001', a),
  );
  const zhou = await signedIn(browser, accounts.zhou);
  const { details } = await openRow(
    zhou.page,
    zhou.hub,
    'voAlAwait',
    'al_await.html',
    application.code,
    detailsIds.await,
  );
  // An auditor must be preset at this point, otherwise the choice below would fill a gap and not
  // replace anyone.
  await expect(details.locator('#voAuditorName')).not.toHaveText('');
  await expect(details.locator('#voAdd')).toBeVisible();
  await details.locator('#voReplace').click();
  await expect(details.locator('#voReplace')).toHaveClass(/active/);
  const picker = await frameOf(zhou.page, 'selectPerson.html');
  await picker.locator('#voSearchText').fill('李娜');
  await picker.locator('#voSearch').click();
  await picker.locator('.vo-person-row[data-id="P0003"]').click();
  await expect(picker.locator('#voChosen')).toHaveText('李娜');
  await picker.locator('#voDone').click();
  // The choice has to be back in the details before passing, or the call could still carry the
  // preset auditor.
  await expect(details.locator('#voAuditorName')).toHaveText('李娜');
  await details.locator('#voPassword').fill(accounts.zhou.key);
  await details.locator('#voPass').click();
  await closeAlert(zhou.page, '审批成功');
  // No remark was typed, so the preset "同意" is sent. The chosen auditor travels twice, as a name
  // and as a code.
  expect((await callsOf(request, 'toh5approvalcustom'))[0]).toMatchObject({
    strFRCode: application.code,
    strRemark: '同意',
    flag: '1',
    leaderName: '李娜',
    leader: 'P0003',
    strPrivateKey: accounts.zhou.key,
    type: '3',
  });
  const record = (await sendAsUser(zhou.page, 'ToH5RecordDealDetail', {
    strPerCode: 'P0001',
    strFRCode: application.code,
  })) as { RecordInfo: { auditStatus: string }[] };
  expect(record.RecordInfo[0]!.auditStatus).toBe('2');
});

test('a claim moves the application into the claimer’s waiting list at once', async ({
  browser,
  request,
}) => {
  const application = seedApplication((a) => a.status === '8' && a.steps[0]?.kind === 'pool');
  const { page, hub } = await signedIn(browser, accounts.zhang);
  const waitCheck = hub.locator('#voWaitCheckBadge');
  const waitClaim = hub.locator('#voWaitClaimBadge');
  // The badge has to show before both numbers are read, because the later checks count from them:
  // 3 to claim and 5 waiting must become 2 and 6.
  await expect(waitClaim).toBeVisible();
  const claimable = Number(await waitClaim.textContent());
  const waiting = Number(await waitCheck.textContent());
  const { details } = await openRow(
    page,
    hub,
    'voAlParticipant',
    'al_participant.html',
    application.code,
    detailsIds.claim,
  );
  // Tapped without a password first, which must only bring the toast. The check of `claimTask[0]`
  // below covers this too: a call sent by this tap would come first and lack the key.
  await details.locator('#voClaim').click();
  await expectToast(page, '请输入操作密码!');
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await details.locator('#voClaim').click();
  await closeAlert(page, '认领成功');
  await expect(waitClaim).toHaveText(String(claimable - 1));
  await expect(waitCheck).toHaveText(String(waiting + 1));
  const claimTask = await callsOf(request, 'BpmClaimTask');
  expect(claimTask[0]).toMatchObject({ strPerCode: 'P0002', strPrivateKey: accounts.zhang.key });
  expect(claimTask[0]!.taskId).toMatch(new RegExp(`^${application.code}-T1$`));
  await pressBack(page);
  const list = await openList(page, hub, 'voAlAwait', 'al_await.html');
  // The claimed application may stand on a later page, so the whole list is loaded before its rows
  // are counted. Exactly one row is expected, so a duplicate fails as well.
  await pullToEnd(list);
  await expect(list.locator(`.vo-al-row[data-code="${application.code}"]`)).toHaveCount(1);
});

test('an application sent back to its applicant can only be revoked, and is', async ({
  browser,
  request,
}) => {
  // The applicant must be P0002, the person who signs in second, because a returned application is
  // looked for in that person's own waiting list.
  const application = seedApplication(
    (a) =>
      a.flow === 'custom' &&
      currentReviewer(a) === 'P0001' &&
      a.applicant === 'P0002' &&
      listedFor('P0001', a),
  );
  const zhou = await signedIn(browser, accounts.zhou);
  // In a custom flow the same button answers with "驳回成功", not with the "退回成功" of a normal flow.
  await decide(zhou.page, zhou.hub, accounts.zhou, application.code, '#voReject', '请重新填写', '驳回成功');

  const zhang = await signedIn(browser, accounts.zhang);
  const { details } = await openRow(
    zhang.page,
    zhang.hub,
    'voAlAwait',
    'al_await.html',
    application.code,
    detailsIds.await,
  );
  // Zero means that the elements are absent, not just hidden. `openRow` has waited for the record
  // to load, so an empty window can't satisfy this by accident.
  await expect(details.locator('#voRemark')).toHaveCount(0);
  await expect(details.locator('#voPass')).toHaveCount(0);
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await details.locator('#voRevoke').click();
  await closeAlert(zhang.page, '撤销成功');
  // The last call is the revocation, whatever was sent before it. It carries the remark "同意"
  // although the window has no remark field here.
  expect((await callsOf(request, 'toh5approvalcustom')).at(-1)).toMatchObject({
    flag: '4',
    strRemark: '同意',
  });
  await pressBack(zhang.page);
  const mine = await openList(zhang.page, zhang.hub, 'voAlMy', 'al_my.html');
  await pullToEnd(mine);
  await expect(mine.locator(`.vo-al-row[data-code="${application.code}"] .vo-chip`)).toHaveText('已撤销');
});
