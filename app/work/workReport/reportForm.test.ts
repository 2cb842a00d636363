/*
 * Drives the new-report form through its public methods on a fake platform and checks its state,
 * toasts and sent requests; no page is drawn. Opening a form installs a new fake, stores a user,
 * queues replies by method and runs the start, and filling it adds title, work text and receiver,
 * so a test has only the post and perhaps a copy line left to choose. The current fake and window
 * live in module variables that each opening replaces, so the sent report can be read only for the
 * form opened last.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeWindow } from '../../../platform/windows/fake';
import { guardDiscard } from '../../core/discardGuard';
import { flush, installFake, json, storeUser } from '../../core/testing';
import { checkReport, formHeading, postOffer, type ReportFormState } from './reportForm';
import { answerByMethod, type MethodReplies, sentCalls } from './reportTesting';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake('newReport.html'));
const { createReportForm } = await import('./reportForm');

let fake: FakePlatform;
/**
 * Unset until the first open, which then falls back to a fixed id; later opens take the id over
 * from the window before.
 */
let self: FakeWindow;

const lines = [
  { id: '11', title: '技术条线', node_title: '技术研发部 → 总经理办公室' },
  { id: '12', title: '营销条线', node_title: '市场营销部 → 总经理办公室' },
];
/**
 * With two entries nothing counts as chosen until a tap. "101202" lets a report go without a copy
 * line, while "900201" makes the form ask for one.
 */
const twoPosts = {
  position_type: 'positionList',
  isArea: false,
  position_value: '',
  position_list: [
    { id: '101202', position: '技术研发部 部门经理', isArea: false },
    { id: '900201', position: '华东区域 技术负责人', isArea: true },
  ],
};
/**
 * Leaving out the second argument gives the two lines above; a test that wants no lines must pass
 * an empty list.
 */
const init = (positionInfo: unknown, ccPresetting: unknown = lines) =>
  json({ bSuccess: 'true', strMsg: '', positionInfo, ccPresetting });

interface Open {
  special?: boolean;
  strType?: string;
  replies?: MethodReplies;
  confirm?: boolean;
}

async function open({ special = false, strType = '1', replies = {}, confirm = true }: Open = {}) {
  fake = installFake(special ? 'newReportSpecial.html' : 'newReport.html');
  storeUser(fake, {
    varPerCode: 'P0002',
    varParamKey: 'K9s8D7f6G5h4J3k2',
    token: 't',
    pUrl: 'http://files/up',
  });
  // The test's own replies are spread last, so a "WorkreportAddInit" among them replaces the
  // default two posts.
  answerByMethod(fake, { WorkreportAddInit: init(twoPosts), ...replies });
  self = fake.windowSystem.add(self?.id ?? 'newReport.html', 'work/workReport/newReport.html', {
    extras: { strType, aParentId: 'workReport/workReportMain.html' },
  });
  const asked: string[] = [];
  const form = createReportForm({
    special,
    extras: self.extras(),
    show: () => {},
    // Stands in for the sheet: it records each question and answers at once with the chosen
    // outcome.
    confirm: async (title) => {
      asked.push(title);
      return confirm;
    },
  });
  await form.start();
  await flush();
  return { form, asked };
}

/** A form filled up to its checks: title, work in progress, receiver. */
async function filled(options: Open = {}) {
  const opened = await open(options);
  opened.form.setText('title', '第24周工作周报');
  // This one text satisfies both kinds of form, because the special form checks and sends
  // "dealing" as its only content.
  opened.form.setText('dealing', '联调');
  opened.form.receiverAnswered({ id: 'P0001', selectInfo: '周建国' });
  return opened;
}

/**
 * The first thirteen parameters are the user code and the twelve fields of reportRecord; anything
 * after them is cut off. The result is undefined when no report was sent, which the cancel and
 * upload tests rely on.
 */
const sentReport = () => {
  const call = sentCalls(fake).find((c) => c.method === 'WorkreportAdd');
  return call ? call.params.slice(0, 13) : undefined;
};

describe('the new-report form', () => {
  it.each([
    [false, '1', '新建周报'],
    [false, '3', '新建年报'],
    [false, '9', '新建汇报'],
    [true, '1', '新建专项汇报'],
  ] as const)('special %s with strType %s is titled %s', (special, strType, heading) => {
    expect(formHeading(special, strType)).toBe(heading);
  });

  // The area flag counts only for "positionOne", so a "person" post marked true still reads false,
  // and the text "true" counts like the boolean. An empty list becomes "none", not a list without
  // entries.
  it.each<[string, unknown, ReturnType<typeof postOffer>]>([
    [
      'a fixed person post',
      { position_type: 'person', isArea: false, position_value: 'A' },
      { kind: 'fixed', value: 'A', isArea: false },
    ],
    [
      'a person post said to be an area one',
      { position_type: 'person', isArea: true, position_value: 'A' },
      { kind: 'fixed', value: 'A', isArea: false },
    ],
    [
      'one area post',
      { position_type: 'positionOne', isArea: 'true', position_value: 'B' },
      { kind: 'fixed', value: 'B', isArea: true },
    ],
    ['an unknown kind', { position_type: 'team', position_value: 'C' }, { kind: 'none' }],
    ['no record', undefined, { kind: 'none' }],
    ['an empty list', { position_type: 'positionList', position_list: [] }, { kind: 'none' }],
  ])('reads %s', (_case, info, offer) => {
    expect(postOffer(info)).toEqual(offer);
  });

  it('counts the posts and lines the server offers as nothing the user picked; a tapped post is', async () => {
    fake = installFake('newReport.html');
    storeUser(fake, { varPerCode: 'P0002', varParamKey: 'K9s8D7f6G5h4J3k2', token: 't' });
    answerByMethod(fake, { WorkreportAddInit: init(twoPosts) });
    fake.windowSystem.add('newReport.html', 'work/workReport/newReport.html', { extras: { strType: '1' } });
    const form = createReportForm({ special: false, extras: { strType: '1' }, show: () => {} });
    // The guard is set before the start, as the page does it. The posts and lines that arrive
    // later must not look like input, which holds because held() leaves them out and reports only
    // the tapped post and line.
    const guard = guardDiscard(form.held);
    await form.start();
    expect(form.state().posts.kind).toBe('list');
    expect(guard.dirty()).toBe(false);
    form.choosePost('900201');
    expect(guard.dirty()).toBe(true);
  });

  it('checks in the form’s order and stops at the first message', async () => {
    const { form } = await open();
    // Takes a new snapshot at each call, so every expectation sees the change made just before it.
    const message = () => checkReport(form.state());
    expect(message()).toBe('请输入标题');
    // A title of blanks counts, sent as typed.
    form.setText('title', '  ');
    expect(message()).toBe('请输入进行中或已完成的工作内容');
    // Coordination text does not stand in for work done: the check looks at "dealing" and
    // "completed" alone, so the message stays the same.
    form.setText('coordinate', '需协调');
    expect(message()).toBe('请输入进行中或已完成的工作内容');
    form.setText('completed', '已完成');
    expect(message()).toBe('请选择主送人');
    form.receiverAnswered({ id: 'P0001', selectInfo: '周建国' });
    expect(message()).toBe('请选择岗位');
    // Tapping an area post sets the area flag, and this adds the last check, the one for a copy
    // line.
    form.choosePost('900201');
    expect(message()).toBe('请选择抄送条线');
    form.chooseLine('12');
    expect(message()).toBeUndefined();
  });

  it('sends a single post untapped, and a non-area post tapped after an area one with line "0"', async () => {
    const { form } = await filled({
      replies: { WorkreportAddInit: init({ ...twoPosts, position_list: [twoPosts.position_list[1]] }) },
    });
    // The flag is set by a fixed post at the start or by a tap, not by a list of one. The only
    // entry here is an area post, yet it is chosen untapped and no line is asked for.
    expect(form.state().area).toBe(false);
    expect(checkReport(form.state())).toBeUndefined();

    const two = await filled();
    two.form.choosePost('900201');
    two.form.chooseLine('11');
    // Line "11" stays chosen in the state, but the second tap clears the area flag, so the record
    // carries "0" in its place.
    two.form.choosePost('101202');
    expect(two.form.state().area).toBe(false);
    await two.form.submit();
    expect(sentReport()?.slice(-2)).toEqual([
      ['iptStartPosition', '101202'],
      ['preSettingId', '0'],
    ]);
  });

  it('needs a line from the start for one area post, and cannot send one when no line is set', async () => {
    const area = { position_type: 'positionOne', isArea: true, position_value: '101101' };
    // With no lines in the reply, chooseLine finds no id to accept, so the chosen line stays null
    // and the last check cannot pass.
    const { form } = await filled({ replies: { WorkreportAddInit: init(area, []) } });
    expect(form.state()).toMatchObject({ area: true, lines: [] });
    expect(checkReport(form.state())).toBe('请选择抄送条线');
  });

  it('stops at "请选择岗位" after a failed start, which it toasts', async () => {
    const { form } = await filled({
      replies: { WorkreportAddInit: json({ bSuccess: 'false', strMsg: '岗位读取失败' }) },
    });
    expect(fake.dialogs.toasts).toEqual(['岗位读取失败']);
    expect(form.state().posts).toEqual({ kind: 'none' });
    // Title, work text and receiver are filled, so the checks run on to the post, which is still
    // the initial "none".
    await form.submit();
    expect(fake.dialogs.toasts.at(-1)).toBe('请选择岗位');
  });

  it('refuses copy persons that hold the receiver and keeps the earlier ones', async () => {
    const { form } = await open();
    // An empty answer while no receiver is set must not count as holding the receiver; the single
    // toast expected below proves it.
    form.copiesAnswered({ id: '', selectInfo: '' });
    form.copiesAnswered({ id: 'P0004,P0001', selectInfo: '王芳,周建国' });
    expect(form.state().copies).toEqual({ ids: 'P0004,P0001', names: '王芳,周建国' });
    // A receiver among the copy persons is accepted; copy persons holding the receiver are not.
    form.receiverAnswered({ id: 'P0001', selectInfo: '周建国' });
    form.copiesAnswered({ id: 'P0005,P0001', selectInfo: '刘洋,周建国' });
    expect(fake.dialogs.toasts).toEqual(['抄送人不能是主送人，请重新选择']);
    expect(form.state().copies.ids).toBe('P0004,P0001');
    form.chooseCopies();
    // The picker gets the ids kept from before the refusal. Its "nameMenoth" is the same name on
    // which mountReportForm listens for the answer.
    expect(fake.windowSystem.find('selectPerson.html')!.extras()).toEqual({
      nameMenoth: 'ccSelectPerson',
      selectIds: 'P0004,P0001',
      multiSelect: true,
      except: '@self',
      parentWebviewId: 'newReport.html',
    });
  });

  it('asks in the sheet, then sends the report in wire order and closes after the alert', async () => {
    const { form, asked } = await filled({
      strType: '2',
      replies: { WorkreportAdd: json({ bSuccess: 'true', strMsg: '提交成功' }) },
    });
    form.copiesAnswered({ id: 'P0004', selectInfo: '王芳' });
    form.setText('remarks', '备注\n两行');
    form.choosePost('101202');
    await form.submit();
    expect(asked).toEqual(['即将提交此汇报，请确认']);
    // Compared as an ordered list of pairs, so moving a field in the record breaks this test even
    // when the values are right.
    expect(sentReport()).toEqual([
      ['strPerCode', 'P0002'],
      ['strTitle', '第24周工作周报'],
      ['strType', '2'],
      ['strContent', '联调'],
      ['strReceiveCode', 'P0001'],
      ['strAnnex', ''],
      ['strTeamNos', 'P0004'],
      ['datastatus', '1'],
      ['completed', ''],
      ['coordinate', ''],
      ['remarks', '备注\n两行'],
      ['iptStartPosition', '101202'],
      ['preSettingId', '0'],
    ]);
    const [alert] = fake.dialogs.openAlerts();
    expect(alert).toMatchObject({ message: ' ', options: { title: '提交成功', button: 'OK' } });
    // The submit promise has already settled while the alert is open, yet the form stays busy; the
    // window closes only after the alert does.
    expect(form.state().busy).toBe(true);
    alert!.close();
    await flush();
    expect(self.isClosed()).toBe(true);
  });

  it('sends the special report’s content with the other sections empty', async () => {
    const { form } = await filled({
      special: true,
      replies: { WorkreportAdd: json({ bSuccess: 'true', strMsg: '提交成功' }) },
    });
    // Typed to show that the special form drops it: the record sends "completed" empty, and the
    // check below still asks for content when only "dealing" is blank.
    form.setText('completed', '不会发送');
    form.choosePost('101202');
    expect(
      checkReport({ ...form.state(), texts: { ...form.state().texts, dealing: '' } } as ReportFormState),
    ).toBe('请输入内容');
    await form.submit();
    // The window was opened with strType "1", but the special form ignores that and sends "4".
    expect(Object.fromEntries(sentReport()!)).toMatchObject({
      strType: '4',
      strContent: '联调',
      completed: '',
    });
  });

  it('sends nothing when the sheet is cancelled, and keeps the input after a refusal', async () => {
    const cancelled = await filled({ confirm: false });
    cancelled.form.choosePost('101202');
    await cancelled.form.submit();
    expect(sentReport()).toBeUndefined();

    // The refusal has the same wording as the form's own receiver check. The receiver is filled
    // here, so the toast can only come from the server's reply.
    const { form } = await filled({
      replies: { WorkreportAdd: json({ bSuccess: 'false', strMsg: '请选择主送人' }) },
    });
    form.choosePost('101202');
    await form.submit();
    expect(fake.dialogs.toasts.at(-1)).toBe('请选择主送人');
    expect(form.state()).toMatchObject({ busy: false, texts: { title: '第24周工作周报' } });
    expect(self.isClosed()).toBe(false);
  });

  it('uploads every kept file first, not a removed one, and sends nothing when an upload fails', async () => {
    const uploads: string[] = [];
    const { form } = await filled({
      replies: { WorkreportAdd: json({ bSuccess: 'true', strMsg: '提交成功' }) },
    });
    form.choosePost('101202');
    const file = (name: string) => ({ name, fullPath: `/_doc/${name}`, localURL: `local:${name}` });
    form.chosen.add(file('a.png'));
    form.chosen.add(file('b.pdf'));
    // The helper builds a new object at each call, so removal has to match the file by its values,
    // not by identity.
    form.chosen.remove(file('a.png'));
    let failing = true;
    // The earlier responder is kept for everything but uploads, so "WorkreportAdd" still gets its
    // queued reply.
    const respond = fake.net.respond;
    fake.net.respond = (request) => {
      if (request.kind !== 'upload') return respond(request);
      uploads.push(request.request.file.part);
      return failing
        ? { status: 500, body: '' }
        : { status: 200, body: JSON.stringify({ source: `H5/report/${request.request.file.part}` }) };
    };
    await form.submit();
    expect(fake.dialogs.toasts.at(-1)).toBe('上传图片失败，请重试！');
    expect(sentReport()).toBeUndefined();
    // The responder reads this flag at each request, so the second submit succeeds without a new
    // stub.
    failing = false;
    await form.submit();
    // The failed file stayed in the form and is uploaded again by the second submit, hence the
    // same name twice and "a.png" not at all.
    expect(uploads).toEqual(['b.pdf', 'b.pdf']);
    expect(Object.fromEntries(sentReport()!).strAnnex).toBe('H5/report/b.pdf');
  });
});
