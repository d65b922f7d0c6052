/*
 * Drives `SwipeTabPages` through its rendered tabs and panels, once with the plain label row and
 * once with a tab bar given as a function. In the first case the pages write their loads and
 * teardowns into one shared array, so a single comparison shows which were built, how often, and
 * that none was lost.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeTabPages, useFirstShowing } from './SwipeTabPages';

const LABELS = ['甲', '乙', '丙'];

function Page({ i, loads }: { i: number; loads: number[] }) {
  // This arrow is new on every render, so the hook's effect runs again each time; its `started`
  // ref is what keeps the load to one.
  useFirstShowing(() => loads.push(i));
  useEffect(
    () => () => {
      // A teardown logs a negative number: page 0 gives -1, page 2 gives -3. The extra one gives
      // page 0 a mark distinct from its load.
      loads.push(-i - 1);
    },
    [i, loads],
  );
  return <p>{`第${i}页`}</p>;
}

describe('SwipeTabPages', () => {
  it('builds a page on its first showing only, keeps it, and tells each change once', () => {
    const loads: number[] = [];
    const onChange = vi.fn();
    render(
      <SwipeTabPages
        labels={LABELS}
        first={1}
        tabs={{ className: 'row', tabClassName: 'tab' }}
        page={(i) => <Page i={i} loads={loads} />}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tab', { name: '乙' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '乙' })).toHaveClass('tab', 'is-current');
    expect(screen.queryByText('第0页')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '丙' }));
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    // Each page loaded once, none was taken down, and a tap on the current label says nothing.
    expect(loads).toEqual([1, 2]);
    // From index 1, the taps give 2, then 1, then 1 again, which `show` drops because it equals
    // `at.current`.
    expect(onChange.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByRole('tabpanel', { name: '丙' })).toHaveTextContent('第2页');
    expect(screen.getByRole('tabpanel', { name: '甲' })).toBeEmptyDOMElement();
  });

  it('gives a tab bar of its own the current index and the way to pick, and can hide the others', () => {
    render(
      <SwipeTabPages
        labels={LABELS}
        tabs={(current, pick) => (
          <button type="button" onClick={() => pick(current + 1)}>{`下一页（${current}）`}</button>
        )}
        page={(i) => <p>{`第${i}页`}</p>}
        hideOthers
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '下一页（0）' }));
    expect(screen.getByRole('button', { name: '下一页（1）' })).toBeInTheDocument();
    expect(screen.getByRole('tabpanel', { name: '乙' })).toHaveTextContent('第1页');
    // Role queries skip aria-hidden elements, so the panel is reached through its text below.
    expect(screen.queryByRole('tabpanel', { name: '甲' })).toBeNull();
    // Still built, only hidden.
    expect(screen.getByText('第0页').closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
  });
});
