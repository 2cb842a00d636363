// @vitest-environment happy-dom
/**
 * The malformed-replies family on the project and task roads: a page of any list, and the details
 * of a task or a project, read from replies of any shape. Nothing throws; what is read is a
 * failure with a text to show, the list's end, or rows and models made of texts.
 */
import fc from 'fast-check';
import { afterAll, describe, it, vi } from 'vitest';
import { holds, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { bent } from '../../testing/hostile/replies';
import { installFake, storeUser } from '../core/testing';
import type { RequestOutcome } from '../core/types';
import type { RowKind } from './workLists/listKinds';

/**
 * Shared by both properties and reported once, after the last of them.
 */
const tally = new Tally('malformed replies (project and task lists and details)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

// The catalogues take their snapshot of the user record when they load.
storeUser(installFake('taskDetails.html'));
/**
 * Static imports would run before the `storeUser` call above, so these modules are loaded here
 * with `await import`.
 */
const { readPage } = await import('./workLists/listRows');
const { loadedItem, projectKind, taskKind } = await import('./workItemDetails');
const { taskDetailsModel } = await import('./workTask/taskDetailsScreen');
const { projectDetailsModel } = await import('./workProject/projectDetailsScreen');

/**
 * A well-formed task, handed to `bent` inside a reply as the shape to start from.
 */
const task = {
  TK01: 11,
  TK04: '审核需求',
  TK05: '内容',
  TK06: 'P0002',
  TK06C: '张伟',
  TK07: 1709600703000,
  TK10: '1',
  TK12: 1709600703000,
  TK13: 'P0001',
  TK13C: '周建国',
  TK14: 1709600703000,
  starttime: 1709600703000,
  store_paths: 'H5/a.pdf,H5/b.png',
  annex1: '',
  exists_up: '0',
  workload_rate: '50',
};
/**
 * Shares no field name with `task`, so both can be spread into one list row that serves every row
 * kind.
 */
const project = {
  PJ01: 21,
  PJ02: '官网改版',
  PJ03: '描述',
  PJ05: 'P0002',
  PJ05C: '张伟',
  PJ05L: '13800000000',
  PJ07: '1',
  PJ12: 1709600703000,
  PJ14: 60,
  PJ15: 75,
  CF02: '李娜',
};

/** A completion as the general road hands it over: a failure's text, or a success record. */
function outcome(valid: Record<string, unknown>): fc.Arbitrary<RequestOutcome> {
  // Weights 1 and 6 make about one completion in seven a failure. Its message has at least one
  // character, since the properties below reject an empty one. The success branch lets through
  // plain records only and sets `bSuccess` after the spread, so a bent value cannot overwrite it.
  return fc.oneof(
    { weight: 1, arbitrary: fc.string({ minLength: 1 }).map((message): RequestOutcome => [false, message]) },
    {
      weight: 6,
      arbitrary: bent(valid)
        .filter(
          (value): value is Record<string, unknown> =>
            typeof value === 'object' && value !== null && !Array.isArray(value),
        )
        .map((reply): RequestOutcome => [true, { ...reply, bSuccess: 'true' }]),
    },
  );
}

/**
 * Walks a value down to its leaves and accepts texts, numbers, booleans and null. An `undefined`
 * or a function gives false, so a model with one undefined field fails the property, while an
 * empty list or object passes.
 */
const texts = (value: unknown): boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value === null
    ? true
    : Array.isArray(value)
      ? value.every(texts)
      : typeof value === 'object'
        ? Object.values(value as object).every(texts)
        : false;

describe('the project and task roads', () => {
  const kinds: RowKind[] = [
    'progress',
    'progressPhone',
    'projectDraft',
    'taskPublisher',
    'taskLeader',
    'taskEnded',
    'taskDraft',
  ];

  it('read a page of any list reply as rows of texts, the end, or a failure', async () => {
    await holds(
      tally,
      fc.property(
        outcome({ strMsg: '', DataList: [{ ...task, ...project }] }),
        fc.constantFrom(...kinds),
        (completion, kind) => {
          // The completion is a pair of success flag and record or message, spread into the last
          // two arguments.
          const page = readPage(kind, ...completion);
          if (page.kind === 'failure') return typeof page.message === 'string' && page.message !== '';
          if (page.kind === 'end') return true;
          // Rows must have a text id and title even where the reply held something else in those
          // fields.
          return page.rows.every(
            (row) => typeof row.id === 'string' && typeof row.title === 'string' && texts(row.lines),
          );
        },
      ),
      runs(400, 3000),
    );
  });

  it('read the details of a task or a project from any reply, or fail with a text', async () => {
    await holds(
      tally,
      fc.property(
        outcome({ TasksDetail: [task], subTasks: [task] }),
        outcome({ ProjectInfo: [project], TasksDetail: [task] }),
        fc.constantFrom('0', '1', '2', '3', '4', ''),
        (taskReply, projectReply, pType) => {
          // P0002 leads both well-formed records, so under entry kind "0" the viewer can count as
          // the leader; the other kinds cover the remaining roads.
          const loaded = loadedItem(taskKind, taskReply);
          const taskModel = loaded.ok
            ? taskDetailsModel(loaded.record, loaded.tree, 'P0002', pType)
            : loaded.message;
          const read = loadedItem(projectKind, projectReply);
          const projectModel = read.ok
            ? projectDetailsModel(read.record, read.tree, 'P0002', pType)
            : read.message;
          // After a failed load the "model" is the message itself, so the comparison with the
          // empty text catches a failure that has nothing to show.
          return texts(taskModel) && texts(projectModel) && taskModel !== '' && projectModel !== '';
        },
      ),
      runs(300, 2000),
    );
  });
});
