import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { idCallBack, pushDelays, sGetNotificationMessage, startPush, umPushDataDispose } from './pushClient';
import { answerWith, decodedPost, installFake, json, storeUser } from './testing';

let fake: FakePlatform;

function useOS(os: 'android' | 'ios'): void {
  fake.device.osName = os;
  fake.native.os = os;
}

const nativeCalls = () => fake.native.calls.map(({ name, args }) => [name, ...args]);

/** The device registrations sent so far, as their parameters in wire order. */
function registrations(): [string, string][][] {
  return fake.net.posts().map((_, index) => {
    const decoded = decodedPost(fake, index);
    if (!decoded.ok) throw new Error(decoded.reason);
    expect(decoded.envelope.method).toBe('H5ClientID');
    return decoded.envelope.fields.slice(1, 7);
  });
}

/** The details windows opened so far, with their extras. */
const openedDetails = () =>
  fake.windowSystem.windows
    .filter((w) => w.id === 'iRelatedDetails.html')
    .map((w) => [w.url, w.extras(), w.closed]);

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFake('index.html');
  storeUser(fake);
  answerWith(fake, json({ bSuccess: 'true', strMsg: '' }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Android', () => {
  beforeEach(() => useOS('android'));

  it('asks for the identity after 1500 ms and for the notification after 2000 ms', async () => {
    startPush();
    await vi.advanceTimersByTimeAsync(pushDelays.identification - 1);
    expect(nativeCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nativeCalls()).toEqual([['getIdentification', 'index.html']]);
    await vi.advanceTimersByTimeAsync(pushDelays.notification - pushDelays.identification);
    expect(nativeCalls()).toEqual([['getIdentification', 'index.html'], ['getNotification']]);
  });

  it('registers the token with the push type', async () => {
    idCallBack('mipush;tok-77');
    await vi.advanceTimersByTimeAsync(0);
    expect(registrations()).toEqual([
      [
        ['strPerCode', 'u1001'],
        ['strClientID', 'tok-77'],
        ['strPlat', '2'],
        ['vendor', 'Vokt'],
        ['model', 'V1'],
        ['strPushType', 'mipush'],
      ],
    ]);
  });

  it.each(['mipush;null', 'mipush;', 'mipush', '', undefined])(
    'asks again every 2000 ms while the identity %j has no token',
    async (identity) => {
      idCallBack(identity as string);
      await vi.advanceTimersByTimeAsync(pushDelays.identificationRetry - 1);
      expect(nativeCalls()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(nativeCalls()).toEqual([['getIdentification', 'index.html']]);
      idCallBack(identity as string);
      await vi.advanceTimersByTimeAsync(pushDelays.identificationRetry);
      expect(nativeCalls()).toHaveLength(2);
      idCallBack('mipush;tok-1');
      await vi.advanceTimersByTimeAsync(pushDelays.identificationRetry * 3);
      expect(nativeCalls()).toHaveLength(2);
      expect(registrations().map((fields) => fields[1])).toEqual([['strClientID', 'tok-1']]);
    },
  );

  it.each([
    ['a message id', '{"msg_id":"123","title":"x"}', [['message/iRelatedDetails.html', { codeID: '123' }]]],
    ['a numeric message id', '{"msg_id":45}', [['message/iRelatedDetails.html', { codeID: 45 }]]],
    ['"null"', 'null', []],
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['no message id', '{"title":"x"}', []],
    ['an empty message id', '{"msg_id":""}', []],
    ['a text that is not JSON', '{msg_id:1', []],
    ['a JSON list', '[{"msg_id":"1"}]', []],
  ])('a pending notification with %s', async (_, notification, opened) => {
    fake.native.androidNotification = notification;
    sGetNotificationMessage();
    await vi.advanceTimersByTimeAsync(pushDelays.notification - 1);
    expect(nativeCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(openedDetails().map(([url, extras]) => [url, extras])).toEqual(opened);
  });
});

describe('iOS', () => {
  beforeEach(() => useOS('ios'));

  it('registers the plugin token without a push type and binds the user code as alias', async () => {
    startPush();
    await vi.advanceTimersByTimeAsync(0);
    expect(nativeCalls()).toEqual([
      ['PluginTestFunction'],
      ['PluginBindAliasFunction', 'u1001'],
      ['PluginTestFunctionTun'],
    ]);
    expect(registrations()).toEqual([
      [
        ['strPerCode', 'u1001'],
        ['strClientID', 'ios-token'],
        ['strPlat', '1'],
        ['vendor', 'Vokt'],
        ['model', 'V1'],
        ['strPushType', ''],
      ],
    ]);
  });

  it('sends no registration when the plugin names no token', async () => {
    fake.native.iosToken = '';
    startPush();
    await vi.advanceTimersByTimeAsync(pushDelays.identificationRetry * 2);
    expect(fake.net.posts()).toEqual([]);
  });

  const pending = (extra: unknown) => JSON.stringify({ extra, isbackground: '1' });

  it.each([
    ['a message id', pending('{"msg_id":"88"}'), [{ codeID: '88' }]],
    ['an empty text', '', []],
    ['an extra without a message id', pending('{"title":"x"}'), []],
    ['an extra that is not JSON', pending('msg_id=88'), []],
    ['an extra that is no text', pending({ msg_id: '88' }), []],
    ['a text that is not JSON', '{"extra":', []],
  ])('a pending notification with %s', (_, notification, opened) => {
    fake.native.iosNotification = notification;
    sGetNotificationMessage();
    expect(openedDetails().map(([, extras]) => extras)).toEqual(opened);
  });
});

describe('umPushDataDispose', () => {
  it('opens a new details window for every notification, keeping the earlier ones', () => {
    umPushDataDispose({ msg_id: '1' });
    umPushDataDispose({ msg_id: '2' });
    umPushDataDispose(null);
    expect(openedDetails()).toEqual([
      ['message/iRelatedDetails.html', { codeID: '1' }, false],
      ['message/iRelatedDetails.html', { codeID: '2' }, false],
    ]);
    expect(fake.windowSystem.find('iRelatedDetails.html')?.extras()).toEqual({ codeID: '2' });
  });
});
