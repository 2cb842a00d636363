/**
 * The rows of the work request catalogue: for each method its server method, its request
 * parameters in wire order (the order the envelope sends and signs them) with the source of each
 * value, and whether it takes the waiting flag, in the row form of `catalogue.ts`. `workData.ts`
 * makes the functions from them.
 */
import {
  argument,
  asText,
  key,
  type MethodRow,
  orEmpty,
  type ParamSource,
  paging,
  same,
  userCode,
  userCodeParam,
  userName,
} from './catalogue';
import type { ApprovalFilterDoc } from './channels';

export {
  argument,
  asText,
  key,
  type MethodRow,
  orEmpty,
  type ParamRow,
  type ParamSource,
  userCode,
  userName,
} from './catalogue';

/** An argument key that the key `filter` of a filter window's answer fills. */
function filledBy<K extends string, F extends keyof ApprovalFilterDoc>(
  name: K,
  filter: F,
): { readonly from: 'key'; readonly key: K; readonly filter: F } {
  // The argument key and the filter key are separate names, and neither has to equal the request
  // key: `['FULL_NAME', filledBy('fullName', 'strRealName')]` sends FULL_NAME, takes it from
  // `fullName`, and lets the filter's `strRealName` fill that key. `F` is limited to the keys of
  // `ApprovalFilterDoc`, so a misspelled filter key does not compile, whereas `name` may be any
  // text. The two type parameters keep both names as literal types, so code that derives types
  // from a row can still see exactly which keys it uses.
  return { from: 'key', key: name, filter };
}

/** A request key that takes the argument key of the same name, filled by `filter`. */
function sameFilledBy<K extends string, F extends keyof ApprovalFilterDoc>(name: K, filter: F) {
  // For example, `sameFilledBy('applyCode', 'strFRCode')` gives the pair 'applyCode' and `{ from:
  // 'key', key: 'applyCode', filter: 'strFRCode' }`. Use it only where the request key and the
  // argument key are equal; where they differ, as for FULL_NAME, the pair is written out with
  // `filledBy`. Without `as const` the result would widen to an array of mixed elements and no
  // longer be a pair of a name and its source, and the literal request key would be lost from the
  // type.
  return [name, filledBy(name, filter)] as const;
}

/** The filtered project and task lists: every filter key may be left out. */
const workItemList = [
  userCodeParam,
  ...paging,
  ['status', orEmpty('status')],
  ['datastatus', orEmpty('datastatus')],
  ['readertype', orEmpty('readertype')],
  ['title', orEmpty('title')],
  ['beginPublishTime', orEmpty('beginPublishTime')],
  ['endPublishTime', orEmpty('endPublishTime')],
] as const;

/**
 * Shared by TaskAdd, which sends just these twelve parameters, and TaskEdit, which puts
 * `strTaskID` in front of them. The names are split over two `same` calls because the user code
 * belongs between `strWorkLoad` and `datastatus`: seventh for TaskAdd, eighth for TaskEdit. Since
 * the order here is also the signing order, moving, adding or removing an entry changes both
 * requests. A field that only one of them needs must go into that row instead, as `strTaskID`
 * does.
 */
const taskFields = [
  ...same('strName', 'strParentID', 'strDesc', 'strLeader', 'strComplete', 'strWorkLoad'),
  userCodeParam,
  ...same('datastatus', 'cc', 'starttime', 'strAnnex', 'strProjectID'),
] as const;

/**
 * Holds only the seven filters that its users send in the same unbroken order; the user code, the
 * state and paging are added around them. It reaches five requests: three through `recordList`,
 * plus BpmParticipantTask and ToH5FlowToDeal, which name no `strStatus`. A filter added here is
 * therefore sent and signed by all five. ToH5MyFlowRecord and ToH5CCToMeRecord spell out their own
 * lists because they send fewer: the first has no `strSystem`, `strArea` or `strCompany`, the
 * second no `strSystem`.
 */
const approvalFilters = same(
  'strBusinessType',
  'strBDID',
  'strSystem',
  'strArea',
  'strCompany',
  'strStart',
  'strEnd',
);

/** The approval lists that send every filter, the state included. */
const recordList = [
  userCodeParam,
  ...same('strFRCode', 'strRealName', 'strStatus', 'strUserID'),
  ...approvalFilters,
  ...paging,
] as const;

/** The company and department lists; the approval filter fills the keys it names. */
const processList = [
  userCodeParam,
  ['COMPANY_CODE', key('company')],
  ['DEPARTMENT_CODE', key('department')],
  sameFilledBy('applyCode', 'strFRCode'),
  sameFilledBy('theme', 'strTheme'),
  ['FULL_NAME', filledBy('fullName', 'strRealName')],
  sameFilledBy('ucode', 'strUserID'),
  sameFilledBy('systemId', 'strSystem'),
  sameFilledBy('businessTypeId', 'strBusinessType'),
  sameFilledBy('businessDetailId', 'strBDID'),
  ['audit_status', key('strStatus')],
  ['begin_CREATE_TIME', key('strStart')],
  ['end_CREATE_TIME', key('strEnd')],
  ...paging,
] as const;

/**
 * The tail of every request built by `reportList`, so a key added here goes into all four report
 * lists, after `status`. The state is left out because its source differs between those lists. The
 * quoted 'userName' is a key that the caller fills in the argument record; it is not the imported
 * `userName` source, which ToH5CustomApply and toh5customapplywork use for `strRealName`.
 * Replacing one by the other would send a different value under the same request key.
 */
const reportFilters = same('title', 'userName', 'type', 'ccPreSettingId', 'strStart', 'strEnd');

/** The report lists; all but the user's own reports send an absent state as "". */
function reportList<S extends ParamSource>(status: S) {
  // The order is user code, paging, state, filters. Paging comes before the filters here, whereas
  // `recordList` and `processList` end with it, so the lists cannot be exchanged without changing
  // what is signed. The caller passes the source of `status`: `key('status')` for WorkReportFromMe
  // and `orEmpty('status')` for the other three. The type parameter keeps that choice in the row's
  // type; with plain `ParamSource` as the parameter type, the four rows would look alike to any
  // code that derives argument types from them.
  return [userCodeParam, ...paging, ['status', status], ...reportFilters] as const;
}

/**
 * For the six project methods whose only parameter is the project: the value is the call's
 * argument itself, not a key read from an argument record, and no user code is among the
 * parameters. ProjectDetail, ProjectEditLoad and ProjectClose take the same argument but also send
 * the user code, and not in one position: ProjectDetail puts it first, the other two last. They
 * keep lists of their own for that reason, and adding the user code here would change the signed
 * parameters of all six.
 */
const byProjectID = [['strProjectID', argument]] as const;
/**
 * The task counterpart, used by six rows as well. It fits only methods called with the bare task
 * id. TaskCommit, TaskEvaluation and TaskComment are called with a record and read the id with
 * `key('strTaskID')`, because they need further values from it; TaskCcOperation reads it through
 * `asText`. Giving one of those rows this list would put the whole record in place of the id and
 * drop its other parameters.
 */
const byTaskID = [['strTaskID', argument]] as const;

/** Projects, tasks and the calendar. */
export const projectTaskRows = {
  ProjectList: { server: 'ProjectList', waiting: false, params: workItemList },
  ProjectCarryIn: {
    server: 'ProjectCarryIn',
    waiting: false,
    params: [userCodeParam, ['strOrder', key('order')], ...paging],
  },
  ProjectComplete: {
    server: 'ProjectComplete',
    waiting: false,
    params: [userCodeParam, ...paging],
  },
  ProjectDetail: {
    server: 'ProjectDetail',
    waiting: true,
    params: [userCodeParam, ['strProjectID', argument]],
  },
  ProjectToAsk: { server: 'ProjectToAsk', waiting: false, params: byProjectID },
  ProjectAdd: {
    server: 'ProjectAdd',
    waiting: true,
    params: [
      ...same('strName', 'strDescription', 'strAnnex', 'strLeader', 'startdate', 'strComplete'),
      userCodeParam,
      ['AboveAndAbove', key('strTeamNos')],
      ['datastatus', orEmpty('datastatus')],
    ],
  },
  ProjectLoadPersonnels: {
    server: 'ProjectLoadPersonnels',
    waiting: false,
    params: [userCodeParam],
  },
  aboveAndAbove: { server: 'AboveAndAbove', waiting: false, params: [userCodeParam] },
  AboveEdit: {
    server: 'AboveEdit',
    waiting: true,
    params: [['strProjectID', key('proID')], userCodeParam, ['PN01S', key('eipID')]],
  },
  ProjectAddReplace: {
    server: 'ProjectAddReplace',
    waiting: false,
    params: [userCodeParam, ...same('strTitle', 'strReplaceCode', 'strDate')],
  },
  ProjectEditLoad: {
    server: 'ProjectEditLoad',
    waiting: true,
    params: [['strProjectID', argument], userCodeParam],
  },
  ProjectEdit: {
    server: 'ProjectEdit',
    waiting: true,
    debug: true,
    params: [
      ...same(
        'strProjectID',
        'strName',
        'startdate',
        'strDescription',
        'strAnnex',
        'strLeader',
        'strComplete',
      ),
      userCodeParam,
      ['AboveAndAbove', key('strTeamNos')],
      ['datastatus', key('datastatus')],
    ],
  },
  ProjectClose: {
    server: 'ProjectClose',
    waiting: true,
    params: [['strProjectID', argument], userCodeParam],
  },
  ProjectCommit: {
    server: 'ProjectCommit',
    waiting: true,
    params: same('strProjectID', 'strAnnex', 'remarks'),
  },
  ProjectCommitValidate: { server: 'ProjectCommitValidate', waiting: true, params: byProjectID },
  ProjectPublish: { server: 'ProjectPublish', waiting: true, params: byProjectID },
  ProjectRealDel: { server: 'ProjectRealDel', waiting: true, params: byProjectID },
  ProjectDel: { server: 'ProjectDel', waiting: true, params: byProjectID },
  ProjectExec: { server: 'ProjectExec', waiting: true, params: byProjectID },
  ProjectEvaluation: {
    server: 'ProjectEvaluation',
    waiting: true,
    params: same('strProjectID', 'score', 'strEvaluation'),
  },

  TaskList: { server: 'TaskList', waiting: true, params: workItemList },
  TaskDetail: {
    server: 'TaskDetail',
    waiting: true,
    params: [userCodeParam, ['strTaskID', argument]],
  },
  TaskToAsk: { server: 'TaskToAsk', waiting: false, params: byTaskID },
  TaskAdd: { server: 'TaskAdd', waiting: true, params: taskFields },
  TaskEditLoad: {
    server: 'TaskEditLoad',
    waiting: true,
    params: [['strTaskID', argument], userCodeParam],
  },
  TaskEdit: { server: 'TaskEdit', waiting: true, params: [['strTaskID', key('strTaskID')], ...taskFields] },
  TaskCommit: {
    server: 'TaskCommit',
    waiting: true,
    params: [['strTaskID', key('strTaskID')], userCodeParam, ...same('remarks', 'strAnnex')],
  },
  TaskCommitValidate: { server: 'TaskCommitValidate', waiting: true, params: byTaskID },
  TaskEvaluation: {
    server: 'TaskEvaluation',
    waiting: true,
    params: [['strTaskID', key('strTaskID')], userCodeParam, ...same('strEvaluation', 'score')],
  },
  TaskClosed: {
    server: 'TaskClosed',
    waiting: true,
    params: [['strTaskID', argument], userCodeParam],
  },
  TaskExec: { server: 'TaskExec', waiting: true, params: byTaskID },
  TaskPublish: { server: 'TaskPublish', waiting: true, params: byTaskID },
  TaskRealDel: { server: 'TaskRealDel', waiting: true, params: byTaskID },
  TaskDel: { server: 'TaskDel', waiting: true, params: byTaskID },
  TaskComment: {
    server: 'TaskComment',
    waiting: true,
    params: [['strTaskID', key('strTaskID')], userCodeParam, ['content', key('content')]],
  },
  TaskCcOperation: {
    server: 'TaskCC',
    waiting: true,
    params: [['strTaskID', asText('strTaskID')], userCodeParam, ['cc', key('cc')]],
  },

  CalendarItems: {
    server: 'CalendarItems',
    waiting: true,
    params: [userCodeParam, ['strDate', argument]],
  },
  CalendarItemDetail: {
    server: 'CalendarItemDetail',
    waiting: true,
    params: [userCodeParam, ['strDate', argument]],
  },
  CalendarAddItem: {
    server: 'CalendarAddItem',
    waiting: true,
    params: [['strDate', key('strDate')], userCodeParam, ...same('strHours', 'strTitle', 'strContent')],
  },
} as const satisfies Record<string, MethodRow>;

/** Approvals and attendance applications (the two caller-named actions are built apart). */
export const approvalRows = {
  ToH5LoadArea: { server: 'ToH5LoadArea', waiting: true, params: [userCodeParam] },
  ToH5LoadSubCom: {
    server: 'ToH5LoadSubCom',
    waiting: true,
    params: [userCodeParam, ['strAreaID', argument]],
  },
  ToH5ReadDic: { server: 'ToH5ReadDic', waiting: false, params: [['strDTCode', argument]] },
  ToH5ReadBusinessType: {
    server: 'ToH5ReadBusinessType',
    waiting: false,
    params: [userCodeParam],
  },
  ToH5ReadBusinessDetails: {
    server: 'ToH5ReadBusinessDetails',
    waiting: false,
    params: [userCodeParam, ['strBusType', argument]],
  },

  // The claim list sends the user code under the envelope's own field name `percode`.
  BpmParticipantTask: {
    server: 'BpmParticipantTask',
    waiting: false,
    params: [
      ['percode', userCode],
      ...same('strFRCode', 'strRealName', 'strUserID'),
      ...approvalFilters,
      ...paging,
    ],
  },
  ToH5FlowToDeal: {
    server: 'ToH5FlowToDeal',
    waiting: false,
    params: [userCodeParam, ...same('strFRCode', 'strRealName', 'strUserID'), ...approvalFilters, ...paging],
  },
  ToH5FlowDealed: { server: 'ToH5FlowDealed', waiting: false, params: recordList },
  ToH5CustomizedRecord: { server: 'ToH5CustomizedRecord', waiting: false, params: recordList },
  ToH5AllRecord: { server: 'ToH5AllRecord', waiting: false, params: recordList },
  ToH5MyFlowRecord: {
    server: 'ToH5MyFlowRecord',
    waiting: false,
    params: [
      userCodeParam,
      ...same('strStatus', 'strUserID', 'strBusinessType', 'strBDID', 'strStart', 'strEnd'),
      ...paging,
    ],
  },
  ToH5CCToMeRecord: {
    server: 'ToH5CCToMeRecord',
    waiting: false,
    params: [
      userCodeParam,
      ...same('strFRCode', 'strRealName', 'strStatus', 'strBusinessType', 'strBDID'),
      ...same('strArea', 'strCompany', 'strStart', 'strEnd'),
      ...paging,
    ],
  },
  BpmProcessApplyList: { server: 'BpmProcessApplyList', waiting: false, params: processList },
  BpmProcessAuditList: { server: 'BpmProcessAuditList', waiting: false, params: processList },

  ToH5RecordDealDetail: {
    server: 'ToH5RecordDealDetail',
    waiting: true,
    params: [userCodeParam, ['strFRCode', argument]],
  },
  ToH5RecordDetail: { server: 'ToH5RecordDetail', waiting: true, params: [['strFRCode', argument]] },
  BpmClaimTask: {
    server: 'BpmClaimTask',
    waiting: true,
    params: [userCodeParam, ['taskId', key('TASK_ID')], ['strPrivateKey', key('strPrivateKey')]],
  },
  toh5approvalcustom: {
    server: 'toh5approvalcustom',
    waiting: true,
    params: [
      userCodeParam,
      ...same('strFRCode', 'strRemark', 'flag', 'leaderName', 'leader', 'strPrivateKey', 'type'),
    ],
  },
  approvalcancel: {
    server: 'approvalcancel',
    waiting: true,
    params: [userCodeParam, ...same('strFRCode', 'strPrivateKey')],
  },
  ToH5CustomApply: {
    server: 'ToH5CustomApply',
    waiting: true,
    params: [
      userCodeParam,
      ['strRealName', userName],
      ['strFRName', key('strTitle')],
      ['strApplyContent', key('strContent')],
      ['strCCName', key('strTeamName')],
      ['strCC', key('strTeamNos')],
      ['strAuditors', key('strReceiveCode')],
      ['strAuditorsName', key('strAuditorsName')],
      ['strFiles', key('strAnnex')],
    ],
  },

  quickReviewer: { server: 'toh5custompresetapprovers', waiting: true, params: [userCodeParam] },
  toh5customapplywork: {
    server: 'toh5customapplywork',
    waiting: true,
    debug: true,
    params: [
      userCodeParam,
      ['strRealName', userName],
      ...same('strFormType', 'strType', 'strApplyContent', 'strStartTime', 'strEndTime', 'strTotalTime'),
      ...same('strAuditors', 'strAuditorsName'),
      ['strTX', orEmpty('strTX')],
      ['strTXName', orEmpty('strTXName')],
      ['strCC', orEmpty('strCC')],
      ['strCCName', orEmpty('strCCName')],
      ['strDestination', orEmpty('strDestination')],
    ],
  },
} as const satisfies Record<string, MethodRow>;

/** Work reports. */
export const reportRows = {
  WorkReportFromMe: { server: 'WorkReportFromMe', waiting: false, params: reportList(key('status')) },
  WorkReportToMe: { server: 'WorkReportToMe', waiting: false, params: reportList(orEmpty('status')) },
  WorkReportCopyToMe: { server: 'WorkReportCopyToMe', waiting: false, params: reportList(orEmpty('status')) },
  WorkReportTurnToMe: { server: 'WorkReportTurnToMe', waiting: false, params: reportList(orEmpty('status')) },
  WorkReportDetail: {
    server: 'WorkReportDetail',
    waiting: true,
    params: [['strReportID', argument], userCodeParam],
  },
  WorkreportAddInit: {
    server: 'WorkreportAddInit',
    waiting: false,
    completionOnly: true,
    params: [userCodeParam],
  },
  WorkreportAdd: {
    server: 'WorkreportAdd',
    waiting: true,
    params: [
      userCodeParam,
      ...same('strTitle', 'strType', 'strContent', 'strReceiveCode', 'strAnnex', 'strTeamNos', 'datastatus'),
      ...same('completed', 'coordinate', 'remarks', 'iptStartPosition', 'preSettingId'),
    ],
  },
  WorkReportFeedback: {
    server: 'WorkReportFeedback',
    waiting: true,
    params: [['strReportID', key('id')], ['strContent', key('content')], userCodeParam],
  },
  unreadReportDel: {
    server: 'unreadReportDel',
    waiting: true,
    params: [['strReportID', argument], userCodeParam],
  },
  ReportCcPreSetting: {
    server: 'reportCcPreSetting',
    waiting: false,
    completionOnly: true,
    params: [userCodeParam],
  },
  ReportTurn: {
    server: 'ReportTurn',
    waiting: true,
    params: [
      ['strReportID', key('id')],
      ['strIds', key('ids')],
      ['strNote', key('content')],
      userCodeParam,
      ['isTurnFeeback', key('isTurnFeeback')],
    ],
  },
} as const satisfies Record<string, MethodRow>;

/**
 * The three groups share one set of names here. A spread lets a later group replace an equal key
 * of an earlier one without any error, so a new method name must be unique across all three, not
 * just within its own group. The key is the name that callers use and may differ from `server`:
 * `quickReviewer` calls toh5custompresetapprovers and `TaskCcOperation` calls TaskCC. The methods
 * in `approvalActionMethods` have no row here, so looking one of them up in this object finds
 * nothing.
 */
export const workRows = { ...projectTaskRows, ...approvalRows, ...reportRows };

/** The approval actions whose server method the caller names in the action record. */
export const approvalActionMethods = [
  'ToH5AuditPass',
  'ToH5AuditNoPass',
  'ToH5BackToPrevStep',
  'toh5Authorizationdetail',
] as const;
