// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { badgesReduction, checkAngleNumber, editBadgeEl, notificationIndexBadge } from './badges';
import { installFake } from './testing';

/**
 * Replaced before each case, so read it inside a case and not while the suites are being declared.
 */
let fake: FakePlatform;

// The badge starts visible with "9", so the hiding cases have both a text and a visible state to
// clear.
beforeEach(() => {
  fake = installFake('message/iRelated.html');
  document.body.innerHTML = '<span id="msgBadge" class="badge">9</span>';
});

describe('badge arithmetic', () => {
  // The limit is 1, not 0: 0.5 is below it and becomes 0, while 1 stays.
  it.each([
    [5, 5],
    [1, 1],
    [0.5, 0],
    [0, 0],
    [-3, 0],
  ])('checkAngleNumber(%s) is %s', (count, expected) => {
    expect(checkAngleNumber(count)).toBe(expected);
  });

  // '12条' is read by its leading digits as 12 and gives 11; 0 would give -1 and is raised to 0.
  it.each<[unknown, number]>([
    ['3', 2],
    [3, 2],
    [1, 0],
    ['0', 0],
    [0, 0],
    ['12条', 11],
  ])('badgesReduction(%j) is %s', (count, expected) => {
    expect(badgesReduction(count)).toBe(expected);
  });

  // `NaN < 1` is false, so `checkAngleNumber` lets NaN through instead of turning it into 0. The
  // badge is then hidden by the finite-number test in `showsBadge`.
  it.each([undefined, null, '', 'abc'])('badgesReduction(%j) is unreadable, and shows no badge', (count) => {
    const lowered = badgesReduction(count);
    expect(lowered).toBeNaN();
    editBadgeEl('msgBadge', lowered);
    expect(document.getElementById('msgBadge')!.hidden).toBe(true);
  });
});

describe('editBadgeEl', () => {
  // The values reach the hidden state by different roads: '' converts to 0, 'abc' to NaN, and
  // undefined and null fail the type test before any conversion.
  it.each<[unknown]>([[0], ['0'], [''], [Number.NaN], [undefined], [null], ['abc']])(
    'hides the badge for %j',
    (count) => {
      editBadgeEl('msgBadge', count);
      const badge = document.getElementById('msgBadge')!;
      expect([badge.textContent, badge.hidden, badge.style.display]).toEqual(['', true, 'none']);
    },
  );

  it.each<[unknown, string]>([
    [120, '120'],
    ['7', '7'],
    [1, '1'],
  ])('shows %j as %s, with no limit', (count, shown) => {
    // Hiding first sets `display: none`, so the case also proves that showing removes that inline
    // style again.
    editBadgeEl('msgBadge', 0);
    editBadgeEl('msgBadge', count);
    const badge = document.getElementById('msgBadge')!;
    expect([badge.textContent, badge.hidden, badge.style.display]).toEqual([shown, false, '']);
  });

  it('does nothing on a page without the element', () => {
    expect(() => editBadgeEl('missing', 3)).not.toThrow();
  });
});

describe('notificationIndexBadge', () => {
  it('fires "upDateBadge" at the shell, without iType when none is given', () => {
    const shell = fake.windowSystem.add('index.html');
    notificationIndexBadge('Msg');
    notificationIndexBadge('Report', 'ReceiveReport');
    expect(shell.events).toEqual([
      { event: 'upDateBadge', payload: { iMod: 'Msg' } },
      { event: 'upDateBadge', payload: { iMod: 'Report', iType: 'ReceiveReport' } },
    ]);
    // `toEqual` treats a key holding undefined like an absent one, so only this check proves that
    // `iType` was left out.
    expect('iType' in (shell.events[0]!.payload as object)).toBe(false);
  });

  it('does nothing when the shell is not open', () => {
    expect(() => notificationIndexBadge('Msg', 'Msg')).not.toThrow();
    // Looks through the events of all the fake's windows, so a request sent to a wrong window
    // would fail here too.
    expect(fake.windowSystem.windows.flatMap((w) => w.events)).toEqual([]);
  });
});
