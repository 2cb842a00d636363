/**
 * The server's person trees as the pickers' rows: one row per node, depth first in the reply's
 * order, each knowing its parent and children so that folding and search can walk the tree.
 */
import { isRecord, shownText } from '../../core/reply';

/** What tapping the row does: fold its branch, choose it, or nothing (a person of the post tree). */
export type RowTap = 'fold' | 'choose' | 'none';

export interface TreeRow {
  /** The row's place in the list of rows. */
  index: number;
  /** The id a choice of this row answers with (a post's is "jobs" followed by its id). */
  id: string;
  /** The node's `text`: the name a choice carries and a search compares. */
  name: string;
  /** The name with the position in brackets, as the row shows it. */
  label: string;
  /** 0 at the top level. */
  depth: number;
  icon: 'fold' | 'person' | 'none';
  choosable: boolean;
  tap: RowTap;
  parent: number | null;
  children: number[];
}

/** Which of the two trees: the organisation tree, or the person-and-post tree with `TYPE_ID`. */
export type TreeKind = 'persons' | 'stations';

interface NodeFacts {
  id: string;
  icon: TreeRow['icon'];
  choosable: boolean;
  tap: RowTap;
}

type JsonNode = Record<string, unknown>;

function childNodes(node: JsonNode): unknown[] {
  return Array.isArray(node.children) ? node.children : [];
}

function personsFacts(node: JsonNode, id: string): NodeFacts {
  const group = shownText(node.ischecked) === '0';
  const hasChildren = childNodes(node).length > 0;
  return {
    id,
    icon: hasChildren ? 'fold' : shownText(node.ischecked) === '1' ? 'person' : 'none',
    choosable: !group,
    tap: group ? 'fold' : 'choose',
  };
}

function stationsFacts(node: JsonNode, id: string): NodeFacts {
  const choosable = shownText(node.ischecked) === '1';
  if (shownText(node.TYPE_ID) === '1') return { id, icon: 'person', choosable, tap: 'none' };
  return { id: choosable ? `jobs${id}` : id, icon: 'fold', choosable, tap: 'fold' };
}

/** Levels below this are no organisation's: a reply nested deeper is cut there (it would exhaust the stack). */
export const maxTreeDepth = 64;

/**
 * The rows of a `PersonnelTree` list. A node without a `text` is left out with everything below
 * it, and so is a node deeper than `maxTreeDepth` levels; anything that is not a node is ignored,
 * and a value that is not a list gives no rows.
 */
export function treeRows(tree: unknown, kind: TreeKind): TreeRow[] {
  const rows: TreeRow[] = [];
  const facts = kind === 'persons' ? personsFacts : stationsFacts;
  const walk = (nodes: unknown[], depth: number, parent: number | null): void => {
    if (depth >= maxTreeDepth) return;
    for (const node of nodes) {
      if (!isRecord(node)) continue;
      const name = shownText(node.text);
      if (name === '') continue;
      const job = shownText(node.job);
      const row: TreeRow = {
        index: rows.length,
        ...facts(node, shownText(node.id)),
        name,
        label: job === '' ? name : `${name}(${job})`,
        depth,
        parent,
        children: [],
      };
      rows.push(row);
      if (parent !== null) rows[parent]!.children.push(row.index);
      walk(childNodes(node), depth + 1, row.index);
    }
  };
  walk(Array.isArray(tree) ? tree : [], 0, null);
  return rows;
}

/** The rows above a row, nearest first. */
export function ancestorsOf(rows: readonly TreeRow[], index: number): number[] {
  const ancestors: number[] = [];
  for (let at = rows[index]?.parent ?? null; at !== null; at = rows[at]!.parent) ancestors.push(at);
  return ancestors;
}
