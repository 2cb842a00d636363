// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { flush, installFake, json, storeUser } from '../../core/testing';
import { mountReportMenu } from './reportMenuPage';
import { answerByMethod, type MethodReplies, sentCalls } from './reportTesting';

/**
 * `openMenu` refills these three for each test. `replies` is read when the menu opens, so a test
 * that wants other answers must set it before.
 */
let fake: FakePlatform;
let menu: FakeWindow;
let container: FakeWindow;
let replies: MethodReplies;
/**
 * Looks the element up anew at each use, since `openMenu` replaces the whole body.
 */
const $ = <E extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<E>(selector)!;
/**
 * Collects the wheel items of the whole document, so the result is one picker's list only while no
 * other is open.
 */
const wheelTexts = () => [...document.querySelectorAll('.oa-wheel-item')].map((item) => item.textContent);
const shown = (selector: string) => !$(selector).hidden;

/**
 * The dictionary carries the shown text in `varDicValue` and the value to send in `varDicName`.
 * "special" is not a key of `reportKindNames`, which shows that the menu passes on whatever value
 * the reply gave.
 */
const kinds = json({
  bSuccess: 'true',
  strMsg: '',
  DicData: [
    { varDicValue: '周报', varDicName: '1' },
    { varDicValue: '专项', varDicName: 'special' },
  ],
});
const lines = json({ bSuccess: 'true', strMsg: '', ccPreSetting: [{ id: '11', title: '技术条线' }] });

/**
 * The order matters: mounting asks for both lists at once and exposes `alInit` on the current
 * window, so the user, the answers and the window must be in place before it.
 */
async function openMenu(): Promise<void> {
  // Removes the menu and any picker left by the test before; the ids would otherwise occur twice.
  document.body.replaceChildren();
  fake = installFake('reportSortMenu.html');
  storeUser(fake);
  answerByMethod(fake, replies);
  container = fake.windowSystem.add('ccReport/ccReport.html', 'work/workReport/ccReport/ccReport.html');
  menu = fake.windowSystem.add('reportSortMenu.html', 'work/workReport/reportSortMenu.html');
  const root = document.createElement('div');
  document.body.append(root);
  mountReportMenu(root);
  // Lets both list replies arrive. They cause no redraw, as a picker reads its items when it
  // opens.
  await flush();
}

/**
 * Setting the value alone would go unnoticed: the menu stores the text on the `input` event.
 */
function type(selector: string, text: string): void {
  const input = $<HTMLInputElement>(selector);
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/**
 * Tapping an item only moves the wheel; the choice reaches the row after "ok", once the picker's
 * promise has settled.
 */
async function pickItem(row: string, value: string): Promise<void> {
  $(row).click();
  $(`.oa-wheel-item[data-value="${value}"]`).click();
  $('.oa-wheel-ok').click();
  await flush();
}

/**
 * Units are given without padding, as the wheels hold them: "2024", "3", "9" comes out as
 * "2024-03-09".
 */
async function pickDay(row: string, year: string, month: string, day: string): Promise<void> {
  $(row).click();
  for (const [unit, value] of [
    ['year', year],
    ['month', month],
    ['day', day],
  ])
    $(`.oa-wheel[data-unit="${unit}"] .oa-wheel-item[data-value="${value}"]`).click();
  $('.oa-wheel-ok').click();
  await flush();
}

// Renewed before each test, so the failing replies of one test don't reach the next.
beforeEach(() => {
  replies = { ToH5ReadDic: kinds, reportCcPreSetting: lines };
});

describe('the report filter menu', () => {
  it('asks for the report kinds and the lines once, and offers them by name', async () => {
    await openMenu();
    expect(sentCalls(fake).map((call) => [call.method, call.params[0]])).toEqual([
      ['ToH5ReadDic', ['strDTCode', 'work_report_type']],
      ['reportCcPreSetting', ['strPerCode', 'u1001']],
    ]);
    menu.call('alInit', ['2', 'ccReport/ccReport.html']);
    $('#voKindRow').click();
    // The reply replaces the starting list as a whole, so "全部" is no longer among the items.
    expect(wheelTexts()).toEqual(['周报', '专项']);
    $('.oa-wheel-cancel').click();
    await flush();
    $('#voLineRow').click();
    expect(wheelTexts()).toEqual(['技术条线']);
  });

  // Only mode "2", the copies, offers the line, and only mode "1", the user's own reports, hides
  // the reporter and the kind. The unknown mode "9" behaves like "3" and "4".
  it.each([
    ['1', [false, false, false]],
    ['2', [true, true, true]],
    ['3', [true, true, false]],
    ['4', [true, true, false]],
    ['9', [true, true, false]],
  ])('mode %s shows the reporter, the kind and the line: %j', async (mode, fields) => {
    await openMenu();
    menu.call('alInit', [mode, 'ccReport/ccReport.html']);
    expect([shown('#voUserName'), shown('#voKindRow'), shown('#voLineRow')]).toEqual(fields);
    expect([shown('#voTitle'), shown('#voStartRow'), shown('#voEndRow')]).toEqual([true, true, true]);
  });

  it('answers the container with the typed texts and the chosen values, then hides', async () => {
    await openMenu();
    menu.call('alInit', ['2', 'ccReport/ccReport.html']);
    // The spaces around the title stay in the answer: nothing is trimmed.
    type('#voTitle', ' 周报 ');
    type('#voUserName', '李');
    await pickItem('#voKindRow', 'special');
    // The row shows the item's text, while the answer below carries its value, "special".
    expect($('#voKindRow').textContent).toBe('专项');
    expect($('#voKindRow').dataset.chosen).toBe('true');
    await pickItem('#voLineRow', '11');
    // A start after the end goes as chosen.
    await pickDay('#voStartRow', '2024', '3', '9');
    await pickDay('#voEndRow', '2024', '3', '5');
    $('#voQuery').click();
    expect(container.calls).toEqual([
      {
        entry: 'approvalSortSubpage',
        value: {
          title: ' 周报 ',
          userName: '李',
          type: 'special',
          ccPreSettingId: '11',
          strStart: '2024-03-09',
          strEnd: '2024-03-05',
        },
      },
    ]);
    expect(menu.visible).toBe(false);

    // The next opening is blank, whatever was chosen; the item lists stay.
    menu.call('alInit', ['2', 'ccReport/ccReport.html']);
    // The title must be emptied in the input itself, not just in the screen state; the view's
    // `live` binding compares with what the input really holds.
    expect($<HTMLInputElement>('#voTitle').value).toBe('');
    expect($('#voKindRow').textContent).toBe('请选择 汇报类型');
    expect($('#voKindRow').dataset.chosen).toBe('false');
    $('#voKindRow').click();
    expect(wheelTexts()).toEqual(['周报', '专项']);
  });

  it('sends the fields a mode hides as empty texts, and six empty texts when nothing was chosen', async () => {
    await openMenu();
    menu.call('alInit', ['2', 'ccReport/ccReport.html']);
    type('#voUserName', '李');
    await pickItem('#voLineRow', '11');
    // Aiming again at mode "1" hides the reporter and the line; what was entered for them in mode
    // "2" must not reach this answer.
    menu.call('alInit', ['1', 'ccReport/ccReport.html']);
    $('#voQuery').click();
    expect(container.calls.at(-1)?.value).toEqual({
      title: '',
      userName: '',
      type: '',
      ccPreSettingId: '',
      strStart: '',
      strEnd: '',
    });
  });

  // The message asks for the date that is missing: with only a start chosen it asks for the end,
  // and the other way round.
  it.each([
    ['#voStartRow', '请选择汇报结束时间'],
    ['#voEndRow', '请选择汇报开始时间'],
  ])('stops at one date alone (%s) with its message', async (row, message) => {
    await openMenu();
    // Shown first, so that the last check proves the menu stayed open.
    menu.show();
    menu.call('alInit', ['3', 'ccReport/ccReport.html']);
    await pickDay(row, '2024', '3', '5');
    $('#voQuery').click();
    expect(fake.dialogs.toasts.at(-1)).toBe(message);
    expect(container.calls).toEqual([]);
    expect(menu.visible).toBe(true);
  });

  it('keeps offering "全部" when a list fails or comes empty, and toasts the failure', async () => {
    replies = {
      ToH5ReadDic: json({ bSuccess: 'false', strMsg: '字典读取失败' }),
      reportCcPreSetting: json({ bSuccess: 'true', strMsg: '', ccPreSetting: [] }),
    };
    await openMenu();
    // One toast for two lists: the failed one reports its message, the empty one says nothing, and
    // both keep their starting items.
    expect(fake.dialogs.toasts).toEqual(['字典读取失败']);
    menu.call('alInit', ['2', 'ccReport/ccReport.html']);
    await pickItem('#voKindRow', '');
    // "全部" counts as a choice, so the row shows it instead of the placeholder.
    expect($('#voKindRow').textContent).toBe('全部');
    $('#voLineRow').click();
    expect(wheelTexts()).toEqual(['全部']);
  });

  it('hides without an answer at "取消" and at a tap on the dim layer', async () => {
    await openMenu();
    menu.call('alInit', ['3', 'ccReport/ccReport.html']);
    menu.show();
    $('#voCancel').click();
    expect(menu.visible).toBe(false);
    menu.show();
    // The panel lies inside the dim layer, so this click bubbles up to it and still must not close
    // the menu; only a tap on the layer itself does.
    $('.vo-filter-panel').click();
    expect(menu.visible).toBe(true);
    $('#voFilter').click();
    expect(menu.visible).toBe(false);
    expect(container.calls).toEqual([]);
  });
});
