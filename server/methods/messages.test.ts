/*
 * Checks, through signed-in sessions, that messages are paged, opened and marked read, and that
 * announcements are listed, shown and followed. The rig sends each call as a user and hands back
 * the reply, and `unreadPoll` gives the counters that must move with the read flags. Several calls
 * name P0001 although the session belongs to another user, so the expected rows also show that the
 * parameter does not pick the user. Within a test the order matters, because opening a message
 * changes what later lists and polls return.
 */
import { describe, expect, it } from 'vitest';
import { serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

/**
 * Index and size are text, as a client sends them. The defaults ask for the first page of ten.
 */
const list = (status: string, index = '1', size = '10'): [string, string][] => [
  ['strPerCode', 'P0001'],
  ['strPageSize', size],
  ['strPageIndex', index],
  ['status', status],
];

type Row = Record<string, unknown>;

/** The rows under a reply key; none when the reply has no such list. */
const rowsOf = (reply: { json?: Record<string, unknown> | null }, key = 'DataList'): Row[] =>
  (reply.json?.[key] as Row[] | undefined) ?? [];

describe('messages', () => {
  it('pages the unread messages, marks an opened one read and counts it in the poll', async () => {
    const session = t.zhang;
    const unread = rowsOf(await t.send(session, 'MsgList', list('0')));
    expect(unread).toHaveLength(10);
    const second = rowsOf(await t.send(session, 'MsgList', list('0', '2')));
    expect(second).toHaveLength(2);
    // Twelve unread messages at ten a page give 10, 2 and then 0 rows. A page past the end is
    // still a success, but it has no `DataList`.
    expect((await t.send(session, 'MsgList', list('0', '3'))).json).toEqual({
      bSuccess: 'true',
      strMsg: '暂无数据',
    });
    expect(await t.unreadPoll(session)).toMatchObject({ Msg: 12 });

    const id = String(unread[0]!.IF01);
    const details = await t.send(session, 'MsgDetails', [
      ['strPerCode', 'P0001'],
      ['strLNewID', id],
    ]);
    expect((details.json?.MsgDetail as Row[] | undefined)?.[0]).toMatchObject({
      IF01: Number(id),
      datastatus: '1',
    });
    // Opening one message takes the counter from 12 to 11.
    expect(await t.unreadPoll(session)).toMatchObject({ Msg: 11 });
    const read = rowsOf(await t.send(session, 'MsgList', list('1')));
    expect(read.map((row) => String(row.IF01))).toContain(id);
  });

  it('links each kind to a record the user may open, and an approval waiting for the user as active', async () => {
    const session = t.zhang;
    // Both lists are read before any message is opened, since opening one moves it from the unread
    // to the read list. The size of 100 is the largest a page may have.
    const ids = [
      ...rowsOf(await t.send(session, 'MsgList', list('0', '1', '100'))),
      ...rowsOf(await t.send(session, 'MsgList', list('1', '1', '100'))),
    ].map((row) => String(row.IF01));
    // A later message of the same kind replaces the earlier one, so the checks below see the last
    // record of a kind.
    const kinds = new Map<string, Row>();
    for (const id of ids) {
      const reply = await t.send(session, 'MsgDetails', [
        ['strPerCode', 'x'],
        ['strLNewID', id],
      ]);
      const record = (reply.json?.MsgDetail as Row[] | undefined)?.[0] ?? {};
      kinds.set(String(record.IF09), record);
    }
    expect([...kinds.keys()].sort()).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(kinds.get('0')).toMatchObject({ datastatus: '1', bpm_task_active: 1 });
    for (const kind of ['1', '2', '4', '5']) expect(kinds.get(kind)).toMatchObject({ datastatus: '1' });
    // A reminder that names no record offers no jump.
    expect(kinds.get('3')).toMatchObject({ datastatus: '0', IF07: '' });
  });

  it("finds no other user's message, and mark-all-read touches only the user's own", async () => {
    const zhang = t.zhang;
    const other = await t.signIn('zhou');
    const otherIds = rowsOf(await t.send(other, 'MsgList', list('0'))).map((r) => String(r.IF01));
    const peek = await t.send(zhang, 'MsgDetails', [
      ['strPerCode', 'P0001'],
      ['strLNewID', otherIds[0]!],
    ]);
    // The text equals that of an empty list, but here `bSuccess` is 'false'.
    expect(peek.json).toEqual({ bSuccess: 'false', strMsg: '暂无数据' });

    const before = await t.unreadPoll(other);
    // Without unread messages here, the unchanged count at the end would prove nothing.
    expect(before?.Msg).toBeGreaterThan(0);
    const all = await t.send(zhang, 'SetReadAll', [['percode', 'P0002']]);
    expect(all.json).toMatchObject({ bSuccess: 'true' });
    expect(await t.unreadPoll(zhang)).toMatchObject({ Msg: 0, AboutMe: 0, Remind: 0 });
    expect(await t.unreadPoll(other)).toMatchObject({ Msg: before?.Msg });
  });

  it('refuses a bad status or page', async () => {
    const session = t.zhang;
    // In turn: a status other than 0 or 1, page 0, and a size above the 100 rows allowed.
    for (const params of [list('2'), list('0', '0'), list('0', '1', '1000')]) {
      expect((await t.send(session, 'MsgList', params)).json?.bSuccess).toBe('false');
    }
  });
});

describe('announcements', () => {
  it('pages the announcements newest first and answers one with its validity', async () => {
    const session = t.zhang;
    const page = (
      await t.send(session, 'Bulletins', [
        ['strPerCode', 'P0001'],
        ['strPageIndex', '1'],
        ['strPageSize', '10'],
      ])
    ).json?.Bulletins as Row[];
    expect(page.map((row) => row.NT01)).toEqual([501, 502, 503]);
    const detail = await t.send(session, 'BulletinDetail', [['strLID', '501']]);
    // The comparison covers the order of the keys too. `NT01` is not among them, although it is
    // the id asked for.
    expect(Object.keys((detail.json?.BulletinDetail as Row[] | undefined)?.[0] ?? {})).toEqual([
      'NT02',
      'NT03',
      'NT05C',
      'NT06',
      'NT07',
      'NT08',
    ]);
    expect((await t.send(session, 'BulletinDetail', [['strLID', '999']])).json).toEqual({
      bSuccess: 'false',
      strMsg: '暂无数据',
    });
    const follow = await t.send(session, 'BulletinFocus', [
      ['strLID', '501'],
      ['strPerCode', 'P0001'],
    ]);
    expect(follow.json?.bSuccess).toBe('true');
  });
});
