/*
 * Runs completeSignIn for each kind of sign-in over in-memory preferences, then checks the stored
 * record, login state, push alias, chat, counters and the callback that ends the flow. The table
 * mirrors the step lists in signInCompletion.ts, so a step added or dropped there needs its row
 * changed. A separate case pins the phone sign-in's order, which the end state cannot show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, Prefs } from '../../core/prefs';
import { createAppState, type AppState } from '../../core/state/appState';
import { readUserInfo } from '../../core/storedRecords';
import { imState, resetIm } from '../../platform/im';
import { pushState, resetPush } from '../../platform/jpush';
import { completeSignIn, type SignInKind } from './signInCompletion';

const record = {
  id: 10007,
  nickname: '布丁',
  r_t: 'im1.10007.chattokenabc',
  token: 'tk',
  follow_count: 4,
  fans_count: 1,
  collection_count: 6,
  fabulous_count: 0,
};

let state: AppState;
/**
 * completeSignIn does not wait for the chat, flag or counters it starts; a zero timer lets their
 * pending promise callbacks run before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Chat and push state live in modules and outlast a test, so without these resets one row's alias
// or connection would show in the next.
beforeEach(() => {
  Prefs.reset(memoryBackend());
  state = createAppState();
  resetIm();
  resetPush();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('what each kind of sign-in leaves behind', () => {
  it.each<{ kind: SignInKind; alias: boolean; chat: boolean; counters: boolean; ends: 'close' | 'index' }>([
    { kind: 'phoneLogin', alias: true, chat: true, counters: true, ends: 'close' },
    { kind: 'wechatLogin', alias: true, chat: true, counters: false, ends: 'close' },
    { kind: 'register', alias: true, chat: true, counters: false, ends: 'index' },
    { kind: 'bindPhone', alias: true, chat: true, counters: true, ends: 'close' },
    { kind: 'basicInfo', alias: true, chat: false, counters: false, ends: 'index' },
    { kind: 'forgetPassword', alias: false, chat: false, counters: false, ends: 'index' },
  ])('$kind', async ({ kind, alias, chat, counters, ends }) => {
    const close = vi.fn();
    const index = vi.fn();
    await completeSignIn(kind, record, { state, close, index });
    await settle();
    expect(readUserInfo(await Prefs.getInstance())).toEqual(record);
    expect(state.login.loginState).toBe(1);
    expect(pushState.alias).toBe(alias ? '10007' : null);
    expect(imState.status).toBe(chat ? 'connected' : 'disconnected');
    if (chat) expect(imState.userId).toBe('10007');
    // The record carries 4 and 6; kinds without the counters step keep the fresh state's zeros.
    expect([state.count.followCount, state.count.collectionCount]).toEqual(counters ? [4, 6] : [0, 0]);
    expect([close.mock.calls.length, index.mock.calls.length]).toEqual(ends === 'close' ? [1, 0] : [0, 1]);
  });

  it('the phone sign-in closes the screen before the chat connects, with the record already readable', async () => {
    const seen: string[] = [];
    const close = () => seen.push(`close:${imState.appKey === null ? 'no chat yet' : 'chat'}`);
    await completeSignIn('phoneLogin', record, { state, close });
    expect(seen).toEqual(['close:no chat yet']);
    // Without a settle, the chat started after the close is still connecting when completeSignIn
    // resolves.
    expect(imState.status).toBe('connecting');
  });
});
