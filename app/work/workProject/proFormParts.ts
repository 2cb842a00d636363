/**
 * What the project forms share: the date rows, the leader and notified persons with their
 * pickers, the checks in a form's order, the attachments still to upload, and the one shape of
 * every submit (busy while it runs, uploads first, the request, the success alert).
 */
import type { CalendarDate } from '../../../platform/dialogs/definitions';
import { platform } from '../../../platform/page';
import { showBtnLayer } from '../../core/bottomPopup';
import { valueText } from '../../core/envelope';
import type { PickedPersonsDoc, SelectPersonDoc } from '../../core/person';
import { nativeFiles, suFile, sverPath, withoutFile } from '../../core/selectUploadFile';
import { imgCut, sHint_confirm } from '../../core/settings';
import type { JsonRecord, LocalFileDoc } from '../../core/types';

export const datePrompt = '请选择日期';
export const noDatePrompt = '您没有选择日期';

/** A picked date as the rows show and the forms send it: year-month-day, unpadded. */
export function pickedDateText(date: CalendarDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** Whether a date row's text names a date (not empty, not one of its prompts). */
export function hasDate(text: string): boolean {
  return text !== '' && text !== datePrompt && text !== noDatePrompt;
}

/** Asks the native date picker (no preset, no limits); a cancel gives the row's second prompt. */
export async function chooseDateText(): Promise<string> {
  const date = await platform().dialogs.pickDate();
  return date ? pickedDateText(date) : noDatePrompt;
}

/** Persons as a row shows them and the form sends them: names and codes, each joined by ",". */
export interface PersonsChoice {
  names: string;
  ids: string;
}

export const nobody: PersonsChoice = { names: '', ids: '' };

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

const choiceOf = (answer: PickedPersonsDoc): PersonsChoice => ({
  names: valueText(answer?.selectInfo),
  ids: valueText(answer?.id),
});

export const notifiedLeaderText = '项目知会人不能是项目负责人';

/**
 * The notified persons after the picker's answer, or the refusal's text when the answer holds the
 * leader (the previous persons then stay).
 */
export function answerNotified(fields: ProjectFields, answer: PickedPersonsDoc): PersonsChoice | string {
  const choice = choiceOf(answer);
  const leader = fields.leader.ids;
  if (leader !== '' && choice.ids.split(',').includes(leader)) return notifiedLeaderText;
  return choice;
}

export function answerLeader(answer: PickedPersonsDoc): PersonsChoice {
  return choiceOf(answer);
}

/** Opens the person picker for the leader (one person) or the notified persons (the user left out). */
export function openPersonPicker(role: 'leader' | 'notified', fields: ProjectFields): void {
  const { windows } = platform();
  const doc: SelectPersonDoc =
    role === 'leader'
      ? {
          nameMenoth: 'mainSelectPerson',
          selectIds: fields.leader.ids,
          multiSelect: false,
          loadPersonType: 'allCompany',
        }
      : {
          nameMenoth: 'ccSelectPerson',
          selectIds: fields.notified.ids,
          multiSelect: true,
          loadPersonType: 'allCompany',
          except: '@self',
        };
  doc.parentWebviewId = windows.current().id;
  windows.open('../selectPerson/selectPerson.html', 'selectPerson.html', { extras: { ...doc } });
}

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

/** The local files a form has chosen and not yet sent, told apart by their `fullPath`. */
export class ChosenFiles {
  private list: LocalFileDoc[] = [];

  get files(): readonly LocalFileDoc[] {
    return this.list;
  }

  /** Shows the file with its delete mark in the list element and keeps it for the upload. */
  add(file: LocalFileDoc, listId = 'voPhoto'): void {
    this.list = [...this.list, file];
    suFile.sufPicturesShowNormal(file, (removed) => this.remove(removed), listId);
  }

  remove(file: Pick<LocalFileDoc, 'fullPath'>): void {
    this.list = withoutFile(this.list, file);
  }

  /** "添加附件": offers the camera, the gallery and the native file picker (picture preset). */
  attach(): void {
    void suFile.sufSelectFileNormal((file) => this.add(file), imgCut.picture);
  }

  /** The native file picker's answer (paths joined by ","): each path becomes a chosen file. */
  addNative(paths: string): void {
    for (const file of nativeFiles(paths)) this.add(file);
  }
}

/**
 * Uploads the files into the project folder under the waiting indicator: their server paths
 * joined by ",", "" without files, or null when an upload failed (its toast has shown).
 */
export async function uploadProjectFiles(files: readonly LocalFileDoc[]): Promise<string | null> {
  if (files.length === 0) return '';
  let annexList: string | null = null;
  await suFile.sufUploadFile(
    files,
    sverPath.project,
    (paths) => {
      annexList = paths;
    },
    true,
  );
  return annexList;
}

/** Asks in the bottom action sheet: true for "确认", false for "取消". */
export function confirmInSheet(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    showBtnLayer(title, [{ title: '确认' }, { title: '取消', color: 'bg-white' }], (index) => {
      resolve(index === 0);
    });
  });
}

/** The alert of a reply's text: the text as its title, a single space as its message, "OK". */
export function replyAlert(title: string): Promise<void> {
  return platform().dialogs.alert(' ', { title, button: sHint_confirm });
}

/** A record's value as text: a text or a number as given, anything else (null, missing) "". */
export function fieldText(record: JsonRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' || typeof value === 'number' ? valueText(value) : '';
}

/** A reply's `strMsg` as text ("" when it has none). */
export function replyMessage(reply: JsonRecord): string {
  return fieldText(reply, 'strMsg');
}

/** Reloads the window of that id when it is open. */
export function reloadWindow(id: string): void {
  if (id !== '') platform().windows.find(id)?.reload();
}

/**
 * One submit at a time. A tap while a submit runs does nothing; the form is usable again when
 * its step has ended on any road, unless the step says the form is done (a success: the form
 * then stays busy until it closes).
 */
export class FormSubmit {
  private running = false;

  constructor(private readonly onChange: () => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs the step unless one runs; the step resolves true when the form has finished. */
  async run(step: () => Promise<boolean>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.onChange();
    let finished = false;
    try {
      finished = await step();
    } finally {
      if (!finished) {
        this.running = false;
        this.onChange();
      }
    }
  }
}

/**
 * The inputs of a project form and the controls that change them: typing, the date rows, the two
 * person pickers' answers, and the attachments chosen in the form.
 */
export class ProjectFieldsModel {
  fields: ProjectFields = blankFields();
  readonly chosen = new ChosenFiles();

  constructor(private readonly changed: () => void) {}

  set(changes: Partial<ProjectFields>): void {
    this.fields = { ...this.fields, ...changes };
    this.changed();
  }

  async chooseDate(row: 'startDate' | 'finishDate'): Promise<void> {
    const text = await chooseDateText();
    this.set({ [row]: text });
  }

  pickPersons(role: 'leader' | 'notified'): void {
    openPersonPicker(role, this.fields);
  }

  answerLeader(answer: PickedPersonsDoc): void {
    this.set({ leader: answerLeader(answer) });
  }

  answerNotified(answer: PickedPersonsDoc): void {
    const notified = answerNotified(this.fields, answer);
    if (typeof notified === 'string') platform().dialogs.toast(notified);
    else this.set({ notified });
  }
}
