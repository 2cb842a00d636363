/*
 * Drives createAttendanceForm through its own methods against a fake platform and compares the
 * toasts, pickers, windows and the "toh5customapplywork" arguments that come out. A case builds a
 * form from one descriptor in attendanceKinds, feeds it answers as the pickers would, and often
 * ends in a submit. The shared `fake` and `calls` are assigned anew before each test, so a case
 * sees just its own dialogs and requests. The page itself is not rendered here; the answers that
 * mountAttendanceForm would route from the window are given to the form directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { flush, installFake, json, signedInUser, storeUser } from '../../core/testing';
import { answerDateTime, formRig, type SentCall } from '../workItemForm/formTesting';
import type { AttendanceKind } from './attendanceKinds';

/**
 * The platform and the user are set up before the dynamic imports below. A static import of the
 * form module would be hoisted and evaluated ahead of these two calls.
 */
const formId = 'formEvection.html';
storeUser(installFake(formId), signedInUser);
const { createAttendanceForm, noTimePrompt, timePrompt } = await import('./attendanceForm');
const { attendanceKinds } = await import('./attendanceKinds');

let fake: FakePlatform;
let calls: SentCall[];

beforeEach(() => {
  ({ fake, calls } = formRig(formId, 'work/attendance/formEvection.html', {
    answer: json({ bSuccess: 'true', strMsg: '申请提交成功' }),
  }));
});

type Form = ReturnType<typeof createAttendanceForm>;

/**
 * Months count from 1, and the form writes neither month nor day with a leading zero: day(5) at
 * 9:00 becomes "2026-1-5 09:00".
 */
const day = (d: number) => ({ year: 2026, month: 1, day: d });

type Fill = (form: Form) => Promise<void> | void;

/** The steps that fill each field a form checks, in the order of its checks. */
function steps(kind: AttendanceKind): Fill[] {
  // The first choice is enough because no form lists it in `withoutHours`: on the special form it
  // is "1", while "4" is the type without hours. So the hours check still has its turn in the walk
  // below. Overtime has no types and gets no step.
  const type: Fill[] = kind.types ? [(f) => f.chooseType(kind.types!.choices[0]!.value)] : [];
  const destination: Fill[] = kind.travel ? [(f) => f.setDestination('上海')] : [];
  return [
    ...type,
    ...destination,
    (f) => f.setReason('客户现场'),
    (f) => answerDateTime(fake, f.chooseStart(), day(5), { hour: 9, minute: 0 }),
    (f) => answerDateTime(fake, f.chooseEnd(), day(6), { hour: 18, minute: 0 }),
    (f) => f.setHours('16'),
    (f) => f.reviewersAnswered({ id: 'P0001', selectInfo: '周建国' }),
  ];
}

describe('the checks, field by field in the form’s order', () => {
  it.each([
    [
      'formEvection',
      [
        '请选择类别',
        '请输入目的地',
        '请输入事由',
        '请选择开始时间',
        '请选择结束时间',
        '请输入共计时长',
        '请选择审核人',
      ],
    ],
    [
      'formLeave',
      [
        '请选择请假类别',
        '请输入申请内容',
        '请选择请假开始时间',
        '请选择请假结束时间',
        '请输入请假共计时长',
        '请选择审核人',
      ],
    ],
    [
      'formOvertime',
      ['请输入申请内容', '请选择加班开始时间', '请选择加班结束时间', '请输入加班共计时长', '请选择审核人'],
    ],
    [
      'formSpecial',
      [
        '请选择特殊考勤类别',
        '请输入事由',
        '请选择开始时间',
        '请选择结束时间',
        '请输入共计时长',
        '请选择审核人',
      ],
    ],
  ] as const)('%s', async (name, messages) => {
    const form = createAttendanceForm(attendanceKinds[name]);
    // Each submit comes before the fill that would satisfy its check, so it stops at exactly that
    // field. Overtime has five steps and expects five messages. If a fill were out of step with
    // checkAttendance, one message would repeat and another would be missing.
    for (const fill of steps(attendanceKinds[name])) {
      await form.submit();
      await fill(form);
    }
    expect(fake.dialogs.toasts).toEqual(messages);
    // None of the refused submits may reach the network; the one sent call comes from the submit
    // after the last fill.
    expect(calls).toEqual([]);
    await form.submit();
    expect(calls.map(([method]) => method)).toEqual(['toh5customapplywork']);
  });
});

describe('the fifteen parameters', () => {
  // Sets the destination, companions and a type on every kind, even where the form has no such
  // row. The blanks expected below therefore come from attendanceRecord dropping held values, not
  // from fields left empty.
  const fillAll = async (form: Form, type: string) => {
    form.chooseType(type);
    form.setDestination('上海浦东');
    form.setReason('客户现场支持');
    await answerDateTime(fake, form.chooseStart(), day(5), { hour: 9, minute: 0 });
    await answerDateTime(fake, form.chooseEnd(), day(6), { hour: 18, minute: 30 });
    form.setHours('17.5');
    form.companionsAnswered({ id: 'P0003,P0004', selectInfo: '李娜,王芳' });
    form.reviewersAnswered({ id: 'P0008,P0001', selectInfo: '赵敏,周建国' });
    form.copiesAnswered({ id: 'P0013', selectInfo: '马超' });
  };
  // The order of the pairs matters, as toEqual compares arrays by position. attendanceRecord
  // supplies thirteen of them; strPerCode and strRealName are not among its fields and are added
  // after it.
  const sent = (formType: string, type: string, totalTime: string, travel: boolean): [string, string][] => [
    ['strPerCode', 'u1001'],
    ['strRealName', '王小明'],
    ['strFormType', formType],
    ['strType', type],
    ['strApplyContent', '客户现场支持'],
    ['strStartTime', '2026-1-5 09:00'],
    ['strEndTime', '2026-1-6 18:30'],
    ['strTotalTime', totalTime],
    ['strAuditors', 'P0008,P0001'],
    ['strAuditorsName', '赵敏,周建国'],
    ['strTX', travel ? 'P0003,P0004' : ''],
    ['strTXName', travel ? '李娜,王芳' : ''],
    ['strCC', 'P0013'],
    ['strCCName', '马超'],
    ['strDestination', travel ? '上海浦东' : ''],
  ];

  // Two rows show a held value being replaced. Overtime holds type "9" but sends "1", since its
  // `types` is null. Special type "4" is in `withoutHours`, so the typed "17.5" goes out as "".
  it.each([
    ['formEvection', '1', sent('2', '1', '17.5', true)],
    ['formLeave', '8', sent('1', '8', '17.5', false)],
    ['formOvertime', '9', sent('3', '1', '17.5', false)],
    ['formSpecial', '2', sent('4', '2', '17.5', false)],
    ['formSpecial', '4', sent('4', '4', '', false)],
  ] as const)('%s with type %s', async (name, type, wire) => {
    const form = createAttendanceForm(attendanceKinds[name]);
    await fillAll(form, type);
    // The promise is kept rather than awaited here, because the success alert has to be closed by
    // the test before the save is awaited. The zero timeout lets pending promise steps run, so the
    // request and the alert exist when they are checked.
    const saving = form.submit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([['toh5customapplywork', wire]]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    fake.dialogs.openAlerts()[0]!.close();
    await saving;
    // The server's strMsg appears as the alert's title, with a single space as its message.
    expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '申请提交成功', button: 'OK' }],
    ]);
    expect(fake.windowSystem.find(formId)).toBeNull();
  });

  it('asks for the hours again once 漏打卡 gives way to another type, the typed hours kept', async () => {
    const form = createAttendanceForm(attendanceKinds.formSpecial);
    form.chooseType('4');
    form.setReason('忘记打卡');
    await answerDateTime(fake, form.chooseStart(), day(5), { hour: 9, minute: 0 });
    await answerDateTime(fake, form.chooseEnd(), day(5), { hour: 18, minute: 0 });
    form.reviewersAnswered({ id: 'P0001', selectInfo: '周建国' });
    // Type "4" needed no hours, so none were typed. Changing to "2" makes asksHours true again,
    // and the submit stops at the empty hours.
    form.chooseType('2');
    await form.submit();
    expect(fake.dialogs.toasts).toEqual(['请输入共计时长']);
    form.setHours('1');
    // chooseType updates the type alone, so "1" survives the detour through "4" and is sent with
    // type "3".
    form.chooseType('4');
    form.chooseType('3');
    // Left unawaited because no step here closes the success alert; flush gives the request time
    // to go out.
    void form.submit();
    await flush();
    expect(calls[0]![1]).toContainEqual(['strTotalTime', '1']);
  });
});

describe('the time rows', () => {
  it('offer 09:00 and 18:00; a cancelled time gives 00:00, a cancelled date "您没有选择时间"', async () => {
    const form = createAttendanceForm(attendanceKinds.formLeave);
    expect(form.state()).toMatchObject({ startText: timePrompt, endText: timePrompt });
    // A null time answer still keeps the date, and the hour falls to 00:00 instead of the offered
    // 09:00.
    await answerDateTime(fake, form.chooseStart(), day(5), null);
    expect(fake.dialogs.pickers.map((p) => [p.kind, p.options])).toEqual([
      ['date', {}],
      ['time', { value: { hour: 9, minute: 0 } }],
    ]);
    expect(form.state().startText).toBe('2026-1-5 00:00');
    // With the date cancelled no time is asked for, and the row shows noTimePrompt. hasTime treats
    // that text as no time, so checkOrder compares nothing.
    await answerDateTime(fake, form.chooseEnd(), null);
    expect(form.state().endText).toBe(noTimePrompt);
    // 07:05 is accepted because the start stands at 00:00 on the same day; after a start at 09:00
    // it would be cleared.
    await answerDateTime(fake, form.chooseEnd(), day(5), { hour: 7, minute: 5 });
    expect(fake.dialogs.pickers.at(-1)!.options).toEqual({ value: { hour: 18, minute: 0 } });
    expect(form.state().endText).toBe('2026-1-5 07:05');
    expect(fake.dialogs.toasts).toEqual([]);
  });

  // Equal times are refused as well as reversed ones. In the third case the start moves to the
  // 7th, past an end on the 6th: the new start stays and the end is cleared, although the start
  // was picked last.
  it.each([
    ['the end at the start', 'end', day(5), { hour: 9, minute: 0 }],
    ['the end before the start', 'end', day(4), { hour: 18, minute: 0 }],
    ['the start moved after the end', 'start', day(7), { hour: 9, minute: 0 }],
  ] as const)('clear the end row for %s', async (_case, row, date, time) => {
    const form = createAttendanceForm(attendanceKinds.formOvertime);
    await answerDateTime(fake, form.chooseStart(), day(5), { hour: 9, minute: 0 });
    await answerDateTime(fake, form.chooseEnd(), day(6), { hour: 18, minute: 0 });
    await answerDateTime(fake, row === 'end' ? form.chooseEnd() : form.chooseStart(), date, time);
    expect(fake.dialogs.toasts).toEqual(['结束时间不得小于等于开始时间']);
    expect(form.state().endText).toBe(timePrompt);
    expect(form.state().startText).toBe(row === 'start' ? '2026-1-7 09:00' : '2026-1-5 09:00');
  });
});

describe('the persons', () => {
  const extrasOf = (id: string) =>
    fake.windowSystem.windows.filter((w) => w.id === id).map((w) => w.options.extras);

  it('opens the pickers and the quick reviewer window with what the form holds', () => {
    const form = createAttendanceForm(attendanceKinds.formEvection);
    form.companionsAnswered({ id: 'P0003', selectInfo: '李娜' });
    form.quickGroupChosen({
      id: 'QR02',
      name: '总经理审批',
      userName: '周建国,郭晓燕',
      approverIds: 'P0001,P0016',
    });
    form.copiesAnswered({ id: 'P0013', selectInfo: '马超' });
    form.chooseCompanions();
    form.chooseReviewers();
    form.chooseQuickGroup();
    form.chooseCopies();
    // Both person pickers open the same window id and differ by `nameMenoth`, the event name under
    // which mountAttendanceForm listens for the answer.
    const picker = (nameMenoth: string, selectIds: string) => ({
      nameMenoth,
      selectIds,
      multiSelect: true,
      loadPersonType: 'allCompany',
      except: '@self',
      parentWebviewId: formId,
    });
    // The reviewer picker preselects P0001 and P0016, which came from the quick group, since
    // quickGroupChosen writes the reviewers too.
    expect(extrasOf('selectPerson.html')).toEqual([
      picker('txSelectPerson', 'P0003'),
      picker('mainSelectPerson', 'P0001,P0016'),
    ]);
    expect(fake.windowSystem.windows.find((w) => w.id === 'quickReviewer.html')).toMatchObject({
      url: 'work/attendance/quickReviewer.html',
      options: { extras: { approverId: 'QR02', parentWebviewId: formId } },
    });
    expect(extrasOf('newSelectPerson.html')).toEqual([
      {
        personJson: {
          nameMenoth: 'newSelectPerson',
          selectIds: 'P0013',
          multiSelect: true,
          loadPersonType: 'allCompany',
          except: '@self',
          parentWebviewId: formId,
        },
      },
    ]);
  });

  // `copiesFromGroup` is false on this form, so loadPersonType is left out.
  it('leaves the copy picker its default on the special form', () => {
    createAttendanceForm(attendanceKinds.formSpecial).chooseCopies();
    expect(extrasOf('newSelectPerson.html')).toEqual([
      {
        personJson: {
          nameMenoth: 'newSelectPerson',
          selectIds: '',
          multiSelect: true,
          except: '@self',
          parentWebviewId: formId,
        },
      },
    ]);
  });

  it('replaces manual reviewers by a quick group, and drops the group on a manual choice', () => {
    const form = createAttendanceForm(attendanceKinds.formLeave);
    form.reviewersAnswered({ id: 'P0008', selectInfo: '赵敏' });
    form.quickGroupChosen({
      id: 'QR03',
      name: '财务人事会签',
      userName: '马超,郭晓燕,周建国',
      approverIds: 'P0013,P0016,P0001',
    });
    expect(form.state()).toMatchObject({
      quick: { id: 'QR03', name: '财务人事会签' },
      reviewers: { ids: 'P0013,P0016,P0001', names: '马超,郭晓燕,周建国' },
    });
    // A manual answer clears the group's id and name along with replacing the reviewers, so the
    // quick window reopens with nothing preselected.
    form.reviewersAnswered({ id: 'P0001', selectInfo: '周建国' });
    expect(form.state()).toMatchObject({ quick: { id: '', name: '' }, reviewers: { ids: 'P0001' } });
    form.chooseQuickGroup();
    expect(
      fake.windowSystem.windows.find((w) => w.id === 'quickReviewer.html')?.options.extras,
    ).toMatchObject({
      approverId: '',
    });
  });

  it.each([
    ['a member of the quick group', 'P0016', true],
    ['the last member among others', 'P0004,P0001', true],
    ['others', 'P0004,P0005', false],
  ])('refuses copy persons holding %s', (_case, ids, refused) => {
    const form = createAttendanceForm(attendanceKinds.formOvertime);
    form.quickGroupChosen({
      id: 'QR03',
      name: '财务人事会签',
      userName: '马超,郭晓燕,周建国',
      approverIds: 'P0013,P0016,P0001',
    });
    // Accepted first, so that a refusal has an earlier choice to preserve. The name "x" matches no
    // reviewer, which leaves the ids to decide.
    form.copiesAnswered({ id: 'P0006', selectInfo: '陈静' });
    form.copiesAnswered({ id: ids, selectInfo: 'x' });
    expect(fake.dialogs.toasts).toEqual(refused ? ['抄送人不能是审核人'] : []);
    expect(form.state().copies.ids).toBe(refused ? 'P0006' : ids);
  });
});
