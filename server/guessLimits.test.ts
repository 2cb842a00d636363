/*
 * Drives logons and private key checks through the server to pin down two limits on wrong secrets:
 * ten failures in a row lock one secret of one account for 15 minutes, and 30 failures within a
 * minute hold back one address. Time stands still unless a test moves the shared clock, so waits
 * are exact to the millisecond. Tries go out either one after another, where the order of replies
 * is fixed, or all at once, where mostly their totals count. The hash counter shows whether a try
 * cost any hashing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tooManyTries } from './guessLimits';
import { hashFigures } from './secrets';
import { demoUsers, type SignedIn, serverRig } from './testing/rig';

const t = serverRig();
/**
 * The server's clock reads this variable at each call, so assigning to it moves time at once;
 * every test starts again from the same moment.
 */
let now: number;
beforeEach(() => {
  // Months count from zero, so this is 5 March 2025, 02:00 UTC.
  now = Date.UTC(2025, 2, 5, 2);
  t.state.clock = () => now;
});

const minute = 60_000;
/**
 * The text names the minutes left, so a reply equals it only while about the full 15 minutes
 * remain.
 */
const locked = tooManyTries(15 * minute);

/**
 * Type '0' checks the password and '1' the gesture pattern. Tests of the address limit pass their
 * own address.
 */
const logon = (account: string, secret: string, type = '0', address?: string) =>
  t.logon(account, secret, type, { address }).then((reply) => reply.json);

const privateKey = (session: SignedIn, key: string) => t.provePrivateKey(session, key);

/** The messages of the calls, made one after another. */
async function messages(count: number, call: () => Promise<Record<string, unknown> | undefined>) {
  // Each reply is awaited before the next call, so the position in the list is the number of the
  // try.
  const seen: unknown[] = [];
  for (let n = 0; n < count; n++) seen.push((await call())?.strMsg);
  return seen;
}

/**
 * The last failure already answers with the lock: for 10 tries, nine plain refusals and then the
 * lock message.
 */
const refusedTries = (wrong: string, count = 10) => [...Array(count - 1).fill(wrong), locked];

describe('guesses of one account', () => {
  it.each<[string, string, string, string, string]>([
    ['password', demoUsers.zhang.account, demoUsers.zhang.password, '0', '用户名或密码错误'],
    ['gesture pattern', demoUsers.wang.account, demoUsers.wang.pattern, '1', '用户名或手势密码错误'],
  ])(
    'locks the %s after 10 failures in a row, the right one included',
    async (_kind, account, secret, type, wrong) => {
      // Eleven tries give nine plain refusals, the lock on the tenth, and the lock again on the
      // eleventh.
      expect(await messages(11, () => logon(account, 'guess', type))).toEqual([
        ...refusedTries(wrong),
        locked,
      ]);
      expect(await logon(account, secret, type)).toEqual({ bSuccess: 'false', strMsg: locked });
    },
  );

  it('keeps a count for each secret: a locked pattern leaves the password', async () => {
    await messages(10, () => logon(demoUsers.wang.account, '12369', '1'));
    expect((await logon(demoUsers.wang.account, demoUsers.wang.password))?.bSuccess).toBe('true');
  });

  it('locks the private key after 10 failures, and only the key', async () => {
    const session = await t.signIn('zhang');
    expect(await messages(11, () => privateKey(session, 'guess'))).toEqual([
      ...refusedTries('私钥错误'),
      locked,
    ]);
    // The right key is refused as well, since a lock holds whatever the secret.
    expect(await privateKey(session, demoUsers.zhang.privateKey)).toEqual({
      bSuccess: 'false',
      strMsg: locked,
    });
    // Changing the key asks for the old one: a guess of the same count.
    const change = await t.send(session, 'PersonnelEditPrivatePwd', [
      ['strPerCode', session.code],
      ['strPwdOld', demoUsers.zhang.privateKey],
      ['strPwdNew', 'next'],
    ]);
    expect(change.json?.strMsg).toBe(locked);
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.bSuccess).toBe('true');
  });

  it('refuses a locked try before hashing, and says how long is left', async () => {
    await messages(10, () => logon(demoUsers.zhang.account, 'guess'));
    // The counter is read after the ten failures, so their hashes do not enter the comparison
    // below.
    const before = hashFigures().done;
    // Of the 15 minutes 59,999 ms remain, which the message rounds up to one minute.
    now += 14 * minute + 1;
    expect(await logon(demoUsers.zhang.account, demoUsers.zhang.password)).toEqual({
      bSuccess: 'false',
      strMsg: '尝试次数过多，请1分钟后再试',
    });
    expect(hashFigures().done).toBe(before);
  });

  it('ends the lock after its time, with a fresh count', async () => {
    await messages(10, () => logon(demoUsers.zhang.account, 'guess'));
    // One millisecond before the end the lock still holds; at exactly 15 minutes it is over.
    now += 15 * minute - 1;
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.strMsg).toBe(tooManyTries(1));
    now += 1;
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.bSuccess).toBe('true');
    // A full nine plain refusals come before the new lock, so nothing carries over from the old
    // count.
    expect(await messages(10, () => logon(demoUsers.zhang.account, 'guess'))).toEqual(
      refusedTries('用户名或密码错误'),
    );
  });

  it('ends every lock and count on a reset of the test interface', async () => {
    await messages(10, () => logon(demoUsers.zhang.account, 'guess'));
    // The clock has not moved, so only the reset can have ended the lock.
    expect((await t.postJson('/__test__/reset', {})).json).toEqual({ ok: true });
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.bSuccess).toBe('true');
  });

  it('counts failures in a row only: a success resets the count', async () => {
    // Nine is one short of the lock. Without the reset by the success between them, the second
    // nine would reach ten at their first try.
    await messages(9, () => logon(demoUsers.zhang.account, 'guess'));
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.bSuccess).toBe('true');
    expect(await messages(9, () => logon(demoUsers.zhang.account, 'guess'))).toEqual(
      Array(9).fill('用户名或密码错误'),
    );
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.bSuccess).toBe('true');
  });

  it('counts nothing for scripted replies', async () => {
    // The scripted body reads just like a real failure, and twelve exceed the limit, so a count
    // taken from replies would lock the account. The twelve calls use up the script, and the last
    // logon is judged for real.
    const failed = { kind: 'json', body: { bSuccess: 'false', strMsg: '用户名或密码错误' } };
    await t.postJson('/__test__/script', { method: 'H5Logon', replies: Array(12).fill(failed) });
    await messages(12, () => logon(demoUsers.zhang.account, 'guess'));
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.bSuccess).toBe('true');
  });

  it('locks an unknown account name like a known one', async () => {
    // An unknown name gets the same replies in the same order, so the lock does not reveal which
    // accounts exist.
    expect(await messages(11, () => logon('nobody', 'guess'))).toEqual([
      ...refusedTries('用户名或密码错误'),
      locked,
    ]);
  });

  it('lets no more tries through than the limit when they come all at once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 25 }, () => logon(demoUsers.zhang.account, 'guess')),
    );
    const told = replies.map((reply) => reply?.strMsg);
    // Nine of the 25 are told the secret is wrong; the tenth failure brings the lock and the other
    // 15 meet it, which makes 16.
    expect(told.filter((text) => text === '用户名或密码错误')).toHaveLength(9);
    expect(told.filter((text) => text === locked)).toHaveLength(16);
  });
});

describe('right secrets sent at once', () => {
  it('are all accepted, however many are in flight together', async () => {
    const session = await t.signIn('zhang');
    // 25 is well past the ten failures allowed, so tries still in flight must not be counted as
    // failures.
    const keys = await Promise.all(
      Array.from({ length: 25 }, () => privateKey(session, demoUsers.zhang.privateKey)),
    );
    expect(keys.map((reply) => reply?.strMsg)).toEqual(Array(25).fill('验证成功'));
    // Past the address's limit of tries in flight too.
    const logons = await Promise.all(
      Array.from({ length: 40 }, () =>
        logon(demoUsers.wang.account, demoUsers.wang.password, '0', '10.0.0.9'),
      ),
    );
    expect(logons.map((reply) => reply?.bSuccess)).toEqual(Array(40).fill('true'));
  });

  it('meet the lock that wrong ones in flight before them bring on', async () => {
    const session = await t.signIn('zhang');
    // The right key is sent last, behind exactly enough wrong ones to bring on the lock.
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => privateKey(session, 'guess')),
      privateKey(session, demoUsers.zhang.privateKey),
    ]);
    const told = replies.map((reply) => reply?.strMsg);
    // Whichever wrong try is settled last brings on the lock; the right one, judged after, meets it.
    expect(told.at(-1)).toBe(locked);
    // Wrong tries may settle in any order, so both lists are sorted and only their make-up is
    // compared: nine refusals and one lock.
    expect(told.slice(0, 10).sort()).toEqual(refusedTries('私钥错误').sort());
  });
});

describe('guesses from one address', () => {
  // Each name is used for a single failure, so no account nears its own lock and the address limit
  // alone is at work. names(15, 30) runs from guess30 to guess44.
  const names = (count: number, from = 0) => Array.from({ length: count }, (_, n) => `guess${from + n}`);

  it('lets 30 failures a minute through, then makes the caller wait', async () => {
    for (const name of names(30))
      expect((await logon(name, 'x', '0', '10.0.0.7'))?.strMsg).toBe('用户名或密码错误');
    const wait = { bSuccess: 'false', strMsg: '尝试次数过多，请1分钟后再试' };
    // This is the 31st try from the address, under a name not used before.
    expect(await logon('guess30', 'x', '0', '10.0.0.7')).toEqual(wait);
    // The right password too, from that address; another address is not held back.
    expect(await logon(demoUsers.zhang.account, demoUsers.zhang.password, '0', '10.0.0.7')).toEqual(wait);
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password, '0', '10.0.0.8'))?.bSuccess).toBe(
      'true',
    );
    // Failures exactly one minute old no longer count.
    now += minute;
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password, '0', '10.0.0.7'))?.bSuccess).toBe(
      'true',
    );
  });

  it('frees the tries one by one as the oldest failures leave the minute', async () => {
    for (const name of names(15)) await logon(name, 'x', '0', '10.0.0.7');
    now += 30_000;
    for (const name of names(15, 15)) await logon(name, 'x', '0', '10.0.0.7');
    // Now 60 seconds have passed since the first batch and 30 since the second.
    now += 30_000;
    // The first 15 have left the minute: 15 more, then the wait again.
    for (const name of names(15, 30))
      expect((await logon(name, 'x', '0', '10.0.0.7'))?.strMsg).toBe('用户名或密码错误');
    // The second batch of 15 and the 15 just made fill the limit of 30. The oldest leaves in 30
    // seconds, which is told as one minute.
    expect((await logon('last', 'x', '0', '10.0.0.7'))?.strMsg).toBe('尝试次数过多，请1分钟后再试');
  });
});

describe('the cost of a try', () => {
  it('hashes once for an unknown account, a known one and an account without a pattern', async () => {
    // The pairs cover both types for an unknown name, and under type '1' an account without a
    // pattern as well as one with a pattern.
    for (const [account, type] of [
      ['nobody', '0'],
      [demoUsers.zhang.account, '0'],
      ['nobody', '1'],
      [demoUsers.zhang.account, '1'],
      [demoUsers.wang.account, '1'],
    ]) {
      const before = hashFigures().done;
      await logon(account!, 'guess', type);
      // An equal cost keeps the response time from telling whether the account or its pattern
      // exists. Tries run one by one, so the difference belongs to this try alone.
      expect(hashFigures().done - before, `${account} ${type}`).toBe(1);
    }
  });
});
