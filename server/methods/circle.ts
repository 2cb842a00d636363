/*
 * Serves the work circle from the posts kept in the server state. Handlers look a post up by its
 * id or page through the list, and likes and replies are written straight onto the post found. The
 * feed and the details share one row format, so a post looks the same in both. Publishing makes
 * all its checks before it stores anything.
 */
import { addPost, type CirclePost, circlePost, circlePosts } from '../circle/posts';
import { paragraphHtml } from '../htmlText';
import { feedPage, lenientPaging, pageOf } from '../listQuery';
import { displayName } from '../my/personnel';
import type { ServerState } from '../state';
import { failure, type MethodRegistry, noData, success } from './registry';

/**
 * The work circle: the feed, likes, a post's details and replies, and new posts. Each acts for the
 * session's user; a like counts once per user. The texts' limits stand in the table of textLimits.ts.
 */

const unknownPost = '动态不存在';
const pictureLimit = 9;
/** A post's pictures are files uploaded into the report folder, one segment below it. */
const picturePath = /^H5\/report\/[^/\\]+$/;

/**
 * A code that no longer finds a person gives empty texts, so an old post or reply can still be
 * shown.
 */
function author(state: ServerState, code: string) {
  const person = state.person(code);
  return { PN06: person ? displayName(state, person) : '', PN09: person?.photo ?? '' };
}

/**
 * Likes and replies are sent as counts taken from the post at each call, so they need no separate
 * counters.
 */
function postRow(state: ServerState, post: CirclePost): Record<string, unknown> {
  return {
    WD01: post.id,
    WD03: post.content,
    WD04: post.pictures.length > 0 ? post.pictures.join(',') : null,
    WD05: String(post.at),
    WD06: 0,
    WD07: post.likedBy.size,
    WD08: post.replies.length,
    ...author(state, post.author),
  };
}

export function registerCircleMethods(registry: MethodRegistry): void {
  registry.register('WorkCycleList', {
    session: 'required',
    handle({ state, param }) {
      const rows = pageOf(circlePosts(state), lenientPaging(param, feedPage));
      // An empty feed and a page past the end get the same answer.
      return rows.length === 0
        ? success(noData)
        : success('', { WCList: rows.map((p) => postRow(state, p)) });
    },
  });

  registry.register('WorkCycleZambian', {
    session: 'required',
    handle({ state, user, param }) {
      const post = circlePost(state, param('strWD01'));
      if (!post) return failure(unknownPost);
      // The set would ignore a second like anyway; the check is there to give the user a different
      // message. No await stands between check and add, so two requests cannot interleave here.
      if (post.likedBy.has(user.code)) return failure('您已经赞过了');
      post.likedBy.add(user.code);
      return success('点赞成功');
    },
  });

  registry.register('WorkCycleDetail', {
    session: 'required',
    handle({ state, param }) {
      const post = circlePost(state, param('strWD01'));
      if (!post) return failure(unknownPost);
      return success('', {
        WorkCycleInfo: [postRow(state, post)],
        WDDetail: post.replies.map((reply) => ({
          DR03: reply.text,
          DR04: String(reply.at),
          ...author(state, reply.author),
        })),
      });
    },
  });

  registry.register('WorkCycleReply', {
    session: 'required',
    handle({ state, user, param }) {
      const post = circlePost(state, param('strWD01'));
      if (!post) return failure(unknownPost);
      const text = param('strContent');
      if (text === '') return failure('请输入文字');
      // Appending keeps the replies in the order they were made, which is the order the details
      // list them in.
      post.replies.push({ author: user.code, text, at: Date.now() });
      return success('回复成功');
    },
  });

  registry.register('WorkCyclePublish', {
    session: 'required',
    handle({ state, user, param }) {
      const text = param('strContent');
      if (text === '') return failure('说点什么吧');
      // Splitting an empty text gives one empty path, so empties are dropped: "" means no
      // pictures, and "a,,b" means two.
      const pictures = param('strPicUrl')
        .split(',')
        .filter((path) => path !== '');
      if (pictures.length > pictureLimit) return failure(`最多${pictureLimit}张图片`);
      // The form is tested before the file is looked up, and one bad path refuses the whole post.
      if (pictures.some((path) => !picturePath.test(path) || !state.files.get(path)))
        return failure('图片无效，请重新上传');
      const post = addPost(state, user.code, paragraphHtml(text), pictures);
      // The key contains the post's id, so the post has to be added first.
      state.files.hold(`circlePost:${post.id}`, pictures);
      return success('发布成功');
    },
  });
}
