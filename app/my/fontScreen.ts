/**
 * The font screen, window "fontSet.html": six base font sizes on a slider, previewed on the screen
 * itself. "完成" stores the size for every page that starts afterwards; leaving otherwise stores
 * nothing, and no other window changes.
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import type { FontSize } from '../core/types';

/** The base font sizes by the slider's stops. */
export const fontSizes: readonly FontSize[] = ['62.5%', '67.5%', '72.5%', '77.5%', '82.5%', '87.5%'];

/** The stop of a stored size; stop 0 for none, or for a text that is not one of the six. */
export function stopOf(size: unknown): number {
  const stop = fontSizes.indexOf(size as FontSize);
  return Math.max(stop, 0);
}

export interface FontScreenParts {
  /** Sets this screen's own root font size. */
  preview(size: FontSize): void;
}

export function createFontScreen(parts: FontScreenParts) {
  let stop = stopOf(app.getSettings().fontSize);

  return {
    /** Where the slider stands at start. */
    stop: () => stop,
    /** The slider reached a stop: the screen previews its size, nothing is stored. */
    move(next: number): void {
      if (!Number.isInteger(next) || next < 0 || next >= fontSizes.length) return;
      stop = next;
      parts.preview(fontSizes[stop]!);
    },
    /** "完成": stores the size of the stop and closes the screen. */
    done(): void {
      app.editSettings('fontSize', fontSizes[stop]);
      platform().windows.current().close();
    },
  };
}

export type FontScreen = ReturnType<typeof createFontScreen>;
