/**
 * The approval filters' choices (regions, branch companies, dictionaries, business types and
 * details) and the nine paged approval lists. Each acts for the session's user: the regions and
 * branches are the ones the user may see, a list that needs a right refuses a user without it,
 * and a process query answers only for the user's own department or company.
 */

import type { ActionName } from '../approval/actions';
import {
  cancelAction,
  claimAction,
  customAction,
  detailData,
  type FlowResult,
  flowMessages,
  mayRead,
  normalAction,
  recordInfo,
} from '../approval/flows';
import {
  type ApprovalListMethod,
  approvalLists,
  type ListDef,
  listPage,
  readFilter,
  type Scope,
  type Viewer,
} from '../approval/lists';
import { businessTypeOf, businessTypes, dictionaries, regionsOf } from '../approval/reference';
import { rowBuilders } from '../approval/rows';
import { approvalArea, findApplication } from '../approval/store';
import { readPaging } from '../listQuery';
import { failure, type MethodRegistry, noData, type Reply, type SessionContext, success } from './registry';

export const approvalMessages = {
  noRight: '您没有查看该列表的权限',
  regionDenied: '无权查看该大区',
  scopeDenied: '只能查询本部门或本公司的审批',
} as const;

/** A list reply: the records under their key, or "暂无数据" with the key empty. */
function listReply(key: string, records: Reply[]): Reply {
  return records.length === 0 ? success(noData, { [key]: [] }) : success('', { [key]: records });
}

const digits = /^\s*\d+\s*$/;

/**
 * The department or company a process query names: the department when it is given, else the
 * company. Either must be the user's own; a call naming neither has nobody to list.
 */
function scopeOf(context: SessionContext): Scope | string | null {
  const department = context.param('DEPARTMENT_CODE').trim();
  const company = context.param('COMPANY_CODE').trim();
  const { user } = context;
  if (department !== '' && (!digits.test(department) || Number(department) !== user.departmentId))
    return approvalMessages.scopeDenied;
  if (company !== '' && (!digits.test(company) || Number(company) !== user.companyId))
    return approvalMessages.scopeDenied;
  if (department !== '') return { kind: 'department', id: user.departmentId };
  if (company !== '') return { kind: 'company', id: user.companyId };
  return null;
}

function answerList(context: SessionContext, def: ListDef): Reply {
  const { state, user, account } = context;
  if (def.right && !(account.rights[def.right] > 0)) return failure(approvalMessages.noRight);
  const paging = readPaging(context.param);
  if (typeof paging === 'string') return failure(paging);
  const filter = readFilter(def.names, context.param);
  if (typeof filter === 'string') return failure(filter);
  let scope: Scope | undefined;
  if (def.scoped) {
    const named = scopeOf(context);
    if (typeof named === 'string') return failure(named);
    if (named === null) return listReply(def.listKey, []);
    scope = named;
  }
  const viewer: Viewer = { user, rights: account.rights, state };
  const page = listPage(approvalArea(state).applications, def, viewer, filter, paging, scope);
  return listReply(
    def.listKey,
    page.map((application) => rowBuilders[def.row](state, application)),
  );
}

const pairList = (key: string, pairs: readonly object[]): Reply =>
  pairs.length === 0 ? success(noData, { [key]: [] }) : success('', { [key]: pairs.map((p) => ({ ...p })) });

export function registerApprovalMethods(registry: MethodRegistry): void {
  registry.register('ToH5LoadArea', {
    session: 'required',
    handle: ({ user }) =>
      pairList(
        'AreaData',
        regionsOf(user.code).map((region) => ({ varDicValue: region.code, varDicName: region.name })),
      ),
  });

  registry.register('ToH5LoadSubCom', {
    session: 'required',
    handle({ user, param }) {
      const region = regionsOf(user.code).find((r) => r.code === param('strAreaID').trim());
      if (!region) return failure(approvalMessages.regionDenied);
      return pairList('SubCom', region.branches);
    },
  });

  registry.register('ToH5ReadDic', {
    session: 'required',
    handle: ({ param }) => pairList('DicData', dictionaries[param('strDTCode').trim()] ?? []),
  });

  registry.register('ToH5ReadBusinessType', {
    session: 'required',
    handle: () =>
      pairList(
        'BussinessType',
        businessTypes.map((type) => ({ intBTID: type.id, varBusinessType: type.name })),
      ),
  });

  registry.register('ToH5ReadBusinessDetails', {
    session: 'required',
    handle({ param }) {
      const text = param('strBusType');
      const type = digits.test(text) ? businessTypeOf(Number(text)) : undefined;
      return pairList(
        'BussinessDetails',
        (type?.details ?? []).map((detail) => ({ intBDID: detail.id, varDetails: detail.name })),
      );
    },
  });

  for (const [method, def] of Object.entries(approvalLists) as [ApprovalListMethod, ListDef][])
    registry.register(method, {
      session: 'required',
      handle: (context) => answerList(context, def),
      ...(def.percodePlace === undefined ? {} : { percodePlace: def.percodePlace }),
    });
  registerApprovalFlowMethods(registry);
}

/** The normal flow's buttons by server method. */
const normalActions: Readonly<Record<string, ActionName>> = {
  ToH5AuditPass: 'pass',
  toh5Authorizationdetail: 'authorise',
  ToH5AuditNoPass: 'noPass',
  ToH5BackToPrevStep: 'backToPrevStep',
};

const flowReply = (result: FlowResult): Reply =>
  result.ok ? success(result.message) : failure(result.message);

/** One application and its history, for a user who may read it; another is answered as missing. */
function detailReply(context: SessionContext): Reply {
  const application = findApplication(approvalArea(context.state), context.param('strFRCode'));
  if (!application || !mayRead(context.state, context, application)) return failure(flowMessages.unknown);
  return success('', {
    RecordInfo: [recordInfo(context.state, application, context.user.code)],
    DetailData: detailData(context.state, application),
  });
}

function registerApprovalFlowMethods(registry: MethodRegistry): void {
  registry.register('ToH5RecordDealDetail', { session: 'required', handle: detailReply });
  registry.register('ToH5RecordDetail', { session: 'required', handle: detailReply });
  for (const [method, name] of Object.entries(normalActions))
    registry.register(method, {
      session: 'required',
      handle: async (context) => flowReply(await normalAction(context, name)),
    });
  registry.register('toh5approvalcustom', {
    session: 'required',
    handle: async (context) => flowReply(await customAction(context)),
  });
  registry.register('approvalcancel', {
    session: 'required',
    handle: async (context) => flowReply(await cancelAction(context)),
  });
  registry.register('BpmClaimTask', {
    session: 'required',
    handle: async (context) => flowReply(await claimAction(context)),
  });
}
