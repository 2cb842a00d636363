/*
 * Checks the address book, the contact cards and the common contacts on a test server where
 * aliases are switched on. The card tests follow the private key proof from a failed attempt to
 * its use, and the contact tests use several signed-in users to show that entries stay with their
 * owner. Names, codes and order come from the seeded organisation.
 */
import { describe, expect, it } from 'vitest';
import { demoUsers, firstOf, type Params, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

const call = (method: string, params: Params, who = t.zhang) => t.call(who, method, params);

/**
 * Proves the signed-in user's key by default; a test passes a wrong key or another session to see
 * that it does not open a card.
 */
const proveKey = (key: string = demoUsers.zhang.privateKey, who = t.zhang) => t.provePrivateKey(who, key);

const card = (code: string, who = t.zhang) => call('AddressBookDetail', [['strPerCode', code]], who);

describe('AddressBooks', () => {
  it('lists each company with its staff department by department, aliases as names', async () => {
    const reply = await call('AddressBooks', [['strPerCode', 'P0001']]);
    expect(reply.isOpenOtherName).toBe('1');
    const groups = reply.AddressBooks as { name: string; children: Record<string, string>[] }[];
    expect(groups.map((group) => group.name)).toEqual(['青岚信息科技有限公司', '青岚建设工程有限公司']);
    const staff = groups.flatMap((group) => group.children);
    // With equal lengths, the groups together hold as many entries as there are persons.
    expect(staff).toHaveLength(t.state.data.persons.length);
    expect(staff.find((p) => p.code === 'P0004')).toEqual({
      code: 'P0004',
      name: '芳芳',
      photo: 'H5/headImg/P0004.png',
      rank: '工程师',
      departname: '技术研发部',
      departid: '1012',
    });
    const departments = staff.map((p) => p.departid);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(departments).toEqual([...departments].sort());
    expect(staff.map((p) => p.name)).toEqual(expect.arrayContaining(['Tom Lee', '1号值班员']));
    // Two persons share this name, so names cannot serve as keys; the code tells them apart.
    expect(staff.filter((p) => p.name === '韩梅')).toHaveLength(2);
  });
});

describe('AddressBookDetail', () => {
  it('gives a colleague’s card once per proved private key while aliases are on', async () => {
    expect(await card('P0004')).toEqual({ bSuccess: 'false', strMsg: '请先验证私钥' });
    expect((await proveKey('wrong')).bSuccess).toBe('false');
    // A failed proof leaves the card closed.
    expect((await card('P0004')).bSuccess).toBe('false');

    await proveKey();
    const reply = await card('P0004');
    expect(reply.isOpenOtherName).toBe('1');
    expect(firstOf(reply, 'LinkInfo')).toEqual({
      PL01: 'P0004',
      PN06: '芳芳',
      realName: '王芳',
      PN09: 'H5/headImg/P0004.png',
      PN22C: '工程师',
      PN19C: '青岚信息科技有限公司',
      PN20C: '技术研发部',
      PN21C: '软件工程师',
      PL02: '13705710004',
      PL03: '',
      PL04: '',
      PL05: 'p0004@qinglan.example.com',
      PL06: '',
      PL07: '80004',
      PL08: '',
    });
    // The card above used up the proof, so asking for the same card again needs a new one.
    expect((await card('P0004')).strMsg).toBe('请先验证私钥');
  });

  it('gives the user’s own card without the key, and a proof of another session does not count', async () => {
    expect(firstOf(await card('P0002'), 'LinkInfo')).toMatchObject({ realName: '张伟' });
    const other = await t.signIn('wang');
    await proveKey(demoUsers.wang.privateKey, other);
    // Wang's proof was made in another session, so zhang is still refused.
    expect((await card('P0001')).strMsg).toBe('请先验证私钥');
    // An unknown code is answered before the key is asked for.
    expect((await card('P9999')).strMsg).toBe('人员不存在');
  });
});

describe('common contacts', () => {
  // The code sent here belongs to neither user of these tests; the list follows the session, so it
  // has no effect.
  const list = (who = t.zhang) => call('PersonnelOftenList', [['strPerCode', 'P0003']], who);
  // A reply without contacts has no OftenList at all, which becomes an empty list here.
  const ids = async (who = t.zhang) =>
    ((await list(who)).OftenList as Record<string, string>[] | undefined)?.map((row) => row.CG01) ?? [];

  it('lists the session user’s own contacts, and "暂无数据" for none', async () => {
    const reply = await list();
    const rows = reply.OftenList as Record<string, string>[];
    expect(rows.map((row) => row.CG03C)).toEqual([
      '周建国',
      '李娜',
      '吴婷',
      '韩梅',
      'Anna Schmidt',
      'Tom Lee',
      '1号值班员',
      '韩梅',
    ]);
    // The entry's id is taken from the row itself, so only the other fields are really compared.
    expect(rows[0]).toEqual({
      CG01: rows[0]!.CG01,
      CG03C: '周建国',
      PN09: '',
      PN19C: '青岚信息科技有限公司',
      PN20C: '总经理办公室',
      PN21: '总经理',
    });
    const wang = await t.signIn('wang');
    expect(await list(wang)).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
  });

  it('gives the details and removes only the user’s own entries', async () => {
    const [first] = await ids();
    const detail = firstOf(await call('PersonnelOftenDetail', [['strLOftenID', first!]]), 'OftenDetail');
    expect(detail).toMatchObject({ CG03C: '周建国', PL02: '13805710001', PL04: '0571-8765 0000' });

    const zhou = await t.signIn('zhou');
    const [foreign] = await ids(zhou);
    // Another user's entry gets the same answer as one that does not exist.
    expect((await call('PersonnelOftenDetail', [['strLOftenID', foreign!]])).strMsg).toBe('联系人不存在');
    expect((await call('personnelcancelpeople', [['strLOftenID', foreign!]])).strMsg).toBe('联系人不存在');
    // The refused removal must leave the entry in its owner's list.
    expect(await ids(zhou)).toContain(foreign);

    expect(await call('personnelcancelpeople', [['strLOftenID', first!]])).toEqual({
      bSuccess: 'true',
      strMsg: '删除成功',
    });
    expect(await ids()).not.toContain(first);
    // The entry is gone, so removing it a second time fails.
    expect((await call('personnelcancelpeople', [['strLOftenID', first!]])).bSuccess).toBe('false');
  });
});
