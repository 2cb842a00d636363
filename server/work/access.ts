/**
 * Who may see a project or a task. A draft is its publisher's alone, and a deleted record
 * nobody's. A published project: its publisher, its leader, its notified persons, and whoever
 * leads, published or is copied on one of its published tasks. A published task: its publisher,
 * its leader and its copy persons; whoever leads or published its upper task; whoever stands to its
 * project (leader, publisher, notified).
 */
import { codesOf, type DataStatus, type StoredProject, type StoredTask } from './records';
import { findProject, findTask, type WorkArea } from './store';

/** Published, or the user's own draft: a record that is there for the user at all. */
function present(datastatus: DataStatus, publisher: string, userCode: string): boolean {
  return datastatus === '1' || (datastatus === '0' && publisher === userCode);
}

/** A task that shows in its project's or upper task's details: published, or the user's own draft. */
export function listedTask(task: StoredTask, userCode: string): boolean {
  return present(task.datastatus, task.TK13, userCode);
}

export function mayViewProject(area: WorkArea, project: StoredProject, userCode: string): boolean {
  if (!present(project.datastatus, project.PJ11, userCode)) return false;
  if (project.PJ11 === userCode || project.PJ05 === userCode || codesOf(project.CF03).includes(userCode))
    return true;
  return area.tasks.some(
    (task) =>
      task.projectcode === project.PJ01 &&
      task.datastatus === '1' &&
      (task.TK06 === userCode || task.TK13 === userCode || codesOf(task.ccnos).includes(userCode)),
  );
}

export function mayViewTask(area: WorkArea, task: StoredTask, userCode: string): boolean {
  if (task.datastatus !== '1') return listedTask(task, userCode);
  if (task.TK13 === userCode || task.TK06 === userCode || codesOf(task.ccnos).includes(userCode)) return true;
  const upper = task.TK03 === '' ? undefined : findTask(area, String(task.TK03));
  if (upper && (upper.TK13 === userCode || upper.TK06 === userCode)) return true;
  const project = task.projectcode === '' ? undefined : findProject(area, String(task.projectcode));
  return (
    project !== undefined &&
    (project.PJ11 === userCode || project.PJ05 === userCode || codesOf(project.CF03).includes(userCode))
  );
}

/** The project of that id when the user may see it. */
export function visibleProject(area: WorkArea, id: string, userCode: string): StoredProject | undefined {
  const project = findProject(area, id);
  return project && mayViewProject(area, project, userCode) ? project : undefined;
}

/** The task of that id when the user may see it. */
export function visibleTask(area: WorkArea, id: string, userCode: string): StoredTask | undefined {
  const task = findTask(area, id);
  return task && mayViewTask(area, task, userCode) ? task : undefined;
}
