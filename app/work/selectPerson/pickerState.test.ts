/*
 * Checks the pickers' logic on plain state, without a page, a window or a request. A tree literal
 * is flattened by `treeRows` and loaded into a state, which the tested functions then change in
 * place. The results are read back as the names of the shown rows, the ids of the ticked rows, the
 * panel and the answer for the caller. Rows are addressed by index, which the helpers look up by
 * name.
 */
import { describe, expect, it } from 'vitest';
import { treeRows } from './personTree';
import {
  cancelSearch,
  createPicker,
  isShown,
  isTicked,
  type PickerState,
  panelView,
  pickedPersons,
  removeChoice,
  search,
  showTree,
  splitIds,
  toggleChoice,
  toggleFold,
} from './pickerState';

/** A company three levels above a person, nodes without text, a name that holds another. */
const organisation = [
  {
    id: '101',
    text: '青岚科技',
    ischecked: '0',
    children: [
      {
        id: '1012',
        text: '技术研发部',
        ischecked: '0',
        children: [
          { id: 'P0002', text: '张伟', job: '部门经理', ischecked: '1' },
          {
            id: '10121',
            text: '移动开发组',
            ischecked: '0',
            children: [
              { id: 'P0004', text: '王芳', job: '软件工程师', ischecked: '1' },
              { id: 'P00041', text: '王芳芳', job: '', ischecked: '1', children: [] },
            ],
          },
          {
            id: '10129',
            text: '',
            ischecked: '0',
            children: [{ id: 'P0090', text: '藏起来', ischecked: '1' }],
          },
          { id: 'P0099', ischecked: '1' },
        ],
      },
      {
        id: 1013,
        text: '市场营销部',
        ischecked: '0',
        children: [{ id: 'P0009', text: '郭晓燕', ischecked: '1' }],
      },
    ],
  },
  'not a node',
];

/** A person under two posts of different departments. */
const stations = [
  {
    id: '101',
    text: '青岚科技',
    ischecked: '0',
    TYPE_ID: '0',
    children: [
      {
        id: '1012',
        text: '技术研发部',
        ischecked: '0',
        TYPE_ID: '0',
        children: [
          {
            id: '101203',
            text: '软件工程师',
            ischecked: '1',
            TYPE_ID: '2',
            children: [{ id: 'P0006', text: '陈静', ischecked: '1', TYPE_ID: '1' }],
          },
        ],
      },
      {
        id: '1015',
        text: '人力资源部',
        ischecked: '0',
        TYPE_ID: '0',
        children: [
          {
            id: '101506',
            text: '人事专员',
            ischecked: '1',
            TYPE_ID: '2',
            children: [
              { id: 'P0006', text: '陈静', ischecked: '1', TYPE_ID: '1' },
              { id: 'P0017', text: '何军', ischecked: '0', TYPE_ID: '1' },
            ],
          },
        ],
      },
    ],
  },
];

/**
 * Follows the order of the real screen: the state is created with its preselection first, and the
 * tree arrives afterwards. Preselected ids therefore get their names only when the tree is shown.
 */
function picker(
  tree: unknown,
  kind: 'persons' | 'stations',
  options: Partial<Parameters<typeof createPicker>[0]> = {},
) {
  // The options are spread last, so a test can override any default, such as several persons being
  // allowed.
  const state = createPicker({ multiSelect: true, isSingleCanDel: false, preselected: [], ...options });
  showTree(state, treeRows(tree, kind));
  return state;
}

/**
 * Takes the first row of that name, which matters for a person listed under two posts. A name
 * without a row throws here.
 */
const rowOf = (state: PickerState, name: string) => state.rows.find((row) => row.name === name)!.index;
const shownNames = (state: PickerState) =>
  state.rows.filter((row) => isShown(state, row.index)).map((row) => row.name);
/**
 * The ids come in row order, not in the order of choosing, and an id occurs once per ticked row.
 * The order of choosing has to be read from `pickedPersons`.
 */
const tickedIds = (state: PickerState) =>
  state.rows.filter((row) => isTicked(state, row)).map((row) => row.id);

describe('treeRows', () => {
  // Group 10129 has an empty text, so its child P0090 is lost with it; P0099 has no text at all,
  // and the bare string is no node. The numeric id 1013 becomes text. The last developer has an
  // empty job and an empty child list, and so gets no brackets and a person's icon.
  it('makes one row per node, depth first, leaving out nodes without text with their subtrees', () => {
    const rows = treeRows(organisation, 'persons');
    expect(rows.map((row) => [row.label, row.depth, row.id, row.icon, row.tap])).toEqual([
      ['青岚科技', 0, '101', 'fold', 'fold'],
      ['技术研发部', 1, '1012', 'fold', 'fold'],
      ['张伟(部门经理)', 2, 'P0002', 'person', 'choose'],
      ['移动开发组', 2, '10121', 'fold', 'fold'],
      ['王芳(软件工程师)', 3, 'P0004', 'person', 'choose'],
      ['王芳芳', 3, 'P00041', 'person', 'choose'],
      ['市场营销部', 1, '1013', 'fold', 'fold'],
      ['郭晓燕', 2, 'P0009', 'person', 'choose'],
    ]);
    // The label carries the job, but the name stays bare, since a search compares it and an answer
    // carries it.
    expect(rows[4]!.name).toBe('王芳');
  });

  // Only the choosable posts get the "jobs" prefix; persons keep their plain id. The last person
  // has `ischecked` "0", so the row looks like a person but cannot be chosen.
  it('tells persons, posts and groups of the person-and-post tree apart', () => {
    const rows = treeRows(stations, 'stations');
    expect(rows.map((row) => [row.name, row.id, row.icon, row.choosable, row.tap])).toEqual([
      ['青岚科技', '101', 'fold', false, 'fold'],
      ['技术研发部', '1012', 'fold', false, 'fold'],
      ['软件工程师', 'jobs101203', 'fold', true, 'fold'],
      ['陈静', 'P0006', 'person', true, 'none'],
      ['人力资源部', '1015', 'fold', false, 'fold'],
      ['人事专员', 'jobs101506', 'fold', true, 'fold'],
      ['陈静', 'P0006', 'person', true, 'none'],
      ['何军', 'P0017', 'person', false, 'none'],
    ]);
  });

  it.each([undefined, null, '', {}, 'tree'])('gives no rows for a tree of %j', (tree) => {
    expect(treeRows(tree, 'persons')).toEqual([]);
  });
});

describe('folding', () => {
  // The department is unfolded once and never touched again. Folding the company hides it, and
  // unfolding the company alone brings its persons back, so a branch's own mark survives a fold
  // above it.
  it('shows only the top level at first; folding a branch keeps the fold states below it', () => {
    const state = picker(organisation, 'persons');
    expect(shownNames(state)).toEqual(['青岚科技']);
    toggleFold(state, rowOf(state, '青岚科技'));
    toggleFold(state, rowOf(state, '技术研发部'));
    expect(shownNames(state)).toEqual(['青岚科技', '技术研发部', '张伟', '移动开发组', '市场营销部']);
    toggleFold(state, rowOf(state, '青岚科技'));
    expect(shownNames(state)).toEqual(['青岚科技']);
    toggleFold(state, rowOf(state, '青岚科技'));
    expect(shownNames(state)).toContain('张伟');
  });
});

describe('search', () => {
  // The sibling whose name merely begins with the searched one stays hidden, because the whole
  // name must match.
  it('shows an exact match three levels deep with every row above it unfolded', () => {
    const state = picker(organisation, 'persons');
    expect(search(state, '王芳')).toBe(true);
    expect(shownNames(state)).toEqual(['青岚科技', '技术研发部', '移动开发组', '王芳']);
    // `unfolded` holds row indexes; both lists are sorted so that the order in which the branches
    // were added does not matter. The matched row itself is not among them.
    expect([...state.unfolded].map((index) => state.rows[index]!.name).sort()).toEqual(
      ['移动开发组', '技术研发部', '青岚科技'].sort(),
    );
    expect(state.notFound).toBeNull();
  });

  it('finds nothing for the first two characters of a three-character name', () => {
    const state = picker(organisation, 'persons');
    search(state, '郭晓');
    expect(shownNames(state)).toEqual([]);
    expect(state.notFound).toBe('郭晓');
  });

  // The person below the matched department stays hidden. In the post tree the same name occurs
  // under two posts, and both paths down to it are shown.
  it('matches groups and posts too, but shows nothing below a matched group', () => {
    const state = picker(organisation, 'persons');
    search(state, '市场营销部');
    expect(shownNames(state)).toEqual(['青岚科技', '市场营销部']);
    const posts = picker(stations, 'stations');
    search(posts, '陈静');
    expect(shownNames(posts)).toEqual([
      '青岚科技',
      '技术研发部',
      '软件工程师',
      '陈静',
      '人力资源部',
      '人事专员',
      '陈静',
    ]);
  });

  // The refusal leaves the previous search standing, so its failed text is still reported
  // afterwards.
  it('refuses an empty text and changes nothing', () => {
    const state = picker(organisation, 'persons');
    search(state, '不存在');
    expect(search(state, '')).toBe(false);
    expect(state.notFound).toBe('不存在');
  });

  // The company was unfolded by hand, but it also lies above the match, so cancelling folds it and
  // just the top row remains visible. The marketing department is not above the match and keeps
  // its mark, though hidden. The person ticked during the search follows the preselected one in
  // the answer.
  it('cancel shows every row again, folds the branches above the last matches, and keeps the choice', () => {
    const state = picker(organisation, 'persons', { preselected: ['P0009'] });
    toggleFold(state, rowOf(state, '青岚科技'));
    toggleFold(state, rowOf(state, '市场营销部'));
    search(state, '王芳');
    toggleChoice(state, rowOf(state, '王芳'));
    cancelSearch(state);
    expect(shownNames(state)).toEqual(['青岚科技']);
    expect(state.unfolded.has(rowOf(state, '市场营销部'))).toBe(true);
    expect(state.notFound).toBeNull();
    expect(pickedPersons(state)).toEqual({ id: 'P0009,P0004', selectInfo: '郭晓燕,王芳' });
  });
});

describe('choosing', () => {
  // The ticks read P0004, P0009 because that is the row order, while the chips and the answer keep
  // the given order P0009, P0004.
  it('keeps the preselection in the order given, names it from the tree and answers it unchanged', () => {
    const state = picker(organisation, 'persons', { preselected: splitIds('P0009,P0004') });
    expect(tickedIds(state)).toEqual(['P0004', 'P0009']);
    expect(panelView(state)).toEqual({
      kind: 'chips',
      chips: [
        { id: 'P0009', name: '郭晓燕' },
        { id: 'P0004', name: '王芳' },
      ],
    });
    expect(pickedPersons(state)).toEqual({ id: 'P0009,P0004', selectInfo: '郭晓燕,王芳' });
  });

  // The empty piece and the repeated P00041 are gone from the answer, and P0004 is not ticked for
  // being the start of P00041. The group 1012 exists in the tree but is not choosable, so it stays
  // in the answer under its id instead of its text, just like the unknown P7777.
  it('ticks only the row of the whole id, never a group, and keeps an unknown id as its own name', () => {
    const state = picker(organisation, 'persons', { preselected: splitIds('P00041,,1012,P7777,P00041') });
    expect(tickedIds(state)).toEqual(['P00041']);
    expect(pickedPersons(state)).toEqual({ id: 'P00041,1012,P7777', selectInfo: '王芳芳,1012,P7777' });
  });

  // The choice grows from P0002 to P0002, P0009, P0004; the second tap on the preselected person
  // then removes P0002. Toggling the department changes nothing, as a group cannot be chosen.
  it('appends and removes with several persons, in the order of choosing', () => {
    const state = picker(organisation, 'persons', { preselected: ['P0002'] });
    toggleChoice(state, rowOf(state, '郭晓燕'));
    toggleChoice(state, rowOf(state, '王芳'));
    toggleChoice(state, rowOf(state, '张伟'));
    toggleChoice(state, rowOf(state, '技术研发部'));
    expect(pickedPersons(state)).toEqual({ id: 'P0009,P0004', selectInfo: '郭晓燕,王芳' });
    removeChoice(state, 'P0009');
    expect(tickedIds(state)).toEqual(['P0004']);
  });

  // In this mode a second tap on the chosen person does not clear the choice, and a tap on another
  // person replaces it. With `isSingleCanDel` the choice is a chip instead, and removing it leaves
  // both texts of the answer empty.
  it('keeps one person in the one-person mode, shown by name or as a removable chip', () => {
    const state = picker(organisation, 'persons', { multiSelect: false });
    expect(panelView(state)).toEqual({ kind: 'none' });
    toggleChoice(state, rowOf(state, '张伟'));
    toggleChoice(state, rowOf(state, '张伟'));
    expect(panelView(state)).toEqual({ kind: 'names', text: '张伟' });
    toggleChoice(state, rowOf(state, '郭晓燕'));
    expect(tickedIds(state)).toEqual(['P0009']);

    const removable = picker(organisation, 'persons', { multiSelect: false, isSingleCanDel: true });
    toggleChoice(removable, rowOf(removable, '郭晓燕'));
    expect(panelView(removable)).toEqual({ kind: 'chips', chips: [{ id: 'P0009', name: '郭晓燕' }] });
    removeChoice(removable, 'P0009');
    expect(pickedPersons(removable)).toEqual({ id: '', selectInfo: '' });
  });

  // The choice holds P0006 once, but both of its rows show the tick, one before and one after the
  // post in row order. The answer therefore names the person a single time.
  it('ticks and clears every row of a person under two posts together, and answers a post as "jobs" and its id', () => {
    const state = picker(stations, 'stations', { preselected: ['jobs101506'] });
    const [first] = state.rows.filter((row) => row.id === 'P0006');
    toggleChoice(state, first!.index);
    expect(tickedIds(state)).toEqual(['P0006', 'jobs101506', 'P0006']);
    expect(pickedPersons(state)).toEqual({ id: 'jobs101506,P0006', selectInfo: '人事专员,陈静' });
    removeChoice(state, 'P0006');
    expect(tickedIds(state)).toEqual(['jobs101506']);
    // This person's row is not choosable, so the toggle must leave the choice as it was.
    toggleChoice(state, rowOf(state, '何军'));
    expect(tickedIds(state)).toEqual(['jobs101506']);
  });
});
