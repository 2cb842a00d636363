// @vitest-environment happy-dom
/**
 * The malformed-replies family on the work circle: the feed's pages and likes, a post's details,
 * its like and reply, and a new post, each with any reply. Nothing throws, the waiting indicator
 * goes, the posts and replies are drawn as texts (the contents through the sanitizer), the counts
 * stay numbers, and a form is usable again after a refusal.
 */
import fc from 'fast-check';
import { html, nothing, render } from 'lit-html';
import { describe, it } from 'vitest';
import { createPullUp } from '../../platform/toolkit/pullList';
import { holds, runs } from '../../testing/hostile/figures';
import { replyTo } from '../../testing/hostile/replies';
import { areaTally, badText, freshRoot, rig, settled, sound } from '../../testing/hostile/screenReplies';
import { installFake, storeUser } from '../core/testing';
import type { PostView } from './circlePosts';

const tally = areaTally('circle');
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('circle/circle.html'));
/**
 * These modules are imported dynamically because static imports are hoisted and would run before
 * the fake platform and the user record are in place. The type import above is erased and has no
 * such effect.
 */
const { createCircleFeed, feedWindowId } = await import('./circleFeed');
const { createCircleDetails } = await import('./circleDetails');
const { createNewPost } = await import('./newPost');
const { postView, replyView } = await import('./circleView');

/**
 * One count is a number and the other a text, so both forms pass through the conversion that
 * `counted` checks afterwards.
 */
const post = {
  WD01: 'W1',
  WD03: '<p>今天<b>上线</b>了</p>',
  WD04: 'H5/a.png,H5/b.png',
  WD05: 1709600703000,
  WD07: 3,
  WD08: '2',
  PN06: '张伟',
  PN09: 'H5/headImg/P0002.png',
};
const reply = { DR03: '恭喜', DR04: 1709600703000, PN06: '李娜', PN09: '' };
/**
 * The lists are spread in beside these two fields, so every well-formed reply starts from the same
 * success answer before `replyTo` varies it.
 */
const ok = (strMsg = '') => ({ bSuccess: 'true', strMsg });

/** A post's counts are whole numbers a row can print. */
const counted = (shown: PostView) => Number.isInteger(shown.likes) && Number.isInteger(shown.replies);

// Each property body runs many times within one test, so the rig, the root and the screen under
// test are created inside it. Kept outside, they would carry what one generated reply left behind
// into the next run.
describe('the work circle', () => {
  it('draws any page of the feed as posts of texts and likes with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ ...ok(), WCList: [post, { ...post, WD01: 'W2' }] }, 100),
        replyTo({ ...ok(), WCList: [{ ...post, WD01: 'W3' }] }, 100),
        replyTo(ok('点赞成功'), 10),
        async (first, second, liked) => {
          // The replies are listed in the order of the calls below: first page, second page, like.
          const rigged = rig(feedWindowId, [first, second, liked]);
          const root = freshRoot();
          // Holds the rows of the latest draw only, so the checks at the end judge the final state
          // of the feed.
          let shown: readonly (PostView & { liked: boolean })[] = [];
          const feed = createCircleFeed((rows) => {
            shown = rows;
            render(
              rows.map((row) =>
                postView(row, { replies: `回复(${row.replies})`, like: { text: `赞(${row.likes})` } }),
              ),
              root,
            );
          });
          feed.start();
          const pull = createPullUp({ onLoad: feed.pullupRefresh });
          pull.pull();
          await settled();
          pull.pull();
          await settled();
          // A malformed first page may leave no rows at all. Then no like is sent, and the third
          // reply goes unused.
          if (shown[0]) await feed.like(shown[0].id);
          await settled();
          // Returning false, rather than asserting, is enough for fast-check to report the run and
          // shrink it to a smaller reply. With no rows the count check holds trivially.
          return sound(rigged) && shown.every(counted) && !badText.test(root.textContent ?? '');
        },
      ),
      runs(150, 1500),
    );
  });

  it('draws any post reply as texts, and likes and replies with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ ...ok(), WorkCycleInfo: [post], WDDetail: [reply, reply] }, 100),
        replyTo(ok('点赞成功'), 10),
        replyTo(ok('回复成功'), 10),
        async (loaded, liked, replied) => {
          const rigged = rig('workWorldDetails.html', [loaded, liked, replied], [feedWindowId]);
          const root = freshRoot();
          let busy = false;
          // Gathers over all draws: once a draw shows a count that is not whole, `&&=` keeps this
          // false even if a later draw is right. `busy`, in contrast, keeps only the last state.
          let counts = true;
          const details = createCircleDetails((view) => {
            busy = view.busy;
            if (view.post) counts &&= counted(view.post);
            render(
              html`${view.post ? postView(view.post, { like: { text: `赞(${view.post.likes})` } }, true) : nothing}
                <ul>${view.replies.map(replyView)}</ul>`,
              root,
            );
          });
          details.start();
          // Like and reply are called whatever the load brought, so they also run on a card whose
          // details were refused or unreadable.
          await details.detailsLoadData('W1');
          await details.like();
          await details.sendReply('同喜');
          await settled();
          return sound(rigged) && !busy && counts && !badText.test(root.textContent ?? '');
        },
      ),
      runs(150, 1500),
    );
  });

  it('publishes a post with any reply and is usable again after a refusal', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(ok('发布成功'), 10), async (published) => {
        const rigged = rig('newCircle/newCircle.html', [published], [feedWindowId]);
        let busy = false;
        const form = createNewPost((view) => {
          busy = view.busy;
        });
        form.setText('周末团建');
        await form.submitData();
        await settled();
        const alerts = rigged.fake.dialogs.openAlerts().length;
        // `>` binds tighter than `===`, so this reads busy === (alerts > 0): with one alert open
        // the form must still be busy, with none it must be free again. The single post shows that
        // no reply, however odd, makes the form send twice.
        return sound(rigged) && busy === alerts > 0 && rigged.fake.net.posts().length === 1;
      }),
      runs(100, 1000),
    );
  });
});
