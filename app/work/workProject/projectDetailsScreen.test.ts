// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { ProjectDetailsModel } from './projectDetailsScreen';

const selfId = 'projectDetails.html';
const parentId = 'work/workProject/pro_sent.html';
/**
 * Equals `PJ11` of `base`, so under entry kind "1" the viewer acts as the publisher; kind "2"
 * makes the same person a reader.
 */
const user = 'u1001';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(selfId));
/**
 * Imported dynamically because static imports are evaluated before the module body, which would be
 * ahead of the fake platform and the stored user.
 */
const { createProjectDetails, projectDetailsModel } = await import('./projectDetailsScreen');

/**
 * `open` replaces these three on every call, so a test that opens two windows must check the first
 * one before it opens the second.
 */
let fake: FakePlatform;
let shown: (ProjectDetailsModel | null)[];
let pending: ((reply: ReturnType<typeof json>) => void)[];

/**
 * Prepares the window without loading it. Replies are put on hold before the screen is created, so
 * no request is answered ahead of the test.
 */
function open(extras: Record<string, unknown> = { codeID: 21, parentView: parentId, pType: '1' }) {
  fake = installFake(selfId);
  storeUser(fake);
  fake.windowSystem.add(selfId, 'work/workProject/projectDetails.html', { extras });
  pending = holdReplies(fake);
  shown = [];
  return createProjectDetails((model) => void shown.push(model));
}

/** Published by the user, led by 李娜, in progress. */
const base = {
  PJ01: 21,
  PJ02: '移动办公平台二期开发',
  PJ03: '增加审批流转\n支持两种手机',
  PJ04: '',
  PJ05: 'P0003',
  PJ05C: '李娜',
  PJ05L: '139-5712-0003',
  PJ06: '2024-4-30',
  PJ07: '1',
  PJ11: user,
  PJ12: 1709600703000,
  startdate: '2024-3-1',
  CF02: '王芳,刘洋',
  CF03: 'P0004,P0005',
  datastatus: '1',
};

const detailReply = (project: Record<string, unknown>, tasks: unknown = []) =>
  json({ bSuccess: 'true', strMsg: '', ProjectInfo: [project], TasksDetail: tasks });

/** Opens the window and answers its load with the project. */
async function loaded(
  project: Record<string, unknown> = base,
  extras?: Record<string, unknown>,
  tasks: unknown = [],
) {
  const details = open(extras);
  // Not awaited, because the reply it needs is handed over further down.
  void details.detailsLoadData();
  await flush();
  // The flush before this lets the load send its request; with nothing queued, `shift()` would
  // give undefined and the call would throw.
  pending.shift()!(detailReply(project, tasks));
  await flush();
  return details;
}

/**
 * Reads whichever fake is current and gives the url and extras of each window with this id; an
 * empty list means that none was opened.
 */
const opened = (id: string) =>
  fake.windowSystem.windows.filter((w) => w.id === id).map((w) => [w.url, w.extras()]);

describe('the model', () => {
  const submission = (project: Record<string, unknown>) =>
    projectDetailsModel({ ...base, ...project }, [], user, '1').submission.map((item) => [
      item.label,
      item.kind === 'chip'
        ? item.chip.text
        : item.kind === 'stars'
          ? item.filled
          : item.kind === 'files'
            ? item.paths
            : item.text,
    ]);

  // Status "4" on a published project lets the efficiency show. 1709687103000 is 01:05:03 UTC on 6
  // March 2024, and the expected text is eight hours ahead of that. `evaltime` comes as digit text
  // and keeps its date alone.
  it('shows an evaluated project in the order of the area, each item only with its value', () => {
    expect(
      submission({
        PJ07: '4',
        PJ08: '2',
        committime: 1709687103000,
        remarks: '第一条\n第二条',
        annex1: 'a.png,b.docx',
        evalscore: '4',
        evaltime: '1709773503000',
        evaluate: '比计划晚了',
      }),
    ).toEqual([
      ['提交时间', '2024-3-6 9:05:03'],
      ['完成效率', '延期'],
      ['备注', '第一条\n第二条'],
      ['提交附件', ['a.png', 'b.docx']],
      ['评星', 4],
      ['评价时间', '2024-3-7'],
      ['评价', '比计划晚了'],
    ]);
  });

  // The submit time hangs on the efficiency chip: with `PJ08` "" or "7" the lookup gives null and
  // `committime` is dropped too. With status "1" the chip is not looked up at all, so a valid
  // `PJ08` of "0" stays hidden.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a completed project without efficiency shows neither submit time nor efficiency',
      { PJ07: '2', PJ08: '', committime: 1709687103000, remarks: '完成' },
      [['备注', '完成']],
    ],
    ['an unknown efficiency counts as none', { PJ07: '2', PJ08: '7', committime: 1709687103000 }, []],
    ['a running project shows no efficiency', { PJ07: '1', PJ08: '0', committime: 1709687103000 }, []],
    [
      'a known efficiency without a submit time shows the efficiency alone',
      { PJ07: '2', PJ08: '0' },
      [['完成效率', '准时']],
    ],
    ['stars clamp to five', { PJ07: '4', evalscore: '9' }, [['评星', 5]]],
  ])('%s', (_case, project, expected) => {
    expect(submission(project)).toEqual(expected);
  });

  // For a draft `isEdit` is true yet `leaderDial` is false, because the phone also needs a
  // published project. The chip is null before `PJ07` is looked at.
  it('shows a draft without chip, with "添加时间", the edit link without a phone, a plain notified row', () => {
    const model = projectDetailsModel({ ...base, datastatus: '0', PJ07: '0', CF02: '' }, [], user, '3');
    expect(model).toMatchObject({
      buttons: [
        { kind: 'publish', label: '发布' },
        { kind: 'realDelete', label: '删除' },
      ],
      isDraft: true,
      isEdit: true,
      isCharge: false,
      leaderDial: false,
      statusChip: null,
      timeLabel: '添加时间',
      time: '2024-3-5 9:05:03',
      notified: '无知会人',
      tree: { shown: false, addLink: false },
    });
  });

  it('shows the publisher the phone beside "编辑", the chip, the planned dates and the execute time', () => {
    const model = projectDetailsModel({ ...base, exectime: 1709600703000 }, [], user, '1');
    expect(model).toMatchObject({
      leaderDial: true,
      statusChip: { text: '进行中', tone: 'skyBlue' },
      timeLabel: '发布时间',
      plannedStart: '2024-3-1',
      plannedFinish: '2024-4-30',
      execTime: '2024-3-5 9:05:03',
      notified: '王芳,刘洋',
    });
    // A status outside the chip table costs the publisher the edit link and the buttons, not just
    // the chip.
    expect(projectDetailsModel({ ...base, PJ07: '9' }, [], user, '1')).toMatchObject({
      statusChip: null,
      buttons: [],
      isEdit: false,
    });
  });

  // `PJ11` stays the user in every row, so the entry kind decides the role: "0" with a matching
  // `PJ05` gives the leader, "2" a reader. The leader sees the section even when it is empty, but
  // not once the project is completed.
  it.each<[string, Record<string, unknown>, string, unknown[], { shown: boolean; addLink: boolean }]>([
    ['the leader with no task', { PJ05: user, PJ07: '0' }, '0', [], { shown: true, addLink: true }],
    [
      'the leader of a completed project',
      { PJ05: user, PJ07: '2' },
      '0',
      [],
      { shown: false, addLink: false },
    ],
    ['a reader with no task', {}, '2', [], { shown: false, addLink: false }],
    ['a reader with tasks', {}, '2', [{ TK01: 41 }], { shown: true, addLink: false }],
  ])('tasks for %s', (_case, project, pType, tasks, expected) => {
    const model = projectDetailsModel(
      { ...base, ...project },
      tasks as Record<string, unknown>[],
      user,
      pType,
    );
    expect(model.tree).toMatchObject(expected);
  });

  // `TK10` "2" and "3" mark a row as ended, "1" does not. The share comes from `TK15`, so a
  // `workload_rate` of 99 leaves it "". Numbers become texts and absent fields become "".
  it('reads the task rows in order, red when completed or closed, with their share of the project', () => {
    const rows = projectDetailsModel(
      base,
      [
        { TK01: 41, TK10: '2', TK15: 30, TK04: '审核', TK06C: '张伟', TK09: 16 },
        { TK01: 42, TK10: '3' },
        { TK01: 43, TK10: '1', workload_rate: 99 },
      ],
      user,
      '1',
    ).tree.rows;
    expect(rows.map((row) => [row.id, row.ended, row.share, row.title, row.workload])).toEqual([
      ['41', true, '30', '审核', '16'],
      ['42', true, '', '', ''],
      ['43', false, '', '', ''],
    ]);
  });
});

describe("the project's own controls", () => {
  it('the leader opens the notified-persons editor; others cannot', async () => {
    const reader = await loaded(base, { codeID: 21, pType: '2', parentView: parentId });
    reader.editNotified();
    expect(opened('editInformPerson.html')).toEqual([]);

    const leader = await loaded({ ...base, PJ05: user }, { codeID: 21, pType: '0', parentView: parentId });
    leader.editNotified();
    // The screen opens a path starting with "../selectPerson/", which resolves against the
    // window's own folder work/workProject/. `PJ01` 21 goes out as text.
    expect(opened('editInformPerson.html')).toEqual([
      [
        'work/selectPerson/editInformPerson.html',
        { proID: '21', pdID: user, eipName: '王芳,刘洋', eipID: 'P0004,P0005', pvID: selfId },
      ],
    ]);
  });

  it('the publisher dials the leader by the first number; a reader cannot', async () => {
    const reader = await loaded(base, { codeID: 21, pType: '2', parentView: parentId });
    await reader.dialLeader();
    expect(fake.dialogs.sheets).toEqual([]);

    const publisher = await loaded();
    // Kept as a promise until the sheet is answered; awaiting it here would never finish.
    const dialling = publisher.dialLeader();
    expect(fake.dialogs.sheets[0]!.options).toEqual({ buttons: [{ title: '拨号:李娜' }], cancel: '取消' });
    fake.dialogs.sheets[0]!.answer(1);
    await dialling;
    // The dashes of `PJ05L` are gone from the dialled number: 139-5712-0003 becomes 13957120003.
    expect(fake.device.dialled).toEqual(['13957120003']);
  });

  // "a.png,,b.pdf" gives three entries with "" in the middle, so an empty entry keeps its place.
  // The submitted files show on this running project too, since they do not depend on the status.
  it('shows each entry of the files as given, an empty one as the default picture', () => {
    const model = projectDetailsModel({ ...base, PJ04: 'a.png,,b.pdf', annex1: ',c.png' }, [], user, '1');
    expect(model.files).toEqual(['a.png', '', 'b.pdf']);
    expect(model.submission).toEqual([
      { kind: 'files', key: 'submitFiles', label: '提交附件', paths: ['', 'c.png'] },
    ]);
  });
});
