/*
 * Runs the store over localStorage and over an in-memory backend, covering which entries it
 * touches and the order in which a load completes. The loaded instance is static, so each test
 * begins with a reset that selects its backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryBackend, Prefs, webBackend } from './prefs';

afterEach(() => {
  localStorage.clear();
  Prefs.reset();
});

describe('the preferences in the browser', () => {
  it('reads and writes the entries the plugin keeps, and clears only its own', async () => {
    // As the plugin's web side stored them at an earlier start, beside another page's entry.
    localStorage.setItem('CapacitorStorage.isReadAgreement', '0');
    localStorage.setItem('other', 'kept');
    // Drops any cached load, so the next `getInstance()` reads the entries set above.
    Prefs.reset(webBackend);
    const prefs = await Prefs.getInstance();
    expect(prefs.getString('isReadAgreement')).toBe('0');
    expect(prefs.getKeys()).toEqual(['isReadAgreement']);
    await prefs.setString('city', '上海市');
    expect(localStorage.getItem('CapacitorStorage.city')).toBe('上海市');
    await prefs.remove('isReadAgreement');
    expect(localStorage.getItem('CapacitorStorage.isReadAgreement')).toBeNull();
    await prefs.clear();
    expect(Object.keys(localStorage)).toEqual(['other']);
  });
});

describe('the stored keys', () => {
  it('are known once the entries are read, before the load hooks end; the store waits for them', async () => {
    Prefs.reset(memoryBackend({ isReadAgreement: '0' }));
    // Replaced by the real resolver when the hook runs, which happens before `storedKeys()`
    // settles below; until it is called, the load stays pending.
    let endHook = () => {};
    const off = Prefs.onLoad(() => new Promise<void>((resolve) => (endHook = resolve)));
    try {
      let loaded = false;
      void Prefs.getInstance().then(() => (loaded = true));
      expect([...(await Prefs.storedKeys())]).toEqual(['isReadAgreement']);
      expect(loaded).toBe(false);
      endHook();
      const prefs = await Prefs.getInstance();
      expect(loaded).toBe(true);
      expect(Prefs.loaded).toBe(prefs);
    } finally {
      // `Prefs.reset` leaves load hooks registered, so without this a later load would wait on a
      // promise nobody resolves.
      off();
    }
  });
});
