/**
 * The reference data of the approvals: regions and their branch companies, who may see which
 * regions, the owning systems, the business types with their details, and the dictionaries that
 * "ToH5ReadDic" answers. Codes are stable so that the seed and the tests can name them.
 */
import { statusDictionary } from './statuses';

/** A dictionary entry as the replies carry it. */
export interface DicPair {
  varDicValue: string;
  varDicName: string;
}

export interface Region {
  code: string;
  name: string;
  branches: readonly DicPair[];
}

export const regions: readonly Region[] = [
  {
    code: 'A01',
    name: '华东大区',
    branches: [
      { varDicValue: 'C0101', varDicName: '杭州分公司' },
      { varDicValue: 'C0102', varDicName: '上海分公司' },
      { varDicValue: 'C0103', varDicName: '南京分公司' },
    ],
  },
  { code: 'A02', name: '华北大区', branches: [{ varDicValue: 'C0201', varDicName: '北京分公司' }] },
  {
    code: 'A03',
    name: '华南大区',
    branches: [
      { varDicValue: 'C0301', varDicName: '广州分公司' },
      { varDicValue: 'C0302', varDicName: '深圳分公司' },
    ],
  },
  // A region without branch companies of its own.
  { code: 'A04', name: '西南大区', branches: [] },
];

/**
 * The regions each demo user may see: 张伟 several, 周建国 one with a single branch, 王芳 one with
 * several branches, 李娜 one without branches; everyone else none.
 */
export const regionAccess: Readonly<Record<string, readonly string[]>> = {
  P0002: ['A01', 'A02', 'A03'],
  P0001: ['A02'],
  P0004: ['A01'],
  P0003: ['A04'],
};

export function regionsOf(personCode: string): readonly Region[] {
  const codes = regionAccess[personCode] ?? [];
  return regions.filter((region) => codes.includes(region.code));
}

export function regionOf(code: string): Region | undefined {
  return regions.find((region) => region.code === code);
}

/** The branch company of that code, with its region. */
export function branchOf(code: string): { region: Region; branch: DicPair } | undefined {
  for (const region of regions) {
    const branch = region.branches.find((b) => b.varDicValue === code);
    if (branch) return { region, branch };
  }
  return undefined;
}

export const ownedSystems: readonly DicPair[] = [
  { varDicValue: 'S01', varDicName: '直营体系' },
  { varDicValue: 'S02', varDicName: '经销体系' },
  { varDicValue: 'S03', varDicName: '加盟体系' },
];

export interface BusinessType {
  id: number;
  name: string;
  details: readonly { id: number; name: string }[];
}

/** The custom flow's business type: the free-form and attendance applications. */
export const customBusinessType = 5;

export const businessTypes: readonly BusinessType[] = [
  {
    id: 1,
    name: '费用报销',
    details: [
      { id: 101, name: '差旅费报销' },
      { id: 102, name: '业务招待费' },
      { id: 103, name: '办公用品采购' },
    ],
  },
  {
    id: 2,
    name: '合同审批',
    details: [
      { id: 201, name: '销售合同' },
      { id: 202, name: '采购合同' },
    ],
  },
  {
    id: 3,
    name: '用车申请',
    details: [
      { id: 301, name: '市内用车' },
      { id: 302, name: '长途用车' },
    ],
  },
  {
    id: 4,
    name: '经销商事务',
    details: [
      { id: 401, name: '经销商开户' },
      { id: 402, name: '经销商信息变更' },
      { id: 403, name: '返利申请' },
    ],
  },
  {
    id: customBusinessType,
    name: '自定义审批',
    details: [
      { id: 501, name: '自定义申请' },
      { id: 502, name: '请假申请' },
      { id: 503, name: '加班申请' },
      { id: 504, name: '外出出差申请' },
      { id: 505, name: '特殊考勤说明' },
    ],
  },
];

export function businessTypeOf(id: number): BusinessType | undefined {
  return businessTypes.find((type) => type.id === id);
}

export function businessDetailOf(id: number): { type: BusinessType; name: string } | undefined {
  for (const type of businessTypes) {
    const detail = type.details.find((d) => d.id === id);
    if (detail) return { type, name: detail.name };
  }
  return undefined;
}

/**
 * The report kinds of the report filter. Unlike the approval dictionaries, the report filter shows
 * `varDicValue` and sends `varDicName`: here the kind's name and its code (the reports' `RP05`).
 */
const reportTypes: readonly DicPair[] = [
  { varDicValue: '周报', varDicName: '1' },
  { varDicValue: '月报', varDicName: '2' },
  { varDicValue: '年报', varDicName: '3' },
  { varDicValue: '专项', varDicName: '4' },
];

/** The dictionaries by code. */
export const dictionaries: Readonly<Record<string, readonly DicPair[]>> = {
  RecordStatus: statusDictionary,
  OwnedSystem: ownedSystems,
  work_report_type: reportTypes,
};

export function systemName(code: string): string {
  return ownedSystems.find((s) => s.varDicValue === code)?.varDicName ?? '';
}
