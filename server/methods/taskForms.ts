/**
 * The methods of the task forms: create ("TaskAdd": a task, a sub-task or the restart of a closed
 * task, published or as a draft), the edit form's load and save ("TaskEditLoad", "TaskEdit"), and
 * the follow-ups: submit ("TaskCommit"), evaluate ("TaskEvaluation"), notes ("TaskComment") and
 * copy persons ("TaskCC"). Each acts for the session's user and checks the task's state and the
 * user's role on it, answering a failure with its reason and changing nothing when they do not fit.
 */
import { tellingLeader, tellLeader } from '../messages/notify';
import type { ServerState } from '../state';
import { longerThan, taskNotes, tooLong } from '../textLimits';
import { visibleTask } from '../work/access';
import { formTime } from '../work/formTimes';
import { codesOf, type StoredTask, type WorkStatus } from '../work/records';
import { taskRow } from '../work/rows';
import { findProject, type WorkArea, workArea } from '../work/store';
import { efficiencyAt } from '../work/workRules';
import { failure, type MethodRegistry, type SessionContext, success } from './registry';
import {
  type Action,
  anyStatus,
  evaluateAction,
  finishBeforeStart,
  holdFiles,
  publishDraft,
  type Rule,
  readFormHead,
  registerActions,
  submitAction,
  taskKind,
} from './workItems';

/** The fields "TaskAdd" and "TaskEdit" share, as checked. */
type TaskFields = Pick<
  StoredTask,
  'TK03' | 'TK04' | 'TK05' | 'TK06' | 'TK07' | 'TK09' | 'starttime' | 'ccnos' | 'store_paths' | 'projectcode'
> & { datastatus: '0' | '1' };

/** The codes of a list, each once, in their first order. */
function uniqueCodes(list: string): string[] {
  return [...new Set(codesOf(list))];
}

/**
 * The upper task and the project of a new or saved task, checked; the message when they do not
 * fit. The user must lead or have published the upper task, or else the project; a saved task
 * keeps its unchanged place whoever leads them now.
 */
function placeOf(
  context: SessionContext,
  area: WorkArea,
  parentText: string,
  projectText: string,
  self?: StoredTask,
): { TK03: number | ''; projectcode: number | '' } | string {
  const userCode = context.user.code;
  let projectcode: number | '' = '';
  if (projectText !== '') {
    const project = findProject(area, projectText);
    if (!project || project.datastatus === '2') return '项目不存在';
    projectcode = project.PJ01;
  }
  if (parentText !== '') {
    const parent = visibleTask(area, parentText, userCode);
    if (parent?.datastatus !== '1') return '上级任务不存在';
    if (self && parent.TK01 === self.TK01) return '任务不能是自己的上级任务';
    if (parent.TK03 !== '') return '子任务下不能再添加子任务';
    if (self?.TK03 !== parent.TK01 && ![parent.TK06, parent.TK13].includes(userCode))
      return '无权为此任务添加子任务';
    // A sub-task belongs to its upper task's project.
    if (projectcode !== '' && projectcode !== parent.projectcode) return '子任务须与上级任务属于同一项目';
    return { TK03: parent.TK01, projectcode: parent.projectcode };
  }
  const project = projectcode === '' ? undefined : findProject(area, String(projectcode));
  if (project && self?.projectcode !== project.PJ01 && ![project.PJ05, project.PJ11].includes(userCode))
    return '无权为此项目添加任务';
  return { TK03: '', projectcode };
}

/** The checked fields of a "TaskAdd" or "TaskEdit" call, or the message of the first that does not fit. */
function readTaskFields(context: SessionContext, area: WorkArea, self?: StoredTask): TaskFields | string {
  const { param, state } = context;
  const head = readFormHead(state, param, '任务', 'strDesc');
  if (typeof head === 'string') return head;
  const start = formTime(param('starttime'));
  if (start === undefined) return '计划开始时间格式错误';
  const end = formTime(param('strComplete'));
  if (end === undefined) return '计划完成时间格式错误';
  if (end < start) return finishBeforeStart;
  const workload = param('strWorkLoad').trim();
  if (!/^\d{1,2}$/.test(workload) || Number(workload) > 80) return '工作量应为0到80的整数';
  const datastatus = param('datastatus');
  if (datastatus !== '0' && datastatus !== '1') return `不支持的数据状态: ${datastatus}`;
  const cc = uniqueCodes(param('cc'));
  const stranger = cc.find((code) => !state.person(code));
  if (stranger) return `抄送人不存在: ${stranger}`;
  const place = placeOf(context, area, param('strParentID').trim(), param('strProjectID').trim(), self);
  if (typeof place === 'string') return place;
  return {
    ...place,
    TK04: head.name,
    TK05: head.description,
    TK06: head.leader,
    TK07: end,
    TK09: Number(workload),
    starttime: start,
    ccnos: cc.join(','),
    store_paths: codesOf(param('strAnnex')).join(','),
    datastatus,
  };
}

function addTask(state: ServerState, fields: TaskFields, publisherCode: string, now: number): StoredTask {
  const area = workArea(state);
  const task: StoredTask = {
    ...fields,
    TK01: area.nextTaskId++,
    TK10: '0',
    TK12: '',
    TK13: publisherCode,
    TK14: now,
    TK15: 0,
    exectime: '',
    efficiency: '',
    remarks: '',
    annex: '',
    annex1: '',
    evalscore: '',
    evaluate: '',
  };
  area.tasks.push(task);
  holdFiles(state, taskKind, task);
  return task;
}

/** The edit form loads the publisher's draft, or his published task while open (or closed, for a restart). */
const editRule = (states: readonly WorkStatus[]): Rule => ({
  role: 'publisher',
  stage: 'either',
  states,
  refusals: { state: '该任务当前状态不能编辑' },
});

const actions: Record<string, Action<StoredTask>> = {
  TaskEditLoad: {
    rule: editRule(['0', '1', '3']),
    apply: (context, task) => success('', { TaskLoad: [taskRow(context.state, task)] }),
  },

  TaskEdit: tellingLeader({
    rule: editRule(['0', '1']),
    apply(context, task, now) {
      const fields = readTaskFields(context, workArea(context.state), task);
      if (typeof fields === 'string') return failure(fields);
      if (task.datastatus === '1' && fields.datastatus === '0') return failure('已发布的任务不能存为草稿');
      if (task.datastatus === '1' && task.TK10 === '1' && fields.TK06 !== task.TK06)
        return failure('任务已发布,不能更换负责人!');
      const publishing = task.datastatus === '0' && fields.datastatus === '1';
      Object.assign(task, fields);
      holdFiles(context.state, taskKind, task);
      if (publishing) publishDraft(taskKind, task, now);
      return success(
        fields.datastatus === '1' ? (publishing ? '任务发布成功' : '任务修改成功') : '草稿已保存',
      );
    },
  }),

  TaskCommit: submitAction(
    taskKind,
    { role: 'leader', states: ['1'], refusals: { state: '只有进行中的任务可以提交' } },
    '任务已提交',
    (task, now, remarks) => {
      task.efficiency = efficiencyAt(now, task.TK07);
      task.annex = remarks;
    },
  ),

  TaskEvaluation: evaluateAction(
    taskKind,
    { role: 'publisher', states: ['2'], refusals: { state: '只有已完成的任务可以评价' } },
    { badScore: '评分应为1到5星', done: '评价成功' },
  ),

  TaskComment: {
    rule: { role: 'leader', states: ['0', '1'], refusals: { state: '该任务当前状态不能添加备注' } },
    apply({ param }, task) {
      const note = param('content');
      // Notes are kept one to a line, oldest first; an empty note adds nothing.
      if (note.trim() === '') return success('备注已保存');
      const notes = task.remarks === '' ? note : `${task.remarks}\n${note}`;
      if (longerThan(notes, taskNotes.max)) return failure(tooLong(taskNotes));
      task.remarks = notes;
      return success('备注已保存');
    },
  },

  TaskCC: {
    rule: { role: 'viewer', states: anyStatus },
    apply({ state, param }, task) {
      const added = uniqueCodes(param('cc'));
      if (added.length === 0) return failure('请选择抄送人');
      const stranger = added.find((code) => !state.person(code));
      if (stranger) return failure(`抄送人不存在: ${stranger}`);
      // The form does not start from the persons already held: they are added to, never replaced.
      task.ccnos = uniqueCodes([task.ccnos, ...added].join(',')).join(',');
      return success('抄送成功');
    },
  },
};

export function registerTaskFormMethods(registry: MethodRegistry): void {
  registry.register('TaskAdd', {
    session: 'required',
    handle(context) {
      const fields = readTaskFields(context, workArea(context.state));
      if (typeof fields === 'string') return failure(fields);
      tellLeader(
        context.state,
        addTask(context.state, fields, context.user.code, Date.now()),
        context.user.code,
      );
      return success(fields.datastatus === '1' ? '任务发布成功' : '已存入草稿箱');
    },
  });
  registerActions(registry, taskKind, actions);
}
