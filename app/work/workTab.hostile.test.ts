// @vitest-environment happy-dom
/**
 * The malformed-replies family on the Work tab: whatever the two list replies hold (rows of the
 * wrong type, missing or huge lists, wrong nesting), the tab draws rows of texts or its empty
 * line or nothing, shows each failure's message once, and never throws.
 */
import fc from 'fast-check';
import { render } from 'lit-html';
import { afterAll, beforeEach, describe, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { holds, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { catchReportedFaults, replyTo } from '../../testing/hostile/replies';
import { captureDebug, installFake, storeUser } from '../core/testing';
import type { WorkLists } from './workTab';
import { projectListView, taskListView } from './workTabView';

/**
 * Both properties below count into this tally, and `afterAll` reports it once when they have
 * ended.
 */
const tally = new Tally('malformed replies (Work tab)');
afterAll(() => tally.report());
// A property repeats its body many times within one test, so the limit is raised for the file; the
// list test sets its own, 300 seconds.
vi.setConfig({ testTimeout: propertyTimeout });

const workId = 'work/work.html';
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake(workId));
/**
 * Imported here and not at the top, where hoisting would load the module before the user record is
 * stored.
 */
const { createWorkLists, cornerMarkWork } = await import('./workTab');

let fake: FakePlatform;
let faults: unknown[];
// Runs once per test, not per generated case: all cases of a property share this platform, this
// `faults` array and these elements.
beforeEach(() => {
  captureDebug();
  faults = catchReportedFaults();
  fake = installFake(workId);
  storeUser(fake);
  fake.windowSystem.add(workId, workId);
  document.body.innerHTML =
    '<div id="tasks"></div><div id="projects"></div><span id="voIssueBadge"></span><span id="voReportBadge"></span><span id="voApprovalBadge"></span>';
});

/**
 * One entry carries both the `TK` fields of a task and the `PJ` fields of a project, so the same
 * shape can answer either list.
 */
const listReply = {
  bSuccess: 'true',
  strMsg: '',
  DataList: [
    {
      TK01: 11,
      TK04: '审核需求',
      TK13C: '周建国',
      TK14: 1709600703000,
      TK10: '0',
      PJ01: 21,
      PJ02: '官网改版',
      PJ14: 60,
      PJ15: 75,
    },
  ],
};

/** A huge list here is drawn row by row into the test DOM, whose memory it must not exhaust. */
const drawnHuge = 1_000;

const texts = (values: unknown[]) => values.every((value) => typeof value === 'string');

/**
 * A list of another kind than 'rows' counts as having no rows and passes here; `drawn` below
 * checks that nothing was drawn for it.
 */
function listsSound(lists: WorkLists): boolean {
  const { tasks, projects } = lists;
  const taskRows = tasks.kind === 'rows' ? tasks.rows : [];
  const projectRows = projects.kind === 'rows' ? projects.rows : [];
  return (
    taskRows.every((row) => texts([row.id, row.title, row.publisher, row.publishTime])) &&
    projectRows.every((row) => texts([row.id, row.name, row.progress.text]))
  );
}

describe('the Work tab', () => {
  it('draws the two lists of any reply as rows of texts, its empty line, or nothing', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo(listReply, drawnHuge),
        replyTo(listReply, drawnHuge),
        async (projects, tasks) => {
          const replies: HttpReply[] = [projects, tasks];
          // Each reply is handed out once; a call beyond the two gets the projects reply again.
          fake.net.respond = () => replies.shift() ?? projects;
          // Emptied for each case, since the platform is shared and toasts of earlier cases would
          // break the limit of two.
          fake.dialogs.toasts.length = 0;
          const tasksRoot = document.getElementById('tasks')!;
          const projectsRoot = document.getElementById('projects')!;
          let last: WorkLists | null = null;
          const lists = createWorkLists((shown) => {
            last = shown;
            render(
              taskListView(shown.tasks, () => {}),
              tasksRoot,
            );
            render(
              projectListView(shown.projects, () => {}),
              projectsRoot,
            );
          });
          await lists.load();
          // A load that ends without a single draw fails the property.
          if (!last) return false;
          // The cast is needed because TypeScript does not see the assignment inside the callback
          // and still takes `last` for null.
          const shown = last as WorkLists;
          const drawn = (view: WorkLists['tasks'] | WorkLists['projects'], root: HTMLElement) =>
            root.querySelectorAll('.vo-work-row').length === (view.kind === 'rows' ? view.rows.length : 0);
          return (
            faults.length === 0 &&
            !fake.dialogs.isWaiting() &&
            listsSound(shown) &&
            drawn(shown.tasks, tasksRoot) &&
            drawn(shown.projects, projectsRoot) &&
            fake.dialogs.toasts.length <= 2 &&
            fake.dialogs.toasts.every((toast) => toast !== '')
          );
        },
      ),
      runs(150, 500),
    );
  }, 300_000);

  it('shows any counts record on its tiles as given or not at all', async () => {
    await holds(
      tally,
      fc.property(fc.jsonValue(), (counts) => {
        // `as never` lets any JSON value past the parameter's type, including null, arrays and
        // plain numbers.
        cornerMarkWork(counts as never);
        return (
          faults.length === 0 &&
          ['voIssueBadge', 'voReportBadge', 'voApprovalBadge'].every((id) => {
            const badge = document.getElementById(id)!;
            // The badges outlive a case, so one that showed "3" must lose its text when a later
            // record hides it; a visible badge must have text.
            return badge.hidden ? badge.textContent === '' : badge.textContent !== '';
          })
        );
      }),
      runs(200, 1000),
    );
  });
});
