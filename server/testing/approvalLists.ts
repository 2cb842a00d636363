import type { Json, SignedIn, StandIn } from './rig';

/**
 * The approval lists as the client calls them, for the tests of the lists and of what lands in
 * them: each method's parameters after the user code in wire order (as the client's catalogue
 * sends them), and the key of its rows in the reply.
 */

const work = [
  'strFRCode',
  'strRealName',
  'strStatus',
  'strUserID',
  'strBusinessType',
  'strBDID',
  'strSystem',
];
const place = ['strArea', 'strCompany', 'strStart', 'strEnd'];
const paging = ['strPageSize', 'strPageIndex'];
const processKeys = [
  ...['COMPANY_CODE', 'DEPARTMENT_CODE', 'applyCode', 'theme', 'FULL_NAME', 'ucode', 'systemId'],
  ...['businessTypeId', 'businessDetailId', 'audit_status', 'begin_CREATE_TIME', 'end_CREATE_TIME'],
];

/** Each list method's parameters after the user code, in wire order. */
export const approvalListWire: Record<string, string[]> = {
  BpmParticipantTask: [...work.filter((k) => k !== 'strStatus'), ...place, ...paging],
  ToH5FlowToDeal: [...work.filter((k) => k !== 'strStatus'), ...place, ...paging],
  ToH5FlowDealed: [...work, ...place, ...paging],
  ToH5CustomizedRecord: [...work, ...place, ...paging],
  ToH5AllRecord: [...work, ...place, ...paging],
  ToH5MyFlowRecord: ['strStatus', 'strUserID', 'strBusinessType', 'strBDID', 'strStart', 'strEnd', ...paging],
  ToH5CCToMeRecord: [
    ...['strFRCode', 'strRealName', 'strStatus', 'strBusinessType', 'strBDID'],
    ...place,
    ...paging,
  ],
  BpmProcessApplyList: [...processKeys, ...paging],
  BpmProcessAuditList: [...processKeys, ...paging],
};

const listKeys: Record<string, string> = {
  BpmParticipantTask: 'list',
  ToH5FlowToDeal: 'ToDealRecord',
  ToH5FlowDealed: 'DealedRecord',
  ToH5CustomizedRecord: 'CustomizedRecord',
  ToH5AllRecord: 'AllRecord',
  ToH5MyFlowRecord: 'MyRecord',
  ToH5CCToMeRecord: 'CCRecord',
  BpmProcessApplyList: 'DataList',
  BpmProcessAuditList: 'DataList',
};

export type Row = Record<string, unknown>;

/**
 * One page of a list as the client calls it: the first page of seven, the user's own department
 * for a process query, `values` in place of those, every other key "".
 */
export async function approvalListPage(
  standIn: StandIn,
  as: SignedIn,
  method: string,
  values: Record<string, string> = {},
): Promise<{ json: Json; rows: Row[] }> {
  const userKey = method === 'BpmParticipantTask' ? 'percode' : 'strPerCode';
  const sent = { strPageSize: '7', strPageIndex: '1', DEPARTMENT_CODE: '1012', ...values };
  const params: [string, string][] = [
    [userKey, as.code],
    ...approvalListWire[method]!.map((name): [string, string] => [
      name,
      sent[name as keyof typeof sent] ?? '',
    ]),
  ];
  const json = await standIn.call(as, method, params);
  return { json, rows: (json[listKeys[method]!] ?? []) as Row[] };
}
