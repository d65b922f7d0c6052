import { afterEach, describe, expect, it } from 'vitest';
import { Prefs, webBackend } from './prefs';

afterEach(() => {
  localStorage.clear();
  Prefs.reset();
});

describe('the preferences in the browser', () => {
  it('reads and writes the entries the plugin keeps, and clears only its own', async () => {
    // As the plugin's web side stored them at an earlier start, beside another page's entry.
    localStorage.setItem('CapacitorStorage.isReadAgreement', '0');
    localStorage.setItem('other', 'kept');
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
