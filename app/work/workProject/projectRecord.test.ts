/*
 * Checks which buttons and flags `projectOffer` gives for a mix of role, entry kind, status and
 * data status. `project` builds a record from a role name by placing `me` or another code in
 * `PJ11` and `PJ05`, and the table states the expected outcome of each mix. Published projects run
 * through the table, drafts have their own cases, and the last test covers how codes are compared
 * and how unusual data statuses count.
 */
import { describe, expect, it } from 'vitest';
import { type ProjectButton, projectOffer } from './projectRecord';

const me = 'P0002';
const other = 'P0009';

type Who = 'publisher' | 'leader' | 'both' | 'neither';

/**
 * The codes used for other people differ from `me` and from each other, so "neither" matches on no
 * field. Passing "0" as the third argument turns the record into a draft.
 */
function project(who: Who, status: string, datastatus = '1') {
  return {
    PJ11: who === 'publisher' || who === 'both' ? me : other,
    PJ05: who === 'leader' || who === 'both' ? me : 'P0010',
    PJ07: status,
    datastatus,
  };
}

/**
 * A row names just the flags that are on; an absent one is compared as false.
 */
type Flags = { edit?: true; charge?: true; efficiency?: true };

// Written from the details' table of header buttons: role by state, with the entry kind the role
// needs ("1" 已发项目 for the publisher, "0" the leader's entries).
const table: [Who, string, string, ProjectButton[], Flags][] = [
  ['publisher', '1', '0', ['close', 'delete'], { edit: true }],
  ['publisher', '1', '1', ['close'], { edit: true }],
  ['publisher', '1', '2', ['evaluate'], { efficiency: true }],
  ['publisher', '1', '3', ['restart', 'delete'], {}],
  ['publisher', '1', '4', [], { efficiency: true }],
  ['leader', '0', '0', ['execute'], { charge: true }],
  ['leader', '0', '1', ['submit'], { charge: true }],
  ['leader', '0', '2', [], { efficiency: true }],
  ['leader', '0', '3', [], {}],
  ['leader', '0', '4', [], { efficiency: true }],
  // Readers: notified persons, and publishers or leaders who came in through another kind.
  ['neither', '2', '0', [], {}],
  ['neither', '2', '1', [], {}],
  ['neither', '2', '2', [], { efficiency: true }],
  ['neither', '0', '3', [], {}],
  ['neither', '1', '4', [], { efficiency: true }],
  ['publisher', '0', '1', [], {}],
  ['publisher', '2', '0', [], {}],
  ['leader', '1', '0', [], {}],
  ['leader', '3', '1', [], {}],
  // Both roles: the entry kind picks one.
  ['both', '1', '1', ['close'], { edit: true }],
  ['both', '0', '1', ['submit'], { charge: true }],
  ['both', '2', '1', [], {}],
  // A status outside the table unlocks nothing.
  ['publisher', '1', '5', [], {}],
  ['leader', '0', '', [], {}],
  ['publisher', '1', 'constructor', [], {}],
];

describe('projectOffer', () => {
  // Status "constructor" is among the rows because a plain property lookup would find the member
  // inherited from Object.prototype; the own-property check treats it as unknown.
  it.each(table)('%s entering with "%s", status "%s": %j %j', (who, pType, status, buttons, flags) => {
    expect(projectOffer(project(who, status), me, pType)).toEqual({
      buttons,
      isDraft: false,
      isEdit: flags.edit === true,
      isCharge: flags.charge === true,
      showsEfficiency: flags.efficiency === true,
    });
  });

  // The draft branch returns before the role and the entry kind are read, so all four viewers get
  // the same offer.
  it.each<[Who, string]>([
    ['neither', '2'],
    ['publisher', '1'],
    ['leader', '0'],
    ['both', '3'],
  ])('a draft offers 发布, 删除 and the edit link to a viewer who is %s under kind "%s"', (who, pType) => {
    expect(projectOffer(project(who, '0', '0'), me, pType)).toEqual({
      buttons: ['publish', 'realDelete'],
      isDraft: true,
      isEdit: true,
      isCharge: false,
      showsEfficiency: false,
    });
  });

  it('compares codes as texts, never matches a user without a code, and treats deleted as published', () => {
    expect(projectOffer({ PJ11: 1001, PJ07: 0, datastatus: 1 }, '1001', '1').buttons).toEqual([
      'close',
      'delete',
    ]);
    // The empty code equals the empty `PJ05` and the kind is the leader's, so without the early
    // return for an empty user code this would offer "execute".
    expect(projectOffer({ PJ05: '', PJ07: '0', datastatus: '1' }, '', '0').buttons).toEqual([]);
    expect(projectOffer(project('leader', '0', '2'), me, '0').buttons).toEqual(['execute']);
    // A missing data status is no draft.
    expect(projectOffer({ PJ11: me, PJ07: '3' }, me, '1').buttons).toEqual(['restart', 'delete']);
  });
});
