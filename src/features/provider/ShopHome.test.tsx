/*
 * Checks the shop page's texts directly, then the page itself against the test server. `world`
 * renders the screen and records requests, and `asked` lists the fields of the shop detail
 * requests in the order they came. The page tests follow the opening requests, the empty view, a
 * missing id and a failed first load.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { stubOffsetParent } from '../../test/offsetParent';
import { ShopHome } from './ShopHome';
import { countsLine, coverPicture, noticeLine } from './shopRules';
import { screenTests } from './screenTests';

stubOffsetParent();

const world = screenTests(null);

const asked = () => world.qa.to('Sell/getShopDetail').map((r) => r.fields);

describe('shop page texts', () => {
  // The cover is the first name in a comma-separated list, so `sell/a.jpg,sell/b.jpg` gives
  // `sell/a.jpg`.
  it.each([
    [countsLine(12, 8, 4), '全部：12只 ｜ 在售：8只 ｜ 已售：4只'],
    [noticeLine(null), '公告：很懒什么都没有留下...'],
    [noticeLine('新店开张'), '公告：新店开张'],
    [noticeLine(''), '公告：'],
    [coverPicture('sell/a.jpg,sell/b.jpg'), 'sell/a.jpg'],
    [coverPicture('sell/a.jpg'), 'sell/a.jpg'],
  ])('%s', (got, want) => expect(got).toBe(want));
});

describe('ShopHome', () => {
  // The first page 0 is the screen's own load and the second is the pager's. The pager then asks
  // for page 1 although the count of 3 was already reached.
  it('asks page 0 twice on opening, then page 1 once, and ends though every pet came on page 0', async () => {
    world.render(<ShopHome id={3} />);
    expect(await screen.findByText('——我的底线——')).toBeTruthy();
    expect(asked()).toEqual([
      { page: '0', id: '3', sign: expect.any(String), nowthistimestamp: expect.any(String) },
      expect.objectContaining({ page: '0', id: '3' }),
      expect.objectContaining({ page: '1', id: '3' }),
    ]);
    // The shop without a notice, its three pets with prices as they came.
    expect(screen.getByText('公告：很懒什么都没有留下...')).toBeTruthy();
    expect(screen.getByText('全部：3只 ｜ 在售：3只 ｜ 已售：0只')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /￥/ })).toHaveLength(3);
  });

  it('shows only the empty view, with a way back, for a shop without pets', async () => {
    world.render(<ShopHome id={4} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(/全部：/)).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('sends nothing without a shop id', async () => {
    world.render(<ShopHome />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // Leaves time for a wrongly sent request to arrive; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked()).toEqual([]);
  });

  it('shows the failure when the first load has no reply, and loads again on a tap', async () => {
    const undo = setSend(() => Promise.reject(new TypeError('offline')));
    world.render(<ShopHome id={2} />);
    const error = await screen.findByRole('button', { name: /^Error: 网络发生异常/ });
    // Sending works again before the tap, so the retry reaches the test server.
    undo();
    error.click();
    await waitFor(() => expect(screen.getByRole('heading', { name: '阿福猫舍' })).toBeTruthy());
  });
});
