import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Screen({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('a screen whose code can be fetched ahead', () => {
  it('fetched on touch-down, draws at its first drawing, and its code is fetched once', async () => {
    let fetches = 0;
    const screenCode = preloadable(async () => (fetches++, Screen));
    screenCode.warm();
    screenCode.warm();
    await act(async () => {});
    render(<screenCode.Component text="问题详情" />);
    // In the very first commit: nothing waits for a later one.
    expect(screen.getByText('问题详情')).toBeInTheDocument();
    expect(fetches).toBe(1);
  });

  it('a fetch that failed on touch-down is tried again by the drawing', async () => {
    let fails = 1;
    const screenCode = preloadable(async () => {
      if (fails-- > 0) throw new Error('offline');
      return Screen;
    });
    screenCode.warm();
    await act(async () => {});
    render(<screenCode.Component text="我的订单" />);
    expect(await screen.findByText('我的订单')).toBeInTheDocument();
  });
});
