/**
 * The person picker "selectPerson.html": loads the organisation tree (the whole group or the
 * user's own company) and answers with the event its caller named, fired at the caller's window.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { operson, type PersonPickerEvent } from '../../core/person';
import { fieldText } from '../../core/reply';
import { readSelectPersonDoc } from './pickerOptions';
import { mountPickerScreen, type PickerScreen } from './pickerScreen';
import { pickedPersons } from './pickerState';

export interface PersonPicker {
  screen: PickerScreen;
  /** Settles when the tree request has ended, on any road. */
  loaded: Promise<void>;
}

export function startPersonPicker(root: HTMLElement): PersonPicker {
  const { windows } = platform();
  const choices = readSelectPersonDoc(windows.current().extras(), fieldText(app.getUsers(), 'varPerCode'));

  const done = () => {
    const parent = choices.parentWebviewId === '' ? null : windows.find(choices.parentWebviewId);
    // Callers name one of the known events, but the picker answers under whatever name it got.
    if (parent && choices.nameMenoth !== '')
      parent.fire(choices.nameMenoth as PersonPickerEvent, pickedPersons(screen.state));
    windows.current().close();
  };

  const screen = mountPickerScreen(root, {
    kind: 'persons',
    multiSelect: choices.multiSelect,
    isSingleCanDel: choices.isSingleCanDel,
    preselected: choices.selectIds,
    onDone: done,
  });

  const load =
    choices.loadPersonType === 'allCompany' ? operson.aboveAndAbove : operson.ProjectLoadPersonnels;
  const loaded = load(
    { except: choices.except },
    (ok, reply) => screen.showTree(ok ? reply.PersonnelTree : []),
    true,
  );
  return { screen, loaded };
}
