/**
 * The project forms' server methods: create (also the restart of a closed project, as a new
 * one), load for editing, save an edit, submit and evaluate. Each acts for the session's user and
 * checks the project's state and the user's role; a wrong one gets a failure with its reason and
 * changes nothing.
 */
import { tellingLeader, tellLeader } from '../messages/notify';
import type { ServerState } from '../state';
import { dayStart } from '../work/formTimes';
import { codesOf, type StoredProject } from '../work/records';
import { projectRow } from '../work/rows';
import { workArea } from '../work/store';
import { projectEfficiencyAt } from '../work/workRules';
import { openTasksRefusal } from './projects';
import { failure, type MethodRegistry, type Reply, type SessionContext, success } from './registry';
import {
  type Action,
  evaluateAction,
  finishBeforeStart,
  holdFiles,
  projectKind,
  publishDraft,
  type Rule,
  readFormHead,
  registerActions,
  submitAction,
} from './workItems';

/** What a create or an edit sends of a project. */
interface ProjectInput {
  name: string;
  description: string;
  annex: string;
  leader: string;
  startdate: string;
  finish: string;
  notified: string;
}

/** The project's fields from the call, or the reason they cannot be taken. */
function readInput(state: ServerState, param: SessionContext['param']): ProjectInput | string {
  const head = readFormHead(state, param, '项目', 'strDescription');
  if (typeof head === 'string') return head;
  const startdate = param('startdate').trim();
  const startDay = dayStart(startdate);
  if (startDay === undefined) return '请选择开始日期';
  const finish = param('strComplete').trim();
  const finishDay = dayStart(finish);
  if (finishDay === undefined) return '请选择完成日期';
  if (finishDay < startDay) return finishBeforeStart;
  const notified = [...new Set(codesOf(param('AboveAndAbove')))];
  const unknown = notified.find((code) => !state.person(code));
  if (unknown !== undefined) return `知会人不存在: ${unknown}`;
  return {
    ...head,
    annex: codesOf(param('strAnnex')).join(','),
    startdate,
    finish,
    notified: notified.join(','),
  };
}

/** Only the publisher edits, a draft at any time, a published project while open or closed. */
const editRule: Rule = {
  role: 'publisher',
  stage: 'either',
  states: ['0', '1', '3'],
  refusals: { role: '只有项目发布人可以编辑此项目', state: '项目当前状态不能编辑' },
};

const commitRule: Rule = {
  role: 'leader',
  states: ['1'],
  refusals: { draft: '草稿不能提交', role: '只有项目负责人可以提交此项目', state: '项目不在进行中,不能提交' },
};

const evaluationRule: Rule = {
  role: 'publisher',
  states: ['2'],
  refusals: { draft: '草稿不能评价', role: '只有项目发布人可以评价此项目', state: '项目未完成,不能评价' },
};

function apply(project: StoredProject, input: ProjectInput): void {
  project.PJ02 = input.name;
  project.PJ03 = input.description;
  project.PJ04 = input.annex;
  project.PJ05 = input.leader;
  project.startdate = input.startdate;
  project.PJ06 = input.finish;
  project.CF03 = input.notified;
}

function projectAdd(context: SessionContext): Reply {
  const { state, user, param } = context;
  const datastatus = param('datastatus').trim() || '1';
  if (datastatus !== '0' && datastatus !== '1') return failure(`不支持的数据状态: ${datastatus}`);
  const input = readInput(state, param);
  if (typeof input === 'string') return failure(input);
  const area = workArea(state);
  const project: StoredProject = {
    PJ01: area.nextProjectId++,
    PJ02: '',
    PJ03: '',
    PJ04: '',
    PJ05: '',
    PJ06: '',
    PJ07: '0',
    PJ08: '',
    PJ11: user.code,
    PJ12: Date.now(),
    PJ14: 0,
    PJ15: 0,
    derivedProgress: true,
    startdate: '',
    exectime: '',
    committime: '',
    remarks: '',
    annex1: '',
    evalscore: '',
    evaltime: '',
    evaluate: '',
    CF03: '',
    datastatus,
  };
  apply(project, input);
  area.projects.push(project);
  holdFiles(state, projectKind, project);
  tellLeader(state, project, user.code);
  return success(datastatus === '1' ? '项目发布成功' : '已存入草稿箱');
}

const actions: Record<string, Action<StoredProject>> = {
  ProjectEditLoad: {
    rule: editRule,
    apply: (context, project) => success('', { EditLoad: [projectRow(context.state, project)] }),
  },

  ProjectEdit: tellingLeader({
    rule: editRule,
    apply({ state, param }, project, now) {
      const datastatus = param('datastatus').trim();
      if (datastatus !== '0' && datastatus !== '1') return failure(`不支持的数据状态: ${datastatus}`);
      const input = readInput(state, param);
      if (typeof input === 'string') return failure(input);
      const draft = project.datastatus === '0';
      if (!draft) {
        if (project.PJ07 === '3') return failure('项目已关闭,只能重启');
        if (datastatus === '0') return failure('项目已发布,不能存入草稿箱');
        if (input.name !== project.PJ02) return failure('项目已发布,不能修改名称');
        if (project.PJ07 === '1' && input.leader !== project.PJ05)
          return failure('项目已发布,不能更换负责人!');
      }
      apply(project, input);
      holdFiles(state, projectKind, project);
      if (draft && datastatus === '1') {
        publishDraft(projectKind, project, now);
        return success('项目发布成功');
      }
      return success(draft ? '草稿修改成功' : '项目修改成功');
    },
  }),

  ProjectCommit: submitAction(
    projectKind,
    commitRule,
    '项目提交成功',
    (project, now, remarks) => {
      project.PJ08 = projectEfficiencyAt(now, project.PJ06);
      project.remarks = remarks;
    },
    openTasksRefusal,
  ),

  ProjectEvaluation: evaluateAction(projectKind, evaluationRule, {
    badScore: '请选择1到5星的评分',
    done: '项目评价成功',
  }),
};

export function registerProjectFormMethods(registry: MethodRegistry): void {
  registry.register('ProjectAdd', { session: 'required', handle: projectAdd });
  // A project the user may not see is missing to him, like one that is not there.
  registerActions(registry, projectKind, actions, '项目不存在');
}
