/**
 * The project notified-persons editor "editInformPerson.html": the leader adds notified persons
 * to a project. It shows the present ones with the newly chosen ones, sends only the new codes
 * ("AboveEdit"), and offers no way to remove a person.
 */
import { platform } from '../../../platform/page';
import type { PickedPersonsDoc } from '../../core/person';
import { fieldText } from '../../core/reply';
import { owork } from '../../core/workData';
import { windowById } from '../workItem/otherWindows';
import { createBusy, sendSave } from '../workItemForm/formSubmit';
import {
  answerHolds,
  nobody,
  type PersonsChoice,
  pickedPersons,
  pickOthers,
} from '../workItemForm/personPickers';

/** The editor's extras as texts ("" where one is missing). `eipID` is neither shown nor sent. */
export interface InformEditorEntry {
  /** The project's id. */
  proID: string;
  /** The project leader's code. */
  pdID: string;
  /** The present notified persons' names joined by ",". */
  eipName: string;
  /** The window to reload after a save (the project details). */
  pvID: string;
}

export function readInformEditorEntry(extras: Record<string, unknown>): InformEditorEntry {
  return {
    proID: fieldText(extras, 'proID'),
    pdID: fieldText(extras, 'pdID'),
    eipName: fieldText(extras, 'eipName'),
    pvID: fieldText(extras, 'pvID'),
  };
}

/** The names line: the present names, then the new ones; "无知会人" when both are empty. */
export function namesLine(present: string, added: string): string {
  const line = [present, added].filter((part) => part !== '').join(',');
  return line === '' ? '无知会人' : line;
}

export interface InformEditorView {
  names: string;
  busy: boolean;
}

/** The editor's behaviour; `show` redraws the names line and the busy mark. */
export function createInformPersonEditor(show: (view: InformEditorView) => void) {
  const { windows, dialogs } = platform();
  const entry = readInformEditorEntry(windows.current().extras());
  // The new choice: codes and names, each joined by ",", in the picker's order.
  let choice: PersonsChoice = nobody;
  const busy = createBusy(() => redraw());

  const redraw = () => show({ names: namesLine(entry.eipName, choice.names), busy: busy.busy });

  return {
    redraw,

    /** "增加知会人": the person picker, preselecting the persons chosen so far here. */
    addPersons(): void {
      pickOthers('ccSelectPerson', choice.ids);
    },

    /** The picker's answer replaces the new choice, unless it holds the leader. */
    ccSelectPerson(answer: PickedPersonsDoc): void {
      if (answerHolds(answer, entry.pdID)) {
        dialogs.toast('项目知会人不能是项目负责人');
        return;
      }
      choice = pickedPersons(answer);
      redraw();
    },

    /**
     * "修改": sends the new codes. A failure toasts and keeps everything; a success reloads the
     * details, shows the server's message and closes the editor with the alert. Busy until the
     * request has ended (until the editor closes after a success), so a second tap sends nothing.
     */
    save: () =>
      busy.run(() =>
        sendSave((done) => owork.AboveEdit({ proID: entry.proID, eipID: choice.ids }, done, true), {
          first: () => windowById(entry.pvID)?.reload(),
        }),
      ),
  };
}
