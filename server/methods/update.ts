/*
 * Answers VersionUpdate from the offer in the server's state: no data, the installed version
 * echoed back, or a newer package.
 */
import { failure, type MethodRegistry, noData, success } from './registry';

/** The version check of the sign-in screen. */

export function registerUpdateMethods(registry: MethodRegistry): void {
  registry.register('VersionUpdate', {
    session: 'none',
    handle({ state, settings, origin, param }) {
      const installed = param('CH02');
      const offer = state.version;
      const OAUploadUrl = origin + settings.uploadPath;
      // With a current offer the reply repeats the caller's CH02, so an empty one leaves nothing
      // to name.
      if (offer.kind === 'none' || (offer.kind === 'current' && installed === '')) return success(noData);
      if (offer.kind === 'current') {
        return success('', { Version: [{ CH02: installed, CH03: '', CH07: '0' }], OAUploadUrl });
      }
      if (!state.packages.has(offer.packagePath)) return failure('更新包不存在');
      return success('', {
        Version: [{ CH02: offer.version, CH03: offer.packagePath, CH07: offer.CH07 }],
        OAUploadUrl,
      });
    },
  });
}
