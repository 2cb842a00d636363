// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import type { FakeWindow } from '../../../platform/windows/fake';
import { decodeCall } from '../../../server/envelope';
import { flush, installFake, json, keys, signedInUser, storeUser } from '../../core/testing';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('selectPerson.html'));
/**
 * Static imports are hoisted and would run before `storeUser` above; awaiting the imports here
 * keeps the order.
 */
const { startPersonPicker } = await import('./personPicker');
const { startPostPicker } = await import('./postPicker');

const user = String(signedInUser.varPerCode);

/**
 * Two nested groups over two persons. The tests choose only the persons, and use the groups for
 * folding.
 */
const organisation = [
  {
    id: '101',
    text: '青岚科技',
    ischecked: '0',
    children: [
      {
        id: '1012',
        text: '技术研发部',
        ischecked: '0',
        children: [
          { id: 'P0003', text: '李娜', job: '软件工程师', ischecked: '1' },
          { id: 'P0005', text: '刘洋', job: '软件工程师', ischecked: '1' },
        ],
      },
    ],
  },
];

/**
 * The job entry has the id "101203" here, but its row and the answers carry "jobs101203"; the
 * group and the person keep their ids unchanged.
 */
const stations = [
  {
    id: '1012',
    text: '技术研发部',
    ischecked: '0',
    TYPE_ID: '0',
    children: [
      {
        id: '101203',
        text: '软件工程师',
        ischecked: '1',
        TYPE_ID: '2',
        children: [{ id: 'P0003', text: '李娜', ischecked: '1', TYPE_ID: '1' }],
      },
    ],
  },
];

const tree = (PersonnelTree: unknown): HttpReply => json({ bSuccess: 'true', strMsg: '', PersonnelTree });

let fake: FakePlatform;
let root: HTMLElement;
let caller: FakeWindow;
/** Replies by server method; a function answers later, when the test releases it. */
let replies: Record<string, HttpReply | (() => Promise<HttpReply>)>;

/**
 * Decodes every post sent so far, in order. A post that does not decode throws, so a malformed
 * call fails the test and cannot slip by unnoticed.
 */
function calls(): { method: string; fields: Record<string, string> }[] {
  return fake.net.posts().map((post) => {
    const decoded = decodeCall(post.fields[0]![1], keys);
    if (!decoded.ok) throw new Error(decoded.reason);
    return { method: decoded.call.method, fields: Object.fromEntries(decoded.call.signed) };
  });
}

/** A reply the test sends when it likes. */
function held(): { reply: () => Promise<HttpReply>; release: (reply: HttpReply) => void } {
  // The empty function satisfies the compiler. The Promise executor runs synchronously, so
  // `release` is already the real resolver when `held` returns.
  let release: (reply: HttpReply) => void = () => {};
  const promise = new Promise<HttpReply>((resolve) => {
    release = resolve;
  });
  // Every request answered by this `reply` shares one promise, so a single release settles them
  // all.
  return { reply: () => promise, release };
}

/**
 * Has to run before the picker starts, which takes its platform and extras from here. It replaces
 * `fake` and `caller`, so calls and events of an earlier picker are no longer seen through them.
 */
function openPicker(id: string, url: string, extras: Record<string, unknown>): FakeWindow {
  fake = installFake(id);
  storeUser(fake);
  caller = fake.windowSystem.add('caller');
  const picker = fake.windowSystem.add(id, url, { extras });
  // Looks the method up in `replies` when the request arrives. A method without an entry gets a
  // failure with status 0, as a lost request would.
  fake.net.respond = (request) => {
    if (request.kind !== 'post') return { status: 0, body: '', failure: 'not a post' };
    const decoded = decodeCall(request.fields[0]![1], keys);
    const answer = decoded.ok ? replies[decoded.call.method] : undefined;
    if (!answer) return { status: 0, body: '', failure: 'no reply' };
    return typeof answer === 'function' ? answer() : answer;
  };
  return picker;
}

/**
 * Reads `root` at each call, so the helpers follow a test that mounts a second root. The `!` hides
 * a null: a missing element fails at its first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => root.querySelector<T>(selector)!;
const row = (id: string) => $(`.vo-person-row[data-id="${id}"]`);
const check = (id: string) => $(`.vo-person-row[data-id="${id}"] .vo-check`);

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  replies = {};
});

afterEach(() => {
  root.remove();
});

describe('person picker', () => {
  it('loads the whole group without the user and answers the named event at the caller', async () => {
    replies.ThePersonnelTreeData = tree(organisation);
    const window = openPicker('selectPerson.html', 'work/selectPerson/selectPerson.html', {
      nameMenoth: 'ccSelectPerson',
      parentWebviewId: 'caller',
      multiSelect: true,
      loadPersonType: 'allCompany',
      except: '@self',
      selectIds: 'P0005',
    });
    const picker = startPersonPicker(root);
    // Checked before the await, while the tree request is still running; the same check after it
    // shows that the wait has ended.
    expect(fake.dialogs.isWaiting()).toBe(true);
    await picker.loaded;
    expect(fake.dialogs.isWaiting()).toBe(false);
    expect(calls()).toEqual([
      {
        method: 'ThePersonnelTreeData',
        fields: expect.objectContaining({ strPerCode: user, strIsAll: '1', except: user }),
      },
    ]);

    row('101').click();
    row('1012').click();
    row('P0003').click();
    expect(row('P0003').classList.contains('chosen')).toBe(true);
    // The preselected 刘洋 comes first although the tree lists 李娜 before him: chips follow the order
    // of choosing. His name also shows that the loaded tree replaced the id "P0005" as a name.
    expect([...root.querySelectorAll('#voChosen .vo-chip-name')].map((chip) => chip.textContent)).toEqual([
      '刘洋',
      '李娜',
    ]);
    $('#voDone').click();
    expect(caller.events).toEqual([
      { event: 'ccSelectPerson', payload: { id: 'P0005,P0003', selectInfo: '刘洋,李娜' } },
    ]);
    expect(window.closed).toBe(true);
  });

  it('keeps the preselection when the tree request fails, and only closes when the caller is gone', async () => {
    replies.ThePersonnelTreeData = json({ bSuccess: 'false', strMsg: '无权查看' });
    const window = openPicker('selectPerson.html', 'work/selectPerson/selectPerson.html', {
      nameMenoth: 'mainSelectPerson',
      parentWebviewId: 'caller',
      selectIds: 'P0003',
      except: 'P0009',
    });
    await startPersonPicker(root).loaded;
    expect(calls()[0]!.fields).toEqual(expect.objectContaining({ strIsAll: '0', except: 'P0009' }));
    expect(root.querySelectorAll('.vo-person-row')).toHaveLength(0);
    expect(fake.dialogs.isWaiting()).toBe(false);
    expect(fake.dialogs.toasts).toEqual([]);
    // No tree came to name the entry, so its id still stands in as its name.
    expect($('#voChosen').textContent?.trim()).toBe('P0003');

    // With the caller closed there is no window to take the event, yet the picker must still
    // close.
    caller.close();
    $('#voDone').click();
    expect(caller.events).toEqual([]);
    expect(window.closed).toBe(true);
  });

  it('asks for a name before it searches, and names the text that it did not find', async () => {
    replies.ThePersonnelTreeData = tree(organisation);
    openPicker('selectPerson.html', 'work/selectPerson/selectPerson.html', {});
    await startPersonPicker(root).loaded;
    $('#voSearch').click();
    expect(fake.dialogs.toasts).toEqual(['请输入人名']);
    expect($('#voNotFound').hidden).toBe(true);

    // 李 is only the beginning of 李娜. The search wants the whole name, so this finds nothing.
    $<HTMLInputElement>('#voSearchText').value = '李';
    $('#voSearch').click();
    expect($('#voNotFound').hidden).toBe(false);
    expect($('#voNotFound').textContent).toBe('没有找到“李”');
    // The field is emptied after the search, which is why the not-found line takes its text from
    // the state.
    expect($<HTMLInputElement>('#voSearchText').value).toBe('');
  });
});

describe('person-and-post picker', () => {
  const copyDoc = { id: 'alPassList', strFRCode: 'FR-2024-031' };

  it('runs the named function at once and, after the copy save, reloads the details and closes with the alert', async () => {
    replies.stationtreedata = tree(stations);
    const save = held();
    replies.customCopySave = save.reply;
    const window = openPicker('newSelectPerson.html', 'work/selectPerson/newSelectPerson.html', {
      personJson: {
        nameMenoth: 'newSelectPerson',
        parentWebviewId: 'caller',
        ccSend: '1',
        ccDetailsData: copyDoc,
        loadPersonType: 'allCompany',
      },
    });
    const picker = startPostPicker(root);
    await picker.loaded;
    expect(calls()[0]).toEqual({
      method: 'stationtreedata',
      fields: expect.objectContaining({ strIsAll: '1', except: '' }),
    });
    row('1012').click();
    // In this picker the checkbox chooses and the row itself folds, so the job is ticked first and
    // then unfolded to reach the person.
    check('jobs101203').click();
    row('jobs101203').click();
    check('P0003').click();
    // The second tap comes while the save is held open. `done` returns early then, so one save and
    // one call to the caller are expected below.
    $('#voDone').click();
    $('#voDone').click();
    await flush();

    const answer = { id: 'jobs101203,P0003', selectInfo: '软件工程师,李娜' };
    // The named function has run although the save has no reply yet: `done` starts the save and
    // calls the caller without waiting.
    expect(caller.calls).toEqual([{ entry: 'newSelectPerson', value: answer }]);
    expect(calls().filter((call) => call.method === 'customCopySave')).toEqual([
      {
        method: 'customCopySave',
        fields: expect.objectContaining({
          strRealName: signedInUser.varRealName,
          processInstanceId: 'FR-2024-031',
          copyIds: answer.id,
          copyNames: answer.selectInfo,
          title: '',
        }),
      },
    ]);

    save.release(json({ bSuccess: 'true', strMsg: '抄送成功' }));
    // `saving` settles once the reply is handled and does not wait for the alert, so the window is
    // still open here.
    await picker.saving();
    expect(caller.calls.at(-1)).toEqual({ entry: 'detailsLoadData', value: copyDoc });
    const [alert] = fake.dialogs.openAlerts();
    expect([alert?.message, alert?.options]).toEqual([' ', { title: '抄送成功', button: 'OK' }]);
    expect(window.closed).toBe(false);
    alert!.close();
    // The window closes in a `then` on the alert, so the pending promises must run before the
    // check.
    await flush();
    expect(window.closed).toBe(true);
  });

  it('shows a refused copy save as a toast, stays open and saves again on the next tap', async () => {
    replies.stationtreedata = tree(stations);
    replies.customCopySave = json({ bSuccess: 'false', strMsg: '该审批已结束' });
    const window = openPicker('newSelectPerson.html', 'work/selectPerson/newSelectPerson.html', {
      personJson: { parentWebviewId: 'caller', ccSend: '1', ccDetailsData: copyDoc, selectIds: 'P0003' },
    });
    const picker = startPostPicker(root);
    await picker.loaded;
    $('#voDone').click();
    await picker.saving();
    expect(fake.dialogs.toasts).toEqual(['该审批已结束']);
    // No function is named in these extras, and a refused save does not ask the caller to reload.
    expect(caller.calls).toEqual([]);
    expect(window.closed).toBe(false);
    expect(check('P0003').getAttribute('aria-checked')).toBe('true');

    // The refusal set `saving` back to null, so this tap gets past the guard and a second save
    // goes out.
    $('#voDone').click();
    await picker.saving();
    expect(calls().filter((call) => call.method === 'customCopySave')).toHaveLength(2);
  });

  it('without a copy save answers and closes, and with no function named does nothing', async () => {
    replies.stationtreedata = tree(stations);
    const window = openPicker('newSelectPerson.html', 'work/selectPerson/newSelectPerson.html', {
      personJson: {
        nameMenoth: 'newSelectPerson',
        parentWebviewId: 'caller',
        multiSelect: false,
        isSingleCanDel: true,
      },
    });
    await startPostPicker(root).loaded;
    expect(calls()[0]!.fields).toEqual(expect.objectContaining({ strIsAll: '0' }));
    check('P0003').click();
    // With `multiSelect` false this replaces P0003 instead of joining it. Removing the one chip
    // therefore leaves no box ticked.
    check('jobs101203').click();
    $('#voChosen .vo-chip-del').click();
    expect(root.querySelectorAll('.vo-check[aria-checked="true"]')).toHaveLength(0);
    check('P0003').click();
    $('#voDone').click();
    expect(caller.calls).toEqual([{ entry: 'newSelectPerson', value: { id: 'P0003', selectInfo: '李娜' } }]);
    expect(window.closed).toBe(true);

    const silent = openPicker('newSelectPerson.html', 'work/selectPerson/newSelectPerson.html', {
      personJson: { parentWebviewId: 'caller' },
    });
    // The second picker gets a root of its own, apart from the rows and handlers of the first.
    root = document.createElement('div');
    document.body.append(root);
    await startPostPicker(root).loaded;
    // With neither `ccSend` nor a function name, `done` has nothing to run and leaves the window
    // open.
    $('#voDone').click();
    expect([caller.calls, silent.closed]).toEqual([[], false]);
  });
});
