/**
 * The longest text the stand-in keeps of each call parameter that it stores, in characters, by
 * server method. A call that sends a longer one is refused before its method runs, with a message
 * that names the field, so nothing of the call is stored; the text is measured as sent, before any
 * escaping. The limits lie far beyond what anybody types into the forms: they bound what a crafted
 * call can make the server keep. (The major issues keep their own limits in their module.)
 */

export interface TextLimit {
  /** The field as the refusal names it. */
  field: string;
  /** The most characters (code points) it keeps. */
  max: number;
}

const limit = (field: string, max: number): TextLimit => ({ field, max });

const name = 200;
const note = 2_000;
const body = 10_000;
const reportSection = 20_000;
/** A list of server paths ("H5/project/….png,…"): room for well over a hundred files. */
const attachments = limit('附件', 10_000);

const approvalRemark = { strRemark: limit('审批意见', note) };
const vehicleFigures = {
  plateNumber: limit('车牌号', 100),
  driver: limit('司机', 100),
  borrowCarMileage: limit('借车里程', 100),
  returnCarMileage: limit('还车里程', 100),
  mileage: limit('行驶里程', 100),
  oilMoney: limit('加油金额', 100),
  remainOil: limit('剩余油量', 100),
};
const project = {
  strName: limit('项目名称', name),
  strDescription: limit('项目描述', body),
  strAnnex: attachments,
  startdate: limit('开始日期', 100),
  strComplete: limit('完成日期', 100),
};
const task = {
  strName: limit('任务名称', name),
  strDesc: limit('任务描述', body),
  strAnnex: attachments,
};

export const textLimits: Readonly<Record<string, Readonly<Record<string, TextLimit>>>> = {
  // Work reports.
  WorkreportAdd: {
    strTitle: limit('汇报标题', name),
    strContent: limit('汇报内容', reportSection),
    completed: limit('已完成工作', reportSection),
    coordinate: limit('需协调工作', reportSection),
    remarks: limit('汇报备注', reportSection),
    strAnnex: attachments,
  },
  WorkReportFeedback: { strContent: limit('反馈内容', body) },
  ReportTurn: { strNote: limit('转发批注', note) },

  // Applications and approvals.
  ToH5CustomApply: {
    strFRName: limit('申请主题', name),
    strApplyContent: limit('申请内容', body),
    strFiles: attachments,
  },
  toh5customapplywork: {
    strApplyContent: limit('申请事由', body),
    strDestination: limit('目的地', name),
  },
  ToH5AuditPass: { ...approvalRemark, ...vehicleFigures },
  toh5Authorizationdetail: { ...approvalRemark, ...vehicleFigures },
  ToH5AuditNoPass: approvalRemark,
  ToH5BackToPrevStep: approvalRemark,
  toh5approvalcustom: approvalRemark,

  // The personal centre and the work circle.
  PersonnelEditLink: {
    strLink: limit('固话', 100),
    strFax: limit('急电', 100),
    strEmail: limit('邮箱', 100),
    strWei: limit('微信', 100),
    strQQ: limit('QQ', 100),
    strAddress: limit('地址', 300),
    otherName: limit('别名', 100),
  },
  H5ClientID: {
    strClientID: limit('设备标识', 1_000),
    strPlat: limit('设备平台', 100),
    vendor: limit('设备厂商', 100),
    model: limit('设备型号', 100),
    strPushType: limit('推送类型', 100),
  },
  WorkCyclePublish: { strContent: limit('动态内容', note) },
  WorkCycleReply: { strContent: limit('回复内容', note) },

  // The calendar, projects and tasks.
  CalendarAddItem: { strTitle: limit('提醒内容', name), strContent: limit('提醒备注', note) },
  ProjectAdd: project,
  ProjectEdit: project,
  ProjectCommit: { remarks: limit('提交备注', body), strAnnex: attachments },
  ProjectEvaluation: { strEvaluation: limit('评价内容', body) },
  TaskAdd: task,
  TaskEdit: task,
  TaskCommit: { remarks: limit('提交备注', body), strAnnex: attachments },
  TaskEvaluation: { strEvaluation: limit('评价内容', body) },
  TaskComment: { content: limit('备注', note) },
};

/** A task's notes ("TaskComment") are kept together, one to a line: their sum has a limit too. */
export const taskNotes = limit('任务备注', 50_000);

/** The refusal of a text longer than its limit. */
export const tooLong = ({ field, max }: TextLimit) => `${field}不能超过${max}个字`;

/** Whether the text has more than `max` characters, counted as code points without copying it. */
export function longerThan(text: string, max: number): boolean {
  // A code point takes one or two UTF-16 units.
  if (text.length <= max) return false;
  if (text.length > 2 * max) return true;
  let count = 0;
  for (const _ of text) if (++count > max) return true;
  return false;
}

/** The refusal of the first stored text of the method's call that is too long; undefined when none is. */
export function overLongText(method: string, param: (name: string) => string): string | undefined {
  const limits = textLimits[method];
  if (!limits) return undefined;
  for (const [name, text] of Object.entries(limits))
    if (longerThan(param(name), text.max)) return tooLong(text);
  return undefined;
}
