/**
 * Records as the replies carry them: the stored fields with the names and phones of the persons
 * they name, looked up in the organisation. A code the organisation does not hold keeps an empty
 * name, as the server would show a person that has left.
 */
import type { Reply } from '../methods/registry';
import type { ServerState } from '../state';
import { dayStart } from './formTimes';
import { codesOf, type StoredProject, type StoredTask } from './records';
import { workArea } from './store';

const day = 86_400_000;

const percent = (share: number): number => Math.round(Math.min(1, Math.max(0, share)) * 100);

/** The share of the planned time (start to the end of the planned finish day) elapsed now. */
function elapsedShare(project: StoredProject, now: number): number {
  const start = dayStart(project.startdate) ?? Number.NaN;
  const end = (dayStart(project.PJ06) ?? Number.NaN) + day;
  if (!(end > start)) return 0;
  return percent((now - start) / (end - start));
}

/** The done share (completed or evaluated) of the project's published tasks. */
function doneShare(state: ServerState, project: StoredProject): number {
  const tasks = workArea(state).tasks.filter(
    (task) => task.projectcode === project.PJ01 && task.datastatus === '1',
  );
  if (tasks.length === 0) return 0;
  return percent(tasks.filter((task) => task.TK10 === '2' || task.TK10 === '4').length / tasks.length);
}

function nameOf(state: ServerState, code: string): string {
  return state.person(code)?.name ?? '';
}

function phoneOf(state: ServerState, code: string): string {
  return state.person(code)?.mobile ?? '';
}

function namesOf(state: ServerState, codes: string): string {
  return codesOf(codes)
    .map((code) => nameOf(state, code))
    .filter((name) => name !== '')
    .join(',');
}

export function projectRow(state: ServerState, project: StoredProject, now = Date.now()): Reply {
  const { derivedProgress, ...stored } = project;
  const progress = derivedProgress
    ? { PJ14: elapsedShare(project, now), PJ15: doneShare(state, project) }
    : {};
  return {
    ...stored,
    ...progress,
    PJ05C: nameOf(state, project.PJ05),
    PJ05L: phoneOf(state, project.PJ05),
    CF02: namesOf(state, project.CF03),
  };
}

export function taskRow(state: ServerState, task: StoredTask): Reply {
  return {
    ...task,
    TK06C: nameOf(state, task.TK06),
    TK06L: phoneOf(state, task.TK06),
    TK13C: nameOf(state, task.TK13),
    ccnames: namesOf(state, task.ccnos),
    exists_up: task.TK03 === '' ? 0 : 1,
    workload_rate: task.TK15,
  };
}
