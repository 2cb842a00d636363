import { reportCounts } from '../reports/store';
import { unreadCountsOf } from '../work/counts';
import { type MethodRegistry, success } from './registry';

/** The unread and waiting counts of the poller. */

export function registerUnreadMethods(registry: MethodRegistry): void {
  registry.register('NumRemind', {
    session: 'required',
    tokenless: true,
    handle({ state, user }) {
      // The report counts are counted from the reports the user holds.
      const counts = state.countsSetByTest
        ? state.counts
        : { ...unreadCountsOf(state, user.code), ...reportCounts(state, user.code) };
      return success('', { ...counts });
    },
  });
}
