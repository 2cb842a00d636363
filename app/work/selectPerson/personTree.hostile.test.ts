// @vitest-environment happy-dom
/**
 * The malformed-replies family on the person pickers: whatever tree the server sends (nodes of
 * the wrong type, missing names, huge levels, nesting of any depth), the picker draws rows that
 * belong together, labels of texts, closes its indicator and never throws.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { holds, propertyTimeout, runs, Tally } from '../../../testing/hostile/figures';
import { bent, catchReportedFaults, replyTo } from '../../../testing/hostile/replies';
import { captureDebug, installFake, storeUser } from '../../core/testing';
import { maxTreeDepth, type TreeKind, type TreeRow, treeRows } from './personTree';

const tally = new Tally('malformed replies (person pickers)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('selectPerson.html'));
const { startPersonPicker } = await import('./personPicker');
const { startPostPicker } = await import('./postPicker');

const organisation = [
  {
    id: '101',
    text: '青岚科技',
    ischecked: '0',
    TYPE_ID: '0',
    children: [
      { id: 'P0003', text: '李娜', job: '软件工程师', ischecked: '1', TYPE_ID: '1' },
      { id: '101203', text: '软件工程师', ischecked: '1', TYPE_ID: '2', children: [] },
    ],
  },
];

/** Rows know their family: parents come first, children point back, labels are texts. */
function rowsSound(rows: TreeRow[]): boolean {
  return rows.every(
    (row, index) =>
      row.index === index &&
      typeof row.label === 'string' &&
      row.label !== '' &&
      typeof row.id === 'string' &&
      row.depth < maxTreeDepth &&
      (row.parent === null
        ? row.depth === 0
        : row.parent < index && rows[row.parent]!.depth === row.depth - 1) &&
      row.children.every((child) => rows[child]?.parent === index),
  );
}

/** A huge level here is drawn row by row into the test DOM, whose memory it must not exhaust. */
const drawnHuge = 1_000;

/** A chain of departments this deep, written as the server's JSON text. */
function nestedTree(depth: number): string {
  const open = '{"id":"d","text":"部门","ischecked":"0","TYPE_ID":"0","children":[';
  return `[${open.repeat(depth)}{"id":"P1","text":"叶","ischecked":"1","TYPE_ID":"1"}${']}'.repeat(depth)}]`;
}

let fake: FakePlatform;
let faults: unknown[];
let root: HTMLElement;

beforeEach(() => {
  captureDebug();
  faults = catchReportedFaults();
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => root.remove());

function openPicker(kind: TreeKind): void {
  const id = kind === 'persons' ? 'selectPerson.html' : 'newSelectPerson.html';
  fake = installFake(id);
  storeUser(fake);
  fake.windowSystem.add('caller');
  const extras =
    kind === 'persons'
      ? { parentWebviewId: 'caller', multiSelect: true }
      : { personJson: { parentWebviewId: 'caller' } };
  fake.windowSystem.add(id, `work/selectPerson/${id}`, { extras });
}

describe('the person trees', () => {
  it('turn any tree into rows that belong together', async () => {
    await holds(
      tally,
      fc.property(bent(organisation), fc.constantFrom<TreeKind>('persons', 'stations'), (tree, kind) =>
        rowsSound(treeRows(tree, kind)),
      ),
      runs(500, 3000),
    );
  });

  it.each([
    [10, 11],
    [maxTreeDepth + 10, maxTreeDepth],
    [20_000, maxTreeDepth],
  ])('cut a tree nested %i levels deep at the levels an organisation has', (depth, shown) => {
    tally.add(1);
    const rows = treeRows(JSON.parse(nestedTree(depth)), 'stations');
    expect([rows.length, rowsSound(rows)]).toEqual([shown, true]);
  });

  it('draw any reply in either picker, closing the indicator', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '', PersonnelTree: organisation }, drawnHuge),
        fc.constantFrom<TreeKind>('persons', 'stations'),
        async (reply, kind) => {
          openPicker(kind);
          fake.net.respond = () => reply;
          root.remove();
          root = document.createElement('div');
          document.body.append(root);
          const picker = kind === 'persons' ? startPersonPicker(root) : startPostPicker(root);
          await picker.loaded;
          const drawn = root.querySelectorAll('.vo-person-row').length;
          return (
            faults.length === 0 && !fake.dialogs.isWaiting() && drawn === picker.screen.state.rows.length
          );
        },
      ),
      runs(150, 500),
    );
  }, 300_000);

  it('draw a reply nested far too deep without a fault', async () => {
    tally.add(1);
    openPicker('persons');
    fake.net.respond = () => ({
      status: 200,
      body: `{"bSuccess":"true","PersonnelTree":${nestedTree(20_000)}}`,
    });
    const picker = startPersonPicker(root);
    await picker.loaded;
    expect([faults, root.querySelectorAll('.vo-person-row').length]).toEqual([[], maxTreeDepth]);
  });
});
