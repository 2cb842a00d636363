// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { TaskDetailsModel } from './taskDetailsScreen';

const selfId = 'taskDetails.html';
const parentId = 'work/work.html';
const user = 'u1001';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(selfId));
/**
 * Imported only after the user record is stored; a static import would be evaluated before that.
 */
const { createTaskDetails, hasNoUpperTask, taskDetailsModel } = await import('./taskDetailsScreen');

let fake: FakePlatform;
let shown: (TaskDetailsModel | null)[];
/**
 * Held replies in the order their requests were sent; calling an entry releases that reply.
 */
let pending: ((reply: ReturnType<typeof json>) => void)[];

/**
 * Builds a fresh window for each test. The user, the window with its extras and the holding of
 * replies are all in place before `createTaskDetails` runs, and nothing is requested until the
 * test calls a load. By default the task is 31, entered with `pType` "1".
 */
function open(extras: Record<string, unknown> = { codeID: 31, parentView: parentId, pType: '1' }) {
  fake = installFake(selfId);
  storeUser(fake);
  fake.windowSystem.add(selfId, 'work/workTask/taskDetails.html', { extras });
  pending = holdReplies(fake);
  shown = [];
  return createTaskDetails((model) => void shown.push(model));
}

/**
 * A published task in progress, with the user as publisher and someone else as leader. `TK07` is
 * 86,400,000 ms after `starttime`, so the planned end falls exactly one day later. Tests override
 * single fields by spreading over it.
 */
const base = {
  TK01: 31,
  TK04: '登录模块接口联调',
  TK05: '与后台联调登录接口',
  TK06: 'P0003',
  TK06C: '李娜',
  TK13: user,
  TK13C: '王小明',
  TK10: '1',
  datastatus: '1',
  exists_up: 0,
  starttime: 1709600703000,
  TK07: 1709687103000,
};

/**
 * The task travels as the only element of the list `TasksDetail`, with its sub-tasks beside it and
 * not inside it.
 */
const detailReply = (task: Record<string, unknown>, subTasks: unknown = []) =>
  json({ bSuccess: 'true', strMsg: '', TasksDetail: [task], subTasks });

/**
 * Gives the method and the signed pairs of the latest request; the last two pairs are cut off and
 * not compared.
 */
function lastCall() {
  const decoded = decodedCall(fake);
  if (!decoded.ok) throw new Error(decoded.reason);
  return [decoded.call.method, decoded.call.signed.slice(0, -2)];
}

describe('the model', () => {
  // Reduces each item to its label and one plain value so that order and content can be compared
  // together: the text, the chip's text or null, the number of filled stars, or the file paths.
  const items = (task: Record<string, unknown>) =>
    taskDetailsModel({ ...base, ...task }, [], user, '1').items.map((item) => [
      item.label,
      item.kind === 'text' || item.kind === 'evaluation'
        ? item.text
        : item.kind === 'chip'
          ? (item.chip?.text ?? null)
          : item.kind === 'stars'
            ? item.filled
            : item.paths,
    ]);

  it('shows an evaluated task in the status area order, each item only with its value', () => {
    // The input covers the conversions too: 16 becomes "16人/时", `TK12` is accepted as text holding
    // milliseconds, efficiency "1" reads "提前", and `annex1` is split at its comma into two paths.
    expect(
      items({
        TK10: '4',
        ccnames: '王芳,刘洋',
        TK09: 16,
        exectime: 1709600703000,
        TK12: '1709687103000',
        remarks: '第一条\n第二条',
        efficiency: '1',
        annex: '见附件',
        evalscore: '4',
        evaluate: '按期完成',
        annex1: 'a.png,b.docx',
      }),
    ).toEqual([
      ['任务状态', '已评价'],
      ['抄送人', '王芳,刘洋'],
      ['工作量', '16人/时'],
      ['实际开始时间', '2024-3-5 9:05:03'],
      ['提交时间', '2024-3-6 9:05:03'],
      ['备注', '第一条\n第二条'],
      ['完成效率', '提前'],
      ['提交备注', '见附件'],
      ['评星', 4],
      ['完成情况评价', '按期完成'],
      ['备注文件', ['a.png', 'b.docx']],
    ]);
  });

  // Each case changes a few fields of `base`, whose status is "1". Status "7" keeps its row with a
  // null chip, while a draft loses the row. Status "3" turns the label of `TK12` into "关闭时间" and
  // keeps the evaluation row with empty text. A score of 7 is cut to 5 stars.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a draft has no status row', { datastatus: '0' }, []],
    ['an unknown status shows no label', { TK10: '7' }, [['任务状态', null]]],
    [
      'a closed task labels its close time, and shows no efficiency or evaluation text',
      { TK10: '3', TK12: 1709687103000, efficiency: '0', evaluate: '未完成' },
      [
        ['任务状态', '已关闭'],
        ['关闭时间', '2024-3-6 9:05:03'],
        ['完成情况评价', ''],
      ],
    ],
    [
      'stars clamp to five; an unknown efficiency shows nothing',
      { TK10: '2', efficiency: '9', evalscore: '7' },
      [
        ['任务状态', '已完成'],
        ['评星', 5],
      ],
    ],
  ])('%s', (_case, task, expected) => {
    expect(items(task)).toEqual(expected);
  });

  it('shows "无内容" for an empty content, and the planned times with seconds', () => {
    // The planned start is read from `starttime` and the planned end from `TK07`.
    const model = taskDetailsModel({ ...base, TK05: '' }, [], user, '1');
    expect([model.body, model.start, model.end]).toEqual(['无内容', '2024-3-5 9:05:03', '2024-3-6 9:05:03']);
  });

  // The add link needs the leader's entry "0" and a task without an upper one; with it the section
  // appears even when empty. Otherwise the section appears only when there are rows. An explicit
  // `exists_up: undefined` overrides the 0 of `base` in the spread, and a missing value does not
  // count as 0.
  it.each<[string, Record<string, unknown>, string, unknown[], { shown: boolean; addLink: boolean }]>([
    [
      'the leader of a top task with none',
      { TK06: user, TK13: 'P0001' },
      '0',
      [],
      { shown: true, addLink: true },
    ],
    [
      'the leader of a sub-task',
      { TK06: user, TK13: 'P0001', exists_up: 1 },
      '0',
      [{ TK01: 41 }],
      { shown: true, addLink: false },
    ],
    ['a missing exists_up', { TK06: user, exists_up: undefined }, '0', [], { shown: false, addLink: false }],
    ['the publisher with none', {}, '1', [], { shown: false, addLink: false }],
    ['the publisher with rows', {}, '1', [{ TK01: 41 }], { shown: true, addLink: false }],
  ])('sub-tasks for %s', (_case, task, pType, subTasks, expected) => {
    const model = taskDetailsModel({ ...base, ...task }, subTasks as Record<string, unknown>[], user, pType);
    expect(model.tree).toMatchObject(expected);
  });

  // Statuses "2" and "3" count as ended, "1" does not. The first row carries both 30 in
  // `workload_rate` and 99 in `TK15`, so a share of "30" proves which field is read; without that
  // field the share is empty.
  it('marks sub-tasks that ended red and reads their progress share from workload_rate', () => {
    const rows = taskDetailsModel(
      base,
      [
        { TK01: 41, TK10: '2', workload_rate: 30, TK15: 99 },
        { TK01: 42, TK10: '3' },
        { TK01: 43, TK10: '1' },
      ],
      user,
      '1',
    ).tree.rows;
    expect(rows.map((row) => [row.id, row.ended, row.share])).toEqual([
      ['41', true, '30'],
      ['42', true, ''],
      ['43', false, ''],
    ]);
  });
});

describe('"taskDetailsRelod"', () => {
  it('loads the task it names into the window, dropping the reply of the earlier load', async () => {
    const details = open();
    void details.load();
    await flush();
    // Only this event names a task. An empty `sID` and a detail that is bare text send nothing, so
    // the posts stay at two: the first load and this one.
    void details.taskDetailsRelod({ sID: 32 });
    void details.taskDetailsRelod({ sID: '' });
    void details.taskDetailsRelod('32');
    await flush();
    expect(fake.net.posts()).toHaveLength(2);
    expect(lastCall()[1]).toEqual([
      ['strPerCode', user],
      ['strTaskID', '32'],
    ]);
    // The newer reply is released first, so accepting the older one afterwards would add a second
    // title to `shown`.
    pending[1]!(detailReply({ ...base, TK01: 32, TK04: '新的' }));
    pending[0]!(detailReply(base));
    await flush();
    // Null entries are calls that drew no model, so they are left out before the titles are
    // compared.
    expect(shown.filter((m) => m !== null).map((m) => m.title)).toEqual(['新的']);
  });
});

describe('hasNoUpperTask', () => {
  // The table agrees with JavaScript's loose comparison with 0: "" and "0" equal it, null and
  // undefined do not. A truthiness check would get "0" and null wrong, and `Number(null)` would
  // also turn null into 0.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [1, false],
    ['1', false],
  ])('exists_up %j: %s', (value, expected) => {
    expect(hasNoUpperTask(value)).toBe(expected);
  });
});
