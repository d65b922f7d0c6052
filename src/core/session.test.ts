/*
 * Runs sign-in state, push, chat and sign-out together over an in-memory preference store and the
 * resettable push and chat platform modules. Each test starts from a saved record and a new
 * `AppState`, acts through the core functions, lets pending promises finish with `settle`, and
 * then reads the platform state, the store or the log calls. The sign-out cases build up a full
 * signed-in state first, so that its teardown can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverMessages, imState, resetIm } from '../platform/im';
import { deliverNotification, pushState, resetPush } from '../platform/jpush';
import { checkLogin } from './checkLogin';
import { EventBus } from './EventBus';
import { memoryBackend, Prefs } from './prefs';
import { cleanPushBadge, initPush, init_rong_cloud_im, setPushAlias } from './pushAndChat';
import { signOut } from './session';
import { createAppState, setAppState, type AppState } from './state/appState';

const record = { id: 12, nickname: '橘子', r_t: 'im1.12.abcdefghij', token: 'tk-12' };
let state: AppState;
let store: ReturnType<typeof memoryBackend>;

/**
 * A zero timer fires after the promise callbacks already queued. The push calls are not awaited by
 * their callers, so their effects are checked only after this.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = memoryBackend({ userInfo: JSON.stringify(record), isReadAgreement: '0', userPositionInfo: '{}' });
  Prefs.reset(store);
  state = createAppState();
  // `init_rong_cloud_im` and `signOut` reach the state through `appState()`, so the object the
  // tests inspect must be the installed one.
  setAppState(state);
  resetIm();
  resetPush();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('checkLogin', () => {
  it('gives the record of the last sign-in, or false with none', async () => {
    expect(await checkLogin()).toMatchObject({ id: 12, r_t: 'im1.12.abcdefghij' });
    Prefs.reset(memoryBackend());
    expect(await checkLogin()).toBe(false);
  });
});

describe('push and chat start', () => {
  it('sets push up, clears the notification area and the badge, and binds the alias', async () => {
    // The badge and the notification list start non-empty, so the zero and the empty list below
    // can only come from `initPush`.
    pushState.badge = 3;
    pushState.notifications.push({ title: '旧通知' });
    await initPush();
    setPushAlias('12');
    await settle();
    expect(pushState.setup).toMatchObject({ channel: 'theChannel', production: true, debug: true });
    expect([pushState.badge, pushState.notifications, pushState.alias]).toEqual([0, [], '12']);
    cleanPushBadge();
    await settle();
    expect(pushState.badge).toBe(0);
  });

  it('each incoming message commits one event with its batch counts and lights the red dot', async () => {
    const events: unknown[] = [];
    await init_rong_cloud_im(record.r_t);
    await settle();
    expect(imState.status).toBe('connected');
    // The red dot is set by the message handler itself, not by an event listener, so it must light
    // even with no listener registered.
    EventBus.instance.removeListener('ReceiveMessage');
    // With nobody listening the dot still lights.
    await deliverMessages([{ senderUserId: '30' }]);
    await settle();
    expect(state.cornerMarker.cornerMarker).toBe(1);
    EventBus.instance.addListener('ReceiveMessage', (m) =>
      events.push(m && { left: m.left, hasPackage: m.hasPackage }),
    );
    // `left` counts the messages still to come in the batch: of two messages, the first reports 1
    // and the second 0.
    await deliverMessages([{ senderUserId: '30' }, { senderUserId: '31' }]);
    await settle();
    expect(events).toEqual([
      { left: 1, hasPackage: false },
      { left: 0, hasPackage: false },
    ]);
    EventBus.instance.removeListener('ReceiveMessage');
  });

  // An undefined token is passed on as an empty string, so it ends in the same log line as a
  // malformed one.
  it.each([
    { token: 'not-a-token', log: '未登录' },
    { token: undefined, log: '未登录' },
    { token: 'im1.12.abcdefghij', log: 'connect userId' },
  ])('connecting with $token logs "$log" and never the token', async ({ token, log }) => {
    const spy = vi.spyOn(console, 'log');
    await init_rong_cloud_im(token);
    await settle();
    // Comparing the whole list also fails on any extra log line.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([log]);
    expect(JSON.stringify(spy.mock.calls)).not.toContain('abcdefghij');
  });
});

describe('signOut', () => {
  it.each([{ forced: false }, { forced: true }])(
    'forced $forced: record and preferences gone, signed out, no pushes or messages for the old user',
    async ({ forced }) => {
      // Raises `loginState` to 1, so that the 0 expected after the sign-out proves a change.
      await state.login.checkUserLogin();
      await initPush();
      setPushAlias('12');
      await init_rong_cloud_im(record.r_t);
      await settle();
      await signOut({ forced });
      // `signOut` does not wait for the alias removal, so its effect needs another turn.
      await settle();
      expect(store.data.size).toBe(0);
      expect(await checkLogin()).toBe(false);
      expect(state.login.loginState).toBe(0);
      expect([imState.status, pushState.alias]).toEqual(['disconnected', null]);
      expect(await deliverNotification({ title: '新回答' }, '12')).toBe(false);
      expect(await deliverMessages([{ senderUserId: '30' }])).toBe(0);
    },
  );
});
