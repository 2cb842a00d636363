/*
 * Pins down how one server record becomes the row a list shows, and how a whole page reply is
 * classed as rows, end of list or failure. A project record and a task record serve as the base,
 * and cases spread them and override single fields, so a changed result can be put down to that
 * field. The functions are called directly and their return values compared, with no fake platform
 * installed.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOutcome } from '../../core/types';
import type { RowKind } from './listKinds';
import { readPage, toListRow } from './listRows';

/** 2024-3-5 9:05:03 and 2024-3-9 17:40:00 in the users' zone. */
const published = 1709600703000;
/**
 * Expected texts run eight hours ahead of UTC: this instant is 09:40 UTC and must read 17:40.
 */
const ended = 1709977200000;

/**
 * The id is a number here and a string in the task record, since rows must carry it as text from
 * either.
 */
const project = {
  PJ01: 21,
  PJ02: '官网改版',
  PJ05C: '张伟',
  PJ05L: '138 0571 0002',
  PJ07: '1',
  PJ12: published,
  PJ14: 60,
  PJ15: 56,
};
const task = {
  TK01: '31',
  TK04: '评审视觉稿',
  TK06C: '李娜',
  TK13C: '周建国',
  TK10: '2',
  TK12: ended,
  TK14: published,
};

describe('rows from records', () => {
  // For ended tasks, state "3" alone picks the close label, whichever time is shown. An undefined,
  // null or empty TK12 falls back to TK14; with both absent the label stays and its value is
  // empty.
  it.each<[RowKind, Record<string, unknown>, string[]]>([
    ['projectDraft', project, ['负责人:张伟', '添加时间:2024-3-5 9:05:03']],
    ['taskPublisher', task, ['发布人:周建国', '发布时间:2024-3-5 9:05:03']],
    ['taskLeader', task, ['负责人:李娜', '发布时间:2024-3-5 9:05:03']],
    ['taskEnded', task, ['发布人:周建国', '提交时间:2024-3-9 17:40:00']],
    ['taskEnded', { ...task, TK10: '3' }, ['发布人:周建国', '关闭时间:2024-3-9 17:40:00']],
    ['taskEnded', { ...task, TK10: '4' }, ['发布人:周建国', '提交时间:2024-3-9 17:40:00']],
    ['taskEnded', { ...task, TK12: undefined }, ['发布人:周建国', '提交时间:2024-3-5 9:05:03']],
    ['taskEnded', { ...task, TK10: '3', TK12: '' }, ['发布人:周建国', '关闭时间:2024-3-5 9:05:03']],
    ['taskEnded', { ...task, TK12: null, TK14: undefined }, ['发布人:周建国', '提交时间:']],
    ['taskDraft', task, ['负责人:李娜', '添加时间:2024-3-5 9:05:03']],
  ])('a %s row shows its two labelled values', (kind, record, lines) => {
    const row = toListRow(kind, record);
    expect(row.lines.map((line) => `${line.label}${line.value}`)).toEqual(lines);
    expect(row.progress).toBeNull();
    expect(row.phone).toBeNull();
  });

  it('gives the draft rows no chip and every other row the chip of its state', () => {
    expect(toListRow('projectDraft', project).chip).toBeNull();
    expect(toListRow('taskDraft', task).chip).toBeNull();
    expect(toListRow('taskLeader', task).chip).toEqual({ text: '已完成', tone: 'green' });
    expect(toListRow('progress', project).chip).toEqual({ text: '进行中', tone: 'skyBlue' });
  });

  // PJ14 is the target and PJ15 the current progress, so 60 and 56 would trade places in the text
  // if the arguments were swapped. State "3" removes only the tone; the text stays the same.
  it('draws the progress bar by the target and current progress, colourless for a closed project', () => {
    const row = toListRow('progress', project);
    expect(row).toMatchObject({ id: '21', title: '官网改版', lines: [] });
    expect(row.progress).toMatchObject({ tone: 'yellow', text: '当前进度:56% 目标进度:60%' });
    const closed = toListRow('progress', { ...project, PJ07: '3' });
    expect(closed.chip?.text).toBe('已关闭');
    expect(closed.progress).toMatchObject({ tone: null, text: '当前进度:56% 目标进度:60%' });
  });

  // The number is passed on exactly as the record holds it, spaces included. The same record gets
  // no phone under the plain progress kind, even though its state would allow one.
  it('puts the phone button only on sent projects that are published or running', () => {
    const phones = ['0', '1', '2', '3', '4'].map(
      (PJ07) => toListRow('progressPhone', { ...project, PJ07 }).phone,
    );
    expect(phones).toEqual([
      { name: '张伟', number: '138 0571 0002' },
      { name: '张伟', number: '138 0571 0002' },
      null,
      null,
      null,
    ]);
    expect(toListRow('progress', project).phone).toBeNull();
  });

  it('shows missing fields as empty texts', () => {
    const row = toListRow('taskPublisher', { TK01: 5 });
    expect(row).toMatchObject({ id: '5', title: '', chip: null });
    expect(row.lines.map((line) => line.value)).toEqual(['', '']);
  });
});

describe('a page reply', () => {
  // An empty list ends the paging, but a missing one is a failure unless the message is "暂无数据".
  // One element that is no record fails the whole page, so the good record beside it is not shown
  // either.
  it.each<[string, RequestOutcome, unknown]>([
    ['a failure', [false, '查询失败'], { kind: 'failure', message: '查询失败' }],
    ['"暂无数据"', [true, { bSuccess: 'true', strMsg: '暂无数据' }], { kind: 'end' }],
    ['an empty list', [true, { bSuccess: 'true', DataList: [] }], { kind: 'end' }],
    ['no list', [true, { bSuccess: 'true', strMsg: '' }], { kind: 'failure', message: '内部错误' }],
    [
      'a list with an element that is no record',
      [true, { bSuccess: 'true', DataList: [task, 'x'] }],
      { kind: 'failure', message: '内部错误' },
    ],
    ['a list that is a record', [true, { DataList: {} }], { kind: 'failure', message: '内部错误' }],
  ])('%s', (_case, outcome, expected) => {
    expect(readPage('taskLeader', ...outcome)).toEqual(expected);
  });

  it('with records gives one row each, in reply order', () => {
    const outcome = readPage('taskLeader', true, { DataList: [task, { ...task, TK01: 32 }] });
    expect(outcome.kind === 'rows' && outcome.rows.map((row) => row.id)).toEqual(['31', '32']);
  });
});
