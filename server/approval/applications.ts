/**
 * The applications the users file themselves: the free-form custom application and the four
 * attendance forms. Each enters the custom flow with the reviewers in the order the applicant
 * chose them (only the first waits at first), is copied to the chosen persons (a post stands for
 * the persons who hold it), and shows its fields in the details' form. The preset reviewer groups
 * of the attendance forms live here too.
 */
import { type Person, placeOf } from '../demo/organisation';
import { secondPosts, stationId } from '../demo/orgTree';
import type { ServerState } from '../state';
import { formTime } from '../work/formTimes';
import type { StoredApplication } from './records';
import { businessDetailOf, customBusinessType } from './reference';
import type { ApprovalArea } from './store';

/** The attendance forms by `strFormType`: their business detail, name and types. */
export const attendanceKinds: Readonly<
  Record<string, { detail: number; name: string; types: Readonly<Record<string, string>> }>
> = {
  '1': {
    detail: 502,
    name: '请假申请',
    types: {
      '1': '病假',
      '2': '事假',
      '3': '倒休假',
      '4': '年假',
      '5': '补休假',
      '6': '婚假',
      '7': '产假',
      '8': '丧假',
      '9': '其他',
    },
  },
  '2': { detail: 504, name: '外出申请', types: { '1': '出差', '2': '外出', '3': '其他' } },
  '3': { detail: 503, name: '加班申请', types: { '1': '加班' } },
  '4': {
    detail: 505,
    name: '特殊考勤说明申请',
    types: { '1': '销假', '2': '迟到', '3': '临时外出', '4': '漏打卡', '5': '其他' },
  },
};

/** The special form's type whose hours are not asked for. */
export const missedPunchType = '4';

const customDetail = 501;

export const applicationMessages = {
  noReviewer: '请选择审核人',
  unknownReviewer: '审核人不存在',
  selfReviewer: '审核人不能是申请人本人',
  unknownCopy: '抄送人不存在',
  copyIsReviewer: '抄送人不能是审核人',
  unknownCompanion: '同行人不存在',
  noTitle: '请输入主题',
  noContent: '请输入内容',
  noReason: '请输入申请内容',
  formType: '申请类型错误',
  type: '请选择类别',
  startTime: '开始时间格式错误',
  endTime: '结束时间格式错误',
  endNotAfterStart: '结束时间不得小于等于开始时间',
  hours: '请输入正确的共计时长',
  destination: '请输入目的地',
} as const;

/** A quick reviewer group: its reviewers in their order of review. */
export interface ReviewerGroup {
  id: string;
  name: string;
  reviewers: readonly string[];
}

export const reviewerGroups: readonly ReviewerGroup[] = [
  { id: 'QR01', name: '研发部考勤', reviewers: ['P0002', 'P0016'] },
  { id: 'QR02', name: '总经理审批', reviewers: ['P0001', 'P0016'] },
  { id: 'QR03', name: '财务人事会签', reviewers: ['P0013', 'P0016', 'P0001'] },
  { id: 'QR04', name: '青岚建设考勤', reviewers: ['P0019', 'P0027'] },
];

/** The groups the user may choose: those that do not name the user as a reviewer. */
export function groupsFor(state: ServerState, user: Person) {
  return reviewerGroups
    .filter((group) => !group.reviewers.includes(user.code))
    .map((group) => ({
      id: group.id,
      name: group.name,
      userName: group.reviewers.map((code) => state.person(code)?.name ?? code).join(','),
      approverIds: group.reviewers.join(','),
    }));
}

type FormRow = [label: string, value: string];

/** The row when it has something to show; none otherwise. */
const rowIf = (shown: boolean, label: string, value: string): FormRow[] => (shown ? [[label, value]] : []);

const idsOf = (text: string): string[] => [
  ...new Set(
    text
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  ),
];

/** The persons who hold a post of the person-and-post tree ("jobs" and its id). */
function postHolders(state: ServerState, id: string): string[] | undefined {
  for (const department of state.data.departments)
    for (const post of state.data.posts)
      if (`jobs${stationId(department.id, post.id)}` === id)
        return state.data.persons
          .filter(
            (p) =>
              (p.departmentId === department.id && p.postId === post.id) ||
              secondPosts.some(
                (s) => s.personCode === p.code && s.departmentId === department.id && s.postId === post.id,
              ),
          )
          .map((p) => p.code);
  return undefined;
}

/** Who the application involves, as the form sends them. */
export interface PersonsSent {
  auditors: string;
  copies: string;
  companions?: string;
}

export interface CheckedPersons {
  reviewers: string[];
  /** Copy persons, posts turned into their holders, each once; never the applicant. */
  copyTo: string[];
  companions: string[];
}

/** The reviewers, copy persons and companions checked, or the message of the first that does not fit. */
export function checkPersons(state: ServerState, user: Person, sent: PersonsSent): CheckedPersons | string {
  const reviewers = idsOf(sent.auditors);
  if (reviewers.length === 0) return applicationMessages.noReviewer;
  if (reviewers.some((code) => !state.person(code))) return applicationMessages.unknownReviewer;
  if (reviewers.includes(user.code)) return applicationMessages.selfReviewer;
  const copyTo = new Set<string>();
  for (const id of idsOf(sent.copies)) {
    if (reviewers.includes(id)) return applicationMessages.copyIsReviewer;
    const holders = id.startsWith('jobs') ? postHolders(state, id) : state.person(id) ? [id] : undefined;
    if (!holders) return applicationMessages.unknownCopy;
    for (const code of holders) if (code !== user.code) copyTo.add(code);
  }
  const companions = idsOf(sent.companions ?? '');
  if (companions.some((code) => !state.person(code))) return applicationMessages.unknownCompanion;
  return { reviewers, copyTo: [...copyTo], companions };
}

/**
 * Where a company's own applications are filed: its home region and branch (青岚科技 sits in the
 * region its general manager, the usual first reviewer, sees).
 */
const homeBranch: Readonly<Record<number, { region: string; branch: string }>> = {
  101: { region: 'A02', branch: 'C0201' },
  102: { region: 'A01', branch: 'C0103' },
};

export interface NewApplication {
  detail: number;
  title: string;
  persons: CheckedPersons;
  /** The details' form after the applicant's company and department. */
  fields: FormRow[];
  images: string[];
}

/** Files the application for the user at `now`: its first reviewer waits for it. */
export function fileApplication(
  area: ApprovalArea,
  state: ServerState,
  user: Person,
  filed: NewApplication,
  now: number,
): StoredApplication {
  const code = `SQ${area.nextNumber}`;
  area.nextNumber += 1;
  const detail = businessDetailOf(filed.detail)!;
  const place = homeBranch[user.companyId] ?? { region: '', branch: '' };
  const works = placeOf(state.data, user);
  const names = (codes: readonly string[]) => codes.map((c) => state.person(c)?.name ?? c).join(',');
  const application: StoredApplication = {
    code,
    title: filed.title,
    applicant: user.code,
    dealer: '',
    system: '',
    region: place.region,
    branch: place.branch,
    businessType: customBusinessType,
    businessDetail: filed.detail,
    created: now,
    flow: 'custom',
    steps: filed.persons.reviewers.map((reviewer) => ({ kind: 'person', reviewer })),
    current: 0,
    status: '0',
    copyTo: [...filed.persons.copyTo],
    history: [{ person: user.code, time: now, option: '提交申请', remark: '', duration: '', action: 'file' }],
    form: [
      ['申请人', user.name],
      ['所属公司', works.company],
      ['所属部门', works.department],
      ['业务类型', detail.type.name],
      ['业务细分', detail.name],
      ...filed.fields,
      ...rowIf(filed.persons.companions.length > 0, '同行人', names(filed.persons.companions)),
      ['审核人', names(filed.persons.reviewers)],
      ...rowIf(filed.persons.copyTo.length > 0, '抄送人', names(filed.persons.copyTo)),
    ],
    images: [...filed.images],
  };
  area.applications.push(application);
  return application;
}

/** The custom application's fields checked, or the message of the first that does not fit. */
export function customFields(
  param: (name: string) => string,
): Pick<NewApplication, 'detail' | 'title' | 'fields' | 'images'> | string {
  const title = param('strFRName');
  if (title === '') return applicationMessages.noTitle;
  const content = param('strApplyContent');
  if (content === '') return applicationMessages.noContent;
  return {
    detail: customDetail,
    title,
    fields: [
      ['主题', title],
      ['申请内容', content],
    ],
    images: idsOf(param('strFiles')),
  };
}

const hoursPattern = /^\s*\d{1,4}(\.\d{1,2})?\s*$/;

/** An attendance application's fields checked, or the message of the first that does not fit. */
export function attendanceFields(
  param: (name: string) => string,
): Pick<NewApplication, 'detail' | 'title' | 'fields' | 'images'> | string {
  const formType = param('strFormType').trim();
  const kind = attendanceKinds[formType];
  if (!kind) return applicationMessages.formType;
  const typeCode = param('strType').trim();
  const type = kind.types[typeCode];
  if (!type) return applicationMessages.type;
  const going = formType === '2';
  const destination = param('strDestination');
  if (going && destination === '') return applicationMessages.destination;
  const reason = param('strApplyContent');
  if (reason === '') return applicationMessages.noReason;
  const start = formTime(param('strStartTime'));
  if (start === undefined) return applicationMessages.startTime;
  const end = formTime(param('strEndTime'));
  if (end === undefined) return applicationMessages.endTime;
  if (end <= start) return applicationMessages.endNotAfterStart;
  const withoutHours = formType === '4' && typeCode === missedPunchType;
  const hours = withoutHours ? '' : param('strTotalTime').trim();
  if (!withoutHours && !hoursPattern.test(hours)) return applicationMessages.hours;
  const fields: FormRow[] = [
    ...rowIf(formType !== '3', '类别', type),
    ...rowIf(going, '目的地', destination),
    ['开始时间', param('strStartTime').trim()],
    ['结束时间', param('strEndTime').trim()],
    ...rowIf(!withoutHours, '共计时长', `${hours}小时`),
    ['事由', reason],
  ];
  return {
    detail: kind.detail,
    title: formType === '3' ? kind.name : `${kind.name}（${type}）`,
    fields,
    images: [],
  };
}
