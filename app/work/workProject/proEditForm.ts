/**
 * The edit form (title "编辑项目"), opened by the project details with `proID` and `pvID`. It edits
 * a draft or a published project, or restarts a closed one as a new project made from its name,
 * description and files. Every save checks, uploads and then asks in the bottom action sheet.
 */
import { platform } from '../../../platform/page';
import { valueText } from '../../core/envelope';
import { sAjax } from '../../core/settings';
import type { JsonRecord, ReplyRecord } from '../../core/types';
import { owork } from '../../core/workData';
import {
  checkProjectFields,
  confirmInSheet,
  datePrompt,
  FormSubmit,
  fieldText,
  type ProjectFields,
  ProjectFieldsModel,
  replyAlert,
  replyMessage,
  uploadProjectFiles,
} from './proFormParts';

export const editCheckTexts = { name: '请输入项目名称', description: '请输入项目内容' };
export const leaderLockedText = '项目已发布,不能更换负责人!';

/**
 * "unloaded": no record (before the load, or after it failed); "draft" and "published": edits
 * of the loaded record; "restart": the record is closed and the form makes a new project.
 */
export type EditMode = 'unloaded' | 'draft' | 'published' | 'restart';

/** The navigation buttons: "发布", "重启", "存草稿". */
export type EditButton = 'publish' | 'restart' | 'draft';

export const buttonsOf: Readonly<Record<EditMode, readonly EditButton[]>> = {
  unloaded: ['publish'],
  draft: ['publish', 'draft'],
  published: ['publish'],
  restart: ['restart', 'draft'],
};

/** What each save asks and sends, by mode and button. */
const saves: Record<string, { title: string; method: 'ProjectAdd' | 'ProjectEdit'; datastatus: '0' | '1' }> =
  {
    'restart:restart': { title: '即将重启此项目，请确认', method: 'ProjectAdd', datastatus: '1' },
    'restart:draft': { title: '即将存入草稿箱，请确认', method: 'ProjectAdd', datastatus: '0' },
    'draft:publish': { title: '即将发布此项目，请确认', method: 'ProjectEdit', datastatus: '1' },
    'draft:draft': { title: '即将修改草稿内容，请确认', method: 'ProjectEdit', datastatus: '0' },
    'published:publish': { title: '即将发布此项目，请确认', method: 'ProjectEdit', datastatus: '1' },
    'unloaded:publish': { title: '即将发布此项目，请确认', method: 'ProjectEdit', datastatus: '1' },
  };

export interface EditFormView {
  fields: ProjectFields;
  busy: boolean;
  mode: EditMode;
  buttons: readonly EditButton[];
  /** The name of a published project stays as it is. */
  nameLocked: boolean;
}

/** Shows the kept server files with delete marks; each delete mark hands back its path. */
export type ShowKeptFiles = (paths: readonly string[], onDelete: (path: string) => void) => void;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record of a "ProjectEditLoad" reply, or null when the reply holds none. */
export function editLoadRecord(reply: ReplyRecord): JsonRecord | null {
  const list = reply.EditLoad;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : null;
}

/** The mode a loaded record puts the form in: closed restarts; only "0" is a draft. */
export function modeOf(record: JsonRecord): EditMode {
  if (fieldText(record, 'PJ07') === '3') return 'restart';
  return fieldText(record, 'datastatus') === '0' ? 'draft' : 'published';
}

/** The server paths of an `annexList`. */
export function annexPaths(annexList: string): string[] {
  return annexList.split(',').filter((path) => path !== '');
}

export function createEditForm(
  show: (view: EditFormView) => void,
  showKept: ShowKeptFiles,
  confirm = confirmInSheet,
) {
  const { windows } = platform();
  const extras = windows.current().extras();
  const proID = valueText(typeof extras.proID === 'number' ? extras.proID : (extras.proID ?? ''));
  const pvID = typeof extras.pvID === 'string' ? extras.pvID : '';

  let mode: EditMode = 'unloaded';
  /** The loaded `PJ07`: a leader of a project in progress stays. */
  let proState = '';
  /** `imgPathData`: the project's server files that the user keeps. */
  let kept: string[] = [];

  const view = (): EditFormView => ({
    fields: model.fields,
    busy: submit.busy,
    mode,
    buttons: buttonsOf[mode],
    nameLocked: mode === 'published',
  });
  const draw = () => show(view());
  const model = new ProjectFieldsModel(() => draw());
  const submit = new FormSubmit(() => draw());

  function removeKept(path: string): void {
    const index = kept.indexOf(path);
    if (index >= 0) kept = [...kept.slice(0, index), ...kept.slice(index + 1)];
  }

  /** `editProPageshow`: the mode, the buttons and the filled fields of the loaded record. */
  function editProPageshow(record: JsonRecord): void {
    mode = modeOf(record);
    proState = fieldText(record, 'PJ07');
    kept = annexPaths(fieldText(record, 'PJ04'));
    const common = { name: fieldText(record, 'PJ02'), description: fieldText(record, 'PJ03') };
    if (mode === 'restart') model.set(common);
    else
      model.set({
        ...common,
        leader: { names: fieldText(record, 'PJ05C'), ids: fieldText(record, 'PJ05') },
        notified: { names: fieldText(record, 'CF02'), ids: fieldText(record, 'CF03') },
        startDate: fieldText(record, 'startdate') || datePrompt,
        finishDate: fieldText(record, 'PJ06') || datePrompt,
      });
    showKept(kept, removeKept);
  }

  async function load(): Promise<boolean> {
    const { dialogs } = platform();
    await owork.ProjectEditLoad(
      proID,
      (...outcome) => {
        if (!outcome[0]) return dialogs.toast(outcome[1]);
        const record = editLoadRecord(outcome[1]);
        if (!record) return dialogs.toast(sAjax.sErrorN);
        editProPageshow(record);
      },
      true,
    );
    return false;
  }

  function tellDetails(value: 1 | 3): void {
    if (pvID !== '') windows.find(pvID)?.call('editItemData', value);
  }

  /** `submiteData`: checks, uploads, asks, then sends; true once the save succeeded. */
  async function submiteData(button: EditButton): Promise<boolean> {
    const { dialogs } = platform();
    const save = saves[`${mode}:${button}`];
    if (!save) return false;
    const fields = model.fields;
    const message = checkProjectFields(fields, editCheckTexts);
    if (message) {
      dialogs.toast(message);
      return false;
    }
    const added = await uploadProjectFiles(model.chosen.files);
    if (added === null) return false;
    const strAnnex = [kept.join(','), added].filter((part) => part !== '').join(',');
    if (!(await confirm(save.title))) return false;

    let succeeded = false;
    const common = {
      strName: fields.name,
      strDescription: fields.description,
      strAnnex,
      strLeader: fields.leader.ids,
      startdate: fields.startDate,
      strComplete: fields.finishDate,
      strTeamNos: fields.notified.ids,
      datastatus: save.datastatus,
    };
    if (save.method === 'ProjectAdd') {
      await owork.ProjectAdd(
        common,
        (...outcome) => {
          if (!outcome[0]) return dialogs.toast(outcome[1]);
          succeeded = true;
          void replyAlert(replyMessage(outcome[1])).then(() => {
            tellDetails(3);
            windows.current().close();
          });
        },
        true,
      );
    } else {
      await owork.ProjectEdit(
        { strProjectID: proID, ...common },
        (...outcome) => {
          if (!outcome[0]) return dialogs.toast(outcome[1]);
          succeeded = true;
          tellDetails(save.datastatus === '0' ? 1 : 3);
          void replyAlert(replyMessage(outcome[1])).then(() => windows.current().close());
        },
        true,
      );
    }
    return succeeded;
  }

  return {
    model,
    view,
    draw,
    /** Loads the record (the form is busy meanwhile). */
    load: () => submit.run(load),

    /** The leader row: the picker, or the lock's alert while the project is in progress. */
    tapLeader(): void {
      if (submit.busy) return;
      // A closed project (restart mode) is never in progress.
      if (proState === '1') {
        void replyAlert(leaderLockedText);
        return;
      }
      model.pickPersons('leader');
    },

    save: (button: EditButton) => submit.run(() => submiteData(button)),
  };
}

export type EditForm = ReturnType<typeof createEditForm>;
