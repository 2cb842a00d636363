/*
 * Runs the record functions against a fresh fake platform installed before each test, so nothing
 * stored carries over. Raw texts are placed in or read from the fake store to pin the stored form,
 * and the get functions show what a reader sees after a write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import {
  editBadges,
  editSettings,
  getBadges,
  getSettings,
  getUsers,
  setBadges,
  setSettings,
  setUsers,
} from './stores';
import { installFake } from './testing';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFake();
});

describe('the stored records', () => {
  it('read as the empty record before their first write', () => {
    expect([getUsers(), getSettings(), getBadges()]).toEqual([{}, {}, {}]);
  });

  // "not json" makes `JSON.parse` throw; the other four parse but are turned away by `isRecord`.
  // Both ways out of `readRecord` end in {}.
  it.each(['not json', 'null', '[1,2]', '"text"', '42'])('read %j as the empty record', (stored) => {
    for (const key of ['$users', '$settings', '$badges']) fake.store.setItem(key, stored);
    expect([getUsers(), getSettings(), getBadges()]).toEqual([{}, {}, {}]);
  });

  it('store a record as one JSON text, and the empty record when none is given', () => {
    setUsers({ varPerCode: 'u1001' });
    expect(fake.store.getItem('$users')).toBe('{"varPerCode":"u1001"}');
    setUsers();
    setBadges();
    expect([fake.store.getItem('$users'), fake.store.getItem('$badges')]).toEqual(['{}', '{}']);
  });
});

describe('setSettings', () => {
  it('replaces the keys it names, keeps the keys it names without a value and every other key', () => {
    setSettings({ account: 'wangxm', varPerCode: 'u1001', fontSize: '72.5%', designStatus: 'open' });
    // The cast gets a null past the type. `false` is stored because the merge skips only undefined
    // and null, not falsy values.
    setSettings({
      account: 'lisi',
      varPerCode: undefined,
      designStatus: null as unknown as string,
      autoLogin: false,
    });
    expect(getSettings()).toEqual({
      account: 'lisi',
      varPerCode: 'u1001',
      fontSize: '72.5%',
      designStatus: 'open',
      autoLogin: false,
    });
  });

  it('editSettings sets one key through the same merge', () => {
    setSettings({ account: 'wangxm' });
    editSettings('basePath', '1');
    // The key exists with the value undefined, so the merge skips it and "wangxm" stays.
    editSettings('account', undefined);
    expect(getSettings()).toEqual({ account: 'wangxm', basePath: '1' });
  });
});

it('editBadges sets one count and keeps the others', () => {
  setBadges({ Msg: 3, Bpm: '2' });
  // A count of 0 is stored, not removed, and the text "2" stays text.
  editBadges('Msg', 0);
  expect(getBadges()).toEqual({ Msg: 0, Bpm: '2' });
});
