/*
 * Runs the same checks over the whole family of approval lists, described as data in the members
 * table. Each entry says how to open the list, which server method it calls, which parameters it
 * sends in which order and which filter keys it understands. The tests open a member, pull it to
 * the end and compare its rows with the server's answer and its requests with the table. A list's
 * data-settled counter tells when an answer has been handled, so waits are built on it. A new list
 * needs an entry in the table before these checks cover it.
 */
import type { Frame, Page } from '@playwright/test';
import {
  branchOf,
  businessDetailOf,
  businessTypes,
  ownedSystems,
  regions,
} from '../server/approval/reference';
import { statusDictionary } from '../server/approval/statuses';
import {
  callIn,
  callsOf,
  codes,
  detailsCalls,
  footer,
  hubId,
  openHub,
  openList,
  pullToEnd,
  recordDetails,
  rows,
  sendAsUser,
  signInToWork,
  storedBadges,
  wireNames,
} from './approvalSupport';
import { expect, frameOf, standIn, test } from './support';

const paging = ['strPageSize', 'strPageIndex'];
const places = ['strArea', 'strCompany', 'strStart', 'strEnd'];
/**
 * The order counts in these arrays, since the expected wire order is built from them. The waiting
 * lists send no status.
 */
const waitingKeys = [
  'strFRCode',
  'strRealName',
  'strUserID',
  'strBusinessType',
  'strBDID',
  'strSystem',
  ...places,
];
const recordKeys = [
  'strFRCode',
  'strRealName',
  'strStatus',
  'strUserID',
  'strBusinessType',
  'strBDID',
  'strSystem',
  ...places,
];
/**
 * The first two names have no filter key: the list fills them in itself, as company or department.
 */
const processWire = [
  ...['COMPANY_CODE', 'DEPARTMENT_CODE', 'applyCode', 'theme', 'FULL_NAME', 'ucode', 'systemId'],
  ...['businessTypeId', 'businessDetailId', 'audit_status', 'begin_CREATE_TIME', 'end_CREATE_TIME'],
];
/** A process query's parameter for each filter key. */
const processName: Record<string, string> = {
  strFRCode: 'applyCode',
  strTheme: 'theme',
  strRealName: 'FULL_NAME',
  strUserID: 'ucode',
  strSystem: 'systemId',
  strBusinessType: 'businessTypeId',
  strBDID: 'businessDetailId',
  strStatus: 'audit_status',
  strStart: 'begin_CREATE_TIME',
  strEnd: 'end_CREATE_TIME',
};

/**
 * One list window and what is expected of its requests.
 */
interface Member {
  /**
   * Null for a list without a hub tile, which openMember then opens by itself.
   */
  tile: string | null;
  /**
   * Serves as window id and also as the page's file name.
   */
  id: string;
  /**
   * Not unique: the department and company queries share their methods, so recorded calls must be
   * cleared between members.
   */
  method: string;
  /**
   * The property of the reply that holds the rows.
   */
  listKey: string;
  /** The parameters in wire order. */
  wire: string[];
  /** The filter keys it sends. */
  keys: string[];
}

/**
 * Describes a work list, whose filter keys go out under their own names between the user and the
 * paging. The user parameter is nearly always strPerCode; one list calls it percode.
 */
const work = (
  tile: string,
  id: string,
  method: string,
  listKey: string,
  keys: string[],
  user = 'strPerCode',
): Member => ({
  tile,
  id,
  method,
  listKey,
  wire: [user, ...keys, ...paging],
  keys,
});
/**
 * Describes a process query. Its filter keys are renamed on the way out, and region and branch are
 * not among them because processName has no entry for those two.
 */
const query = (tile: string | null, id: string, method: string): Member => ({
  tile,
  id,
  method,
  listKey: 'DataList',
  wire: ['strPerCode', ...processWire, ...paging],
  keys: Object.keys(processName),
});

const members: Member[] = [
  work('voAlAwait', 'al_await.html', 'ToH5FlowToDeal', 'ToDealRecord', waitingKeys),
  work('voAlParticipant', 'al_participant.html', 'BpmParticipantTask', 'list', waitingKeys, 'percode'),
  work('voAlPass', 'al_pass.html', 'ToH5FlowDealed', 'DealedRecord', recordKeys),
  work(
    'voAlCopyto',
    'al_copyto.html',
    'ToH5CCToMeRecord',
    'CCRecord',
    recordKeys.filter((key) => key !== 'strUserID' && key !== 'strSystem'),
  ),
  work('voAlCustom', 'al_custom.html', 'ToH5CustomizedRecord', 'CustomizedRecord', recordKeys),
  work('voAlMy', 'al_my.html', 'ToH5MyFlowRecord', 'MyRecord', [
    ...['strStatus', 'strUserID', 'strBusinessType', 'strBDID', 'strStart', 'strEnd'],
  ]),
  work('voAlAll', 'al_all.html', 'ToH5AllRecord', 'AllRecord', recordKeys),
  query('voAlDAOApply', 'al_DAOApply.html', 'BpmProcessApplyList'),
  query('voAlDAOApproval', 'al_DAOApproval.html', 'BpmProcessAuditList'),
  query(null, 'al_CAGApply.html', 'BpmProcessApplyList'),
  query(null, 'al_CAGApproval.html', 'BpmProcessAuditList'),
];

/** Opens the member: from its hub tile, or (the company queries) as the hub would. */
async function openMember(page: Page, hub: Frame, member: Member): Promise<Frame> {
  if (member.tile) return openList(page, hub, member.tile, member.id);
  // Passes the same kind of extras a tile would, with empty region and branch lists, so nothing is
  // preset.
  await page.evaluate(
    ({ id, hubId }) =>
      window.oaTest!.open(`work/approval/${id}`, id, {
        extras: { aData: { aArea: [], aSubCom: [] }, aParentId: hubId },
      }),
    { id: member.id, hubId },
  );
  const list = await frameOf(page, member.id);
  // The counter stands at "0" until the first answer has been handled; returning earlier would
  // hand out a list without rows.
  await expect(list.locator('#voList')).not.toHaveAttribute('data-settled', '0');
  return list;
}

/** Every code the server holds for the member, asked in one page of a hundred. */
async function allCodes(page: Page, member: Member): Promise<string[]> {
  // Starts with every parameter blank, so that nothing narrows the answer.
  const params: Record<string, string> = Object.fromEntries(member.wire.map((name) => [name, '']));
  // The user parameter is first on the wire whatever its name is.
  params[member.wire[0]!] = 'P0002';
  Object.assign(params, { strPageSize: '100', strPageIndex: '1' });
  // The queries need the same company or department that their lists send, or the two sets of
  // codes would not be comparable.
  if (member.method.startsWith('BpmProcess'))
    Object.assign(params, member.id.includes('CAG') ? { COMPANY_CODE: '101' } : { DEPARTMENT_CODE: '1012' });
  const reply = (await sendAsUser(page, member.method, params)) as Record<string, Record<string, string>[]>;
  // Work rows carry their code as varFRCode, query rows as applyCode. A reply without the list
  // counts as no rows.
  return (reply[member.listKey] ?? []).map((row) => row.varFRCode ?? row.applyCode ?? '');
}

test('each member pages in sevens without repeat or gap to "没有更多数据了", on its own wire list', async ({
  page,
  request,
}) => {
  // All eleven members are paged to their end within this one test.
  test.setTimeout(90_000);
  const hub = await openHub(page, await signInToWork(page));
  for (const member of members) {
    // Two members may call the same method; without clearing, the first calls found would be those
    // of the earlier one.
    await standIn(request).clearCalls();
    const list = await openMember(page, hub, member);
    await pullToEnd(list);
    const shown = await codes(list).allTextContents();
    // One block of rows per page: sevens, and what is left in the last.
    const blocks = await list
      .locator('.vo-al-page')
      .evaluateAll((pages) => pages.map((p) => p.children.length));
    // Sixteen rows must give blocks of 7, 7 and 2, and fourteen just 7 and 7 with no empty block
    // after them.
    expect(blocks, member.id).toEqual(
      Array.from({ length: Math.ceil(shown.length / 7) }, (_, n) => Math.min(7, shown.length - 7 * n)),
    );
    // The set drops repeats, so an equal size means none; the next comparison, order included,
    // rules out gaps.
    expect(new Set(shown).size, member.id).toBe(shown.length);
    expect(shown, member.id).toEqual(await allCodes(page, member));
    const names = await wireNames(request, member.method);
    const calls = await callsOf(request, member.method);
    // The pages with rows, then the one that answers "暂无数据".
    const pages = Math.ceil(shown.length / 7) + 1;
    // Sixteen rows make three pages plus the empty one, hence four requests with identical
    // parameter names. Calls beyond those are not looked at.
    expect(names.slice(0, pages), member.id).toEqual(Array(pages).fill(member.wire));
    expect(calls.slice(0, pages).map((call) => [call.strPageSize, call.strPageIndex])).toEqual(
      Array.from({ length: pages }, (_, n) => ['7', String(n + 1)]),
    );
    // Several regions: no preset; the department queries name the user's department.
    for (const key of ['strArea', 'strCompany'])
      if (member.keys.includes(key)) expect(calls[0]![key]).toBe('');
    if (member.tile === 'voAlDAOApply')
      expect(calls[0]).toMatchObject({ DEPARTMENT_CODE: '1012', COMPANY_CODE: '' });
    if (member.id === 'al_CAGApply.html')
      expect(calls[0]).toMatchObject({ DEPARTMENT_CODE: '', COMPANY_CODE: '101' });
    await expect(footer(list)).toHaveText('没有更多数据了');
    await list.locator('#voBack').click();
  }
});

test('one region with one branch: the work lists start on them, the others cannot', async ({
  page,
  request,
}) => {
  const hub = await openHub(page, await signInToWork(page, 'zhoujg', 'Demo@2024'));
  for (const member of members.filter(
    (m) => m.tile && m.tile !== 'voAlDAOApply' && m.tile !== 'voAlDAOApproval',
  )) {
    const list = await openMember(page, hub, member);
    // No clearing is needed here, as the seven lists left after the filter each call a method of
    // their own.
    const first = (await callsOf(request, member.method))[0]!;
    // "al_my.html" is the one list here that has no region key, so for it the parameter must be
    // missing altogether and not merely blank.
    if (member.keys.includes('strArea'))
      expect(first, member.id).toMatchObject({ strArea: 'A02', strCompany: 'C0201' });
    else expect(first, member.id).not.toHaveProperty('strArea');
    for (const text of await rows(list).locator('.vo-al-area').allTextContents())
      expect(text).toBe('华北大区');
    await list.locator('#voBack').click();
  }
});

/** What a row shows, by field. */
async function rowValues(list: Frame) {
  // Reads all rows in one go inside the page, without waiting, so the list has to be settled
  // beforehand.
  return rows(list).evaluateAll((elements) =>
    elements.map((row) => {
      // A field the row lacks becomes "", which the filter tests take as not shown.
      const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? '';
      return {
        code: text('.vo-al-code'),
        status: text('.vo-chip'),
        area: text('.vo-al-area'),
        company: text('.vo-al-company'),
        detail: text('.vo-al-detail'),
        type: text('.vo-al-type'),
        person: text('.vo-al-label[data-kind="person"]'),
        dealer: text('.vo-al-label[data-kind="dealer"]'),
        system: text('.vo-al-label[data-kind="system"]'),
        time: text('.vo-al-label[data-kind="time"]'),
      };
    }),
  );
}
type RowValues = Awaited<ReturnType<typeof rowValues>>[number];

/**
 * Cuts off the time and pads the parts to match the filter's form: "2024-3-5 09:10" becomes
 * "2024-03-05".
 */
const dayOf = (time: string) => {
  const [y, m, d] = time.split(' ')[0]!.split('-');
  return `${y}-${m!.padStart(2, '0')}-${d!.padStart(2, '0')}`;
};
/**
 * Gives undefined for a name that is not in the list, which tells the caller that no filter value
 * can be had from that row.
 */
const codeOfName = (pairs: readonly { varDicValue: string; varDicName: string }[], name: string) =>
  pairs.find((pair) => pair.varDicName === name)?.varDicValue;
const detailCode = (name: string) =>
  businessTypes.flatMap((type) => type.details).find((detail) => detail.name === name)?.id;

/** Each filter key: the value to filter by, taken from a row that has it, and what every row then shows. */
const keyChecks: Record<
  string,
  {
    field: keyof RowValues;
    /**
     * Turns what a row shows into the value to filter by; undefined means the row is no use for
     * this key.
     */
    value(text: string): string | undefined;
    /**
     * The second argument is the filter value, not the text the row showed.
     */
    holds(row: RowValues, text: string): boolean;
  }
> = {
  strFRCode: {
    field: 'code',
    // A piece from the middle in lower case, so the filter must match partial codes and ignore
    // case: "ABC1234" is searched as "bc123".
    value: (t) => t.slice(1, 6).toLowerCase(),
    holds: (r, t) => r.code.toLowerCase().includes(t),
  },
  strRealName: { field: 'person', value: (t) => t.slice(-1), holds: (r, t) => r.person.includes(t) },
  strTheme: { field: 'detail', value: (t) => t.slice(0, 2), holds: (r, t) => r.detail.includes(t) },
  strUserID: {
    field: 'dealer',
    value: (t) => t.slice(0, 4).toLowerCase(),
    holds: (r, t) => r.dealer.toLowerCase().includes(t),
  },
  strStatus: {
    field: 'status',
    value: (t) => codeOfName(statusDictionary, t),
    holds: (r, t) => r.status === statusDictionary.find((s) => s.varDicValue === t)?.varDicName,
  },
  strBusinessType: {
    field: 'type',
    value: (t) => String(businessTypes.find((type) => type.name === t)?.id ?? ''),
    holds: (r, t) => r.type === businessTypes.find((type) => String(type.id) === t)?.name,
  },
  strBDID: {
    field: 'detail',
    // The check comes before String(), which would turn a missing code into the text "undefined"
    // and send that as a filter.
    value: (t) => (detailCode(t) === undefined ? undefined : String(detailCode(t))),
    holds: (r, t) => r.detail === businessDetailOf(Number(t))?.name,
  },
  strSystem: {
    field: 'system',
    value: (t) => codeOfName(ownedSystems, t),
    // Compares codes where others compare names: the row's system name is looked up again and must
    // lead back to the value sent.
    holds: (r, t) => codeOfName(ownedSystems, r.system) === t,
  },
  strArea: {
    field: 'area',
    value: (t) => regions.find((region) => region.name === t)?.code,
    holds: (r, t) => r.area === regions.find((region) => region.code === t)?.name,
  },
  strCompany: {
    field: 'company',
    value: (t) => regions.flatMap((region) => region.branches).find((b) => b.varDicName === t)?.varDicValue,
    holds: (r, t) => r.company === branchOf(t)?.branch.varDicName,
  },
  strStart: { field: 'time', value: (t) => dayOf(t), holds: (r, t) => dayOf(r.time) === t },
};

/**
 * The same twelve keys the filter window answers with, all empty: the eleven record keys and the
 * subject.
 */
const blankFilter = () =>
  Object.fromEntries([...recordKeys, 'strTheme'].map((key) => [key, ''])) as Record<string, string>;

// Registers a separate test per member, so a failure in one list does not hide the others.
for (const member of members) {
  test(`${member.id}: every filter key reaches its place on the wire, and every row matches`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const hub = await openHub(page, await signInToWork(page));
    const list = await openMember(page, hub, member);
    await pullToEnd(list);
    const all = await rowValues(list);
    const isQuery = member.method.startsWith('BpmProcess');
    // The end date goes with the start date, both the day of a row.
    const tried: string[] = [];
    // The end date gets no round of its own; it is filled in together with the start.
    for (const key of member.keys.filter((k) => k !== 'strEnd')) {
      const check = keyChecks[key]!;
      // A query row shows its subject where a work row shows the business detail.
      if (isQuery && key === 'strBDID') continue;
      if (!isQuery && key === 'strTheme') continue;
      // Takes the first row that both shows the field and yields a filter value.
      const source = all.find(
        (row) => row[check.field] !== '' && check.value(row[check.field]) !== undefined,
      );
      // The custom applications name no dealer, and so on: a key no row shows is not tried.
      if (!source) continue;
      const value = check.value(source[check.field])!;
      const doc = blankFilter();
      doc[key] = value;
      if (key === 'strStart') doc.strEnd = value;
      // Read before the filter is applied: a higher number afterwards proves that a new answer was
      // handled and the old rows are not being checked.
      const settled = Number(await list.locator('#voList').getAttribute('data-settled'));
      // Makes the first recorded call below the one caused by this filter.
      await standIn(request).clearCalls();
      // Hands the document straight to the list, leaving the filter window out of it.
      await callIn(page, member.id, 'approvalSortSubpage', doc);
      await expect
        .poll(async () => Number(await list.locator('#voList').getAttribute('data-settled')))
        .toBeGreaterThan(settled);
      // Every page of the filtered list, so that no request of it is still out at the next key.
      await pullToEnd(list);
      const sentCall = (await callsOf(request, member.method))[0]!;
      // For a query, strStart has to turn up as begin_CREATE_TIME; a work list sends the key
      // unchanged.
      const wireName = isQuery ? processName[key]! : key;
      const names = (await wireNames(request, member.method))[0]!;
      expect(names, `${member.id} ${key}`).toEqual(member.wire);
      expect(sentCall[wireName], `${member.id} ${key}`).toBe(value);
      expect(sentCall.strPageIndex).toBe('1');
      const shown = await rowValues(list);
      // The value was taken from an existing row, so at least that row must match.
      expect(shown.length, `${member.id} ${key}=${value}`).toBeGreaterThan(0);
      for (const row of shown)
        expect(check.holds(row, value), `${member.id} ${key}=${value}: ${row.code}`).toBe(true);
      tried.push(key);
    }
    // Guards against a run that quietly skips most keys. The end date is never counted and queries
    // skip strBDID as well, so a query with ten keys can reach eight and must reach seven.
    expect(tried.length, `${member.id}: ${tried}`).toBeGreaterThanOrEqual(member.keys.length - 3);
  });
}

test('a waiting row’s tap fills the details and lowers the waiting count at once, never below 0', async ({
  page,
  request,
}) => {
  // A waiting count of 1 lets the second tap try to go below 0.
  await standIn(request).counts({ WaitCheck: 1, WaitClaim: 2, Bpm: 3, Report: 0, Issue: 0 });
  const work = await signInToWork(page);
  const hub = await openHub(page, work);
  await expect(hub.locator('#voWaitCheckBadge')).toHaveText('1');
  // The details windows are set up to record before a row is tapped, so that the first call is
  // caught.
  const awaitDetails = await recordDetails(page, 'alAwaitDetails.html');
  const claimDetails = await recordDetails(page, 'alClaimDetails.html');

  const waiting = await openList(page, hub, 'voAlAwait', 'al_await.html');
  const code = await codes(waiting).first().textContent();
  await rows(waiting).first().click();
  await expect(hub.locator('#voWaitCheckBadge')).toBeHidden();
  // The stored counts must change along with the badge, and the claimable count must stay as it
  // was.
  expect(await storedBadges(page)).toMatchObject({ WaitCheck: 0, WaitClaim: 2 });
  await expect(page.locator('#oa-stage > iframe[data-window-id="alAwaitDetails.html"]')).toBeVisible();
  await page.evaluate(() => window.oaTest!.back());
  // The same row again, with the count already at 0: the details fill a second time, but nothing
  // is left to subtract.
  await rows(waiting).first().click();
  await expect
    .poll(() => detailsCalls(awaitDetails))
    .toEqual([
      { id: 'al_await.html', strFRCode: code },
      { id: 'al_await.html', strFRCode: code },
    ]);
  expect(await storedBadges(page)).toMatchObject({ WaitCheck: 0 });
  await page.evaluate(() => window.oaTest!.back());
  await waiting.locator('#voBack').click();

  // A claim row names its task; the claimable count stays.
  const claim = await openList(page, hub, 'voAlParticipant', 'al_participant.html');
  // The task id expected below is the row's code with "-T1" added, so a code "X1" gives "X1-T1".
  const claimCode = await codes(claim).first().textContent();
  await rows(claim).first().click();
  await expect
    .poll(() => detailsCalls(claimDetails))
    .toEqual([{ id: 'al_participant.html', strFRCode: claimCode, TASK_ID: `${claimCode}-T1` }]);
  await expect(hub.locator('#voWaitClaimBadge')).toHaveText('2');
  await page.evaluate(() => window.oaTest!.back());
  await claim.locator('#voBack').click();

  // The next poll brings the server's count back.
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  await probe.evaluate(() => window.probe!.platform.windows.find('index.html')!.fire('notReadRequests', {}));
  // The taps lowered only the local count; the server was still set to 1, and the poll restores
  // that.
  await expect(hub.locator('#voWaitCheckBadge')).toHaveText('1');
});

test('a page held back until after a filter adds no row', async ({ page, request }) => {
  const hub = await openHub(page, await signInToWork(page));
  // Held before the list opens, so that its first unfiltered page is the request left waiting.
  await standIn(request).hold('ToH5AllRecord');
  await hub.locator('#voAlAll').click();
  const list = await frameOf(page, 'al_all.html');
  // The loading text shows that the list is still waiting for that page when the filter arrives.
  await expect(footer(list)).toHaveText('正在加载...');
  const doc = { ...blankFilter(), strArea: 'A03', strCompany: 'C0302' };
  await callIn(page, 'al_all.html', 'approvalSortSubpage', doc);
  // The filtered pages come in while the first answer is still held back.
  await pullToEnd(list);
  const filtered = await codes(list).allTextContents();
  expect(filtered.length).toBeGreaterThan(0);
  // The baseline for recognising the late answer, taken once the filtered list has reached its
  // end.
  const settled = Number(await list.locator('#voList').getAttribute('data-settled'));

  await standIn(request).release('ToH5AllRecord');
  // The late answer is counted as handled even though its rows are dropped. Waiting for exactly
  // one more step keeps the next checks from running before it has arrived.
  await expect
    .poll(async () => Number(await list.locator('#voList').getAttribute('data-settled')))
    .toBe(settled + 1);
  // Compares the complete list in order, so a row added at either end or in between would fail.
  await expect(codes(list)).toHaveText(filtered);
  await expect(footer(list)).toHaveText('没有更多数据了');
  for (const text of await rows(list).locator('.vo-al-company').allTextContents())
    expect(text).toBe('深圳分公司');
});
