/**
 * The network-faults family: connection refused, reset, HTTP 500, an invalid and a blank body, the
 * browser offline, and a slow reply, on the sign-in, the unread poll, a list (the Work tab's
 * tasks), an action (the password change), an upload and a download. Each road ends with its
 * message or its silence, closes its indicator, and works again at once.
 */
import type { Frame, Page } from '@playwright/test';
import { Tally } from '../../testing/hostile/figures';
import { expect, frameOf, signIn, standIn, startApp, test, waitForShell } from '../support';
import {
  type Fault,
  faultNext,
  faultRoad,
  onMethod,
  openModals,
  openProbe,
  recordToasts,
  settings,
  toasts,
  toastsSince,
  transportFaults,
} from './support';

/**
 * Playwright loads this module anew in each worker process, so the tally holds the roads run in
 * that worker and the report after its tests covers those.
 */
const tally = new Tally('network faults');
test.afterAll(() => tally.report());
const road = (name: string, fault: Fault, run: () => Promise<void>) => faultRoad(tally, name, fault, run);

/**
 * "slow" is left out because its reply stays held until the test calls release(), so it needs
 * steps of its own. "blank" stands beside the transport faults because several roads expect
 * silence for it where the others expect a toast.
 */
const quickFaults: readonly Fault[] = [...transportFaults, 'blank'];
const failed = '请求未成功';

test('sign-in: "请求未成功" on a transport failure, silence on a blank reply, then it signs in', async ({
  page,
}) => {
  await startApp(page);
  await recordToasts(page);
  const login = await frameOf(page, 'login/login.html');
  await expect(login.locator('#voLogin[data-mode="password"]')).toHaveCount(1);
  // Both fields are filled again for every attempt, so a road does not depend on what a failed
  // sign-in left in them.
  const attempt = async () => {
    await login.locator('#account').fill('zhangwei');
    await login.locator('#password').fill('Demo@2024');
    await login.locator('#loginBtn').click();
  };
  for (const fault of quickFaults) {
    await road('sign-in', fault, async () => {
      // The record of toasts grows over the whole test. Counting it first lets the check below see
      // this fault's toasts alone: if one toast is recorded after the first fault, the second
      // starts from 1 and still expects exactly one new entry.
      const before = (await toasts(page)).length;
      // The fault is armed before the click, or the request could leave before it is in place. The
      // method filter aims it at the logon call, since other calls share the same endpoint path.
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('H5Logon'));
      await attempt();
      // Without this wait the next check could find the button enabled because the click had not
      // taken effect yet, and pass before anything had failed.
      await injected.hit;
      // The enabled button marks the end of the attempt. The toasts can then be read once, which
      // matters for the blank reply, where the expected result is that nothing appears.
      await expect(login.locator('#loginBtn')).toBeEnabled();
      expect(await toastsSince(page, before)).toEqual(fault === 'blank' ? [] : [failed]);
      await expect(openModals(page)).toHaveCount(0);
      // The shell, loaded hidden while the user typed, does not show.
      expect(
        await page.evaluate(() => window.oaTest!.windows().flatMap((w) => (w.visible ? [w.id] : []))),
      ).not.toContain('index.html');
    });
  }
  // This comes after the loop because it ends signed in: once the reply is released the shell
  // takes over, and the login form is no longer there for another attempt.
  await road('sign-in', 'slow', async () => {
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('H5Logon'));
    await attempt();
    await injected.hit;
    await expect(openModals(page)).toHaveCount(1);
    injected.release();
    await waitForShell(page);
    await expect(openModals(page)).toHaveCount(0);
  });
});

async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await recordToasts(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
}

test('the unread poll: silent under every fault, the badges kept, the next poll shows the counts', async ({
  page,
  request,
}) => {
  // The counts are set before the sign-in, so that the badge starts from a known 3.
  await standIn(request).counts({ Msg: 3, Report: 1, Issue: 0, WaitCheck: 0, Bpm: 2 });
  await signedIn(page);
  const shell = await frameOf(page, 'index.html');
  await expect(shell.locator('#msgNum')).toHaveText('3');
  const probe = await openProbe(page);
  // Fires the shell window's own event instead of waiting for a timer, so a poll happens exactly
  // when a road asks for one.
  const poll = () =>
    probe.evaluate(() =>
      window.hostileProbe!.platform.windows.find('index.html')!.fire('notReadRequests', {}),
    );
  // Taken once for the whole test, not per fault: the check at the end then proves silence over
  // all the roads together, the slow one included.
  const before = (await toasts(page)).length;
  // The count the badge should show now. It moves on only after a poll that is expected to
  // succeed.
  let shown = 3;
  for (const fault of quickFaults) {
    await road('unread poll', fault, async () => {
      // The server runs ten ahead of the badge before the faulted poll, so old and new counts
      // cannot be confused. In the first round the server says 13, the badge must stay at 3, and
      // the second poll brings it to 13; the next round does the same with 23.
      await standIn(request).counts({ Msg: shown + 10, Report: 1, Issue: 0, WaitCheck: 0, Bpm: 2 });
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('NumRemind'));
      await poll();
      await injected.hit;
      await expect(shell.locator('#msgNum')).toHaveText(String(shown));
      // The fault was armed for one request, so this second poll goes through without a reload or
      // a new sign-in.
      await poll();
      shown += 10;
      await expect(shell.locator('#msgNum')).toHaveText(String(shown));
    });
  }
  await road('unread poll', 'slow', async () => {
    // The loop leaves a count ending in 3, so 99 always differs from it, and the badge shows
    // clearly whether the held reply has been applied.
    await standIn(request).counts({ Msg: 99, Report: 1, Issue: 0, WaitCheck: 0, Bpm: 2 });
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('NumRemind'));
    await poll();
    await injected.hit;
    await expect(shell.locator('#msgNum')).toHaveText(String(shown));
    injected.release();
    await expect(shell.locator('#msgNum')).toHaveText('99');
  });
  expect(await toastsSince(page, before)).toEqual([]);
  await expect(openModals(page)).toHaveCount(0);
});

test("a list: the Work tab's tasks show the failure or nothing, and load again at the next visit", async ({
  page,
}) => {
  await signedIn(page);
  const shell = await frameOf(page, 'index.html');
  // Leaving for the Message tab and coming back makes the Work page ask for its tasks again. The
  // frame is looked up after the visit and returned, so that the checks run on the page that visit
  // shows.
  const revisit = async (): Promise<Frame> => {
    await shell.locator('[id="message/message.html"]').click();
    await shell.locator('[id="work/work.html"]').click();
    return frameOf(page, 'work/work.html');
  };
  // The window's page must load while its request fails: offline only for that request.
  const listFaults = quickFaults.map((fault) => (fault === 'offline' ? 'disconnected' : fault));
  for (const fault of listFaults) {
    await road('list', fault, async () => {
      const before = (await toasts(page)).length;
      // Armed before the visit, because the page sends this request while it loads.
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('TaskList'));
      const work = await revisit();
      await injected.hit;
      // The two project rows are the control: they show that the page loaded and its other list
      // arrived, so an empty task list comes from the faulted request alone.
      await expect(work.locator('#voProjectList .vo-work-row')).toHaveCount(2);
      if (fault === 'blank') await expect(work.locator('#voTaskList li')).toHaveCount(0);
      else await expect.poll(() => toastsSince(page, before)).toEqual([failed]);
      await expect(work.locator('#voTaskList li')).toHaveCount(0);
      // Read again after the list was checked, so a second toast that arrived in the meantime
      // would show. A blank body must still have produced none.
      expect(await toastsSince(page, before)).toEqual(fault === 'blank' ? [] : [failed]);
    });
  }
  await road('list', 'slow', async () => {
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('TaskList'));
    const work = await revisit();
    await injected.hit;
    await expect(work.locator('#voProjectList .vo-work-row')).toHaveCount(2);
    // While the reply is held the projects are already in and the tasks are not, so one request
    // does not hold back the other list. The two task rows may appear only after the release.
    await expect(work.locator('#voTaskList .vo-work-row')).toHaveCount(0);
    injected.release();
    await expect(work.locator('#voTaskList .vo-work-row')).toHaveCount(2);
  });
  await expect(openModals(page)).toHaveCount(0);
});

test('an action: the password change keeps its form and its input, and can be sent again', async ({
  page,
}) => {
  await signedIn(page);
  // The second argument is the window's id, which the frame lookup below and the closing check at
  // the end both use.
  await page.evaluate(() => window.oaTest!.open('my/passdworldChange.html', 'passdworldChange.html'));
  const form = await frameOf(page, 'passdworldChange.html');
  const send = async () => {
    await form.locator('#voOldPsd').fill('Demo@2024');
    await form.locator('#voNewPsd').fill('Better#2025');
    await form.locator('#voConfirmPsd').fill('Better#2025');
    await form.locator('#voSubmit').click();
  };
  for (const fault of quickFaults) {
    await road('action', fault, async () => {
      const before = (await toasts(page)).length;
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('PersonnelEditPwd'));
      await send();
      await injected.hit;
      // The button going back to aria-disabled "false" marks the end of the attempt, so the toasts
      // can be read once after it.
      await expect(form.locator('#voSubmit')).toHaveAttribute('aria-disabled', 'false');
      expect(await toastsSince(page, before)).toEqual(fault === 'blank' ? [] : [failed]);
      // Has to be checked before the next attempt, since send() fills the fields again and would
      // hide a form that had lost its input.
      await expect(form.locator('#voNewPsd')).toHaveValue('Better#2025');
      await expect(openModals(page)).toHaveCount(0);
    });
  }
  await road('action', 'slow', async () => {
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('PersonnelEditPwd'));
    await send();
    await injected.hit;
    await expect(openModals(page)).toHaveCount(1);
    injected.release();
    // Success shows as the window leaving the list of open windows. Waiting for that first keeps
    // the modal count below from being taken midway.
    await page.waitForFunction(() => !window.oaTest!.windows().some((w) => w.id === 'passdworldChange.html'));
    await expect(openModals(page)).toHaveCount(0);
  });
});

test('an upload: "上传图片失败，请重试！" on every fault, a path once the slow one arrives', async ({
  page,
}) => {
  await signedIn(page);
  const probe = await openProbe(page);
  // Resolves with the list of uploaded paths once the upload is over, so the fault loop needs no
  // separate wait for the hit; a failed upload gives an empty list.
  const upload = () => probe.evaluate(() => window.hostileProbe!.upload('现场照片.png'));
  for (const fault of quickFaults) {
    await road('upload', fault, async () => {
      const before = (await toasts(page)).length;
      await faultNext(page, settings.uploadPath, fault);
      expect(await upload()).toEqual([]);
      // Unlike the endpoint roads, a blank body counts as a failure here too: a reply without a
      // path is no use to the caller, so the message is the same for every fault.
      expect(await toastsSince(page, before)).toEqual(['上传图片失败，请重试！']);
      await expect(openModals(page)).toHaveCount(0);
    });
  }
  await road('upload', 'slow', async () => {
    const injected = await faultNext(page, settings.uploadPath, 'slow');
    // Deliberately not awaited: the upload cannot finish until release() is called below, so
    // awaiting it here would hang the test.
    const uploaded = upload();
    await injected.hit;
    await expect(openModals(page)).toHaveCount(1);
    injected.release();
    // The server's name replaces the picture's own: 24 hexadecimal digits, with the .png ending
    // kept.
    expect(await uploaded).toEqual([expect.stringMatching(/^H5\/project\/[0-9a-f]{24}\.png$/)]);
    await expect(openModals(page)).toHaveCount(0);
  });
});

test('a download: "文件打开失败" with the status on a failure, the file opened on any body', async ({
  page,
}) => {
  await signedIn(page);
  const probe = await openProbe(page);
  const path = 'H5/project/demo/meeting-minutes.docx';
  const opened = () =>
    page.evaluate(() => window.oaTest!.native.calls().filter((call) => call.name === 'openFile').length);
  // The message for each fault, or null where the file should open. Without an HTTP reply the
  // status reads 0, and a server error reads 500. An invalid or blank body still arrives as a
  // successful download, so the file is opened whatever it holds.
  const expected: Record<string, string | null> = {
    refused: '文件打开失败: 0',
    reset: '文件打开失败: 0',
    offline: '文件打开失败: 0',
    http500: '文件打开失败: 500',
    invalid: null,
    blank: null,
  };
  for (const fault of quickFaults) {
    await road('download', fault, async () => {
      const openedBefore = await opened();
      await faultNext(page, settings.downloadPath, fault);
      await probe.evaluate((path) => window.hostileProbe!.openOfficFile(path), path);
      // A fault missing from the table also becomes null and is then expected to open the file, so
      // a new failing fault needs its own entry above.
      const message = expected[fault] ?? null;
      if (message === null) {
        expect(await opened()).toBe(openedBefore + 1);
        await expect(openModals(page)).toHaveCount(0);
        return;
      }
      const alert = page.locator('dialog.oa-alert[open]');
      await expect(alert.locator('.oa-alert-title')).toHaveText('我的软件');
      await expect(alert.locator('.oa-alert-message')).toHaveText(message);
      // The alert is itself a modal. It must be closed before the count can reach zero and before
      // the next fault starts.
      await alert.locator('.oa-alert-button').click();
      await expect(openModals(page)).toHaveCount(0);
      expect(await opened()).toBe(openedBefore);
    });
  }
  await road('download', 'slow', async () => {
    const openedBefore = await opened();
    const injected = await faultNext(page, settings.downloadPath, 'slow');
    // Kept as a promise so that the indicator can be checked while the reply is held; it is
    // awaited after the release, before the opened files are counted.
    const opening = probe.evaluate((path) => window.hostileProbe!.openOfficFile(path), path);
    await injected.hit;
    await expect(page.locator('dialog[open]', { hasText: '正在打开文件...' })).toHaveCount(1);
    injected.release();
    await opening;
    expect(await opened()).toBe(openedBefore + 1);
    await expect(openModals(page)).toHaveCount(0);
  });
});
