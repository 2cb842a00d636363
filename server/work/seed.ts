/**
 * The demo projects and tasks. Times are counted from the day of the reset (in the users' zone,
 * UTC+8) so that the demo always looks current; the person codes are the demo organisation's.
 *
 * 张伟 (P0002) leads three running projects and three open tasks, so that the Work tab's two-row
 * lists have more than they show; his project lists hold every state for each of his roles, his
 * task lists every state they can show, and the tasks copied to him fill more than one page of ten.
 */
import { demoAttachmentPaths as files } from '../methods/files';
import type { DataStatus, Efficiency, ServerTime, StoredProject, StoredTask, WorkStatus } from './records';

const hour = 3_600_000;
const day = 24 * hour;
/**
 * A fixed shift with no daylight saving, so moving by whole days keeps the same clock time in the
 * users' zone and `at` can work with plain millisecond sums.
 */
const zoneOffset = 8 * hour;

/** Clock of the seed: the users' day of the reset. */
export class SeedClock {
  /** Midnight of the reset's day in UTC+8, as a server time. */
  readonly today: number;

  constructor(private readonly now: number) {
    // Shifting by the offset before rounding down makes the day break at the users' midnight and
    // not at UTC's; shifting back gives a real server time again. A reset at 20:00 UTC on 5
    // January is 04:00 on the 6th in UTC+8, so `today` becomes 16:00 UTC on the 5th.
    this.today = Math.floor((now + zoneOffset) / day) * day - zoneOffset;
  }

  /** As `at`, for an event that has happened: never later than the reset itself, whatever its hour. */
  past(days: number, hours = 9, minutes = 0): number {
    // The cap matters for events dated on the reset's own day. The draft task with
    // `publishedDaysAgo: 0` is due at 08:54, so a reset at 08:00 stores 08:00 for it. Several
    // events still ahead of the reset's hour would get the same time.
    return Math.min(this.at(days, hours, minutes), this.now);
  }

  /** A server time `days` before (negative: after) the reset's day, at the hour and minute. */
  at(days: number, hours = 9, minutes = 0): number {
    // No cap here, which suits planned times that may lie ahead: `at(-3, 18)` is 18:00 three days
    // after the reset's day. Hours and minutes are simply added, so minutes past 59 run on into
    // the next hour: 8 and 72 give 09:12.
    return this.today - days * day + hours * hour + minutes * 60_000;
  }

  /** The date of that day as the forms send it: year-month-day, unpadded. */
  date(days: number): string {
    // The offset is added so that the UTC getters below read the users' calendar, whatever zone
    // the host runs in. Noon keeps the moment well away from either midnight.
    const local = new Date(this.at(days, 12) + zoneOffset);
    // Months count from 0, hence the 1 added. With a reset on 6 January 2026, `date(-30)` gives
    // "2026-2-5", unpadded text that `dayStart` can read back.
    return `${local.getUTCFullYear()}-${local.getUTCMonth() + 1}-${local.getUTCDate()}`;
  }
}

/**
 * One demo project in relative terms. Days are counted back from the reset; `seedProjects` adds
 * the fixed clock times and turns what is left out into the stored form's blanks, an empty string
 * for a missing list, time or remark.
 */
interface ProjectSeed {
  name: string;
  description: string;
  publisher: string;
  leader: string;
  notified?: string[];
  /**
   * Stated on its own and not worked out from the days below, so a new entry has to be given a
   * status that fits its `executedDaysAgo`, `submitted` and `evaluated`.
   */
  status: WorkStatus;
  /**
   * Left out, the project is published ("1"). A draft ("0") shows only to its publisher and a
   * deleted one ("2") to nobody, though both still take an id.
   */
  datastatus?: DataStatus;
  /** Days before the reset's day that it was published (or added). */
  publishedDaysAgo: number;
  /** Planned start and finish, in days from the reset's day (negative: ahead). */
  plannedDays: [start: number, finish: number];
  /**
   * Per cent values copied straight to `PJ14` and `PJ15`. `seedProjects` sets no
   * `derivedProgress`, so `projectRow` returns them as they are and does not recompute them from
   * dates or tasks.
   */
  progress: [target: number, current: number];
  executedDaysAgo?: number;
  /**
   * One group, so the submit time, efficiency and remarks are present together or not at all. The
   * efficiency is stored as written here, without a call to `efficiencyAt`. `files` go to
   * `annex1`, apart from the project's own in `PJ04`.
   */
  submitted?: { daysAgo: number; efficiency: Efficiency; remarks: string; files?: string[] };
  /**
   * Stored at 11:00, while a submission is stored at 17:20, so `daysAgo` has to be smaller than
   * the submission's for the evaluation to come after it, as with 32 and 28 in the security
   * assessment project.
   */
  evaluated?: { daysAgo: number; score: string; text: string };
  /** The project's own files (server paths). */
  files?: string[];
}

/**
 * The position is the identity: index 0 becomes project id 1, and `TaskSeed.project` points at the
 * same index. Inserting or moving an entry renumbers those after it and shifts tasks to other
 * projects, so new ones belong at the end. The lists sort by publish time and use the id only to
 * break ties. A pair such as `[18, -40]` reads: started 18 days ago, finishes 40 days from now.
 */
const projectSeeds: ProjectSeed[] = [
  {
    name: '移动办公平台二期开发',
    description: '在一期的基础上增加审批流转、工作汇报和项目任务管理，支持安卓与苹果手机。',
    publisher: 'P0001',
    leader: 'P0002',
    notified: ['P0003', 'P0004'],
    status: '1',
    publishedDaysAgo: 20,
    plannedDays: [18, -40],
    progress: [60, 45],
    executedDaysAgo: 18,
    files: [files.picture, files.upperCasePicture, files.pdf, files.docx, files.zip],
  },
  {
    name: '客户关系管理系统升级',
    description: '升级客户关系管理系统到新版本，迁移历史客户数据并培训销售人员。',
    publisher: 'P0001',
    leader: 'P0002',
    notified: ['P0008'],
    status: '1',
    publishedDaysAgo: 12,
    plannedDays: [10, -30],
    progress: [50, 48],
    executedDaysAgo: 10,
  },
  {
    name: '研发部代码规范整改',
    description: '统一各项目的代码规范，接入静态检查，清理历史告警。',
    publisher: 'P0002',
    leader: 'P0002',
    status: '1',
    publishedDaysAgo: 30,
    plannedDays: [28, -10],
    progress: [70, 80],
    executedDaysAgo: 27,
  },
  {
    name: '研发部季度技术分享',
    description: '每季度组织一次技术分享会，每位工程师轮流主讲。',
    publisher: 'P0002',
    leader: 'P0005',
    notified: ['P0001'],
    status: '0',
    publishedDaysAgo: 3,
    plannedDays: [-5, -90],
    progress: [0, 0],
  },
  {
    name: '数据中心机房迁移',
    description: '将机房设备迁移到新数据中心，迁移期间业务不中断。',
    publisher: 'P0002',
    leader: 'P0030',
    notified: ['P0001', 'P0005'],
    status: '1',
    publishedDaysAgo: 25,
    plannedDays: [22, -20],
    progress: [55, 40],
    executedDaysAgo: 21,
  },
  {
    name: '官网改版',
    description: '重新设计公司官网，突出产品案例与客户评价。',
    publisher: 'P0008',
    leader: 'P0002',
    status: '2',
    publishedDaysAgo: 60,
    plannedDays: [58, 8],
    progress: [100, 100],
    executedDaysAgo: 57,
    submitted: {
      daysAgo: 9,
      efficiency: '1',
      remarks: '新版官网已上线，访问量提升明显。',
      files: [files.picture, files.xlsx],
    },
  },
  {
    name: '信息安全等级保护测评',
    description: '配合测评机构完成信息系统等级保护测评并整改发现的问题。',
    publisher: 'P0001',
    leader: 'P0002',
    status: '4',
    publishedDaysAgo: 90,
    plannedDays: [88, 30],
    progress: [100, 100],
    executedDaysAgo: 87,
    submitted: { daysAgo: 32, efficiency: '0', remarks: '测评通过，整改项全部完成。' },
    evaluated: { daysAgo: 28, score: '4', text: '按期完成，整改细致。' },
  },
  {
    name: '办公网络改造',
    description: '更换办公区交换机并重新规划无线网络。',
    publisher: 'P0002',
    leader: 'P0007',
    status: '3',
    publishedDaysAgo: 45,
    plannedDays: [40, 5],
    progress: [80, 30],
    executedDaysAgo: 40,
  },
  {
    name: '测试自动化平台建设',
    description: '搭建接口与界面的自动化测试平台，接入持续集成。',
    publisher: 'P0002',
    leader: 'P0006',
    status: '0',
    datastatus: '0',
    publishedDaysAgo: 1,
    plannedDays: [-3, -60],
    progress: [0, 0],
  },
  {
    name: '年度安全生产检查',
    description: '对在建工地开展年度安全生产检查并形成整改清单。',
    publisher: 'P0019',
    leader: 'P0024',
    notified: ['P0002', 'P0025'],
    status: '1',
    publishedDaysAgo: 15,
    plannedDays: [14, -15],
    progress: [40, 42],
    executedDaysAgo: 13,
  },
  {
    name: '营销数据看板',
    description: '汇总各渠道的销售数据，做成每日更新的看板。',
    publisher: 'P0008',
    leader: 'P0009',
    status: '1',
    publishedDaysAgo: 8,
    plannedDays: [7, -21],
    progress: [30, 20],
    executedDaysAgo: 6,
  },
  {
    name: '旧版考勤系统下线',
    description: '已并入移动办公平台，项目取消。',
    publisher: 'P0002',
    leader: 'P0002',
    status: '1',
    datastatus: '2',
    publishedDaysAgo: 5,
    plannedDays: [5, -10],
    progress: [20, 10],
    executedDaysAgo: 5,
  },
  // The states the lists of 张伟 lack above: as leader 已发布 and 已关闭, as publisher 已完成 and
  // 已评价, as notified person every state but 进行中.
  {
    name: '移动端用户行为分析',
    description: '统计各功能的使用频率，为三期规划提供数据依据。',
    publisher: 'P0001',
    leader: 'P0002',
    notified: ['P0006'],
    status: '0',
    publishedDaysAgo: 2,
    plannedDays: [-1, -45],
    progress: [0, 0],
  },
  {
    name: '员工满意度调查',
    description: '设计问卷，收集各部门对办公环境和福利的意见。',
    publisher: 'P0016',
    leader: 'P0002',
    status: '3',
    publishedDaysAgo: 35,
    plannedDays: [33, 3],
    progress: [90, 35],
    executedDaysAgo: 32,
  },
  {
    name: '会议室预订系统',
    description: '在移动办公平台上提供会议室的查询、预订和签到。',
    publisher: 'P0002',
    leader: 'P0003',
    status: '2',
    publishedDaysAgo: 50,
    plannedDays: [48, 12],
    progress: [100, 100],
    executedDaysAgo: 47,
    submitted: { daysAgo: 6, efficiency: '2', remarks: '因接口变更延期一周上线。' },
  },
  {
    name: '新员工入职手册编写',
    description: '整理入职流程、常用系统和部门职责，编成手册。',
    publisher: 'P0002',
    leader: 'P0004',
    status: '4',
    publishedDaysAgo: 70,
    plannedDays: [68, 38],
    progress: [100, 100],
    executedDaysAgo: 67,
    submitted: { daysAgo: 40, efficiency: '0', remarks: '手册已发布到知识库。' },
    evaluated: { daysAgo: 36, score: '5', text: '内容完整，新人反馈很好。' },
  },
  {
    name: '品牌宣传片拍摄',
    description: '拍摄三分钟的公司宣传片，用于展会和官网。',
    publisher: 'P0008',
    leader: 'P0009',
    notified: ['P0002'],
    status: '0',
    publishedDaysAgo: 4,
    plannedDays: [-2, -30],
    progress: [0, 0],
  },
  {
    name: '财务报销流程优化',
    description: '报销单据改为线上提交，审批后自动生成凭证。',
    publisher: 'P0013',
    leader: 'P0014',
    notified: ['P0002', 'P0001'],
    status: '2',
    publishedDaysAgo: 33,
    plannedDays: [30, 2],
    progress: [100, 100],
    executedDaysAgo: 29,
    submitted: { daysAgo: 1, efficiency: '1', remarks: '新流程已在全公司启用。' },
  },
  {
    name: '仓库盘点',
    description: '年中盘点工地仓库的材料和工具。',
    publisher: 'P0019',
    leader: 'P0020',
    notified: ['P0002'],
    status: '3',
    publishedDaysAgo: 26,
    plannedDays: [25, -5],
    progress: [70, 20],
    executedDaysAgo: 24,
  },
  {
    name: '客服热线升级',
    description: '热线接入智能语音导航，缩短客户等待时间。',
    publisher: 'P0001',
    leader: 'P0005',
    notified: ['P0002'],
    status: '4',
    publishedDaysAgo: 80,
    plannedDays: [78, 48],
    progress: [100, 100],
    executedDaysAgo: 77,
    submitted: { daysAgo: 45, efficiency: '2', remarks: '语音导航已上线。' },
    evaluated: { daysAgo: 43, score: '3', text: '效果不错，但比计划晚了。' },
  },
];

/**
 * One demo task in the same relative terms, with links to other seeds given by array index and not
 * by stored id. `seedTasks` adds 1 to turn each index into the id.
 */
interface TaskSeed {
  title: string;
  content: string;
  publisher: string;
  leader: string;
  cc?: string[];
  status: WorkStatus;
  /**
   * Published unless stated. `doneShare` and `openTasksOf` count published tasks only, so the
   * draft at index 9 does not affect its project.
   */
  datastatus?: DataStatus;
  /** Index of its project in the project seeds. */
  project?: number;
  /** Index of its upper task in the task seeds. */
  upper?: number;
  /**
   * Part of the project's progress in per cent, 0 when left out. `taskRow` repeats it as
   * `workload_rate`; `doneShare` counts tasks and does not weigh them by it.
   */
  share?: number;
  workload: number;
  publishedDaysAgo: number;
  /** Planned start and end, in days from the reset's day (negative: ahead). */
  plannedDays: [start: number, end: number];
  executedDaysAgo?: number;
  /**
   * Feeds `TK12`, `efficiency` and `remarks` together, and takes precedence over `closedDaysAgo`
   * for `TK12`, since both share that field. The efficiency is copied as given.
   */
  submitted?: { daysAgo: number; efficiency: Efficiency; remarks: string };
  /**
   * Read only when `submitted` is absent, and it sets only the time in `TK12` (14:05). The closed
   * state itself comes from `status`, so an entry needs both.
   */
  closedDaysAgo?: number;
  /**
   * Has no `daysAgo`, unlike a project's evaluation, because `StoredTask` keeps no evaluation
   * time.
   */
  evaluated?: { score: string; text: string };
  /** The task's own attachments (server paths). */
  files?: string[];
  /** The note text and the files sent with the submission ("提交备注", "备注文件"). */
  submitNote?: string;
  /**
   * These become `annex1`, while `files` above become `store_paths`, so what came with the
   * submission does not mix with the task's own attachments.
   */
  noteFiles?: string[];
}

/**
 * Here too the index decides the id, and `upper: 0` points at the first entry, so entries that
 * others refer to must keep their place. The position also sets the publish minute. Thirteen
 * entries copy P0002, which fills a first page of ten and leaves three for a second.
 */
const taskSeeds: TaskSeed[] = [
  {
    title: '审核二期需求规格说明书',
    content: '逐条审核需求规格说明书，标出与一期不一致的地方。',
    publisher: 'P0001',
    leader: 'P0002',
    status: '1',
    project: 0,
    share: 20,
    workload: 16,
    publishedDaysAgo: 2,
    plannedDays: [2, -3],
    executedDaysAgo: 1,
    files: [
      files.picture,
      files.upperCasePicture,
      files.upperCasePdf,
      files.pdf,
      files.docx,
      files.xlsx,
      files.zip,
      files.chineseDocx,
    ],
  },
  {
    title: '编写客户数据迁移方案',
    content: '说明迁移范围、步骤、校验方法和回退方案。',
    publisher: 'P0001',
    leader: 'P0002',
    status: '0',
    project: 1,
    share: 30,
    workload: 24,
    publishedDaysAgo: 4,
    plannedDays: [3, -7],
  },
  {
    title: '整理研发部年度培训计划',
    content: '按岗位列出培训课程、讲师和时间安排。',
    publisher: 'P0016',
    leader: 'P0002',
    cc: ['P0001'],
    status: '0',
    workload: 8,
    publishedDaysAgo: 6,
    plannedDays: [6, -14],
  },
  {
    title: '登录模块接口联调',
    content: '与后台联调登录、手势密码和推送注册接口。',
    publisher: 'P0002',
    leader: 'P0003',
    cc: ['P0004'],
    status: '1',
    project: 0,
    share: 15,
    workload: 24,
    publishedDaysAgo: 10,
    plannedDays: [9, -2],
    executedDaysAgo: 9,
  },
  {
    title: '消息推送功能开发',
    content: '接入推送服务，点击通知后打开对应的消息详情。',
    publisher: 'P0002',
    leader: 'P0005',
    status: '0',
    project: 0,
    upper: 0,
    share: 10,
    workload: 32,
    publishedDaysAgo: 1,
    plannedDays: [-1, -12],
  },
  {
    title: '机房设备清点',
    content: '清点待迁移的服务器、网络设备并登记资产编号。',
    publisher: 'P0030',
    leader: 'P0007',
    cc: ['P0002'],
    status: '1',
    project: 4,
    share: 20,
    workload: 12,
    publishedDaysAgo: 14,
    plannedDays: [13, -1],
    executedDaysAgo: 12,
  },
  {
    title: '评审官网改版视觉稿',
    content: '组织市场部和研发部评审首页与产品页的视觉稿。',
    publisher: 'P0008',
    leader: 'P0002',
    status: '2',
    project: 5,
    share: 25,
    workload: 6,
    publishedDaysAgo: 40,
    plannedDays: [39, 30],
    executedDaysAgo: 38,
    submitted: { daysAgo: 31, efficiency: '1', remarks: '视觉稿已定稿。' },
  },
  {
    title: '采购服务器配件',
    content: '采购内存条和硬盘各二十套。',
    publisher: 'P0001',
    leader: 'P0002',
    status: '4',
    workload: 4,
    publishedDaysAgo: 50,
    plannedDays: [49, 40],
    executedDaysAgo: 49,
    submitted: { daysAgo: 42, efficiency: '0', remarks: '配件已入库。' },
    evaluated: { score: '5', text: '及时到货，价格合理。' },
    submitNote: '验收单见附件。',
    noteFiles: [files.picture, files.xlsx],
  },
  {
    title: '编写部门周报模板',
    content: '统一研发部周报的格式。',
    publisher: 'P0002',
    leader: 'P0006',
    status: '3',
    workload: 2,
    publishedDaysAgo: 20,
    plannedDays: [20, 15],
    closedDaysAgo: 16,
  },
  {
    title: '整理接口文档',
    content: '把二期新增接口补充到接口文档。',
    publisher: 'P0002',
    leader: 'P0006',
    status: '0',
    datastatus: '0',
    project: 0,
    share: 5,
    workload: 8,
    publishedDaysAgo: 0,
    plannedDays: [-1, -5],
  },
  {
    title: '工地安全隐患排查',
    content: '排查脚手架、临时用电和消防通道的隐患。',
    publisher: 'P0024',
    leader: 'P0025',
    status: '0',
    project: 9,
    share: 40,
    workload: 20,
    publishedDaysAgo: 5,
    plannedDays: [4, -6],
  },
  {
    title: '旧考勤数据归档',
    content: '旧系统下线前导出并归档考勤数据。',
    publisher: 'P0001',
    leader: 'P0002',
    status: '0',
    datastatus: '2',
    workload: 4,
    publishedDaysAgo: 3,
    plannedDays: [3, -2],
  },
  // 张伟's ended task that was closed, his sent tasks that were completed and evaluated, and enough
  // tasks copied to him in every state that their list takes two pages.
  {
    title: '准备季度经营分析会材料',
    content: '汇总本季度各项目的进度和成本数据。',
    publisher: 'P0001',
    leader: 'P0002',
    status: '3',
    workload: 6,
    publishedDaysAgo: 15,
    plannedDays: [14, 7],
    executedDaysAgo: 14,
    closedDaysAgo: 8,
  },
  {
    title: '编写二期接口测试用例',
    content: '为二期新增的接口编写自动化测试用例。',
    publisher: 'P0002',
    leader: 'P0003',
    status: '2',
    project: 0,
    share: 10,
    workload: 16,
    publishedDaysAgo: 12,
    plannedDays: [11, 4],
    executedDaysAgo: 11,
    submitted: { daysAgo: 3, efficiency: '0', remarks: '用例已提交到代码库。' },
  },
  {
    title: '整理一期项目文档',
    content: '整理一期的设计文档和会议纪要并归档。',
    publisher: 'P0002',
    leader: 'P0004',
    status: '4',
    workload: 8,
    publishedDaysAgo: 30,
    plannedDays: [29, 22],
    executedDaysAgo: 29,
    submitted: { daysAgo: 20, efficiency: '1', remarks: '文档已归档。' },
    evaluated: { score: '4', text: '整理得很清楚。' },
  },
  {
    title: '制定年度采购预算',
    content: '汇总各部门的采购需求，编制年度预算。',
    publisher: 'P0013',
    leader: 'P0014',
    cc: ['P0002'],
    status: '0',
    workload: 4,
    publishedDaysAgo: 1,
    plannedDays: [0, -7],
  },
  {
    title: '整理客户回访记录',
    content: '把上月的客户回访记录整理成表。',
    publisher: 'P0008',
    leader: 'P0010',
    cc: ['P0002', 'P0009'],
    status: '1',
    workload: 4,
    publishedDaysAgo: 3,
    plannedDays: [2, -5],
    executedDaysAgo: 2,
  },
  {
    title: '更新员工通讯录',
    content: '核对各部门人员变动，更新通讯录。',
    publisher: 'P0016',
    leader: 'P0017',
    cc: ['P0002'],
    status: '2',
    workload: 4,
    publishedDaysAgo: 7,
    plannedDays: [6, -1],
    executedDaysAgo: 6,
    submitted: { daysAgo: 2, efficiency: '0', remarks: '通讯录已更新。' },
  },
  {
    title: '安排新员工培训',
    content: '安排本月入职员工的岗前培训。',
    publisher: 'P0016',
    leader: 'P0018',
    cc: ['P0002'],
    status: '4',
    workload: 4,
    publishedDaysAgo: 9,
    plannedDays: [8, 1],
    executedDaysAgo: 8,
    submitted: { daysAgo: 5, efficiency: '1', remarks: '培训已完成。' },
    evaluated: { score: '4', text: '安排周到。' },
  },
  {
    title: '核对季度报销单据',
    content: '逐张核对本季度的报销单据。',
    publisher: 'P0013',
    leader: 'P0015',
    cc: ['P0002'],
    status: '3',
    workload: 4,
    publishedDaysAgo: 11,
    plannedDays: [10, 3],
    executedDaysAgo: 10,
    closedDaysAgo: 6,
  },
  {
    title: '办公用品采购',
    content: '采购打印纸、硒鼓和文具。',
    publisher: 'P0027',
    leader: 'P0028',
    cc: ['P0002'],
    status: '1',
    workload: 4,
    publishedDaysAgo: 13,
    plannedDays: [12, 5],
    executedDaysAgo: 12,
  },
  {
    title: '机房空调维护',
    content: '联系厂家对机房空调做季度保养。',
    publisher: 'P0030',
    leader: 'P0007',
    cc: ['P0002'],
    status: '0',
    workload: 4,
    publishedDaysAgo: 16,
    plannedDays: [15, 8],
  },
  {
    title: '竞品调研报告',
    content: '调研三家主要竞争对手的产品和价格。',
    publisher: 'P0008',
    leader: 'P0011',
    cc: ['P0002'],
    status: '1',
    workload: 4,
    publishedDaysAgo: 18,
    plannedDays: [17, 10],
    executedDaysAgo: 17,
  },
  {
    title: '消防设施检查',
    content: '检查办公楼的灭火器和消防通道。',
    publisher: 'P0024',
    leader: 'P0026',
    cc: ['P0002'],
    status: '2',
    workload: 4,
    publishedDaysAgo: 21,
    plannedDays: [20, 13],
    executedDaysAgo: 20,
    submitted: { daysAgo: 15, efficiency: '2', remarks: '部分灭火器已更换。' },
  },
  {
    title: '合同归档',
    content: '把上半年签订的合同扫描归档。',
    publisher: 'P0027',
    leader: 'P0029',
    cc: ['P0002'],
    status: '0',
    workload: 4,
    publishedDaysAgo: 23,
    plannedDays: [22, 15],
  },
  {
    title: '服务器巡检',
    content: '检查服务器的磁盘、内存和备份情况。',
    publisher: 'P0030',
    leader: 'P0005',
    cc: ['P0002'],
    status: '1',
    workload: 4,
    publishedDaysAgo: 27,
    plannedDays: [26, 19],
    executedDaysAgo: 26,
  },
  {
    title: '展会物料准备',
    content: '准备展会的易拉宝、宣传册和礼品。',
    publisher: 'P0008',
    leader: 'P0012',
    cc: ['P0002'],
    status: '4',
    workload: 4,
    publishedDaysAgo: 33,
    plannedDays: [32, 25],
    executedDaysAgo: 32,
    submitted: { daysAgo: 28, efficiency: '0', remarks: '物料已送到展位。' },
    evaluated: { score: '5', text: '准备充分。' },
  },
  {
    // The second sub-task of the first task, already done: its upper task has one open, one ended.
    title: '整理需求变更清单',
    content: '汇总与一期相比新增和变更的需求，标明来源。',
    publisher: 'P0002',
    leader: 'P0003',
    status: '2',
    project: 0,
    upper: 0,
    share: 5,
    workload: 6,
    publishedDaysAgo: 2,
    plannedDays: [2, 0],
    executedDaysAgo: 2,
    submitted: { daysAgo: 1, efficiency: '1', remarks: '清单已提交评审。' },
    submitNote: '变更清单与截图见附件。',
    noteFiles: [files.upperCasePicture, files.docx],
  },
];

/**
 * Gives projects and tasks the same start-of-work time, 10:15. That falls after their publish
 * times (09:30, and 08:45 to 09:12) and before the submit times (17:20 and 16:40), so events on
 * one day keep their order unless the reset's hour caps them to the same moment.
 */
function executed(clock: SeedClock, daysAgo: number | undefined): ServerTime {
  // Compared with undefined and not tested for truth, since 0 days ago is falsy yet means started
  // today.
  return daysAgo === undefined ? '' : clock.past(daysAgo, 10, 15);
}

/**
 * Builds new records on every call and reads the seeds without changing them, so edits to the
 * returned projects do not reach the next call's data. Planned dates go through `clock.date`, past
 * events through `clock.past`. An absent `submitted` or `evaluated` group leaves its fields as
 * empty strings, the stored mark for not happened yet.
 */
export function seedProjects(clock: SeedClock): StoredProject[] {
  // Ids run from 1 without gaps, the deleted entry included: the attendance project at index 11 is
  // id 12. Publish times are all set for 09:30, so the day alone orders these projects in the
  // lists.
  return projectSeeds.map((seed, index) => ({
    PJ01: index + 1,
    PJ02: seed.name,
    PJ03: seed.description,
    PJ04: (seed.files ?? []).join(','),
    PJ05: seed.leader,
    PJ06: clock.date(seed.plannedDays[1]),
    PJ07: seed.status,
    PJ08: seed.submitted?.efficiency ?? '',
    PJ11: seed.publisher,
    PJ12: clock.past(seed.publishedDaysAgo, 9, 30),
    PJ14: seed.progress[0],
    PJ15: seed.progress[1],
    startdate: clock.date(seed.plannedDays[0]),
    exectime: executed(clock, seed.executedDaysAgo),
    committime: seed.submitted ? clock.past(seed.submitted.daysAgo, 17, 20) : '',
    remarks: seed.submitted?.remarks ?? '',
    annex1: (seed.submitted?.files ?? []).join(','),
    evalscore: seed.evaluated?.score ?? '',
    evaltime: seed.evaluated ? clock.past(seed.evaluated.daysAgo, 11) : '',
    evaluate: seed.evaluated?.text ?? '',
    CF03: (seed.notified ?? []).join(','),
    datastatus: seed.datastatus ?? '1',
  }));
}

/**
 * Turns each seed into a stored task, with the planned start at 09:00 and end at 18:00 through the
 * uncapped `at`, and past events through `past`. Project links match only because `seedProjects`
 * numbers its records by the same index plus 1. `TK12` takes the submit time, else the close time,
 * else stays empty.
 */
export function seedTasks(clock: SeedClock): StoredTask[] {
  // `index` gives the id and the publish minute. The last entry (index 27) becomes task 28 with
  // `TK03` 1, published at 08:45 plus 27 minutes, 09:12; the first task, from the same day, has
  // 08:45, so the last one lists above it. `upper` and `project` are compared with undefined
  // because index 0 is a valid target that a truth test would drop.
  return taskSeeds.map((seed, index) => ({
    TK01: index + 1,
    TK03: seed.upper === undefined ? '' : seed.upper + 1,
    TK04: seed.title,
    TK05: seed.content,
    TK06: seed.leader,
    TK07: clock.at(seed.plannedDays[1], 18),
    TK09: seed.workload,
    TK10: seed.status,
    TK12: seed.submitted
      ? clock.past(seed.submitted.daysAgo, 16, 40)
      : seed.closedDaysAgo !== undefined
        ? clock.past(seed.closedDaysAgo, 14, 5)
        : '',
    TK13: seed.publisher,
    TK14: clock.past(seed.publishedDaysAgo, 8, 45 + index),
    TK15: seed.share ?? 0,
    starttime: clock.at(seed.plannedDays[0], 9),
    exectime: executed(clock, seed.executedDaysAgo),
    efficiency: seed.submitted?.efficiency ?? '',
    remarks: seed.submitted?.remarks ?? '',
    annex: seed.submitNote ?? '',
    annex1: (seed.noteFiles ?? []).join(','),
    evalscore: seed.evaluated?.score ?? '',
    evaluate: seed.evaluated?.text ?? '',
    ccnos: (seed.cc ?? []).join(','),
    store_paths: (seed.files ?? []).join(','),
    projectcode: seed.project === undefined ? '' : seed.project + 1,
    datastatus: seed.datastatus ?? '1',
  }));
}
