/*
 * Drives the notified-persons editor on a fake platform and checks what it draws, sends, opens and
 * closes. Each editor test begins with `open`, which builds a fresh platform with the editor's and
 * the details' windows and records the views the editor shows. The module-level variables hold the
 * state of the latest `open`, so the helpers mean something only after it. Replies to requests are
 * held in `pending` until a test answers them, which lets the state between sending and answering
 * be checked.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { InformEditorView } from './informPersonEditor';

const selfId = 'editInformPerson.html';
const detailsId = 'projectDetails.html';
const user = 'u1001';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(selfId));
/**
 * A static import would be evaluated before the statement above, so the editor is imported here,
 * once the user is stored.
 */
const { createInformPersonEditor, namesLine } = await import('./informPersonEditor');

let fake: FakePlatform;
let self: FakeWindow;
let details: FakeWindow;
let views: InformEditorView[];
let pending: ((reply: ReturnType<typeof json>) => void)[];

/**
 * `pdID` is the leader whom the refusal test picks, and `pvID` is the id under which `open` adds
 * the details window.
 */
const present = { proID: 21, pdID: 'P0002', eipName: '李娜,王芳', eipID: 'P0003,P0004', pvID: detailsId };

/**
 * The editor reads the current window's extras once, at creation, so its window must be added with
 * them first.
 */
function open(extras: Record<string, unknown> = present) {
  fake = installFake(selfId);
  storeUser(fake);
  details = fake.windowSystem.add(detailsId, 'work/workProject/projectDetails.html');
  self = fake.windowSystem.add(selfId, 'work/selectPerson/editInformPerson.html', { extras });
  pending = holdReplies(fake);
  views = [];
  const editor = createInformPersonEditor((view) => void views.push(view));
  // Creating the editor shows nothing by itself; without this call `views` would be empty and
  // `names()` undefined until the first choice.
  editor.redraw();
  return editor;
}

const names = () => views.at(-1)?.names;
const pickers = () =>
  fake.windowSystem.windows.filter((w) => w.id === 'selectPerson.html').map((w) => [w.url, w.extras()]);

/**
 * A call that cannot be decoded throws its reason, so the test fails with that text. The last two
 * signed entries are cut off, and the expected lists name just those before them.
 */
function sent() {
  const decoded = decodedCall(fake);
  if (!decoded.ok) throw new Error(decoded.reason);
  return [decoded.call.method, decoded.call.signed.slice(0, -2)];
}

describe('namesLine', () => {
  it.each([
    ['', '', '无知会人'],
    ['李娜,王芳', '', '李娜,王芳'],
    ['', '杨帆,赵敏', '杨帆,赵敏'],
    ['李娜,王芳', '杨帆', '李娜,王芳,杨帆'],
  ])('present "%s" and new "%s" show "%s"', (old, added, line) => {
    expect(namesLine(old, added)).toBe(line);
  });
});

describe('choosing', () => {
  // The first opening sends empty `selectIds` although two persons are present already, because
  // the picker is given the new choice alone.
  it('opens the whole group picker without the user, preselecting only the new choice', () => {
    const editor = open();
    expect(names()).toBe('李娜,王芳');
    editor.addPersons();
    editor.ccSelectPerson({ id: 'P0007,P0008', selectInfo: '杨帆,赵敏' });
    editor.addPersons();
    const doc = {
      nameMenoth: 'ccSelectPerson',
      multiSelect: true,
      loadPersonType: 'allCompany',
      except: '@self',
      parentWebviewId: selfId,
    };
    expect(pickers()).toEqual([
      ['work/selectPerson/selectPerson.html', { ...doc, selectIds: '' }],
      ['work/selectPerson/selectPerson.html', { ...doc, selectIds: 'P0007,P0008' }],
    ]);
  });

  it('replaces the new choice with each answer, and refuses an answer that holds the leader', () => {
    const editor = open();
    editor.ccSelectPerson({ id: 'P0007,P0008', selectInfo: '杨帆,赵敏' });
    expect(names()).toBe('李娜,王芳,杨帆,赵敏');
    editor.ccSelectPerson({ id: 'P0009', selectInfo: '黄磊' });
    expect(names()).toBe('李娜,王芳,黄磊');
    // The leader P0002 is second in this answer, yet the whole answer is refused: P0010 is not
    // taken either, and the earlier choice stays.
    editor.ccSelectPerson({ id: 'P0010,P0002', selectInfo: '吴婷,张伟' });
    expect(fake.dialogs.toasts).toEqual(['项目知会人不能是项目负责人']);
    expect(names()).toBe('李娜,王芳,黄磊');
    // A code that merely contains the leader's code is someone else.
    editor.ccSelectPerson({ id: 'P00021', selectInfo: '某人' });
    expect(fake.dialogs.toasts).toHaveLength(1);
    expect(names()).toBe('李娜,王芳,某人');
  });

  it('starts with "无知会人" without notified persons and shows just the new names', () => {
    const editor = open({ ...present, eipName: '', eipID: '' });
    expect(names()).toBe('无知会人');
    editor.ccSelectPerson({ id: 'P0007,P0008', selectInfo: '杨帆,赵敏' });
    expect(names()).toBe('杨帆,赵敏');
    // An empty answer also replaces the choice, so the line falls back from the two names to the
    // text for nobody.
    editor.ccSelectPerson({ id: '', selectInfo: '' });
    expect(names()).toBe('无知会人');
  });
});

describe('"修改"', () => {
  it('sends only the new codes with the indicator; reloads the details, alerts, and closes with "OK"', async () => {
    const editor = open();
    editor.ccSelectPerson({ id: 'P0007,P0008', selectInfo: '杨帆,赵敏' });
    // The promise is not awaited, as it cannot settle while the reply is held. The second call
    // arrives while the first is busy and must add no post.
    void editor.save();
    void editor.save();
    await flush();
    expect(fake.net.posts()).toHaveLength(1);
    expect(views.at(-1)?.busy).toBe(true);
    expect(sent()).toEqual([
      'AboveEdit',
      [
        ['strProjectID', '21'],
        ['strPerCode', user],
        ['PN01S', 'P0007,P0008'],
      ],
    ]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    pending.shift()!(json({ bSuccess: 'true', strMsg: '修改成功' }));
    await flush();
    expect(details.reloads).toBe(1);
    // The server's message becomes the alert's title, and the body is a single space.
    expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '修改成功', button: 'OK' }],
    ]);
    // The details are reloaded while the alert is still open, but the editor waits for the alert
    // to be closed.
    expect(self.closed).toBe(false);
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect(self.closed).toBe(true);
  });

  it('toasts a failure and keeps the window and the choice; the button works again', async () => {
    const editor = open();
    editor.ccSelectPerson({ id: 'P0007', selectInfo: '杨帆' });
    void editor.save();
    await flush();
    pending.shift()!(json({ bSuccess: 'false', strMsg: '只有项目负责人可以进行此操作' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['只有项目负责人可以进行此操作']);
    expect([details.reloads, self.closed, fake.dialogs.alerts.length]).toEqual([0, false, 0]);
    // With `busy` false again the second save goes through, and it still carries P0007.
    expect(views.at(-1)).toEqual({ names: '李娜,王芳,杨帆', busy: false });
    void editor.save();
    await flush();
    expect(sent()[1]).toContainEqual(['PN01S', 'P0007']);
  });

  it('sends an empty choice as it is, and closes even when the details window has gone', async () => {
    // No choice is made here, and `pvID` does not name the details window, so its reload count
    // must stay at 0.
    const editor = open({ ...present, pvID: '' });
    void editor.save();
    await flush();
    expect(sent()[1]).toContainEqual(['PN01S', '']);
    pending.shift()!(json({ bSuccess: 'true', strMsg: '修改成功' }));
    await flush();
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect([details.reloads, self.closed]).toEqual([0, true]);
  });
});
