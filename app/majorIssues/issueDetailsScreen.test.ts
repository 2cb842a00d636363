/*
 * Drives the major issue details screen against a fake platform and checks what it draws, sends,
 * toasts and tells the list. Each test queues server replies by method name; the responder decodes
 * the call being made and hands out the next reply, or keeps the call waiting until the test
 * answers it. Results are read back from the recorded views, scrolls, posts and list events. Time
 * is faked, so a poll goes out only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { decodedCall, flush, installFake, json, storeUser } from '../core/testing';
import type { IssueDetailsView } from './issueDetailsScreen';

/**
 * Vitest moves vi.mock above the imports, so its factory could not count on an ordinary constant
 * being initialised. Hoisting the array lets the factory and the tests share the same one.
 */
const prompts = vi.hoisted(() => [] as { onAnswer: (index: number, value: string) => unknown }[]);
// Replaces the private key prompt. Nothing is displayed; the callback is kept so that a test can
// answer later with a button index and a typed value.
vi.mock('../../platform/toolkit/popups', () => ({
  pagePrompt: (_options: unknown, onAnswer: (index: number, value: string) => unknown) => {
    prompts.push({ onAnswer });
    return { close: () => {} };
  },
}));

const windowId = 'issueDetails.html';
// The fake platform and a stored user must be in place before the screen's modules are evaluated.
// Static imports would run ahead of this line, hence the awaited imports below; the type import at
// the top is erased and loads nothing.
storeUser(installFake(windowId));
const { createIssueDetails } = await import('./issueDetailsScreen');
const { pollInterval } = await import('./issueReplyStream');

let fake: FakePlatform;
let views: IssueDetailsView[];
let scrolls: string[];
/** Replies by server method, in turn; a method in `held` waits until the test releases it. */
let replies: Record<string, HttpReply[]>;
let held: Record<string, ((reply: HttpReply) => void)[]>;
let holding: Set<string>;

const ok = (body: Record<string, unknown> = {}) => json({ bSuccess: 'true', ...body });
/**
 * A successful reply without any list. The tests use it for an empty first page, for the end of
 * the older pages and for a poll that finds nothing new.
 */
const noData = ok({ strMsg: '暂无数据' });
const refused = (strMsg: string) => json({ bSuccess: 'false', strMsg });

/** Replies at 10:00, 10:01, ... of 2024-03-05 in Shanghai, newest first as the server gives them. */
const at = (minute: number) => String(Date.UTC(2024, 2, 5, 2, minute, 0));
/**
 * One discussion record. Minute 4 gives 02:04 UTC, which is 10:04 in Shanghai and goes out as the
 * cursor 20240305100400. Pass own as '1' for a reply of the user's.
 */
const reply = (minute: number, text: string, author = 'P0003', own = '0') => ({
  TD03: author,
  TD03C: '',
  TD03N: author === 'P0003' ? '李娜' : '王芳',
  TD04: text,
  TD05: at(minute),
  TD06: own,
});

/**
 * By default an open issue with 2 votes for and 1 against, where the user holds the vote against
 * and may follow. Fields in `more` are spread last, so they replace the defaults.
 */
const issue = (more: Record<string, unknown> = {}) =>
  ok({
    IssuesDetail: [
      {
        MI01: '501',
        MI02: '预算调整',
        MI03: '<p>内容</p>',
        MI05: '2',
        MI06: '1',
        MI08C: '',
        MI09: at(0),
        MI10: '0',
        MI12: '0',
        IP04: '1',
        AO03: '0',
        ...more,
      },
    ],
  });

function methodOf(): string {
  const decoded = decodedCall(fake);
  return decoded.ok ? decoded.call.method : '?';
}

/**
 * Parameters of each call of one method, oldest call first. The slice drops the first signed
 * parameter and the last two, which leaves strIssueID, strPageSize and strTime for a page of
 * replies. After the filter the empty branch is not reached.
 */
function sent(method: string): [string, string][][] {
  return fake.net
    .posts()
    .map((_, n) => decodedCall(fake, n))
    .filter((decoded) => decoded.ok && decoded.call.method === method)
    .map((decoded) => (decoded.ok ? decoded.call.signed.slice(1, -2) : []));
}

// The clock is faked before any screen exists, so the poll's timer lands on it. The list window
// must be registered too, because the screen looks it up to report changes and skips the report
// when it finds none. The prompt array is emptied in place since the mock holds on to that same
// array.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFake(windowId);
  storeUser(fake);
  fake.windowSystem.add('majorIssues/majorIssues.html');
  prompts.length = 0;
  views = [];
  scrolls = [];
  replies = {};
  held = {};
  holding = new Set();
  // Holding is checked before the queue, so a held method uses up no queued reply. A call nobody
  // prepared is refused with its method name, which then turns up among the toasts and points to
  // the missing reply.
  fake.net.respond = () => {
    const method = methodOf();
    if (holding.has(method))
      return new Promise<HttpReply>((resolve) => {
        held[method] = [...(held[method] ?? []), resolve];
      });
    return replies[method]?.shift() ?? refused(`no reply for ${method}`);
  };
});

// Also discards the poll timers of screens that a test did not leave.
afterEach(() => vi.useRealTimers());

const listEvents = () => fake.windowSystem.find('majorIssues/majorIssues.html')!.events.map((e) => e.payload);
const texts = () => views.at(-1)!.replies.map((r) => `${r.name}:${r.text}`);

/**
 * Starts a screen and waits for both the issue and its first page, so it cannot be used while
 * either method is held. The records keep MI01 501 whatever id is passed; the screen goes by the
 * id it was asked for.
 */
async function open(
  id = '501',
  first: HttpReply = ok({ IssuesReplyList: [reply(4, '四'), reply(3, '三')] }),
  detail = issue(),
) {
  replies.MajorIssueDetail = [detail];
  replies.MajorIssueReplyList = [first];
  const details = createIssueDetails({ draw: (view) => views.push(view), scroll: (to) => scrolls.push(to) });
  details.start();
  await details.detailsLoadData(id);
  return details;
}

describe('loading an issue', () => {
  // Walks both cursors from one first page holding 10:04 and 10:03. Paging back sends 10:03 and
  // then 10:02, the oldest reply known each time, while the poll sends 10:04.
  it('shows the issue and the first page, oldest at the top, and pages older replies by the oldest', async () => {
    const details = await open();
    expect(views.at(-1)).toMatchObject({
      top: { title: '预算调整', date: '2024-3-5' },
      follow: '1',
      agree: 2,
      oppose: 1,
      held: '0',
      open: true,
    });
    expect(texts()).toEqual(['李娜:三', '李娜:四']);
    expect(scrolls).toEqual(['top']);
    expect(fake.windowSystem.find('personalInformation.html')?.url).toBe(
      'addressBook/personalInformation.html',
    );
    // The first page carries an empty strTime, as no reply is known yet to page back from.
    expect(sent('MajorIssueReplyList')).toEqual([
      [
        ['strIssueID', '501'],
        ['strPageSize', '2'],
        ['strTime', ''],
      ],
    ]);
    replies.MajorIssueReplyList = [ok({ IssuesReplyList: [reply(2, '二')] }), noData];
    await details.loadOlder();
    await details.loadOlder();
    expect(texts()).toEqual(['李娜:二', '李娜:三', '李娜:四']);
    expect(
      sent('MajorIssueReplyList')
        .slice(1)
        .map((params) => params[2]),
    ).toEqual([
      ['strTime', '20240305100300'],
      ['strTime', '20240305100200'],
    ]);
    expect(fake.dialogs.toasts).toEqual(['没有更多内容了']);
    // The newest reply of the first page is where the poll goes on.
    replies.MajorIssueNewReplys = [noData];
    // One interval brings exactly one poll, so starting the poll sends nothing by itself.
    await vi.advanceTimersByTimeAsync(pollInterval);
    expect(sent('MajorIssueNewReplys')).toEqual([
      [
        ['strIssueID', '501'],
        ['strTime', '20240305100400'],
      ],
    ]);
  });

  // With no reply to take a time from, the clock serves: 03:30:15 UTC becomes 20240305113015 in
  // Shanghai time. The poll still sends that moment although the clock has moved on by an
  // interval. An empty first page gives no toast; an empty older page does.
  it('without replies shows nothing, and both cursors stand at the moment of loading', async () => {
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 3, 30, 15)));
    const details = await open('502', noData);
    expect([texts(), fake.dialogs.toasts]).toEqual([[], []]);
    replies.MajorIssueReplyList = [noData];
    replies.MajorIssueNewReplys = [noData];
    await details.loadOlder();
    await vi.advanceTimersByTimeAsync(pollInterval);
    expect(sent('MajorIssueReplyList')[1]?.[2]).toEqual(['strTime', '20240305113015']);
    expect(sent('MajorIssueNewReplys')[0]?.[1]).toEqual(['strTime', '20240305113015']);
    expect(fake.dialogs.toasts).toEqual(['没有更多内容了']);
  });

  // A refused issue leaves the screen unloaded, so follow, vote and reply return before any
  // request. The false from sendReply tells the caller to keep the typed text.
  it('keeps the top box when the issue fails, and acts on nothing until an issue has come', async () => {
    const details = await open('501', noData, refused('议题不存在'));
    expect(fake.dialogs.toasts).toEqual(['议题不存在']);
    expect(views.at(-1)!.top).toBeNull();
    await details.follow();
    await details.vote('1');
    expect(await details.sendReply('x')).toBe(false);
    expect(
      sent('MajorIssueFocus').length + sent('MajorIssueAgree').length + sent('MajorIssueReply').length,
    ).toBe(0);
    expect(details.polling()).toBe(false);
  });
});

describe('the poll', () => {
  it('appends newer replies once, keeps one request out, and stops when the user goes back', async () => {
    const details = await open();
    holding.add('MajorIssueNewReplys');
    // Two intervals pass while the first request is unanswered, and the second one must not send
    // another.
    await vi.advanceTimersByTimeAsync(pollInterval * 2);
    expect(sent('MajorIssueNewReplys')).toHaveLength(1);
    holding.delete('MajorIssueNewReplys');
    // The answer repeats the 10:04 reply that is already shown. It has to be skipped, and the
    // other two, given newest first, have to be turned round before they are appended.
    held.MajorIssueNewReplys![0]!(
      ok({ IssuesNewReplys: [reply(6, '六', 'P0004'), reply(5, '五', 'P0004'), reply(4, '四')] }),
    );
    await flush();
    expect(texts()).toEqual(['李娜:三', '李娜:四', '王芳:五', '王芳:六']);
    replies.MajorIssueNewReplys = [refused('网络繁忙')];
    await vi.advanceTimersByTimeAsync(pollInterval);
    // The failed poll was sent from 10:06, the newest reply of the answer before it.
    expect(sent('MajorIssueNewReplys').at(-1)?.[1]).toEqual(['strTime', '20240305100600']);
    expect(fake.dialogs.toasts).toEqual(['网络繁忙']);

    details.leave();
    expect(fake.windowSystem.find(windowId)?.isVisible() ?? false).toBe(false);
    await vi.advanceTimersByTimeAsync(pollInterval * 3);
    expect(sent('MajorIssueNewReplys')).toHaveLength(2);
  });

  // The request goes out for 501 and is answered after 502 has loaded. Without a check on the
  // load, the old discussion would appear under the new issue.
  it('drops an answer that belongs to the issue shown before', async () => {
    const details = await open();
    holding.add('MajorIssueNewReplys');
    await vi.advanceTimersByTimeAsync(pollInterval);
    holding.delete('MajorIssueNewReplys');
    replies.MajorIssueDetail = [issue({ MI01: '502' })];
    replies.MajorIssueReplyList = [noData];
    await details.detailsLoadData('502');
    held.MajorIssueNewReplys![0]!(ok({ IssuesNewReplys: [reply(9, '旧议题的回复')] }));
    await flush();
    expect(texts()).toEqual([]);
  });
});

describe('older pages across issues', () => {
  // Both first pages are held, and only the one for 501 is answered. If that late answer cleared
  // the loading state of 502, loadOlder would send a third request; exactly two show that the page
  // of 502 still counts as under way. The loads are not awaited because the second page is never
  // released.
  it('a page of the issue shown before neither shows nor frees the next issue’s page', async () => {
    const details = createIssueDetails({ draw: (view) => views.push(view), scroll: () => {} });
    details.start();
    replies.MajorIssueDetail = [issue(), issue({ MI01: '502' })];
    holding.add('MajorIssueReplyList');
    void details.detailsLoadData('501');
    await flush();
    void details.detailsLoadData('502');
    await flush();
    held.MajorIssueReplyList![0]!(ok({ IssuesReplyList: [reply(9, '旧议题的回复')] }));
    await flush();
    void details.loadOlder();
    await flush();
    expect(sent('MajorIssueReplyList').map((params) => params[0])).toEqual([
      ['strIssueID', '501'],
      ['strIssueID', '502'],
    ]);
    expect(texts()).toEqual([]);
  });
});

describe('follow, votes and replies', () => {
  // The user starts with a vote against. Agreeing is refused locally; tapping oppose withdraws it,
  // 1 to 0, and leaves no vote held; agreeing then counts 2 to 3 and blocks oppose in turn. The
  // two refused taps send nothing and tell the list nothing, hence two events for four taps.
  it('refuses a vote against the one held, flips votes and tells the list', async () => {
    const details = await open();
    replies.MajorIssueOppose = [ok({ strMsg: '已取消反对' })];
    replies.MajorIssueAgree = [ok({ strMsg: '赞同成功' })];
    await details.vote('1');
    expect(fake.dialogs.toasts).toEqual(['请先取消反对票']);
    await details.vote('0');
    expect(views.at(-1)).toMatchObject({ oppose: 0, held: null });
    await details.vote('1');
    await details.vote('0');
    expect(views.at(-1)).toMatchObject({ agree: 3, held: '1' });
    expect(fake.dialogs.toasts).toEqual(['请先取消反对票', '已取消反对', '赞同成功', '请先取消赞同票']);
    expect(listEvents()).toEqual([
      { stype: 'Z', id: '501', isMiFocus: '0', val: '0' },
      { stype: 'Z', id: '501', isMiFocus: '1', val: '3' },
    ]);
    expect(fake.dialogs.waitingTexts.length).toBeGreaterThanOrEqual(3);
  });

  // The event's val is the action that was sent, not the state after it: '1' goes to the list
  // while the button already shows '2'. The list turns its own button from that value.
  it('follows and unfollows, and the list hears the action sent', async () => {
    const details = await open();
    replies.MajorIssueFocus = [ok({ strMsg: '关注成功' })];
    replies.MajorIssueCancelFocus = [ok({ strMsg: '已取消关注' })];
    await details.follow();
    expect(views.at(-1)!.follow).toBe('2');
    await details.follow();
    expect(views.at(-1)!.follow).toBe('1');
    expect(listEvents()).toEqual([
      { stype: 'G', id: '501', val: '1' },
      { stype: 'G', id: '501', val: '2' },
    ]);
  });

  // A blank text returns true, so the input is emptied although nothing is sent; a refusal returns
  // false and keeps the text for another try. Only the reply that was accepted reaches the list,
  // hence the single event.
  it('posts a reply: blanks are refused, the own bubble shows at once and the list hears of it', async () => {
    const details = await open();
    expect(await details.sendReply('   ')).toBe(true);
    expect(fake.dialogs.toasts).toEqual(['请输入文字']);
    replies.MajorIssueReply = [refused('议题已关闭'), ok({ ReplayTime: '2024-03-05 10:07:09' })];
    expect(await details.sendReply('同意')).toBe(false);
    expect(await details.sendReply('同意')).toBe(true);
    expect(views.at(-1)!.replies.at(-1)).toMatchObject({
      own: true,
      name: '我',
      time: '2024-03-05 10:07',
      text: '同意',
    });
    expect(scrolls.at(-1)).toBe('bottom');
    expect(listEvents()).toEqual([{ stype: 'H', id: '501' }]);
  });

  // The own reply at 10:07:09; a colleague's at 10:06 came after the last poll and before it.
  const own = { ...reply(7, '同意', 'u1001', '1'), TD05: String(Date.UTC(2024, 2, 5, 2, 7, 9)) };
  const colleague = reply(6, '六', 'P0004');

  // Had the own reply moved the cursor from 10:04 to 10:07:09, the colleague's reply of 10:06
  // would be skipped for good. The price is that the own reply comes back with the poll and must
  // be recognised as shown.
  it('keeps a poll cursor that is set: the next poll brings the colleague’s reply, and the own one once', async () => {
    const details = await open();
    replies.MajorIssueReply = [ok({ ReplayTime: '2024-03-05 10:07:09' })];
    await details.sendReply('同意');
    replies.MajorIssueNewReplys = [ok({ IssuesNewReplys: [own, colleague, reply(4, '四')] }), noData];
    await vi.advanceTimersByTimeAsync(pollInterval);
    expect(sent('MajorIssueNewReplys')[0]?.[1]).toEqual(['strTime', '20240305100400']);
    // New arrivals are appended and not sorted in by time, so the 10:06 reply stands below the own
    // one of 10:07.
    expect(texts()).toEqual(['李娜:三', '李娜:四', '我:同意', '王芳:六']);
    // From then on the poll goes on after the newest reply it brought.
    await vi.advanceTimersByTimeAsync(pollInterval);
    expect(sent('MajorIssueNewReplys')[1]?.[1]).toEqual(['strTime', '20240305100709']);
  });

  // The issue is answered while its first page is held, so the user can already reply although no
  // reply time is known. The page then contains that reply as well: it must appear once, below the
  // older 10:04 one, and the poll goes on from 10:07:09.
  it('takes the own reply’s time while no reply time is known yet, and the first page then leaves it', async () => {
    replies.MajorIssueDetail = [issue()];
    holding.add('MajorIssueReplyList');
    const details = createIssueDetails({ draw: (view) => views.push(view), scroll: () => {} });
    details.start();
    const loading = details.detailsLoadData('501');
    await flush();
    replies.MajorIssueReply = [ok({ ReplayTime: '2024-03-05 10:07:09' })];
    await details.sendReply('同意');
    held.MajorIssueReplyList![0]!(ok({ IssuesReplyList: [own, reply(4, '四')] }));
    await loading;
    expect(texts()).toEqual(['李娜:四', '我:同意']);
    replies.MajorIssueNewReplys = [noData];
    await vi.advanceTimersByTimeAsync(pollInterval);
    expect(sent('MajorIssueNewReplys')[0]?.[1]).toEqual(['strTime', '20240305100709']);
  });

  // Closing blocks the user's votes and replies, not the reading of the discussion, so polling
  // depends on the issue having come and not on its being open.
  it('a closed issue takes no votes and no replies; its poll runs all the same', async () => {
    const details = await open('503', noData, issue({ MI10: '1' }));
    expect(views.at(-1)).toMatchObject({ open: false, follow: null });
    await details.vote('1');
    expect(await details.sendReply('x')).toBe(false);
    expect(sent('MajorIssueAgree')).toEqual([]);
    expect(details.polling()).toBe(true);
  });

  it('opens the own card at once and another author’s after the private key', async () => {
    const details = await open();
    const card = fake.windowSystem.find('personalInformation.html')!;
    details.openCard(views.at(-1)!.replies[0]!);
    // Index 1 is the answer that declines the prompt: no key goes to the server and the card gets
    // no call. Index 0 submits the typed value.
    prompts.at(-1)!.onAnswer(1, '');
    await flush();
    expect(card.calls).toEqual([]);
    replies.PersonnelValidPrivatePwd = [ok()];
    details.openCard(views.at(-1)!.replies[0]!);
    prompts.at(-1)!.onAnswer(0, 'zw8888');
    await flush();
    // The copy keeps author P0003 and changes only the own flag. The card is still called with
    // u1001, because for an own reply the code comes from the stored user.
    details.openCard({ ...views.at(-1)!.replies[0]!, own: true });
    expect(card.calls.map((call) => call.value)).toEqual(['P0003', 'u1001']);
    expect(card.isVisible()).toBe(true);
  });
});
