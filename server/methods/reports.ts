/**
 * The work reports: the four paged lists, one report (which marks the caller's own reading done),
 * the presets and the sending of a new report, feedback, forwarding, deletion of an unread own
 * report, and the copy lines of the filter. Each acts for the session's user, whatever user code a
 * parameter names, and answers a report the user may not see as missing.
 */

import { textAsHtml } from '../htmlText';
import { tellReport } from '../messages/notify';
import { listReports, type ReportListName, readReportQuery } from '../reports/lists';
import type { ReportCopy, ReportKind, StoredReport } from '../reports/records';
import { reportDetailReply, reportListRow } from '../reports/rows';
import {
  copyLinesOf,
  copyOf,
  findReport,
  markRead,
  mayView,
  postOfferOf,
  readByAnyone,
  reportsArea,
} from '../reports/store';
import { codesOf } from '../work/records';
import { failure, type MethodRegistry, noData, type Reply, type SessionContext, success } from './registry';

export const reportMessages = {
  missing: '汇报不存在或已被删除',
  sent: '提交成功',
  fedBack: '反馈成功',
  forwarded: '转发成功',
  deleted: '删除成功',
  notAuthor: '只能删除自己的汇报',
  alreadyRead: '汇报已被阅读，不能删除',
  alreadyFedBack: '该汇报已反馈',
  mayNotFeedBack: '您不能反馈此汇报',
  noFeedback: '请输入反馈内容',
  noReceivers: '请选择接收人',
  unknownPerson: '人员不存在',
  forwardSelf: '不能转发给自己',
  feedbackChoice: '请选择是否转发反馈内容',
  noTitle: '请输入标题',
  kind: '汇报类型错误',
  noContent: '请输入内容',
  noWork: '请输入进行中或已完成的工作内容',
  noReceiver: '请选择主送人',
  receiverSelf: '不能主送给自己',
  copyReceiver: '抄送人不能是主送人',
  copySelf: '抄送人不能是自己',
  noPost: '请选择岗位',
  noLine: '请选择抄送条线',
} as const;

/**
 * Both the key a list's rows go out under and the list of methods to register:
 * registerReportMethods walks these keys, so an entry added here is served without further code.
 */
const lists: Record<ReportListName, string> = {
  WorkReportFromMe: 'ReportList',
  WorkReportToMe: 'ReportList',
  WorkReportCopyToMe: 'datalist',
  WorkReportTurnToMe: 'datalist',
};

/** The key under which a report holds its attachments in the file store. */
const reportFiles = (report: StoredReport) => `report:${report.RP01}`;

/**
 * Reads the query, then has listReports pick, filter and page the rows for the user. An empty
 * page, such as one past the end, is a success with noData and an empty array under the usual key.
 */
function reportList(list: ReportListName, context: SessionContext): Reply {
  const query = readReportQuery(list, context.param);
  if (typeof query === 'string') return failure(query);
  const { state, user } = context;
  const rows = listReports(state, reportsArea(state).reports, list, user.code, query);
  const key = lists[list];
  if (rows.length === 0) return success(noData, { [key]: [] });
  return success('', { [key]: rows.map((report) => reportListRow(state, list, report, user.code)) });
}

/** The report the id names, when the user may see it. */
function viewable(context: SessionContext): StoredReport | undefined {
  const report = findReport(reportsArea(context.state), context.param('strReportID'));
  return report && mayView(report, context.user.code) ? report : undefined;
}

function detail(context: SessionContext): Reply {
  const report = viewable(context);
  if (!report) return failure(reportMessages.missing);
  // Marked before the reply is built, so a receiver's first opening already shows RP06 as 1.
  markRead(report, context.user.code);
  return success('', reportDetailReply(context.state, report, context.user.code));
}

/**
 * One feedback per report, whoever gives it: RP06 at 2 closes it for the receiver and the copy
 * persons alike.
 */
function feedback(context: SessionContext): Reply {
  const report = viewable(context);
  if (!report) return failure(reportMessages.missing);
  const code = context.user.code;
  const content = context.param('strContent').trim();
  if (content === '') return failure(reportMessages.noFeedback);
  const copy = copyOf(report, code);
  // The receiver passes at once. Anyone else needs a copy with CR06 0, as the persons chosen by
  // the author have; a copy through a line has 1, and the author or a mere forward recipient has
  // none.
  if (report.RP07 !== code && (!copy || copy.CR06 === 1)) return failure(reportMessages.mayNotFeedBack);
  if (report.RP06 === 2) return failure(reportMessages.alreadyFedBack);
  // markRead goes first because it sets the receiver's RP06 to 1 on a first reading; the 2 must be
  // the value that remains.
  markRead(report, code);
  report.RP06 = 2;
  // Escaped once, here, with line breaks turned into HTML, so the stored text is ready to show as
  // it is.
  report.RP08 = textAsHtml(content);
  report.RP09 = Date.now();
  report.feedbackBy = code;
  return success(reportMessages.fedBack);
}

/**
 * Open to anyone who may see the report. The checks all come before markRead and the first push,
 * so a refused forward leaves no reading and no entry.
 */
function forward(context: SessionContext): Reply {
  const report = viewable(context);
  if (!report) return failure(reportMessages.missing);
  const { state, user } = context;
  const receivers = [...new Set(codesOf(context.param('strIds')))];
  if (receivers.length === 0) return failure(reportMessages.noReceivers);
  if (receivers.includes(user.code)) return failure(reportMessages.forwardSelf);
  if (receivers.some((code) => !state.person(code))) return failure(reportMessages.unknownPerson);
  const choice = context.param('isTurnFeeback');
  if (choice !== '1' && choice !== '2') return failure(reportMessages.feedbackChoice);
  // Forwarding is a reading of the forwarder's own, as feedback is.
  markRead(report, user.code);
  const time = Date.now();
  for (const to of receivers)
    report.forwards.push({
      from: user.code,
      to,
      note: context.param('strNote'),
      time,
      withFeedback: choice === '1',
      read: false,
    });
  tellReport(state, report, user.code, receivers);
  return success(reportMessages.forwarded);
}

/**
 * The author may delete only while readByAnyone finds no reading, and a forward counts as one,
 * since forward calls markRead for the forwarder.
 */
function remove(context: SessionContext): Reply {
  const report = viewable(context);
  if (!report) return failure(reportMessages.missing);
  if (report.RP10 !== context.user.code) return failure(reportMessages.notAuthor);
  if (readByAnyone(report)) return failure(reportMessages.alreadyRead);
  const area = reportsArea(context.state);
  // viewable gave the stored object itself, so indexOf finds it by identity. Nothing is awaited in
  // between that could move it.
  area.reports.splice(area.reports.indexOf(report), 1);
  // Gives up the hold that add took under the same key; the key comes from RP01, which the removed
  // object still has.
  context.state.files.release(reportFiles(report));
  return success(reportMessages.deleted);
}

function addInit(context: SessionContext): Reply {
  const { state, user } = context;
  const offer = postOfferOf(state, user.code);
  // Only a positionList offers a choice. For the other types the first post fills position_value
  // and isArea: a person with the single post 101203 gets that id as position_value and an empty
  // position_list.
  const single = offer.type === 'positionList' ? undefined : offer.posts[0];
  return success('', {
    positionInfo: {
      position_type: offer.type,
      isArea: single?.isArea ?? false,
      position_value: single?.id ?? '',
      position_list: offer.type === 'positionList' ? offer.posts : [],
    },
    ccPresetting: copyLinesOf(state, user.code).map((line) => ({
      id: line.id,
      title: line.title,
      node_title: line.nodeTitle,
    })),
  });
}

const kinds: readonly string[] = ['1', '2', '3', '4'];

/** The checks of a new report in the form's order; the first message, or undefined. */
function addRefusal(context: SessionContext): string | undefined {
  const { state, user, param } = context;
  if (param('strTitle') === '') return reportMessages.noTitle;
  const kind = param('strType');
  if (!kinds.includes(kind)) return reportMessages.kind;
  // Texts count as typed, as the form checks them.
  if (kind === '4' && param('strContent') === '') return reportMessages.noContent;
  if (kind !== '4' && param('strContent') === '' && param('completed') === '') return reportMessages.noWork;
  const receiver = param('strReceiveCode').trim();
  // An unknown receiver gets the same message as none at all.
  if (receiver === '' || !state.person(receiver)) return reportMessages.noReceiver;
  if (receiver === user.code) return reportMessages.receiverSelf;
  const copies = codesOf(param('strTeamNos'));
  if (copies.some((code) => !state.person(code))) return reportMessages.unknownPerson;
  if (copies.includes(receiver)) return reportMessages.copyReceiver;
  if (copies.includes(user.code)) return reportMessages.copySelf;
  // The post must be one that postOfferOf gives this user, so the code of someone else's post is
  // refused.
  if (!postOfferOf(state, user.code).posts.some((post) => post.id === param('iptStartPosition')))
    return reportMessages.noPost;
  // 0 stands for no copy line and skips the lookup; another value must be a line offered to the
  // user.
  const line = param('preSettingId');
  if (line !== '0' && !copyLinesOf(state, user.code).some((l) => l.id === line)) return reportMessages.noLine;
  return undefined;
}

/**
 * addRefusal has checked the parameters by the time they are read again below, so the cast of
 * strType and the known receiver rest on it.
 */
function add(context: SessionContext): Reply {
  const refusal = addRefusal(context);
  if (refusal) return failure(refusal);
  const { state, user, param } = context;
  const area = reportsArea(state);
  const receiver = param('strReceiveCode').trim();
  const chosen = [...new Set(codesOf(param('strTeamNos')))];
  // Without a match, as for 0, line stays undefined: no copies come from it and preSettingId is
  // stored as 0.
  const line = copyLinesOf(state, user.code).find((l) => l.id === param('preSettingId'));
  // The persons on the copy line get a copy too, to read only, unless they already have the report.
  const onLine = (line?.members ?? []).filter(
    (code) => code !== user.code && code !== receiver && !chosen.includes(code),
  );
  // From zhang to P0001 with P0004 chosen and a line of P0001 and P0008: P0004 gets CR06 0 and may
  // give feedback, P0008 gets CR06 1 and may not, P0001 gets no copy.
  const copies: ReportCopy[] = [
    ...chosen.map((code): ReportCopy => ({ code, ccType: '1', read: false, CR06: 0 })),
    ...onLine.map((code): ReportCopy => ({ code, ccType: '2', read: false, CR06: 1 })),
  ];
  const kind = param('strType') as ReportKind;
  // A special report has one text: strContent goes to problems, and the other four stay empty even
  // if sent.
  const special = kind === '4';
  const rich = (name: string) => textAsHtml(param(name));
  area.reports.push({
    RP01: area.nextId++,
    RP02: param('strTitle'),
    RP04: codesOf(param('strAnnex')).join(','),
    RP05: kind,
    RP06: 0,
    RP07: receiver,
    RP08: '',
    RP09: '',
    RP10: user.code,
    RP11: Date.now(),
    dealing: special ? '' : rich('strContent'),
    completed: special ? '' : rich('completed'),
    coordinate: special ? '' : rich('coordinate'),
    remarks: special ? '' : rich('remarks'),
    problems: special ? rich('strContent') : '',
    position: param('iptStartPosition'),
    preSettingId: line?.id ?? '0',
    copies,
    forwards: [],
    feedbackBy: '',
  });
  const report = area.reports.at(-1)!;
  // Keeps the attachments in the file store under the report's key until remove releases them.
  state.files.hold(reportFiles(report), codesOf(report.RP04));
  tellReport(state, report, user.code);
  return success(reportMessages.sent);
}

export function registerReportMethods(registry: MethodRegistry): void {
  // reportList serves the four lists, told apart by the name bound here.
  for (const list of Object.keys(lists) as ReportListName[])
    registry.register(list, { session: 'required', handle: (context) => reportList(list, context) });
  registry.register('WorkReportDetail', { session: 'required', handle: detail });
  registry.register('WorkReportFeedback', { session: 'required', handle: feedback });
  registry.register('ReportTurn', { session: 'required', handle: forward });
  registry.register('unreadReportDel', { session: 'required', handle: remove });
  registry.register('WorkreportAddInit', { session: 'required', handle: addInit });
  registry.register('WorkreportAdd', { session: 'required', handle: add });
  registry.register('reportCcPreSetting', {
    session: 'required',
    handle: ({ state, user }) =>
      success('', { ccPreSetting: copyLinesOf(state, user.code).map(({ id, title }) => ({ id, title })) }),
  });
}
