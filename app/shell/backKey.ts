/** The shell's back key: the app quits only when the key is pressed twice within a second. */
import { platform } from '../../platform/page';

export const exitHint = '再按一次退出应用';
/** How long a press counts towards the second one, in milliseconds. */
export const exitWindow = 1000;

/** The back-key handler: the first press warns, a second one within 1000 ms quits. */
export function createBackKey(): () => void {
  let presses = 0;
  return () => {
    presses++;
    if (presses > 1) platform().runtime.quit();
    else platform().dialogs.toast(exitHint);
    setTimeout(() => {
      presses = 0;
    }, exitWindow);
  };
}
