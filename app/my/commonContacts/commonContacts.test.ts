/*
 * Runs the pinyin grouping, the list and the details against a fake platform, with no real window
 * or network. Each test queues replies by server method name, drives a created list or details
 * object, then checks the drawn views, the decoded requests and the dialogs and windows that the
 * fake recorded. The platform and the reply queues are shared variables, replaced before every
 * list and details test, so no reply or toast carries over. The grouping test needs neither and
 * calls its function directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { decodedCall, flush, installFake, json, signedInUser, storeUser } from '../../core/testing';
import type { CommonDetailsView } from './commonDetails';
import type { CommonListView } from './commonList';

// A static import would be evaluated before this statement runs, so the two modules are imported
// dynamically below, once a platform and a stored user exist.
storeUser(installFake('myCommon.html'));
const { commonGroups, createCommonList } = await import('./commonList');
const { createCommonDetails, placeholderDetails } = await import('./commonDetails');

let fake: FakePlatform;
/**
 * Replies wait here by server method; each request takes the first one of its method, so two
 * queued replies answer two requests in order.
 */
let replies: Record<string, HttpReply[]>;

const ok = (body: Record<string, unknown> = {}) => json({ bSuccess: 'true', ...body });

/**
 * Each post as its method and its signed pairs without the last two, which leaves the request's
 * own parameters to compare. A post that does not decode appears as "?" with no pairs, so a
 * comparison fails visibly instead of throwing.
 */
function sent(): [string, [string, string][]][] {
  return fake.net.posts().map((_, n) => {
    const decoded = decodedCall(fake, n);
    return decoded.ok ? [decoded.call.method, decoded.call.signed.slice(0, -2)] : ['?', []];
  });
}

function install(windowId: string): void {
  fake = installFake(windowId);
  storeUser(fake);
  replies = {};
  // A method with no reply left gets a failure naming it, so an unexpected request surfaces as a
  // toast rather than as a hanging promise.
  fake.net.respond = () => {
    const decoded = decodedCall(fake);
    const method = decoded.ok ? decoded.call.method : '?';
    return replies[method]?.shift() ?? json({ bSuccess: 'false', strMsg: `no reply for ${method}` });
  };
}

/**
 * The fields in `more` are spread last and so replace the defaults; a test states only what
 * differs from a complete contact without a picture.
 */
const contact = (CG01: string | number, CG03C: string, more: Record<string, unknown> = {}) => ({
  CG01,
  CG03C,
  PN09: '',
  PN19C: '青岚科技',
  PN20C: '技术研发部',
  PN21: '工程师',
  ...more,
});

describe('commonGroups', () => {
  it('groups by the first initial, "*" first, and shows company and department as there are', () => {
    const groups = commonGroups([
      contact(1, '张伟', { PN09: 'H5/headImg/P0002.png' }),
      contact(2, 'anna', { PN20C: '' }),
      contact(3, '1号值班员', { PN19C: null }),
      contact(4, 'Anna', { PN19C: '', PN20C: '' }),
      contact(5, '安娜'),
    ]);
    // Each row reads id:name:place. Contact 2 has no department and shows the company without a
    // separator, contact 3's null company counts as empty, and contact 4 has neither, so its text
    // ends at the colon. Lower and upper case "anna" share the group A.
    expect(
      groups.map((group) => [group.letter, group.rows.map((row) => `${row.id}:${row.name}:${row.place}`)]),
    ).toEqual([
      ['*', ['3:1号值班员:技术研发部']],
      ['A', ['2:anna:青岚科技', '4:Anna:', '5:安娜:青岚科技 | 技术研发部']],
      ['Z', ['1:张伟:青岚科技 | 技术研发部']],
    ]);
    const zhang = groups[2]!.rows[0]!;
    expect([zhang.camelChars, zhang.fullChars, zhang.picture]).toEqual([
      'zw',
      'zhangwei',
      `${signedInUser.OAViewUrl}/H5/headImg/P0002.png`,
    ]);
    // Contact 3 has an empty `PN09` and gets the default picture. The pattern accepts an inlined
    // PNG as well as an address containing the file's name, so the way the image is bundled does
    // not matter.
    expect(groups[0]!.rows[0]!.picture).toMatch(/^data:image\/png|defaultstatue/);
  });
});

describe('the common contacts list', () => {
  beforeEach(() => install('myCommon.html'));

  // Keeps every view drawn, from the "none" that `start` draws first to the one the reply leads
  // to; `start` is awaited, so the last view is final.
  async function startList(reply: HttpReply) {
    replies.PersonnelOftenList = [reply];
    const views: CommonListView[] = [];
    const list = createCommonList((view) => views.push(view));
    await list.start();
    return { list, views };
  }

  it('preloads the details, asks without the waiting indicator and opens a row in the details', async () => {
    const { list, views } = await startList(ok({ OftenList: [contact(7, '李娜')] }));
    expect(sent()).toEqual([['PersonnelOftenList', [['strPerCode', 'u1001']]]]);
    expect(fake.dialogs.waitingTexts).toHaveLength(0);
    expect(views.at(-1)).toMatchObject({ kind: 'groups', groups: [{ letter: 'L' }] });
    // The details window exists, still hidden, before any row was tapped. `openDetails` must then
    // reuse it: the call carries the id as text, although the record holds the number 7.
    const details = fake.windowSystem.find('myCommonDetails.html')!;
    expect(details.isVisible()).toBe(false);
    list.openDetails('7');
    expect([details.calls, details.isVisible()]).toEqual([[{ entry: 'detailsLoadData', value: '7' }], true]);
  });

  // The last two cases draw nothing after the reply, so the view from `start` stays and only a
  // toast tells of the problem. The "暂无数据" reply has no list either; it counts as empty because
  // that message is tested before the list is looked up.
  it.each([
    ['"暂无数据"', ok({ strMsg: '暂无数据' }), { kind: 'empty' }, []],
    ['an empty list', ok({ OftenList: [] }), { kind: 'empty' }, []],
    ['a failure', json({ bSuccess: 'false', strMsg: '读取失败' }), { kind: 'none' }, ['读取失败']],
    ['a reply without the list', ok(), { kind: 'none' }, ['内部错误']],
  ])('after %s shows %j', async (_, reply, view, toasts) => {
    const { views } = await startList(reply);
    expect(views.at(-1)).toEqual(view);
    expect(fake.dialogs.toasts).toEqual(toasts);
  });
});

describe('the common contact details', () => {
  let views: CommonDetailsView[];

  beforeEach(() => {
    install('myCommonDetails.html');
    views = [];
  });

  const startDetails = () => {
    const details = createCommonDetails((view) => views.push(view));
    details.start();
    return details;
  };

  // Covers the awkward values: a mobile with an extension, an empty `PL04` and a numeric `PL07`.
  const detail = contact('1001', '周建国', {
    PL02: '013805710001转1',
    PL03: '0571-8765 4321',
    PL04: '',
    PL05: 'zjg@example.com',
    PL06: 'wx',
    PL07: 80001,
    PL08: '杭州',
  });

  it('shows the contact with the waiting indicator, its three place texts run together', async () => {
    replies.PersonnelOftenDetail = [ok({ OftenDetail: [detail] })];
    const details = startDetails();
    expect(views).toEqual([placeholderDetails]);
    await details.detailsLoadData('1001');
    expect(sent()).toEqual([['PersonnelOftenDetail', [['strLOftenID', '1001']]]]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    const view = views.at(-1)!;
    expect([view.name, view.place, view.email, view.mobile]).toEqual([
      '周建国',
      '青岚科技技术研发部工程师',
      'zjg@example.com',
      '013805710001转1',
    ]);
    // An empty field keeps its labelled line, as "急电:" shows, and the number 80001 comes out as
    // text.
    expect(view.lines.map((line) => `${line.label}${line.value}`)).toEqual([
      '固话:0571-8765 4321',
      '急电:',
      '微信:wx',
      'QQ:80001',
      '地址:杭州',
    ]);
    // The view keeps "转1", but dialling drops the extension and leaves the leading 0.
    details.dialMobile();
    expect(fake.device.dialled).toEqual(['013805710001']);
  });

  it('removes the contact at once: the alert with the message, then the list afresh and back', async () => {
    const list = fake.windowSystem.add('myCommon.html');
    replies.PersonnelOftenDetail = [ok({ OftenDetail: [detail] })];
    // The first removal is refused and the second succeeds, so one test also shows that a refusal
    // leaves the button usable.
    replies.personnelcancelpeople = [
      json({ bSuccess: 'false', strMsg: '联系人不存在' }),
      ok({ strMsg: '删除成功' }),
    ];
    const details = startDetails();
    // Nothing has loaded yet, so there is no id to remove and no request may go out.
    await details.remove();
    expect(sent()).toEqual([]);

    await details.detailsLoadData('1001');
    await details.remove();
    expect(fake.dialogs.toasts).toEqual(['联系人不存在']);
    expect(fake.dialogs.alerts).toEqual([]);

    // Not awaited here: `remove` stays pending until its alert is closed, so awaiting it now would
    // never end. The flush lets the request settle and the alert open.
    const removal = details.remove();
    await flush();
    expect(sent().at(-1)).toEqual(['personnelcancelpeople', [['strLOftenID', '1001']]]);
    expect(fake.dialogs.alerts).toMatchObject([
      { message: ' ', options: { title: '删除成功', button: 'OK' } },
    ]);
    // The list must not reload while the alert is open; closing it releases the reload and the
    // step back, after which the details window is no longer found.
    expect(list.reloads).toBe(0);
    fake.dialogs.alerts[0]!.close();
    await removal;
    expect(list.reloads).toBe(1);
    expect(fake.windowSystem.find('myCommonDetails.html')).toBeNull();
  });

  it('keeps what it shows when a load fails, and an empty mobile dials nothing', async () => {
    replies.PersonnelOftenDetail = [
      ok({ OftenDetail: [{ ...detail, PL02: '' }] }),
      json({ bSuccess: 'false', strMsg: '联系人不存在' }),
    ];
    const details = startDetails();
    await details.detailsLoadData('1001');
    await details.detailsLoadData('1002');
    expect(fake.dialogs.toasts).toEqual(['联系人不存在']);
    expect(views.at(-1)!.name).toBe('周建国');
    // Two conditions block the dialling: the failed load of 1002 left the shown contact no longer
    // current, and its mobile is empty.
    details.dialMobile();
    expect(fake.device.dialled).toEqual([]);
  });
});
