/**
 * The new major issue, window "newIssue.html", opened by the list: title, content, closing date,
 * the range ("内部议题" or "外部议题") and the participants of that range, picked in the first person
 * picker. "发布" checks in the form's order, publishes, and after the alert reloads the list and
 * closes.
 */
import { platform } from '../../platform/page';
import { ocircle } from '../circle/circleData';
import type { PickedPersonsDoc } from '../core/person';
import { datePrompt, hasDate, noDatePrompt, pickDate } from '../work/workItemForm/datePickers';
import { createBusy, sendSave } from '../work/workItemForm/formSubmit';
import {
  nobody,
  openPersonPicker,
  type PersonsChoice,
  pickedPersons,
} from '../work/workItemForm/personPickers';
import { listWindowId } from './issueList';

/** 0 internal: the user's own company; 1 external: the whole group. */
export type IssueRange = 0 | 1;

export interface NewIssueView {
  title: string;
  content: string;
  date: string;
  range: IssueRange;
  /** The participants of the range shown. */
  participants: PersonsChoice;
  busy: boolean;
}

export function createNewIssue(show: (view: NewIssueView) => void) {
  const { dialogs, windows } = platform();
  let title = '';
  let content = '';
  let date = datePrompt;
  let range: IssueRange = 1;
  let internal = nobody;
  let external = nobody;

  const chosen = () => (range === 0 ? internal : external);
  const draw = () => show({ title, content, date, range, participants: chosen(), busy: busy.busy });
  const busy = createBusy(() => draw());

  /** The check of "发布": the first message in the form's order, or none. */
  function problem(): string | null {
    if (title === '') return '标题不能为空!';
    if (content === '') return '内容不能为空!';
    if (!hasDate(date)) return '您没有选择完成日期!';
    if (chosen().ids === '') return '选择议题可见范围即参与人!';
    return null;
  }

  const publish = () =>
    busy.run(async () => {
      const message = problem();
      if (message) {
        dialogs.toast(message);
        return false;
      }
      return sendSave(
        (completion) =>
          ocircle.MajorIssuePublish(
            {
              issueName: title,
              iContent: content,
              iDate: date,
              iRange: String(range),
              iDeparts: chosen().ids,
            },
            completion,
            true,
          ),
        { last: () => windows.find(listWindowId)?.reload() },
      );
    });

  /** The participants row: the other range's choice is dropped, then the picker of this range. */
  function pickParticipants(): void {
    if (range === 0) {
      external = nobody;
      openPersonPicker({ nameMenoth: 'mainSelectPerson', selectIds: internal.ids, multiSelect: true });
    } else {
      internal = nobody;
      openPersonPicker({
        nameMenoth: 'ccSelectPerson',
        selectIds: external.ids,
        multiSelect: true,
        loadPersonType: 'allCompany',
      });
    }
    draw();
  }

  return {
    /** What the user typed or picked: the date row holds nothing while it shows a prompt. */
    held: () => ({
      title,
      content,
      date: hasDate(date) ? date : '',
      range,
      internal: internal.ids,
      external: external.ids,
    }),
    start(): void {
      windows.on('mainSelectPerson', (answer: PickedPersonsDoc) => {
        internal = pickedPersons(answer);
        draw();
      });
      windows.on('ccSelectPerson', (answer: PickedPersonsDoc) => {
        external = pickedPersons(answer);
        draw();
      });
      draw();
    },
    setTitle(text: string): void {
      title = text;
    },
    setContent(text: string): void {
      content = text;
    },
    async chooseDate(): Promise<void> {
      date = await pickDate(noDatePrompt);
      draw();
    },
    /** Switching the range keeps both choices. */
    setRange(next: IssueRange): void {
      range = next;
      draw();
    },
    pickParticipants,
    publish,
  };
}

export type NewIssue = ReturnType<typeof createNewIssue>;
