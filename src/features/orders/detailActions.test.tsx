/*
 * Drives the foster and sale detail screens against a demo server, tapping buttons by their names
 * and checking the toasts, the texts and the requests the server received. `open` has to come
 * first in a test: it fills `qa` with a server signed in as the given user and draws the screen,
 * and `tap` then works on what is drawn. The confirmation dialog is replaced by one that answers
 * `answers.confirm`, set back to true before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orders, type DemoOrder } from '../../../demo-server/api/orders';
import { handlers } from '../../../demo-server/registry';
import { Toast } from '../../kit/Toast';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { BusinessOrderDetail } from './BusinessOrderDetail';
import { FosterOrderDetail } from './FosterOrderDetail';

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is created with
 * `vi.hoisted` to exist by then. The dialog reads `confirm` when it is called, so a test can
 * change the answer between two taps.
 */
const answers = vi.hoisted(() => ({ confirm: true }));
vi.mock('../../core/showAlertDialog', () => ({ showAlertDialog: async () => answers.confirm }));

let qa: QaServer;
let restoreUi: () => void;
let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  answers.confirm = true;
});
afterEach(() => {
  // Called optionally because both are still unset if the very first `open` fails before assigning
  // them.
  qa?.restore();
  restoreUi?.();
  vi.restoreAllMocks();
});

/**
 * `make` receives a finder instead of an order because the orders exist only once the server has
 * started. The finder gives the first order of that kind and status that is not deleted; the seed
 * must hold one, or reading its `id` throws.
 */
async function open(
  as: number,
  make: (o: (kind: DemoOrder['kind'], status: number) => DemoOrder) => React.ReactElement,
) {
  qa = await startQaServer({ ...SEED_USER, id: as });
  const find = (kind: DemoOrder['kind'], status: number) =>
    [...orders(qa.server.state).values()].find((o) => o.kind === kind && o.status === status && !o.deleted)!;
  restoreUi = renderOnNavigator(make(find), { connectUi: true }).restore;
}

/**
 * Waits for the button, since it may appear only after the detail's reply.
 */
const tap = async (name: string) => {
  fireEvent.click(await screen.findByRole('button', { name }));
  await flush();
};

describe('the foster and sale details’ actions', () => {
  // The last column counts detail requests: 1 is the opening one, 2 means the action also
  // reloaded. In the first row user 3 opens a foster order of status 1 as state 2, and the start
  // asks for the detail again. `state` is the order's status plus one in these rows.
  it.each([
    // who, the detail, the button, what shows next, toast, detail requests
    ['the family starts', 3, 'foster', 1, true, 2, '开始服务', '待结束服务', '服务开始', 2],
    [
      'the buyer ends',
      1,
      'foster',
      2,
      false,
      3,
      '结束服务',
      '待评价',
      '结束服务成功，请给商家一个评价吧~',
      1,
    ],
    ['the shop ships', 2, 'sale', 1, true, 2, '确认发货', null, '已发货', 1],
    ['the buyer receives', 1, 'sale', 2, false, 3, '确认收货', '去评价', '收货成功，请给商家一个评价吧~', 1],
  ] as const)(
    '%s: the state moves on, reloading only where it should',
    async (_who, as, kind, status, owner, state, button, next, toast, loads) => {
      await open(as, (find) => {
        const id = find(kind, status).id;
        return kind === 'foster' ? (
          <FosterOrderDetail isFamilyOwner={owner} id={id} state={state} />
        ) : (
          <BusinessOrderDetail isShop={owner} id={id} state={state} />
        );
      });
      await tap(button);
      await waitFor(() => expect(toasts).toEqual([toast]));
      // The shipping row has null here, so only its toast and request count are checked.
      if (next) expect(await screen.findByText(next)).toBeTruthy();
      const path = kind === 'foster' ? 'Order/getFosterOrderDetail' : 'Order/getSellOrderDetail';
      await waitFor(() => expect(qa.to(path)).toHaveLength(loads));
    },
  );

  it('a review posted from the detail finishes the order there: no 去评价 again', async () => {
    await open(1, (find) => <FosterOrderDetail isFamilyOwner={false} id={find('foster', 3).id} state={4} />);
    await tap('去评价');
    // The stars are radios labelled by position, so this picks the fourth cell and sets the rating
    // to 4.
    fireEvent.click(await screen.findByRole('radio', { name: '4星' }));
    await tap('发布');
    await waitFor(() => expect(toasts).toEqual(['评价成功']));
    expect(await screen.findByText('交易成功')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去评价' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除订单' })).toBeTruthy();
  });

  it('a cancel sends the sale’s order_id, not its id; a declined one says it failed and sends nothing', async () => {
    // The reply's order_id told apart from the id, as a server may send them.
    const entry = handlers.get('Order/getSellOrderDetail')!;
    // `handlers` outlives the test, so the handler is kept here and put back in `finally`, even
    // when an expectation throws.
    const original = entry.handler;
    entry.handler = async (req) => {
      const reply = await original(req);
      (reply.data as { sellOrderData: { order_id: string } }).sellOrderData.order_id = 'S-1';
      return reply;
    };
    try {
      await open(1, (find) => <BusinessOrderDetail isShop={false} id={find('sale', 0).id} state={1} />);
      answers.confirm = false;
      await tap('取消订单');
      // Toasts and cancel requests are compared together: a declined dialog gives the failure
      // toast and an empty request list.
      expect([toasts, qa.to('Order/cancelOrder')]).toEqual([['取消失败，请重试'], []]);
      answers.confirm = true;
      await tap('取消订单');
      await waitFor(() => expect(qa.to('Order/cancelOrder')).toHaveLength(1));
      // The screen was opened with the seed order's own id, so 'S-1' can only have come from the
      // reply's `order_id`.
      expect(qa.to('Order/cancelOrder')[0].fields.id).toBe('S-1');
    } finally {
      entry.handler = original;
    }
  });

  it.each([
    // a refused detail is the failure view, never a page of empty figures
    [
      'foster',
      (id: string) => <FosterOrderDetail isFamilyOwner={false} id={id} state={1} />,
      'Error: 订单信息获取失败',
    ],
    [
      'sale',
      (id: string) => <BusinessOrderDetail isShop={false} id={id} state={1} />,
      'Error: 订单信息获取失败',
    ],
  ])('the %s detail of an order the server does not give', async (_kind, make, shown) => {
    await open(1, () => make('404'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
