/** The person pickers of the work forms and the persons of their answers. */
import { platform } from '../../../platform/page';
import type { PersonJson, PersonPickerEvent, PickedPersonsDoc, SelectPersonDoc } from '../../core/person';
import { shownText } from '../../core/reply';

/** The person picker's page and window id. */
export const personPickerUrl = '/work/selectPerson/selectPerson.html';
export const personPickerId = 'selectPerson.html';

/** Opens the person picker as a new window whose answer comes back to this window. */
export function openPersonPicker(doc: SelectPersonDoc): void {
  const { windows } = platform();
  windows.open(personPickerUrl, personPickerId, {
    extras: { ...doc, parentWebviewId: windows.current().id },
  });
}

/** The person-and-post picker's page and window id. */
export const postPickerUrl = '/work/selectPerson/newSelectPerson.html';
export const postPickerId = 'newSelectPerson.html';

/** Opens the person-and-post picker as a new window that answers this window's `newSelectPerson`. */
export function openPostPicker(personJson: PersonJson): void {
  const { windows } = platform();
  windows.open(postPickerUrl, postPickerId, {
    extras: {
      personJson: { nameMenoth: 'newSelectPerson', ...personJson, parentWebviewId: windows.current().id },
    },
  });
}

/** The picker for one person of the whole group, the answer as "mainSelectPerson". */
export function pickLeader(selectIds: string): void {
  openPersonPicker({
    nameMenoth: 'mainSelectPerson',
    selectIds,
    multiSelect: false,
    loadPersonType: 'allCompany',
  });
}

/** The picker for any number of persons of the whole group but the user, the answer as `event`. */
export function pickOthers(event: PersonPickerEvent, selectIds: string): void {
  openPersonPicker({
    nameMenoth: event,
    selectIds,
    multiSelect: true,
    loadPersonType: 'allCompany',
    except: '@self',
  });
}

/** Persons as a row shows them and a form sends them: names and codes, each joined by ",". */
export interface PersonsChoice {
  names: string;
  ids: string;
}

export const nobody: PersonsChoice = { names: '', ids: '' };

/** The persons of a picker's answer. */
export function pickedPersons(answer: PickedPersonsDoc): PersonsChoice {
  return { names: shownText(answer?.selectInfo), ids: shownText(answer?.id) };
}

/** The ids of a picker's answer. */
export function answeredIds(id: unknown): string[] {
  return shownText(id)
    .split(',')
    .filter((code) => code !== '');
}

/** Whether the picker's answer holds the person of that code (never for no code). */
export function answerHolds(answer: PickedPersonsDoc, code: string): boolean {
  return code !== '' && answeredIds(answer?.id).includes(code);
}

/** Whether the picker's answer holds any of the codes (joined by ","), in whatever order. */
export function answerMeets(answer: PickedPersonsDoc, codes: string): boolean {
  const held = new Set(answeredIds(codes));
  return answeredIds(answer?.id).some((code) => held.has(code));
}
