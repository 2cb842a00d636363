/**
 * Rules of a project's life that more than one server method needs: which tasks keep a project
 * from being submitted, and how early or late a submission came.
 */
import { dayStart } from './lists';
import type { Efficiency, StoredProject, StoredTask } from './records';

const day = 86_400_000;
const zoneOffset = 8 * 3_600_000;

/** The published tasks of the project that are not done yet (published or in progress). */
export function openTasksOf(tasks: readonly StoredTask[], project: StoredProject): StoredTask[] {
  return tasks.filter(
    (task) =>
      task.projectcode === project.PJ01 &&
      task.datastatus === '1' &&
      (task.TK10 === '0' || task.TK10 === '1'),
  );
}

/** Midnight (UTC+8) of the day a server time falls on. */
function dayOf(time: number): number {
  return Math.floor((time + zoneOffset) / day) * day - zoneOffset;
}

/**
 * The efficiency of a submission at `time` against the planned finish date: "1" 提前 before that
 * day, "0" 准时 on it (also when the date cannot be read), "2" 延期 after it.
 */
export function efficiencyAt(time: number, plannedFinish: string): Efficiency {
  const finish = dayStart(plannedFinish);
  if (finish === undefined) return '0';
  const committed = dayOf(time);
  if (committed < finish) return '1';
  return committed === finish ? '0' : '2';
}
