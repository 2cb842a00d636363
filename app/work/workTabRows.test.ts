/*
 * Checks how a list reply becomes a view, and how task and project records become rows. Replies
 * are built as plain objects and passed straight to `listFromReply` with one of the row mappers,
 * so no request is sent. The cases cover the three outcomes: rows, the empty line, and a failure
 * with its message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFake } from '../core/testing';
import { listFromReply, toProjectRow, toTaskRow } from './workTabRows';

beforeEach(() => {
  installFake('work/work.html');
});

describe('listFromReply', () => {
  const success = (payload: Record<string, unknown>) => ({ bSuccess: 'true', strMsg: '', ...payload });

  it('turns each record into a row, in the order given', () => {
    // `Date.UTC` counts months from 0, so 2 is March; 01:05:03 UTC is shown eight hours later, as
    // "2024-3-5 9:05:03". The second record shows that absent fields become empty text and status
    // "4" gives no chip here.
    const reply = success({
      DataList: [
        { TK01: 7, TK04: '审核需求', TK13C: '周建国', TK14: Date.UTC(2024, 2, 5, 1, 5, 3), TK10: '1' },
        { TK01: '8', TK10: '4' },
      ],
    });
    expect(listFromReply(reply, toTaskRow)).toEqual({
      ok: true,
      view: {
        kind: 'rows',
        rows: [
          {
            id: '7',
            title: '审核需求',
            publisher: '周建国',
            publishTime: '2024-3-5 9:05:03',
            chip: { text: '进行中', tone: 'skyBlue' },
          },
          { id: '8', title: '', publisher: '', publishTime: '', chip: null },
        ],
      },
    });
  });

  // The message "暂无数据" wins over a list that does hold records.
  it.each([
    ['"暂无数据"', { bSuccess: 'true', strMsg: '暂无数据' }],
    ['"暂无数据" with a list', { bSuccess: 'true', strMsg: '暂无数据', DataList: [{ PJ01: 1 }] }],
    ['an empty list', success({ DataList: [] })],
  ])('shows the empty line for %s', (_case, reply) => {
    expect(listFromReply(reply, toProjectRow)).toEqual({ ok: true, view: { kind: 'empty' } });
  });

  // One bad element fails the whole reply, even when a good record precedes it.
  it.each([
    ['without the list', success({})],
    ['with a list that is a record', success({ DataList: { PJ01: 1 } })],
    ['with an element that is no record', success({ DataList: [{ PJ01: 1 }, 'x'] })],
    ['with a null element', success({ DataList: [null] })],
  ])('fails a reply %s with "内部错误"', (_case, reply) => {
    expect(listFromReply(reply, toProjectRow)).toEqual({ ok: false, message: '内部错误' });
  });

  // 56 arrives as text and is below the target of 60, so the bar is "yellow".
  it('reads a project row with its progress bar', () => {
    const outcome = listFromReply(
      success({ DataList: [{ PJ01: 3, PJ02: '官网改版', PJ14: 60, PJ15: '56' }] }),
      toProjectRow,
    );
    expect(outcome).toMatchObject({
      view: {
        rows: [
          { id: '3', name: '官网改版', progress: { tone: 'yellow', text: '当前进度:56% 目标进度:60%' } },
        ],
      },
    });
  });
});
