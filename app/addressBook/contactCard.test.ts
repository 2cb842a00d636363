/*
 * Covers the contact card in two steps: cardView, which turns a server record into the texts and
 * rows to show, and createContactCard, which loads a person, draws the view and dials. Each view
 * drawn is collected in order, so the tests can tell a redraw from a card left as it was. The fake
 * device records the numbers dialled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../core/testing';
import type { CardView } from './contactCard';

const windowId = 'personalInformation.html';
storeUser(installFake(windowId));
const { cardView, createContactCard, placeholderCard } = await import('./contactCard');

/**
 * Mixes the values a reply can hold: an empty text, a null and a number, which must come out as an
 * empty value, an empty value and "80004".
 */
const record = {
  PL01: '123',
  PN06: '芳芳',
  realName: '王芳',
  PN09: '',
  PN22C: '工程师',
  PN19C: '青岚科技',
  PN20C: '技术研发部',
  PN21C: '软件工程师',
  PL02: '0571-8888 8888转123',
  PL03: '',
  PL04: '120',
  PL05: 'wf@example.com',
  PL06: null,
  PL07: 80004,
};

const rows = (view: CardView) =>
  view.rows.map((row) => `${row.label}${row.value}${row.dialable ? ' ☎' : ''}`);

describe('cardView', () => {
  // 急电 shows 120 yet is not dialable, and the empty 固话 is not either, so of these rows only the
  // mobile number carries the mark.
  it('shows the rows in order, each even when empty, and dials only what has a number', () => {
    const view = cardView(record, '0');
    expect([view.name, view.rank, view.company, view.department]).toEqual([
      '芳芳',
      '工程师',
      '青岚科技',
      '技术研发部',
    ]);
    // The colour follows from PL01: "123" gives 123 + 12 = 135, and the last digit 5 picks
    // #0070bd.
    expect(view.head).toMatchObject({ kind: 'disc', color: '#0070bd', char: '芳' });
    expect(rows(view)).toEqual([
      '软件工程师',
      '0571-8888 8888转123 ☎',
      '固话:',
      '急电:120',
      '邮箱:wf@example.com',
      '微信:',
      'QQ:80004',
      '地址:',
    ]);
    expect(view.rows.filter((row) => row.gap).map((row) => row.key)).toEqual(['PN21C', 'PL02']);
  });

  // The disc takes 芳 from the alias 芳芳; the first character of the combined name would be 王.
  it('shows the real name with the alias while aliases are on; the head keeps the alias initial', () => {
    const view = cardView(record, '1');
    expect(view.name).toBe('王芳（芳芳）');
    expect(view.head).toMatchObject({ char: '芳' });
  });
});

describe('the contact card', () => {
  let fake: FakePlatform;
  let views: CardView[];

  beforeEach(() => {
    fake = installFake(windowId);
    storeUser(fake);
    views = [];
  });

  const start = () => {
    const card = createContactCard((view) => views.push(view));
    card.start();
    return card;
  };

  it('asks for the person with the waiting indicator and dials mobile and landline as written, zeros kept', async () => {
    fake.net.respond = () =>
      json({ bSuccess: 'true', isOpenOtherName: '1', LinkInfo: [{ ...record, PL03: '(0571) 8765-4321' }] });
    const card = start();
    expect(views).toEqual([placeholderCard]);
    await card.detailsLoadData('P0004');
    const call = decodedCall(fake);
    expect(call.ok && call.call.method).toBe('AddressBookDetail');
    expect(call.ok && call.call.signed.slice(0, 2)).toEqual([
      ['strPerCode', 'P0004'],
      ['userId', 'u1001'],
    ]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    expect(views.at(-1)!.name).toBe('王芳（芳芳）');
    card.tapRow('PL03');
    card.tapRow('PL05');
    card.tapRow('PL02');
    // Brackets, blanks and hyphens are dropped and the leading 0 stays. The mobile number ends at
    // 转, so the extension 123 is not dialled, and the tap on the mail row PL05 adds nothing.
    expect(fake.device.dialled).toEqual(['057187654321', '057188888888']);
  });

  it('keeps the card it shows after a failure, and drops the answer of an earlier card', async () => {
    // Replies are held back so that the test decides their order: P2 is answered before P1, as on
    // a slow network. The late answer for P1 must not replace the newer card, so 第一 never appears
    // among the views.
    const pending = holdReplies(fake);
    const card = start();
    const first = card.detailsLoadData('P1');
    const second = card.detailsLoadData('P2');
    await flush();
    pending[1]!(json({ bSuccess: 'true', LinkInfo: [{ ...record, PN06: '第二' }] }));
    await second;
    pending[0]!(json({ bSuccess: 'true', LinkInfo: [{ ...record, PN06: '第一' }] }));
    await first;
    expect(views.map((view) => view.name)).toEqual(['名字', '第二']);

    const third = card.detailsLoadData('P3');
    await flush();
    // While the next card is on its way, the one shown does not dial.
    card.tapRow('PL02');
    pending[2]!(json({ bSuccess: 'false', strMsg: '人员不存在' }));
    await third;
    const fourth = card.detailsLoadData('P4');
    await flush();
    // A successful reply with an empty LinkInfo counts as an error: it toasts 内部错误, while 第二 stays
    // on screen just as after the refused P3.
    pending[3]!(json({ bSuccess: 'true', LinkInfo: [] }));
    await fourth;
    expect(fake.dialogs.toasts).toEqual(['人员不存在', '内部错误']);
    expect(views.map((view) => view.name)).toEqual(['名字', '第二']);
    expect(fake.device.dialled).toEqual([]);
  });
});
