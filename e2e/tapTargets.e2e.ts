/**
 * Every control a finger taps on the work screens answers a tap anywhere in a 44 x 44 CSS px area
 * around its centre: the control itself is what lies under the centre and under the points 21 px
 * left, right, above and below it. The file tiles are the attachment component's own and are
 * left out here.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, test } from './support';
import { listed, signInAsZhang } from './workItemSupport';

/** The controls that take taps: buttons, fields, and the rows and headings that open or fold. */
const controls =
  'button, a[href], input:not([type=hidden]), textarea, select, [role="button"], .vo-list-arrow, .vo-details-fold, .vo-tree-row, .vo-wl-row, .vo-work-row, .vo-filter-row';

/** The controls of the frame whose tap area is smaller, each as "what it is: why". */
function smallTargets(frame: Frame): Promise<string[]> {
  return frame.evaluate((selector) => {
    const reach = 21;
    const found: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('.vo-file-item')) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const points = [
        [x, y],
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ];
      const missed = points.filter(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        return !hit || !(hit === control || control.contains(hit));
      });
      if (missed.length > 0) {
        const name = `${control.tagName.toLowerCase()}${control.id ? `#${control.id}` : ''}.${control.className}`;
        const text = (control.textContent ?? '').trim().slice(0, 10);
        found.push(`${name} "${text}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, controls);
}

async function open(
  page: Page,
  url: string,
  id: string,
  extras: Record<string, unknown> = {},
): Promise<Frame> {
  await page.evaluate(({ url, id, extras }) => window.oaTest!.open(url, id, { extras }), { url, id, extras });
  return frameOf(page, id);
}

/** The user's published records in a role: id and name. */
async function records(page: Page, method: 'ProjectList' | 'TaskList', readertype: string) {
  const rows = await listed(page, method, readertype);
  return rows.map((row) => ({ id: String(row.PJ01 ?? row.TK01), name: String(row.PJ02 ?? row.TK04) }));
}

const idOf = (list: { id: string; name: string }[], name: string) => {
  const found = list.find((row) => row.name === name);
  if (!found) throw new Error(`no record ${name}`);
  return found.id;
};

test('every control of the work screens answers a tap in a 44 x 44 area', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsZhang(page);
  const publishedProjects = await records(page, 'ProjectList', 'publisher');
  const ledProjects = await records(page, 'ProjectList', 'leader');
  const publishedTasks = await records(page, 'TaskList', 'publisher');
  const ledTasks = await records(page, 'TaskList', 'leader');
  const running = idOf(ledProjects, '移动办公平台二期开发');
  const upperTask = idOf(ledTasks, '审核二期需求规格说明书');
  const runningTask = idOf(publishedTasks, '登录模块接口联调');

  const screens: [string, () => Promise<Frame>, string][] = [
    ['the Work tab', () => frameOf(page, 'work/work.html'), '.vo-work-row'],
    [
      'the project hub',
      () => open(page, 'work/workProject/workProject.html', 'workProject/workProject.html'),
      '.vo-hub-tile',
    ],
    [
      'the sent projects',
      () => open(page, 'work/workProject/pro_sent.html', 'pro_sent.html', { pType: '1' }),
      '.vo-wl-phone',
    ],
    [
      'the project filter',
      () => open(page, 'work/workProject/pro_searchMenu.html', 'pro_searchMenu.html'),
      '#voQuery',
    ],
    [
      "a running project's details for its leader",
      () => open(page, 'work/workProject/projectDetails.html', 'pd-leader', { codeID: running, pType: '0' }),
      '.vo-tree-dial',
    ],
    [
      "a project's details for its publisher",
      () =>
        open(page, 'work/workProject/projectDetails.html', 'pd-publisher', {
          codeID: publishedProjects[0]!.id,
          pType: '1',
        }),
      '#voCopy',
    ],
    [
      "a task's details for its leader",
      () => open(page, 'work/workTask/taskDetails.html', 'td-leader', { codeID: upperTask, pType: '0' }),
      '#voAddSubTask',
    ],
    [
      "a task's details for its publisher",
      () => open(page, 'work/workTask/taskDetails.html', 'td-publisher', { codeID: runningTask, pType: '1' }),
      '#voEdit',
    ],
    ['the new project form', () => open(page, 'work/workProject/pro_add.html', 'pro_add.html'), '#voDraft'],
    [
      'the project evaluate form',
      () =>
        open(page, 'work/workProject/pro_evaluate.html', 'pro_evaluate.html', {
          pData: { projectID: running, pPageID: 'none' },
        }),
      '.vo-star',
    ],
    ['the new task form', () => open(page, 'work/workTask/newTask.html', 'newTask.html'), '#voWorkload'],
    [
      'the task edit form',
      () =>
        open(page, 'work/workTask/task_edit.html', 'task_edit.html', { proID: runningTask, pvID: 'none' }),
      '#voPublish',
    ],
  ];
  const small: string[] = [];
  for (const [name, show, ready] of screens) {
    const frame = await show();
    await expect(frame.locator(ready).first()).toBeVisible();
    small.push(...(await smallTargets(frame)).map((target) => `${name}: ${target}`));
  }
  expect(small).toEqual([]);
});
