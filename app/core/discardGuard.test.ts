/*
 * Drives the discard guard through a fake platform, by the back key and by the page's back
 * control, and checks whether a sheet appears and what becomes of the window. Each guarded case
 * opens a form, changes the shared `held` values as a user would, goes back and then answers the
 * sheet. The guard reads `held` afresh each time, so a case only has to assign to it. Sheets and
 * answers settle asynchronously, which is why a flush comes before the checks on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { installPlatform } from '../../platform/page';
import type { FakeWindow } from '../../platform/windows/fake';
import { goBack, guardDiscard } from './discardGuard';
import { flush, installFake } from './testing';

const formId = 'newReport.html';

let fake: FakePlatform;
let form: FakeWindow;
/** What the form holds: the guard reads it at each back. */
let held: { title: string; persons: string[] };

/**
 * Two pages are involved: the opener creates the form's window, then the platform is installed
 * again with the form's own windows service. The guard registers its road under that service and
 * `goBack` looks it up there, so the swap must come before `guardDiscard`. `held` must be set by
 * then too, because the guard takes its first fingerprint at once.
 */
function openForm(preloaded = false) {
  fake = installFake('work/workReport/workReportMain.html');
  const opener = fake.platform.windows;
  form = (preloaded ? opener.preload(formId, formId) : opener.open(formId, formId)) as FakeWindow;
  form.show();
  installPlatform({ ...fake.platform, windows: fake.windowSystem.service(formId) });
  held = { title: '', persons: [] };
  return guardDiscard(() => held);
}

const backKey = () => fake.windowSystem.pressBack(formId);
const backControl = () => goBack();

afterEach(() => installPlatform(null));

describe('the discard guard', () => {
  it.each([
    ['the back key', backKey],
    ['the back control', backControl],
  ])('lets an untouched form go back at once by %s', async (_, back) => {
    openForm();
    back();
    await flush();
    expect(fake.dialogs.sheets).toHaveLength(0);
    expect(form.closed).toBe(true);
  });

  it.each([
    ['the back key', backKey],
    ['the back control', backControl],
  ])(
    'asks by %s once the user typed: "取消" stays with everything kept, "放弃" goes back',
    async (_, back) => {
      openForm();
      held.title = '第24周工作周报';
      back();
      await flush();
      expect(fake.dialogs.sheets.map((sheet) => sheet.options)).toEqual([
        { title: '放弃编辑？', buttons: [{ title: '放弃', style: 'destructive' }], cancel: '取消' },
      ]);
      // Answer 0 is the cancel button and 1 is the first listed button; the guard goes back only
      // on 1.
      fake.dialogs.sheets[0]!.answer(0);
      await flush();
      expect(form.closed).toBe(false);
      expect(held.title).toBe('第24周工作周报');

      back();
      await flush();
      expect(fake.dialogs.sheets).toHaveLength(2);
      fake.dialogs.sheets[1]!.answer(1);
      await flush();
      expect(form.closed).toBe(true);
    },
  );

  it('counts a pick, and asks nothing once the form holds what it held again', async () => {
    const guard = openForm();
    held.persons = ['P0001'];
    expect(guard.dirty()).toBe(true);
    // The fingerprint is the JSON of the whole value, so a new empty array equals the one the form
    // started with.
    held.persons = [];
    held.title = '周报';
    held.title = '';
    expect(guard.dirty()).toBe(false);
    backKey();
    await flush();
    expect(fake.dialogs.sheets).toHaveLength(0);
    expect(form.closed).toBe(true);
  });

  it('takes the values loaded for editing as untouched after clean()', async () => {
    const guard = openForm();
    // This replaces the whole object. The guard still sees it, because its callback reads the
    // variable and not the object it first held.
    held = { title: '已保存的标题', persons: ['P0003'] };
    guard.clean();
    expect(guard.dirty()).toBe(false);
    held.title = '已保存的标题（改）';
    backKey();
    await flush();
    expect(fake.dialogs.sheets).toHaveLength(1);
  });

  it('asks once however often back is pressed while the question shows', async () => {
    openForm();
    held.title = '周报';
    // The first back marks the guard as asking before it waits for the sheet, so the back control
    // right after it returns at once. Answering clears the mark, and the next back asks again,
    // which makes two sheets in all.
    backKey();
    backControl();
    await flush();
    backKey();
    await flush();
    expect(fake.dialogs.sheets).toHaveLength(1);
    fake.dialogs.sheets[0]!.answer(0);
    await flush();
    backKey();
    await flush();
    expect(fake.dialogs.sheets).toHaveLength(2);
  });

  it('goes back as the window would: "放弃" hides a preloaded form, which may be used again', async () => {
    const guard = openForm(true);
    held.title = '同意';
    backKey();
    await flush();
    fake.dialogs.sheets[0]!.answer(1);
    await flush();
    expect([form.closed, form.visible]).toEqual([false, false]);
    // The form starts over for its next use: back then asks nothing.
    held.title = '';
    form.show();
    // No `clean()` is needed here: the emptied title matches the fingerprint taken when the guard
    // was set up.
    expect(guard.dirty()).toBe(false);
    backControl();
    await flush();
    expect(fake.dialogs.sheets).toHaveLength(1);
    expect(form.visible).toBe(false);
  });

  it('leaves the back control of a page without a guard to the default back', () => {
    fake = installFake(formId);
    const window = fake.windowSystem.add(formId);
    // With no road registered for this windows service, `goBack` calls the window's back directly,
    // so no flush is needed.
    goBack();
    expect(window.closed).toBe(true);
  });
});
