/*
 * Checks that a late WeChat answer leaves a closed order detail alone. The test holds the answer
 * back, pays from the feeding detail, closes the screen and only then releases the answer. The
 * request count, the log and the navigator stack must then be as they were after the first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { orders } from '../../../demo-server/api/orders';
import { listenWeChatResponses, resetWeChat, setWeChatAnswerer } from '../../platform/wechat';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { DoorOrderDetail } from './DoorOrderDetail';

let qa: QaServer;
let restoreUi: () => void;
// The optional calls cover a test that failed before the server or the screen was set up.
afterEach(() => {
  qa?.restore();
  restoreUi?.();
  resetWeChat();
  vi.restoreAllMocks();
});

it('a payment answer that comes after the detail closed reloads nothing and changes nothing', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  qa = await startQaServer(SEED_USER);
  // detail_status must be 1 here, because with 0 the bar shows 等待接单 and there is no pay button.
  const order = [...orders(qa.server.state).values()].find(
    (o) => o.kind === 'feeding' && o.status === 0 && o.detail_status === 1,
  )!;
  let answer: (v: string) => void = () => {};
  // Keeps the promise's resolver, so payment stays pending until the test calls `answer`.
  setWeChatAnswerer(() => new Promise((r) => (answer = r)));
  const { nav, restore } = renderOnNavigator(<div>订单列表</div>, { connectUi: true });
  restoreUi = restore;
  act(() => void nav.push(<DoorOrderDetail id={order.id} state={1} />, undefined, { name: 'detail' }));
  fireEvent.click(await screen.findByRole('button', { name: '去支付' }));
  fireEvent.click(await screen.findByRole('button', { name: '微信支付' }));
  await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['root', 'detail']));
  act(() => nav.pop());
  await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['root']));
  // Waits for the answer to reach the app, so a reload it started would be seen.
  const answered = new Promise<void>((r) => {
    const stop = listenWeChatResponses(() => (stop(), r()));
  });
  await act(async () => answer('ok'));
  await act(() => answered);
  await flush();
  // The single request is the one made on opening.
  expect(qa.to('Order/getFeedOrderDetail')).toHaveLength(1);
  expect(log.mock.calls.flat()).not.toContain('支付成功');
  expect(nav.stack.map((e) => e.name)).toEqual(['root']);
});
