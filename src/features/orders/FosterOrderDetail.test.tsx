/*
 * Exercises the boarding order detail from the family's side and from the buyer's: start, end,
 * payment, deletion and the failure view. The shared fixture opens the screen on a demo server and
 * supplies the mocked dialog and payment sheet, whose outcomes the tests steer. Assertions compare
 * three things: what the screen shows, how many requests were sent and what the server's order
 * holds. `open` must run first, since it assigns the `run` that the helpers read.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orders, type DemoOrder } from '../../../demo-server/api/orders';
import { flush } from '../../test/renderNavigator';
import * as detail from './detailFixture';
import { FosterOrderDetail } from './FosterOrderDetail';

// This call is hoisted above the static imports, so the factory cannot use `detail` and imports
// the fixture itself. Both reach the same module instance, which is how setting `detail.answers`
// affects the mock.
vi.mock('../../core/showAlertDialog', async () => (await import('./detailFixture')).dialogModule);
vi.mock('../../kit/Pay', async () => (await import('./detailFixture')).payModule);

let run: detail.DetailRun;
afterEach(detail.closeDetail);

const details = () => run.qa.to('Order/getFosterOrderDetail').length;

/** The detail, as user `as`, of an order id or of the seed boarding in a status. */
async function open(as: number, isFamilyOwner: boolean, which: DemoOrder['status'] | string, state: number) {
  // Filled in by the callback, because a seed order can be looked up only once the server exists.
  // A string is taken as an id and a number as a status to search for. The result is undefined
  // when no order has that id, as with '123'.
  let id = '';
  run = await detail.openDetail(as, (qa) => {
    id = typeof which === 'string' ? which : detail.seedOrder(qa, 'foster', which).id;
    return <FosterOrderDetail isFamilyOwner={isFamilyOwner} id={id} state={state} />;
  });
  await flush();
  return orders(run.qa.server.state).get(id);
}

describe('FosterOrderDetail', () => {
  // The last column separates the two steps: starting the service loads the detail a second time,
  // while ending it changes the state with the opening request alone.
  it.each<[string, number, boolean, DemoOrder['status'], number, string, string, string, string[], number]>([
    // step, as, family view, seed status, opened state, button, toast, state text after, bar after, detail requests
    ['start', 3, true, 1, 2, '开始服务', '服务开始', '待结束服务', [], 2],
    [
      'end',
      1,
      false,
      2,
      3,
      '结束服务',
      '结束服务成功，请给商家一个评价吧~',
      '待评价',
      ['去评价', '删除订单'],
      1,
    ],
  ])(
    '%s: the new state, and whether it reloads',
    async (_, as, family, status, state, button, toast, text, bar, requests) => {
      const order = await open(as, family, status, state);
      detail.tap(button);
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(details()).toBe(requests));
      expect(screen.queryByRole('button', { name: button })).toBeNull();
      for (const b of bar) expect(screen.getByRole('button', { name: b })).toBeTruthy();
      // Each step moves the server's order on by exactly one, from 1 to 2 for the start and from 2
      // to 3 for the end.
      expect(order!.status).toBe(status + 1);
    },
  );

  it('a payment reported with 0 reloads and shows 等待发货, whose label is inert; another code changes nothing', async () => {
    await open(1, false, 0, 1);
    await screen.findByText('等待买家付款');
    await detail.payDeclinedThenPaid(details, () => screen.findByText('等待发货'));
    // Counts requests of every kind, so the inert label is shown to send nothing at all.
    const sent = run.qa.sent.length;
    detail.tap('等待开始服务');
    await flush();
    expect(run.qa.sent.length).toBe(sent);
  });

  it('a declined end of service changes nothing', async () => {
    const order = await open(1, false, 2, 3);
    await screen.findByText('卖家已发货');
    detail.answers.confirm = false;
    detail.tap('结束服务');
    await flush();
    expect(screen.getByText('卖家已发货')).toBeTruthy();
    // Checks the server as well as the screen: the status is still 2 and no receipt request left
    // the app.
    expect([order!.status, run.qa.to('Order/orderConfirmReceipt').length]).toEqual([2, 0]);
  });

  it('delete toasts and closes', async () => {
    const order = await open(1, false, 5, 5);
    await screen.findByText('交易成功');
    detail.tap('删除订单');
    expect(await screen.findByText('订单删除成功')).toBeTruthy();
    await waitFor(() => expect(run.nav.names()).toEqual(['root']));
    // Deletion marks the order and keeps the object, so the reference taken at opening still shows
    // it.
    expect(order!.deleted).toBe(true);
  });

  // A null id makes `open` look up the seed order in status 1, which exists but is requested here
  // as user 2.
  it.each([
    ['a missing record', 1, '123'],
    ['another user’s order', 2, null],
  ])('shows the failure view for %s: a way back and a retry, no actions', async (_, as, id) => {
    await open(as, false, id ?? 1, 2);
    expect(await screen.findByText('Error: 订单信息获取失败')).toBeTruthy();
    // Compares the complete list of buttons, so any order action left on the failure view would
    // break the match.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '返回',
      'Error: 订单信息获取失败，点击重新加载',
    ]);
  });
});
