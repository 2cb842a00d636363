import { isPushType, type PushType, switchedOff, switchOff } from '../my/pushSettings';
import { failure, type MethodRegistry, success } from './registry';

/** The push settings: the kinds of notification the session's user switched off. */

export function registerPushSettingMethods(registry: MethodRegistry): void {
  registry.register('getpushonoff', {
    session: 'required',
    handle({ state, user }) {
      return success('', {
        ClosePushMsgType: switchedOff(state, user.code).map((type) => ({ varPushType: type })),
      });
    },
  });

  // The switched-off kinds joined by ","; the empty text turns every kind on.
  registry.register('setpushonoff', {
    session: 'required',
    handle({ state, user, param }) {
      const text = param('pushType').trim();
      const entries = text === '' ? [] : text.split(',').map((entry) => entry.trim());
      if (!entries.every(isPushType)) return failure('推送类型不正确');
      switchOff(state, user.code, [...new Set<PushType>(entries)]);
      return success('推送设置已保存');
    },
  });
}
