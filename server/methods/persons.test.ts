/*
 * Checks the trees of persons and of posts from which people are picked, and the saving of copy
 * persons for an approval. The tree tests fetch nested nodes and turn them into paths of names, so
 * that one comparison covers both the place and the number of hits. The copy tests save through a
 * call and then read the stored list with `approvalCopies`, which shows that refused calls left
 * nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { mayRead } from '../approval/flows';
import { approvalArea } from '../approval/store';
import { type SignedIn, serverRig } from '../testing/rig';
import { approvalCopies, type TreeNode } from './persons';
import type { SessionContext } from './registry';

const t = serverRig({ users: ['zhang'] });

/**
 * `isAll` is '0' for the user's own company and '1' for the whole group. `except` holds the code
 * of a person to leave out.
 */
async function tree(method: string, isAll: string, except = ''): Promise<TreeNode[]> {
  const reply = await t.send(t.zhang, method, [
    ['strPerCode', t.zhang.code],
    ['strIsAll', isAll],
    ['except', except],
  ]);
  expect(reply.json?.bSuccess).toBe('true');
  return reply.json?.PersonnelTree as TreeNode[];
}

/** The paths of names from the top to every node with this id. */
function pathsTo(nodes: TreeNode[], id: string, above: string[] = []): string[][] {
  // A matching node adds its own path, and the search goes on below it, so an id that stands in
  // two places gives two paths. An unknown id gives an empty list.
  return nodes.flatMap((node) => [
    ...(node.id === id ? [[...above, node.text]] : []),
    ...pathsTo(node.children, id, [...above, node.text]),
  ]);
}

describe('ThePersonnelTreeData', () => {
  it('gives the own company, or the whole group, with a person three levels deep', async () => {
    const own = await tree('ThePersonnelTreeData', '0');
    expect(own.map((company) => company.text)).toEqual(['青岚信息科技有限公司']);
    expect(pathsTo(own, 'P0004')).toEqual([['青岚信息科技有限公司', '技术研发部', '移动开发组', '王芳']]);
    const whole = await tree('ThePersonnelTreeData', '1');
    expect(whole.map((company) => [company.text, company.ischecked])).toEqual([
      ['青岚信息科技有限公司', '0'],
      ['青岚建设工程有限公司', '0'],
    ]);
    // Takes the first person of the first department in the second company. Persons carry
    // `ischecked` '1', where the companies above have '0'.
    const [person] = whole[1]!.children[0]!.children;
    expect(person).toEqual({ id: 'P0019', text: '林志强', job: '项目经理', ischecked: '1', children: [] });
  });

  it('leaves out the person that except names', async () => {
    expect(pathsTo(await tree('ThePersonnelTreeData', '1', 'P0002'), 'P0002')).toEqual([]);
    // The same search without `except` finds the person once, so the empty result above is due to
    // the exclusion.
    expect(pathsTo(await tree('ThePersonnelTreeData', '1'), 'P0002')).toHaveLength(1);
  });
});

describe('stationtreedata', () => {
  it('puts persons under posts, one person under two, and marks persons with TYPE_ID "1"', async () => {
    const stations = await tree('stationtreedata', '0', 'P0003');
    expect(pathsTo(stations, 'P0006')).toEqual([
      ['青岚信息科技有限公司', '技术研发部', '软件工程师', '陈静'],
      ['青岚信息科技有限公司', '人力资源部', '人事专员', '陈静'],
    ]);
    expect(pathsTo(stations, 'P0003')).toEqual([]);
    const post = stations[0]!.children[1]!.children.find((node) => node.text === '软件工程师')!;
    // The post's `TYPE_ID` is '2', and the persons under it have '1'. Its id returns below as
    // `jobs101203`, the form in which a post is chosen as a copy target.
    expect([post.id, post.ischecked, post.TYPE_ID]).toEqual(['101203', '1', '2']);
    expect(post.children.every((node) => node.TYPE_ID === '1' && node.ischecked === '1')).toBe(true);
    expect((await tree('stationtreedata', '1')).map((company) => company.text)).toHaveLength(2);
  });
});

describe('customCopySave', () => {
  const save = (processInstanceId: string, copyIds: string, as: SignedIn = t.zhang) =>
    t.call(as, 'customCopySave', [
      ['strPerCode', as.code],
      ['strRealName', ''],
      ['processInstanceId', processInstanceId],
      ['copyIds', copyIds],
      ['copyNames', 'ignored'],
      ['title', ''],
    ]);
  /** An application of the demo data that 王芳 (P0004) may not read. */
  const foreign = () => {
    const state = t.state;
    // `mayRead` gets a context with just the user and the account, hence the cast.
    const wang = { user: state.person('P0004')!, account: state.accountOf('P0004')! } as SessionContext;
    return approvalArea(state).applications.find((a) => !mayRead(state, wang, a))!.code;
  };

  it('adds persons and posts to the copy persons held, without repeats, under the server names', async () => {
    const code = foreign();
    expect(await save(code, 'P0003,jobs101203')).toEqual({ bSuccess: 'true', strMsg: '抄送成功' });
    // P0003 is already held, so this call adds P0004 alone, at the end. The names come from the
    // server's data, not from the `copyNames` sent.
    expect(await save(code, 'P0004,P0003')).toEqual({ bSuccess: 'true', strMsg: '抄送成功' });
    expect(approvalCopies(t.state, code)).toEqual([
      { id: 'P0003', name: '李娜', addedBy: 'P0002' },
      { id: 'jobs101203', name: '软件工程师', addedBy: 'P0002' },
      { id: 'P0004', name: '王芳', addedBy: 'P0002' },
    ]);
  });

  // The approval is given as a function, so it is looked up while the test runs and not when the
  // table is built. `P0003,P9999` starts with a known person, and yet nothing may be kept: one bad
  // id refuses the whole choice.
  it.each([
    ['no approval', () => '', 'P0003', '缺少审批编号'],
    ['an unknown approval', () => 'FR-1', 'P0003', '审批不存在'],
    ['an empty choice', foreign, '', '请选择抄送人员'],
    ['an unknown person', foreign, 'P0003,P9999', '抄送人员不存在'],
    ['an unknown post', foreign, 'jobs3', '抄送人员不存在'],
  ])('refuses %s and keeps nothing', async (_case, approval, ids, strMsg) => {
    expect(await save(approval(), ids)).toEqual({ bSuccess: 'false', strMsg });
    expect(approvalCopies(t.state, foreign())).toEqual([]);
  });

  it('refuses an application the user may not read, as a missing one', async () => {
    const wang = await t.signIn('wang');
    // The answer is the same as for an unknown approval, so it does not reveal that the
    // application exists.
    expect(await save(foreign(), 'P0004', wang)).toEqual({ bSuccess: 'false', strMsg: '审批不存在' });
    expect(approvalCopies(t.state, foreign())).toEqual([]);
  });
});
