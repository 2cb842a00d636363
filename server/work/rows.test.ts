/*
 * Checks `projectRow` against a fresh ServerState: a project flagged `derivedProgress` gets its
 * two percentages worked out from its dates and tasks, while a seeded one keeps its stored
 * figures. The first case passes a fixed `now`, so the elapsed share does not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { ServerState } from '../state';
import type { StoredProject } from './records';
import { projectRow } from './rows';
import { workArea } from './store';

describe('projectRow', () => {
  it('derives a new project’s progress: planned time elapsed and the done share of its tasks', () => {
    const state = new ServerState();
    const area = workArea(state);
    const [template] = area.projects;
    const project: StoredProject = {
      ...template!,
      PJ01: 9001,
      startdate: '2026-1-1',
      PJ06: '2026-1-10',
      PJ14: 0,
      PJ15: 0,
      derivedProgress: true,
    };
    const [task] = area.tasks;
    // The evaluated task counts as done and the running one as open; the draft is left out, so the
    // share is 1 of 2, 50, where counting it would give 67.
    area.tasks.push(
      { ...task!, TK01: 9101, projectcode: 9001, TK10: '4', datastatus: '1' },
      { ...task!, TK01: 9102, projectcode: 9001, TK10: '1', datastatus: '1' },
      { ...task!, TK01: 9103, projectcode: 9001, TK10: '2', datastatus: '0' },
    );
    // Five of the ten planned days (1 to 10 January, Beijing time) have passed.
    const now = Date.UTC(2026, 0, 6) - 8 * 3_600_000;
    const row = projectRow(state, project, now);
    expect(row).toMatchObject({ PJ14: 50, PJ15: 50 });
    expect(row).not.toHaveProperty('derivedProgress');
    expect(projectRow(state, { ...project, startdate: '', PJ06: '' }, now)).toMatchObject({ PJ14: 0 });
    expect(projectRow(state, project, Date.UTC(2027, 0, 1))).toMatchObject({ PJ14: 100 });
  });

  it('keeps a demo project’s fixed progress', () => {
    const state = new ServerState();
    const [project] = workArea(state).projects;
    expect(projectRow(state, project!)).toMatchObject({ PJ14: project!.PJ14, PJ15: project!.PJ15 });
  });
});
