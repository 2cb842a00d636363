/*
 * Checks the hub window: which tiles a user sees, when they react, what their badges show and what
 * data the opened windows receive. The server side is steered through standIn, which holds and
 * releases answers, sets counts and lists the calls made. Holds, counts and user flags are put in
 * place before the hub opens, since they shape what it loads. Where a test needs the platform's
 * own windows, it opens a probe page and goes through that.
 */
import { changeUser, hubId, isVisible, openHub, signInToWork } from './approvalSupport';
import { expect, frameOf, pressBack, standIn, test } from './support';

/**
 * These tiles come first whatever the flags say; the granted ones follow, then the application
 * tiles.
 */
const fixedTiles = ['待领审批', '待我审批', '经我审批', '抄送审批'];
const applicationTiles = ['自定义申请', '加班申请', '请假申请', '外出出差申请', '特殊考勤说明'];

test('the tiles follow the right flags of the user record', async ({ page }) => {
  const work = await signInToWork(page);
  // Each case pairs flag values with the tiles they grant. "1", "2" and "1a" grant a tile, while
  // "0", "", "x1" and a missing flag do not, so a flag counts by its leading number and not by
  // being non-empty.
  const cases: [Record<string, string | undefined>, string[]][] = [
    [
      {
        ExistsMyAudit: '1',
        ExistsAllAudit: '2',
        ExistsCustom: '0',
        ExistsDepartmentApply: '',
        ExistsDepartmentAudit: undefined,
      },
      ['我的申请', '全部审批'],
    ],
    [
      {
        ExistsMyAudit: 'x1',
        ExistsAllAudit: undefined,
        ExistsCustom: '1a',
        ExistsDepartmentApply: '0',
        ExistsDepartmentAudit: '2',
      },
      ['定制审批', '审批查询'],
    ],
    [
      {
        ExistsMyAudit: undefined,
        ExistsAllAudit: undefined,
        ExistsCustom: undefined,
        ExistsDepartmentApply: undefined,
        ExistsDepartmentAudit: undefined,
      },
      [],
    ],
  ];
  // One sign-in serves all cases; the hub is opened anew after each change of flags.
  for (const [flags, granted] of cases) {
    await changeUser(page, flags);
    const hub = await openHub(page, work);
    // Given an array, toHaveText compares number and order too, so a tile too many fails. The
    // second case expects 4 + 2 + 5 = 11 labels.
    await expect(hub.locator('.vo-hub-label')).toHaveText([...fixedTiles, ...granted, ...applicationTiles]);
    await expect(hub.locator('.vo-header-title')).toHaveText('审批流转');
    await hub.locator('#voBack').click();
    // The next round has to start from a closed hub.
    await expect.poll(() => isVisible(page, hubId)).toBe(false);
  }
});

test('a tap before the regions have come opens nothing; then the tiles open with the regions', async ({
  page,
  request,
}) => {
  const work = await signInToWork(page);
  // Must come before the hub opens, or the regions could be answered before the taps.
  await standIn(request).hold('ToH5LoadArea');
  // The hub cannot go live while the answer is held, so the live state is awaited further down,
  // after the release.
  const hub = await openHub(page, work, false);
  await expect(page.locator('dialog.oa-waiting[open]')).toBeVisible();
  // The back key closes the indicator; the request goes on.
  await pressBack(page);
  await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(0);
  await hub.locator('#voAlAwait').click();
  await hub.locator('#voFormLeave').click();
  // Reads the open windows afresh on each call, which lets the same function serve for a single
  // check and for polling.
  const ids = () => page.evaluate(() => window.oaTest!.windows().map((w) => w.id));
  expect(await ids()).not.toContain('al_await.html');
  // Even the filter window is absent at this point: the hub creates it once the regions are there.
  expect(await ids()).not.toContain('al_sortMenu.html');

  await standIn(request).release('ToH5LoadArea');
  await expect(hub.locator('#voHub')).toHaveAttribute('data-live', 'true');
  await expect.poll(ids).toContain('al_sortMenu.html');
  await hub.locator('#voFormLeave').click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().map((w) => [w.id, w.url])))
    .toContainEqual(['formLeave.html', 'work/attendance/formLeave.html']);
});

test('the badges show the stored counts and follow the poller', async ({ page, request }) => {
  // A count of "0" given as text must hide its badge just as a number would.
  await standIn(request).counts({ WaitCheck: 12, WaitClaim: '0', Bpm: 12 });
  const work = await signInToWork(page);
  const hub = await openHub(page, work);
  await expect(hub.locator('#voWaitCheckBadge')).toHaveText('12');
  await expect(hub.locator('#voWaitCheckBadge')).toBeVisible();
  await expect(hub.locator('#voWaitClaimBadge')).toBeHidden();

  // A poll whose record lacks the waiting count hides its badge.
  await standIn(request).counts({ WaitClaim: 3, Bpm: 3 });
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  // Fires the event in the main window so that a poll happens now and the test need not wait for
  // one.
  await probe.evaluate(() => window.probe!.platform.windows.find('index.html')!.fire('notReadRequests', {}));
  await expect(hub.locator('#voWaitClaimBadge')).toHaveText('3');
  await expect(hub.locator('#voWaitCheckBadge')).toBeHidden();
});

test('one region with its branch: the regions reach every window a tile opens', async ({ page, request }) => {
  const work = await signInToWork(page, 'zhoujg', 'Demo@2024');
  const hub = await openHub(page, work);
  // The hub asks for the regions (the filter window it preloads asks again for its own list).
  expect((await standIn(request).calls('ToH5LoadArea')).length).toBeGreaterThanOrEqual(1);
  // Expects a single branch request. Just the first two parameters are compared, as name and value
  // pairs in the order sent.
  const sub = await standIn(request).calls('ToH5LoadSubCom');
  expect(sub.map((call) => call.params.slice(0, 2))).toEqual([
    [
      ['strPerCode', 'P0001'],
      ['strAreaID', 'A02'],
    ],
  ]);
  await hub.locator('#voNewCustomAl').click();
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  const extras = await probe.evaluate(() =>
    ['newCustomAl.html', 'al_sortMenu.html'].map((id) => window.probe!.platform.windows.find(id)?.extras()),
  );
  const aData = {
    aArea: [{ varDicValue: 'A02', varDicName: '华北大区' }],
    aSubCom: [{ varDicValue: 'C0201', varDicName: '北京分公司' }],
  };
  // The tile's window also learns which window opened it; the preloaded filter window gets the
  // regions alone.
  expect(extras).toEqual([{ aData, aParentId: hubId }, { aData }]);
});
