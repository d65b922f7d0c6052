/*
 * Drives the order detail page against the demo server running in the same process. A test opens
 * the page as a chosen user on a seeded order, taps its buttons, then compares three things: the
 * texts on screen, the requests recorded in `run.qa`, and the seeded order itself, which the
 * server changes in place. Sending is replaced per test and must be put back afterwards, because
 * the replacement is shared by the module.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoOrder } from '../../../demo-server/api/orders';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import type { QaServer } from '../../test/qaServer';
import { flush } from '../../test/renderNavigator';
import { BusinessOrderDetail } from './BusinessOrderDetail';
import * as detail from './detailFixture';

// Vitest hoists these mocks above the imports, so the factory loads the fixture itself instead of
// using the `detail` binding.
vi.mock('../../core/showAlertDialog', async () => (await import('./detailFixture')).dialogModule);
vi.mock('../../kit/Pay', async () => (await import('./detailFixture')).payModule);

let run: detail.DetailRun;
let restoreSend = () => {};
afterEach(() => {
  restoreSend();
  // Reset to a no-op so that a later test which replaces nothing does not undo an old replacement
  // again.
  restoreSend = () => {};
  detail.closeDetail();
});

const details = () => run.qa.to('Order/getSellOrderDetail').length;

/** Answers from the server, with `change` over the fields of the detail reply's order record. */
function changedReplies(qa: QaServer, change: Record<string, unknown>) {
  const answer = inProcessFetch(qa.server);
  return setSend(async (input, init) => {
    const url = String(input);
    // Skips the four characters of "/v1/", so an address ending in "/v1/Order/startOrder" is
    // recorded as "Order/startOrder".
    const path = url.slice(url.indexOf('/v1/') + 4);
    // Recorded before the server answers, so refused requests count as well.
    qa.sent.push({ path, fields: JSON.parse(String(init?.body)) as Record<string, unknown>, files: [] });
    const reply = await answer(input, init);
    if (path !== 'Order/getSellOrderDetail') return reply;
    const body = (await reply.json()) as { data: { sellOrderData?: Record<string, unknown> } | null };
    // A refusal may carry no order record; it then passes through with its content unchanged.
    if (body.data?.sellOrderData) Object.assign(body.data.sellOrderData, change);
    // Reading the JSON used up the reply's body, so a new response has to be built.
    return Response.json(body);
  });
}

/** The detail, as user `as`, of the seed sale in `status`; `change` overrides its reply's order record. */
async function open(
  as: number,
  isShop: boolean,
  status: DemoOrder['status'],
  state: number,
  change: Record<string, unknown> = {},
) {
  let order: DemoOrder | undefined;
  run = await detail.openDetail(as, (qa) => {
    order = detail.seedOrder(qa, 'sale', status);
    // Replaced before the page element exists, so even its first request gets the changed record.
    restoreSend = changedReplies(qa, change);
    return <BusinessOrderDetail isShop={isShop} id={order.id} state={state} />;
  });
  // Waits for the loaded page, which lets the tests tap buttons straight away.
  await screen.findByText('需支付');
  return order!;
}

describe('BusinessOrderDetail', () => {
  // The seed status is the server's and the opened state is the page's: shipping starts from
  // status 1 with state 2 and leaves status 2.
  it.each<[string, number, boolean, DemoOrder['status'], number, string, string, string[]]>([
    // step, as, shop view, seed status, opened state, button, toast, bar after
    ['ship', 2, true, 1, 2, '确认发货', '已发货', []],
    ['receive', 1, false, 2, 3, '确认收货', '收货成功，请给商家一个评价吧~', ['去评价', '删除订单']],
  ])(
    '%s moves the bar on without reloading the detail',
    async (_, as, isShop, status, state, button, toast, bar) => {
      const order = await open(as, isShop, status, state);
      detail.tap(button);
      expect(await screen.findByText(toast)).toBeTruthy();
      await waitFor(() => expect(screen.queryByRole('button', { name: button })).toBeNull());
      for (const b of bar) expect(screen.getByRole('button', { name: b })).toBeTruthy();
      expect(order.status).toBe(status + 1);
      // The one request is the opening load, so the new bar did not come from a second read.
      expect(details()).toBe(1);
    },
  );

  it('a declined step changes nothing and says nothing', async () => {
    await open(2, true, 1, 2);
    detail.answers.confirm = false;
    detail.tap('确认发货');
    // Lets pending work finish first; otherwise the absence checks below could pass merely by
    // running too early.
    await flush();
    expect(screen.getByRole('button', { name: '确认发货' })).toBeTruthy();
    expect(run.qa.to('Order/startOrder')).toHaveLength(0);
    expect(screen.queryByText('取消失败，请重试')).toBeNull();
  });

  it('a payment reported with 0 reloads and shows state 2; another code changes nothing', async () => {
    await open(1, false, 0, 1);
    // Both arguments are functions, so the helper reads the request count and looks for the button
    // when it needs them.
    await detail.payDeclinedThenPaid(details, () => screen.findByRole('button', { name: '查看物流' }));
    expect(screen.getByText('暂无物流信息')).toBeTruthy();
  });

  it('cancel sends the record’s order_id and closes; a declined or refused cancel says so and stays', async () => {
    // The record's `id` is made to differ from its `order_id`, so sending the wrong one shows up
    // in the recorded fields.
    const order = await open(1, false, 0, 1, { id: 'not-the-cancel-id' });
    detail.answers.confirm = false;
    detail.tap('取消订单');
    expect(await screen.findByText('取消失败，请重试')).toBeTruthy();
    expect(run.qa.to('Order/cancelOrder')).toHaveLength(0);

    // Refused by the server: the order was cancelled meanwhile.
    detail.answers.confirm = true;
    // Changes the server's order behind the page, which still offers the cancel button from its
    // earlier load.
    order.status = 4;
    detail.tap('取消订单');
    await waitFor(() => expect(run.nav.toasts).toContain('订单已支付，无法取消'));
    expect(run.nav.names()).toEqual(['root', 'detail']);

    // Back to the unpaid status, so the same open page can now cancel successfully.
    order.status = 0;
    detail.tap('取消订单');
    expect(await screen.findByText('取消成功')).toBeTruthy();
    // Two requests, the refused one and the accepted one; the declined dialog sent none.
    expect(run.qa.to('Order/cancelOrder').map((r) => r.fields.id)).toEqual([order.id, order.id]);
    await waitFor(() => expect(run.nav.names()).toEqual(['root']));
    expect(order.status).toBe(4);
  });

  it('delete toasts and closes', async () => {
    const order = await open(1, false, 5, 5);
    detail.tap('删除订单');
    expect(await screen.findByText('订单删除成功')).toBeTruthy();
    await waitFor(() => expect(run.nav.names()).toEqual(['root']));
    expect(order.deleted).toBe(true);
  });

  it('an order it may not read, or no reply, shows the failure view and no actions', async () => {
    // Opened directly because `open` waits for the price text, which never appears on the failure
    // view.
    run = await detail.openDetail(3, (qa) => (
      <BusinessOrderDetail isShop={false} id={detail.seedOrder(qa, 'sale', 0).id} state={1} />
    ));
    expect(await screen.findByText('Error: 订单信息获取失败')).toBeTruthy();
    expect(run.nav.toasts).toContain('无权操作');
    expect(screen.queryByText('需支付')).toBeNull();
    expect(screen.queryByRole('button', { name: '去支付' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // The first page is closed here, since the second half opens another within the same test.
    detail.closeDetail();

    run = await detail.openDetail(1, () => {
      // Set inside the callback so the page's very first request already fails.
      restoreSend = setSend(() => Promise.reject(new TypeError('offline')));
      return <BusinessOrderDetail isShop={false} id="1" state={1} />;
    });
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
  });
});
