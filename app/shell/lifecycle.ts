/** The shell's reaction to the app going to the background and coming back. */
import { platform } from '../../platform/page';
import { sGetNotificationMessage } from '../core/pushClient';
import { copyElementContent } from '../core/session';

type Notice = 'background' | 'foreground';

/**
 * Background: empty the clipboard (no toast). Foreground: fetch the pending notification. Each
 * acts only after a notice of the other kind (the first of either kind acts), so repeated notices
 * of one kind act once.
 */
export function watchBackground(): void {
  const { runtime } = platform();
  let last: Notice | null = null;
  const once = (notice: Notice, act: () => void) => () => {
    if (last === notice) return;
    last = notice;
    act();
  };
  runtime.onPause(once('background', () => copyElementContent('')));
  runtime.onResume(once('foreground', () => sGetNotificationMessage()));
}
