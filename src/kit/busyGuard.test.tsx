/*
 * Drives the guard through real buttons rendered in the DOM. Each action returns a promise whose
 * end the test controls, so taps can land while it is pending and again after it has settled. The
 * `useBusyGuard` cases read the state from `aria-busy`; the `useBusyRun` case counts draws
 * instead, since its holder shows no busy state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBusyGuard, useBusyRun } from './busyGuard';

describe('useBusyGuard', () => {
  it('runs once for a triple tap, then again once the action has settled', async () => {
    let sent = 0;
    // Overwritten with the promise's resolver when `send` runs. The guard calls the action
    // synchronously inside the click, so the resolver is in place as soon as the first click
    // returns.
    let settle: () => void = () => {};
    function Submit() {
      const guard = useBusyGuard();
      const send = () => {
        sent++;
        return new Promise<void>((r) => (settle = r));
      };
      return (
        <button type="button" aria-busy={guard.busy} onClick={() => void guard.run(send)}>
          提交
        </button>
      );
    }
    render(<Submit />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(sent).toBe(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    settle();
    // The guard frees itself in a `then` callback, after `settle()` has returned. Without this
    // wait the next click would still find it running and be ignored.
    await screen.findByRole('button', { name: '提交', busy: false });
    fireEvent.click(button);
    expect(sent).toBe(2);
  });

  it('frees the control when the action fails', async () => {
    let tries = 0;
    function Submit() {
      const guard = useBusyGuard();
      return (
        <button
          type="button"
          aria-busy={guard.busy}
          onClick={() => void guard.run(async () => (tries++, Promise.reject(new Error('x'))))}
        >
          保存
        </button>
      );
    }
    render(<Submit />);
    fireEvent.click(screen.getByRole('button'));
    await screen.findByRole('button', { busy: false });
    fireEvent.click(screen.getByRole('button'));
    expect(tries).toBe(2);
  });
});

describe('useBusyRun', () => {
  it('opens once for a double tap without drawing its holder again as the push starts and settles', async () => {
    let opened = 0;
    let draws = 0;
    let close: () => void = () => {};
    function Rows() {
      const open = useBusyRun();
      draws++;
      const push = () => {
        opened++;
        return new Promise<void>((r) => (close = r));
      };
      return (
        <button type="button" onClick={() => void open(push)}>
          行
        </button>
      );
    }
    render(<Rows />);
    const row = screen.getByRole('button', { name: '行' });
    // Taken after mounting, so the last check counts just the draws caused by taps and settling.
    const drawnAtStart = draws;
    fireEvent.click(row);
    fireEvent.click(row);
    expect(opened).toBe(1);
    close();
    // Nothing in the DOM tells when this guard is free, so the test yields to the microtask queue,
    // where its `then` callback runs.
    await Promise.resolve();
    await Promise.resolve();
    fireEvent.click(row);
    expect(opened).toBe(2);
    expect(draws).toBe(drawnAtStart);
  });
});
