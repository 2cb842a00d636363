/*
 * Runs the approval hub on a fake platform and reads back its requests, toasts and windows. The
 * tests go from the tiles a user's flags grant, through the region and branch replies that decide
 * whether the tiles go live, to what taps and filter calls do afterwards. `startHub` installs a
 * new fake, queues the replies and starts the hub. The module variable `fake` then points to that
 * installation, so `methods()` and the window checks must come after the start.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { decodedCall, flush, installFake, json, lost, storeUser } from '../../core/testing';
import { applicationTiles, listTiles, rightGranted, visibleListTiles } from './hubTiles';

const hubId = 'approval/approvalMain.html';
// The fake platform and its user exist before the hub module is evaluated. A static import would
// be hoisted above this line and run first, hence the dynamic import below.
storeUser(installFake(hubId));
const { createApprovalHub, filterWindowId } = await import('./approvalHub');

const region = (code: string) => ({ varDicValue: code, varDicName: `${code}区` });
const areas = (...codes: string[]) => json({ bSuccess: 'true', strMsg: '', AreaData: codes.map(region) });
const branches = (...codes: string[]) => json({ bSuccess: 'true', strMsg: '', SubCom: codes.map(region) });
/**
 * A success that carries a text instead of a list. The hub stops on it for regions but goes live
 * with no branches when it answers the branch request.
 */
const noData = json({ bSuccess: 'true', strMsg: '暂无数据' });

let fake: FakePlatform;

/** A hub window whose requests get the replies in turn. */
async function startHub(...replies: HttpReply[]) {
  fake = installFake(hubId);
  storeUser(fake);
  fake.windowSystem.add(hubId, `work/${hubId}`);
  // Replies are used up in order; a request beyond the scripted ones is answered as lost.
  fake.net.respond = () => replies.shift() ?? lost;
  let lived = 0;
  const hub = createApprovalHub({ live: () => void lived++ });
  await hub.start();
  // The hub does not await the branch request it starts from the region reply, so awaiting `start`
  // alone may not be enough to see the end state.
  await flush();
  return { hub, lived: () => lived };
}

const methods = () =>
  fake.net.posts().map((_, n) => {
    const call = decodedCall(fake, n);
    return call.ok ? call.call.method : '?';
  });

describe('tiles by the user’s rights', () => {
  // A leading number above zero grants the tile: "1a" counts, while "x1", an empty text, null and
  // a missing flag do not.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['2', true],
    [1, true],
    ['1a', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['x1', false],
    [0, false],
    [null, false],
  ])('a flag %j grants: %s', (flag, granted) => {
    expect(rightGranted(flag)).toBe(granted);
  });

  it('shows the four fixed tiles, then the granted ones in table order', () => {
    const ids = (flags: Record<string, unknown>) => visibleListTiles(flags).map((tile) => tile.label);
    expect(ids({})).toEqual(['待领审批', '待我审批', '经我审批', '抄送审批']);
    // The number 2 grants just as the text "1" does, and "0" adds no tile, so two labels follow
    // the fixed four.
    expect(ids({ ExistsDepartmentAudit: '1', ExistsMyAudit: 2, ExistsCustom: '0' })).toEqual([
      '待领审批',
      '待我审批',
      '经我审批',
      '抄送审批',
      '我的申请',
      '审批查询',
    ]);
    expect(listTiles.filter((tile) => tile.right)).toHaveLength(5);
    expect(applicationTiles.map((tile) => [tile.windowId, tile.page])).toContainEqual([
      'formLeave.html',
      '../attendance/formLeave.html',
    ]);
  });
});

describe('regions before the tiles live', () => {
  it('several regions: no branch request, the tiles live with empty branches, the filter preloaded', async () => {
    const { hub, lived } = await startHub(areas('A01', 'A02'));
    // With two regions there is no single one to ask branches for, so the hub goes live straight
    // from the region reply.
    expect(methods()).toEqual(['ToH5LoadArea']);
    expect(lived()).toBe(1);
    expect(hub.areaData()).toEqual({ aArea: [region('A01'), region('A02')], aSubCom: [] });
    const filter = fake.windowSystem.find(filterWindowId)!;
    expect(filter.preloaded).toBe(true);
    expect(filter.options).toMatchObject({ extras: { aData: hub.areaData() }, styles: { overlay: true } });
    // The hub asks for the waiting indicator.
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
  });

  // In the last case the reply has neither the list nor "暂无数据"; for branches that still counts as
  // an empty list, while for regions it is an error.
  it.each<[string, HttpReply, string[]]>([
    ['one branch', branches('C1'), ['C1']],
    ['"暂无数据"', noData, []],
    ['no list at all', json({ bSuccess: 'true', strMsg: '' }), []],
  ])('one region asks for its branches (%s) and then lives', async (_case, reply, codes) => {
    const { hub, lived } = await startHub(areas('A02'), reply);
    expect(methods()).toEqual(['ToH5LoadArea', 'ToH5LoadSubCom']);
    const call = decodedCall(fake);
    expect(call.ok && call.call.signed.slice(0, 2)).toEqual([
      ['strPerCode', 'u1001'],
      ['strAreaID', 'A02'],
    ]);
    expect(lived()).toBe(1);
    expect(hub.areaData().aSubCom.map((pair) => pair.varDicValue)).toEqual(codes);
  });

  // "暂无数据" for the regions returns silently, hence no toast. In the last case the regions did
  // arrive, but going live waits for the branches too.
  it.each<[string, HttpReply[], string[]]>([
    ['a failed region request', [json({ bSuccess: 'false', strMsg: '服务忙' })], ['服务忙']],
    ['"暂无数据" for the regions', [noData], []],
    ['a region reply without its list', [json({ bSuccess: 'true', strMsg: '' })], ['内部错误']],
    ['a lost request', [lost], ['请求未成功']],
    [
      'a failed branch request',
      [areas('A02'), json({ bSuccess: 'false', strMsg: '分公司读取失败' })],
      ['分公司读取失败'],
    ],
  ])('%s leaves the tiles dead', async (_case, replies, toasts) => {
    const { hub, lived } = await startHub(...replies);
    expect(lived()).toBe(0);
    expect(fake.dialogs.toasts).toEqual(toasts);
    // The tap is made on a hub that never went live, so it must be ignored rather than open a
    // window without regions.
    hub.openTile(listTiles[0]!);
    expect(fake.windowSystem.find('al_participant.html')).toBeNull();
    expect(fake.windowSystem.find(filterWindowId)).toBeNull();
  });
});

describe('live tiles and the filter window', () => {
  it('a tile opens a new window each time, with the regions and the hub’s id', async () => {
    const { hub } = await startHub(areas('A01', 'A02'));
    const tile = applicationTiles[1]!;
    hub.openTile(tile);
    hub.openTile(tile);
    const opened = fake.windowSystem.windows.filter((w) => w.id === 'formOvertime.html');
    expect(opened).toHaveLength(2);
    // The tile's page is relative to the hub's folder: "../attendance/formOvertime.html" from
    // "work/approval/" gives this address.
    expect(opened[0]!.url).toBe('work/attendance/formOvertime.html');
    expect(opened[0]!.extras()).toEqual({ aData: hub.areaData(), aParentId: hubId });
  });

  it.each([
    ['2', '2'],
    ['', '0'],
  ])(
    'floatWebview with mode "%s" inits the filter with "%s" and the list, then shows it',
    async (mode, sent) => {
      const { hub } = await startHub(areas('A01', 'A02'));
      hub.floatWebview([mode, 'al_my.html']);
      const filter = fake.windowSystem.find(filterWindowId)!;
      expect(filter.calls).toEqual([{ entry: 'alInit', value: [sent, 'al_my.html'] }]);
      expect(filter.visible).toBe(true);
    },
  );

  // Set up by hand because `startHub` installs a fake of its own, which would not contain the
  // stale window. The old window has the same id as the new one, so the hub must close it before
  // preloading.
  it('replaces a filter window left from an earlier opening of the hub', async () => {
    fake = installFake(hubId);
    const stale = fake.windowSystem.add(filterWindowId, 'work/approval/al_sortMenu.html', {
      extras: { aData: {} },
    });
    storeUser(fake);
    fake.windowSystem.add(hubId, `work/${hubId}`);
    fake.net.respond = () => areas('A03', 'A04');
    const hub = createApprovalHub({ live: () => {} });
    await hub.start();
    await flush();
    expect(stale.closed).toBe(true);
    expect(fake.windowSystem.find(filterWindowId)!.extras()).toEqual({ aData: hub.areaData() });
  });
});
