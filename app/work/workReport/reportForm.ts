/**
 * The new-report forms: "newReport.html" writes a weekly, monthly or annual report in four
 * sections, "newReportSpecial.html" a special report in one text. Both send to one receiver with
 * optional copy persons and attachments, under a reporting post and, for an area post, a copy
 * line; the posts and lines come from "WorkreportAddInit" at the start. "提交" checks in the form's
 * order, asks in the sheet, uploads the files, sends, and closes after the server's alert.
 */
import { platform } from '../../../platform/page';
import type { PickedPersonsDoc } from '../../core/person';
import { isRecord, listOf, shownText } from '../../core/reply';
import { sverPath } from '../../core/selectUploadFile';
import type { JsonRecord, LocalFileDoc, ReplyRecord } from '../../core/types';
import { owork, type WorkArgument } from '../../core/workData';
import { type Confirm, confirmInSheet } from '../workItem/prompts';
import { uploadChosen } from '../workItemForm/formFiles';
import { createFileFormState } from '../workItemForm/formState';
import { sendSave } from '../workItemForm/formSubmit';
import {
  answerHolds,
  nobody,
  openPersonPicker,
  type PersonsChoice,
  pickedPersons,
} from '../workItemForm/personPickers';

export interface PostChoice {
  id: string;
  position: string;
  isArea: boolean;
}

export interface CopyLine {
  id: string;
  title: string;
  /** The copy path the line stands for. */
  path: string;
}

/** The reporting posts the form holds: none, one fixed (not shown), or a choice of the listed ones. */
export type PostOffer =
  | { kind: 'none' }
  | { kind: 'fixed'; value: string; isArea: boolean }
  | { kind: 'list'; items: PostChoice[] };

export interface ReportTexts {
  title: string;
  /** "进行中工作"; the special form's one content goes here too. */
  dealing: string;
  completed: string;
  coordinate: string;
  remarks: string;
}

export interface ReportFormState {
  special: boolean;
  /** The header title. */
  heading: string;
  texts: ReportTexts;
  receiver: PersonsChoice;
  copies: PersonsChoice;
  posts: PostOffer;
  /** The tapped post of a list. */
  postChosen: string | null;
  /** The report needs a copy line: "抄送条线选择" shows. */
  area: boolean;
  /** The copy lines; none when none are set. */
  lines: CopyLine[];
  lineChosen: string | null;
  files: LocalFileDoc[];
  busy: boolean;
}

const headings: Readonly<Record<string, string>> = { '1': '新建周报', '2': '新建月报', '3': '新建年报' };

/** The header title of the normal form by `strType`; the special form has its own. */
export function formHeading(special: boolean, strType: string): string {
  if (special) return '新建专项汇报';
  return headings[strType] ?? '新建汇报';
}

/** A flag the server may send as a boolean, a number or a text. */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The posts of a `positionInfo`: a single post of kind "person" is fixed and never needs a line,
 * one of kind "positionOne" needs a line when it is an area post; "positionList" offers its
 * entries; anything else (or no record) holds no post.
 */
export function postOffer(positionInfo: unknown): PostOffer {
  if (!isRecord(positionInfo)) return { kind: 'none' };
  const type = shownText(positionInfo.position_type);
  const value = shownText(positionInfo.position_value);
  if (type === 'person' || type === 'positionOne') {
    if (value === '') return { kind: 'none' };
    return { kind: 'fixed', value, isArea: type === 'positionOne' && flag(positionInfo.isArea) };
  }
  if (type === 'positionList') {
    const items = (listOf(positionInfo, 'position_list') ?? []).map((entry) => ({
      id: shownText(entry.id),
      position: shownText(entry.position),
      isArea: flag(entry.isArea),
    }));
    return items.length > 0 ? { kind: 'list', items } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** The copy lines of the reply, in reply order; none for a missing list. */
export function copyLines(reply: ReplyRecord): CopyLine[] {
  return (listOf(reply, 'ccPresetting') ?? []).map((line) => ({
    id: shownText(line.id),
    title: shownText(line.title),
    path: shownText(line.node_title),
  }));
}

/** The post the form sends: the fixed one, the one of a list of one, or the tapped one; null for none. */
export function chosenPost(state: Pick<ReportFormState, 'posts' | 'postChosen'>): string | null {
  const { posts } = state;
  if (posts.kind === 'fixed') return posts.value;
  if (posts.kind === 'list') {
    if (posts.items.length === 1) return posts.items[0]!.id;
    return posts.items.some((item) => item.id === state.postChosen) ? state.postChosen : null;
  }
  return null;
}

/** The first message of the checks in the form's order, or undefined when the report may go. */
export function checkReport(state: ReportFormState): string | undefined {
  const { texts } = state;
  if (texts.title === '') return '请输入标题';
  if (state.special) {
    if (texts.dealing === '') return '请输入内容';
  } else if (texts.dealing === '' && texts.completed === '') return '请输入进行中或已完成的工作内容';
  if (state.receiver.names === '' || state.receiver.ids === '') return '请选择主送人';
  if (chosenPost(state) === null) return '请选择岗位';
  if (state.area && state.lineChosen === null) return '请选择抄送条线';
  return undefined;
}

/** The record "WorkreportAdd" sends: texts as typed; a special report's other sections empty. */
export function reportRecord(
  state: ReportFormState,
  strType: string,
  strAnnex: string,
): WorkArgument<'WorkreportAdd'> {
  const { texts, special } = state;
  return {
    strTitle: texts.title,
    strType,
    strContent: texts.dealing,
    strReceiveCode: state.receiver.ids,
    strAnnex,
    strTeamNos: state.copies.ids,
    datastatus: '1',
    completed: special ? '' : texts.completed,
    coordinate: special ? '' : texts.coordinate,
    remarks: special ? '' : texts.remarks,
    iptStartPosition: chosenPost(state) ?? '',
    preSettingId: state.area ? (state.lineChosen ?? '') : '0',
  };
}

export interface ReportFormOptions {
  special: boolean;
  /** The window's extras: `strType` (the hub's `aParentId` is not read). */
  extras: JsonRecord;
  /** Draws the state after every change. */
  show: (state: ReportFormState) => void;
  confirm?: Confirm;
}

export function createReportForm(options: ReportFormOptions) {
  const { special, show } = options;
  const confirm = options.confirm ?? confirmInSheet;
  const { dialogs } = platform();
  const strType = special ? '4' : shownText(options.extras.strType);
  const { state, snapshot, update, busy, chosen } = createFileFormState<ReportFormState>(
    {
      special,
      heading: formHeading(special, strType),
      texts: { title: '', dealing: '', completed: '', coordinate: '', remarks: '' },
      receiver: nobody,
      copies: nobody,
      posts: { kind: 'none' },
      postChosen: null,
      area: false,
      lines: [],
      lineChosen: null,
      files: [],
      busy: false,
    },
    show,
  );

  return {
    state: snapshot,
    /** The files still to be uploaded, with the attachment road of the page. */
    chosen,

    /** What the user typed or picked (the posts and lines the server offers are not). */
    held: () => ({
      texts: state.texts,
      receiver: state.receiver.ids,
      copies: state.copies.ids,
      post: state.postChosen,
      line: state.lineChosen,
      files: state.files,
    }),

    /** The posts and lines; a failure leaves both sections hidden, so the form stops at "请选择岗位". */
    start(): Promise<void> {
      return owork.WorkreportAddInit((...outcome) => {
        if (!outcome[0]) return dialogs.toast(outcome[1]);
        const posts = postOffer(outcome[1].positionInfo);
        update({
          posts,
          area: posts.kind === 'fixed' && posts.isArea,
          lines: copyLines(outcome[1]),
        });
      });
    },

    setText(key: keyof ReportTexts, text: string): void {
      update({ texts: { ...state.texts, [key]: text } });
    },

    /** A post of the list: the last one tapped decides whether a line is needed. */
    choosePost(id: string): void {
      if (state.posts.kind !== 'list') return;
      const post = state.posts.items.find((item) => item.id === id);
      if (post) update({ postChosen: post.id, area: post.isArea });
    },

    chooseLine(id: string): void {
      if (state.lines.some((line) => line.id === id)) update({ lineChosen: id });
    },

    /** "主送(必)": one person of the user's own company, the user left out. */
    chooseReceiver(): void {
      openPersonPicker({
        nameMenoth: 'mainSelectPerson',
        selectIds: state.receiver.ids,
        multiSelect: false,
        except: '@self',
      });
    },
    receiverAnswered(answer: PickedPersonsDoc): void {
      update({ receiver: pickedPersons(answer) });
    },

    /** "抄送：": any number of persons of the user's own company, the user left out. */
    chooseCopies(): void {
      openPersonPicker({
        nameMenoth: 'ccSelectPerson',
        selectIds: state.copies.ids,
        multiSelect: true,
        except: '@self',
      });
    },
    copiesAnswered(answer: PickedPersonsDoc): void {
      if (answerHolds(answer, state.receiver.ids)) {
        dialogs.toast('抄送人不能是主送人，请重新选择');
        return;
      }
      update({ copies: pickedPersons(answer) });
    },

    /** "提交": the checks, the sheet, the upload of every file, then the report. */
    submit(): Promise<void> {
      return busy.run(async () => {
        const message = checkReport(state);
        if (message) {
          dialogs.toast(message);
          return false;
        }
        if (!(await confirm('即将提交此汇报，请确认'))) return false;
        const annex = await uploadChosen(chosen.files, sverPath.report);
        if (annex === null) return false;
        const record = reportRecord(state, strType, annex);
        return sendSave((done) => owork.WorkreportAdd(record, done, true));
      });
    },
  };
}

export type ReportForm = ReturnType<typeof createReportForm>;
