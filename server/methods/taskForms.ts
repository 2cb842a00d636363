/**
 * The methods of the task forms: create ("TaskAdd": a task, a sub-task or the restart of a closed
 * task, published or as a draft), the edit form's load and save ("TaskEditLoad", "TaskEdit"), and
 * the follow-ups: submit ("TaskCommit"), evaluate ("TaskEvaluation"), notes ("TaskComment") and
 * copy persons ("TaskCC"). Each acts for the session's user and checks the task's state and the
 * user's role on it, answering a failure with its reason and changing nothing when they do not fit.
 */
import type { ServerState } from '../state';
import { formTime } from '../work/formTimes';
import { codesOf, type DataStatus, type Efficiency, type StoredTask } from '../work/records';
import { taskRow } from '../work/rows';
import { findProject, type WorkArea, workArea } from '../work/store';
import { visibleTask } from '../work/taskAccess';
import { failure, type MethodRegistry, type Reply, type SessionContext, success } from './registry';
import { taskMessages } from './tasks';

const zoneOffset = 8 * 3_600_000;
const day = 86_400_000;

/** The fields "TaskAdd" and "TaskEdit" share, as checked. */
interface TaskFields {
  TK03: number | '';
  TK04: string;
  TK05: string;
  TK06: string;
  TK07: number;
  TK09: number;
  starttime: number;
  ccnos: string;
  store_paths: string;
  projectcode: number | '';
  datastatus: Exclude<DataStatus, '2'>;
}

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
  const name = param('strName');
  if (name.trim() === '') return '请输入任务名称';
  const description = param('strDesc');
  if (description.trim() === '') return '请输入任务描述';
  const leader = param('strLeader').trim();
  if (leader === '') return '请选择负责人';
  if (!state.person(leader)) return '负责人不存在';
  const start = formTime(param('starttime'));
  if (start === undefined) return '计划开始时间格式错误';
  const end = formTime(param('strComplete'));
  if (end === undefined) return '计划完成时间格式错误';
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
    TK04: name,
    TK05: description,
    TK06: leader,
    TK07: end,
    TK09: Number(workload),
    starttime: start,
    ccnos: cc.join(','),
    store_paths: codesOf(param('strAnnex')).join(','),
    datastatus,
  };
}

/** The efficiency of a submission at `now` against the planned end: on its day, before, or late. */
export function efficiencyAt(now: number, plannedEnd: number): Efficiency {
  if (now > plannedEnd) return '2';
  const dayOf = (time: number) => Math.floor((time + zoneOffset) / day);
  return dayOf(now) === dayOf(plannedEnd) ? '0' : '1';
}

/** Who of a task's viewers may take an action: its leader, its publisher, or any of them. */
type Role = 'leader' | 'publisher' | 'viewer';

function holds(task: StoredTask, role: Role, userCode: string): boolean {
  if (role === 'leader') return task.TK06 === userCode;
  if (role === 'publisher') return task.TK13 === userCode;
  return true;
}

const roleRefusal: Record<Role, string> = {
  leader: taskMessages.leaderOnly,
  publisher: taskMessages.publisherOnly,
  viewer: taskMessages.missing,
};

/**
 * The published task of the call's `strTaskID`, when the user may see it, holds the role and its
 * status is one of `statuses`; else the message. A task the user may not see is missing to him.
 */
function publishedTask(
  context: SessionContext,
  role: Role,
  statuses: readonly string[],
  refusal: string,
): StoredTask | string {
  const task = visibleTask(workArea(context.state), context.param('strTaskID'), context.user.code);
  if (!task) return taskMessages.missing;
  if (task.datastatus !== '1') return taskMessages.draft;
  if (!holds(task, role, context.user.code)) return roleRefusal[role];
  if (!statuses.includes(task.TK10)) return refusal;
  return task;
}

const anyStatus = ['0', '1', '2', '3', '4'] as const;

/**
 * The task the edit form may load or save: the publisher's draft, or his published task in status
 * "0" or "1" (and "3" to load it for a restart).
 */
function editableTask(context: SessionContext, allowClosed: boolean): StoredTask | string {
  const task = visibleTask(workArea(context.state), context.param('strTaskID'), context.user.code);
  if (!task) return taskMessages.missing;
  if (task.TK13 !== context.user.code) return taskMessages.publisherOnly;
  const statuses = allowClosed ? ['0', '1', '3'] : ['0', '1'];
  if (task.datastatus === '1' && !statuses.includes(task.TK10)) return '该任务当前状态不能编辑';
  return task;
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
  return task;
}

type Handler = (context: SessionContext) => Reply;

const handlers: Record<string, Handler> = {
  TaskAdd(context) {
    const fields = readTaskFields(context, workArea(context.state));
    if (typeof fields === 'string') return failure(fields);
    addTask(context.state, fields, context.user.code, Date.now());
    return success(fields.datastatus === '1' ? '任务发布成功' : '已存入草稿箱');
  },

  TaskEditLoad(context) {
    const task = editableTask(context, true);
    if (typeof task === 'string') return failure(task);
    return success('', { TaskLoad: [taskRow(context.state, task)] });
  },

  TaskEdit(context) {
    const task = editableTask(context, false);
    if (typeof task === 'string') return failure(task);
    const fields = readTaskFields(context, workArea(context.state), task);
    if (typeof fields === 'string') return failure(fields);
    if (task.datastatus === '1' && fields.datastatus === '0') return failure('已发布的任务不能存为草稿');
    if (task.datastatus === '1' && task.TK10 === '1' && fields.TK06 !== task.TK06)
      return failure('任务已发布,不能更换负责人!');
    const publishing = task.datastatus === '0' && fields.datastatus === '1';
    Object.assign(task, fields);
    // A draft's time is the time it was added; once published, the time it was published.
    if (publishing) task.TK14 = Date.now();
    return success(fields.datastatus === '1' ? (publishing ? '任务发布成功' : '任务修改成功') : '草稿已保存');
  },

  TaskCommit(context) {
    const task = publishedTask(context, 'leader', ['1'], '只有进行中的任务可以提交');
    if (typeof task === 'string') return failure(task);
    const now = Date.now();
    task.TK10 = '2';
    task.TK12 = now;
    task.efficiency = efficiencyAt(now, task.TK07);
    task.annex = context.param('remarks');
    task.annex1 = codesOf(context.param('strAnnex')).join(',');
    return success('任务已提交');
  },

  TaskEvaluation(context) {
    const task = publishedTask(context, 'publisher', ['2'], '只有已完成的任务可以评价');
    if (typeof task === 'string') return failure(task);
    const score = context.param('score').trim();
    if (!/^[1-5]$/.test(score)) return failure('评分应为1到5星');
    task.TK10 = '4';
    task.evalscore = score;
    task.evaluate = context.param('strEvaluation');
    return success('评价成功');
  },

  TaskComment(context) {
    const task = publishedTask(context, 'leader', ['0', '1'], '该任务当前状态不能添加备注');
    if (typeof task === 'string') return failure(task);
    const note = context.param('content');
    // Notes are kept one to a line, oldest first; an empty note adds nothing.
    if (note.trim() !== '') task.remarks = task.remarks === '' ? note : `${task.remarks}\n${note}`;
    return success('备注已保存');
  },

  TaskCC(context) {
    const task = publishedTask(context, 'viewer', anyStatus, '');
    if (typeof task === 'string') return failure(task);
    const added = uniqueCodes(context.param('cc'));
    if (added.length === 0) return failure('请选择抄送人');
    const stranger = added.find((code) => !context.state.person(code));
    if (stranger) return failure(`抄送人不存在: ${stranger}`);
    // The form does not start from the persons already held: they are added to, never replaced.
    task.ccnos = uniqueCodes([task.ccnos, ...added].join(',')).join(',');
    return success('抄送成功');
  },
};

export function registerTaskFormMethods(registry: MethodRegistry): void {
  for (const [name, handle] of Object.entries(handlers))
    registry.register(name, { session: 'required', handle });
}
