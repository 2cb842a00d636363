/**
 * The project and task edit forms offer no save ("发布", "存草稿", "重启") until their record has
 * loaded: not while the load is under way, and not after it failed, since a save would then
 * overwrite the record's files and notified or copied persons with empty values.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectToast, frameOf, pressBack, standIn, test } from './support';
import { listed, signInAsZhang, windowIds } from './workItemSupport';

/**
 * Each row drives the same test: url and id open the form, load names the call that is held or
 * made to fail, and list with idField finds a record to edit. The literal types from "as const"
 * let list fit the parameter of publishedId.
 */
const kinds = [
  {
    word: 'project',
    url: 'work/workProject/pro_edit.html',
    id: 'pro_edit.html',
    load: 'ProjectEditLoad',
    list: 'ProjectList',
    idField: 'PJ01',
  },
  {
    word: 'task',
    url: 'work/workTask/task_edit.html',
    id: 'task_edit.html',
    load: 'TaskEditLoad',
    list: 'TaskList',
    idField: 'TK01',
  },
] as const;

/** The id of the first record that the user published. */
async function publishedId(page: Page, list: 'ProjectList' | 'TaskList', idField: string): Promise<string> {
  const [first] = await listed(page, list, 'publisher');
  // Without this stop the form would be opened for the id "undefined" and fail later for a less
  // obvious reason.
  if (!first) throw new Error(`no published record in ${list}`);
  return String(first[idField]);
}

/**
 * The server answers with a count for each method; one that is absent has nothing held and counts
 * as 0.
 */
const heldReplies = async (request: APIRequestContext, method: string) =>
  ((await (await request.get('/__test__/held')).json()) as Record<string, number>)[method] ?? 0;

for (const kind of kinds) {
  test(`the ${kind.word} edit form offers no save while its record loads, nor after a failed load`, async ({
    page,
    request,
  }) => {
    await signInAsZhang(page);
    const id = await publishedId(page, kind.list, kind.idField);
    const open = async () => {
      await page.evaluate(({ url, id, extras }) => window.oaTest!.open(url, id, { extras }), {
        url: kind.url,
        id: kind.id,
        extras: { proID: id, pvID: 'probe' },
      });
      return frameOf(page, kind.id);
    };
    const saves = '.vo-form-actions button';

    // Set before the form opens, since opening it starts the load.
    await standIn(request).hold(kind.load);
    let form = await open();
    // Waits until the load has really arrived and is held. Before that, a missing save button
    // would prove nothing about a load under way.
    await expect.poll(() => heldReplies(request, kind.load)).toBe(1);
    await expect(form.locator('#voBack')).toBeVisible();
    await expect(form.locator(saves)).toHaveCount(0);
    await standIn(request).release(kind.load);
    await expect(form.locator('#voPublish')).toBeVisible();

    // The window must be gone before the same id is opened again for the next case.
    await pressBack(page);
    await expect.poll(() => windowIds(page)).not.toContain(kind.id);
    await standIn(request).script(kind.load, [
      { kind: 'json', body: { bSuccess: 'false', strMsg: '记录不存在' } },
    ]);
    form = await open();
    await expectToast(page, '记录不存在');
    // The name field shows that the form is drawn, so the missing buttons are not just those of a
    // blank page.
    await expect(form.locator('#voName')).toBeVisible();
    await expect(form.locator(saves)).toHaveCount(0);

    await pressBack(page);
    await expect.poll(() => windowIds(page)).not.toContain(kind.id);
    await standIn(request).script(kind.load, [{ kind: 'status', status: 502 }]);
    form = await open();
    await expect(form.locator('#voName')).toBeVisible();
    // The third load after the held one and the refused one; only then does the check below
    // concern the 502 case.
    await expect.poll(async () => (await standIn(request).calls(kind.load)).length).toBe(3);
    await expect(form.locator(saves)).toHaveCount(0);
  });
}
