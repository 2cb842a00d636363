/*
 * Exercises alerts, toasts, action sheets, pickers and the waiting indicator with real keys and
 * mouse clicks, over a window that counts the taps and keys it receives. Steps run inside the page
 * on the live fixture, which opens dialogs either as the host's app or as the framed window.
 * Answers are recorded under a name and read back from the fixture's log, so a test can check what
 * a dialog answered, in which order and how often. Every test starts on a freshly loaded page and
 * therefore with an empty log.
 */
import type { Page } from '@playwright/test';
import type { DialogsFixture } from './fixtures/dialogs/fixtureApi';
import { expect, pixelAt, test, windowsStill } from './support';

// The host's native dialogs over a window, on a host-like fixture page of their own.

async function openFixture(page: Page): Promise<void> {
  await page.goto('/e2e/fixtures/dialogs/host.html');
  await page.waitForFunction(() => window.dialogsFixture?.ready === true);
}

/** Runs a step in the page with the fixture as its first argument. */
async function step<R, A = undefined>(
  page: Page,
  run: (fixture: DialogsFixture, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  // A handle passes the live fixture object itself to the step, while the argument and the result
  // are copied between test and page. The step runs in the page, so it can't use variables of the
  // test around it; whatever it needs has to come in through arg.
  const fixture = await page.evaluateHandle(() => window.dialogsFixture!);
  return fixture.evaluate(run as (fixture: DialogsFixture, arg: unknown) => R | Promise<R>, arg);
}

/**
 * An entry is the recorded name, a colon and the answer as JSON, added once the answer is there.
 * The order of the entries is thus the order in which dialogs were answered, not opened.
 */
const log = (page: Page) => page.evaluate(() => window.dialogsFixture!.log);
const openModals = (page: Page) => page.locator('dialog[open]');

test.beforeEach(async ({ page }) => {
  await openFixture(page);
});

for (const kind of ['waiting indicator', 'alert'] as const) {
  test(`the ${kind} blocks taps and keys in the window, a focused input included`, async ({ page }) => {
    const win = page.frameLocator('#window');
    const field = win.locator('#field');
    await field.click();
    await page.keyboard.type('a');
    await expect(field).toHaveValue('a');
    // Typing "a" may already have raised the counter, so later checks compare with this reading
    // rather than with 0.
    const keysBefore = Number(await win.locator('#keys').textContent());

    await step(
      page,
      (f, k) => {
        // The alert's answer comes only when it closes, so its promise is handed to record instead
        // of being returned; a returned promise would keep the step from ending.
        if (k === 'alert') f.record('alert', f.app.alert('网络异常'));
        else f.holds.request = f.app.showWaiting('加载中');
      },
      kind,
    );
    await expect(openModals(page)).toBeVisible();

    await page.keyboard.type('bc');
    // Focus is put back into the input by script while the dialog is open; the "d" typed next must
    // still not arrive.
    await field.evaluate((input: HTMLInputElement) => input.focus());
    await page.keyboard.type('d');
    await windowsStill(page);
    // Measured once the windows are at rest, since the same point is clicked again after the
    // dialog has closed.
    const box = (await win.locator('#tap').boundingBox())!;
    // A raw mouse click, because a locator click would wait for the button to become reachable,
    // which the open modal prevents.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(field).toHaveValue('a');
    await expect(win.locator('#keys')).toHaveText(String(keysBefore));
    await expect(win.locator('#taps')).toHaveText('0');

    // Escape reached the host's dialog, not the window: it is the back key there.
    await page.keyboard.press('Escape');
    await expect(openModals(page)).toHaveCount(0);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Exactly 1: the tap made under the dialog was dropped, not kept for later.
    await expect(win.locator('#taps')).toHaveText('1');
    await expect(win.locator('#keys')).toHaveText(String(keysBefore));
  });
}

test('alerts stack and close one by one', async ({ page }) => {
  await step(page, (f) => {
    f.record('first', f.app.alert('第一条', { title: '提示' }));
    f.record('second', f.app.alert('第二条', { button: '知道了' }));
  });
  const alerts = page.locator('dialog.oa-alert[open]');
  await expect(alerts).toHaveCount(2);
  // The alert opened last lies on top and has to go first, as the one beneath it is inert until
  // then.
  await alerts.nth(1).getByRole('button', { name: '知道了' }).click();
  await expect(alerts).toHaveCount(1);
  await expect(alerts).toContainText('第一条');
  expect(await log(page)).toEqual(['second:null']);
  // The first alert named no button, so it carries the default label "确定".
  await alerts.getByRole('button', { name: '确定' }).click();
  await expect(alerts).toHaveCount(0);
  expect(await log(page)).toEqual(['second:null', 'first:null']);
});

test('a toast shows above every modal and never takes a tap', async ({ page }) => {
  // Hit tests skip what a modal makes inert, so look at what is drawn: the toast is moved over
  // the white alert box, and its dark face must show there.
  const toastFaceShows = async () => {
    const spot = await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('.oa-toasts')!;
      // With all insets at 0 and the height shrunk to the content, the auto margins centre the
      // layer, which brings the toast over the alert box.
      layer.style.inset = '0';
      layer.style.margin = 'auto';
      layer.style.height = 'fit-content';
      const toast = document.querySelector('.oa-toast')!.getBoundingClientRect();
      const alert = document.querySelector('dialog.oa-alert[open]')!.getBoundingClientRect();
      // Inside the toast's padding, off its white letters, and over the alert box.
      const x = toast.x + 4;
      const y = toast.y + toast.height / 2;
      // The point must lie strictly inside the alert box. Beside it, a dark backdrop could pass
      // for the toast's face.
      const over = x > alert.left && x < alert.right && y > alert.top && y < alert.bottom;
      return { x, y, over };
    });
    expect(spot.over).toBe(true);
    const [red] = await pixelAt(page, spot.x, spot.y);
    // One channel is enough: the white box would read about 255 and the dark face stays under the
    // midpoint of 128.
    return red! < 128;
  };
  const alert = page.locator('dialog.oa-alert[open]');

  await step(page, (f) => {
    // Here the modal is open before the toast appears; the second half of the test has the
    // opposite order.
    f.record('first', f.app.alert('下载失败！'));
    f.app.toast('请求未成功');
  });
  await expect(page.locator('.oa-toast')).toHaveText('请求未成功');
  expect(await toastFaceShows()).toBe(true);
  await alert.getByRole('button').click();

  // A modal opened after the toast is covered by it too.
  await step(page, (f) => f.app.toast('已复制到剪切板中'));
  await step(page, (f) => f.record('second', f.app.alert('应用资源更新完成！')));
  await expect(alert).toBeVisible();
  expect(await toastFaceShows()).toBe(true);
  await alert.getByRole('button').click();

  // Dropping the inline styles returns the toast to its normal place, where it lies over the
  // window's tap button. The click on the toast's centre must then raise that button's counter to
  // 1.
  await page.evaluate(() => document.querySelector<HTMLElement>('.oa-toasts')!.removeAttribute('style'));
  const box = (await page.locator('.oa-toast').last().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.frameLocator('#window').locator('#taps')).toHaveText('1');
  // Nothing closes the toasts, so they have to leave by themselves within the assertion's timeout.
  await expect(page.locator('.oa-toast')).toHaveCount(0);
});

test('the action sheet answers its button index, and 0 on cancel', async ({ page }) => {
  // Buttons count from 1 in the order given, so "编辑" answers 1 and "删除" 2, and 0 stays free for
  // the three ways of leaving without a choice.
  const ways: [string, number][] = [
    ['编辑', 1],
    ['删除', 2],
    ['取消', 0],
    ['backdrop', 0],
    ['Escape', 0],
  ];
  for (const [way, index] of ways) {
    await step(
      page,
      (f, name) => {
        f.record(
          name,
          f.frame.actionSheet({
            title: '请选择',
            buttons: [{ title: '编辑' }, { title: '删除', style: 'destructive' }],
          }),
        );
      },
      way,
    );
    const sheet = page.locator('dialog.oa-sheet[open]');
    await expect(sheet.getByText('请选择')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '删除' })).toHaveCSS('color', 'rgb(224, 48, 44)');
    // The point near the top of the page has to lie outside the sheet, or the click would not
    // count as one on the backdrop.
    if (way === 'backdrop') await page.mouse.click(180, 40);
    else if (way === 'Escape') await page.keyboard.press('Escape');
    else await sheet.getByRole('button', { name: way }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => log(page)).toContain(`${way}:${index}`);
  }
  // Five ways must leave five entries; a sheet that answered twice, say on its button and again on
  // its close, would add a sixth.
  expect(await log(page)).toHaveLength(ways.length);
});

test('a close without a button is the back key for that dialog and settles it once', async ({ page }) => {
  await step(page, (f) => {
    f.record('lower', f.app.alert('一'));
    f.record('upper', f.app.alert('二'));
  });
  await expect(openModals(page)).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(openModals(page)).toHaveCount(1);
  expect(await log(page)).toEqual(['upper:null']);
  await page.keyboard.press('Escape');
  await expect(openModals(page)).toHaveCount(0);
  // With no dialog left this Escape must add nothing to the log, and handleBack then returns false
  // because there was nothing for it to close.
  await page.keyboard.press('Escape');
  expect(await log(page)).toEqual(['upper:null', 'lower:null']);
  expect(await step(page, (f) => f.host.handleBack())).toBe(false);

  // The browser's own close request (a cancel event) and a close it makes by itself.
  await step(page, (f) => {
    f.record('sheet', f.app.actionSheet({ buttons: [{ title: '确认' }] }));
    // requestClose fires a cancel event before it closes, while close skips that event, and both
    // must still give an answer. The query takes the first open dialog, so the sheet has to be
    // closed already when the picker's turn comes.
    document.querySelector<HTMLDialogElement>('dialog[open]')!.requestClose();
    f.record('picker', f.app.pickTime());
    document.querySelector<HTMLDialogElement>('dialog[open]')!.close();
  });
  await expect(openModals(page)).toHaveCount(0);
  // The browser delivers a dialog's close event later, not within the call, so the log is polled.
  // Unanswered, a sheet gives 0 and a picker null.
  await expect.poll(() => log(page)).toEqual(['upper:null', 'lower:null', 'sheet:0', 'picker:null']);

  // The waiting indicator: Escape closes it whatever the holds; an old hold stays harmless.
  await step(page, (f) => {
    f.holds.old = f.app.showWaiting();
    f.app.showWaiting();
  });
  await expect(page.locator('dialog.oa-waiting[open]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(openModals(page)).toHaveCount(0);
  const waiting = await step(page, (f) => {
    // Escape already ended this hold. In a plain counter this close would go from 0 to -1, the
    // fresh hold would bring it back to 0, and "after" would wrongly be false.
    f.holds.old!.close();
    const fresh = f.app.showWaiting('安装更新文件...');
    const after = f.app.isWaiting();
    fresh.close();
    return [after, f.app.isWaiting()];
  });
  expect(waiting).toEqual([true, false]);
});

test('the date and time pickers answer a value or null', async ({ page }) => {
  // The clock is fixed on the last day of a 31-day month, and the fixture is loaded again so that
  // it starts under that clock.
  await page.clock.install({ time: new Date('2024-03-31T10:05:00+08:00') });
  await openFixture(page);
  const picker = page.locator('dialog.oa-picker[open]');
  const column = (name: string) => picker.getByRole('listbox', { name });

  await step(page, (f) => f.record('today', f.app.pickDate({ title: '开始日期' })));
  await expect(picker.getByRole('heading', { name: '开始日期' })).toBeVisible();
  await expect(column('日').getByRole('option', { selected: true })).toHaveText('31日');
  // The name must match exactly, as "2月" is also a part of "12月".
  await column('月').getByRole('option', { name: '2月', exact: true }).click();
  // The chosen day is cut to the new month's length: 31 becomes 29, since 2024 is a leap year.
  await expect(column('日').getByRole('option', { selected: true })).toHaveText('29日');
  await picker.getByRole('button', { name: '确定' }).click();

  await step(page, (f) =>
    f.record(
      'bounded',
      f.app.pickDate({ min: { year: 2024, month: 1, day: 15 }, max: { year: 2025, month: 3, day: 20 } }),
    ),
  );
  await expect(column('年').getByRole('option')).toHaveText(['2024年', '2025年']);
  // The month is left alone: it starts at March, today's month, which is also the month of the
  // upper bound. In 2025 the day list therefore ends at 20 instead of 31.
  await column('年').getByRole('option', { name: '2025年', exact: true }).click();
  await expect(column('日').getByRole('option').last()).toHaveText('20日');
  await column('日').getByRole('option', { name: '18日', exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();

  await step(page, (f) => f.record('time', f.app.pickTime({ value: { hour: 23, minute: 0 } })));
  // The labels are padded to two digits, but the answer holds plain numbers: "08时" gives hour 8.
  await column('时').getByRole('option', { name: '08时', exact: true }).click();
  await column('分').getByRole('option', { name: '30分', exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();

  await step(page, (f) => f.record('cancelled', f.app.pickDate()));
  await picker.getByRole('button', { name: '取消' }).click();
  await step(page, (f) => f.record('back', f.app.pickTime()));
  await page.keyboard.press('Escape');

  await expect
    .poll(() => log(page))
    .toEqual([
      'today:{"year":2024,"month":2,"day":29}',
      'bounded:{"year":2025,"month":3,"day":18}',
      'time:{"hour":8,"minute":30}',
      'cancelled:null',
      'back:null',
    ]);

  // A window's answer is a copy made in that window's realm.
  const ownRealm = step(page, async (f) => {
    // This waits for the picker's button, so the step's promise is awaited only after "确定" has
    // been clicked below.
    const value = await f.frame.pickDate();
    return (
      value instanceof (f.frameRealm as unknown as typeof globalThis).Object && !(value instanceof Object)
    );
  });
  await picker.getByRole('button', { name: '确定' }).click();
  expect(await ownRealm).toBe(true);
});

test('a window that closes releases its waiting holds and withdraws its questions', async ({ page }) => {
  await step(page, (f) => {
    // Three holds are taken, two by the window and one by the app. Closing the window ends its
    // two, and the indicator stays until the app closes the third.
    f.frame.showWaiting();
    f.frame.showWaiting('下载更新文件...');
    f.holds.app = f.app.showWaiting();
    f.record('sheet', f.frame.actionSheet({ buttons: [{ title: '确认' }] }));
  });
  await expect(page.locator('dialog.oa-sheet[open]')).toBeVisible();
  await step(page, (f) => f.closeFrame());
  await expect(page.locator('dialog.oa-sheet')).toHaveCount(0);
  await expect(page.locator('dialog.oa-waiting[open]')).toBeVisible();
  await step(page, (f) => f.holds.app!.close());
  await expect(openModals(page)).toHaveCount(0);
  // A closed window takes no hold, and its withdrawn sheet never answered.
  const after = await step(page, (f) => {
    f.frame.showWaiting();
    return [f.app.isWaiting(), f.log];
  });
  expect(after).toEqual([false, []]);
});
