/**
 * The plain-text family: the naughty strings and the XSS corpus through every place that shows a
 * server or user text (the host's toasts and alerts, the Work tab's titles and names, the pickers'
 * labels and chips, the badges, file paths, the last account on the sign-in screen). Each must
 * appear exactly as it came: as text, never as markup.
 *
 * Strings cross into the page as JSON text, so that a lone surrogate arrives as itself.
 */
import type { Frame, Page } from '@playwright/test';
import { fullRun, naughtyStrings, runs, Tally, xssCorpus } from '../../testing/hostile/figures';
import { expect, frameOf, signIn, standIn, startApp, test, waitForShell } from '../support';
import { executionsIn, methodOf, openModals, openProbe, recordToasts, toasts, watchScripts } from './support';

/** Every string of the run: the naughty strings and the corpus's payloads. */
const allStrings = [...naughtyStrings, ...xssCorpus.map((entry) => entry.payload)];
/** Every n-th string, about `light` of them (the full run: `full` of them, or all). */
const sample = (strings: readonly string[], light: number, full = strings.length) => {
  const count = fullRun ? full : light;
  // The step is rounded up, so the sample never exceeds the count: 500 strings with a count of 120
  // give a step of 5 and 100 strings. A count at or above the length gives a step of 1, which
  // keeps every string. Index 0 is always taken.
  return strings.filter((_, n) => n % Math.ceil(strings.length / count) === 0);
};
/** Strings with a meaning of their own on a road ("sessiontimeout" ends the session there). */
const plain = (strings: readonly string[]) => strings.filter((s) => s !== 'sessiontimeout' && s !== '');

/**
 * Shared by the tests here; each adds its figures through `place`, and the report comes after the
 * last one.
 */
const tally = new Tally('plain text');
test.afterAll(() => tally.report());
// The full run takes every string through every place, one request at a time where it must.
test.describe.configure({ timeout: runs(60_000, 900_000) });

/** Counts the place's cases and mismatches, and fails the test on a mismatch. */
function place(name: string, cases: number, mismatches: unknown[]): void {
  // Tallied before the expectation, because a failing expectation throws and the figures would be
  // lost. Only the first mismatch goes into the tally as an example; the expectation shows the
  // full list.
  tally.add(
    cases,
    mismatches.length,
    mismatches.length ? `${name}: ${JSON.stringify(mismatches[0])}` : undefined,
  );
  expect(mismatches, name).toEqual([]);
}

/**
 * Replies that the first screens load must be scripted before this call, as the Work tab and
 * picker tests do.
 */
async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await recordToasts(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
}

test('toasts and alerts of the host show every text as it is', async ({ page }) => {
  // Must come before the app starts, here and in the other tests, so that nothing runs unwatched.
  const scripts = await watchScripts(page);
  await startApp(page);
  const probe = await openProbe(page);
  const strings = JSON.stringify(sample(allStrings, 120));
  const mismatches = await probe.evaluate(async (json) => {
    const texts = JSON.parse(json) as string[];
    const { dialogs } = window.hostileProbe!.platform;
    // The probe runs inside a frame, while toasts and alerts are drawn in the parent document, so
    // they are looked up there.
    const host = window.parent.document;
    const wrong: unknown[] = [];
    for (const text of texts) {
      dialogs.toast(text);
      // Earlier toasts may still be on screen, so the newest one is taken.
      const shown = [...host.querySelectorAll('.oa-toast')].at(-1);
      // Equal text alone is not enough: an element that adds no text would go unseen, so child
      // elements count as a mismatch too.
      if (shown?.textContent !== text || shown.children.length > 0)
        wrong.push(['toast', text, shown?.textContent]);
      // The promise is held, not awaited here: the loop itself has to press the button below
      // first, and awaiting at this point would block it.
      const closed = dialogs.alert(text, { title: text });
      const alert = [...host.querySelectorAll('dialog.oa-alert[open]')].at(-1)!;
      // A blank title or message is not shown, as the server's blank success messages are not.
      const expected = text.trim() === '' ? null : text;
      // A missing element reads as null and an empty one as '', so for a blank text the check
      // demands that the element is absent, not merely empty.
      const title = alert.querySelector('.oa-alert-title');
      const message = alert.querySelector('.oa-alert-message');
      if ((title?.textContent ?? null) !== expected || (message?.textContent ?? null) !== expected)
        wrong.push(['alert', text, title?.textContent, message?.textContent]);
      if (title?.children.length || message?.children.length) wrong.push(['alert markup', text]);
      alert.querySelector<HTMLButtonElement>('.oa-alert-button')!.click();
      await closed;
    }
    return wrong;
  }, strings);
  // Two cases per text, one toast and one alert. Scripts that ran are added as mismatches even
  // when every text matched.
  place('toasts and alerts', JSON.parse(strings).length * 2, [...mismatches, ...executionsIn(scripts)]);
});

/** A list reply whose rows carry the strings in every shown field. */
function rowsOf(strings: readonly string[]) {
  // Each row carries both the TK and the PJ fields, so the same body can answer the task list and
  // the project list.
  return {
    bSuccess: 'true',
    strMsg: '',
    DataList: strings.map((text) => ({
      TK01: text,
      TK04: text,
      TK13C: text,
      TK14: 1709600703000,
      TK10: '1',
      PJ01: text,
      PJ02: text,
      PJ14: 40,
      PJ15: 50,
    })),
  };
}

test("the Work tab's titles, names and ids, and a failure's message", async ({ page, request }) => {
  const scripts = await watchScripts(page);
  const strings = sample(allStrings, 400);
  // Both replies are set before signing in, since the rows are expected as soon as the shell is
  // up.
  await standIn(request).script('ProjectList', [{ kind: 'json', body: rowsOf(strings) }]);
  await standIn(request).script('TaskList', [{ kind: 'json', body: rowsOf(strings) }]);
  await signedIn(page);
  const work = await frameOf(page, 'work/work.html');
  // Waiting for the full counts lets the check below pair row n with string n. That pairing also
  // relies on the lists keeping the order of the reply.
  await expect(work.locator('#voTaskList .vo-work-row')).toHaveCount(strings.length);
  await expect(work.locator('#voProjectList .vo-work-row')).toHaveCount(strings.length);
  const mismatches = await work.evaluate((json) => {
    const texts = JSON.parse(json) as string[];
    const wrong: unknown[] = [];
    // Compares one field of every row in a list, and the row's `data-id`, with the string of the
    // same index. The prefix is for fields that put a fixed label before the text.
    const check = (list: string, field: string, prefix = '') => {
      const rows = [...document.querySelectorAll(`#${list} .vo-work-row`)];
      rows.forEach((row, n) => {
        const element = row.querySelector(field)!;
        if (element.textContent !== prefix + texts[n] || element.children.length > 0)
          wrong.push([list, field, texts[n], element.textContent]);
        if (row.getAttribute('data-id') !== texts[n]) wrong.push([list, 'data-id', texts[n]]);
      });
    };
    check('voTaskList', '.vo-work-row-title');
    check('voTaskList', '.vo-work-publisher', '发布人:');
    check('voProjectList', '.vo-work-row-title');
    return wrong;
  }, JSON.stringify(strings));

  // A failure's own message, shown as a toast, after the tab is switched back to.
  const message = xssCorpus[1]!.payload;
  // Replaces the project reply only after the rows were checked; coming back to the tab then has
  // to ask for the list again to meet the failure.
  await standIn(request).script('ProjectList', [
    { kind: 'json', body: { bSuccess: 'false', strMsg: message } },
  ]);
  const shell = await frameOf(page, 'index.html');
  // The id holds a slash and a dot, which a `#id` selector would need escaped, so the attribute
  // form is used.
  await shell.locator('[id="message/message.html"]').click();
  await shell.locator('[id="work/work.html"]').click();
  // Looks through all recorded toasts, because the message need not be the last one.
  await expect.poll(async () => (await toasts(page)).includes(message)).toBe(true);
  // Three text checks per string (task title, task publisher, project title), plus the one failure
  // message.
  place('Work tab', strings.length * 3 + 1, [...mismatches, ...executionsIn(scripts)]);
});

test('picker labels, chips and the not-found line', async ({ page, request }) => {
  const scripts = await watchScripts(page);
  const strings = sample(allStrings, 200);
  // Odd entries also carry the text as their job, so both label forms occur: entry 2 should read
  // `text`, entry 3 `text(text)`. The ids are plain, because they are joined with commas below and
  // a string holding a comma would split.
  const persons = strings.map((text, n) => ({ id: `N${n}`, text, job: n % 2 ? text : '', ischecked: '1' }));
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
  await signedIn(page);
  const probe = await openProbe(page);
  // The first 20 persons are preselected, and these become the chips.
  const chosen = persons.slice(0, 20).map((person) => person.id);
  await probe.evaluate(
    (ids) =>
      window.hostileProbe!.openPersonPicker({
        multiSelect: true,
        loadPersonType: 'allCompany',
        selectIds: ids,
      }),
    chosen.join(','),
  );
  const picker = await frameOf(page, 'selectPerson.html');
  // One row more than there are persons: the group itself has a row at the top, which the label
  // check skips with `slice(1)`.
  await expect(picker.locator('.vo-person-row')).toHaveCount(persons.length + 1);
  const mismatches = await picker.evaluate(
    ([json, count]) => {
      const texts = JSON.parse(json) as string[];
      const wrong: unknown[] = [];
      const labels = [...document.querySelectorAll('.vo-person-row .vo-row-label')].slice(1);
      labels.forEach((label, n) => {
        const expected = n % 2 ? `${texts[n]}(${texts[n]})` : texts[n];
        if (label.textContent !== expected || label.children.length > 0)
          wrong.push(['label', texts[n], label.textContent]);
      });
      const chips = [...document.querySelectorAll('.vo-chip-name')];
      // The loop below only visits chips that exist, so missing ones would pass unnoticed without
      // this count.
      if (chips.length !== count) wrong.push(['chips', chips.length]);
      // Chips follow the order of the preselected ids and show the name alone, without the job in
      // brackets that odd labels have.
      chips.forEach((chip, n) => {
        if (chip.textContent !== texts[n]) wrong.push(['chip', texts[n], chip.textContent]);
      });
      return wrong;
    },
    [JSON.stringify(strings), chosen.length] as const,
  );

  // The user's own search text, echoed when nothing matches (single-line texts the field takes).
  const searches = sample(
    naughtyStrings.filter((s) => s.length <= 15 && s.trim() !== '' && singleLine(s)),
    10,
  ).map((s) => Array.from(`无${s}`).slice(0, 12).join(''));
  // Each search is 无 plus a naughty string, cut to 12 characters. `Array.from` splits by code
  // point, so the cut never halves a surrogate pair. Unusable strings are filtered out before
  // sampling, so they do not shrink the sample.
  const notFound: unknown[] = [];
  for (const text of searches) {
    await picker.locator('#voSearchText').fill(text);
    await picker.locator('#voSearch').click();
    await expect(picker.locator('#voNotFound')).toBeVisible();
    // Reads the raw `textContent`, since Playwright's own text matchers normalise white space and
    // would hide a difference there.
    const shown = await picker.locator('.vo-notfound-text').evaluate((element) => element.textContent);
    if (shown !== text) notFound.push(['not found', text, shown]);
    // Leaves the search before the next round, so that each text starts from the same state.
    await picker.locator('#voSearchCancel').click();
  }
  place('pickers', strings.length + chosen.length + searches.length, [
    ...mismatches,
    ...notFound,
    ...executionsIn(scripts),
  ]);
});

/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it.
 * Without the `u` flag the pattern works on single code units, which this needs.
 */
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A text a search field takes as typed: whole characters, no control character, no line break. */
function singleLine(text: string): boolean {
  return (
    !loneSurrogate.test(text) &&
    [...text].every((c) => {
      // The spread yields whole code points, so for a pair this is its high surrogate, which
      // passes the ranges below. Excluded are codes under 0x20, 0x7f to 0x9f, and the two Unicode
      // line separators.
      const code = c.charCodeAt(0);
      return code >= 0x20 && !(code >= 0x7f && code <= 0x9f) && code !== 0x2028 && code !== 0x2029;
    })
  );
}

/** What a count shows by the documented rule: a number or a digit text's leading digits, else nothing. */
function countShown(value: string): number {
  // "12abc" gives 12, "1e5" gives 1 and "abc" gives NaN. A very long run of digits can give
  // Infinity, so callers must test for a finite result.
  return Number.parseInt(value, 10);
}

test('badges show numbers read from any count text, or nothing', async ({ page, request }) => {
  const scripts = await watchScripts(page);
  await signedIn(page);
  const work = await frameOf(page, 'work/work.html');
  const probe = await openProbe(page);
  const values = sample(naughtyStrings, 20);
  const mismatches: unknown[] = [];
  for (const value of values) {
    await standIn(request).counts({ Msg: value, Report: value, Issue: value, WaitCheck: value, Bpm: value });
    // Starts listening before the event is fired; a quick reply could otherwise arrive unseen and
    // the wait would run out.
    const answered = page.waitForResponse((reply) => methodOf(reply.request()) === 'NumRemind');
    await probe.evaluate(() =>
      window.hostileProbe!.platform.windows.find('index.html')!.fire('notReadRequests', {}),
    );
    await answered;
    const n = countShown(value);
    // NaN, Infinity and 0 all mean an empty badge; a negative number is still shown.
    const shows = Number.isFinite(n) && n !== 0;
    const expected = shows ? String(n) : '';
    // All the counts get the same value, and the last tab badge shows three of them added up: "7"
    // gives 7 on the tiles and the first tab, and 21 here. The sum is tested again because 3 * n
    // can overflow to Infinity when n is still finite.
    const tabExpected = shows && Number.isFinite(3 * n) ? String(3 * n) : '';
    // Reads the three tiles and then the two tab badges, in the order of the expected list. A
    // hidden tile counts as empty, whatever text it still holds.
    const poll = async () => {
      const tiles = await work.evaluate(() =>
        ['voReportBadge', 'voApprovalBadge', 'voIssueBadge'].map((id) => {
          const badge = document.getElementById(id)!;
          return badge.hidden ? '' : (badge.textContent ?? '');
        }),
      );
      const shell = await frameOf(page, 'index.html');
      const tabs = await shell.evaluate(() =>
        ['msgNum', 'workNum'].map((id) => document.getElementById(id)!.textContent),
      );
      return [...tiles, ...tabs];
    };
    // A poll that runs out throws; catching it records the value with what the badges show and
    // lets the remaining values be tried.
    try {
      await expect.poll(poll).toEqual([expected, expected, expected, expected, tabExpected]);
    } catch {
      mismatches.push(['badges', value, await poll()]);
    }
  }
  place('badges', values.length, [...mismatches, ...executionsIn(scripts)]);
});

test('file paths stay texts in the attachment list', async ({ page }) => {
  const scripts = await watchScripts(page);
  await signedIn(page);
  const probe = await openProbe(page);
  const paths = sample(allStrings, 300);
  const mismatches = await probe.evaluate((json) => {
    const texts = JSON.parse(json) as string[];
    const view = String(window.hostileProbe!.app.getUsers().OAViewUrl);
    const shown = window.hostileProbe!.displayFile(texts);
    const wrong: unknown[] = [];
    // Guards the loop below, which would not notice a dropped item.
    if (shown.length !== texts.length) wrong.push(['items', shown.length]);
    shown.forEach((item, n) => {
      if (item.path !== texts[n]) wrong.push(['data-path', texts[n], item.path]);
      // A picture loads from the view address and the normalised path: no empty, "." or ".."
      // segment (a path that normalises to nothing shows the default picture).
      if (item.kind === 'picture' && item.src?.startsWith(`${view}/`)) {
        // The extra 1 skips the slash after the view address. A path such as `a//b` would leave an
        // empty segment here and be reported.
        const segments = item.src.slice(view.length + 1).split('/');
        // The encoded form %2e is matched as well, in either case and mixed with a plain dot,
        // because browsers resolve such segments like "." and "..".
        if (segments.some((segment) => segment === '' || /^(?:\.|%2e){1,2}$/i.test(segment)))
          wrong.push(['src', texts[n], item.src]);
      }
    });
    // Nothing but the items, their tap targets and pictures was made.
    const made = document.querySelectorAll(
      '#voFiles *:not(.vo-file-item):not(.vo-file-open):not(.vo-file-thumb)',
    ).length;
    if (made > 0) wrong.push(['extra elements', made]);
    return wrong;
  }, JSON.stringify(paths));
  place('file paths', paths.length, [...mismatches, ...executionsIn(scripts)]);
});

test('server messages in the sign-in and password toasts, and in the picker alert title', async ({
  page,
  request,
}) => {
  const scripts = await watchScripts(page);
  await startApp(page);
  await recordToasts(page);
  const mismatches: unknown[] = [];

  // The sign-in's failure message.
  const signInTexts = plain(sample(allStrings, 12));
  // One failing reply per text, used up in order by the attempts below, so the number of attempts
  // must equal the number of texts.
  await standIn(request).script(
    'H5Logon',
    signInTexts.map((strMsg) => ({ kind: 'json', body: { bSuccess: 'false', strMsg } })),
  );
  const login = await frameOf(page, 'login/login.html');
  await expect(login.locator('#voLogin[data-mode="password"]')).toHaveCount(1);
  for (const text of signInTexts) {
    // Waiting for the number of toasts to grow, not for a certain text, ties the toast to this
    // attempt and lets a wrong text be recorded instead of timing out.
    const before = (await toasts(page)).length;
    await login.locator('#account').fill('zhangwei');
    await login.locator('#password').fill('Demo@2024');
    await login.locator('#loginBtn').click();
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(before);
    const shown = (await toasts(page)).at(-1);
    if (shown !== text) mismatches.push(['sign-in toast', text, shown]);
    // The attempt is over once the button is enabled again; only then may the next round begin.
    await expect(login.locator('#loginBtn')).toBeEnabled();
  }
  // With the scripted failures used up, this sign-in succeeds. Only the password is typed again,
  // so it relies on the account from the last round still being in its field.
  await login.locator('#password').fill('Demo@2024');
  await login.locator('#loginBtn').click();
  await waitForShell(page);

  // The password form's failure message.
  const formTexts = plain(sample(allStrings, 8));
  await standIn(request).script(
    'PersonnelEditPwd',
    formTexts.map((strMsg) => ({ kind: 'json', body: { bSuccess: 'false', strMsg } })),
  );
  await page.evaluate(() => window.oaTest!.open('my/passdworldChange.html', 'passdworldChange.html'));
  const form = await frameOf(page, 'passdworldChange.html');
  for (const text of formTexts) {
    const before = (await toasts(page)).length;
    await form.locator('#voOldPsd').fill('Demo@2024');
    await form.locator('#voNewPsd').fill('Better#2025');
    await form.locator('#voConfirmPsd').fill('Better#2025');
    await form.locator('#voSubmit').click();
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(before);
    const shown = (await toasts(page)).at(-1);
    if (shown !== text) mismatches.push(['password toast', text, shown]);
    // This button signals its state through `aria-disabled`, so the end of the attempt is read
    // from that attribute.
    await expect(form.locator('#voSubmit')).toHaveAttribute('aria-disabled', 'false');
  }

  // The copy save's success message is the picker alert's title.
  const probe = await openProbe(page);
  // Blank titles are left out because the alert then has no title element, and reading it below
  // would wait until the timeout.
  const titles = plain(sample(allStrings, 3, 40)).filter((s) => s.trim() !== '');
  for (const title of titles) {
    await standIn(request).script('customCopySave', [
      { kind: 'json', body: { bSuccess: 'true', strMsg: title } },
    ]);
    await probe.evaluate(() =>
      window.hostileProbe!.openPostPicker({ ccSend: '1', ccDetailsData: { id: 'probe', strFRCode: 'FR1' } }),
    );
    const picker = await frameOf(page, 'newSelectPerson.html');
    // The rows must have loaded before Done is pressed.
    await expect(picker.locator('.vo-person-row').first()).toBeVisible();
    await picker.locator('#voDone').click();
    const alert = page.locator('dialog.oa-alert[open]');
    await expect(alert).toHaveCount(1);
    const shown = await alert.locator('.oa-alert-title').evaluate((element) => element.textContent);
    if (shown !== title) mismatches.push(['alert title', title, shown]);
    await alert.locator('.oa-alert-button').click();
    await expect(openModals(page)).toHaveCount(0);
    // The old picker has to be gone from the window list, or the next round could find its frame
    // instead of the new one.
    await page.waitForFunction(() => !window.oaTest!.windows().some((w) => w.id === 'newSelectPerson.html'));
  }
  place('server messages', signInTexts.length + formTexts.length + titles.length, [
    ...mismatches,
    ...executionsIn(scripts),
  ]);
});

test('the last account above the pattern pad', async ({ page }) => {
  const scripts = await watchScripts(page);
  const accounts = sample(
    naughtyStrings.filter((s) => s.trim() !== ''),
    4,
    40,
  );
  const mismatches: unknown[] = [];
  await startApp(page);
  for (const account of accounts) {
    await page.evaluate((json) => {
      // The other stored settings are kept and only the account is replaced; missing settings
      // start as an empty object.
      const settings = JSON.parse(localStorage.getItem('oa:$settings') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('oa:$settings', JSON.stringify({ ...settings, account: JSON.parse(json) }));
    }, JSON.stringify(account));
    // The stored account is picked up when the app starts, so each one needs a reload.
    await page.reload();
    await page.waitForFunction(() => window.oaTest !== undefined);
    const login: Frame = await frameOf(page, 'login/login.html');
    // Either mode is accepted, as the stored account may decide which one opens; the account
    // element is read without needing to be visible.
    await expect(login.locator('#voLogin[data-mode="password"], #voLogin[data-mode="pattern"]')).toHaveCount(
      1,
    );
    const shown = await login.locator('#patternAccount').evaluate((element) => element.textContent);
    // The expected text makes the same trip into the page and back as the shown one, so anything
    // the transfer does to a lone surrogate affects both sides alike.
    const expected = await page.evaluate((json) => JSON.parse(json) as string, JSON.stringify(account));
    if (shown !== expected) mismatches.push(['account', account, shown]);
  }
  place('sign-in account', accounts.length, [...mismatches, ...executionsIn(scripts)]);
});
