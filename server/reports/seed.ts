/**
 * The demo reports, reporting posts and copy lines. Times are counted back from the day of the
 * reset, so the lists always look current.
 *
 * 张伟 (P0002) holds reports in every list and state: his own to 周建国 (unread, read, fed back,
 * every kind), the weekly reports of his team (one unread, more read ones than a page holds, some
 * fed back), copies (one unread; one reached through a copy line) and forwards. The unread counts
 * they make are the demo's: 周建国 3 received; 张伟 1 received and 1 copied; 李娜 1 forwarded; 王芳 2
 * copied.
 */
import { demoAttachmentPaths } from '../methods/files';
import { SeedClock } from '../work/seed';
import type {
  CopyLine,
  PostOffer,
  ReceiverState,
  ReportCopy,
  ReportForward,
  ReportKind,
  StoredReport,
} from './records';

export const firstReportId = 5001;

/** The copy lines of each company; a report sent under an area post goes along one of them. */
export const copyLines: readonly CopyLine[] = [
  {
    id: '11',
    title: '技术条线',
    nodeTitle: '技术研发部 → 总经理办公室',
    companyId: 101,
    members: ['P0002', 'P0001'],
  },
  {
    id: '12',
    title: '营销条线',
    nodeTitle: '市场营销部 → 总经理办公室',
    companyId: 101,
    members: ['P0008', 'P0001'],
  },
  {
    id: '13',
    title: '财务条线',
    nodeTitle: '财务部 → 总经理办公室',
    companyId: 101,
    members: ['P0013', 'P0001'],
  },
  {
    id: '21',
    title: '工程条线',
    nodeTitle: '工程管理部 → 综合办公室',
    companyId: 102,
    members: ['P0019', 'P0027'],
  },
];

/**
 * Reporting posts of the demo users that differ from the rule (one fixed post, their own): 张伟
 * chooses between his department post and an area post, 周建国 reports under an area post, 王芳
 * under one fixed post of her own.
 */
export const postOffers: Readonly<Record<string, PostOffer>> = {
  P0002: {
    type: 'positionList',
    posts: [
      { id: '101202', position: '技术研发部 部门经理', isArea: false },
      { id: '900201', position: '华东区域 技术负责人', isArea: true },
    ],
  },
  P0001: { type: 'positionOne', posts: [{ id: '101101', position: '总经理办公室 总经理', isArea: true }] },
  P0004: { type: 'positionOne', posts: [{ id: '101203', position: '技术研发部 软件工程师', isArea: false }] },
};

interface ReportSeed {
  title: string;
  kind: ReportKind;
  author: string;
  receiver: string;
  state: ReceiverState;
  daysAgo: number;
  sections?: Partial<Pick<StoredReport, 'dealing' | 'completed' | 'coordinate' | 'remarks' | 'problems'>>;
  feedback?: string;
  annex?: string;
  copies?: (Partial<ReportCopy> & { code: string })[];
  forwards?: (Omit<ReportForward, 'time'> & { daysAgo: number })[];
  preSettingId?: string;
}

const weekly = (done: string, doing: string, help = '', notes = '') => ({
  completed: `<p>${done}</p>`,
  dealing: `<p>${doing}</p>`,
  coordinate: help === '' ? '' : `<p>${help}</p>`,
  remarks: notes === '' ? '' : `<p>${notes}</p>`,
});

/** The weekly reports of 张伟's team, read by him: more than one page of ten. */
const teamWeeks: ReportSeed[] = [
  ['P0003', '李娜'],
  ['P0004', '王芳'],
  ['P0005', '刘洋'],
  ['P0006', '陈静'],
  ['P0007', '杨帆'],
  ['P0030', '许文博'],
].flatMap(([code, name], n) =>
  [22, 21].map((week, w) => ({
    title: `第${week}周工作周报（${name}）`,
    kind: '1' as const,
    author: code!,
    receiver: 'P0002',
    state: 1 as const,
    daysAgo: 8 + w * 7 + (n % 3),
    sections: weekly(
      `完成第${week}周迭代任务，提交代码评审 ${n + 3} 次。`,
      `跟进第${week + 1}周迭代的需求评审。`,
    ),
  })),
);

const seeds: ReportSeed[] = [
  // 张伟's own reports to 周建国.
  {
    title: '技术研发部第23周工作周报',
    kind: '1',
    author: 'P0002',
    receiver: 'P0001',
    state: 0,
    daysAgo: 1,
    sections: weekly(
      '完成移动办公平台二期登录模块重构，修复 <b>12</b> 个缺陷。',
      '推进审批流程引擎的性能优化。',
      '需要市场营销部确认客户演示时间。',
      '下周二组织代码规范培训。',
    ),
    copies: [{ code: 'P0004' }],
  },
  {
    title: '技术研发部五月份工作月报',
    kind: '2',
    author: 'P0002',
    receiver: 'P0001',
    state: 0,
    daysAgo: 3,
    sections: weekly('五月完成三个版本的发布。', '六月计划完成数据中心迁移的准备工作。'),
  },
  {
    title: '技术研发部第22周工作周报',
    kind: '1',
    author: 'P0002',
    receiver: 'P0001',
    state: 1,
    daysAgo: 8,
    sections: weekly('完成客户关系管理系统升级的方案评审。', '移动办公平台二期联调。'),
    copies: [{ code: 'P0008', read: true }],
  },
  {
    title: '移动办公平台二期专项汇报',
    kind: '4',
    author: 'P0002',
    receiver: 'P0001',
    state: 1,
    daysAgo: 12,
    sections: {
      problems:
        '<p><strong>进展：</strong>二期已完成 70%。</p><ul><li>审批模块已上线测试环境</li><li>汇报模块进入联调</li></ul>',
    },
    annex: `${demoAttachmentPaths.picture},${demoAttachmentPaths.chineseDocx}`,
  },
  {
    title: '技术研发部第21周工作周报',
    kind: '1',
    author: 'P0002',
    receiver: 'P0001',
    state: 2,
    daysAgo: 15,
    sections: weekly('完成官网改版的上线。', '准备信息安全等级保护测评材料。'),
    feedback: '<p>本周进度符合预期，注意移动端的测试覆盖。</p>',
  },
  {
    title: '2023年度技术研发部工作总结',
    kind: '3',
    author: 'P0002',
    receiver: 'P0001',
    state: 2,
    daysAgo: 160,
    sections: weekly('全年完成 18 个项目的交付。', '规划下一年度的技术路线。', '', '附年度总结报告。'),
    annex: demoAttachmentPaths.chineseDocx,
    feedback: '<p>辛苦了，明年继续保持。</p>',
  },

  // Received by 张伟: one unread (copied to 王芳 as well), the read weeks, three fed back.
  {
    title: '第23周工作周报（李娜）',
    kind: '1',
    author: 'P0003',
    receiver: 'P0002',
    state: 0,
    daysAgo: 1,
    sections: weekly('完成审批列表页的开发。', '开发汇报详情页。', '需要设计稿确认。'),
    copies: [{ code: 'P0004' }],
  },
  ...teamWeeks,
  {
    title: '第20周工作周报（王芳）',
    kind: '1',
    author: 'P0004',
    receiver: 'P0002',
    state: 2,
    daysAgo: 23,
    sections: weekly('完成人员选择器的重构。', '编写单元测试。'),
    feedback: '<p>测试覆盖率要达到 80%。</p>',
  },
  {
    title: '第20周工作周报（刘洋）',
    kind: '1',
    author: 'P0005',
    receiver: 'P0002',
    state: 2,
    daysAgo: 23,
    sections: weekly('完成接口文档整理。', '对接文件服务器。'),
    feedback: '<p>收到。</p>',
  },
  {
    title: '数据中心机房迁移专项汇报',
    kind: '4',
    author: 'P0005',
    receiver: 'P0002',
    state: 2,
    daysAgo: 25,
    sections: { problems: '<p>机房迁移的网络割接方案已确定，计划分三批完成。</p>' },
    annex: `H5/report/工作周报说明.txt,${demoAttachmentPaths.picture}`,
    feedback: '<p>方案可行，注意割接窗口期的通知。</p>',
    forwards: [
      {
        from: 'P0002',
        to: 'P0003',
        note: '请李娜参考迁移方案。',
        daysAgo: 2,
        withFeedback: true,
        read: false,
      },
    ],
  },

  // Copied to 张伟.
  {
    title: '市场营销部第23周工作周报',
    kind: '1',
    author: 'P0008',
    receiver: 'P0001',
    state: 0,
    daysAgo: 1,
    sections: weekly('完成展会物料的准备。', '跟进华东区三家重点客户。'),
    copies: [{ code: 'P0002' }],
  },
  {
    title: '数据库迁移专项汇报（杨帆）',
    kind: '4',
    author: 'P0007',
    receiver: 'P0001',
    state: 1,
    daysAgo: 6,
    sections: { problems: '<p>核心数据库迁移已完成演练，回退方案经过验证。</p>' },
    copies: [{ code: 'P0002', ccType: '2', CR06: 1, read: true }],
    preSettingId: '11',
  },
  {
    title: '财务部五月份工作月报',
    kind: '2',
    author: 'P0013',
    receiver: 'P0001',
    state: 2,
    daysAgo: 4,
    sections: weekly('完成五月的费用核算。', '准备半年度审计。'),
    feedback: '<p>请各部门配合审计工作。</p>',
    copies: [{ code: 'P0002', read: true }],
  },

  // Forwarded to 张伟 by 周建国.
  {
    title: '市场营销部第22周工作周报',
    kind: '1',
    author: 'P0008',
    receiver: 'P0001',
    state: 2,
    daysAgo: 9,
    sections: weekly('完成客户满意度回访。', '筹备季度经营分析会。'),
    feedback: '<p>客户回访的问题请技术研发部一并跟进。</p>',
    forwards: [
      {
        from: 'P0001',
        to: 'P0002',
        note: '请关注客户提出的问题。',
        daysAgo: 7,
        withFeedback: true,
        read: true,
      },
    ],
  },
  {
    title: '财务部四月份工作月报',
    kind: '2',
    author: 'P0013',
    receiver: 'P0001',
    state: 1,
    daysAgo: 34,
    sections: weekly('完成四月的费用核算。', '准备五月的预算执行分析。'),
    forwards: [{ from: 'P0001', to: 'P0002', note: '', daysAgo: 30, withFeedback: false, read: true }],
  },
];

export function seedReports(clock: SeedClock = new SeedClock(Date.now())): StoredReport[] {
  return seeds.map((seed, index) => {
    const sent = clock.past(seed.daysAgo, 9 + (index % 8), (index * 7) % 60);
    const sections = {
      dealing: '',
      completed: '',
      coordinate: '',
      remarks: '',
      problems: '',
      ...seed.sections,
    };
    return {
      RP01: firstReportId + index,
      RP02: seed.title,
      RP04: seed.annex ?? '',
      RP05: seed.kind,
      RP06: seed.state,
      RP07: seed.receiver,
      RP08: seed.feedback ?? '',
      RP09: seed.feedback ? Math.min(sent + 5 * 3_600_000, clock.past(0, 23, 59)) : '',
      RP10: seed.author,
      RP11: sent,
      ...sections,
      position: postOffers[seed.author]?.posts[0]?.id ?? '',
      preSettingId: seed.preSettingId ?? '0',
      copies: (seed.copies ?? []).map((copy) => ({ ccType: '1', read: false, CR06: 0, ...copy })),
      forwards: (seed.forwards ?? []).map(({ daysAgo, ...forward }) => ({
        ...forward,
        time: clock.past(daysAgo, 10),
      })),
      feedbackBy: seed.feedback ? seed.receiver : '',
    };
  });
}
