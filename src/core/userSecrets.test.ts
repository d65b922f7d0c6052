/*
 * Checks that the two session tokens of a user record end up in the secure store and not in the
 * preferences, while `readUserInfo` still returns one merged record. The tests run over a pair of
 * memory stores made anew before each of them. A restart builds Prefs again over the same pair, so
 * a value read after it shows what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySecureStore } from '../platform/secureStore';
import { checkLoginSync } from './checkLogin';
import { memoryBackend, Prefs } from './prefs';
import { signOut } from './session';
import { createAppState, setAppState } from './state/appState';
import { readUserInfo, writeUserInfo } from './storedRecords';
import { installUserSecrets } from './userSecrets';

const record = {
  id: 21,
  nickname: '团子',
  phone: '13800000021',
  token: 'tk-secret-21',
  r_t: 'im1.21.chatsecret',
};

let prefsData: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memorySecureStore>;
let uninstall: () => void;

/** A fresh start of the app over the same two stores. */
async function restart() {
  // The install from `beforeEach` stays in place, and so does its in-memory copy. On the next load
  // its hook replaces that copy with what the secure store returns, so tokens seen after a restart
  // come from there.
  Prefs.reset(prefsData);
  return Prefs.getInstance();
}

beforeEach(() => {
  prefsData = memoryBackend({ isReadAgreement: '0' });
  secure = memorySecureStore();
  // Registers the load hook before a test first asks for Prefs, because the tokens are fetched as
  // part of loading the preferences.
  uninstall = installUserSecrets(secure);
  Prefs.reset(prefsData);
  setAppState(createAppState());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Takes the load and clear hooks off again, so that the next install does not run beside this
  // one.
  uninstall();
  vi.restoreAllMocks();
});

describe('session tokens in the secure store', () => {
  it('are absent from the preferences, present in the merged record at once and after a restart', async () => {
    const prefs = await Prefs.getInstance();
    // Not awaited yet: the write puts the tokens in memory before it returns its promise, and the
    // next read depends on that.
    const written = writeUserInfo(prefs, record);
    // Read back synchronously, before anything is persisted: the sign-in steps rely on it.
    expect(readUserInfo(prefs)).toEqual(record);
    await written;

    const plain = prefsData.data.get('userInfo')!;
    // An exact match: the ordinary fields stay, and neither `token` nor `r_t` is left behind as a
    // key.
    expect(JSON.parse(plain)).toEqual({ id: 21, nickname: '团子', phone: '13800000021' });
    expect(plain).not.toContain('tk-secret-21');
    expect(plain).not.toContain('chatsecret');
    expect(JSON.parse(secure.data.get('userInfo')!)).toEqual({
      token: 'tk-secret-21',
      r_t: 'im1.21.chatsecret',
    });

    const again = await restart();
    expect(readUserInfo(again)).toEqual(record);
    expect(checkLoginSync()).toEqual(record);
  });

  it('are gone from both stores after a sign-out, and a restart reads signed out', async () => {
    const prefs = await Prefs.getInstance();
    await writeUserInfo(prefs, record);
    await signOut();
    // The `isReadAgreement` entry seeded in `beforeEach` counts here too, so a sign-out has to
    // empty the preferences and not just the user record.
    expect(prefsData.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
    expect(readUserInfo(await restart())).toBeNull();
  });

  it('a later record without a chat token drops the earlier user’s', async () => {
    const prefs = await Prefs.getInstance();
    await writeUserInfo(prefs, record);
    await writeUserInfo(prefs, { id: 22, nickname: '二号', token: 'tk-22' });
    // A write replaces the held tokens instead of merging them. This record has no `r_t`, so a
    // merge would leave user 21's chat token on user 22.
    expect(readUserInfo(prefs)).toEqual({ id: 22, nickname: '二号', token: 'tk-22' });
    expect(readUserInfo(await restart())).toEqual({ id: 22, nickname: '二号', token: 'tk-22' });
  });

  it('a record saved in the clear by an older version has its tokens moved out at start', async () => {
    // Set directly in the backing map, past `writeUserInfo`, so the tokens really lie in the clear
    // when the load hook runs.
    prefsData.data.set('userInfo', JSON.stringify(record));
    const prefs = await restart();
    expect(readUserInfo(prefs)).toEqual(record);
    expect(prefsData.data.get('userInfo')).not.toContain('tk-secret-21');
    expect(JSON.parse(secure.data.get('userInfo')!)).toMatchObject({ token: 'tk-secret-21' });
  });

  it('a secure store that fails to load leaves the record readable without its tokens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    prefsData.data.set('userInfo', JSON.stringify({ id: 21, nickname: '团子' }));
    // Replacing the method after the install works because the hook calls `store.load()` afresh at
    // each load. The rejection is caught there and the held tokens become empty, so loading the
    // preferences still succeeds.
    secure.load = async () => {
      throw new Error('locked');
    };
    expect(readUserInfo(await restart())).toEqual({ id: 21, nickname: '团子' });
  });
});
