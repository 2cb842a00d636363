/**
 * The four attendance forms as one design with a descriptor each: going out or on a business trip,
 * leave, overtime and the special attendance explanation. Their messages follow from their labels
 * ("请选择" + the type's title or a time row, "请输入" + the text area's prompt or the hours row).
 */

export interface TypeChoice {
  label: string;
  /** The code sent as `strType`. */
  value: string;
}

export interface AttendanceKind {
  /** The window id and file name. */
  windowId: 'formEvection.html' | 'formLeave.html' | 'formOvertime.html' | 'formSpecial.html';
  title: string;
  /** `strFormType`. */
  formType: '1' | '2' | '3' | '4';
  /** The type choice in screen order; none: `strType` is always "1". */
  types: { title: string; choices: readonly TypeChoice[] } | null;
  /** The text area's prompt, also the name of its check. */
  reasonPrompt: '事由' | '申请内容';
  startLabel: string;
  endLabel: string;
  hoursLabel: string;
  /** The rows 目的地 and 同行人, sent as `strDestination`, `strTX` and `strTXName`. */
  travel: boolean;
  /** The copy picker offers the whole group ("allCompany"); otherwise its default applies. */
  copiesFromGroup: boolean;
  /** The types for which the hours row hides and nothing is sent as hours. */
  withoutHours: readonly string[];
}

const choices = (...pairs: [label: string, value: string][]): TypeChoice[] =>
  pairs.map(([label, value]) => ({ label, value }));

const plainTimes = { startLabel: '开始时间', endLabel: '结束时间', hoursLabel: '共计时长' };

export const attendanceKinds = {
  formEvection: {
    windowId: 'formEvection.html',
    title: '外出申请',
    formType: '2',
    types: { title: '类别', choices: choices(['外出', '2'], ['出差', '1'], ['其他', '3']) },
    reasonPrompt: '事由',
    ...plainTimes,
    travel: true,
    copiesFromGroup: true,
    withoutHours: [],
  },
  formLeave: {
    windowId: 'formLeave.html',
    title: '请假申请',
    formType: '1',
    types: {
      title: '请假类别',
      choices: choices(
        ['病假', '1'],
        ['事假', '2'],
        ['年假', '4'],
        ['倒休假', '3'],
        ['补休假', '5'],
        ['婚假', '6'],
        ['丧假', '8'],
        ['产假', '7'],
        ['其他', '9'],
      ),
    },
    reasonPrompt: '申请内容',
    startLabel: '请假开始时间',
    endLabel: '请假结束时间',
    hoursLabel: '请假共计时长',
    travel: false,
    copiesFromGroup: true,
    withoutHours: [],
  },
  formOvertime: {
    windowId: 'formOvertime.html',
    title: '加班申请',
    formType: '3',
    types: null,
    reasonPrompt: '申请内容',
    startLabel: '加班开始时间',
    endLabel: '加班结束时间',
    hoursLabel: '加班共计时长',
    travel: false,
    copiesFromGroup: true,
    withoutHours: [],
  },
  formSpecial: {
    windowId: 'formSpecial.html',
    title: '特殊考勤说明申请',
    formType: '4',
    types: {
      title: '特殊考勤类别',
      choices: choices(['销假', '1'], ['迟到', '2'], ['漏打卡', '4'], ['临时外出', '3'], ['其他', '5']),
    },
    reasonPrompt: '事由',
    ...plainTimes,
    travel: false,
    copiesFromGroup: false,
    // 漏打卡: a missed clock-in has no length.
    withoutHours: ['4'],
  },
} as const satisfies Record<string, AttendanceKind>;
