/**
 * The plain-text family over the screens: the naughty strings and the corpus through the rows,
 * cards and details of the approval, report, message, announcement, contact, circle, major-issue
 * and undertaking screens, the forward line, the hubs' badges, the approval filter's pickers, the
 * new report form's posts, lines and copy persons, the address book's search, the lists' failure
 * toasts and the server's message in the success alerts. Each text must show as it came, whole, in one element of the
 * screen without child elements (the screen's own words may stand around it), and make no element
 * of its own: a row or a details body holds no element that the screen does not make for an
 * ordinary text. A list's row stays a few lines tall whatever its texts (its details show them).
 *
 * A screen first loads the stand-in's own data; its reply is taken as the model: every shown text
 * of a record (a text with a Chinese character) becomes the hostile one, and the fields that tell
 * records apart are made unique. The first records, one per model, carry an ordinary text: the
 * baseline.
 * Strings cross into the page as JSON, so a lone surrogate arrives as itself.
 */
import type { Frame, Page } from '@playwright/test';
import type { EntryPointName } from '../../platform/windows/definitions';
import { fullRun, naughtyStrings, runs, Tally, xssCorpus } from '../../testing/hostile/figures';
import { accounts, openRow, typeRemark, waitingFor } from '../approvalDetailsSupport';
import { hubId, isVisible, openHub as openApprovalHub, openList } from '../approvalSupport';
import { openTab, pickPersons } from '../reportSupport';
import { expect, frameOf, pressBack, signIn, standIn, startApp, test } from '../support';
import {
  type DetectorRecord,
  executionsIn,
  methodOf,
  openProbe,
  openWindow,
  recordToasts,
  toasts,
  watchScripts,
} from './support';

type Json = Record<string, unknown>;

const tally = new Tally('plain text: screens');
test.afterAll(() => tally.report());
test.describe.configure({ timeout: runs(90_000, 900_000) });

/** Every string of the run that a screen shows as a text: not blank, and no word of the session. */
const allStrings = [...naughtyStrings, ...xssCorpus.map((entry) => entry.payload)].filter(
  (text) => text.trim() !== '' && text !== 'sessiontimeout',
);
/** Every n-th string, about `count` of them, in any run. */
const spread = (count: number, strings: readonly string[] = allStrings) =>
  strings.filter((_, n) => n % Math.ceil(strings.length / count) === 0);
/** Every n-th string, about `light` of them (the full run: all). */
const sample = (light: number, strings: readonly string[] = allStrings) =>
  fullRun ? [...strings] : spread(light, strings);

const baseline = '基准文本';
const isShownText = (value: unknown) => typeof value === 'string' && /[\u3400-\u9fff]/.test(value);
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The keys whose values tell the records apart (no shown text). */
function distinctKeys(records: readonly Json[]): Set<string> {
  const keys = new Set<string>();
  if (records.length < 2) return keys;
  for (const key of Object.keys(records[0]!)) {
    const values = records.map((record) => record[key]);
    if (
      values.some((value) => isShownText(value) || (typeof value !== 'string' && typeof value !== 'number'))
    )
      continue;
    if (new Set(values).size === records.length) keys.add(key);
  }
  return keys;
}

/** The model record with every shown text but the rich ones made `text` and the telling fields made the n-th. */
function recordOf(
  model: Json,
  text: string,
  n: number,
  keys: ReadonlySet<string>,
  rich: readonly string[],
): Json {
  const made: Json = {};
  for (const [key, value] of Object.entries(model)) {
    if (isShownText(value) && !rich.includes(key)) made[key] = text;
    else if (!keys.has(key)) made[key] = value;
    else if (typeof value === 'number') made[key] = value + 1000 + n;
    else if (/^\d{1,15}$/.test(String(value))) made[key] = String(Number(value) + 1000 + n);
    else made[key] = `${String(value)}h${n}`;
  }
  return made;
}

/** The model's records with the baseline, then as many as the texts. */
function recordsOf(models: readonly Json[], texts: readonly string[], rich: readonly string[] = []): Json[] {
  const keys = distinctKeys(models);
  const shown = [...models.map(() => baseline), ...texts];
  return shown.map((text, n) => recordOf(models[n % models.length]!, text, n, keys, rich));
}

/** Every endpoint reply the page receives, by method, in order. */
function captureReplies(page: Page): { method: string; body: Json }[] {
  const replies: { method: string; body: Json }[] = [];
  page.on('response', async (response) => {
    const method = methodOf(response.request());
    if (!method) return;
    const body: unknown = await response.json().catch(() => null);
    if (isRecord(body)) replies.push({ method, body });
  });
  return replies;
}

/** The first reply received since `from` with a non-empty list of records under the key. */
async function replyWith(
  replies: { method: string; body: Json }[],
  key: string,
  from: number,
  method?: string,
) {
  const has = () =>
    replies
      .slice(from)
      .find(
        (reply) =>
          (method === undefined || reply.method === method) &&
          Array.isArray(reply.body[key]) &&
          (reply.body[key] as unknown[]).some(isRecord),
      );
  await expect.poll(() => has() !== undefined, { message: `a reply with ${key}` }).toBe(true);
  return has()!;
}

/** Counts the place's cases and mismatches, and fails the test on a mismatch. */
function place(name: string, cases: number, mismatches: unknown[]): void {
  tally.add(
    cases,
    mismatches.length,
    mismatches.length ? `${name}: ${JSON.stringify(mismatches[0])}` : undefined,
  );
  expect(mismatches, name).toEqual([]);
}

/**
 * In a frame: every text must be inside one element without child elements, in one of the
 * elements that match the selector; none of them may hold more elements than the one that shows
 * the baseline texts, or an element of a kind that they do not have.
 */
function checkShown([selector, json, base]: readonly [string, string, string]): unknown[] {
  const texts = JSON.parse(json) as string[];
  const blocks = [...document.querySelectorAll(selector)];
  const references = blocks.filter((block) => block.textContent?.includes(base));
  if (references.length === 0) return [['no baseline', selector]];
  const kinds = new Set(
    references.flatMap((block) => [...block.querySelectorAll('*')].map((e) => e.localName)),
  );
  const size = Math.max(...references.map((block) => block.querySelectorAll('*').length));
  const wrong: unknown[] = [];
  const leaves: string[] = [];
  for (const block of blocks) {
    const elements = [...block.querySelectorAll('*')];
    const strange = elements.filter((element) => !kinds.has(element.localName));
    if (strange.length > 0 || elements.length > size)
      wrong.push([
        'elements',
        block.textContent?.slice(0, 120),
        strange.map((e) => e.localName),
        elements.length,
      ]);
    for (const element of [block, ...elements])
      if (element.childElementCount === 0) leaves.push(element.textContent ?? '');
  }
  for (const text of texts) if (!leaves.some((leaf) => leaf.includes(text))) wrong.push(['not shown', text]);
  return wrong;
}

/**
 * In a frame: the rows of the selector that stand taller than two and a half times the tallest
 * baseline row (a row keeps its texts to a few lines; the details show them whole).
 */
function tallRows([selector, base]: readonly [string, string]): unknown[] {
  const blocks = [...document.querySelectorAll(selector)];
  const height = (block: Element) => block.getBoundingClientRect().height;
  const bound = 2.5 * Math.max(...blocks.filter((block) => block.textContent?.includes(base)).map(height));
  return blocks
    .filter((block) => height(block) > bound)
    .map((block) => ['tall row', Math.round(height(block)), block.textContent?.trim().slice(0, 120)]);
}

async function signedIn(
  page: Page,
): Promise<{ records: DetectorRecord[]; replies: { method: string; body: Json }[] }> {
  const records = await watchScripts(page);
  const replies = captureReplies(page);
  await startApp(page);
  await recordToasts(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  return { records, replies };
}

/** Reloads a window from the probe and returns its frame once the baseline shows in the selector. */
async function reloaded(page: Page, id: string, selector: string): Promise<Frame> {
  const probe = await openProbe(page);
  await probe.evaluate((id) => window.hostileProbe!.platform.windows.find(id)!.reload(), id);
  const frame = await frameOf(page, id);
  await expect(frame.locator(selector, { hasText: baseline }).first()).toBeAttached();
  return frame;
}

interface ListPlace {
  name: string;
  /** Opens the list from where the user does; its window id. */
  open(page: Page): Promise<string>;
  key: string;
  /** The server method of the list, where another reply has a list under the same key. */
  method?: string;
  row: string;
  /** Rich-text fields, which keep the model's text (the rich family puts the corpus there). */
  rich?: string[];
  /** The list's records inside the reply (default: the key's list). */
  records?(body: Json): Json[];
  /** The reply with these records (default: under the key). */
  reply?(body: Json, records: Json[]): Json;
  /** Rows that show their texts whole, having no details to show them in (so no height bound). */
  wholeTexts?: boolean;
}

const opened = (page: Page, url: string, id: string) =>
  page.evaluate(([url, id]) => window.oaTest!.open(url, id), [url, id] as const).then(() => id);

/** An approval list opened from its hub tile. */
const approvalList = (name: string, tile: string, id: string, key: string, method: string): ListPlace => ({
  name,
  open: async (page) => {
    const hub = await openApprovalHub(page, await frameOf(page, 'work/work.html'));
    await openList(page, hub, tile, id);
    return id;
  },
  key,
  method,
  row: '.vo-al-row',
});

const lists: ListPlace[] = [
  approvalList('approval list rows', 'voAlAwait', 'al_await.html', 'ToDealRecord', 'ToH5FlowToDeal'),
  // The others share the row view, with their own label fields and chips.
  approvalList('approval pass list rows', 'voAlPass', 'al_pass.html', 'DealedRecord', 'ToH5FlowDealed'),
  approvalList(
    'approval claim list rows',
    'voAlParticipant',
    'al_participant.html',
    'list',
    'BpmParticipantTask',
  ),
  approvalList(
    'approval apply query rows',
    'voAlDAOApply',
    'al_DAOApply.html',
    'DataList',
    'BpmProcessApplyList',
  ),
  {
    name: 'report list rows',
    open: async (page) => {
      const work = await frameOf(page, 'work/work.html');
      await work.locator('#wReporting').click();
      const hub = await frameOf(page, 'workReport/workReportMain.html');
      await openTab(
        page,
        hub,
        '#voReceptionReport',
        'receptionReport/receptionReport.html',
        'receptionRead.html',
      );
      return 'receptionRead.html';
    },
    key: 'ReportList',
    row: '.vo-rl-row',
  },
  {
    name: 'message list rows',
    open: async (page) => {
      const shell = await frameOf(page, 'index.html');
      await shell.locator('[id="message/message.html"]').click();
      await frameOf(page, 'iRelated.html');
      return 'iRelated.html';
    },
    key: 'DataList',
    method: 'MsgList',
    row: '.vo-ml-row',
  },
  {
    name: 'address book rows',
    open: async (page) => {
      const shell = await frameOf(page, 'index.html');
      await shell.locator('[id="addressBook/addressBook.html"]').click();
      return 'addressBook/addressBook.html';
    },
    key: 'AddressBooks',
    row: '.vo-ab-row',
    records: (body) => (body.AddressBooks as Json[]).flatMap((group) => (group.children as Json[]) ?? []),
    reply: (body, records) => ({
      ...body,
      AddressBooks: [{ ...(body.AddressBooks as Json[])[0], children: records }],
    }),
  },
  {
    name: 'announcement list rows',
    open: async (page) => {
      await (await frameOf(page, 'work/work.html')).locator('#wCreate').click();
      await frameOf(page, '../Announcement/announcement.html');
      return '../Announcement/announcement.html';
    },
    key: 'Bulletins',
    method: 'Bulletins',
    row: '.vo-ml-row',
  },
  {
    name: 'common contact rows',
    open: (page) => opened(page, 'my/myCommon.html', 'myCommon.html'),
    key: 'OftenList',
    row: '.vo-ab-row',
  },
  {
    name: 'circle feed rows',
    open: (page) => opened(page, 'circle/circle.html', 'circle/circle.html'),
    key: 'WCList',
    rich: ['WD03'],
    row: '.vo-cl-row',
  },
  {
    name: 'major issue rows',
    open: (page) => opened(page, 'majorIssues/majorIssues.html', 'majorIssues/majorIssues.html'),
    key: 'IssuesList',
    row: '.vo-mi-row',
  },
  {
    name: 'undertaking rows',
    open: (page) => opened(page, 'my/myUndertakes.html', 'myUndertakes.html'),
    key: 'ReplaceList',
    row: '.vo-ut-row',
    wholeTexts: true,
  },
];

for (const list of lists) {
  test(`${list.name} show every text as it is`, async ({ page, request }) => {
    const { records: scripts, replies } = await signedIn(page);
    // The shell's tabs load their lists at the sign-in: a named method is looked for from the start.
    const from = list.method ? 0 : replies.length;
    const id = await list.open(page);
    const { method, body } = await replyWith(replies, list.key, from, list.method);
    const models = list.records ? list.records(body) : (body[list.key] as Json[]);
    const texts = sample(runs(60, 400));
    const records = recordsOf(models, texts, list.rich);
    const reply = list.reply ? list.reply(body, records) : { ...body, [list.key]: records };
    await standIn(request).script(method, [{ kind: 'json', body: reply }]);
    const frame = await reloaded(page, id, list.row);
    await expect.poll(() => frame.locator(list.row).count()).toBeGreaterThanOrEqual(records.length);
    const mismatches = await frame.evaluate(checkShown, [list.row, JSON.stringify(texts), baseline] as const);
    const tall = list.wholeTexts ? [] : await frame.evaluate(tallRows, [list.row, baseline] as const);
    place(list.name, texts.length, [...mismatches, ...tall, ...executionsIn(scripts)]);
  });
}

/** The reply with each record of its lists (and of their records' lists) given the next text of the list. */
function repliedWith(body: Json, next: (list: string) => string, rich: readonly string[]): Json {
  const made: Json = { ...body };
  for (const [key, value] of Object.entries(body)) {
    if (!Array.isArray(value) || !value.every(isRecord) || value.length === 0) continue;
    const keys = distinctKeys(value);
    made[key] = value.map((record, n) => repliedWith(recordOf(record, next(key), n, keys, rich), next, rich));
  }
  return made;
}

/**
 * In a frame: the kinds of element and their number in the selector's element, which shows the
 * baseline texts.
 */
function structureOf(selector: string): { kinds: string[]; size: number } {
  const elements = [...(document.querySelector(selector)?.querySelectorAll('*') ?? [])];
  return { kinds: [...new Set(elements.map((element) => element.localName))], size: elements.length };
}

/** In a frame: each text shown in one element without child elements, and nothing more made. */
function checkDetails([selector, json, kinds, size]: readonly [string, string, string[], number]): unknown[] {
  const texts = JSON.parse(json) as string[];
  const root = document.querySelector(selector);
  if (!root) return [['no details', selector]];
  const elements = [...root.querySelectorAll('*')];
  const wrong: unknown[] = [];
  const strange = elements.filter((element) => !kinds.includes(element.localName));
  if (strange.length > 0 || elements.length > size)
    wrong.push(['elements', strange.map((element) => element.localName), elements.length, size]);
  const leaves = [root, ...elements].filter((e) => e.childElementCount === 0).map((e) => e.textContent ?? '');
  for (const text of texts) if (!leaves.some((leaf) => leaf.includes(text))) wrong.push(['not shown', text]);
  return wrong;
}

interface DetailsPlace {
  name: string;
  /** The server methods whose replies fill the details, in the order they are asked. */
  methods: string[];
  /** The details' element in the window. */
  body: string;
  rich?: string[];
  /** The lists whose records the details show (default: every list); the others' texts need not show. */
  shown?: string[];
  /** A model reply may lack a list the details show: the test adds one. */
  model?(method: string, body: Json): Json;
  /** Opens the details on a record of the stand-in's own; returns how to load a record again. */
  open(page: Page, probe: () => Promise<Frame>): Promise<() => Promise<Frame>>;
}

/** Calls a page function of an open window, as another window of the app does. */
async function callWindow(probe: Frame, id: string, entry: EntryPointName, value: unknown): Promise<void> {
  await probe.evaluate(
    ([id, entry, value]) => {
      void window.hostileProbe!.platform.windows.find(id)!.call(entry, value as never);
    },
    [id, entry, value] as const,
  );
}

/** A reused details window opened at the start and loaded through its `detailsLoadData`. */
function reused(page: Page, probe: () => Promise<Frame>, url: string, id: string, doc: unknown) {
  return async () => {
    if (!(await page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id)))
      await openWindow(page, url, id);
    const frame = await frameOf(page, id);
    await callWindow(await probe(), id, 'detailsLoadData', doc);
    return frame;
  };
}

const zhang = 'P0002';
const details: DetailsPlace[] = [
  {
    name: 'approval details: history',
    methods: ['ToH5RecordDealDetail'],
    body: '#voDetails',
    rich: ['varDetail'],
    shown: ['DetailData'],
    open: async (page, probe) =>
      reused(page, probe, '/work/approval/alAwaitDetails.html', 'alAwaitDetails.html', {
        id: 'hostileProbe',
        strFRCode: waitingFor(zhang).code,
      }),
  },
  {
    name: 'report details: title, names and forward notes',
    methods: ['WorkReportDetail'],
    body: 'body',
    rich: ['RP08', 'dealing', 'completed', 'coordinate', 'remarks', 'problems'],
    model: (_method, body) => {
      const row = { TR04C: '周建国', PN06: '李娜', TR06: '请阅', TR07: '1717203600000' };
      return { ...body, tolist: [row, row], frommlist: [row] };
    },
    open: async (page, probe) =>
      reused(page, probe, '/work/workReport/reportDetails.html', 'reportDetails.html', { id: '5001' }),
  },
  {
    name: 'circle post details: name and replies',
    methods: ['WorkCycleDetail'],
    body: 'body',
    rich: ['WD03'],
    open: async (page, probe) => {
      const replies = captureReplies(page);
      await opened(page, 'circle/circle.html', 'circle/circle.html');
      const { body } = await replyWith(replies, 'WCList', 0);
      const id = String((body.WCList as Json[])[0]!.WD01);
      return reused(page, probe, '/circle/workWorldDetails.html', 'workWorldDetails.html', id);
    },
  },
  {
    name: 'major issue details: title and replies',
    methods: ['MajorIssueDetail', 'MajorIssueReplyList'],
    body: 'body',
    rich: ['MI03'],
    open: async (page, probe) =>
      reused(page, probe, '/majorIssues/issueDetails.html', 'issueDetails.html', '501'),
  },
  {
    name: 'contact card',
    methods: ['AddressBookDetail'],
    body: 'body',
    open: async (page, probe) => {
      // The card opens behind the private key, from a row of the book.
      const shell = await frameOf(page, 'index.html');
      await shell.locator('[id="addressBook/addressBook.html"]').click();
      const book = await frameOf(page, 'addressBook/addressBook.html');
      const row = book.locator('.vo-ab-row').first();
      const code = await row.getAttribute('data-code');
      await row.click();
      const prompt = book.locator('.oa-popup');
      await prompt.locator('.oa-popup-input').fill('zw8888');
      await prompt.getByRole('button', { name: '确认' }).click();
      await frameOf(page, 'personalInformation.html');
      return reused(page, probe, '/addressBook/personalInformation.html', 'personalInformation.html', code);
    },
  },
  {
    name: 'common contact details',
    methods: ['PersonnelOftenDetail'],
    body: 'body',
    open: async (page, probe) => {
      // The id of one of the user's own entries, from the list.
      const replies = captureReplies(page);
      await opened(page, 'my/myCommon.html', 'myCommon.html');
      const { body } = await replyWith(replies, 'OftenList', 0);
      const id = String((body.OftenList as Json[])[0]!.CG01);
      return reused(page, probe, '/my/myCommonDetails.html', 'myCommonDetails.html', id);
    },
  },
  {
    name: 'message details: title',
    methods: ['MsgDetails'],
    body: 'body',
    rich: ['CONTENT'],
    open: async (page, probe) => {
      const replies = captureReplies(page);
      const shell = await frameOf(page, 'index.html');
      await shell.locator('[id="message/message.html"]').click();
      await frameOf(page, 'iRelated.html');
      const { body } = await replyWith(replies, 'DataList', 0, 'MsgList');
      const codeID = String((body.DataList as Json[])[0]!.IF01);
      return async () => {
        if (
          await page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'iRelatedDetails.html'))
        ) {
          await (await probe()).evaluate(() =>
            window.hostileProbe!.platform.windows.find('iRelatedDetails.html')?.close(),
          );
          await page.waitForFunction(
            () => !window.oaTest!.windows().some((w) => w.id === 'iRelatedDetails.html'),
          );
        }
        return openWindow(page, '/message/iRelatedDetails.html', 'iRelatedDetails.html', {
          codeID,
          parentView: 'hostileProbe',
        });
      };
    },
  },
];

for (const screen of details) {
  test(`${screen.name} show every text as it is`, async ({ page, request }) => {
    const { records: scripts, replies } = await signedIn(page);
    // The probe window opens once the details need it, above the screens the test taps.
    let opening: Promise<Frame> | null = null;
    const probe = () => {
      opening ??= openProbe(page);
      return opening;
    };
    const from = replies.length;
    const load = await screen.open(page, probe);
    let frame = await load();
    const models: Json[] = [];
    for (const method of screen.methods) {
      const model = () =>
        replies.slice(from).find((reply) => reply.method === method && reply.body.bSuccess === 'true');
      await expect.poll(() => model() !== undefined, { message: `a reply of ${method}` }).toBe(true);
      const { body } = model()!;
      models.push(screen.model ? screen.model(method, body) : body);
    }
    const script = (next: (list: string) => string) =>
      Promise.all(
        screen.methods.map((method, n) =>
          standIn(request).script(method, [
            { kind: 'json', body: repliedWith(models[n]!, next, screen.rich ?? []) },
          ]),
        ),
      );

    await script(() => baseline);
    frame = await load();
    await expect(frame.locator(screen.body)).toContainText(baseline);
    const { kinds, size } = await frame.evaluate(structureOf, screen.body);

    const texts = sample(runs(40, 400));
    const mismatches: unknown[] = [];
    for (let start = 0; start < texts.length; ) {
      const used: string[] = [];
      let taken = 0;
      await script((list) => {
        const text = texts[(start + taken++) % texts.length]!;
        if (!screen.shown || screen.shown.includes(list)) used.push(text);
        return text;
      });
      start += Math.max(taken, 1);
      frame = await load();
      const check = () =>
        frame.evaluate(checkDetails, [screen.body, JSON.stringify(used), kinds, size] as const);
      await expect
        .poll(async () => (await check()).length)
        .toBe(0)
        .catch(() => undefined);
      mismatches.push(...(await check()));
    }
    place(screen.name, texts.length, [...mismatches, ...executionsIn(scripts)]);
  });
}

const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A text a search field takes as typed: whole characters, no control character, no line break. */
function singleLine(text: string): boolean {
  return (
    !loneSurrogate.test(text) &&
    [...text].every((c) => {
      const code = c.charCodeAt(0);
      return code >= 0x20 && !(code >= 0x7f && code <= 0x9f) && code !== 0x2028 && code !== 0x2029;
    })
  );
}

test('the address book search finds every name by itself and by its initials, and never throws', async ({
  page,
  request,
}) => {
  const { records: scripts, replies } = await signedIn(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const bookId = 'addressBook/addressBook.html';
  const shell = await frameOf(page, 'index.html');
  await shell.locator(`[id="${bookId}"]`).click();
  const { method, body } = await replyWith(replies, 'AddressBooks', 0);
  const group = (body.AddressBooks as Json[])[0]!;
  const texts = sample(runs(16, 400), allStrings.filter(singleLine));
  // Persons whose names are shown texts (a Latin name stays as it is).
  const models = (group.children as Json[]).filter((person) => isShownText(person.name));
  const records = recordsOf(models, texts);
  await standIn(request).script(method, [
    { kind: 'json', body: { ...body, AddressBooks: [{ ...group, children: records }] } },
  ]);
  const book = await reloaded(page, bookId, '.vo-ab-row');
  const search = book.locator('.oa-indexed-input');
  const found = () => book.locator('.vo-ab-row:visible .vo-ab-name').allTextContents();
  const mismatches: unknown[] = [];
  for (const text of texts) {
    await search.fill(text);
    try {
      await expect.poll(async () => (await found()).includes(text)).toBe(true);
    } catch {
      mismatches.push(['not found by itself', text, await found()]);
    }
    // The initials the row carries find it too, in any case.
    const initials = await book
      .locator('.vo-ab-row')
      .evaluateAll(
        (rows, text) =>
          rows
            .find((row) => row.querySelector('.vo-ab-name')?.textContent === text)
            ?.getAttribute('data-value') ?? null,
        text,
      );
    if (initials === null || initials.trim() === '') continue;
    // Upper-cased where the case goes back and forth ("ﬁ" upper-cases to "FI", another text).
    const upper = initials.toUpperCase();
    await search.fill(upper.toLowerCase() === initials.toLowerCase() ? upper : initials);
    try {
      await expect.poll(async () => (await found()).includes(text)).toBe(true);
    } catch {
      mismatches.push(['not found by its initials', text, initials]);
    }
  }
  await search.fill('');
  place('address book search', texts.length * 2, [...mismatches, ...errors, ...executionsIn(scripts)]);
});

for (const list of lists) {
  test(`${list.name.replace(' rows', '')}: a failure's message is its toast, as it is`, async ({
    page,
    request,
  }) => {
    const { records: scripts, replies } = await signedIn(page);
    const from = list.method ? 0 : replies.length;
    const id = await list.open(page);
    const { method } = await replyWith(replies, list.key, from, list.method);
    const texts = sample(runs(3, 40));
    const probe = await openProbe(page);
    const mismatches: unknown[] = [];
    for (const text of texts) {
      await standIn(request).script(method, [{ kind: 'json', body: { bSuccess: 'false', strMsg: text } }]);
      const before = (await toasts(page)).length;
      await probe.evaluate((id) => window.hostileProbe!.platform.windows.find(id)!.reload(), id);
      try {
        await expect.poll(async () => (await toasts(page)).slice(before).includes(text)).toBe(true);
      } catch {
        mismatches.push(['toast', text, (await toasts(page)).slice(before)]);
      }
    }
    const made = await page.evaluate(() => [...document.querySelectorAll('.oa-toast *')].length);
    if (made > 0) mismatches.push(['elements in toasts', made]);
    place(`${list.name}: failure toasts`, texts.length, [...mismatches, ...executionsIn(scripts)]);
  });
}

test("the approval and report hubs' badges show a number read from any count text, or nothing", async ({
  page,
  request,
}) => {
  const { records: scripts } = await signedIn(page);
  await opened(page, 'work/approval/approvalMain.html', 'approval/approvalMain.html');
  await opened(page, 'work/workReport/workReportMain.html', 'workReport/workReportMain.html');
  const approval = await frameOf(page, 'approval/approvalMain.html');
  const report = await frameOf(page, 'workReport/workReportMain.html');
  const probe = await openProbe(page);
  const values = fullRun ? [...naughtyStrings] : naughtyStrings.filter((_, n) => n % 8 === 0);
  const mismatches: unknown[] = [];
  const badges = (frame: Frame, ids: string[]) =>
    frame.evaluate(
      (ids) =>
        ids.map((id) => {
          const badge = document.getElementById(id)!;
          return badge.hidden && badge.textContent === ''
            ? ''
            : `${badge.textContent}|${badge.childElementCount}`;
        }),
      ids,
    );
  for (const value of values) {
    await standIn(request).counts({
      ReceiveReport: value,
      CCReport: value,
      ForwardReport: value,
      WaitCheck: value,
      WaitClaim: value,
    });
    const answered = page.waitForResponse((reply) => methodOf(reply.request()) === 'NumRemind');
    await probe.evaluate(() =>
      window.hostileProbe!.platform.windows.find('index.html')!.fire('notReadRequests', {}),
    );
    await answered;
    // The documented rule: a number, or a digit text's leading digits; nothing for zero or none.
    const n = Number.parseInt(value, 10);
    const expected = Number.isFinite(n) && n !== 0 ? `${n}|0` : '';
    const shown = async () => [
      ...(await badges(approval, ['voWaitCheckBadge', 'voWaitClaimBadge'])),
      ...(await badges(report, ['voReceiveBadge', 'voCcBadge', 'voForwardBadge'])),
    ];
    try {
      await expect.poll(shown).toEqual(Array(5).fill(expected));
    } catch {
      mismatches.push(['badges', value, await shown()]);
    }
  }
  place('hub badges', values.length, [...mismatches, ...executionsIn(scripts)]);
});

test("the approval filter's picker labels and its chosen rows", async ({ page, request }) => {
  const { records: scripts, replies } = await signedIn(page);
  const hub = await openApprovalHub(page, await frameOf(page, 'work/work.html'));
  const list = await openList(page, hub, 'voAlAll', 'al_all.html');
  const filterId = 'al_sortMenu.html';
  const texts = sample(runs(30, 400));
  const rowsOf = [
    { method: 'ToH5LoadArea', row: '#voAreaRow' },
    { method: 'ToH5ReadBusinessType', row: '#voTypeRow' },
  ];
  for (const { method } of rowsOf) {
    await expect.poll(() => replies.some((reply) => reply.method === method)).toBe(true);
    const { body } = replies.find((reply) => reply.method === method)!;
    const key = Object.keys(body).find(
      (k) => Array.isArray(body[k]) && (body[k] as unknown[]).some(isRecord),
    )!;
    await standIn(request).script(method, [
      { kind: 'json', body: { ...body, [key]: recordsOf(body[key] as Json[], texts) } },
    ]);
  }
  const probe = await openProbe(page);
  await probe.evaluate((id) => window.hostileProbe!.platform.windows.find(id)!.reload(), filterId);
  // The probe closes itself (its frame goes with it), so that the list shows again.
  await probe.evaluate(() => window.hostileProbe!.platform.windows.current().close()).catch(() => undefined);
  await page.waitForFunction(() => !window.oaTest!.windows().some((w) => w.id === 'hostileProbe'));
  await list.locator('#voSearch').click();
  const filter = await frameOf(page, filterId);
  const mismatches: unknown[] = [];
  for (const { row } of rowsOf) {
    await filter.locator(row).click();
    await expect(filter.locator('.oa-wheel-item', { hasText: baseline }).first()).toBeAttached();
    const labels = await filter
      .locator('.oa-wheel-item')
      .evaluateAll((items) => items.map((item) => [item.textContent, item.childElementCount] as const));
    for (const text of texts)
      if (!labels.some(([label, children]) => label === text && children === 0))
        mismatches.push([row, 'label', text]);
    // The last text, chosen, names the row.
    const last = texts.at(-1)!;
    const item = filter.locator('.oa-wheel-item').filter({ hasText: last }).last();
    await item.click();
    await filter.locator('.oa-wheel-ok').click();
    const chosen = await filter
      .locator(row)
      .evaluate((element) => [element.textContent, element.querySelectorAll('*').length]);
    if (!String(chosen[0]).includes(last)) mismatches.push([row, 'chosen', last, chosen]);
  }
  place('approval filter pickers', texts.length * rowsOf.length, [...mismatches, ...executionsIn(scripts)]);
});

test("the forward screen's line names the report's author and title as they are", async ({ page }) => {
  const { records: scripts } = await signedIn(page);
  const probe = await openProbe(page);
  const texts = sample(runs(12, 400));
  const mismatches: unknown[] = [];
  for (const [n, text] of texts.entries()) {
    const forward = await openWindow(page, '/work/workReport/rRetweet.html', 'rRetweet.html', {
      pData: { id: String(n), title: text, name: text },
      idParent: 'hostileProbe',
    });
    const shown = await forward
      .locator('#voForwarding')
      .evaluate((element) => [element.textContent, element.childElementCount] as const);
    if (shown[0] !== `正在转发[${text}]的[${text}]` || shown[1] !== 0)
      mismatches.push(['forwarding', text, shown]);
    await probe.evaluate(() => window.hostileProbe!.platform.windows.find('rRetweet.html')?.close());
    await page.waitForFunction(() => !window.oaTest!.windows().some((w) => w.id === 'rRetweet.html'));
  }
  place('forward line', texts.length, [...mismatches, ...executionsIn(scripts)]);
});

/** The open alert's title as it shows (its text and its child elements), once closed with its "OK". */
async function alertTitle(page: Page): Promise<readonly [string | null, number]> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert).toHaveCount(1);
  const title = await alert
    .locator('.oa-alert-title')
    .evaluate((element) => [element.textContent, element.childElementCount] as const);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return title;
}

interface AlertPlace {
  name: string;
  /** The method whose success reply carries the message. */
  method: string;
  /** Reaches the screen and takes the action up to the server's answer. */
  act(page: Page): Promise<void>;
  /** Back to where `act` starts again, once the alert is closed. */
  after(page: Page): Promise<void>;
}

const awaited = waitingFor(zhang);
const alertPlaces: AlertPlace[] = [
  {
    name: 'approval action alert',
    method: 'ToH5AuditPass',
    act: async (page) => {
      const hub = (await isVisible(page, hubId))
        ? await frameOf(page, hubId)
        : await openApprovalHub(page, await frameOf(page, 'work/work.html'));
      const { details } = await openRow(
        page,
        hub,
        'voAlAwait',
        'al_await.html',
        awaited.code,
        'alAwaitDetails.html',
      );
      await typeRemark(details, '同意');
      await details.locator('#voPassword').fill(accounts.zhang.key);
      await details.locator('#voPass').click();
    },
    after: async (page) => {
      await expect.poll(() => isVisible(page, 'alAwaitDetails.html')).toBe(false);
      await pressBack(page);
      await expect.poll(() => isVisible(page, 'al_await.html')).toBe(false);
    },
  },
  {
    name: 'report submit alert',
    method: 'WorkreportAdd',
    act: async (page) => {
      const work = await frameOf(page, 'work/work.html');
      if (!(await isVisible(page, 'workReport/workReportMain.html')))
        await work.locator('#wReporting').click();
      const hub = await frameOf(page, 'workReport/workReportMain.html');
      await hub.locator('#voWeekly').click();
      const form = await frameOf(page, 'newReport.html');
      await expect(form.locator('#voPosts input')).toHaveCount(2);
      await form.locator('#voTitle').fill('周报');
      await form.locator('#voCompleted').fill('完成汇报模块');
      await form.locator('#voReceiver').click();
      await pickPersons(page, [['周建国', 'P0001']]);
      await form.locator('#voPosts input[value="101202"]').check();
      await form.locator('#voSubmit').click();
      await form.locator('.vo-btn-layer-button', { hasText: '确认' }).click();
    },
    after: (page) => expect.poll(() => isVisible(page, 'newReport.html')).toBe(false),
  },
  {
    name: 'common contact removal alert',
    method: 'personnelcancelpeople',
    act: async (page) => {
      if (!(await isVisible(page, 'myCommon.html'))) await opened(page, 'my/myCommon.html', 'myCommon.html');
      const common = await frameOf(page, 'myCommon.html');
      await common.locator('.vo-ab-row').filter({ hasText: '周建国' }).click();
      const contact = await frameOf(page, 'myCommonDetails.html');
      await expect.poll(() => isVisible(page, 'myCommonDetails.html')).toBe(true);
      await expect(contact.locator('#voCcName')).toHaveText('周建国');
      await contact.locator('#voCcRemove').click();
    },
    after: (page) => expect.poll(() => isVisible(page, 'myCommonDetails.html')).toBe(false),
  },
];

for (const alertPlace of alertPlaces) {
  test(`${alertPlace.name}: the server's message is its title, as it is`, async ({ page, request }) => {
    const { records: scripts } = await signedIn(page);
    // A round trip of taps each: the full run takes a spread of the strings, not all.
    const texts = spread(runs(4, 60));
    const mismatches: unknown[] = [];
    for (const text of texts) {
      await standIn(request).script(alertPlace.method, [
        { kind: 'json', body: { bSuccess: 'true', strMsg: text } },
      ]);
      await alertPlace.act(page);
      const [title, children] = await alertTitle(page);
      if (title !== text || children !== 0) mismatches.push(['title', text, title, children]);
      await alertPlace.after(page);
    }
    place(alertPlace.name, texts.length, [...mismatches, ...executionsIn(scripts)]);
  });
}

test("the new report form's post labels, copy lines and copy persons show every text as it is", async ({
  page,
  request,
}) => {
  const { records: scripts } = await signedIn(page);
  const texts = sample(runs(10, 400));
  // Area posts, so that a chosen one offers the copy lines.
  const posts = texts.map((text, n) => ({ id: `H${n}`, position: text, isArea: true }));
  await standIn(request).script('WorkreportAddInit', [
    {
      kind: 'json',
      body: {
        bSuccess: 'true',
        strMsg: '',
        positionInfo: {
          position_type: 'positionList',
          isArea: false,
          position_value: '',
          position_list: posts,
        },
        ccPresetting: texts.map((text, n) => ({ id: `L${n}`, title: text, node_title: text })),
      },
    },
  ]);
  const persons = texts.map((text, n) => ({ id: `N${n}`, text, job: '', ischecked: '1' }));
  await standIn(request).script('ThePersonnelTreeData', [
    {
      kind: 'json',
      body: {
        bSuccess: 'true',
        strMsg: '',
        PersonnelTree: [{ id: 'g', text: '全体', ischecked: '0', children: persons }],
      },
    },
  ]);
  await (await frameOf(page, 'work/work.html')).locator('#wReporting').click();
  const hub = await frameOf(page, 'workReport/workReportMain.html');
  await hub.locator('#voWeekly').click();
  const form = await frameOf(page, 'newReport.html');
  await expect(form.locator('#voPosts input')).toHaveCount(posts.length);
  const mismatches: unknown[] = [];
  /** Each choice's label in the section: its text and its child elements. */
  const choices = (section: string) =>
    form
      .locator(`${section} .vo-rf-choice span`)
      .evaluateAll((spans) => spans.map((span) => [span.textContent, span.childElementCount] as const));
  for (const [n, [label, children]] of (await choices('#voPosts')).entries())
    if (label !== texts[n] || children !== 0) mismatches.push(['post', texts[n], label, children]);

  await form.locator('#voPosts input').first().check();
  await expect(form.locator('#voLines')).toBeVisible();
  for (const [n, [label, children]] of (await choices('#voLines')).entries())
    if (label !== texts[n] || children !== 0) mismatches.push(['line', texts[n], label, children]);
  await form.locator('#voLines input').first().check();
  const path = await form
    .locator('.vo-rf-path[data-line="L0"]')
    .evaluate((element) => [element.textContent, element.childElementCount] as const);
  if (!String(path[0]).includes(`抄送路径：${texts[0]}`) || path[1] !== 0)
    mismatches.push(['path', texts[0], path]);

  // The copy persons: the picker's chips, then the names the form's row shows.
  await form.locator('#voCopies').click();
  const picker = await frameOf(page, 'selectPerson.html');
  await expect(picker.locator('.vo-person-row')).toHaveCount(persons.length + 1);
  const chosen = persons.slice(0, 12);
  if (!(await picker.locator(`.vo-person-row[data-id="${chosen[0]!.id}"]`).isVisible()))
    await picker.locator('.vo-person-row[data-id="g"]').click();
  for (const person of chosen) await picker.locator(`.vo-person-row[data-id="${person.id}"]`).click();
  const chips = await picker
    .locator('.vo-chip-name')
    .evaluateAll((names) => names.map((name) => [name.textContent, name.childElementCount] as const));
  if (chips.length !== chosen.length) mismatches.push(['chips', chips.length, chosen.length]);
  for (const [n, [name, children]] of chips.entries())
    if (name !== chosen[n]!.text || children !== 0)
      mismatches.push(['chip', chosen[n]!.text, name, children]);
  await picker.locator('#voDone').click();
  await expect.poll(() => isVisible(page, 'selectPerson.html')).toBe(false);
  const joined = chosen.map((person) => person.text).join(',');
  // The picker hands its choice to the form in a call of its own, which may land after it hid.
  await expect
    .poll(() => form.locator('#voCopiesText').evaluate((element) => element.textContent))
    .toBe(joined);
  const names = await form
    .locator('#voCopiesText')
    .evaluate((element) => [element.textContent, element.childElementCount] as const);
  if (names[0] !== joined || names[1] !== 0) mismatches.push(['copies', joined, names]);
  place('report form posts, lines and copies', texts.length * 2 + 1 + chosen.length * 2, [
    ...mismatches,
    ...executionsIn(scripts),
  ]);
});
