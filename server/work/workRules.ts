/**
 * Rules of a project's or a task's life that more than one server method needs: which tasks keep
 * a project from being submitted, and how early or late a submission came.
 */
import { dayStart } from './formTimes';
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

/** The day (UTC+8) a server time falls on, as a day count. */
const dayOf = (time: number) => Math.floor((time + zoneOffset) / day);

/**
 * The efficiency of a submission at `time` against its deadline: "2" 延期 after it, "0" 准时 on
 * the deadline's day (UTC+8), "1" 提前 before that day.
 */
export function efficiencyAt(time: number, deadline: number): Efficiency {
  if (time > deadline) return '2';
  return dayOf(time) === dayOf(deadline) ? '0' : '1';
}

/**
 * A project is due by the end of its planned finish date; "0" 准时 also when the date cannot be
 * read.
 */
export function projectEfficiencyAt(time: number, plannedFinish: string): Efficiency {
  const finish = dayStart(plannedFinish);
  return finish === undefined ? '0' : efficiencyAt(time, finish + day - 1);
}
