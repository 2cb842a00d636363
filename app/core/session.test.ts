import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { FileError } from '../../platform/files/definitions';
import type { PagePromptOptions } from '../../platform/toolkit/popups';
import {
  copyElementContent,
  h5searchpicpwdstatus,
  privateKeyAuthentication,
  privateKeyBox,
  privateKeyCheck,
  restartApp,
  setClientID,
} from './session';
import {
  answerWith,
  decodedPost,
  flush,
  holdReplies,
  installFake,
  json,
  lost,
  postRequest,
  signedInUser,
  storeUser,
} from './testing';

const prompts = vi.hoisted(
  () => [] as { options: unknown; onAnswer: (index: number, value: string) => unknown }[],
);

vi.mock('../../platform/toolkit/popups', () => ({
  pagePrompt: (options: unknown, onAnswer: (index: number, value: string) => unknown) => {
    prompts.push({ options, onAnswer });
    return { close: () => {} };
  },
}));

let fake: FakePlatform;
const timeoutReply = json({ bSuccess: 'false', strMsg: 'sessiontimeout' });

beforeEach(() => {
  fake = installFake('my/my.html');
  storeUser(fake);
  prompts.length = 0;
});

describe('restartApp', () => {
  beforeEach(async () => {
    fake.store.setItem(
      '$settings',
      JSON.stringify({
        account: 'wangxm',
        varPerCode: 'u1001',
        remPsd: false,
        fontSize: '77.5%',
        autoLogin: true,
        basePath: '1',
        designStatus: 'open',
        designSet: '1',
      }),
    );
    fake.store.setItem('$badges', JSON.stringify({ Msg: 4 }));
    await fake.files.write('_doc/vokt/voImgs/a.png', 'png');
    await fake.files.makeDirectory('_doc/vokt/update');
  });

  it('unregisters the device with the session still complete, resets the records, removes the files, restarts', async () => {
    let waitingAtRestart: boolean | undefined;
    fake.runtime.restart = () => {
      waitingAtRestart = fake.dialogs.isWaiting();
      fake.runtime.restarts++;
    };
    fake.device.osName = 'android';
    await restartApp();

    expect(decodedPost(fake)).toEqual({
      ok: true,
      envelope: {
        method: 'H5ClientID',
        sessionKey: signedInUser.varParamKey,
        fields: [
          ['percode', 'u1001'],
          ['strPerCode', 'u1001'],
          ['strClientID', ''],
          ['strPlat', '2'],
          ['vendor', 'Vokt'],
          ['model', 'V1'],
          ['strPushType', ''],
          ['userId', 'u1001'],
          ['token', signedInUser.token],
        ],
      },
    });
    expect(postRequest(fake).options).toEqual({ keepalive: true });
    expect(fake.store.getItem('$users')).toBe('{}');
    expect(fake.store.getItem('$badges')).toBe('{}');
    expect(JSON.parse(fake.store.getItem('$settings')!)).toEqual({
      account: 'wangxm',
      varPerCode: 'u1001',
      remPsd: false,
      fontSize: '77.5%',
      autoLogin: false,
      basePath: '0',
      designStatus: 'close',
      designSet: '',
    });
    expect(await fake.files.stat('_doc/vokt')).toBeNull();
    expect(fake.dialogs.waitingTexts).toEqual(['']);
    expect([fake.runtime.restarts, waitingAtRestart]).toEqual([1, false]);
  });

  it('does not wait for the registration', async () => {
    holdReplies(fake);
    await restartApp();
    expect(fake.runtime.restarts).toBe(1);
  });

  it.each([
    ['the directory is missing', new FileError('not-found', 'no file')],
    ['the removal fails', new FileError('io', 'busy')],
  ])('restarts all the same when %s', async (_case, error) => {
    fake.files.remove = () => Promise.reject(error);
    await restartApp();
    expect(fake.runtime.restarts).toBe(1);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  it('ignores a "sessiontimeout" answer to the unregistration: no second alert', async () => {
    answerWith(fake, timeoutReply);
    await restartApp();
    await flush();
    expect(fake.dialogs.alerts).toEqual([]);
    expect(fake.runtime.restarts).toBe(1);
  });
});

describe('setClientID', () => {
  it('registers the token with the platform and push type; the reply is ignored', async () => {
    fake.device.osName = 'ios';
    answerWith(fake, json({ bSuccess: 'false', strMsg: '失败' }));
    await setClientID('dev-token', 'jpush');
    const decoded = decodedPost(fake);
    expect(decoded.ok && decoded.envelope.fields.slice(1, 7)).toEqual([
      ['strPerCode', 'u1001'],
      ['strClientID', 'dev-token'],
      ['strPlat', '1'],
      ['vendor', 'Vokt'],
      ['model', 'V1'],
      ['strPushType', 'jpush'],
    ]);
    expect([fake.dialogs.toasts, fake.dialogs.waitingTexts]).toEqual([[], []]);
    expect(postRequest(fake).options).toBeUndefined();
  });

  it('ends the session on "sessiontimeout" like every catalogue request', async () => {
    answerWith(fake, timeoutReply);
    await setClientID('dev-token');
    expect(fake.dialogs.openAlerts().map((a) => a.options.title)).toEqual(['您的账号在其他地方登陆!']);
  });
});

describe('privateKeyBox', () => {
  function open() {
    const entered = vi.fn();
    const cancelled = vi.fn();
    privateKeyBox(entered, cancelled);
    const prompt = prompts.at(-1)!;
    return { entered, cancelled, prompt };
  }

  it('asks in the page with a masked input', () => {
    const { prompt } = open();
    expect(prompt.options).toEqual<PagePromptOptions>({
      title: '',
      message: '请输入私钥',
      placeholder: '请输入私钥',
      masked: true,
      buttons: ['确认', '取消'],
    });
  });

  it('refuses blanks with a toast and stays open', async () => {
    const { entered, prompt } = open();
    expect(prompt.onAnswer(0, ' \u3000 ')).toBe(false);
    await flush();
    expect(entered).not.toHaveBeenCalled();
    expect(fake.dialogs.toasts).toEqual(['请输入私钥']);
  });

  it('closes and hands over the trimmed key', async () => {
    const { entered, cancelled, prompt } = open();
    expect(prompt.onAnswer(0, '  k3y 9 ')).not.toBe(false);
    await flush();
    expect(entered).toHaveBeenCalledWith('k3y 9');
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('closes on "取消" and runs the cancel completion', async () => {
    const { entered, cancelled, prompt } = open();
    expect(prompt.onAnswer(1, 'typed')).not.toBe(false);
    await flush();
    expect([entered.mock.calls.length, cancelled.mock.calls.length]).toEqual([0, 1]);
  });
});

it('privateKeyAuthentication sends the trimmed key and passes the outcome on', async () => {
  answerWith(fake, json({ bSuccess: 'false', strMsg: '私钥错误' }));
  const completion = vi.fn();
  await privateKeyAuthentication(' k3y ', completion, true);
  const decoded = decodedPost(fake);
  expect(decoded.ok && [decoded.envelope.method, decoded.envelope.fields.slice(1, 3)]).toEqual([
    'PersonnelValidPrivatePwd',
    [
      ['strPerCode', 'u1001'],
      ['strPrivatePwd', 'k3y'],
    ],
  ]);
  expect(completion).toHaveBeenCalledWith(false, '私钥错误');
  expect(fake.dialogs.waitingTexts).toEqual(['']);
});

describe('privateKeyCheck', () => {
  it.each([
    ['the key the server took', json({ bSuccess: 'true' }), true, []],
    ['a refused key', json({ bSuccess: 'false', strMsg: '私钥错误' }), false, ['私钥错误']],
    ['a check lost on the way', lost, false, ['请求未成功']],
  ])('resolves after %s', async (_, reply, accepted, toasts) => {
    answerWith(fake, reply);
    const check = privateKeyCheck()();
    prompts.at(-1)!.onAnswer(0, 'zw8888');
    expect(await check).toBe(accepted);
    expect(fake.dialogs.toasts).toEqual(toasts);
  });

  it('asks once at a time and sends nothing after "取消"', async () => {
    const check = privateKeyCheck();
    const first = check();
    expect(await check()).toBe(false);
    expect(prompts).toHaveLength(1);
    prompts[0]!.onAnswer(1, '');
    expect(await first).toBe(false);
    expect(fake.net.posts()).toEqual([]);
    void check();
    expect(prompts).toHaveLength(2);
  });
});

describe('h5searchpicpwdstatus', () => {
  it('fails at once with an empty record and sends nothing without a stored user code', async () => {
    const completion = vi.fn();
    await h5searchpicpwdstatus(completion, true);
    expect(completion).toHaveBeenCalledWith(false, {});
    expect([fake.net.requests, fake.dialogs.waitingTexts]).toEqual([[], []]);
  });

  it('asks with the code of the settings, before any sign-in', async () => {
    storeUser(fake, {});
    fake.store.setItem('$settings', JSON.stringify({ varPerCode: 'u1001' }));
    const reply = { bSuccess: 'true', switchStatus: 'open' };
    answerWith(fake, json(reply));
    const completion = vi.fn();
    await h5searchpicpwdstatus(completion, true);
    expect(decodedPost(fake)).toEqual({
      ok: true,
      envelope: {
        method: 'h5searchpicpwdstatus',
        sessionKey: '',
        fields: [
          ['percode', ''],
          ['strPerCode', 'u1001'],
          ['userId', ''],
          ['token', ''],
        ],
      },
    });
    expect(completion).toHaveBeenCalledWith(true, reply);
  });

  it('brings no answer when the request is lost', async () => {
    fake.store.setItem('$settings', JSON.stringify({ varPerCode: 'u1001' }));
    answerWith(fake, lost);
    const completion = vi.fn();
    await h5searchpicpwdstatus(completion);
    expect(completion).not.toHaveBeenCalled();
    expect(fake.dialogs.toasts).toEqual(['请求未成功']);
  });
});

describe('copyElementContent', () => {
  it.each(['android', 'ios'] as const)(
    'on %s copies and confirms; the empty text clears without a toast',
    (os) => {
      fake.device.osName = os;
      copyElementContent('项目编号 P-17');
      expect([fake.device.clipboard, fake.dialogs.toasts]).toEqual(['项目编号 P-17', ['已复制到剪切板中']]);
      copyElementContent('');
      expect([fake.device.clipboard, fake.dialogs.toasts]).toEqual(['', ['已复制到剪切板中']]);
    },
  );

  it('copies nothing on another platform', () => {
    fake.device.osName = 'web' as never;
    fake.device.clipboard = 'kept';
    copyElementContent('x');
    expect([fake.device.clipboard, fake.dialogs.toasts]).toEqual(['kept', ['未能复制，请重试！']]);
  });
});
