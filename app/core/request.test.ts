import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { ajaxNormal, cpr_version, login, requestUnreadCounts, toNum, versionUpdate } from './request';
import {
  answerWith,
  captureDebug,
  flush,
  holdReplies,
  installFake,
  json,
  lost,
  postRequest,
  signedInUser,
  storeUser,
  text,
} from './testing';
import type { LoginInfo } from './types';

let fake: FakePlatform;
let debug: string[];
/** What reached the user or the caller, in order, each with whether the indicator still showed. */
let seen: { what: string; waiting: boolean }[];
const note = (what: string) => seen.push({ what, waiting: fake.dialogs.isWaiting() });

beforeEach(() => {
  fake = installFake();
  storeUser(fake);
  debug = captureDebug();
  seen = [];
  const toast = fake.dialogs.toast.bind(fake.dialogs);
  const alert = fake.dialogs.alert.bind(fake.dialogs);
  fake.dialogs.toast = (message) => {
    note(`toast ${message}`);
    toast(message);
  };
  fake.dialogs.alert = (message, options) => {
    note(`alert ${options?.title}`);
    return alert(message, options);
  };
  fake.runtime.restart = () => note('restart');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ajaxNormal judges the reply', () => {
  const timeoutAlert = 'alert 您的账号在其他地方登陆!';
  it.each<[string, HttpReply, string[], string?]>([
    [
      'bSuccess "true"',
      json({ bSuccess: 'true', DataList: [{ id: 1 }] }),
      ['true {"bSuccess":"true","DataList":[{"id":1}]}'],
    ],
    [
      'an empty list reply is a success',
      json({ bSuccess: 'true', strMsg: '暂无数据' }),
      ['true {"bSuccess":"true","strMsg":"暂无数据"}'],
    ],
    ['bSuccess JSON true is a failure', json({ bSuccess: true, strMsg: '无效' }), ['false 无效']],
    ['bSuccess JSON true without strMsg', json({ bSuccess: true }), ['false 内部错误']],
    [
      'a failure with the server message',
      json({ bSuccess: 'false', strMsg: '没有权限' }),
      ['false 没有权限'],
    ],
    ['a failure with an empty strMsg', json({ bSuccess: 'false', strMsg: '' }), ['false 内部错误']],
    ['a failure without strMsg', json({ bSuccess: 'false' }), ['false 内部错误']],
    ['JSON null', text('null'), ['false 内部错误']],
    ['a list instead of a record', text('[{"bSuccess":"true"}]'), ['false 内部错误']],
    ['a JSON text', text('"sessiontimeout"'), ['false 内部错误']],
    ['sessiontimeout', json({ bSuccess: 'false', strMsg: 'sessiontimeout' }), [timeoutAlert]],
    ['a blank body', text(''), [], '请求数据是空的！！'],
    ['a body of white space', text(' \n'), [], '请求数据是空的！！'],
    ['invalid JSON', text('{"bSuccess":"tr'), ['toast 请求未成功'], '请求未成功: json, HTTP 200'],
    ['HTTP 500 with a success body', json({ bSuccess: 'true' }, 500), ['toast 请求未成功'], 'HTTP 500'],
    ['HTTP 404 with a blank body', text('', 404), ['toast 请求未成功'], 'HTTP 404'],
    ['a transport loss', lost, ['toast 请求未成功'], '请求未成功: loss, HTTP 0, connection refused'],
  ])('%s', async (_case, reply, expected, debugLine) => {
    answerWith(fake, reply);
    const settled = ajaxNormal(
      { method: 'TaskList', params: { strPerCode: 'u1001' } },
      (ok, value) => note(`${ok} ${typeof value === 'string' ? value : JSON.stringify(value)}`),
      true,
    );
    await expect(settled).resolves.toBeUndefined();
    expect(seen).toEqual(expected.map((what) => ({ what, waiting: false })));
    expect(fake.dialogs.waitingTexts).toEqual(['']);
    expect(fake.dialogs.isWaiting()).toBe(false);
    if (debugLine) expect(debug.join('\n')).toContain(debugLine);
    else expect(debug).toEqual([]);
  });

  it('never writes a secret into a debug line', async () => {
    answerWith(fake, text(`{"varParamKey":"${signedInUser.varParamKey}","token":"${signedInUser.token}`));
    await ajaxNormal({ method: 'TaskList' }, () => {});
    answerWith(fake, { status: 0, body: '', failure: 'reset' });
    await ajaxNormal({ method: 'TaskList' }, () => {});
    const lines = debug.join('\n');
    expect(lines).not.toContain(signedInUser.varParamKey);
    expect(lines).not.toContain(signedInUser.token);
    expect(lines).not.toContain(fake.net.posts()[0]!.fields[0]![1]);
  });

  it('shows no indicator without the flag, and a transport failure still says so', async () => {
    answerWith(fake, lost);
    await ajaxNormal({ method: 'TaskList' }, () => note('completion'));
    expect(fake.dialogs.waitingTexts).toEqual([]);
    expect(seen).toEqual([{ what: 'toast 请求未成功', waiting: false }]);
  });

  it('ends with a message and sends nothing when the session key has a length AES cannot take', async () => {
    storeUser(fake, { ...signedInUser, varParamKey: 'short' });
    const completion = vi.fn();
    await ajaxNormal({ method: 'TaskList' }, completion, true);
    expect(completion).toHaveBeenCalledWith(false, '内部错误');
    expect(fake.net.requests).toEqual([]);
    expect(fake.dialogs.isWaiting()).toBe(false);
    expect(debug.join('\n')).not.toContain('short');
  });

  it('settles only when the reply has come, completion or not', async () => {
    const release = holdReplies(fake);
    let settled = false;
    void ajaxNormal({ method: 'TaskList' }, () => {}, true).then(() => {
      settled = true;
    });
    await flush();
    expect([settled, fake.dialogs.isWaiting()]).toEqual([false, true]);
    release[0]!(text(''));
    await flush();
    expect([settled, fake.dialogs.isWaiting()]).toEqual([true, false]);
  });

  it('keeps the indicator while another request that showed it still runs', async () => {
    const release = holdReplies(fake);
    const first = ajaxNormal({ method: 'A' }, () => {}, true);
    const second = ajaxNormal({ method: 'B' }, () => {}, true);
    await flush();
    release[0]!(json({ bSuccess: 'true' }));
    await first;
    expect(fake.dialogs.isWaiting()).toBe(true);
    release[1]!(json({ bSuccess: 'true' }));
    await second;
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  it('raises one alert per sessiontimeout, each leading to sign-out and restart when it closes', async () => {
    answerWith(fake, json({ bSuccess: 'false', strMsg: 'sessiontimeout' }));
    const completion = vi.fn();
    await Promise.all([ajaxNormal({ method: 'A' }, completion), ajaxNormal({ method: 'B' }, completion)]);
    expect(completion).not.toHaveBeenCalled();
    const alerts = fake.dialogs.openAlerts();
    expect(alerts.map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '您的账号在其他地方登陆!', button: '重新登录' }],
      [' ', { title: '您的账号在其他地方登陆!', button: '重新登录' }],
    ]);
    expect(seen.filter((s) => s.what === 'restart')).toEqual([]);
    alerts[0]!.close();
    await flush();
    expect(fake.store.getItem('$users')).toBe('{}');
    expect(seen.filter((s) => s.what === 'restart')).toHaveLength(1);
  });
});

describe('login', () => {
  const logOn = {
    bSuccess: 'true',
    strMsg: '登录成功',
    LogOnData: [
      {
        varPerCode: 'u1001',
        varParamKey: 'K9s8D7f6G5h4J3k2',
        varRealName: '王小明',
        PN25: 'open',
        PN24C: '1',
      },
    ],
    OAUploadUrl: 'http://files.example/upload',
    OAViewUrl: 'http://files.example/view',
    OADownloadUrl: 'http://files.example/download',
    token: 'tok-new',
    isChangePwd: '1',
  };

  beforeEach(() => {
    fake.store.items.clear();
    fake.store.setItem('$settings', JSON.stringify({ account: 'old', basePath: '1', fontSize: '72.5%' }));
  });

  async function signIn(info: LoginInfo): Promise<unknown[][]> {
    const calls: unknown[][] = [];
    await login(info, (...args) => calls.push(args));
    return calls;
  }

  it.each<[string, LoginInfo, string]>([
    ['no account and no password', {}, '账号不能为空'],
    ['an empty account', { account: '', password: 'x' }, '账号不能为空'],
    ['an empty password', { account: 'wangxm', password: '' }, '密码不能为空'],
  ])('%s: completes with the message and sends nothing', async (_case, info, message) => {
    expect(await signIn(info)).toEqual([[message]]);
    expect(fake.net.requests).toEqual([]);
    expect(fake.dialogs.waitingTexts).toEqual([]);
  });

  it('stores the user record and the sign-in settings, and passes isChangePwd on', async () => {
    answerWith(fake, json(logOn));
    expect(await signIn({ account: 'wangxm', password: 'secret', autoLogin: true })).toEqual([[false, '1']]);
    expect(JSON.parse(fake.store.getItem('$users')!)).toEqual({
      ...logOn.LogOnData[0],
      OAUploadUrl: 'http://files.example/upload',
      OAViewUrl: 'http://files.example/view',
      OADownloadUrl: 'http://files.example/download',
      token: 'tok-new',
      pUrl: 'http://files.example/upload',
    });
    expect(JSON.parse(fake.store.getItem('$settings')!)).toEqual({
      account: 'wangxm',
      basePath: '1',
      fontSize: '72.5%',
      autoLogin: true,
      remPsd: false,
      designStatus: 'open',
      designSet: '1',
      varPerCode: 'u1001',
    });
    expect(fake.store.getItem('$users')).not.toContain('secret');
    expect(fake.store.getItem('$settings')).not.toContain('secret');
    expect(fake.dialogs.waitingTexts).toEqual(['']);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  it('sends the password type "0" by default and reads a missing isChangePwd as "0"', async () => {
    answerWith(fake, json({ ...logOn, isChangePwd: undefined }));
    expect(await signIn({ account: 'wangxm', password: 'secret' })).toEqual([[false, '0']]);
    expect(JSON.parse(fake.store.getItem('$settings')!)).toMatchObject({ autoLogin: false, remPsd: false });
  });

  it.each([
    ['no LogOnData', { ...logOn, LogOnData: undefined }],
    ['an empty LogOnData', { ...logOn, LogOnData: [] }],
    ['a first record that is not a record', { ...logOn, LogOnData: ['u1001'] }],
  ])('a success with %s stores nothing and completes with "内部错误"', async (_case, reply) => {
    answerWith(fake, json(reply));
    expect(await signIn({ account: 'wangxm', password: 'secret' })).toEqual([['内部错误']]);
    expect(fake.store.getItem('$users')).toBeNull();
    expect(JSON.parse(fake.store.getItem('$settings')!).account).toBe('old');
  });

  it.each<[string, HttpReply, unknown[][], string[]]>([
    ['a failure', json({ bSuccess: 'false', strMsg: '密码错误' }), [['密码错误']], []],
    ['a failure without strMsg', json({ bSuccess: 'false' }), [['内部错误']], []],
    ['JSON null', text('null'), [['内部错误']], []],
    [
      'sessiontimeout',
      json({ bSuccess: 'false', strMsg: 'sessiontimeout' }),
      [],
      ['alert 您的账号在其他地方登陆!'],
    ],
    ['a transport loss', lost, [], ['toast 请求未成功']],
    ['a blank reply', text(''), [], []],
  ])('%s', async (_case, reply, calls, shown) => {
    answerWith(fake, reply);
    expect(await signIn({ account: 'wangxm', password: 'secret' })).toEqual(calls);
    expect(seen.map((s) => s.what)).toEqual(shown);
    expect(fake.dialogs.isWaiting()).toBe(false);
    expect(fake.store.getItem('$users')).toBeNull();
  });
});

describe('versionUpdate', () => {
  it('completes with the reply and the installed version', async () => {
    const reply = {
      bSuccess: 'true',
      Version: [{ CH02: '1.38', CH03: 'pkg/1.38.zip' }],
      OAUploadUrl: 'http://f',
    };
    answerWith(fake, json(reply));
    const completion = vi.fn();
    await versionUpdate(completion);
    expect(completion).toHaveBeenCalledWith(reply, '1.37');
    expect(fake.dialogs.waitingTexts).toEqual(['']);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  it.each<[string, HttpReply, string[]]>([
    ['a failure shows its message', json({ bSuccess: 'false', strMsg: '服务维护中' }), ['toast 服务维护中']],
    ['a failure without strMsg', json({ bSuccess: 'false' }), ['toast 内部错误']],
    [
      'sessiontimeout is a message like any other',
      json({ bSuccess: 'false', strMsg: 'sessiontimeout' }),
      ['toast sessiontimeout'],
    ],
    ['JSON null', text('null'), ['toast 内部错误']],
    ['a transport loss', lost, ['toast 请求未成功']],
    ['a blank reply', text(''), []],
  ])('%s, without completing', async (_case, reply, shown) => {
    answerWith(fake, reply);
    const completion = vi.fn();
    await versionUpdate(completion);
    expect(completion).not.toHaveBeenCalled();
    expect(seen).toEqual(shown.map((what) => ({ what, waiting: false })));
  });
});

describe('version comparison', () => {
  it.each([
    ['1.37', '1.37', false],
    ['1.37', '1.38', true],
    ['1.37', '1.37.1', true],
    ['1.37', '1.37.0', true],
    ['1.37', '1.4', false],
    ['1.37', '2', true],
    ['1.38', '1.37', false],
  ])('%s older than %s: %s', (a, b, older) => {
    expect(cpr_version(a, b)).toBe(older);
  });

  it.each([
    ['1.37', '00010037'],
    ['1..2', '000100000002'],
    ['', '0000'],
  ])('toNum(%j) is %s', (version, comparable) => {
    expect(toNum(version)).toBe(comparable);
  });
});

describe('requestUnreadCounts', () => {
  it('hands a success reply on, without the waiting indicator', async () => {
    const reply = { bSuccess: 'true', Msg: 3, Bpm: '2' };
    answerWith(fake, json(reply));
    const onSuccess = vi.fn();
    await requestUnreadCounts(onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(fake.dialogs.waitingTexts).toEqual([]);
    expect(postRequest(fake).options).toBeUndefined();
  });

  it.each<[string, HttpReply]>([
    ['a failure', json({ bSuccess: 'false', strMsg: '失败' })],
    ['sessiontimeout', json({ bSuccess: 'false', strMsg: 'sessiontimeout' })],
    ['JSON null', text('null')],
    ['a transport loss', lost],
    ['an HTTP error', text('bad gateway', 502)],
    ['a blank reply', text('')],
  ])('%s shows nothing at all', async (_case, reply) => {
    answerWith(fake, reply);
    const onSuccess = vi.fn();
    await requestUnreadCounts(onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([]);
  });

  it('fails silently when the session key has a length AES cannot take', async () => {
    storeUser(fake, { ...signedInUser, varParamKey: 'short' });
    const onSuccess = vi.fn();
    await requestUnreadCounts(onSuccess);
    expect([onSuccess.mock.calls, seen, fake.net.requests]).toEqual([[], [], []]);
  });
});
