/**
 * The gesture screen, window "gestures/gesture.html": the switch "使用手势" and, while the lock is
 * on, the row "修改手势". It keeps no state of its own: each load asks the server, and after a
 * refused or cancelled private key, and whenever the pattern screen is left, it loads again.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { privateKeyCheck } from '../../core/session';
import { editLocalDesignCode, omy } from '../myData';

export const patternWindow = { url: 'setGesture.html', id: 'setGesture.html' } as const;

/** What the pattern screen is opened for: "2" a new pattern, "3" a change of the current one. */
export type PatternMode = '2' | '3';

export interface PatternOpening {
  type: PatternMode;
  /** The gesture screen's window, loaded again when the pattern screen is left. */
  id: string;
}

export interface GestureView {
  /** The switch as the server's state has it (or as the user just turned it). */
  on: boolean;
  /** "修改手势" shows: the lock is on at the server. */
  changeShown: boolean;
  /** A private key or a request is pending: the switch answers no tap. */
  busy: boolean;
}

export interface GestureScreenParts {
  draw(view: GestureView): void;
  /** Shows the switch as given (the page's switch widget, which the user may have turned). */
  showSwitch(on: boolean): void;
}

export function createGestureScreen(parts: GestureScreenParts) {
  const { dialogs, windows } = platform();
  let lockOn = false;
  /** What the switch shows: the server's state, or the user's turn while it is being carried out. */
  let shown = false;
  let busy = false;

  const redraw = () => {
    parts.showSwitch(shown);
    parts.draw({ on: shown, changeShown: lockOn, busy });
  };

  /** The pattern screen, preloaded hidden; made again if it was closed meanwhile. */
  const patternScreen = () => windows.preload(patternWindow.url, patternWindow.id);

  /** The screen afresh: the switch returns to the server's state. */
  const reloadScreen = () => windows.current().reload();

  function openPattern(type: PatternMode): void {
    const opening: PatternOpening = { type, id: windows.current().id };
    const screen = patternScreen();
    screen.call('detailsLoadData', { ...opening });
    screen.show('pop-in');
  }

  function loadStatus(): Promise<void> {
    return app.h5searchpicpwdstatus((success, reply) => {
      lockOn = success === true && typeof reply === 'object' && reply.switchStatus === 'open';
      shown = lockOn;
      redraw();
    }, true);
  }

  const proveKey = privateKeyCheck();

  /** The private key, asked and checked; a cancel, a refusal or a lost check reloads the screen. */
  async function provePrivateKey(): Promise<boolean> {
    const accepted = await proveKey();
    if (!accepted) reloadScreen();
    return accepted;
  }

  /** The user turned the switch: on asks for a pattern, off switches the lock off. */
  async function turn(on: boolean): Promise<void> {
    if (busy) {
      redraw();
      return;
    }
    busy = true;
    shown = on;
    redraw();
    try {
      if (!(await provePrivateKey())) return;
      if (on) {
        openPattern('2');
        return;
      }
      let answered = false;
      await omy.H5UpDatePicPwdStatus((...outcome) => {
        answered = true;
        if (!outcome[0]) return dialogs.toast(outcome[1]);
        editLocalDesignCode('0', '1');
        lockOn = false;
      }, true);
      // Lost on the way: the server's state is unknown, so ask it again.
      if (!answered) reloadScreen();
    } finally {
      busy = false;
      redraw();
    }
  }

  return {
    start(): Promise<void> {
      patternScreen();
      redraw();
      return loadStatus();
    },
    turn,
    /** "修改手势": the pattern screen in change mode; no private key is asked. */
    openChange: () => openPattern('3'),
  };
}

export type GestureScreen = ReturnType<typeof createGestureScreen>;
