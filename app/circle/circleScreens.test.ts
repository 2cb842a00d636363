/*
 * Drives the feed, the post details and the new-post form without any HTML, through their
 * factories and a fake platform. `install` gives a test a fresh fake whose network answers from
 * `replies`, a queue per server method that the test fills before acting. The tests then read
 * three traces: the states passed to the draw callback, the requests listed by `sent`, and the
 * dialogs and windows the fake recorded. The user must be stored before the screens are imported,
 * since they load the request catalogue with its user snapshot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import type { PullLoad } from '../../platform/toolkit/pullList';
import { decodedCall, flush, installFake, json, signedInUser, storeUser } from '../core/testing';
import type { CircleDetailsView } from './circleDetails';
import type { FeedRow } from './circleFeed';

storeUser(installFake('circle/circle.html'));
/**
 * Imported at run time to stay behind `storeUser`; the imports from these modules at the top are
 * types alone and load nothing.
 */
const { createCircleFeed } = await import('./circleFeed');
const { createCircleDetails } = await import('./circleDetails');
const { createNewPost } = await import('./newPost');
const { ownReplyTime } = await import('./circlePosts');

let fake: FakePlatform;
let replies: Record<string, HttpReply[]>;

/**
 * `body` is spread last, so a test could override `bSuccess` too.
 */
const ok = (body: Record<string, unknown> = {}) => json({ bSuccess: 'true', ...body });
const refused = (strMsg: string) => json({ bSuccess: 'false', strMsg });

function install(windowId: string): void {
  fake = installFake(windowId);
  // The photo path is set here so that the head picture of an own reply has a known address to
  // compare.
  storeUser(fake, { ...signedInUser, varPhoto: 'H5/headImg/me.png' });
  replies = {};
  // The responder looks up `replies` when a post arrives, so tests may fill the queues after
  // `install`. `shift` uses up an answer, which makes the order in a queue the order of the
  // requests. A missing or empty queue answers with a refusal naming the method, so an unplanned
  // request surfaces as an unexpected toast.
  fake.net.respond = () => {
    const decoded = decodedCall(fake);
    const method = decoded.ok ? decoded.call.method : '?';
    return replies[method]?.shift() ?? refused(`no reply for ${method}`);
  };
}

/**
 * Lists the posts in send order as method and parameters. The last two signed pairs, `userId` and
 * `token`, are cut off, being the same for every method. A post that cannot be decoded stays in
 * the list as "?", so counts remain right.
 */
function sent(): [string, [string, string][]][] {
  return fake.net.posts().map((_, n) => {
    const decoded = decodedCall(fake, n);
    return decoded.ok ? [decoded.call.method, decoded.call.signed.slice(0, -2)] : ['?', []];
  });
}

/**
 * The counters differ in type on purpose of coverage: `WD07` is the string "2" and `WD08` the
 * number 1, and both must come out as numbers. `more` replaces single fields.
 */
const post = (WD01: string, more: Record<string, unknown> = {}) => ({
  WD01,
  WD03: '<p>内容</p>',
  WD04: 'H5/report/a.png,H5/report/b.png',
  WD05: '1709604900000',
  WD07: '2',
  WD08: 1,
  PN06: '李娜',
  PN09: '',
  ...more,
});

/** A pull-up load that records how it ended. */
function pullLoad() {
  // `false` means that more pages may follow, `true` that the list is finished; an empty array
  // means that `end` was not called.
  const ends: boolean[] = [];
  const load: PullLoad = { end: (finished) => ends.push(finished), isCurrent: () => true };
  return { load, ends };
}

describe('the feed', () => {
  let drawn: (readonly FeedRow[])[];
  beforeEach(() => {
    install('circle/circle.html');
    drawn = [];
  });
  // `start` draws the empty list at once, so `drawn` has an entry before the first page arrives.
  const startFeed = () => {
    const feed = createCircleFeed((rows) => drawn.push(rows));
    feed.start();
    return feed;
  };

  it('pages by ten from 1, keeps the counter on a failure and ends on "暂无数据"', async () => {
    // One answer per pull: a page of two posts, a failure, then the end of the list. The null
    // `WD04` of post 4 must give no pictures rather than an error.
    replies.WorkCycleList = [
      ok({ WCList: [post('5'), post('4', { WD04: null })] }),
      refused('网络繁忙'),
      ok({ strMsg: '暂无数据' }),
    ];
    const feed = startFeed();
    // `start` has preloaded the details window, which exists but stays hidden until a post is
    // opened.
    expect(fake.windowSystem.find('workWorldDetails.html')?.isVisible()).toBe(false);
    const first = pullLoad();
    await feed.pullupRefresh(first.load);
    const rows = drawn.at(-1)!;
    expect(rows.map((row) => [row.id, row.pictures.length, row.likes, row.replies])).toEqual([
      ['5', 2, 2, 1],
      ['4', 0, 2, 1],
    ]);
    expect(rows[0]!.pictures[0]).toBe(`${signedInUser.OAViewUrl}/H5/report/a.png`);
    const second = pullLoad();
    await feed.pullupRefresh(second.load);
    const third = pullLoad();
    await feed.pullupRefresh(third.load);
    // The third parameter is the page index. Page 1 succeeds, page 2 fails, and the next pull asks
    // for page 2 again.
    expect(sent().map(([, params]) => params[2]?.[1])).toEqual(['1', '2', '2']);
    // The failed pull does not report an end and leaves a toast; "暂无数据" ends the list without one.
    expect([first.ends, second.ends, third.ends, fake.dialogs.toasts]).toEqual([
      [false],
      [],
      [true],
      ['网络繁忙'],
    ]);
  });

  it('likes once: the count grows by one and the slot is spent; a refusal changes nothing', async () => {
    replies.WorkCycleList = [ok({ WCList: [post('5')] })];
    replies.WorkCycleZambian = [
      refused('动态不存在'),
      ok({ strMsg: '点赞成功' }),
      ok({ strMsg: '点赞成功' }),
    ];
    const feed = startFeed();
    await feed.pullupRefresh(pullLoad().load);
    // The refusal leaves `liked` false, so the same row can be liked again below.
    await feed.like('5');
    expect(drawn.at(-1)![0]).toMatchObject({ likes: 2, liked: false });
    // Two taps before the first answer: two requests, each answer counts.
    const taps = [feed.like('5'), feed.like('5')];
    await Promise.all(taps);
    // The row is marked as liked by now, so this tap returns before any request.
    await feed.like('5');
    // Four taps but three requests: the refused one and the two sent together. The count goes from
    // 2 to 4, one for each accepted answer.
    expect(sent().filter(([method]) => method === 'WorkCycleZambian')).toHaveLength(3);
    expect(drawn.at(-1)![0]).toMatchObject({ likes: 4, liked: true });
    expect(fake.dialogs.toasts).toEqual(['动态不存在', '点赞成功', '点赞成功']);
  });

  it('follows the details: "Z" a like, "H" a reply; other types and posts change nothing', async () => {
    replies.WorkCycleList = [ok({ WCList: [post('5')] })];
    const feed = startFeed();
    await feed.pullupRefresh(pullLoad().load);
    feed.markLabel({ id: '5', stype: 'Z' });
    feed.markLabel({ id: '5', stype: 'H' });
    feed.markLabel({ id: '5', stype: 'G' });
    feed.markLabel({ id: '9', stype: 'Z' });
    // Likes go from 2 to 3 and replies from 1 to 2; "G" and the unknown post 9 add nothing.
    expect(drawn.at(-1)![0]).toMatchObject({ likes: 3, replies: 2 });
    feed.openDetails('5');
    const details = fake.windowSystem.find('workWorldDetails.html')!;
    expect([details.calls, details.isVisible()]).toEqual([[{ entry: 'detailsLoadData', value: '5' }], true]);
  });
});

describe('the post details', () => {
  let views: CircleDetailsView[];
  beforeEach(() => {
    install('workWorldDetails.html');
    // The details look the feed window up by its id and skip the event when it is not found, so it
    // has to exist for `feedEvents` to see anything.
    fake.windowSystem.add('circle/circle.html');
    views = [];
  });
  const feedEvents = () => fake.windowSystem.find('circle/circle.html')!.events;
  const detail = (id: string, name: string) =>
    ok({
      WorkCycleInfo: [post(id, { PN06: name })],
      WDDetail: [{ DR03: '好', DR04: '1709605000000', PN06: '王芳' }],
    });

  it('shows the post and its replies; a failed load keeps the post without replies, and acts on it', async () => {
    replies.WorkCycleDetail = [detail('5', '李娜'), refused('动态不存在')];
    replies.WorkCycleReply = [ok()];
    const details = createCircleDetails((view) => views.push(view));
    details.start();
    await details.detailsLoadData('5');
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    expect(views.at(-1)!.replies.map((reply) => reply.text)).toEqual(['好']);
    // A load clears the replies before its request, while the post and its id change on success
    // alone. The refusal for post 6 therefore leaves post 5 on screen with an empty reply list.
    await details.detailsLoadData('6');
    expect(views.at(-1)).toMatchObject({ post: { id: '5', name: '李娜' }, replies: [] });
    expect(fake.dialogs.toasts).toEqual(['动态不存在']);
    // A single blank is not the empty text, so it is sent as typed, and to post 5, the one still
    // shown.
    expect(await details.sendReply(' ')).toBe(true);
    expect(sent().at(-1)).toEqual([
      'WorkCycleReply',
      [
        ['strWD01', '5'],
        ['strContent', ' '],
        ['strPerCode', 'u1001'],
      ],
    ]);
    // The own reply is built from the stored user, not from the server's answer. Its time comes
    // from the clock, so just its type is checked.
    expect(views.at(-1)!.replies).toEqual([
      {
        head: `${signedInUser.OAViewUrl}/H5/headImg/me.png`,
        name: '王小明',
        time: expect.any(String),
        text: ' ',
      },
    ]);
    expect(feedEvents()).toEqual([{ event: 'workWorld-markLabel', payload: { id: '5', stype: 'H' } }]);
  });

  it('refuses an empty reply, likes once per load and tells the feed', async () => {
    replies.WorkCycleDetail = [detail('5', '李娜'), detail('5', '李娜')];
    replies.WorkCycleZambian = [ok({ strMsg: '点赞成功' })];
    const details = createCircleDetails((view) => views.push(view));
    // No post has been loaded yet, so the like ends without a request.
    await details.like();
    expect(sent()).toEqual([]);
    await details.detailsLoadData('5');
    expect(await details.sendReply('')).toBe(false);
    expect(fake.dialogs.toasts).toEqual(['请输入文字']);
    await details.like();
    // Stopped by the `liked` flag. The queue holds a single answer, so a second request would have
    // been refused.
    await details.like();
    expect(views.at(-1)).toMatchObject({ post: { likes: 3 }, liked: true });
    expect(feedEvents()).toEqual([{ event: 'workWorld-markLabel', payload: { id: '5', stype: 'Z' } }]);
    // A successful load resets `liked`, even for the same post.
    await details.detailsLoadData('5');
    expect(views.at(-1)!.liked).toBe(false);
  });

  it('writes the own reply’s time from the local text, without seconds', () => {
    // Month 2 is March, and the date is built in local time, so the time zone does not matter. The
    // text "2024/3/5 09:07:30" gets "-" for "/" and loses its last three characters, ":30".
    expect(ownReplyTime(new Date(2024, 2, 5, 9, 7, 30))).toBe('2024-3-5 09:07');
  });
});

describe('the new post', () => {
  beforeEach(() => install('newCircle/newCircle.html'));

  it('refuses an empty text; publishes without pictures as "", then reloads the feed and closes', async () => {
    const feedWindow = fake.windowSystem.add('circle/circle.html');
    replies.WorkCyclePublish = [refused('内容过长'), ok({ strMsg: '发布成功' })];
    // The draw callback is empty because this test reads requests, dialogs and windows, not the
    // form's view.
    const form = createNewPost(() => {});
    await form.submitData();
    expect([fake.dialogs.toasts, sent()]).toEqual([['说点什么吧'], []]);
    // Blanks count as text here too: the form sends them unchanged.
    form.setText('  ');
    await form.submitData();
    expect(fake.dialogs.toasts.at(-1)).toBe('内容过长');
    await form.submitData();
    expect(sent().at(-1)).toEqual([
      'WorkCyclePublish',
      [
        ['strPerCode', 'u1001'],
        ['strContent', '  '],
        ['strPicUrl', ''],
      ],
    ]);
    expect(fake.dialogs.alerts.map((alert) => alert.options.title)).toEqual(['发布成功']);
    // Closing the alert lets the form go on; `flush` gives the pending promises time to run before
    // the reload and the closed window are checked.
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect(feedWindow.reloads).toBe(1);
    expect(fake.windowSystem.find('newCircle/newCircle.html')).toBeNull();
  });
});
