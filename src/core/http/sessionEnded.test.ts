/*
 * Drives getHttpData over a swapped transport and checks which refusals sign the phone out. Cases
 * store a user record, build a fresh app state, answer with canned replies and then compare the
 * login result and the recorded navigation. signedInAs must finish before a request goes out,
 * because the session is read from the loaded preferences. settle must run before the assertions,
 * because the sign-out carries on by itself after the reply has been handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetIm } from '../../platform/im';
import { checkLogin } from '../checkLogin';
import { memoryBackend, Prefs } from '../prefs';
import { createAppState, setAppState, type AppState } from '../state/appState';
import { writeUserInfo } from '../storedRecords';
import { fillUi } from '../ui';
import { getHttpData, setSend } from './getHttpData';

/**
 * A factory rather than one shared Response: a body can be read only once, and three requests may
 * each need their own.
 */
const refused = () => new Response(JSON.stringify({ code: 0, message: '请先登录', data: null }));

let state: AppState;
/** The navigation asked for, in order. */
let opened: string[];
let toasts: unknown[];
let restore: Array<() => void>;

/**
 * Null stores no user record at all. Each signed-in case passes a token of its own, because
 * sessionEnded remembers the last token it followed for as long as the module lives: a second case
 * using 'tk-ended-1' would see no sign-out.
 */
async function signedInAs(token: string | null) {
  const user: Record<string, string> =
    token === null ? {} : { userInfo: JSON.stringify({ id: 7, nickname: '豆豆', token }) };
  Prefs.reset(memoryBackend({ isReadAgreement: '0', ...user }));
  await Prefs.getInstance();
  state = createAppState();
  setAppState(state);
  if (token !== null) state.login.loginState = 1;
}

/** Settles the sign-out's steps (its code is fetched first) and the sign-in's push. */
const settle = async () => {
  await vi.dynamicImportSettled();
  // A timer callback runs after the promise callbacks already queued, so the steps behind the
  // imports get their turn first.
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  opened = [];
  toasts = [];
  resetIm();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restore = [
    fillUi({
      toast: (t) => toasts.push(t),
      pop: () => {},
      // popFrom receives a predicate, so the fake records which of three sample page names it
      // would close. 'putQuestions' is there to show that a form stays open.
      popFrom: (closes) =>
        opened.push(`closed ${['putQuestions', 'walletIndex', 'SetData'].filter(closes).join(' ')}`),
      pushRoute: (name) => {
        opened.push(name);
        return new Promise(() => {});
      },
    }),
  ];
});

afterEach(() => {
  restore.reverse().forEach((r) => r());
  vi.restoreAllMocks();
});

describe('a session the server ended', () => {
  it('signs a signed-in phone out once and offers the sign-in, however many requests were refused together', async () => {
    await signedInAs('tk-ended-1');
    let release = () => {};
    // Holds every reply back until release(), so all three requests have been started under the
    // same token before the first refusal arrives.
    const gate = new Promise<void>((r) => (release = r));
    restore.push(setSend(() => gate.then(refused)));
    const replies = Promise.all([1, 2, 3].map((n) => getHttpData('/api/Any/path', { n })));
    release();
    await replies;
    await settle();
    expect(await checkLogin()).toBe(false);
    expect(state.login.loginState).toBe(0);
    // The first refusal stores the token in `ended` before any asynchronous step, so the other two
    // return early: one closing and one sign-in, though each refusal still toasts.
    expect(opened).toEqual(['closed walletIndex SetData', 'login']);
    expect(toasts).toEqual(['请先登录', '请先登录', '请先登录']);
  });

  // Each row trips a different early return in followSessionEnd: no carried session, another
  // message, or code 1.
  it.each([
    ['a phone that is not signed in', null, refused],
    ['another refusal', 'tk-ended-2', () => new Response(JSON.stringify({ code: 0, message: '无权操作' }))],
    [
      'a success that says the same',
      'tk-ended-3',
      () => new Response(JSON.stringify({ code: 1, message: '请先登录' })),
    ],
  ])('leaves %s as it is', async (_name, token, reply) => {
    await signedInAs(token);
    restore.push(setSend(async () => reply()));
    await getHttpData('/api/Any/path', {});
    await settle();
    expect(opened).toEqual([]);
    expect(await checkLogin()).toEqual(token === null ? false : expect.objectContaining({ token }));
  });

  it('keeps a session begun after the refused request was sent', async () => {
    await signedInAs('tk-ended-4');
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    restore.push(setSend(() => gate.then(refused)));
    const reply = getHttpData('/api/Any/path', {});
    // Replaces the token while the reply is held: the request carried 'tk-ended-4',
    // carriedSession() now gives 'tk-new', and the mismatch leaves the new session alone.
    await writeUserInfo(Prefs.loaded!, { id: 7, nickname: '豆豆', token: 'tk-new' });
    release();
    await reply;
    await settle();
    expect(opened).toEqual([]);
    expect(await checkLogin()).toMatchObject({ token: 'tk-new' });
  });
});
