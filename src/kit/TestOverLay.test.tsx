/*
 * Checks where a dropped bubble settles, that the overlay holds one bubble at a time, that
 * `FancyButton` runs its action, and that the search page's leading icon works in two steps. Calls
 * on `TestOverLay` reach the rendered `TestOverLayHost` without props, so they run inside `act`,
 * and the bubble is taken down after each test to keep it out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOnNavigator } from '../test/withNavigator';
import { FancyButton } from './FancyButton';
import { SearchBarDelegate } from '../features/me/SearchPage';
import { placeBubble, TestOverLay, TestOverLayHost } from './TestOverLay';

// Runs after the tests that show no bubble too, so it relies on `remove` being harmless then.
afterEach(() => act(() => TestOverLay.remove()));

describe('placeBubble on a 375 × 667 screen', () => {
  // Worked through: 87.5 + 100 is exactly 187.5 and still goes left, while 88 + 100 = 188 goes
  // right. The lowest top is 667 − 100 = 567, so 566 stays as it is and 700 comes back as 567.
  it.each([
    // x + 100 against the middle (187.5): only a left edge 100 or more left of the middle goes left.
    [{ x: 87, y: 300 }, 'left', 300],
    [{ x: 87.5, y: 300 }, 'left', 300],
    [{ x: 88, y: 300 }, 'right', 300],
    [{ x: 300, y: 300 }, 'right', 300],
    // The top stays from 50 to H − 100.
    [{ x: 10, y: 49 }, 'left', 50],
    [{ x: 10, y: -30 }, 'left', 50],
    [{ x: 10, y: 50 }, 'left', 50],
    [{ x: 10, y: 566 }, 'left', 566],
    [{ x: 10, y: 567 }, 'left', 567],
    [{ x: 10, y: 700 }, 'left', 567],
  ])('a drop at %j settles at the %s edge, top %d', (offset, side, top) => {
    expect(placeBubble(offset, 375, 667)).toEqual({ side, top });
  });
});

describe('TestOverLay', () => {
  it('remove with nothing shown does nothing; show twice leaves one bubble; a drop moves it', () => {
    render(<TestOverLayHost />);
    act(() => TestOverLay.remove());
    expect(screen.queryByTestId('overlay-bubble')).toBeNull();
    act(() => TestOverLay.show(<span>一</span>));
    act(() => TestOverLay.show(<span>二</span>));
    expect(screen.getAllByTestId('overlay-bubble')).toHaveLength(1);
    expect(screen.getByTestId('overlay-bubble')).toHaveAttribute('data-side', 'start');
    expect(screen.getByText('二')).toBeInTheDocument();
    // The drop goes through the same placing: 20 + 100 = 120 is left of 187.5, and a top of 10 is
    // raised to 50.
    act(() => TestOverLay.createDragTarget({ x: 20, y: 10 }, { width: 375, height: 667 }));
    expect(screen.getByTestId('overlay-bubble')).toHaveAttribute('data-side', 'left');
    expect(screen.getByTestId('overlay-bubble')).toHaveStyle({ top: '50px', left: '0px' });
    act(() => TestOverLay.remove());
    expect(screen.queryByTestId('overlay-bubble')).toBeNull();
  });
});

describe('FancyButton', () => {
  it('runs its action when pressed', () => {
    const press = vi.fn();
    render(<FancyButton title="快速提问" onPressed={press} />);
    fireEvent.click(screen.getByRole('button', { name: '快速提问' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('search page', () => {
  it('the leading icon first clears the query, and only a second press closes the page', async () => {
    const { nav } = renderOnNavigator(<div>买卖</div>);
    // `void` discards what `push` returns, so `act` is handed nothing to wait for and stays
    // synchronous.
    act(() => void nav.push(<SearchBarDelegate />, undefined, { name: 'search' }));
    const input = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(input, { target: { value: '柯基' } });
    fireEvent.submit(screen.getByRole('search'));
    // The results: the favourites list's five tabs in search mode, the search bar above them.
    expect(await screen.findByRole('tab', { name: '问答' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '收藏' })).toBeNull();
    fireEvent.click(document.querySelector('.search-leading')!);
    // This is the element found before the submit, so the search bar has to keep it mounted while
    // the results come and go.
    expect(input).toHaveValue('');
    expect(screen.queryByRole('tab', { name: '问答' })).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'search']);
    fireEvent.click(document.querySelector('.search-leading')!);
    expect(nav.stack.map((e) => e.name)).toEqual(['root']);
  });
});
