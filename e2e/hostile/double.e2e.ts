/**
 * The double-and-late family. A second tap on a submit while its request runs sends nothing: not
 * a double click, not a tap after the back key closed the waiting indicator (the stand-in's call
 * log shows one call). A late reply of an earlier load changes nothing.
 */
import type { Page } from '@playwright/test';
import { Tally } from '../../testing/hostile/figures';
import { expect, frameOf, signIn, standIn, startApp, test } from '../support';
import { openModals, openProbe, openWindow, tapsWhileHeld } from './support';

const tally = new Tally('double and late actions');
test.afterAll(() => tally.report());

async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
}

test('sign-in sends one request however often it is tapped', async ({ page, request }) => {
  await startApp(page);
  const login = await frameOf(page, 'login/login.html');
  // The form has to be in password mode before the fields are filled, because the account and
  // password below belong to that mode.
  await expect(login.locator('#voLogin[data-mode="password"]')).toHaveCount(1);
  await login.locator('#account').fill('zhangwei');
  await login.locator('#password').fill('Demo@2024');
  await tapsWhileHeld(page, request, 'H5Logon', () => login.locator('#loginBtn'), tally);
  // The shell window appears once the held sign-in has been answered, so this also shows that the
  // extra taps did not spoil the one request that went out.
  await frameOf(page, 'index.html');
});

test('the password and private-key forms send one change each', async ({ page, request }) => {
  await signedIn(page);
  const password = await openWindow(page, 'my/passdworldChange.html', 'passdworldChange.html');
  await password.locator('#voOldPsd').fill('Demo@2024');
  await password.locator('#voNewPsd').fill('Better#2025');
  await password.locator('#voConfirmPsd').fill('Better#2025');
  await tapsWhileHeld(page, request, 'PersonnelEditPwd', () => password.locator('#voSubmit'), tally);

  const key = await openWindow(page, 'my/setPrivateKey.html', 'setPrivateKey.html');
  await key.locator('#voOldKey').fill('zw8888');
  await key.locator('#voNewKey').fill('zw9999');
  await key.locator('#voConfirmKey').fill('zw9999');
  await tapsWhileHeld(page, request, 'PersonnelEditPrivatePwd', () => key.locator('#voSubmit'), tally);
});

test("the post picker's copy save and the task note save once each", async ({ page, request }) => {
  await signedIn(page);
  const work = await frameOf(page, 'work/work.html');
  // The id is read from the first task row now and handed to the note window further down, so the
  // note is saved against a task that exists.
  const taskId = await work.locator('#voTaskList .vo-work-row').first().getAttribute('data-id');

  const probe = await openProbe(page);
  await probe.evaluate(() =>
    window.hostileProbe!.openPostPicker({
      ccSend: '1',
      ccDetailsData: { id: 'hostileProbe', strFRCode: 'SQ10001' },
    }),
  );
  const picker = await frameOf(page, 'newSelectPerson.html');
  await expect(picker.locator('.vo-person-row').first()).toBeVisible();
  // Nobody is picked before the taps, so the single save is refused. One toast afterwards means
  // one answer was handled; a second request would bring a second refusal.
  await tapsWhileHeld(page, request, 'customCopySave', () => picker.locator('#voDone'), tally);
  // Nobody was chosen: the stand-in refuses, and the picker shows that as a toast.
  await expect(page.locator('.oa-toast', { hasText: '请选择抄送人员' })).toHaveCount(1);
  await expect(openModals(page)).toHaveCount(0);

  const note = await openWindow(page, 'work/workTask/task_remarks.html', 'task_remarks.html', {
    pData: { projectID: taskId, pPageID: 'work/work.html' },
  });
  await note.locator('#voNote').fill('两次点击只保存一次');
  await tapsWhileHeld(page, request, 'TaskComment', () => note.locator('#voSubmit'), tally);
});

test("a late reply of an earlier load changes nothing: the Work tab's tasks and the unread counts", async ({
  page,
  request,
}) => {
  const stand = standIn(request);
  // The counts are set before signing in, so that the first poll of the shell already brings the 2
  // expected on the badge.
  await stand.counts({ Msg: 2, Report: 0, Issue: 0, WaitCheck: 0, Bpm: 0 });
  await signedIn(page);
  const shell = await frameOf(page, 'index.html');
  await expect(shell.locator('#msgNum')).toHaveText('2');

  // The Work tab: the held reply belongs to a load the next visit replaced.
  await stand.hold('TaskList');
  // Leaving for the message tab and coming back makes the Work tab load its tasks again. The frame
  // is looked up anew on each visit.
  const revisit = async () => {
    await shell.locator('[id="message/message.html"]').click();
    await shell.locator('[id="work/work.html"]').click();
    return frameOf(page, 'work/work.html');
  };
  await revisit();
  await expect
    .poll(async () => (await page.evaluate(() => fetch('/__test__/held').then((r) => r.json()))).TaskList)
    .toBe(1);
  // The test relies on the hold keeping just the first reply: this second load has to fill the
  // list while the first is still waiting, or the two rows would not show.
  const work = await revisit();
  await expect(work.locator('#voTaskList .vo-work-row')).toHaveCount(2);
  await stand.release('TaskList');
  await expect(work.locator('#voProjectList .vo-work-row')).toHaveCount(2);
  // The count is read again after the release. A late reply that was added to the list, rather
  // than dropped, would leave more than two rows.
  await expect(work.locator('#voTaskList .vo-work-row')).toHaveCount(2);
  tally.add(1);

  // The counts: the earlier poll answers after the later one, with older counts.
  await shell.evaluate(() => {
    const badge = document.getElementById('msgNum')!;
    const seen: string[] = [];
    (window as unknown as { badgeHistory: string[] }).badgeHistory = seen;
    // The observer notes the badge text after each change, so an old count that shows for a moment
    // and is then overwritten is still caught. Looking at the final text alone would miss it.
    new MutationObserver(() => seen.push(badge.textContent ?? '')).observe(badge, {
      childList: true,
      subtree: true,
    });
  });
  const history = () => shell.evaluate(() => (window as unknown as { badgeHistory: string[] }).badgeHistory);
  const probe = await openProbe(page);
  const poll = () =>
    probe.evaluate(() =>
      window.hostileProbe!.platform.windows.find('index.html')!.fire('notReadRequests', {}),
    );
  // The held list has no entry for a method with nothing held, which is why the wait after the
  // release expects undefined and not 0.
  const held = async () =>
    (await page.evaluate(() => fetch('/__test__/held').then((r) => r.json()))).NumRemind;
  await stand.counts({ Msg: 5, Report: 0, Issue: 0, WaitCheck: 0, Bpm: 0 });
  await stand.hold('NumRemind');
  // This poll asks while the count is 5 and its reply is held. The next one asks after the count
  // has become 8 and is answered at once, so the replies arrive in the reverse order.
  await poll();
  await expect.poll(held).toBe(1);
  await stand.counts({ Msg: 8, Report: 0, Issue: 0, WaitCheck: 0, Bpm: 0 });
  await poll();
  await expect(shell.locator('#msgNum')).toHaveText('8');
  await stand.release('NumRemind');
  await expect.poll(held).toBeUndefined();
  // One more round trip, so that the late reply has surely been handled before the look.
  await poll();
  // Writing the same text again still counts as a change, so a second "8" marks the last poll as
  // handled. A good run records 8, 8; a late reply that got through would record 8, 5, 8.
  await expect.poll(async () => (await history()).filter((text) => text === '8').length).toBeGreaterThan(1);
  const stale = (await history()).includes('5');
  // The result goes to the tally before the assertion, so a stale count is still reported when the
  // next line fails the test.
  tally.add(1, stale ? 1 : 0, 'late poll');
  expect(await history()).not.toContain('5');
  await expect(openModals(page)).toHaveCount(0);
});
