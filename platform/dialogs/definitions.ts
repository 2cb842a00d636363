/**
 * Native dialogs, drawn by the host above every window. The modal ones block taps and keys in
 * every window while they show; the back key cancels an action sheet or a picker, runs an alert's
 * close action and closes the waiting indicator.
 */

export interface ToastOptions {
  /** "short" about 2 s (default), "long" about 3.5 s. */
  duration?: 'short' | 'long';
}

export interface AlertOptions {
  title?: string;
  /** The single button's text; default "确定". */
  button?: string;
}

export interface ActionSheetButton {
  title: string;
  /** "destructive" draws the button red. */
  style?: 'default' | 'destructive';
}

export interface ActionSheetOptions {
  title?: string;
  /** The cancel button's text; default "取消". */
  cancel?: string;
  buttons: ActionSheetButton[];
}

export interface WaitingHold {
  /** Releases this hold; the indicator hides when the last hold is released. A second call does nothing. */
  close(): void;
}

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface ClockTime {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

export interface DatePickerOptions {
  title?: string;
  value?: CalendarDate;
  min?: CalendarDate;
  max?: CalendarDate;
}

export interface TimePickerOptions {
  title?: string;
  value?: ClockTime;
}

export interface DialogsService {
  /**
   * A short text over everything, modal or not; never blocks input. Texts are shown as text. One
   * shows at a time: a new one replaces the one still showing. It belongs to the calling window
   * and goes when another window comes to the front (it outlives the window's own closing).
   */
  toast(message: string, options?: ToastOptions): void;
  /**
   * A modal alert with one button. Resolves when it closes, by its button or by the back key.
   * Alerts stack: each keeps its own close action.
   */
  alert(message: string, options?: AlertOptions): Promise<void>;
  /** A modal sheet of buttons. Resolves with 0 for cancel (button or back key) and 1..n for the buttons. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  /**
   * Shows the app's one waiting indicator (optional text) and takes a hold on it. While any hold
   * is taken the indicator shows and blocks input in every window.
   */
  showWaiting(text?: string): WaitingHold;
  /** Closes the waiting indicator whatever holds are taken (the back key does this). */
  closeWaiting(): void;
  /** Whether the waiting indicator shows now. */
  isWaiting(): boolean;
  /** A modal date picker: the chosen date, or null when cancelled. */
  pickDate(options?: DatePickerOptions): Promise<CalendarDate | null>;
  /** A modal time picker: the chosen time, or null when cancelled. */
  pickTime(options?: TimePickerOptions): Promise<ClockTime | null>;
}
