import { cloneInto, type WindowOwner } from '../host/owner';
import { openActionSheet } from './actionSheet';
import { openAlert } from './alertDialog';
import type { DialogsService, WaitingHold } from './definitions';
import dialogsStyle from './dialogs.css?inline';
import { installStyle, type Pending } from './elements';
import { ModalStack } from './modalStack';
import { openDatePicker, openTimePicker } from './pickers';
import { ToastLayer } from './toasts';
import { WaitingIndicator } from './waiting';

/** The host's dialogs: one set of overlays for the app, a facade per window. */
export interface HostDialogs {
  /** The dialogs as a window uses them: its waiting holds are released when it closes. */
  bind(owner: WindowOwner): DialogsService;
  /** The back key over the dialogs: true when a dialog took it (cancel, close action, indicator closed). */
  handleBack(): boolean;
  /**
   * A window came to the front; `covers` tells whether it covers a given window (every window but
   * itself and those it is attached to). A toast of a covered window goes.
   */
  windowShown(covers: (owner: WindowOwner) => boolean): void;
}

/**
 * The native dialogs, drawn in the host's document above every window. While a modal one shows,
 * the dialogs take Escape in the host document as the back key for the topmost dialog (in the
 * capture phase, and they cancel the keydown: a back-key hook must skip a cancelled one).
 */
export function createHostDialogs(document: Document): HostDialogs {
  installStyle(document, 'oa-dialogs-style', dialogsStyle);
  const toasts = new ToastLayer(document);
  const modals = new ModalStack(document, () => toasts.raise());
  const waiting = new WaitingIndicator(document, modals);

  return {
    handleBack: () => modals.handleBack(),
    windowShown: (covers) => toasts.windowShown(covers),
    bind(owner) {
      const holds = new Set<WaitingHold>();
      // Questions only the window could answer; a message (alert, toast) outlives it.
      const questions = new Set<Pending<unknown>>();
      owner.onClose(() => {
        for (const hold of [...holds]) hold.close();
        for (const question of [...questions]) question.withdraw();
      });

      // A closed window's page can take no answer: its question is never asked.
      const ask = <T>(open: () => Pending<T>): Promise<T> => {
        if (owner.closed) return new Promise<T>(() => {});
        const pending = open();
        questions.add(pending);
        return new Promise<T>((resolve) => {
          void pending.result.then((value) => {
            questions.delete(pending);
            if (!owner.closed) resolve(cloneInto(owner, value));
          });
        });
      };

      return {
        toast: (message, options) => toasts.show(String(message), options?.duration, owner),
        alert: (message, options) => openAlert(document, modals, String(message), { ...options }),
        actionSheet: (options) => ask(() => openActionSheet(document, modals, { ...options })),
        showWaiting(text) {
          if (owner.closed) return { close() {} };
          const hold = waiting.take(text == null ? undefined : String(text));
          const ownHold: WaitingHold = {
            close() {
              holds.delete(ownHold);
              hold.close();
            },
          };
          holds.add(ownHold);
          return ownHold;
        },
        closeWaiting: () => waiting.closeAll(),
        isWaiting: () => waiting.shows(),
        pickDate: (options) => ask(() => openDatePicker(document, modals, { ...options }, new Date())),
        pickTime: (options) => ask(() => openTimePicker(document, modals, { ...options }, new Date())),
      };
    },
  };
}
