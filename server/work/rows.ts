/**
 * Records as the replies carry them: the stored fields with the names and phones of the persons
 * they name, looked up in the organisation. A code the organisation does not hold keeps an empty
 * name, as the server would show a person that has left.
 */
import type { Reply } from '../methods/registry';
import type { ServerState } from '../state';
import { codesOf, type StoredProject, type StoredTask } from './records';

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

export function projectRow(state: ServerState, project: StoredProject): Reply {
  return {
    ...project,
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
