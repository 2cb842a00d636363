/**
 * The approval area's state: the demo applications, made afresh at every reset. The list methods
 * read them here, the detail and action methods change them; new codes continue the seed's.
 */
import type { ServerState } from '../state';
import type { StoredApplication } from './records';
import { seedApplications } from './seed';

export interface ApprovalArea {
  applications: StoredApplication[];
  /** The number of the next application's code ("SQ" and the number). */
  nextNumber: number;
}

const areaKey = 'approval';

function seedArea(): ApprovalArea {
  const applications = seedApplications(Date.now());
  return { applications, nextNumber: 10001 + applications.length };
}

export function approvalArea(state: ServerState): ApprovalArea {
  return state.area(areaKey, seedArea);
}

/** The application of that code, as the client sends it. */
export function findApplication(area: ApprovalArea, code: string): StoredApplication | undefined {
  const wanted = code.trim();
  return area.applications.find((application) => application.code === wanted);
}
