/*
 * Feeds the detail page goods records that lack a title or an address and expects the error view
 * with no buy button. The test server starts first and setSend then replaces the sender, so the
 * page gets this fixed reply with code 1.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { renderOnNavigator } from '../../test/withNavigator';
import { ShopDetail } from './ShopDetail';

let qa: QaServer;
/**
 * Starts as a function that does nothing, so afterEach can call it even when a test stops before
 * rendering.
 */
let restore = () => {};
afterEach(() => {
  restore();
  qa?.restore();
  vi.restoreAllMocks();
});

it.each([
  ['only a title', { tao_title: '全价成猫粮' }],
  ['a title and a blank address', { tao_title: '全价成猫粮', coupon_click_url: ' ' }],
  ['an address and no title', { coupon_click_url: 'https://uland.example/1' }],
])('a goods record with %s is the error text, with nothing to buy', async (_name, record) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  qa = await startQaServer(null);
  const undo = setSend(
    async () =>
      new Response(
        JSON.stringify({ code: 1, message: '获取成功', data: { is_vip: 0, data: [record], like: [] } }),
      ),
  );
  const shown = renderOnNavigator(<ShopDetail id="602318470000" />, { connectUi: true });
  expect(await screen.findByRole('button', { name: /^Error: 解析数据失败/ })).toBeTruthy();
  expect(screen.queryByText('立即抢购')).toBeNull();
  undo();
  restore = shown.restore;
});
