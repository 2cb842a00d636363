/*
 * Checks which buttons and flags `workItemOffer` gives for a project or a task, by the viewer's
 * role, the entry kind and the status. A helper builds small records in which one fixed user is
 * publisher, leader, both or neither; one table runs through published records, a second through
 * drafts, and the last test takes codes of unusual types and values. Buttons are compared as
 * ordered lists, because their order is part of the offer.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/types';
import {
  projectRecord,
  type RecordKind,
  taskRecord,
  type WorkItemButton,
  workItemOffer,
} from './workItemRecord';

const me = 'P0002';
const other = 'P0009';

type Who = 'publisher' | 'leader' | 'both' | 'neither';
type Kind = 'project' | 'task';

const kinds: Record<Kind, RecordKind> = { project: projectRecord, task: taskRecord };

/**
 * Builds a record with just the fields the offer reads. A publisher who is not the user is P0009
 * and such a leader P0010, so "neither" matches no role. The data status defaults to "1", which is
 * no draft.
 */
function record(kind: Kind, who: Who, status: string, datastatus = '1'): JsonRecord {
  const publisher = who === 'publisher' || who === 'both' ? me : other;
  const leader = who === 'leader' || who === 'both' ? me : 'P0010';
  return kind === 'project'
    ? { PJ11: publisher, PJ05: leader, PJ07: status, datastatus }
    : { TK13: publisher, TK06: leader, TK10: status, datastatus };
}

/**
 * A flag can only be written as true, so a row names the flags it expects; the test reads a
 * missing one as false.
 */
type Flags = { edit?: true; charge?: true };

// Written from the two details' tables of header buttons: role by state, with the entry kind the
// role needs ("1" the sent list for the publisher, "0" the leader's entries).
const table: [Kind, Who, string, string, WorkItemButton[], Flags][] = [
  ['project', 'publisher', '1', '0', ['close', 'delete'], { edit: true }],
  ['project', 'publisher', '1', '1', ['close'], { edit: true }],
  ['project', 'publisher', '1', '2', ['evaluate'], {}],
  ['project', 'publisher', '1', '3', ['restart', 'delete'], {}],
  ['project', 'publisher', '1', '4', [], {}],
  ['project', 'leader', '0', '0', ['execute'], { charge: true }],
  ['project', 'leader', '0', '1', ['submit'], { charge: true }],
  ['project', 'leader', '0', '2', [], {}],
  ['project', 'leader', '0', '3', [], {}],
  ['project', 'leader', '0', '4', [], {}],
  ['task', 'publisher', '1', '0', ['copy', 'close', 'delete'], { edit: true }],
  ['task', 'publisher', '1', '1', ['copy', 'close'], { edit: true }],
  ['task', 'publisher', '1', '2', ['copy', 'evaluate'], {}],
  ['task', 'publisher', '1', '3', ['copy', 'restart', 'delete'], {}],
  ['task', 'publisher', '1', '4', ['copy'], {}],
  ['task', 'leader', '0', '0', ['copy', 'execute', 'note'], { charge: true }],
  ['task', 'leader', '0', '1', ['copy', 'submit', 'note'], { charge: true }],
  ['task', 'leader', '0', '2', ['copy'], {}],
  ['task', 'leader', '0', '3', ['copy'], {}],
  ['task', 'leader', '0', '4', ['copy'], {}],
  // Readers: notified or copied persons, and publishers or leaders who came in through another kind.
  ['project', 'neither', '2', '0', [], {}],
  ['project', 'neither', '2', '2', [], {}],
  ['project', 'publisher', '0', '1', [], {}],
  ['project', 'publisher', '2', '0', [], {}],
  ['project', 'leader', '1', '0', [], {}],
  ['project', 'leader', '3', '1', [], {}],
  ['task', 'publisher', '0', '0', ['copy'], {}],
  ['task', 'leader', '1', '1', ['copy'], {}],
  ['task', 'leader', '3', '1', ['copy'], {}],
  ['task', 'publisher', '4', '3', ['copy'], {}],
  ['task', 'neither', '2', '1', ['copy'], {}],
  ['task', 'neither', '10', '0', ['copy'], {}],
  // Both roles: the entry kind picks one.
  ['project', 'both', '1', '1', ['close'], { edit: true }],
  ['project', 'both', '0', '1', ['submit'], { charge: true }],
  ['project', 'both', '2', '1', [], {}],
  ['task', 'both', '1', '0', ['copy', 'close', 'delete'], { edit: true }],
  ['task', 'both', '0', '0', ['copy', 'execute', 'note'], { charge: true }],
  // A status outside the table unlocks nothing.
  ['project', 'publisher', '1', '5', [], {}],
  ['project', 'leader', '0', '', [], {}],
  ['project', 'publisher', '1', 'constructor', [], {}],
  ['task', 'publisher', '1', '5', ['copy'], {}],
  ['task', 'leader', '0', '', ['copy'], {}],
  ['task', 'publisher', '1', 'constructor', ['copy'], {}],
];

describe('workItemOffer', () => {
  // The rows with the status "constructor" depend on the own-property check in the lookup: plain
  // indexing would find the function every object inherits, and spreading that into the button
  // list would throw.
  it.each(table)(
    '%s, %s entering with "%s", status "%s": %j %j',
    (kind, who, pType, status, buttons, flags) => {
      expect(workItemOffer(kinds[kind], record(kind, who, status), me, pType)).toEqual({
        buttons,
        isDraft: false,
        isEdit: flags.edit === true,
        isCharge: flags.charge === true,
      });
    },
  );

  // These viewers differ in role and entry kind and still get one and the same offer, because the
  // draft check comes before the role is worked out. The task drafts also lack "copy", which
  // everyone gets on a published task.
  it.each<[Kind, Who, string]>([
    ['project', 'neither', '2'],
    ['project', 'leader', '0'],
    ['task', 'publisher', '4'],
    ['task', 'both', '1'],
  ])(
    'a %s draft offers 发布, 删除 and the edit link to a viewer who is %s under kind "%s"',
    (kind, who, pType) => {
      expect(workItemOffer(kinds[kind], record(kind, who, '0', '0'), me, pType)).toEqual({
        buttons: ['publish', 'realDelete'],
        isDraft: true,
        isEdit: true,
        isCharge: false,
      });
    },
  );

  it('compares codes as texts, never matches a user without a code, and treats deleted as published', () => {
    // Publisher 1001 and status 0 are numbers here; read as texts they match the user code and the
    // "0" row of the publisher's buttons.
    expect(workItemOffer(projectRecord, { PJ11: 1001, PJ07: 0, datastatus: 1 }, '1001', '1').buttons).toEqual(
      ['close', 'delete'],
    );
    // The empty leader field equals the empty user code as a text. Without the early return for an
    // empty code, this viewer would count as the leader and also get "execute" and "note".
    expect(workItemOffer(taskRecord, { TK06: '', TK10: '0', datastatus: '1' }, '', '0').buttons).toEqual([
      'copy',
    ]);
    // Only "0" makes a draft, so data status "2" takes the published road and status "0" gives the
    // leader "execute".
    expect(workItemOffer(projectRecord, record('project', 'leader', '0', '2'), me, '0').buttons).toEqual([
      'execute',
    ]);
    // A missing data status is no draft.
    expect(workItemOffer(taskRecord, { TK13: me, TK10: '3' }, me, '1').buttons).toEqual([
      'copy',
      'restart',
      'delete',
    ]);
  });
});
