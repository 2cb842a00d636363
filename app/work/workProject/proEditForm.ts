/**
 * The edit form (title "编辑项目"), opened by the project details with `proID` and `pvID`. It edits
 * a draft or a published project, or restarts a closed one as a new project made from its name,
 * description and files. Every save checks, uploads and then asks in the bottom action sheet.
 */
import { platform } from '../../../platform/page';
import { fieldText, keptPaths, shownText } from '../../core/reply';
import { sverPath } from '../../core/selectUploadFile';
import type { JsonRecord } from '../../core/types';
import { owork } from '../../core/workData';
import { windowById } from '../workItem/otherWindows';
import { confirmInSheet, titleAlert } from '../workItem/prompts';
import { datePrompt } from '../workItemForm/datePickers';
import { checkAndUpload, withoutPath } from '../workItemForm/formFiles';
import { createBusy, loadRecord, sendSave } from '../workItemForm/formSubmit';
import { checkProjectFields, type ProjectFields, ProjectFieldsModel } from './proFormParts';

export const editCheckTexts = { name: '请输入项目名称', description: '请输入项目内容' };
export const leaderLockedText = '项目已发布,不能更换负责人!';

/**
 * "unloaded": no record (before the load, or after it failed), and so nothing to save: a save
 * would overwrite the record's files and notified persons with empty values. "draft" and
 * "published": edits of the loaded record; "restart": the record is closed and the form makes a
 * new project.
 */
export type EditMode = 'unloaded' | 'draft' | 'published' | 'restart';

/** The navigation buttons: "发布", "重启", "存草稿". */
export type EditButton = 'publish' | 'restart' | 'draft';

export const buttonsOf: Readonly<Record<EditMode, readonly EditButton[]>> = {
  unloaded: [],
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

/** The mode a loaded record puts the form in: closed restarts; only "0" is a draft. */
export function modeOf(record: JsonRecord): EditMode {
  if (fieldText(record, 'PJ07') === '3') return 'restart';
  return fieldText(record, 'datastatus') === '0' ? 'draft' : 'published';
}

export function createEditForm(
  show: (view: EditFormView) => void,
  showKept: ShowKeptFiles,
  confirm = confirmInSheet,
) {
  const { windows } = platform();
  const extras = windows.current().extras();
  const proID = shownText(extras.proID);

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
  const submit = createBusy(() => draw());

  /** `editProPageshow`: the mode, the buttons and the filled fields of the loaded record. */
  function editProPageshow(record: JsonRecord): void {
    mode = modeOf(record);
    proState = fieldText(record, 'PJ07');
    kept = keptPaths(record.PJ04);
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
    showKept(kept, (path) => {
      kept = withoutPath(kept, path);
    });
  }

  async function load(): Promise<void> {
    const record = await loadRecord((done) => owork.ProjectEditLoad(proID, done, true), 'EditLoad');
    if (record) editProPageshow(record);
  }

  /** Tells the details window of the save: 1 for a draft kept, 3 for a project published. */
  const tellDetails = (value: 1 | 3) => () => windowById(extras.pvID)?.call('editItemData', value);

  /** `submiteData`: checks, uploads, asks, then sends; true once the save succeeded. */
  async function submiteData(button: EditButton): Promise<boolean> {
    const save = saves[`${mode}:${button}`];
    if (!save) return false;
    const fields = model.fields;
    const message = checkProjectFields(fields, editCheckTexts);
    const strAnnex = await checkAndUpload(message, model.chosen.files, sverPath.project, kept);
    if (strAnnex === null) return false;
    if (!(await confirm(save.title))) return false;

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
    // A restart makes a new project: the details hear of it once its alert is closed.
    if (save.method === 'ProjectAdd')
      return sendSave((done) => owork.ProjectAdd(common, done, true), { last: tellDetails(3) });
    return sendSave((done) => owork.ProjectEdit({ strProjectID: proID, ...common }, done, true), {
      first: tellDetails(save.datastatus === '0' ? 1 : 3),
    });
  }

  return {
    model,
    view,
    draw,
    /** What the form holds besides the loaded record's values once the guard took them as clean. */
    held: () => ({ ...model.held(), kept }),
    /** Loads the record (the form is busy meanwhile). */
    load: () => submit.run(load),

    /** The leader row: the picker, or the lock's alert while the project is in progress. */
    tapLeader(): void {
      if (submit.busy) return;
      // A closed project (restart mode) is never in progress.
      if (proState === '1') {
        void titleAlert(leaderLockedText);
        return;
      }
      model.pickPersons('leader');
    },

    /** A header button's save; nothing for a button the form does not offer (none before the record loaded). */
    save: (button: EditButton) =>
      buttonsOf[mode].includes(button) ? submit.run(() => submiteData(button)) : Promise.resolve(),
  };
}

export type EditForm = ReturnType<typeof createEditForm>;
