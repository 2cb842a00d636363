/*
 * Runs the work circle's methods against a test server: paging, likes, replies and publishing. The
 * expectations lean on the seeded posts, of which 303 starts with no likes or replies. Changes are
 * checked by reading the post or the feed again.
 */
import { describe, expect, it } from 'vitest';
import { headPicture } from '../demo/pictures';
import { firstOf, type Params, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

const call = (method: string, params: Params, who = t.zhang) => t.call(who, method, params);

/**
 * Two posts a page over three seeded ones: page 1 is full, page 2 holds one and page 3 is empty.
 */
const feed = (page = '1') =>
  call('WorkCycleList', [
    ['strPerCode', t.zhang.code],
    ['strPageSize', '2'],
    ['strPageIndex', page],
  ]);

describe('the work circle', () => {
  it('pages the posts newest first, then answers "暂无数据"', async () => {
    const first = (await feed()).WCList as Record<string, unknown>[];
    expect(first.map((row) => row.WD01)).toEqual(['305', '304']);
    expect(first[1]).toMatchObject({
      WD04: 'H5/report/circle-site.png,H5/report/circle-board.png',
      WD07: 2,
      WD08: 2,
      PN06: '林志强',
    });
    expect(((await feed('2')).WCList as unknown[]).length).toBe(1);
    expect(await feed('3')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
  });

  it('counts a like once per user and keeps the replies in order', async () => {
    expect((await call('WorkCycleZambian', [['strWD01', '303']])).strMsg).toBe('点赞成功');
    expect((await call('WorkCycleZambian', [['strWD01', '303']])).strMsg).toBe('您已经赞过了');
    expect((await call('WorkCycleZambian', [['strWD01', '999']])).strMsg).toBe('动态不存在');
    await call('WorkCycleReply', [
      ['strWD01', '303'],
      ['strContent', '  '],
      ['strPerCode', 'P0001'],
    ]);
    const detail = await call('WorkCycleDetail', [['strWD01', '303']]);
    // One like after two attempts shows that the refused second one added nothing. A post without
    // pictures gives null, not an empty text.
    expect(firstOf(detail, 'WorkCycleInfo')).toMatchObject({ WD07: 1, WD08: 1, WD04: null });
    expect(detail.WDDetail).toMatchObject([{ DR03: '  ', PN06: '张伟' }]);
  });

  it('publishes a post with uploaded pictures only, its text escaped', async () => {
    // A real upload supplies a path that the server knows, which publishing requires.
    const picture = (await t.upload('a.png', headPicture(8, [1, 2, 3]), 'H5/report')).json?.source as string;
    const publish = (text: string, pictures: string) =>
      call('WorkCyclePublish', [
        ['strPerCode', t.zhang.code],
        ['strContent', text],
        ['strPicUrl', pictures],
      ]);
    // This path has the right form but no file behind it; the next one fails on its form, being
    // outside the report folder.
    expect((await publish('x', 'H5/report/none.png')).strMsg).toBe('图片无效，请重新上传');
    expect((await publish('x', '../secret.png')).bSuccess).toBe('false');
    expect((await publish('', '')).strMsg).toBe('说点什么吧');
    expect((await publish('<b>hi</b>\n二行', picture)).strMsg).toBe('发布成功');
    const [newest] = (await feed()).WCList as Record<string, unknown>[];
    // Tags come back escaped, and the line break becomes a br element inside the paragraph.
    expect(newest).toMatchObject({
      WD03: '<p>&lt;b&gt;hi&lt;/b&gt;<br>二行</p>',
      WD04: picture,
      PN06: '张伟',
    });
  });
});
