/*
 * Mounts the gallery on a real navigator above another page, and checks picture addresses, the
 * mounted pages, the flight limit and closing. Closing is seen through the navigator: the pushed
 * route's promise resolves and the stack returns to the page beneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigator/Navigator';
import { NavigatorView } from '../../navigator/NavigatorView';
import { resolveRoute } from '../../app/routes';
import { pageFlies } from './heroFlight';
import { PicSwiper } from './PicSwiper';

/**
 * The page pushed first gives the gallery something to pop back to; both pushes and the render
 * share one act so that the first check sees a settled tree.
 */
async function show(element: React.ReactElement) {
  const nav = new Navigator(resolveRoute);
  await act(async () => {
    void nav.push(<div>下面的页面</div>);
    void nav.push(element);
    render(<NavigatorView navigator={nav} />);
  });
  return nav;
}

describe('PicSwiper', () => {
  it.each([
    ['a path under the media base', ['pictures/cat.jpg'], false, '/media/pictures/cat.jpg'],
    ['a full address as it is', ['https://img.example.cn/a.jpg'], true, 'https://img.example.cn/a.jpg'],
    ['a number item by its text form', [42], false, '/media/42'],
  ])('loads %s', async (_name, pics, isSplic, src) => {
    await show(<PicSwiper index={0} pics={pics} isSplic={isSplic} />);
    expect(screen.getByAltText('第1张图片')).toHaveAttribute('src', src);
  });

  it('opens at index 12 of 15 with the counter "13 / 15", mounting only that page and its neighbours', async () => {
    const pics = Array.from({ length: 15 }, (_, i) => `p/${i}.jpg`);
    await show(<PicSwiper index={12} pics={pics} />);
    expect(screen.getByText('13 / 15')).toBeInTheDocument();
    // Alt texts count from 1, so indexes 11, 12 and 13 appear as 12, 13 and 14.
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual([
      '第12张图片',
      '第13张图片',
      '第14张图片',
    ]);
  });

  it('flies only for the first nine pages of a list', () => {
    expect(pageFlies(3, 15)).toBe(true);
    // Index 8 is the ninth page and the last that flies; index 9 does not.
    expect(pageFlies(8, 15)).toBe(true);
    expect(pageFlies(9, 15)).toBe(false);
    expect(pageFlies(12, 15)).toBe(false);
    expect(pageFlies(2, 3)).toBe(true);
  });

  it('says so when opened by name without pictures; the back action and a tap close it', async () => {
    const nav = new Navigator(resolveRoute);
    await act(async () => {
      void nav.push(<div>下面的页面</div>);
      render(<NavigatorView navigator={nav} />);
    });
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, because it settles when the gallery pops.
      closed = nav.push('/photo_preview');
    });
    expect(await screen.findByText('暂无图片')).toBeInTheDocument();
    await act(async () => {
      await nav.maybePop();
    });
    // Undefined shows that the gallery returned no value.
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);

    // A tap closes it by its click, which so cannot reach the page beneath.
    await act(async () => {
      closed = nav.push('/photo_preview');
    });
    await act(async () => {
      // The click bubbles from the text to the root, which has a click handler just for an empty
      // list.
      fireEvent.click(await screen.findByText('暂无图片'));
    });
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});
