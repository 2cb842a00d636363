/**
 * A major issue as the list and the details read it: its counts, whether it is open, the user's
 * state and vote, and the follow button that goes with them. Codes compare by value ("0" and 0).
 */
import { fieldText } from '../core/reply';
import type { JsonRecord } from '../core/types';

/** The action a follow button sends: "1" follow ("+关注"), "2" unfollow ("已关注"). */
export type FollowAction = '1' | '2';

export const count = (record: JsonRecord, key: string): number => {
  const value = Number.parseInt(fieldText(record, key), 10);
  return Number.isFinite(value) ? value : 0;
};

export const isOpen = (record: JsonRecord): boolean => fieldText(record, 'MI10') === '0';

/**
 * The follow button of an issue: only while it is open and not the user's own, "1" for an unread
 * or read issue and "2" for a followed one; none for any other state.
 */
export function followOf(record: JsonRecord): FollowAction | null {
  if (!isOpen(record) || fieldText(record, 'MI12') === '1') return null;
  const state = fieldText(record, 'IP04');
  if (state === '0' || state === '1') return '1';
  return state === '2' ? '2' : null;
}

/** The button after its action succeeded. */
export const turned = (action: FollowAction): FollowAction => (action === '1' ? '2' : '1');

export const followText = (action: FollowAction): string => (action === '1' ? '+关注' : '已关注');
