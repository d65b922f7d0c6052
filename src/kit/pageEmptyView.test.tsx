/*
 * Draws the empty-list view, the running-task notice and the separators, and checks what the user
 * would see. The empty view needs a navigator around it, because its button pushes a route, while
 * the notice and separators are drawn without one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderOnNavigator } from '../test/withNavigator';
import { Gaps } from './Gaps';
import { pageEmptyView } from './pageEmptyView';
import { slideView } from './slideView';
import { render } from '@testing-library/react';

describe('pageEmptyView', () => {
  it('type 0 shows "暂无数据" and no button', () => {
    renderOnNavigator(pageEmptyView());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('type 1 offers the city change, which opens the city selector over the list', () => {
    const { nav } = renderOnNavigator(pageEmptyView({ type: 1, color: '#F5F5F5' }));
    expect(screen.getByText('该城市暂无领养数据，可切换至其他城市查看')).toBeInTheDocument();
    expect(screen.getByTestId('page-empty-view')).toHaveStyle({ background: '#F5F5F5' });
    fireEvent.click(screen.getByRole('button', { name: '切换城市' }));
    // The push is visible on the stack as soon as the click returns, so the test need not wait for
    // the lazily loaded screen to be drawn.
    expect(nav.stack.map((e) => [e.name, e.kind])).toEqual([
      ['root', 'page'],
      ['CitySelectRoute', 'page'],
    ]);
  });
});

describe('slideView and Gaps', () => {
  it('slideView tells the count as one line', () => {
    render(slideView(3));
    expect(screen.getByText('后台3个任务处理中...')).toBeInTheDocument();
    expect(screen.getByText('请勿关闭APP')).toBeInTheDocument();
  });

  it('each separator is built once and shared', () => {
    // `toBe` compares identity: reading the same separator twice must give the very same element,
    // not an equal copy.
    expect(Gaps.onedp).toBe(Gaps.onedp);
    expect(Gaps.twodp).not.toBe(Gaps.onedp);
    const { container } = render(
      <>
        {Gaps.onedp}
        {Gaps.twodp}
      </>,
    );
    const [one, two] = [...container.children] as HTMLElement[];
    // The two separators share a border width and differ in colour, so swapping one for the other
    // changes no layout.
    expect(one.style.borderBottomWidth).toBe(two.style.borderBottomWidth);
    expect(one.style.borderBottomColor).not.toBe(two.style.borderBottomColor);
  });
});
