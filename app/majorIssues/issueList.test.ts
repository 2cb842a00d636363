/*
 * Tests the issue list and the new issue form against a fake platform. Each group installs its own
 * fake for the window it runs in, queues replies by server method and reads back the posts,
 * toasts, drawn rows or views and the calls to other windows. The list is fed by pull-up loads and
 * by marks like those the details screen sends; the form is driven through its setters, the date
 * picker and events that stand for the participant picker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import type { PullLoad } from '../../platform/toolkit/pullList';
import { decodedCall, flush, installFake, json, storeUser } from '../core/testing';
import type { IssueRow } from './issueList';
import type { NewIssueView } from './newIssueForm';

// A platform and a user must exist before the list and form modules are evaluated, so they are
// imported dynamically after this line. Each group's beforeEach then installs a fresh fake.
storeUser(installFake('majorIssues/majorIssues.html'));
const { createIssueList, issueRowOf } = await import('./issueList');
const { createNewIssue } = await import('./newIssueForm');

let fake: FakePlatform;
let replies: Record<string, HttpReply[]>;

const ok = (body: Record<string, unknown> = {}) => json({ bSuccess: 'true', ...body });
const refused = (strMsg: string) => json({ bSuccess: 'false', strMsg });

/**
 * Must run before a list or form is created, so that the instance works on this fake. It also
 * empties the reply queues; a method without a queued reply is refused by name.
 */
function install(windowId: string): void {
  fake = installFake(windowId);
  storeUser(fake);
  replies = {};
  fake.net.respond = () => {
    const decoded = decodedCall(fake);
    const method = decoded.ok ? decoded.call.method : '?';
    return replies[method]?.shift() ?? refused(`no reply for ${method}`);
  };
}

/**
 * Each post as its method and signed parameters, without the last two. The user's code stays first
 * here, so the issue id of a follow call is at index 1.
 */
function sent(): [string, [string, string][]][] {
  return fake.net.posts().map((_, n) => {
    const decoded = decodedCall(fake, n);
    return decoded.ok ? [decoded.call.method, decoded.call.signed.slice(0, -2)] : ['?', []];
  });
}

/**
 * An unread, open issue of another author with 3 votes for, 1 against and 2 replies. MI06 is a
 * number while the other counts are strings, so the row has to read both forms.
 */
const issue = (MI01: string, more: Record<string, unknown> = {}) => ({
  MI01,
  MI02: `议题${MI01}`,
  MI05: '3',
  MI06: 1,
  MI07: '2',
  MI09: '1709604900000',
  MI10: '0',
  MI12: '0',
  IP04: '0',
  ...more,
});

describe('issueRowOf', () => {
  // The dot and the button are decided separately. The user's own issue can be unread yet has no
  // follow button, a closed one has neither, and an unknown IP04 gives no button instead of a
  // guess.
  it.each([
    ['an unread open issue', {}, true, '1'],
    ['a read one', { IP04: 1 }, false, '1'],
    ['a followed one', { IP04: '2' }, false, '2'],
    ['an unknown state', { IP04: '3' }, false, null],
    ['the user’s own, unread', { MI12: '1' }, true, null],
    ['a closed one', { MI10: '1' }, false, null],
  ])('%s: dot %s, follow %j', (_, more, unread, follow) => {
    expect(issueRowOf(issue('1', more))).toMatchObject({ unread, follow });
  });
});

describe('the issue list', () => {
  let drawn: (readonly IssueRow[])[];
  beforeEach(() => {
    install('majorIssues/majorIssues.html');
    drawn = [];
  });

  // Loads one page for each reply given. The loads are awaited in turn because the page index
  // grows from one to the next; `ends` records whether each load reported the end of the list.
  async function startList(...pages: HttpReply[]) {
    replies.MajorIssuesList = [...pages];
    const list = createIssueList((rows) => drawn.push(rows));
    list.start();
    const ends: boolean[] = [];
    const load: PullLoad = { end: (finished) => ends.push(finished), isCurrent: () => true };
    for (const _ of pages) await list.pullupRefresh(load);
    return { list, ends };
  }

  it('pages by ten, ends on "暂无数据", and a row opens its details and lowers the shell badge', async () => {
    const shell = fake.windowSystem.add('index.html');
    const { list, ends } = await startList(
      ok({ IssuesList: [issue('1'), issue('2', { MI10: '1' })] }),
      ok({ strMsg: '暂无数据' }),
    );
    // Two rows are fewer than the page size of ten, yet the first load does not end the list. The
    // end comes with the reply that has no rows.
    expect(ends).toEqual([false, true]);
    expect(sent().map(([, params]) => params)).toEqual([
      [
        ['strPerCode', 'u1001'],
        ['strPageSize', '10'],
        ['strPageIndex', '1'],
      ],
      [
        ['strPerCode', 'u1001'],
        ['strPageSize', '10'],
        ['strPageIndex', '2'],
      ],
    ]);
    list.openDetails('1');
    list.openDetails('2');
    const details = fake.windowSystem.find('issueDetails.html')!;
    expect(details.calls.map((call) => call.value)).toEqual(['1', '2']);
    expect(drawn.at(-1)!.map((row) => row.unread)).toEqual([false, false]);
    // The shell is called for each opening, also for the closed issue, which had no dot to lose.
    expect(shell.calls).toEqual([
      { entry: 'mainModifyCornerMark', value: 'cricleNum' },
      { entry: 'mainModifyCornerMark', value: 'cricleNum' },
    ]);
  });

  // The refused attempt shows its reason and leaves the button at '1', so the next tap sends the
  // same follow call again. Once that succeeds the button is '2' and a further tap sends the
  // cancel call.
  it('follows from a row and turns its button; a refusal keeps it', async () => {
    const { list } = await startList(ok({ IssuesList: [issue('1'), issue('2')] }));
    replies.MajorIssueFocus = [refused('议题已关闭'), ok({ strMsg: '关注成功' })];
    replies.MajorIssueCancelFocus = [ok({ strMsg: '已取消关注' })];
    await list.follow('2');
    await list.follow('2');
    expect(drawn.at(-1)!.map((row) => row.follow)).toEqual(['1', '2']);
    await list.follow('2');
    expect(
      sent()
        .slice(1)
        .map(([method, params]) => [method, params[1]]),
    ).toEqual([
      ['MajorIssueFocus', ['strIssueID', '2']],
      ['MajorIssueFocus', ['strIssueID', '2']],
      ['MajorIssueCancelFocus', ['strIssueID', '2']],
    ]);
    expect(fake.dialogs.toasts).toEqual(['议题已关闭', '关注成功', '已取消关注']);
    // Three waiting texts for three follow calls: the page load before them shows none.
    expect(fake.dialogs.waitingTexts).toHaveLength(3);
  });

  // A vote mark carries the new total, so agree becomes 4 and oppose 0. A reply mark has no number
  // and adds one, 2 to 3. For a follow mark val is the action sent, so '1' turns the button to
  // '2'. Issue 2 is the user's own and stays without a button, and id 9 matches no row.
  it('follows the details: follow, votes and replies; other issues and missing buttons change nothing', async () => {
    const { list } = await startList(ok({ IssuesList: [issue('1'), issue('2', { MI12: '1' })] }));
    list.markLabel({ stype: 'G', id: '1', val: '1' });
    list.markLabel({ stype: 'G', id: '2', val: '1' });
    list.markLabel({ stype: 'Z', id: '1', isMiFocus: '1', val: '4' });
    list.markLabel({ stype: 'Z', id: '1', isMiFocus: '0', val: '0' });
    list.markLabel({ stype: 'H', id: '1' });
    list.markLabel({ stype: 'H', id: '9' });
    expect(
      drawn.at(-1)!.map(({ id, follow, agree, oppose, replies: n }) => [id, follow, agree, oppose, n]),
    ).toEqual([
      ['1', '2', 4, 0, 3],
      ['2', null, 3, 1, 2],
    ]);
  });
});

describe('the new issue', () => {
  let views: NewIssueView[];
  beforeEach(() => {
    install('newIssue.html');
    views = [];
  });

  // Each step fills one more field and publishes again, so the toast names the next field missing.
  // A single space counts as filled for the title and the content.
  it('checks in the form’s order, each with its toast, before anything is sent', async () => {
    const form = createNewIssue((view) => views.push(view));
    form.start();
    const toastAfter = async (step: () => void | Promise<void>) => {
      await step();
      await form.publish();
      return fake.dialogs.toasts.at(-1);
    };
    expect(await toastAfter(() => {})).toBe('标题不能为空!');
    expect(await toastAfter(() => form.setTitle(' '))).toBe('内容不能为空!');
    expect(await toastAfter(() => form.setContent(' '))).toBe('您没有选择完成日期!');
    // chooseDate settles only when the picker is answered, so the promise is kept and awaited
    // after the answer. A null answer means no date was picked, and the view then shows the text
    // for that.
    const dateAnswer = form.chooseDate();
    fake.dialogs.pickers.at(-1)!.answer(null);
    await dateAnswer;
    expect(views.at(-1)!.date).toBe('您没有选择日期');
    expect(
      await toastAfter(async () => {
        const picked = form.chooseDate();
        fake.dialogs.pickers.at(-1)!.answer({ year: 2030, month: 1, day: 5 });
        await picked;
      }),
    ).toBe('选择议题可见范围即参与人!');
    expect(sent()).toEqual([]);
  });

  // The two ranges use different picker events, mainSelectPerson for 0 and ccSelectPerson for 1.
  // Changing the range clears the people chosen; otherwise a publish could send range 1 with
  // people picked for range 0.
  it('keeps one range’s participants: the other row drops them, and the range sent is the one shown', async () => {
    const list = fake.windowSystem.add('majorIssues/majorIssues.html');
    replies.MajorIssuePublish = [ok({ strMsg: '发布成功' })];
    const form = createNewIssue((view) => views.push(view));
    form.start();
    const self = fake.windowSystem.find('newIssue.html')!;
    form.setRange(0);
    form.pickParticipants();
    expect(fake.windowSystem.find('selectPerson.html')!.extras()).toEqual({
      nameMenoth: 'mainSelectPerson',
      selectIds: '',
      multiSelect: true,
      parentWebviewId: 'newIssue.html',
    });
    self.fire('mainSelectPerson', { id: 'P0003,P0004', selectInfo: '李娜,王芳' });
    await flush();
    expect(views.at(-1)!.participants).toEqual({ ids: 'P0003,P0004', names: '李娜,王芳' });
    form.setRange(1);
    await form.publish();
    expect(fake.dialogs.toasts.at(-1)).toBe('标题不能为空!');
    form.setTitle('议题');
    form.setContent('内容');
    const picked = form.chooseDate();
    fake.dialogs.pickers.at(-1)!.answer({ year: 2030, month: 1, day: 5 });
    await picked;
    await form.publish();
    // With all other fields filled, this toast proves that P0003 and P0004 went when the range
    // changed.
    expect(fake.dialogs.toasts.at(-1)).toBe('选择议题可见范围即参与人!');
    form.pickParticipants();
    expect(fake.windowSystem.find('selectPerson.html')!.extras()).toMatchObject({
      nameMenoth: 'ccSelectPerson',
      loadPersonType: 'allCompany',
    });
    form.setRange(0);
    expect(views.at(-1)!.participants).toEqual({ ids: '', names: '' });
    form.setRange(1);
    self.fire('ccSelectPerson', { id: 'P0019', selectInfo: '林志强' });
    await flush();
    await form.publish();
    // The date goes out without leading zeros, and strRange and strDeparts both come from the
    // range selected last.
    expect(sent().at(-1)).toEqual([
      'MajorIssuePublish',
      [
        ['strPerCode', 'u1001'],
        ['strIssueName', '议题'],
        ['strContent', '内容'],
        ['strCloseDate', '2030-1-5'],
        ['strRange', '1'],
        ['strDeparts', 'P0019'],
      ],
    ]);
    // The list is checked after the user has closed the success alert, and it must have reloaded
    // exactly once.
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect(list.reloads).toBe(1);
  });
});
