/*
 * Runs application flows through `applyAction` and checks the status, reviewer and history line
 * that result, the refusals, and the wording of durations. Most cases start from the same
 * three-step application, which `walk` advances through a list of moves before the test looks at
 * it. `applyAction` changes the application in place and returns a message only when it refuses,
 * so the tests read both the return value and the object. Time is passed in as plain milliseconds
 * counted from 0, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { type ActionName, actionMessages, applyAction, durationText, handledBy } from './actions';
import { currentReviewer, type StoredApplication, waitingPool } from './records';

const hour = 3_600_000;

/** A fresh application of P0005: a pool of P0002 and P0013, then P0008, then P0001. */
function filed(flow: 'normal' | 'custom' = 'normal'): StoredApplication {
  // Built anew on each call because `applyAction` mutates the steps and history. Status '8'
  // matches an unclaimed pool at step 0, and the filing line at time 0 is what the first move's
  // duration is measured from.
  return {
    code: 'SQ1',
    title: '测试申请',
    applicant: 'P0005',
    dealer: '',
    system: 'S01',
    region: 'A01',
    branch: 'C0101',
    businessType: 1,
    businessDetail: 101,
    created: 0,
    flow,
    steps: [
      { kind: 'pool', candidates: ['P0002', 'P0013'], taskId: 'SQ1-T1' },
      { kind: 'person', reviewer: 'P0008' },
      { kind: 'person', reviewer: 'P0001' },
    ],
    current: 0,
    status: '8',
    copyTo: [],
    history: [{ person: 'P0005', time: 0, option: '提交申请', remark: '', duration: '', action: 'file' }],
    form: [],
    images: [],
  };
}

type Move = [ActionName, string];

/** Takes the moves in turn, an hour apart; each must be accepted. */
function walk(moves: Move[], flow: 'normal' | 'custom' = 'normal'): StoredApplication {
  // Move n gets remark `备注n` and time (n + 1) hours, so three moves happen at 1, 2 and 3 hours.
  const application = filed(flow);
  moves.forEach(([name, actor], n) => {
    expect(applyAction(application, name, actor, `备注${n}`, (n + 1) * hour)).toBeUndefined();
  });
  return application;
}

describe('what each action does', () => {
  // Columns are the title, the moves, the expected status and the expected reviewer. In the row
  // that passes again after a send back, `current` goes 0, 1, 0, 1; P0002 needs no second claim
  // because `claimedBy` stays on the pool step, and the status is '2' because the history holds a
  // pass.
  it.each<[string, Move[], string, string | undefined]>([
    ['claim: the claimer reviews, nothing passed yet', [['claim', 'P0013']], '0', 'P0013'],
    [
      'pass: the next step waits',
      [
        ['claim', 'P0013'],
        ['pass', 'P0013'],
      ],
      '2',
      'P0008',
    ],
    [
      'pass of the last step: approved, nobody waits',
      [
        ['claim', 'P0002'],
        ['pass', 'P0002'],
        ['pass', 'P0008'],
        ['pass', 'P0001'],
      ],
      '1',
      undefined,
    ],
    [
      'authorise ends the flow at once',
      [
        ['claim', 'P0002'],
        ['authorise', 'P0002'],
      ],
      '4',
      undefined,
    ],
    [
      'not pass',
      [
        ['claim', 'P0002'],
        ['pass', 'P0002'],
        ['noPass', 'P0008'],
      ],
      '3',
      undefined,
    ],
    [
      'send back: the step before, its claimer again',
      [
        ['claim', 'P0002'],
        ['pass', 'P0002'],
        ['backToPrevStep', 'P0008'],
      ],
      '5',
      'P0002',
    ],
    [
      'pass after a send back: on again',
      [
        ['claim', 'P0002'],
        ['pass', 'P0002'],
        ['backToPrevStep', 'P0008'],
        ['pass', 'P0002'],
      ],
      '2',
      'P0008',
    ],
    ['revoke by the applicant', [['revoke', 'P0005']], '6', undefined],
  ])('%s', (_case, moves, status, reviewer) => {
    const application = walk(moves);
    expect(application.status).toBe(status);
    expect(currentReviewer(application)).toBe(reviewer);
    // A duration runs from the previous history line, so with moves one hour apart it is one hour
    // whatever the number of moves.
    const last = application.history.at(-1)!;
    expect(last).toMatchObject({
      person: moves.at(-1)![1],
      remark: `备注${moves.length - 1}`,
      duration: '1小时0分钟',
    });
  });

  it('reject belongs to the custom flow and ends it as sent back to the applicant', () => {
    const custom = walk([['claim', 'P0002']], 'custom');
    expect(applyAction(custom, 'reject', 'P0002', '', hour)).toBeUndefined();
    expect(custom.status).toBe('7');
    // P0002 is the current reviewer here too, so the flow type alone causes the refusal.
    const normal = walk([['claim', 'P0002']]);
    expect(applyAction(normal, 'reject', 'P0002', '', hour)).toBe(actionMessages.notCustom);
  });

  it.each<[string, Move[], Move, string]>([
    ['a pool is claimed only by a candidate', [], ['claim', 'P0008'], actionMessages.notCandidate],
    ['an unclaimed pool has no reviewer', [], ['pass', 'P0002'], actionMessages.notReviewer],
    [
      'only the current reviewer decides',
      [['claim', 'P0002']],
      ['pass', 'P0013'],
      actionMessages.notReviewer,
    ],
    [
      'a claimed pool is not claimed again',
      [['claim', 'P0002']],
      ['claim', 'P0013'],
      actionMessages.notCandidate,
    ],
    ['only the applicant revokes', [], ['revoke', 'P0002'], actionMessages.notApplicant],
    [
      'the first step cannot go back',
      [['claim', 'P0002']],
      ['backToPrevStep', 'P0002'],
      actionMessages.firstStep,
    ],
    ['an ended flow takes no action', [['revoke', 'P0005']], ['claim', 'P0002'], actionMessages.ended],
  ])('refused: %s, and nothing changes', (_case, moves, [name, actor], message) => {
    const application = walk(moves);
    // A deep copy is needed, since a plain reference would change along with the application and
    // the comparison would pass regardless.
    const before = structuredClone(application);
    expect(applyAction(application, name, actor, '', 9 * hour)).toBe(message);
    expect(application).toEqual(before);
  });

  it('moves the application between the lists: claimable, waiting, handled', () => {
    const application = filed();
    expect(waitingPool(application)?.candidates).toEqual(['P0002', 'P0013']);
    applyAction(application, 'claim', 'P0002', '', hour);
    expect(waitingPool(application)).toBeUndefined();
    // Claiming writes a history line, but `handledBy` skips claims, so P0002 counts only after the
    // pass.
    expect(handledBy(application, 'P0002')).toBe(false);
    applyAction(application, 'pass', 'P0002', '', 2 * hour);
    expect(handledBy(application, 'P0002')).toBe(true);
    expect(currentReviewer(application)).toBe('P0008');
  });
});

// Part minutes are floored, so 59,999 ms gives 0. From one day up the minutes are dropped: 51
// hours is 3060 minutes, or 2 days and 3 hours.
it.each([
  [0, '0分钟'],
  [59_999, '0分钟'],
  [8 * 60_000, '8分钟'],
  [5 * hour + 12 * 60_000, '5小时12分钟'],
  [51 * hour, '2天3小时'],
])('a step of %i ms took "%s"', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});
