import { type MethodRegistry, noData, type Reply, type SessionContext, success } from './registry';

/**
 * Stand-in replies for every server method of the work catalogue, so that no call of it meets an
 * unknown method: lists answer "暂无数据" with their list key empty, a single record comes as a
 * one-element list holding just its id, and actions answer with a success message. The areas that
 * keep real projects, tasks, approvals and reports register their own handlers, which win.
 */

/** The success text of an action, which the screens show as the title of their alert. */
export const actionDone = '操作成功';

type Fallback = (context: SessionContext) => Reply;

const emptyList =
  (...listKeys: string[]): Fallback =>
  () =>
    success(noData, Object.fromEntries(listKeys.map((name) => [name, []])));

const action: Fallback = () => success(actionDone);

const actions = (...methods: string[]): [string, Fallback][] => methods.map((method) => [method, action]);

export const workCatalogueFallbacks: ReadonlyMap<string, Fallback> = new Map<string, Fallback>([
  // Projects.
  ['ProjectList', emptyList('DataList')],
  ['ProjectCarryIn', emptyList()],
  ['ProjectComplete', emptyList()],
  [
    'ProjectDetail',
    ({ param }) => success('', { ProjectInfo: [{ PJ01: param('strProjectID') }], TasksDetail: [] }),
  ],
  ['ProjectEditLoad', ({ param }) => success('', { EditLoad: [{ PJ01: param('strProjectID') }] })],
  ['ProjectLoadPersonnels', emptyList()],
  ['AboveAndAbove', emptyList()],
  ...actions(
    'ProjectToAsk',
    'ProjectAdd',
    'AboveEdit',
    'ProjectAddReplace',
    'ProjectEdit',
    'ProjectClose',
    'ProjectCommit',
    'ProjectCommitValidate',
    'ProjectPublish',
    'ProjectRealDel',
    'ProjectDel',
    'ProjectExec',
    'ProjectEvaluation',
  ),

  // Tasks.
  ['TaskList', emptyList('DataList')],
  ['TaskDetail', ({ param }) => success('', { TasksDetail: [{ TK01: param('strTaskID') }], subTasks: [] })],
  ['TaskEditLoad', ({ param }) => success('', { TaskLoad: [{ TK01: param('strTaskID') }] })],
  ...actions(
    'TaskToAsk',
    'TaskAdd',
    'TaskEdit',
    'TaskCommit',
    'TaskCommitValidate',
    'TaskEvaluation',
    'TaskClosed',
    'TaskExec',
    'TaskPublish',
    'TaskRealDel',
    'TaskDel',
    'TaskComment',
    'TaskCC',
  ),

  // Calendar.
  ['CalendarItems', emptyList('CalendarItem')],
  ['CalendarItemDetail', emptyList('ItemDetail')],
  ...actions('CalendarAddItem'),

  // Approval filters.
  ['ToH5LoadArea', emptyList('AreaData')],
  ['ToH5LoadSubCom', emptyList('SubCom')],
  ['ToH5ReadDic', emptyList('DicData')],
  ['ToH5ReadBusinessType', emptyList('BussinessType')],
  ['ToH5ReadBusinessDetails', emptyList('BussinessDetails')],

  // Approval lists.
  ['BpmParticipantTask', emptyList('list')],
  ['ToH5FlowToDeal', emptyList('ToDealRecord')],
  ['ToH5FlowDealed', emptyList('DealedRecord')],
  ['ToH5CustomizedRecord', emptyList('CustomizedRecord')],
  ['ToH5AllRecord', emptyList('AllRecord')],
  ['ToH5MyFlowRecord', emptyList('MyRecord')],
  ['ToH5CCToMeRecord', emptyList('CCRecord')],
  ['BpmProcessApplyList', emptyList('DataList')],
  ['BpmProcessAuditList', emptyList('DataList')],

  // One application and the actions on it.
  [
    'ToH5RecordDealDetail',
    () => success('', { RecordInfo: [{ varDetail: '', varImages: '' }], DetailData: [] }),
  ],
  ['ToH5RecordDetail', () => success('', { RecordInfo: [{ varDetail: '', varImages: '' }], DetailData: [] })],
  ...actions(
    'BpmClaimTask',
    'ToH5AuditPass',
    'ToH5AuditNoPass',
    'ToH5BackToPrevStep',
    'toh5Authorizationdetail',
    'toh5approvalcustom',
    'approvalcancel',
    'ToH5CustomApply',
  ),

  // Attendance applications.
  ['toh5custompresetapprovers', emptyList('customPresetApproversData')],
  ...actions('toh5customapplywork'),

  // Work reports.
  ['WorkReportFromMe', emptyList('ReportList')],
  ['WorkReportToMe', emptyList('ReportList')],
  ['WorkReportCopyToMe', emptyList('datalist')],
  ['WorkReportTurnToMe', emptyList('datalist')],
  [
    'WorkReportDetail',
    ({ param }) => success('', { ReportDetail: [{ RP01: param('strReportID') }], tolist: [], frommlist: [] }),
  ],
  [
    'WorkreportAddInit',
    () =>
      success('', {
        positionInfo: { position_type: 'person', isArea: false, position_value: '', position_list: [] },
        ccPresetting: [],
      }),
  ],
  ['reportCcPreSetting', emptyList('ccPreSetting')],
  ...actions('WorkreportAdd', 'WorkReportFeedback', 'unreadReportDel', 'ReportTurn'),
]);

/** The claim list sends the user code as its first parameter, under the envelope's own name `percode`. */
const percodePlaces: ReadonlyMap<string, number> = new Map([['BpmParticipantTask', 0]]);

export function registerWorkCatalogueFallbacks(registry: MethodRegistry): void {
  for (const [method, reply] of workCatalogueFallbacks) {
    const percodePlace = percodePlaces.get(method);
    registry.registerFallback(method, {
      session: 'required',
      handle: reply,
      ...(percodePlace === undefined ? {} : { percodePlace }),
    });
  }
}
