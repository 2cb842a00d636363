/*
 * Answers NumRemind with counts worked out from the user's data.
 */
import { unreadCountsOf } from '../work/counts';
import { type MethodRegistry, success } from './registry';

/** The unread and waiting counts of the poller. */

export function registerUnreadMethods(registry: MethodRegistry): void {
  registry.register('NumRemind', {
    session: 'required',
    tokenless: true,
    handle({ state, user }) {
      // Counts set by a test replace the computed ones entirely, for every user.
      const counts = state.countsSetByTest ? state.counts : unreadCountsOf(state, user.code);
      return success('', { ...counts });
    },
  });
}
