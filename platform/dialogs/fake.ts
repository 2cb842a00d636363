import type {
  ActionSheetOptions,
  AlertOptions,
  CalendarDate,
  ClockTime,
  DatePickerOptions,
  DialogsService,
  TimePickerOptions,
  ToastOptions,
  WaitingHold,
} from './definitions';

export interface FakeAlert {
  message: string;
  options: AlertOptions;
  /** Closes the alert as its button would. */
  close(): void;
  closed: boolean;
}

export interface FakeSheet {
  options: ActionSheetOptions;
  /** Answers with 0 (cancel) or a button's index from 1. */
  answer(index: number): void;
}

export interface FakePicker<T> {
  kind: 'date' | 'time';
  options: DatePickerOptions | TimePickerOptions;
  answer(value: T | null): void;
}

/**
 * Native dialogs in memory: records every toast, alert, sheet and picker, and lets the test close
 * or answer them. The waiting indicator counts its holds like the host's.
 */
export class FakeDialogs implements DialogsService {
  readonly toasts: string[] = [];
  readonly alerts: FakeAlert[] = [];
  readonly sheets: FakeSheet[] = [];
  readonly pickers: FakePicker<CalendarDate | ClockTime>[] = [];
  /** Every text the waiting indicator was shown with ("" for none), in order. */
  readonly waitingTexts: string[] = [];
  private holds = 0;

  toast(message: string, _options?: ToastOptions): void {
    this.toasts.push(String(message));
  }

  alert(message: string, options: AlertOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const alert: FakeAlert = {
        message: String(message),
        options: { ...options },
        closed: false,
        close: () => {
          if (alert.closed) return;
          alert.closed = true;
          resolve();
        },
      };
      this.alerts.push(alert);
    });
  }

  /** The alerts still open. */
  openAlerts(): FakeAlert[] {
    return this.alerts.filter((a) => !a.closed);
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      let answered = false;
      this.sheets.push({
        options,
        answer: (index) => {
          if (answered) return;
          answered = true;
          resolve(index);
        },
      });
    });
  }

  showWaiting(text?: string): WaitingHold {
    this.waitingTexts.push(text ?? '');
    this.holds++;
    let released = false;
    return {
      close: () => {
        if (released) return;
        released = true;
        if (this.holds > 0) this.holds--;
      },
    };
  }

  closeWaiting(): void {
    this.holds = 0;
  }

  isWaiting(): boolean {
    return this.holds > 0;
  }

  pickDate(options: DatePickerOptions = {}): Promise<CalendarDate | null> {
    return this.picker<CalendarDate>('date', options);
  }

  pickTime(options: TimePickerOptions = {}): Promise<ClockTime | null> {
    return this.picker<ClockTime>('time', options);
  }

  private picker<T extends CalendarDate | ClockTime>(
    kind: 'date' | 'time',
    options: DatePickerOptions | TimePickerOptions,
  ): Promise<T | null> {
    return new Promise((resolve) => {
      let answered = false;
      this.pickers.push({
        kind,
        options,
        answer: (value) => {
          if (answered) return;
          answered = true;
          resolve(value as T | null);
        },
      });
    });
  }
}
