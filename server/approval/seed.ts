/**
 * The demo applications. Each is filed and then taken through its story of actions by the same
 * rules the action methods use, so that its status, current step and history always agree.
 * Times count back from the reset, newest first, about 17 hours apart.
 *
 * 张伟 (P0002), head of 技术研发部, sees something in every list, each more than one page of
 * seven: applications of his department wait for him first; the marketing department's pass his
 * technical review second; the finance pool's first step can be claimed by him, 马超 (P0013) and
 * 王芳 (P0004); applications are copied to him; he files normal and custom applications himself.
 * Every status code occurs.
 */
import { companies, departments, persons, placeOf, posts } from '../demo/organisation';
import { type ActionName, applyAction } from './actions';
import type { Step, StoredApplication } from './records';
import { branchOf, businessDetailOf, customBusinessType, regionOf } from './reference';

const hour = 3_600_000;

/** A step: a reviewer's code, or the candidates of a pool. */
type StepSeed = string | { pool: string[] };
/** An action, taken by whoever may take it, or by the named actor ("claim:P0013"). */
type ActionSeed = ActionName | `${ActionName}:${string}`;

interface SeedSpec {
  applicant: string;
  detail: number;
  /** A branch code, or a region code for a region without branches. */
  place: string;
  flow: 'normal' | 'custom';
  steps: StepSeed[];
  story: ActionSeed[];
  copyTo: string[];
}

const subjects: Record<number, readonly string[]> = {
  101: ['杭州客户拜访差旅费', '北京技术交流会差旅费', '深圳项目验收差旅费'],
  102: ['重点客户接待费用', '年度合作伙伴答谢宴'],
  103: ['研发部显示器采购', '办公耗材季度采购'],
  201: ['华东区年度销售框架合同', '智慧园区项目销售合同'],
  202: ['服务器采购合同', '办公家具采购合同'],
  301: ['市内客户拜访用车', '机场接送用车'],
  302: ['南京项目现场长途用车', '广州展会长途用车'],
  401: ['新增经销商开户', '区域经销商开户申请'],
  402: ['经销商法人信息变更', '经销商收款账户变更'],
  403: ['季度返利申请', '年度销售返利申请'],
  501: ['部门团建活动经费', '技术培训报名费用'],
  502: ['年假申请', '病假申请'],
  503: ['版本发布周末加班', '项目上线夜间加班'],
  504: ['上海客户现场出差', '成都分部外出支援'],
  505: ['忘记打卡说明', '外出培训考勤说明'],
};

const branchCycle = ['C0101', 'C0102', 'C0201', 'C0301', 'C0103', 'C0302'];
const systemCycle = ['S01', 'S02', 'S03'];
const normalDetails = [101, 201, 401, 102, 301, 402, 103, 202, 403, 302];
const customDetails = [501, 502, 503, 504, 505];

function specs(): SeedSpec[] {
  const list: SeedSpec[] = [];
  const add = (spec: Omit<SeedSpec, 'place' | 'copyTo'> & { copyTo?: string[] }) => {
    const n = list.length;
    list.push({ ...spec, place: branchCycle[n % branchCycle.length]!, copyTo: spec.copyTo ?? [] });
  };
  const copied = (n: number, applicant: string) => (n % 3 === 0 && applicant !== 'P0002' ? ['P0002'] : []);

  // 技术研发部: 张伟 decides first, then 周建国.
  const research = ['P0003', 'P0004', 'P0005', 'P0006', 'P0007', 'P0030'];
  const researchStories: ActionSeed[][] = [
    [],
    ['pass'],
    ['pass', 'pass'],
    ['pass', 'authorise'],
    ['noPass'],
    ['pass', 'backToPrevStep'],
    ['revoke'],
    [],
  ];
  for (let n = 0; n < 24; n++) {
    const applicant = research[n % research.length]!;
    add({
      applicant,
      detail: normalDetails[n % normalDetails.length]!,
      flow: 'normal',
      steps: ['P0002', 'P0001'],
      story: researchStories[n % researchStories.length]!,
      copyTo: copied(n, applicant),
    });
  }

  // 市场营销部: 赵敏, then 张伟's technical review, then 周建国.
  const marketing = ['P0009', 'P0010', 'P0011', 'P0012'];
  const marketingStories: ActionSeed[][] = [
    ['pass'],
    ['pass', 'pass'],
    ['pass', 'pass', 'pass'],
    ['pass', 'noPass'],
    [],
    ['pass', 'pass', 'backToPrevStep'],
  ];
  for (let n = 0; n < 12; n++) {
    const applicant = marketing[n % marketing.length]!;
    add({
      applicant,
      detail: normalDetails[(n + 3) % normalDetails.length]!,
      flow: 'normal',
      steps: ['P0008', 'P0002', 'P0001'],
      story: marketingStories[n % marketingStories.length]!,
      copyTo: copied(n + 1, applicant),
    });
  }

  // The finance pool: the first step is claimed by one of its candidates.
  const pooled = ['P0014', 'P0015', 'P0017', 'P0018', 'P0016'];
  const poolStories: ActionSeed[][] = [
    [],
    [],
    ['claim:P0002'],
    ['claim:P0013', 'pass'],
    ['claim:P0002', 'pass'],
  ];
  for (let n = 0; n < 20; n++) {
    const applicant = pooled[n % pooled.length]!;
    add({
      applicant,
      detail: normalDetails[(n + 6) % normalDetails.length]!,
      flow: 'normal',
      steps: [{ pool: ['P0002', 'P0013', 'P0004'] }, 'P0001'],
      story: poolStories[n % poolStories.length]!,
      copyTo: copied(n + 2, applicant),
    });
  }

  // 张伟's own applications.
  const ownStories: ActionSeed[][] = [
    [],
    ['pass'],
    ['pass', 'pass'],
    ['noPass'],
    ['revoke'],
    ['pass', 'backToPrevStep'],
    ['pass', 'authorise'],
    [],
  ];
  for (let n = 0; n < 8; n++)
    add({
      applicant: 'P0002',
      detail: normalDetails[(n + 1) % normalDetails.length]!,
      flow: 'normal',
      steps: ['P0001', 'P0013'],
      story: ownStories[n]!,
      copyTo: n % 2 === 0 ? ['P0008'] : [],
    });

  // Custom and attendance applications of 青岚科技, their reviewers chosen by the applicant.
  const customers = [
    'P0002',
    'P0003',
    'P0005',
    'P0009',
    'P0014',
    'P0002',
    'P0006',
    'P0017',
    'P0002',
    'P0004',
  ];
  const customStories: ActionSeed[][] = [[], ['pass'], ['reject'], ['pass', 'pass'], ['revoke']];
  for (let n = 0; n < 12; n++) {
    const applicant = customers[n % customers.length]!;
    const own = applicant === 'P0002';
    add({
      applicant,
      detail: customDetails[n % customDetails.length]!,
      flow: 'custom',
      steps: own ? ['P0001', 'P0016'] : ['P0002', 'P0016'],
      story: customStories[n % customStories.length]!,
      copyTo: own ? [] : ['P0002', 'P0013'],
    });
  }

  // 青岚建设: their own heads, then 周建国; some copied to 张伟.
  const builders = ['P0020', 'P0021', 'P0025', 'P0028', 'P0022', 'P0026'];
  const builderStories: ActionSeed[][] = [[], ['pass'], ['pass', 'pass'], ['noPass']];
  for (let n = 0; n < 8; n++) {
    const applicant = builders[n % builders.length]!;
    const head = departments.find((d) => d.id === persons.find((p) => p.code === applicant)!.departmentId)!;
    add({
      applicant,
      detail: normalDetails[(n + 4) % normalDetails.length]!,
      flow: 'normal',
      steps: [head.headCode, 'P0001'],
      story: builderStories[n % builderStories.length]!,
      copyTo: n % 2 === 0 ? ['P0002'] : [],
    });
  }

  // Two in the region without branch companies.
  for (const applicant of ['P0003', 'P0005'])
    list.push({
      applicant,
      detail: 301,
      place: 'A04',
      flow: 'normal',
      steps: ['P0002', 'P0001'],
      story: ['pass', 'pass'],
      copyTo: [],
    });
  return list;
}

/** The order the seed files them: the groups interleaved, so that every list mixes them. */
function interleaved(all: SeedSpec[]): SeedSpec[] {
  const stride = 7;
  const order: SeedSpec[] = [];
  for (let start = 0; start < stride; start++)
    for (let n = start; n < all.length; n += stride) order.push(all[n]!);
  return order;
}

const dealerOf = (n: number, detail: number): string =>
  detail >= 500 || (detail < 200 && n % 2 === 1)
    ? ''
    : `JX${String(2301 + ((n * 37) % 900)).padStart(4, '0')}`;

function stepOf(seed: StepSeed, code: string, index: number): Step {
  return typeof seed === 'string'
    ? { kind: 'person', reviewer: seed }
    : { kind: 'pool', candidates: seed.pool, taskId: `${code}-T${index + 1}` };
}

function formOf(spec: SeedSpec, title: string): [string, string][] {
  const person = persons.find((p) => p.code === spec.applicant)!;
  const place = placeOf({ companies, departments, posts }, person);
  const detail = businessDetailOf(spec.detail)!;
  return [
    ['申请人', person.name],
    ['所属公司', place.company],
    ['所属部门', place.department],
    ['业务类型', detail.type.name],
    ['业务细分', detail.name],
    ['申请事由', title],
  ];
}

/** Files one application and takes it through its story. */
function build(spec: SeedSpec, n: number, now: number): StoredApplication {
  const code = `SQ${10001 + n}`;
  const created = now - (n + 1) * 17 * hour;
  const detail = businessDetailOf(spec.detail)!;
  const topics = subjects[spec.detail] ?? [detail.name];
  const title = topics[n % topics.length]!;
  const branch = branchOf(spec.place);
  const region = branch?.region.code ?? regionOf(spec.place)?.code ?? '';
  const application: StoredApplication = {
    code,
    title,
    applicant: spec.applicant,
    dealer: dealerOf(n, spec.detail),
    system: spec.flow === 'custom' ? '' : systemCycle[n % systemCycle.length]!,
    region,
    branch: branch?.branch.varDicValue ?? '',
    businessType: detail.type.id,
    businessDetail: spec.detail,
    created,
    flow: spec.flow,
    steps: spec.steps.map((step, index) => stepOf(step, code, index)),
    current: 0,
    status: '0',
    copyTo: [...spec.copyTo],
    history: [
      { person: spec.applicant, time: created, option: '提交申请', remark: '', duration: '', action: 'file' },
    ],
    form: formOf(spec, title),
    images: [],
  };
  if (application.steps[0]?.kind === 'pool') application.status = '8';
  spec.story.forEach((seed, index) => {
    const [name, named] = seed.split(':') as [ActionName, string | undefined];
    const actor = named ?? actorOf(application, name);
    const refused = applyAction(
      application,
      name,
      actor,
      index % 2 === 0 ? '同意' : '',
      created + (index + 1) * 3 * hour,
    );
    if (refused) throw new Error(`approval seed ${code}: ${name} by ${actor}: ${refused}`);
  });
  if (application.businessType === customBusinessType && application.flow !== 'custom')
    throw new Error(`approval seed ${code}: a custom business type in the normal flow`);
  return application;
}

/** Who takes an action in the seed's story when the story names nobody. */
function actorOf(application: StoredApplication, name: ActionName): string {
  if (name === 'revoke') return application.applicant;
  const step = application.steps[application.current];
  if (!step) return '';
  return step.kind === 'person' ? step.reviewer : (step.claimedBy ?? step.candidates[0]!);
}

export function seedApplications(now: number): StoredApplication[] {
  return interleaved(specs()).map((spec, n) => build(spec, n, now));
}
