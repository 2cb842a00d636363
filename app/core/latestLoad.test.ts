/*
 * Checks that a counter of loads treats only its newest ticket as current, and that two counters
 * do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { latestLoad } from './latestLoad';

describe('latestLoad', () => {
  it('keeps only the ticket of the load started last current', () => {
    const loads = latestLoad();
    expect(loads.latest()).toBe(0);
    expect(loads.isCurrent(0)).toBe(true);
    const first = loads.next();
    expect([loads.isCurrent(first), loads.latest()]).toEqual([true, first]);
    const second = loads.next();
    expect([loads.isCurrent(first), loads.isCurrent(second), loads.latest()]).toEqual([false, true, second]);
  });

  it('counts each screen’s loads apart', () => {
    const months = latestLoad();
    const days = latestLoad();
    const month = months.next();
    // Two loads bring this counter to 2 while the other stays at 1, so ticket 1 remains current
    // there.
    days.next();
    days.next();
    expect(months.isCurrent(month)).toBe(true);
  });
});
