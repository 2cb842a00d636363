/**
 * The pattern screen, window "setGesture.html": preloaded hidden by the gesture screen and filled
 * by `detailsLoadData` at each opening. A new pattern is drawn twice; in change mode the current
 * pattern is checked first. Leaving it in any way loads the gesture screen again.
 */
import { platform } from '../../../platform/page';
import { latestLoad } from '../../core/latestLoad';
import { sAjax } from '../../core/settings';
import { editLocalDesignCode, omy } from '../myData';
import type { PatternMode, PatternOpening } from './gestureScreen';

/** Fewer points than this are no pattern. */
export const minPatternPoints = 4;

export const patternTexts = {
  title: '设置手势密码',
  draw: '绘制解锁图案',
  current: '请输入原手势密码',
  again: '再次绘制解锁图案',
  tooShort: '至少连接4个点，请重新输入',
  differs: '与上一次绘制不一致，请重新绘制',
  saved: '设置成功',
} as const;

export interface PatternView {
  title: string;
  hint: string;
  /** The hint shows as an error (red). */
  error: boolean;
  /** Counts the errors shown: each new one shakes the hint again. */
  shakes: number;
  /** "重设" shows (after a failed save). */
  resetShown: boolean;
}

interface PatternState {
  mode: PatternMode;
  /** The gesture screen's window. */
  returnId: string;
  /** The first drawing of the pair, until the second one. */
  kept: string | null;
  /** Change mode: the current pattern was accepted. */
  currentAccepted: boolean;
  /** A check or a save is out: drawings wait for it. */
  busy: boolean;
}

/** The pattern text of the pad's points: their numbers in the order touched, without a separator. */
export const patternText = (points: readonly number[]): string => points.join('');

export interface PatternScreenParts {
  draw(view: PatternView): void;
  /** Empties the pad after a drawing. */
  clearPad(): void;
}

export function createPatternScreen(parts: PatternScreenParts) {
  const { dialogs, windows } = platform();
  let state: PatternState = { mode: '2', returnId: '', kept: null, currentAccepted: false, busy: false };
  let view: PatternView = {
    title: patternTexts.title,
    hint: patternTexts.draw,
    error: false,
    shakes: 0,
    resetShown: false,
  };
  /** An answer that belongs to an earlier opening is dropped. */
  const openings = latestLoad();

  const show = (changes: Partial<PatternView>) => {
    view = { ...view, ...changes };
    parts.draw({ ...view });
  };
  const hint = (text: string) => show({ hint: text, error: false });
  const fault = (text: string) => show({ hint: text, error: true, shakes: view.shakes + 1 });

  /** Each opening starts afresh: the mode and the gesture screen from the payload, nothing kept. */
  function detailsLoadData(opening: Partial<PatternOpening> | null | undefined): void {
    openings.next();
    const mode: PatternMode = opening?.type === '3' ? '3' : '2';
    state = {
      mode,
      returnId: typeof opening?.id === 'string' ? opening.id : '',
      kept: null,
      currentAccepted: false,
      busy: false,
    };
    parts.clearPad();
    show({
      title: patternTexts.title,
      hint: mode === '3' ? patternTexts.current : patternTexts.draw,
      error: false,
      resetShown: false,
    });
  }

  /** Leaves the screen (hidden for its next use) and loads the gesture screen again. */
  function leave(): void {
    windows.current().hide();
    if (state.returnId !== '') windows.find(state.returnId)?.reload();
  }

  function checkCurrent(pattern: string): void {
    const opening = openings.latest();
    state.busy = true;
    void omy
      .H5ValidPicPwd(
        pattern,
        (...outcome) => {
          if (!openings.isCurrent(opening)) return;
          if (!outcome[0]) return fault(outcome[1] || sAjax.sErrorN);
          state.currentAccepted = true;
          hint(patternTexts.draw);
        },
        true,
      )
      .then(() => {
        if (openings.isCurrent(opening)) state.busy = false;
      });
  }

  function save(pattern: string): void {
    const opening = openings.latest();
    state.busy = true;
    let saved = false;
    let answered = false;
    void omy
      .H5SetPicPwd(
        { strActionType: '0', strPicPwd: pattern, strPciPwdOld: '', strPicPwdStatus: '1' },
        (...outcome) => {
          if (!openings.isCurrent(opening)) return;
          answered = true;
          if (!outcome[0]) {
            dialogs.toast(outcome[1]);
            show({ hint: patternTexts.draw, error: false, resetShown: true });
            return;
          }
          saved = true;
          editLocalDesignCode('1', '1');
          dialogs.toast(patternTexts.saved);
        },
      )
      .then(() => {
        if (!openings.isCurrent(opening)) return;
        state.busy = false;
        if (saved) leave();
        // Lost on the way: the pair is gone, a new one may be drawn.
        else if (!answered) hint(patternTexts.draw);
      });
  }

  /** What the pad reports: a finished drawing, handled by the state the screen is in. */
  function drawn(points: readonly number[]): void {
    parts.clearPad();
    if (state.busy) return;
    const pattern = patternText(points);
    if (points.length < minPatternPoints) {
      state.kept = null;
      fault(patternTexts.tooShort);
      return;
    }
    if (state.mode === '3' && !state.currentAccepted) {
      checkCurrent(pattern);
      return;
    }
    if (state.kept === null) {
      state.kept = pattern;
      hint(patternTexts.again);
      return;
    }
    const first = state.kept;
    state.kept = null;
    if (pattern !== first) {
      fault(patternTexts.differs);
      return;
    }
    save(pattern);
  }

  /** "重设": the pair starts again. */
  function reset(): void {
    state.kept = null;
    show({ title: patternTexts.title, hint: patternTexts.draw, error: false });
  }

  return {
    start: () => parts.draw({ ...view }),
    detailsLoadData,
    drawn,
    reset,
    leave,
  };
}

export type PatternScreen = ReturnType<typeof createPatternScreen>;
