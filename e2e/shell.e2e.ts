import type { Frame, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import type {} from './fixtures/windows/fixture';
import { expect, frameOf, pressBack, signIn, standIn, startApp, test, visibleWindows } from './support';

const shellId = 'index.html';
const workId = 'work/work.html';
const messageId = 'message/message.html';
const bookId = 'addressBook/addressBook.html';

/** Signs in with the sign-in screen and hands back the shell's frame once it is ready. */
async function signInToShell(page: Page, account: string, password: string): Promise<Frame> {
  await signIn(page, account, password);
  return frameOf(page, shellId);
}

/** A test window that lends the core module (it stands in for a list that fires the events). */
async function openProbe(page: Page): Promise<Frame> {
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  return frameOf(page, 'probe');
}

const tab = (shell: Frame, id: string) => shell.locator(`[id="${id}"]`);

/** What the two tab badges show ("" when empty). */
async function expectTabBadges(shell: Frame, msg: string, work: string): Promise<void> {
  await expect(shell.locator('#msgNum')).toHaveText(msg);
  await expect(shell.locator('#workNum')).toHaveText(work);
}

/** Records every toast and native dialog the host shows from now on. */
async function watchOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenOverlays: string[] }).seenOverlays = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const overlays = [node, ...node.querySelectorAll('*')].filter((e) =>
            e.matches('.oa-toast, .oa-dialog'),
          );
          for (const overlay of overlays) seen.push(overlay.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const seenOverlays = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { seenOverlays: string[] }).seenOverlays]);

const windowLog = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      window.oaTest!.log.flatMap((e) => ('id' in e && e.id === id && e.type !== 'back' ? [e.type] : [])),
    id,
  );

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('the shell opens over the login window with the Work tab selected, and tabs switch', async ({
  page,
}) => {
  await startApp(page);
  const shell = await signInToShell(page, 'zhangwei', 'Demo@2024');

  // The Messages tab is made, hidden, once the Work tab has drawn its lists.
  const windows = () => page.evaluate(() => window.oaTest!.windows().map((w) => [w.id, w.parent, w.visible]));
  await expect.poll(windows).toEqual([
    ['login/login.html', null, true],
    [shellId, null, true],
    [workId, shellId, true],
    [messageId, shellId, false],
  ]);
  await expect(shell.locator('.vo-tab')).toHaveText(['消息', '通讯录', '工作', '我的']);
  await expect(tab(shell, workId)).toHaveClass(/qe-tab-active/);

  // The tab pages are not there yet (404): the shell stays usable all the same.
  await tab(shell, bookId).click();
  await expect(tab(shell, bookId)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => visibleWindows(page)).toEqual(['login/login.html', shellId, bookId]);
  await tab(shell, messageId).click();
  // The first selection creates the Messages tab's unread list, a child of the tab window.
  await expect
    .poll(() => visibleWindows(page))
    .toEqual(['login/login.html', shellId, messageId, 'iRelated.html']);
  expect(await windowLog(page, workId)).not.toContain('reloaded');
  await tab(shell, workId).click();
  await expect.poll(() => visibleWindows(page)).toEqual(['login/login.html', shellId, workId]);
  expect(await windowLog(page, workId)).toContain('reloaded');
  await tab(shell, workId).click();
  expect((await windowLog(page, workId)).filter((type) => type === 'reloaded')).toHaveLength(1);
  await expect(tab(shell, workId)).toHaveClass(/qe-tab-active/);
  await expect(shell.locator('.qe-tab-active')).toHaveCount(1);
});

test('the badges show the polled counts, fall as items are opened, and the next poll replaces them', async ({
  page,
  request,
}) => {
  const standInServer = standIn(request);
  await standInServer.counts({
    Msg: 5,
    Issue: 0,
    Report: 3,
    ReceiveReport: 2,
    CCReport: 1,
    ForwardReport: 0,
    WaitCheck: 2,
    WaitClaim: 1,
    Bpm: 4,
  });
  await page.clock.install();
  await startApp(page);
  const shell = await signInToShell(page, 'zhangwei', 'Demo@2024');
  await expectTabBadges(shell, '5', '7');

  const probe = await openProbe(page);
  const open = (iMod: string, iType?: string) =>
    probe.evaluate(([iMod, iType]) => window.probe!.app.notificationIndexBadge(iMod!, iType), [iMod, iType]);
  const stored = () => probe.evaluate(() => window.probe!.app.getBadges());

  await open('Msg', 'Msg');
  await expectTabBadges(shell, '4', '7');
  await open('Report', 'ReceiveReport');
  // After a report the Work tab counts the waiting approvals in place of the total.
  await expectTabBadges(shell, '4', '4');
  expect(await stored()).toMatchObject({ Msg: 4, ReceiveReport: 1, Report: 2, WaitCheck: 2, Bpm: 4 });
  await open('WaitCheck', 'WaitCheck');
  await expectTabBadges(shell, '4', '6');
  await open('WaitClaim', 'WaitClaim');
  await open('Issue', 'Issue');
  await open('Msg');
  await expectTabBadges(shell, '', '6');
  expect(await stored()).toMatchObject({ Msg: 0, ReceiveReport: 1, Report: 2, WaitCheck: 1, WaitClaim: 1 });

  await standInServer.counts({ Msg: 9, Issue: 1, Report: 1, WaitCheck: 0, Bpm: 1 });
  await page.clock.fastForward(80_000);
  await expectTabBadges(shell, '9', '3');
  expect(await stored()).toEqual({
    bSuccess: 'true',
    strMsg: '',
    Msg: 9,
    Issue: 1,
    Report: 1,
    WaitCheck: 0,
    Bpm: 1,
  });
});

test('a failed or "sessiontimeout" poll changes nothing and shows nothing', async ({ page, request }) => {
  const standInServer = standIn(request);
  await standInServer.counts({ Msg: 2, Issue: 0, Report: 1, Bpm: 1 });
  await startApp(page);
  const shell = await signInToShell(page, 'zhangwei', 'Demo@2024');
  await expectTabBadges(shell, '2', '2');
  await watchOverlays(page);

  await standInServer.script('NumRemind', [
    { kind: 'status', status: 502 },
    { kind: 'json', body: { bSuccess: 'false', strMsg: 'sessiontimeout' } },
    { kind: 'json', body: { bSuccess: 'false', strMsg: '查询失败' } },
    { kind: 'blank' },
    { kind: 'invalid' },
  ]);
  await standInServer.counts({ Msg: 7, Issue: 0, Report: 0, Bpm: 0 });
  const probe = await openProbe(page);
  const pollNow = () =>
    probe.evaluate(() => window.probe!.platform.windows.find('index.html')!.fire('notReadRequests', {}));
  for (let i = 0; i < 5; i++) {
    const answered = page.waitForResponse((r) => r.url().endsWith('/CallInterface.do'));
    await pollNow();
    await answered;
    await expectTabBadges(shell, '2', '2');
  }
  // The next poll after them is the first to change anything.
  await pollNow();
  await expectTabBadges(shell, '7', '');
  expect(await seenOverlays(page)).toEqual([]);
  expect(await page.evaluate(() => window.oaTest!.windows().map((w) => w.id))).toContain(shellId);
});

test('back twice within 1000 ms quits; 1200 ms apart it warns twice', async ({ page }) => {
  await page.clock.install();
  await startApp(page);
  const shell = await signInToShell(page, 'zhangwei', 'Demo@2024');
  await watchOverlays(page);

  await pressBack(page);
  await page.clock.fastForward(1200);
  // The Messages tab is a window of its own: its back key is the shell's too.
  await tab(shell, messageId).click();
  await expect.poll(() => visibleWindows(page)).toContain(messageId);
  await pressBack(page);
  expect(await seenOverlays(page)).toEqual(['再按一次退出应用', '再按一次退出应用']);
  await expect(page.locator('#oa-ended')).toHaveCount(0);

  await page.clock.fastForward(1200);
  await pressBack(page);
  await page.clock.fastForward(500);
  await pressBack(page);
  await expect(page.locator('#oa-ended')).toHaveText('应用已退出');
  const backs = await page.evaluate(() => window.oaTest!.log.filter((e) => e.type === 'back'));
  expect(backs.map((e) => [e.id, e.action])).toEqual(Array(4).fill([shellId, 'handler']));
});

test('the counts reach the hub windows that are open', async ({ page, request }) => {
  await standIn(request).counts({
    WaitCheck: 3,
    WaitClaim: '2',
    ReceiveReport: 1,
    CCReport: 0,
    ForwardReport: 4,
  });
  await startApp(page);
  await signInToShell(page, 'zhangwei', 'Demo@2024');
  // A test page under the approval hub's id records what reaches it.
  await page.evaluate(() =>
    window.oaTest!.open('/e2e/fixtures/windows/peer.html', 'approval/approvalMain.html'),
  );
  const hub = await frameOf(page, 'approval/approvalMain.html');
  await hub.evaluate(() => {
    const { fx } = window;
    (fx!.windows as unknown as { expose(e: Record<string, (v: unknown) => void>): void }).expose({
      cornerMarkSubpage: (value) => fx!.arrivals.push({ kind: 'call', name: 'cornerMarkSubpage', value }),
    });
    fx!.windows.find('index.html')!.fire('notReadRequests', {});
  });
  await hub.waitForFunction(() => window.fx!.arrivals.length > 0);
  // The shell's first poll may come in as well: every arrival carries the same counts.
  const arrivals = await hub.evaluate(() => window.fx!.arrivals.map((a) => a.value));
  expect(new Set(arrivals.map((value) => JSON.stringify(value)))).toEqual(
    new Set([JSON.stringify({ WaitCheck: 3, WaitClaim: 2 })]),
  );
});

test('the Messages tab tapped before the shell made its window shows the unread list', async ({
  page,
  request,
}) => {
  // The Work lists never draw and the clock stops before the first poll: the shell makes no
  // Messages window of its own.
  await standIn(request).hold('ProjectList');
  await page.clock.install();
  await startApp(page);
  const login = await frameOf(page, 'login/login.html');
  await expect(login.locator('#voLogin[data-mode="password"]')).toHaveCount(1);
  await login.locator('#account').fill('zhangwei');
  await login.locator('#password').fill('Demo@2024');
  await page.clock.pauseAt(Date.now() + 60_000);
  await login.locator('#loginBtn').click();
  // The sign-in opens the shell after a delay of 20 ms; the shell's first poll waits 1000 ms.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return visibleWindows(page);
    })
    .toContain(shellId);
  const shell = await frameOf(page, shellId);
  expect(await page.evaluate(() => window.oaTest!.windows().map((w) => w.id))).not.toContain(messageId);

  await tab(shell, messageId).click();
  const unread = await frameOf(page, 'iRelated.html');
  await expect(unread.locator('.vo-ml-row')).toHaveCount(10);
  await expect
    .poll(() => visibleWindows(page))
    .toEqual(['login/login.html', shellId, messageId, 'iRelated.html']);
  expect(await standIn(request).calls('NumRemind')).toEqual([]);
});
