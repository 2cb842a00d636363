// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { flush } from '../../core/testing';
import type { EditButton, EditFormView } from './proEditForm';
import type { ProjectFields } from './proFormParts';
import {
  closeAlert,
  installForm,
  localFile,
  ok,
  refused,
  sentCalls,
  serve,
  sheets,
  uploadedNames,
} from './proFormTesting';

/**
 * Runs the edit form against a fake platform with the project details window beside it. Most tests
 * load a project record through a helper, change the model or the kept files, press a save button,
 * and compare the sheet, the sent call and what the details window was told. The loaded record
 * decides the form's mode, and the mode decides which buttons work and whether a save edits the
 * project or adds a new one.
 */
const formId = 'pro_edit.html';
const detailsId = 'projectDetails.html';

installForm(formId);
/**
 * Imported after installForm for the same reason as in any form test: a static import would be
 * evaluated before the fake platform exists.
 */
const { createEditForm } = await import('./proEditForm');

let fake: FakePlatform;
let details: FakeWindow;
let shown: EditFormView[];
/**
 * Collects what the form hands over for its stored files: their paths, and the function that
 * deletes one of them from the next save. Tests call `remove` in place of a user's tap.
 */
let kept: { paths: readonly string[]; remove: (path: string) => void }[];
beforeEach(() => {
  // The extras name the project to load and the window to inform after a save. The number 21 is
  // sent as the text '21'.
  fake = installForm(formId, { proID: 21, pvID: detailsId });
  details = fake.windowSystem.add(detailsId, 'work/workProject/projectDetails.html');
  shown = [];
  kept = [];
});

/**
 * One row of the load reply. Compared with `loadedFields` it shows the mapping: PJ05 holds the
 * leader's code and PJ05C the name, while for the notified persons CF02 holds the names and CF03
 * the codes. `datastatus` and PJ07 together choose the mode; as they stand here they give a draft.
 */
const record = {
  PJ01: 21,
  PJ02: '官网改版',
  PJ03: '重新设计首页',
  PJ04: 'H5/project/a.png,H5/project/b.pdf',
  PJ05: 'P0001',
  PJ05C: '周建国',
  CF02: '李娜',
  CF03: 'P0003',
  startdate: '2024-5-6',
  PJ06: '2024-6-30',
  PJ07: '0',
  datastatus: '0',
};

const loadedFields: ProjectFields = {
  name: '官网改版',
  description: '重新设计首页',
  leader: { names: '周建国', ids: 'P0001' },
  notified: { names: '李娜', ids: 'P0003' },
  startDate: '2024-5-6',
  finishDate: '2024-6-30',
};

/** A form loaded with the record's changes; every save confirms unless told otherwise. */
async function loaded(changes: Record<string, unknown> = {}, answer = true) {
  const sheet = sheets(answer);
  serve(fake, {
    // The changes are laid over the record, so a test names just the columns that matter to it.
    ProjectEditLoad: () => ok('', { EditLoad: [{ ...record, ...changes }] }),
    // The two saving methods answer with different texts, so the alert's title also tells which
    // one was used.
    ProjectEdit: () => ok('修改成功'),
    ProjectAdd: () => ok('重启成功'),
  });
  const form = createEditForm(
    (view) => shown.push(view),
    (paths, remove) => kept.push({ paths, remove }),
    sheet.confirm,
  );
  // Loading finishes before the form is returned, so tests start with the mode and fields set and
  // with the load as call 0.
  await form.load();
  return { form, sheet };
}

describe('the edit form', () => {
  it('loads the project for editing and waits while it loads', async () => {
    const { form } = await loaded();
    expect(sentCalls(fake)).toEqual([
      {
        method: 'ProjectEditLoad',
        params: [
          ['strProjectID', '21'],
          ['strPerCode', 'u1001'],
        ],
      },
    ]);
    // The first view drawn is already busy, so the form shows that it is waiting before any reply
    // arrives.
    expect(shown[0]?.busy).toBe(true);
    expect(form.view()).toMatchObject({ busy: false, fields: loadedFields });
    expect(kept.map((k) => k.paths)).toEqual([['H5/project/a.png', 'H5/project/b.pdf']]);
  });

  // PJ07 '3' leads to a restart even though `datastatus` is '1', the value of a published project.
  // A restart keeps the name and description but empties both person fields and resets the dates
  // to their prompt, so these must be chosen again. The name is locked in published mode alone.
  it.each<[string, Record<string, unknown>, Partial<EditFormView>, Partial<ProjectFields>]>([
    ['a draft', {}, { mode: 'draft', buttons: ['publish', 'draft'], nameLocked: false }, loadedFields],
    [
      'a published project',
      { datastatus: '1', PJ07: '1' },
      { mode: 'published', buttons: ['publish'], nameLocked: true },
      loadedFields,
    ],
    [
      'a deleted project, like a published one',
      { datastatus: '2', PJ07: '0' },
      { mode: 'published', buttons: ['publish'], nameLocked: true },
      loadedFields,
    ],
    [
      'a closed project, for a restart',
      { datastatus: '1', PJ07: '3' },
      { mode: 'restart', buttons: ['restart', 'draft'], nameLocked: false },
      {
        name: '官网改版',
        description: '重新设计首页',
        leader: { names: '', ids: '' },
        notified: { names: '', ids: '' },
        startDate: '请选择日期',
        finishDate: '请选择日期',
      },
    ],
  ])('takes %s in its mode', async (_, changes, view, fields) => {
    const { form } = await loaded(changes);
    expect(form.view()).toMatchObject({ ...view, fields });
    // The stored files are handed over once in every mode, a restart included.
    expect(kept).toHaveLength(1);
  });

  it.each<[string, string, (fake: FakePlatform) => void]>([
    ['a refused load', '无权编辑', (f) => serve(f, { ProjectEditLoad: () => refused('无权编辑') })],
    [
      'a reply without its record',
      '内部错误',
      (f) => serve(f, { ProjectEditLoad: () => ok('', { EditLoad: [] }) }),
    ],
  ])('offers no save while it loads, nor after %s', async (_, toast, answer) => {
    answer(fake);
    const form = createEditForm(
      () => {},
      () => {},
      sheets().confirm,
    );
    // Before any load the form has no buttons, so there is nothing to save with.
    expect(form.view()).toMatchObject({ mode: 'unloaded', buttons: [] });
    await form.load();
    // A reply that succeeds but holds no record counts as a failure, with a general toast instead
    // of a server message.
    expect(fake.dialogs.toasts).toEqual([toast]);
    expect(form.view()).toMatchObject({ mode: 'unloaded', buttons: [], busy: false });
    // With no buttons offered, a save called directly must do nothing: no request, no sheet and no
    // second toast.
    await form.save('publish');
    await form.save('draft');
    expect(sentCalls(fake).map((c) => c.method)).toEqual(['ProjectEditLoad']);
    expect(fake.dialogs.toasts).toEqual([toast]);
  });

  // The rows spoil one field of a loaded draft each. The toast for a missing description is worded
  // differently from the one in the new project form.
  it.each<[string, Partial<ProjectFields>, string]>([
    ['no name', { name: '' }, '请输入项目名称'],
    ['no description', { description: '' }, '请输入项目内容'],
    ['no leader', { leader: { names: '', ids: '' } }, '请选择负责人'],
    ['no start date', { startDate: '您没有选择日期' }, '请选择开始日期'],
    ['no finish date', { finishDate: '请选择日期' }, '请选择完成日期'],
  ])('checks before the upload and the sheet: %s', async (_, changes, message) => {
    const { form, sheet } = await loaded();
    form.model.set(changes);
    // The added file makes the order visible: a failed check leaves it without an upload, and the
    // sheet never opens.
    form.model.chosen.add(localFile('c.png'));
    await form.save('draft');
    expect(fake.dialogs.toasts).toEqual([message]);
    expect(sheet.titles).toEqual([]);
    expect(uploadedNames(fake)).toEqual([]);
    expect(sentCalls(fake).map((c) => c.method)).toEqual(['ProjectEditLoad']);
  });

  // After the button, each row gives the sheet's title, the method, the `datastatus` sent and the
  // number handed to the details window. That number is 1 when a draft stays a draft and 3 in the
  // other rows. The same 'draft' button edits in draft mode but adds a project in restart mode.
  it.each<[string, Record<string, unknown>, EditButton, string, string, string, 1 | 3]>([
    ['a draft saved as a draft', {}, 'draft', '即将修改草稿内容，请确认', 'ProjectEdit', '0', 1],
    ['a draft published', {}, 'publish', '即将发布此项目，请确认', 'ProjectEdit', '1', 3],
    [
      'a published project saved',
      { datastatus: '1' },
      'publish',
      '即将发布此项目，请确认',
      'ProjectEdit',
      '1',
      3,
    ],
    [
      'a closed project restarted',
      { PJ07: '3', datastatus: '1' },
      'restart',
      '即将重启此项目，请确认',
      'ProjectAdd',
      '1',
      3,
    ],
    [
      'a restart kept as a draft',
      { PJ07: '3', datastatus: '1' },
      'draft',
      '即将存入草稿箱，请确认',
      'ProjectAdd',
      '0',
      3,
    ],
  ])(
    'asks and sends for %s, then has the details reload',
    async (_, changes, button, title, method, datastatus, reload) => {
      const { form, sheet } = await loaded(changes);
      // Needed for the restart rows, whose persons and dates were emptied by the load and would
      // fail the checks; for the others it changes nothing.
      form.model.set(loadedFields);
      await form.save(button);
      expect(sheet.titles).toEqual([title]);
      // Call 0 is the load, so the save is call 1.
      const call = sentCalls(fake)[1]!;
      expect(call.method).toBe(method);
      expect(call.params.at(-1)).toEqual(['datastatus', datastatus]);
      if (method === 'ProjectEdit') {
        expect(call.params.slice(0, 3)).toEqual([
          ['strProjectID', '21'],
          ['strName', '官网改版'],
          ['startdate', '2024-5-6'],
        ]);
        // The details hear of the edit at once, before the alert closes.
        expect(details.calls).toEqual([{ entry: 'editItemData', value: reload }]);
      } else {
        // A restart goes out as a new project, so it must not carry the id of the closed one.
        expect(call.params.map(([name]) => name)).not.toContain('strProjectID');
        // After a restart the details hear nothing while the alert is still open, unlike after an
        // edit.
        expect(details.calls).toEqual([]);
      }
      expect(fake.dialogs.openAlerts()[0]?.options.title).toBe(
        method === 'ProjectEdit' ? '修改成功' : '重启成功',
      );
      await closeAlert(fake);
      // By now both kinds have informed the details exactly once: an edit does not repeat its call
      // when the alert closes, and a restart makes its call at that point.
      expect(details.calls).toEqual([{ entry: 'editItemData', value: reload }]);
      expect(fake.windowSystem.find(formId)).toBeNull();
    },
  );

  it('offers only the buttons of its mode', async () => {
    const { form, sheet } = await loaded({ datastatus: '1' });
    // A published project offers 'publish' alone, so the other two buttons are ignored before any
    // sheet or request.
    await form.save('draft');
    await form.save('restart');
    expect(sheet.titles).toEqual([]);
    expect(sentCalls(fake)).toHaveLength(1);
  });

  it('sends the kept files that were not deleted, then the new ones', async () => {
    const { form } = await loaded();
    kept[0]!.remove('H5/project/a.png');
    form.model.chosen.add(localFile('c.png'));
    await form.save('draft');
    // Stored paths come first and new uploads follow. Of a.png and b.pdf the first was deleted, so
    // b.pdf and then c.png are sent, joined by a comma.
    expect(sentCalls(fake)[1]?.params[4]).toEqual(['strAnnex', 'H5/project/b.pdf,H5/project/c.png']);
  });

  it('sends the empty text when every kept file was deleted and none added', async () => {
    const { form } = await loaded();
    kept[0]!.remove('H5/project/a.png');
    kept[0]!.remove('H5/project/b.pdf');
    await form.save('draft');
    // An empty text is sent rather than the parameter being left out, so the deletion of the last
    // file reaches the server.
    expect(sentCalls(fake)[1]?.params[4]).toEqual(['strAnnex', '']);
  });

  it('uploads before the sheet, and "取消" leaves the upload unsent and the form usable', async () => {
    // The second argument makes the sheet answer with a cancel.
    const { form, sheet } = await loaded({}, false);
    form.model.chosen.add(localFile('c.png'));
    await form.save('publish');
    // The order differs from the new project form: here the upload has already happened when the
    // question appears, so a cancel leaves an uploaded file that no save refers to.
    expect(uploadedNames(fake)).toEqual(['c.png']);
    expect(sheet.titles).toEqual(['即将发布此项目，请确认']);
    expect(sentCalls(fake)).toHaveLength(1);
    expect(form.view().busy).toBe(false);
    expect(fake.windowSystem.find(formId)).not.toBeNull();
  });

  it('keeps everything after a refused save', async () => {
    const { form } = await loaded();
    // The refusal is set after the load, so the form reaches its save normally.
    serve(fake, { ProjectEdit: () => refused('项目已发布,不能修改名称') });
    await form.save('publish');
    expect(fake.dialogs.toasts).toEqual(['项目已发布,不能修改名称']);
    // The details are informed of successful saves only; a refusal must not make them reload.
    expect(details.calls).toEqual([]);
    expect(form.view()).toMatchObject({ busy: false, fields: loadedFields });
  });

  it('still alerts and closes when the details window has gone', async () => {
    const { form } = await loaded();
    // The window disappears between load and save, so the form has to cope with finding no
    // receiver and still finish with its alert.
    details.close();
    await form.save('draft');
    await closeAlert(fake);
    expect(details.calls).toEqual([]);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });

  // The leader is locked for `datastatus` '1' with PJ07 '1'. With PJ07 '0' or '3' the same
  // `datastatus` still opens the picker, so being published is not enough to lock the row.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a project in progress keeps its leader', { datastatus: '1', PJ07: '1' }, true],
    ['a published project waiting to start', { datastatus: '1', PJ07: '0' }, false],
    ['a restart', { datastatus: '1', PJ07: '3' }, false],
  ])('leader row: %s', async (_, changes, locked) => {
    const { form } = await loaded(changes);
    form.tapLeader();
    // The tap is not awaited, so flush lets its pending work settle before the alerts and windows
    // are read.
    await flush();
    const pickers = fake.windowSystem.windows.filter((w) => w.id === 'selectPerson.html');
    if (locked) {
      expect(fake.dialogs.openAlerts().map((a) => [a.message, a.options])).toEqual([
        [' ', { title: '项目已发布,不能更换负责人!', button: 'OK' }],
      ]);
      // A locked row explains itself in an alert and must not open the picker behind it.
      expect(pickers).toEqual([]);
    } else {
      expect(fake.dialogs.alerts).toEqual([]);
      expect(pickers.map((w) => w.extras().nameMenoth)).toEqual(['mainSelectPerson']);
    }
  });
});
