/**
 * The project details window: one project as blocks and rows (`projectDetailsModel`), and the
 * window (`createProjectDetails`): the work-item details with the project's own controls, the
 * publisher's dial sheet for the leader and the leader's notified-persons editor. The page script
 * renders the model and wires the taps to the screen's functions.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { type Chip, chipOf } from '../../core/chips';
import { displayPaths, fieldText, shownText } from '../../core/reply';
import type { JsonRecord } from '../../core/types';
import { efficiencyChips, workItemStatusChips } from '../workItem/statusChips';
import { workItemOffer } from '../workItem/workItemRecord';
import {
  createWorkItemDetails,
  type DetailsModel,
  filledStars,
  headerButtons,
  offerDial,
  projectKind,
  treeSection,
} from '../workItemDetails';

/** One item of the submission and evaluation area, in the order the area shows them. */
export type SubmissionItem =
  | { kind: 'text'; key: 'committime' | 'evaltime'; label: string; text: string }
  | { kind: 'chip'; key: 'efficiency'; label: string; chip: Chip }
  | { kind: 'block'; key: 'remarks' | 'evaluate'; label: string; text: string }
  | { kind: 'files'; key: 'submitFiles'; label: string; paths: string[] }
  | { kind: 'stars'; key: 'stars'; label: string; filled: number };

export interface ProjectDetailsModel extends DetailsModel {
  isDraft: boolean;
  isCharge: boolean;
  name: string;
  leader: string;
  /** "添加时间" for a draft, "发布时间" otherwise. */
  timeLabel: string;
  time: string;
  /** The publisher's phone button for the leader, beside "编辑". */
  leaderDial: boolean;
  /** The status chip; null for drafts and for a status outside the table. */
  statusChip: Chip | null;
  plannedStart: string;
  plannedFinish: string;
  /** "实际开始时间"; "" while the project has not been executed. */
  execTime: string;
  /** The notified persons' names, "无知会人" when there are none. */
  notified: string;
  /** The project's own files ("项目文件"). */
  files: string[];
  submission: SubmissionItem[];
}

/** `showsEfficiency`: a published project that is completed or evaluated. */
function submissionItems(project: JsonRecord, showsEfficiency: boolean): SubmissionItem[] {
  const items: SubmissionItem[] = [];
  // The submit time belongs to the efficiency: without a known efficiency neither shows.
  const efficiency = showsEfficiency ? chipOf(efficiencyChips, project.PJ08) : null;
  if (efficiency) {
    const committed = app.getLocalTime(project.committime);
    if (committed !== '') items.push({ kind: 'text', key: 'committime', label: '提交时间', text: committed });
    items.push({ kind: 'chip', key: 'efficiency', label: '完成效率', chip: efficiency });
  }
  const remarks = shownText(project.remarks);
  if (remarks !== '') items.push({ kind: 'block', key: 'remarks', label: '备注', text: remarks });
  const submitFiles = displayPaths(project.annex1);
  if (submitFiles.length > 0)
    items.push({ kind: 'files', key: 'submitFiles', label: '提交附件', paths: submitFiles });
  if (shownText(project.evalscore) !== '')
    items.push({ kind: 'stars', key: 'stars', label: '评星', filled: filledStars(project.evalscore) });
  const evaluated = app.getDateOnly(project.evaltime);
  if (evaluated !== '') items.push({ kind: 'text', key: 'evaltime', label: '评价时间', text: evaluated });
  const evaluation = shownText(project.evaluate);
  if (evaluation !== '') items.push({ kind: 'block', key: 'evaluate', label: '评价', text: evaluation });
  return items;
}

/** The model of a loaded project for the user (by code) who opened it under the entry kind. */
export function projectDetailsModel(
  project: JsonRecord,
  tasks: JsonRecord[],
  userCode: string,
  pType: string,
): ProjectDetailsModel {
  const offer = workItemOffer(projectKind.record, project, userCode, pType);
  const notified = shownText(project.CF02);
  const status = shownText(project.PJ07);
  return {
    id: shownText(project.PJ01),
    buttons: headerButtons(offer),
    isDraft: offer.isDraft,
    isEdit: offer.isEdit,
    isCharge: offer.isCharge,
    name: shownText(project.PJ02),
    leader: shownText(project.PJ05C),
    timeLabel: offer.isDraft ? '添加时间' : '发布时间',
    time: app.getLocalTime(project.PJ12),
    leaderDial: offer.isEdit && !offer.isDraft,
    body: shownText(project.PJ03),
    statusChip: offer.isDraft ? null : chipOf(workItemStatusChips, project.PJ07),
    plannedStart: shownText(project.startdate),
    plannedFinish: shownText(project.PJ06),
    execTime: app.getLocalTime(project.exectime),
    notified: notified === '' ? '无知会人' : notified,
    tree: treeSection(projectKind, tasks, offer.isCharge, offer.isCharge),
    files: displayPaths(project.PJ04),
    submission: submissionItems(project, !offer.isDraft && (status === '2' || status === '4')),
  };
}

/** The window's behaviour, under the page functions' names. */
export function createProjectDetails(show: (model: ProjectDetailsModel | null) => void) {
  const details = createWorkItemDetails(projectKind, projectDetailsModel, show);
  const { windows } = platform();

  return {
    ...details,
    /** Loads the project of the extras. */
    detailsLoadData: details.load,
    /** Renders a loaded project and its tasks. */
    mainViewLoadData: details.showLoaded,
    /** The edit form reports back: 1 reloads this window; 3 reloads the opener and closes this one. */
    editItemData: details.notice,

    /** The publisher's phone button for the leader. */
    dialLeader(): Promise<void> {
      const shown = details.shown();
      if (!shown?.model.leaderDial) return Promise.resolve();
      return offerDial(shown.record.PJ05C, shown.record.PJ05L);
    },

    /** The leader's "知会人" row: the notified-persons editor. */
    editNotified(): void {
      const shown = details.shown();
      if (!shown?.model.isCharge) return;
      const { record } = shown;
      windows.open('../selectPerson/editInformPerson.html', 'editInformPerson.html', {
        extras: {
          proID: fieldText(record, 'PJ01'),
          pdID: fieldText(record, 'PJ05'),
          eipName: fieldText(record, 'CF02'),
          eipID: fieldText(record, 'CF03'),
          pvID: windows.current().id,
        },
      });
    },
  };
}

export type ProjectDetails = ReturnType<typeof createProjectDetails>;
