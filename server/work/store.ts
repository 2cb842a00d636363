/**
 * The work area's state: the projects and tasks of the demo, made afresh at every reset. The
 * project and task methods read and change them here; ids of new records continue the seed's.
 */
import type { ServerState } from '../state';
import type { StoredProject, StoredTask } from './records';
import { SeedClock, seedProjects, seedTasks } from './seed';

export interface WorkArea {
  projects: StoredProject[];
  tasks: StoredTask[];
  nextProjectId: number;
  nextTaskId: number;
}

const areaKey = 'work';

function seedWork(): WorkArea {
  const clock = new SeedClock(Date.now());
  const projects = seedProjects(clock);
  const tasks = seedTasks(clock);
  return {
    projects,
    tasks,
    nextProjectId: Math.max(0, ...projects.map((p) => p.PJ01)) + 1,
    nextTaskId: Math.max(0, ...tasks.map((t) => t.TK01)) + 1,
  };
}

export function workArea(state: ServerState): WorkArea {
  return state.area(areaKey, seedWork);
}

/** The project of that id (the id as the client sends it: a digit text). */
export function findProject(area: WorkArea, id: string): StoredProject | undefined {
  return area.projects.find((p) => String(p.PJ01) === id.trim());
}

export function findTask(area: WorkArea, id: string): StoredTask | undefined {
  return area.tasks.find((t) => String(t.TK01) === id.trim());
}
