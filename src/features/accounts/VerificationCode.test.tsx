/*
 * Checks the send-code button against a fake clock and a stubbed sender, so the sixty-second
 * countdown runs without waiting. Host supplies the phone, taps go through the request code to the
 * setSend stub, and the toasts, request bodies and pending timer count show what happened. The
 * shared variables are refilled before each test, and the replaced hooks are put back after it. A
 * usual step is a tap, then `reply` for the answer, then `seconds` for the ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { fillUi } from '../../core/ui';
import { VerificationCode } from './VerificationCode';

let toasts: string[];
let requests: Array<Record<string, unknown>>;
let replyCode: number;
let undo: Array<() => void>;

/**
 * Starts with an unset phone, like a form nothing was typed into; once typed in, the value stays a
 * string, even when erased.
 */
function Host() {
  const [phone, setPhone] = useState<string | undefined>(undefined);
  return (
    <>
      <input aria-label="phone" value={phone ?? ''} onChange={(e) => setPhone(e.target.value)} />
      <VerificationCode phone={phone} />
    </>
  );
}

const button = () => screen.getByRole('button');
const label = () => button().textContent;
/** Lets the request and its reply run (microtasks only: the clock stands still). */
const reply = () => act(async () => {});
/**
 * The async advance also runs promise callbacks between timers, and act applies the state updates
 * of the ticks before the label is read.
 */
const seconds = (n: number) => act(async () => void (await vi.advanceTimersByTimeAsync(n * 1000)));

beforeEach(() => {
  // Has to come before render: the component's setInterval must be the fake one for `seconds` to
  // move it.
  vi.useFakeTimers();
  toasts = [];
  requests = [];
  replyCode = 1;
  undo = [
    fillUi({ toast: (t) => t && toasts.push(t) }),
    setSend(async (_url, init) => {
      requests.push(JSON.parse(String(init.body)));
      return new Response(
        JSON.stringify({ code: replyCode, message: replyCode === 1 ? '已发送' : '发送太频繁' }),
      );
    }),
  ];
});
afterEach(() => {
  undo.reverse().forEach((u) => u());
  vi.useRealTimers();
});

describe('VerificationCode', () => {
  it('refuses an unset phone, but sends a typed-and-erased one as empty', async () => {
    render(<Host />);
    fireEvent.click(button());
    await reply();
    expect([toasts, requests.length]).toEqual([['请输入手机号'], 0]);
    // Types before erasing, because React fires no change when the field already holds the same
    // text.
    fireEvent.change(screen.getByLabelText('phone'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('phone'), { target: { value: '' } });
    fireEvent.click(button());
    await reply();
    expect(requests.map((r) => r.mobile)).toEqual(['']);
  });

  it('the first second, the countdown, the end and the restart', async () => {
    render(<Host />);
    fireEvent.change(screen.getByLabelText('phone'), { target: { value: '13900001111' } });
    fireEvent.click(button());
    await reply();
    // Until the first tick the label is unchanged, yet taps are already ignored.
    expect(label()).toBe('发送验证码');
    fireEvent.click(button());
    await reply();
    expect(requests).toHaveLength(1);

    await seconds(1);
    expect(label()).toBe('重新发送  (59s)');
    expect(button()).toHaveStyle({ color: '#A5A5A5' });
    await seconds(58);
    expect(label()).toBe('重新发送  (1s)');
    fireEvent.click(button());
    // The count reaches 0 here and the label is ready, but the interval itself is cleared by the
    // tick after that.
    await seconds(1);
    expect([label(), requests.length]).toEqual(['发送验证码', 1]);
    expect(button()).toHaveStyle({ color: '#5B91E1' });

    // Pressed in the second after the end: a new code, counted down from 60 by one ticker.
    fireEvent.click(button());
    await reply();
    expect(requests).toHaveLength(2);
    // With the old ticker still running, two would share the count and it would fall by 2 a
    // second.
    await seconds(1);
    expect(label()).toBe('重新发送  (59s)');
    await seconds(2);
    expect(label()).toBe('重新发送  (57s)');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('three taps before the reply send one request and leave one ticker', async () => {
    render(<Host />);
    fireEvent.change(screen.getByLabelText('phone'), { target: { value: '13900001111' } });
    // No countdown has begun, so the count is still 0 and the busy guard alone stops the second
    // and third tap.
    fireEvent.click(button());
    fireEvent.click(button());
    fireEvent.click(button());
    await reply();
    expect(requests).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1);
    expect(label()).toBe('重新发送  (59s)');
  });

  it('a refused request says so and leaves the button ready', async () => {
    replyCode = 0;
    render(<Host />);
    fireEvent.change(screen.getByLabelText('phone'), { target: { value: '13900001111' } });
    fireEvent.click(button());
    await reply();
    expect(toasts).toEqual(['发送太频繁', '发送验证码失败']);
    fireEvent.click(button());
    await reply();
    expect([requests.length, label()]).toEqual([2, '发送验证码']);
  });

  it('closing the screen mid-countdown stops the ticker', async () => {
    const { unmount } = render(<Host />);
    fireEvent.change(screen.getByLabelText('phone'), { target: { value: '13900001111' } });
    fireEvent.click(button());
    await reply();
    await seconds(3);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
