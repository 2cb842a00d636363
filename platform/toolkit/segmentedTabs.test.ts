// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSegmentedTabs } from './segmentedTabs';

/**
 * Only the first segment has a badge, so the others cover the case without one.
 */
const segments = [
  { id: 'unread.html', label: '未读', badgeId: 'unreadBadge' },
  { id: 'read.html', label: '已读' },
  { id: 'feedback.html', label: '已反馈' },
];

/**
 * Without an argument the `active` key is left out altogether, so the tabs fall back to the first
 * segment.
 */
function mount(active?: string) {
  const onSelect = vi.fn();
  const tabs = createSegmentedTabs({ segments, onSelect, ...(active ? { active } : {}) });
  document.body.append(tabs.element);
  return { tabs, onSelect };
}

/**
 * One boolean per segment in page order, read from `aria-selected`, so a second highlighted
 * segment would show up as well.
 */
const selected = () =>
  [...document.querySelectorAll('.oa-segment')].map((b) => b.getAttribute('aria-selected') === 'true');

beforeEach(() => {
  // The queries search the whole document, so a bar left from an earlier test would add its
  // segments to the result.
  document.body.replaceChildren();
});

describe('createSegmentedTabs', () => {
  it('draws the segments in order with the first active and the badge hidden', () => {
    mount();
    expect([...document.querySelectorAll('.oa-segment-label')].map((l) => l.textContent)).toEqual([
      '未读',
      '已读',
      '已反馈',
    ]);
    expect(selected()).toEqual([true, false, false]);
    const badge = document.getElementById('unreadBadge')!;
    expect(badge.hidden).toBe(true);
    // The badge has to sit inside its own segment's button, not merely somewhere in the bar.
    expect(badge.closest('.oa-segment')?.getAttribute('data-segment')).toBe('unread.html');
  });

  it('moves the highlight on a tap and tells the new and the previous segment; the active one again does nothing', () => {
    const { tabs, onSelect } = mount();
    tabs.segment('feedback.html')!.click();
    expect(onSelect).toHaveBeenLastCalledWith('feedback.html', 'unread.html');
    expect(selected()).toEqual([false, false, true]);
    expect(tabs.active()).toBe('feedback.html');
    // `select` returns before the callback when the id is already active, so the count stays at
    // one.
    tabs.segment('feedback.html')!.click();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('selects from the page as a tap would; an unknown id changes nothing', () => {
    // The starting highlight is drawn without calling `onSelect`; the check below that it was not
    // called covers this too.
    const { tabs, onSelect } = mount('read.html');
    expect(selected()).toEqual([false, true, false]);
    // An id without a button is dropped before the active segment is touched, so 'read.html' is
    // still the previous one later on.
    tabs.select('nowhere');
    tabs.select('read.html');
    expect(onSelect).not.toHaveBeenCalled();
    tabs.select('unread.html');
    expect(onSelect).toHaveBeenCalledWith('unread.html', 'read.html');
    expect(tabs.active()).toBe('unread.html');
  });
});
