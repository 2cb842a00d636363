/**
 * What only the project forms hold: their fields (name, description, the two date rows, the
 * leader and the notified persons), the checks in the forms' order, and the model that the add
 * and edit forms change them through.
 */
import { platform } from '../../../platform/page';
import type { PickedPersonsDoc } from '../../core/person';
import { datePrompt, hasDate, noDatePrompt, pickDate } from '../workItemForm/datePickers';
import { ChosenFiles } from '../workItemForm/formFiles';
import {
  answerHolds,
  nobody,
  type PersonsChoice,
  pickedPersons,
  pickLeader,
  pickOthers,
} from '../workItemForm/personPickers';

/** The inputs both project forms hold. */
export interface ProjectFields {
  name: string;
  description: string;
  /** The date rows' texts: a date or a prompt. */
  startDate: string;
  finishDate: string;
  leader: PersonsChoice;
  notified: PersonsChoice;
}

export function blankFields(): ProjectFields {
  return {
    name: '',
    description: '',
    startDate: datePrompt,
    finishDate: datePrompt,
    leader: nobody,
    notified: nobody,
  };
}

export const notifiedLeaderText = '项目知会人不能是项目负责人';

/** The messages of a form's checks, in the form's order. */
export interface CheckTexts {
  name: string;
  description: string;
}

/** The first failing check's message in the forms' order, or undefined. Texts count as typed. */
export function checkProjectFields(fields: ProjectFields, texts: CheckTexts): string | undefined {
  if (fields.name === '') return texts.name;
  if (fields.description === '') return texts.description;
  if (fields.leader.names === '') return '请选择负责人';
  if (!hasDate(fields.startDate)) return '请选择开始日期';
  if (!hasDate(fields.finishDate)) return '请选择完成日期';
  return undefined;
}

/**
 * The inputs of a project form and the controls that change them: typing, the date rows, the two
 * person pickers and their answers, and the attachments chosen in the form.
 */
export class ProjectFieldsModel {
  fields: ProjectFields = blankFields();
  readonly chosen = new ChosenFiles();

  constructor(private readonly changed: () => void) {}

  /** What the fields and the chosen files hold: a date row that still shows a prompt holds nothing. */
  held() {
    const { fields } = this;
    return {
      ...fields,
      startDate: hasDate(fields.startDate) ? fields.startDate : '',
      finishDate: hasDate(fields.finishDate) ? fields.finishDate : '',
      files: this.chosen.files,
    };
  }

  set(changes: Partial<ProjectFields>): void {
    this.fields = { ...this.fields, ...changes };
    this.changed();
  }

  async chooseDate(row: 'startDate' | 'finishDate'): Promise<void> {
    const text = await pickDate(noDatePrompt);
    this.set({ [row]: text });
  }

  /** The picker for the leader (one person) or the notified persons (the user left out). */
  pickPersons(role: 'leader' | 'notified'): void {
    if (role === 'leader') pickLeader(this.fields.leader.ids);
    else pickOthers('ccSelectPerson', this.fields.notified.ids);
  }

  answerLeader(answer: PickedPersonsDoc): void {
    this.set({ leader: pickedPersons(answer) });
  }

  /** Notified persons that hold the leader are refused with a toast; the previous ones stay. */
  answerNotified(answer: PickedPersonsDoc): void {
    if (answerHolds(answer, this.fields.leader.ids)) platform().dialogs.toast(notifiedLeaderText);
    else this.set({ notified: pickedPersons(answer) });
  }
}
