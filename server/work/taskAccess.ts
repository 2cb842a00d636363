/**
 * Who may see a task: its publisher, its leader and its copy persons; whoever leads or published
 * its upper task; whoever stands to its project (leader, publisher, notified). A draft is its
 * publisher's alone, and a deleted task nobody's.
 */
import { codesOf, type StoredTask } from './records';
import { findProject, findTask, type WorkArea } from './store';

export function mayViewTask(area: WorkArea, task: StoredTask, userCode: string): boolean {
  if (task.datastatus === '2') return false;
  if (task.datastatus === '0') return task.TK13 === userCode;
  if (task.TK13 === userCode || task.TK06 === userCode || codesOf(task.ccnos).includes(userCode)) return true;
  const upper = task.TK03 === '' ? undefined : findTask(area, String(task.TK03));
  if (upper && (upper.TK13 === userCode || upper.TK06 === userCode)) return true;
  const project = task.projectcode === '' ? undefined : findProject(area, String(task.projectcode));
  return (
    project !== undefined &&
    (project.PJ11 === userCode || project.PJ05 === userCode || codesOf(project.CF03).includes(userCode))
  );
}

/** The task of that id when the user may see it. */
export function visibleTask(area: WorkArea, id: string, userCode: string): StoredTask | undefined {
  const task = findTask(area, id);
  return task && mayViewTask(area, task, userCode) ? task : undefined;
}
