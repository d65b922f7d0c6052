/*
 * Checks how saved records are read when they are damaged, incomplete or absent, and how opening
 * the preferences recovers from a failing store. Each case puts its own backend behind `Prefs` or
 * passes a record directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkLogin } from './checkLogin';
import { memoryBackend, Prefs } from './prefs';
import { positionOrDefault, readUserInfo } from './storedRecords';

describe('saved user record', () => {
  beforeEach(() => Prefs.reset(memoryBackend()));

  // The first three are rejected because they do not decode to an object; the last is an object
  // but has no `id`.
  it.each(['{not json', '"just text"', '[1,2]', '{"nickname":"无编号"}'])(
    'a record that does not decode (%s) reads as signed out and is removed',
    async (raw) => {
      const store = memoryBackend({ userInfo: raw, isReadAgreement: '0' });
      Prefs.reset(store);
      expect(await checkLogin()).toBe(false);
      // The removal is started without being awaited, so the store is inspected one microtask
      // later.
      await Promise.resolve();
      expect(store.data.has('userInfo')).toBe(false);
      expect(store.data.get('isReadAgreement')).toBe('0');
    },
  );

  it('a good record is returned whole', async () => {
    Prefs.reset(memoryBackend({ userInfo: JSON.stringify({ id: 3, nickname: '阿黄' }) }));
    const prefs = await Prefs.getInstance();
    expect(readUserInfo(prefs)).toEqual({ id: 3, nickname: '阿黄' });
  });

  it('a failing store rejects, and a later call tries again', async () => {
    let fail = true;
    Prefs.reset({
      ...memoryBackend(),
      keys: async () => {
        if (fail) throw new Error('store broken');
        return [];
      },
    });
    await expect(Prefs.getInstance()).rejects.toThrow('store broken');
    // The same backend now works, so the second call succeeds only if the earlier rejection was
    // not kept.
    fail = false;
    await expect(Prefs.getInstance()).resolves.toBeInstanceOf(Prefs);
  });
});

describe('position fall-backs', () => {
  it.each([
    [null, { city: '北京市', cityCode: 110000 }],
    [
      { city: '上海市', cityCode: '310100' },
      { city: '上海市', cityCode: 310100 },
    ],
    [
      { city: '', cityCode: 'x' },
      { city: '北京市', cityCode: 110000 },
    ],
  ])('%j reads as %j', (record, expected) => {
    // A numeric string is converted, so '310100' gives 310100, while 'x' and an empty city take
    // the defaults. Coordinates are not compared here.
    expect(positionOrDefault(record)).toMatchObject(expected);
  });
});
