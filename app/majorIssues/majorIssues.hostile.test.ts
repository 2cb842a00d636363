// @vitest-environment happy-dom
/**
 * The malformed-replies family on the major issues: the list's pages and follow, an issue's
 * details and replies, the reply poll, the votes and an own reply, and a new issue, each with any
 * reply. Nothing throws, the waiting indicator goes, what is drawn is texts, the poll keeps one
 * request out, never shows a reply twice, and never shows the replies of an issue left behind.
 */
import fc from 'fast-check';
import { render } from 'lit-html';
import { describe, it } from 'vitest';
import type { HttpReply } from '../../platform/net/definitions';
import { createPullUp } from '../../platform/toolkit/pullList';
import { holds, runs } from '../../testing/hostile/figures';
import { replyTo } from '../../testing/hostile/replies';
import {
  areaTally,
  badText,
  flatTexts,
  freshRoot,
  rig,
  settled,
  sound,
} from '../../testing/hostile/screenReplies';
import { installFake, json, storeUser } from '../core/testing';
import type { IssueDetailsView } from './issueDetailsScreen';

/**
 * Drives the list, the details and the new-issue form against a faked platform, with generated
 * variations of valid server replies. Each property queues the replies in the order the screen
 * will ask for them, plays the user's steps, waits for them to settle and returns one boolean that
 * joins its checks. The fake platform and the stored user must be in place before the screen
 * modules load, so those are imported dynamically below. The figures of the runs gather in the one
 * tally shared by the four properties.
 */
const tally = areaTally('major issues');
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('majorIssues/majorIssues.html'));
/**
 * A static import would be evaluated before the storeUser call above, whatever its place in the
 * text.
 */
const { createIssueList, listWindowId } = await import('./issueList');
const { createIssueDetails } = await import('./issueDetailsScreen');
const { issueBody } = await import('./issueDetailsView');
const { createNewIssue } = await import('./newIssueForm');

const ok = (strMsg = '') => ({ bSuccess: 'true', strMsg });
/**
 * Open (MI10 "0"), unread (IP04 "0") and without MI12, so followOf gives "1" and there is a button
 * to tap. The counts mix numbers and text, as both forms have to be read.
 */
const issue = {
  MI01: 'I1',
  MI02: '办公区搬迁',
  MI03: '<p>下月<b>搬迁</b></p>',
  MI05: 3,
  MI06: '1',
  MI07: 2,
  MI08C: 'H5/headImg/P0002.png',
  MI09: 1709600703000,
  MI10: '0',
  IP04: '0',
  AO03: '',
  isMiFocus: '1',
};
/**
 * The author is fixed, so two of these replies differ in their key only by time or text.
 */
const chat = (text: string, time: number) => ({
  TD03: 'P0002',
  TD03N: '张伟',
  TD03C: 'H5/headImg/P0002.png',
  TD04: text,
  TD05: time,
  TD06: '0',
});

describe('the major issues', () => {
  it('draw any page of the list as rows of texts and follow with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ ...ok(), IssuesList: [issue, { ...issue, MI01: 'I2' }] }, 200),
        replyTo(ok('关注成功'), 10),
        async (page, followed) => {
          // The first reply answers the page and the second the follow.
          const rigged = rig(listWindowId, [page, followed], ['index.html']);
          let shown: readonly Record<string, unknown>[] = [];
          const list = createIssueList((rows) => {
            shown = rows as unknown as Record<string, unknown>[];
          });
          list.start();
          createPullUp({ onLoad: list.pullupRefresh }).pull();
          await settled();
          const first = shown[0];
          // A malformed page may leave no rows; the run then checks the empty list and sends no
          // follow.
          if (first) {
            list.openDetails(String(first.id));
            await list.follow(String(first.id));
          }
          await settled();
          const rowSound = (row: Record<string, unknown>) =>
            ['id', 'title', 'time'].every((key) => typeof row[key] === 'string') &&
            ['agree', 'oppose', 'replies'].every((key) => Number.isInteger(row[key]));
          return sound(rigged) && shown.every(rowSound) && !badText.test(JSON.stringify(shown));
        },
      ),
      runs(150, 1500),
    );
  });

  it('draw any issue and replies, poll, vote and reply with any replies, showing each reply once', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ ...ok(), IssuesDetail: [issue] }, 20),
        replyTo(
          { ...ok(), IssuesReplyList: [chat('同意', 1709600703000), chat('再议', 1709600603000)] },
          100,
        ),
        replyTo({ ...ok(), IssuesNewReplys: [chat('新回复', 1709600803000)] }, 100),
        replyTo(ok('投票成功'), 10),
        replyTo({ ...ok('回复成功'), ReplayTime: '2024-03-05 09:10:00' }, 10),
        async (detail, older, newer, voted, replied) => {
          // The poll answers twice with the same replies, as a server without a cursor would.
          const rigged = rig(
            'issueDetails.html',
            [detail, older, newer, newer, voted, replied],
            [listWindowId],
          );
          const root = freshRoot();
          let view: IssueDetailsView | null = null;
          const details = createIssueDetails({
            // The callback uses `details`, so it must not run before createIssueDetails has
            // returned and the constant is set.
            draw: (next) => {
              view = next;
              render(issueBody(next, details), root);
            },
            scroll() {},
          });
          details.start();
          await details.detailsLoadData('I1');
          // Both polls begin with no await between them, so the count read next must be exactly
          // one higher, say 3 after 2: the second call has to find the first still out.
          const asked = rigged.fake.net.posts().length;
          const polls = [details.pollNewer(), details.pollNewer()];
          const oneOut = rigged.fake.net.posts().length === asked + 1;
          await Promise.all(polls);
          // The earlier polls have ended, so this one does go out and brings the same replies
          // again.
          await details.pollNewer();
          await details.vote('1');
          await details.sendReply('赞成');
          await settled();
          details.leave();
          // The cast is needed because TypeScript does not see the assignment made inside the
          // callback and would take `view` for null here.
          const shown = view as IssueDetailsView | null;
          const keys = shown?.replies.map((reply) => reply.key) ?? [];
          return (
            sound(rigged) &&
            oneOut &&
            new Set(keys).size === keys.length &&
            (shown?.replies.every((reply) => flatTexts(reply)) ?? true) &&
            Number.isInteger(shown?.agree) &&
            Number.isInteger(shown?.oppose) &&
            !badText.test(root.textContent ?? '') &&
            !details.polling()
          );
        },
      ),
      runs(150, 1500),
    );
  });

  it('never show a late poll answer of the issue left behind', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ ...ok(), IssuesNewReplys: [chat('旧议题', 1709600803000)] }, 50),
        async (late) => {
          const rigged = rig('issueDetails.html', [], [listWindowId]);
          // Replaced as soon as the promise in the queue below is built, since a promise runs its
          // executor at once.
          let release: (reply: HttpReply) => void = () => {};
          // In order: the first issue, its empty page of replies, the poll held back, the second
          // issue and its empty page. Any request after these gets "暂无数据".
          const replies: (HttpReply | Promise<HttpReply>)[] = [
            json({ ...ok(), IssuesDetail: [issue] }),
            json({ ...ok('暂无数据') }),
            new Promise<HttpReply>((resolve) => {
              release = resolve;
            }),
            json({ ...ok(), IssuesDetail: [{ ...issue, MI01: 'I2', MI02: '新议题' }] }),
            json({ ...ok('暂无数据') }),
          ];
          rigged.fake.net.respond = () => replies.shift() ?? json(ok('暂无数据'));
          const root = freshRoot();
          const details = createIssueDetails({
            draw: (next) => render(issueBody(next, details), root),
            scroll() {},
          });
          details.start();
          await details.detailsLoadData('I1');
          // Not awaited, because its answer is released only after the second issue has loaded;
          // awaiting it here would never end.
          const polling = details.pollNewer();
          await details.detailsLoadData('I2');
          release(late);
          await polling;
          await settled();
          details.leave();
          // The text occurs only in the late answer, so finding it means that a reply of the first
          // issue was drawn under the second.
          return sound(rigged) && !(root.textContent ?? '').includes('旧议题');
        },
      ),
      runs(60, 600),
    );
  });

  it('publish a new issue with any reply and be usable again after a refusal', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(ok('发布成功'), 10), async (published) => {
        const rigged = rig('newIssue.html', [published], [listWindowId]);
        let busy = false;
        const form = createNewIssue((view) => {
          busy = view.busy;
        });
        form.start();
        form.setTitle('办公区搬迁');
        form.setContent('下月搬迁');
        // The promise stays open until the picker is answered, so it is awaited only after that;
        // the short wait lets the picker open first.
        const choosing = form.chooseDate();
        await settled(1);
        rigged.fake.dialogs.pickers.at(-1)?.answer({ year: 2026, month: 3, day: 5 });
        await choosing;
        // The form starts with range 1, whose participants come by this event. Those of
        // "mainSelectPerson" would go to the other range, and publishing would stop at the check
        // for participants.
        rigged.fake.windowSystem
          .find('newIssue.html')
          ?.fire('ccSelectPerson', { id: 'P0002', selectInfo: '张伟' });
        await form.publish();
        await settled();
        const alerts = rigged.fake.dialogs.openAlerts().length;
        // The comparison binds tighter than `===`: the form must be busy exactly when an alert is
        // open. A refusal leaves neither, and in both cases one request has gone out.
        return sound(rigged) && busy === alerts > 0 && rigged.fake.net.posts().length === 1;
      }),
      runs(100, 1000),
    );
  });
});
