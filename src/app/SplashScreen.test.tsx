/*
 * Runs the splash inside a real Navigator and its view, on a fake clock and in-memory preferences,
 * and reads the outcome from the route names on the stack. Each test resets Prefs before calling
 * start(), because the splash asks for the stored keys as soon as it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, Prefs } from '../core/prefs';
import { Navigator } from '../navigator/Navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { resolveRoute } from './routes';
import { SplashScreen } from './SplashScreen';

/**
 * The async act lets the stored keys arrive and their handler run before this returns, so the
 * splash's timers are normally set by then.
 */
async function start() {
  const nav = new Navigator(resolveRoute);
  void nav.push(<SplashScreen />, undefined, { name: '/' });
  await act(async () => {
    render(<NavigatorView navigator={nav} />);
  });
  return nav;
}

describe('splash screen', () => {
  // The fake clock also moves along with real time, so the checks keep a margin on both sides of
  // the second.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // Only the key's presence counts as consent, so any stored value must behave like '0'.
  it.each(['0', 'anything'])(
    'with consent stored as %j goes to the main screen one second later',
    async (value) => {
      Prefs.reset(memoryBackend({ isReadAgreement: value }));
      const nav = await start();
      expect(screen.queryByText('欢迎使用Vellun')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(900));
      expect(nav.stack.map((e) => e.name)).toEqual(['/']);
      await act(async () => void vi.advanceTimersByTime(200));
      // 900 + 200 ms is past the second. The push removes every route under it, so '/' is gone
      // too.
      expect(nav.stack.map((e) => e.name)).toEqual(['index']);
    },
  );

  it('counts its second from the stored keys, not the secure store, and pushes once the whole store is in', async () => {
    Prefs.reset(memoryBackend({ isReadAgreement: '0' }));
    let endHook = () => {};
    // The hook's promise holds the full load open until endHook is called, while the stored keys
    // can still be read.
    const off = Prefs.onLoad(() => new Promise<void>((resolve) => (endHook = resolve)));
    try {
      const nav = await start();
      await act(async () => void vi.advanceTimersByTime(1100));
      // The second is over, the tokens are not in yet: the main screen waits for them.
      expect(nav.stack.map((e) => e.name)).toEqual(['/']);
      // The timer has already fired, so finishing the load is enough to bring the push.
      await act(async () => endHook());
      expect(nav.stack.map((e) => e.name)).toEqual(['index']);
    } finally {
      off();
    }
  });

  it('counts its second from when the start read the stored keys, before its first drawing', async () => {
    // The splash's delay is worked out from performance.now(), so that clock must be faked
    // together with the timeouts.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    Prefs.reset(memoryBackend({ isReadAgreement: '0' }));
    await Prefs.storedKeys();
    // The first drawing comes late (a slow phone's first render): its time counts in the second.
    await act(async () => void vi.advanceTimersByTime(300));
    // 300 ms are spent before mounting, which leaves 700: at 650 the splash is still there, at 750
    // the main screen is in. Counted from the mount, it would still be waiting at 750.
    const nav = await start();
    await act(async () => void vi.advanceTimersByTime(650));
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    await act(async () => void vi.advanceTimersByTime(100));
    expect(nav.stack.map((e) => e.name)).toEqual(['index']);
  });

  it('stays on the start picture when the preferences cannot be opened', async () => {
    Prefs.reset({
      ...memoryBackend(),
      // Only the key listing fails, and that is the read which decides between the card and the
      // jump.
      keys: () => Promise.reject(new Error('store unavailable')),
    });
    const nav = await start();
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    // A failed read must not pass for missing consent, so the card stays away as well.
    expect(screen.queryByText('欢迎使用Vellun')).toBeNull();
  });
});
