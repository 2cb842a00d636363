/**
 * The work circle on the stand-in: posts with pictures, their likes (one per user) and replies,
 * newest post first. The demo posts and their pictures come with the first use after a reset.
 */
import { headPicture } from '../demo/pictures';
import type { ServerState } from '../state';

export interface CircleReply {
  author: string;
  text: string;
  at: number;
}

export interface CirclePost {
  id: string;
  author: string;
  /** Rich text, as the clients show it. */
  content: string;
  pictures: string[];
  at: number;
  likedBy: Set<string>;
  replies: CircleReply[];
}

interface CircleArea {
  posts: CirclePost[];
  next: number;
}

const minute = 60_000;

/** The demo pictures of the posts, under the report folder where the clients upload theirs. */
const demoPictures: [path: string, colour: [number, number, number]][] = [
  ['H5/report/circle-team.png', [46, 125, 50]],
  ['H5/report/circle-site.png', [21, 101, 192]],
  ['H5/report/circle-board.png', [230, 81, 0]],
];

function seed(state: ServerState): CircleArea {
  for (const [path, colour] of demoPictures)
    state.files.put(path, { name: path.slice(path.lastIndexOf('/') + 1), bytes: headPicture(240, colour) });
  const now = Date.now();
  const post = (
    id: number,
    author: string,
    content: string,
    pictures: string[],
    minutesAgo: number,
    likes: string[],
    replies: [string, string, number][],
  ): CirclePost => ({
    id: String(id),
    author,
    content,
    pictures,
    at: now - minutesAgo * minute,
    likedBy: new Set(likes),
    replies: replies.map(([author, text, ago]) => ({ author, text, at: now - ago * minute })),
  });
  const posts = [
    post(
      305,
      'P0003',
      '<p>二期需求评审顺利结束，感谢大家的支持！</p>',
      ['H5/report/circle-team.png'],
      35,
      ['P0004'],
      [['P0004', '辛苦了！', 30]],
    ),
    post(
      304,
      'P0019',
      '<p>新园区工地今天完成<b>主体封顶</b>。</p>',
      ['H5/report/circle-site.png', 'H5/report/circle-board.png'],
      180,
      ['P0001', 'P0020'],
      [
        ['P0001', '祝贺！注意安全。', 170],
        ['P0020', '大家辛苦', 160],
      ],
    ),
    post(303, 'P0008', '<p>本周五下午市场部分享会，欢迎参加。</p>', [], 60 * 26, [], []),
  ];
  return { posts, next: 306 };
}

const area = (state: ServerState) => state.area('circle', seed);

/** The posts, newest first. */
export function circlePosts(state: ServerState): CirclePost[] {
  return [...area(state).posts].sort((a, b) => b.at - a.at || Number(b.id) - Number(a.id));
}

export function circlePost(state: ServerState, id: string): CirclePost | undefined {
  return area(state).posts.find((post) => post.id === id);
}

export function addPost(state: ServerState, author: string, content: string, pictures: string[]): CirclePost {
  const circle = area(state);
  const post: CirclePost = {
    id: String(circle.next++),
    author,
    content,
    pictures,
    at: Date.now(),
    likedBy: new Set(),
    replies: [],
  };
  circle.posts.push(post);
  return post;
}
