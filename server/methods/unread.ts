import { type MethodRegistry, success } from './registry';

/** The unread and waiting counts of the poller. */

export function registerUnreadMethods(registry: MethodRegistry): void {
  registry.register('NumRemind', {
    session: 'required',
    tokenless: true,
    handle({ state }) {
      return success('', { ...state.counts });
    },
  });
}
