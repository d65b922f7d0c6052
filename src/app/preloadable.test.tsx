import { act, fireEvent, render, screen } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator/Navigator';
import { lazyScreen, preloadable } from './preloadable';
import { ScreenBoundary } from './ScreenBoundary';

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

describe('a screen whose code failed to arrive', () => {
  it('shows the failure view, and 重新加载 fetches the code again instead of keeping the failure', async () => {
    let fails = 1;
    const Lazy = lazyScreen(async () => {
      if (fails-- > 0) throw new Error('Failed to fetch dynamically imported module');
      return Screen;
    });
    render(
      <ScreenBoundary name="能不能吃">
        <Lazy text="猫咪能不能吃" />
      </ScreenBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('猫咪能不能吃')).toBeInTheDocument();
  });
});

describe('openers push only screens that load before they draw', () => {
  it('the navigator refuses a bare React.lazy screen', () => {
    const Bare = lazy(async () => ({ default: Screen }));
    const navigator = new Navigator();
    expect(() => void navigator.push(<Bare text="x" />)).toThrow(/lazyScreen/);
    const Loaded = lazyScreen(async () => Screen);
    expect(() => void navigator.push(<Loaded text="x" />)).not.toThrow();
  });

  it('no source file loads a screen through React.lazy', () => {
    const src = join(__dirname, '..');
    const files = (readdirSync(src, { recursive: true }) as string[]).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    const bare = files.filter((f) =>
      /import\s*\{[^}]*\blazy\b[^}]*\}\s*from\s*'react'|React\.lazy\(/.test(
        readFileSync(join(src, f), 'utf8'),
      ),
    );
    expect(bare).toEqual([]);
  });
});
