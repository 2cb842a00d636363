// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { installFake } from '../../core/testing';
import { mountReportHub, type ReportHub } from './reportHub';

const hubId = 'workReport/workReportMain.html';
let fake: FakePlatform;
let hub: ReportHub;
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

/**
 * The order matters: the fake must be installed before the mount asks for the platform, and the
 * counts stored before it, because the hub reads them once while mounting. Clearing the body keeps
 * the element ids unique for the selector helper.
 */
function openHub(badges?: Record<string, unknown>): void {
  document.body.replaceChildren();
  fake = installFake(hubId);
  if (badges) fake.store.setItem('$badges', JSON.stringify(badges));
  fake.windowSystem.add(hubId, 'work/workReport/workReportMain.html');
  const root = document.createElement('div');
  document.body.append(root);
  hub = mountReportHub(root);
}

const badge = (id: string) => ({ hidden: $(id).hidden, text: $(id).textContent });

beforeEach(() => openHub());

describe('the report hub', () => {
  it('preloads the filter menu hidden above the ordinary windows, once for every hub', () => {
    const menus = () => fake.windowSystem.windows.filter((w) => w.id === 'reportSortMenu.html');
    expect(menus()).toHaveLength(1);
    expect(menus()[0]).toMatchObject({ url: 'work/workReport/reportSortMenu.html', visible: false });
    expect(menus()[0]!.styles).toEqual({ overlay: true });
    // A second hub on the same fake must take over the menu already loaded, so the count stays at
    // one.
    mountReportHub(document.createElement('div'));
    expect(menus()).toHaveLength(1);
  });

  // Two clicks must give two windows with the same id, since a tile does not reuse an open one.
  // The list tile has no kind, so its extras hold the hub id alone.
  it.each([
    ['#voWeekly', 'newReport.html', { strType: '1' }],
    ['#voAnnual', 'newReport.html', { strType: '3' }],
    ['#voSpecial', 'newReportSpecial.html', { strType: '4' }],
    ['#voCcReport', 'ccReport/ccReport.html', {}],
  ])('%s opens a new %s with the hub id and its kind', (tile, target, extras) => {
    $(tile).click();
    $(tile).click();
    const opened = fake.windowSystem.windows.filter((w) => w.id === target);
    expect(opened).toHaveLength(2);
    expect(opened[1]!.url).toBe(`work/workReport/${target}`);
    expect(opened[1]!.extras()).toEqual({ aParentId: hubId, ...extras });
  });

  it('aims the menu at the asking list in its mode before it shows it; no mode counts as "1"', () => {
    hub.floatWebview(['', 'myReport/myReport.html']);
    const menu = fake.windowSystem.find('reportSortMenu.html')!;
    // An empty mode is replaced by "1" before the call, and the list's window id is passed on
    // unchanged.
    expect(menu.calls).toEqual([{ entry: 'alInit', value: ['1', 'myReport/myReport.html'] }]);
    expect(menu.visible).toBe(true);
    // A menu that has gone is made again.
    menu.close();
    hub.floatWebview(['3', 'receptionReport/receptionReport.html']);
    const again = fake.windowSystem.find('reportSortMenu.html')!;
    expect(again).not.toBe(menu);
    // The new menu has received only the second aim; nothing from the closed one is replayed.
    expect(again.calls.map((call) => call.value)).toEqual([['3', 'receptionReport/receptionReport.html']]);
    expect(again.styles).toEqual({ overlay: true });
  });

  it('starts with the stored counts and shows each kind on its tile; zero, missing or unreadable hide', () => {
    // "Report" belongs to no tile's badge, so its 3 is ignored, and the tile for the user's own
    // reports has no badge element at all.
    openHub({ ReceiveReport: 3, CCReport: 0, Report: 3 });
    expect(badge('#voReceiveBadge')).toEqual({ hidden: false, text: '3' });
    expect(badge('#voCcBadge').hidden).toBe(true);
    expect(badge('#voForwardBadge').hidden).toBe(true);
    expect(document.querySelectorAll('#voMyReport .vo-badge')).toHaveLength(0);

    // Goes through the function the hub exposes on its window, as another window would. Each call
    // sets all three badges, so the 3 shown before is cleared by the unreadable count, while the
    // text "12" is shown as it is.
    fake.windowSystem.find(hubId)!.call('cornerMarkSubpage', {
      ReceiveReport: Number.NaN,
      CCReport: '12',
      ForwardReport: '',
    });
    expect(badge('#voReceiveBadge')).toEqual({ hidden: true, text: '' });
    expect(badge('#voCcBadge')).toEqual({ hidden: false, text: '12' });
    expect(badge('#voForwardBadge').hidden).toBe(true);
  });
});
