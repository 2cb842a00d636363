/**
 * Keeps a stray back from losing what the user put into a form. While the form holds anything the
 * user typed or picked, going back (the back key, whatever takes its road, and the page's back
 * control) first asks in a native sheet "放弃编辑？": "取消" stays with everything kept, "放弃" goes
 * back as the window would without the guard. An untouched form goes back at once.
 */
import { platform } from '../../platform/page';
import type { WindowsService } from '../../platform/windows/definitions';

export const discardQuestion = '放弃编辑？';
export const discardButton = '放弃';
export const stayButton = '取消';

export interface DiscardGuard {
  /** Whether the form holds something other than what it held when it was last clean. */
  dirty(): boolean;
  /**
   * Takes what the form holds now as untouched: after the record that it edits has loaded (the
   * loaded values are not the user's), or when a reused form starts over.
   */
  clean(): void;
  /** Goes back, after asking when the form is dirty. Resolves once it went back or stayed. */
  back(): Promise<void>;
}

/** The back road of each window's page that set up a guard. */
const roads = new WeakMap<WindowsService, () => void>();

/**
 * Guards the calling window's back road. `held` gives what the user typed or picked (a value that
 * JSON can hold, compared as a whole): the form is dirty while it differs from what it gave when
 * the form was last clean, so a text typed and erased again asks nothing. Call once, when the
 * form has drawn its fresh state; it becomes the page's own back handler.
 */
export function guardDiscard(held: () => unknown): DiscardGuard {
  const { windows, dialogs } = platform();
  const fingerprint = (): string => JSON.stringify(held()) ?? '';
  let untouched = fingerprint();
  let asking = false;

  const guard: DiscardGuard = {
    dirty: () => fingerprint() !== untouched,
    clean() {
      untouched = fingerprint();
    },
    async back() {
      // A second back while the question shows is the sheet's (the back key cancels it).
      if (asking) return;
      if (!guard.dirty()) return windows.back();
      asking = true;
      try {
        const choice = await dialogs.actionSheet({
          title: discardQuestion,
          buttons: [{ title: discardButton, style: 'destructive' }],
          cancel: stayButton,
        });
        if (choice === 1) windows.back();
      } finally {
        asking = false;
      }
    },
  };
  const road = () => void guard.back();
  windows.onBack(road);
  roads.set(windows, road);
  return guard;
}

/**
 * What the page's back control does: the same road as the back key where a guard is set up, the
 * window's default back elsewhere.
 */
export function goBack(): void {
  const { windows } = platform();
  const road = roads.get(windows);
  if (road) road();
  else windows.back();
}
