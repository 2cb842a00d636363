/**
 * The malformed-replies family on the request roads: the general road of `ajaxNormal` and its
 * three variants (sign-in, version check, unread poll). Whatever comes back, nothing throws, the
 * waiting indicator goes, the completion runs at most once with a well-formed outcome, and no
 * broken record is stored.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { holds, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { catchReportedFaults, replyTo } from '../../testing/hostile/replies';
import { ajaxNormal, login, requestUnreadCounts, versionUpdate } from './request';
import { captureDebug, installFake, json, storeUser } from './testing';
import { isUpdateOffered } from './update';

const tally = new Tally('malformed replies (request roads)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

let fake: FakePlatform;
let faults: unknown[];

beforeEach(() => {
  captureDebug();
  faults = catchReportedFaults();
  fake = installFake();
  storeUser(fake);
});

const stored = (key: string): unknown => JSON.parse(fake.store.getItem(key) ?? 'null');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What every road keeps, whatever the reply: no fault, no indicator, the user record a record. */
function roadKept(): boolean {
  return faults.length === 0 && !fake.dialogs.isWaiting() && isRecord(stored('$users'));
}

const listReply = {
  bSuccess: 'true',
  strMsg: '',
  DataList: [{ TK01: '1', TK04: '审核需求', TK10: '0' }],
  count: '1',
};

describe('the general road', () => {
  it('completes at most once with (true, record) or (false, a text to show)', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(listReply), fc.boolean(), async (reply, waiting) => {
        fake.net.respond = () => reply;
        const outcomes: unknown[][] = [];
        await ajaxNormal(
          { method: 'TaskList', params: { pSize: '2' } },
          (...o) => void outcomes.push(o),
          waiting,
        );
        const [outcome] = outcomes;
        const wellFormed =
          outcome === undefined ||
          (outcome[0] === true && isRecord(outcome[1]) && outcome[1].bSuccess === 'true') ||
          (outcome[0] === false && typeof outcome[1] === 'string' && outcome[1] !== '');
        return roadKept() && outcomes.length <= 1 && wellFormed;
      }),
      runs(300, 2000),
    );
  });

  it('stays usable after a completion that throws: the fault is reported, the indicator goes', async () => {
    tally.add(1);
    fake.net.respond = () => json(listReply);
    await ajaxNormal(
      { method: 'TaskList' },
      () => {
        throw new Error('screen fault');
      },
      true,
    );
    await Promise.resolve();
    expect([faults.length, fake.dialogs.isWaiting()]).toEqual([1, false]);
  });
});

const signInReply = {
  bSuccess: 'true',
  strMsg: '登录成功',
  isChangePwd: '0',
  token: 'tok-1',
  OAUploadUrl: '/quensa/file/upload',
  OAViewUrl: '/quensa/file/view',
  OADownloadUrl: '/quensa/file/download',
  LogOnData: [
    { varPerCode: 'P0002', varParamKey: 'K9s8D7f6G5h4J3k2', varRealName: '张伟', PN25: 'close', PN24C: '0' },
  ],
};

describe('the sign-in', () => {
  it('stores a usable session on success and nothing on failure', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(signInReply), async (reply) => {
        fake.store.setItem('$users', '{}');
        fake.net.respond = () => reply;
        const outcomes: unknown[][] = [];
        await login({ account: 'zhangwei', password: 'Demo@2024' }, (...o) => void outcomes.push(o));
        const [outcome] = outcomes;
        const user = stored('$users');
        if (!roadKept() || outcomes.length > 1 || !isRecord(user)) return false;
        if (outcome === undefined || outcome[0] !== false) return Object.keys(user).length === 0;
        // A success: the session is one that later requests can be built from.
        const code = user.varPerCode;
        const key = user.varParamKey;
        return (
          typeof outcome[1] === 'string' &&
          (typeof code === 'string' || typeof code === 'number') &&
          String(code) !== '' &&
          (key === undefined || key === null || typeof key === 'string')
        );
      }),
      runs(300, 2000),
    );
  });

  it('refuses a sign-in whose session cannot be used, with "内部错误"', async () => {
    const broken = [
      { varParamKey: 'K9s8D7f6G5h4J3k2' },
      { varPerCode: '', varParamKey: 'K9s8D7f6G5h4J3k2' },
      { varPerCode: { id: 1 }, varParamKey: 'K9s8D7f6G5h4J3k2' },
      { varPerCode: 'P0002', varParamKey: 'short' },
      { varPerCode: 'P0002', varParamKey: ['K9s8D7f6G5h4J3k2'] },
    ];
    for (const record of broken) {
      tally.add(1);
      fake.store.setItem('$users', '{}');
      fake.net.respond = () => json({ ...signInReply, LogOnData: [record] });
      const outcomes: unknown[][] = [];
      await login({ account: 'zhangwei', password: 'Demo@2024' }, (...o) => void outcomes.push(o));
      expect([outcomes, stored('$users')]).toEqual([[['内部错误']], {}]);
    }
  });
});

const versionReply = {
  bSuccess: 'true',
  strMsg: '',
  OAUploadUrl: '/quensa/file/upload',
  Version: [{ CH02: '1.38.0', CH03: 'update/vokt-1.38.0.wgt', CH07: '0' }],
};

describe('the version check', () => {
  it('completes only on success, with a reply the update test can read', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(versionReply), async (reply) => {
        fake.net.respond = () => reply;
        let offered: unknown = 'not called';
        await versionUpdate((answer, installed) => {
          offered = isUpdateOffered(answer, installed);
        });
        return (
          roadKept() &&
          (offered === 'not called' || typeof offered === 'boolean') &&
          fake.dialogs.alerts.length === 0
        );
      }),
      runs(200, 1500),
    );
  });
});

const countsReply = {
  bSuccess: 'true',
  Msg: 3,
  Issue: '1',
  Report: 2,
  ReceiveReport: 1,
  CCReport: 0,
  ForwardReport: 1,
  WaitCheck: 4,
  WaitClaim: 0,
  Bpm: 5,
};

describe('the unread poll', () => {
  it('shows nothing on any failure and hands only a record on success', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(countsReply), async (reply) => {
        fake.net.respond = () => reply;
        const successes: unknown[] = [];
        await requestUnreadCounts((answer) => void successes.push(answer));
        return (
          roadKept() &&
          successes.every(isRecord) &&
          fake.dialogs.toasts.length === 0 &&
          fake.dialogs.alerts.length === 0 &&
          fake.dialogs.waitingTexts.length === 0
        );
      }),
      runs(200, 1500),
    );
  });
});
