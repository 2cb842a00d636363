/*
 * Checks which header buttons and flags `taskOffer` gives a viewer, and how `hasNoUpperTask` reads
 * loosely typed values. Table rows pass through `task`, which builds a record around the viewer
 * code `me`, and the resulting offer is compared whole. Drafts have their own cases because their
 * branch is taken before role or status is looked at.
 */
import { describe, expect, it } from 'vitest';
import { hasNoUpperTask, type TaskButton, taskOffer } from './taskRecord';

const me = 'P0002';
const other = 'P0009';

type Who = 'publisher' | 'leader' | 'both' | 'neither';

/**
 * Gives `me` just the roles named by `who`: "publisher" yields TK13 "P0002" and TK06 "P0010", so
 * the leader comparison fails. The default `datastatus` "1" takes the record past the draft
 * branch.
 */
function task(who: Who, status: string, datastatus = '1') {
  return {
    TK13: who === 'publisher' || who === 'both' ? me : other,
    TK06: who === 'leader' || who === 'both' ? me : 'P0010',
    TK10: status,
    datastatus,
  };
}

// Written from the details' table of header buttons: role by state, with the entry kind the role
// needs ("1" the sent list for the publisher, "0" the pending entries for the leader).
const table: [Who, string, string, TaskButton[], { edit: boolean; charge: boolean }][] = [
  ['publisher', '1', '0', ['copy', 'close', 'delete'], { edit: true, charge: false }],
  ['publisher', '1', '1', ['copy', 'close'], { edit: true, charge: false }],
  ['publisher', '1', '2', ['copy', 'evaluate'], { edit: false, charge: false }],
  ['publisher', '1', '3', ['copy', 'restart', 'delete'], { edit: false, charge: false }],
  ['publisher', '1', '4', ['copy'], { edit: false, charge: false }],
  ['leader', '0', '0', ['copy', 'execute', 'note'], { edit: false, charge: true }],
  ['leader', '0', '1', ['copy', 'submit', 'note'], { edit: false, charge: true }],
  ['leader', '0', '2', ['copy'], { edit: false, charge: false }],
  ['leader', '0', '3', ['copy'], { edit: false, charge: false }],
  ['leader', '0', '4', ['copy'], { edit: false, charge: false }],
  // Both roles: the entry kind picks one.
  ['both', '1', '0', ['copy', 'close', 'delete'], { edit: true, charge: false }],
  ['both', '0', '0', ['copy', 'execute', 'note'], { edit: false, charge: true }],
  // A role entered under another kind offers copying alone.
  ['publisher', '0', '0', ['copy'], { edit: false, charge: false }],
  ['leader', '1', '1', ['copy'], { edit: false, charge: false }],
  ['leader', '3', '1', ['copy'], { edit: false, charge: false }],
  ['publisher', '4', '3', ['copy'], { edit: false, charge: false }],
  ['neither', '2', '1', ['copy'], { edit: false, charge: false }],
  ['neither', '10', '0', ['copy'], { edit: false, charge: false }],
  // A status outside the table unlocks nothing.
  ['publisher', '1', '5', ['copy'], { edit: false, charge: false }],
  ['leader', '0', '', ['copy'], { edit: false, charge: false }],
  ['publisher', '1', 'constructor', ['copy'], { edit: false, charge: false }],
];

describe('taskOffer', () => {
  it.each(table)('%s entering with "%s", status "%s": %j', (who, pType, status, buttons, flags) => {
    // Button order counts in this comparison. The "constructor" row depends on `Object.hasOwn` in
    // `byStatus`: a plain lookup would find the inherited member instead of falling back to
    // copying.
    expect(taskOffer(task(who, status), me, pType)).toEqual({
      buttons,
      isEdit: flags.edit,
      isCharge: flags.charge,
    });
  });

  it.each<[Who, string]>([
    ['neither', '2'],
    ['publisher', '4'],
    ['leader', '10'],
    ['both', '1'],
  ])('a draft offers 发布, 删除 and the edit link to a viewer who is %s under kind "%s"', (who, pType) => {
    // For "both" under kind "1", the same status "0" on a published task would give copy, close
    // and delete, so this row shows that the draft check wins over the role.
    expect(taskOffer(task(who, '0', '0'), me, pType)).toEqual({
      buttons: ['publish', 'realDelete'],
      isEdit: true,
      isCharge: false,
    });
  });

  it('compares codes as texts and never matches a user without a code', () => {
    expect(taskOffer({ TK13: 1001, TK10: 1, datastatus: 1 }, '1001', '1').buttons).toEqual(['copy', 'close']);
    // The empty TK06 equals the empty user code, so without the early return in `actingRole` this
    // viewer would count as leader and also get execute and note.
    expect(taskOffer({ TK06: '', TK10: '0', datastatus: '1' }, '', '0').buttons).toEqual(['copy']);
    // "2" (deleted) is treated as published.
    expect(taskOffer(task('leader', '0', '2'), me, '0').buttons).toEqual(['copy', 'execute', 'note']);
  });
});

describe('hasNoUpperTask', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [1, false],
    ['1', false],
  ])('exists_up %j: %s', (value, expected) => {
    // The comparisons are strict, so an empty text counts as no upper task while undefined and
    // null do not.
    expect(hasNoUpperTask(value)).toBe(expected);
  });
});
