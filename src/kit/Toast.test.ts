/*
 * Drives `Toast` against the real document, where it draws without React, and reads back the text
 * of the toasts found there. The first case runs on real time, the second on faked timeouts.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { unmountImperativeViews } from './antdRender';
import { Toast } from './Toast';

/**
 * A toast still fading out counts as shown until its element is removed.
 */
const shown = () => [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent);
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('Toast.show', () => {
  it('shows nothing for no text, replaces a shown toast, and the new one stays its own 2 seconds', async () => {
    act(() => Toast.show('第一条'));
    await waitFor(() => expect(shown()).toEqual(['第一条']));
    act(() => Toast.show(undefined));
    await wait(50);
    expect(shown()).toEqual(['第一条']);

    await wait(1400);
    act(() => Toast.show('第二条'));
    await waitFor(() => expect(shown()).toEqual(['第二条']));
    // By the end of this wait at least 3150 ms have passed since the first toast, so its 2000 ms
    // timer, if left running, would have taken the second one down.
    await wait(1700);
    expect(shown()).toEqual(['第二条']);
    await waitFor(() => expect(shown()).toEqual([]), { timeout: 1500 });
  });
});

describe('Toast.clear', () => {
  it('takes the toast down and stops its timer, so nothing of it runs after a test ends', async () => {
    // Only the timeouts are faked: React and the animation still draw.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => Toast.show('第三条'));
    await vi.waitFor(() => expect(shown()).toEqual(['第三条']));
    act(() => {
      Toast.clear();
      unmountImperativeViews();
    });
    expect(shown()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
