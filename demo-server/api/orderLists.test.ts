/*
 * Drives the order endpoints through an in-process server and checks the replies against the order
 * records held in that server's state. Each test builds its own server, so the seed orders start
 * fresh and a step taken in one test does not reach another. The first group reads the paged lists
 * as buyer, family host and shop owner. The second moves orders through their steps: cancel,
 * start, receive, delete, pay, review and track. Since `orders(server.state)` hands back the
 * stored records, a test can make a call and then read the changed status straight from the object
 * it picked earlier.
 */
import { describe, expect, it } from 'vitest';
import { callAs as call } from '../callAs';
import { createTestServer } from '../inProcess';
import { familyById } from './foster';
import { acceptFeedingOrder } from './orderLists';
import { orders, type DemoOrder } from './orders';
import { settlePayment, payments } from './pay';
import './index';

type Server = ReturnType<typeof createTestServer>;

/**
 * Takes the first match in seed order and returns the stored record itself, so later changes by a
 * handler show on it. The `!` hides a missing match: if the seeds lose a kind and status pair, the
 * caller fails on reading `undefined`. Deleted orders are skipped.
 */
const find = (server: Server, kind: DemoOrder['kind'], status: DemoOrder['status']) =>
  [...orders(server.state).values()].find((o) => o.kind === kind && o.status === status && !o.deleted)!;

describe('order lists', () => {
  it('a paid recharge is done: listed under 全部, under no tab that waits for a step', async () => {
    const server = createTestServer();
    // Collects the `pay_status` of the recharges (type 4) found under one tab, across pages. One
    // page would not do: the recharge is the last of 20 seed orders and the oldest, so
    // newest-first sorting puts it on page 1, behind the first 15.
    const types = async (state: number) => {
      const all: Array<{ type: number; pay_status: number }> = [];
      // Five pages leave room for 75 orders; a page past the end comes back as an empty list, so
      // the extra calls add nothing.
      for (let page = 0; page < 5; page++) {
        const reply = await call(server, 'Order/getOrderList', 1, { page: String(page), userid: '1', state });
        all.push(...(reply.data as { list: typeof all }).list);
      }
      return all.filter((o) => o.type === 4).map((o) => o.pay_status);
    };
    // The seed recharge has status 5, which `statusFields` turns into `pay_status` 1. State 0 has
    // no entry in the status map, so nothing is filtered out.
    expect(await types(0)).toEqual([1]);
    // Tabs 1 to 4 map to statuses 0 to 3, so an order at status 5 matches none of them.
    for (const state of [1, 2, 3, 4]) expect(await types(state)).toEqual([]);
  });

  it('every seed boarding names a family of the foster tables: its id, its title, its host', () => {
    const server = createTestServer();
    const boardings = [...orders(server.state).values()].filter((o) => o.kind === 'foster');
    // Guards the loop below, which would pass without checking anything if there were no
    // boardings.
    expect(boardings.length).toBeGreaterThan(0);
    for (const o of boardings) {
      const family = familyById(server.state, o.extend_id);
      expect(family).toBeDefined();
      // Item 1 of the comma-joined `detailData` is the family's name, so "1,name,0" yields "name".
      // Renaming a family in just one of the two tables breaks this match.
      expect([o.detailData?.split(',')[1], o.sellerid]).toEqual([family!.title, family!.userid]);
      // Month and day, as the booking form writes its dates.
      const extend = o.extend as Record<string, unknown>;
      // The seed with status 5, for example, starts on 12月15日 and, after 7 nights, ends on 12月22日.
      for (const d of [extend.foster_start_time, extend.foster_end_time])
        expect(d).toMatch(/^\d{1,2}月\d{1,2}日$/);
    }
  });

  it('pages the buyer’s orders by 15 with the total, and filters by state', async () => {
    const server = createTestServer();
    const all = await call(server, 'Order/getOrderList', 1, { page: '0', userid: '1', state: 0 });
    const data = all.data as { count: Array<{ count: number }>; list: unknown[] };
    // The paging checks need between 16 and 30 orders: fewer would leave the first page short,
    // more would fill the second. The seeds give user 1 twenty, so the pages hold 15 and 5.
    expect(data.count[0].count).toBeGreaterThan(15);
    expect(data.list).toHaveLength(15);
    const second = await call(server, 'Order/getOrderList', 1, { page: '1', userid: '1', state: 0 });
    expect((second.data as { list: unknown[] }).list).toHaveLength(data.count[0].count - 15);
    const unpaid = await call(server, 'Order/getOrderList', 1, { page: '0', userid: '1', state: 1 });
    for (const o of (unpaid.data as { list: Array<Record<string, number>> }).list) {
      // Both fields are needed to tell unpaid from cancelled: a cancelled order also has
      // `pay_status` 0, but its list `status` is 1.
      expect([o.status, o.pay_status]).toEqual([0, 0]);
    }
  });

  it('shows the family its foster orders and the shop its sales, to no one else', async () => {
    const server = createTestServer();
    const family = await call(server, 'Order/getFamilyOrderList', 3, { page: '0', userid: '3', state: 0 });
    const types = (family.data as { list: Array<{ type: number }> }).list.map((o) => o.type);
    // One boarding per status 0 to 5. State 0 keeps the cancelled and finished ones in the list
    // too.
    expect(types.length).toBe(6);
    expect(new Set(types)).toEqual(new Set([1]));
    const shop = await call(server, 'Order/getShopOrderList', 2, { page: '0', userid: '2', state: 0 });
    expect(new Set((shop.data as { list: Array<{ type: number }> }).list.map((o) => o.type))).toEqual(
      new Set([0]),
    );
    // User 2 is calling but `userid` names user 1; the list must be refused, not answered for
    // either of them.
    expect(
      await call(server, 'Order/getShopOrderList', 2, { page: '0', userid: '1', state: 0 }),
    ).toMatchObject({
      code: 0,
      message: '无权操作',
    });
  });
});

describe('order steps', () => {
  // Columns are path, kind, starting status, acting user, outcome and status afterwards. An
  // outcome of 1 means success and a string is the exact refusal message. A success row without a
  // last column is a deletion, checked by the `deleted` flag. In the seeds user 1 buys, user 2
  // owns the shop and user 3 hosts the family, so user 2 shipping a sale at status 1 moves it to
  // 2.
  it.each<[string, DemoOrder['kind'], DemoOrder['status'], number, number | string, DemoOrder['status']?]>([
    ['Order/cancelOrder', 'sale', 0, 1, 1, 4],
    ['Order/cancelOrder', 'sale', 1, 1, '订单已支付，无法取消'],
    ['Order/cancelOrder', 'sale', 0, 2, '无权操作'],
    ['Order/startOrder', 'sale', 1, 2, 1, 2],
    ['Order/startOrder', 'foster', 1, 3, 1, 2],
    ['Order/startOrder', 'foster', 1, 1, '无权操作'],
    ['Order/startOrder', 'foster', 2, 3, '订单当前状态无法开始'],
    ['Order/orderConfirmReceipt', 'sale', 2, 1, 1, 3],
    ['Order/orderConfirmReceipt', 'sale', 2, 2, '无权操作'],
    ['Order/orderConfirmReceipt', 'foster', 1, 1, '订单当前状态无法确认'],
    ['Order/deleteOrder', 'sale', 0, 1, 1],
    ['Order/deleteOrder', 'foster', 5, 1, 1],
    ['Order/deleteOrder', 'foster', 2, 1, '订单进行中，无法删除'],
    ['Order/deleteOrder', 'sale', 4, 2, '无权操作'],
  ])('%s on a %s order at %i by user %i → %s', async (path, kind, status, as, outcome, after) => {
    const server = createTestServer();
    const o = find(server, kind, status);
    const reply = await call(server, path, as, { id: o.id });
    if (typeof outcome === 'string') {
      expect(reply).toMatchObject({ code: 0, message: outcome });
      // `o` is the stored record, so this proves that a refused step left the status alone.
      expect(o.status).toBe(status);
    } else {
      expect(reply.code).toBe(1);
      if (after !== undefined) expect(o.status).toBe(after);
      else expect(o.deleted).toBe(true);
    }
  });

  it('a payment charges the order’s own amount and makes it paid once the provider reports it', async () => {
    const server = createTestServer();
    const o = find(server, 'foster', 0);
    const fields = { ordersn: o.ordersn, order_type: '1', pay_type: '2', uid: '1' };
    // Refused because the payer must be the order's buyer, user 1.
    expect(await call(server, 'Order/addSellPay', 2, { ...fields, uid: '2' })).toMatchObject({ code: 0 });
    // Refused because the sent type must match the order's kind: a foster order is type 1, and 0
    // means a sale.
    expect(await call(server, 'Order/addSellPay', 1, { ...fields, order_type: '0' })).toMatchObject({
      code: 0,
    });
    expect((await call(server, 'Order/addSellPay', 1, fields)).code).toBe(1);
    const payment = payments(server).at(-1)!;
    expect(payment.amount).toBe(o.price);
    // Preparing a payment does not pay the order; the status moves when the payment settles.
    expect(o.status).toBe(0);
    settlePayment(server.state, payment.outTradeNo);
    // The two codes for the payment method differ: `pay_type` 2 in the request is Alipay, which
    // the order records as 1.
    expect([o.status, o.pay_type]).toEqual([1, 1]);
  });

  it('an unaccepted feeding order cannot be paid until the provider accepts it', async () => {
    const server = createTestServer();
    // Both conditions count, because the cancelled seed feeding order is unaccepted as well.
    const o = [...orders(server.state).values()].find(
      (x) => x.kind === 'feeding' && x.detail_status === 0 && x.status === 0,
    )!;
    const fields = { ordersn: o.ordersn, order_type: '2', pay_type: '2', uid: '1' };
    expect(await call(server, 'Order/addSellPay', 1, fields)).toMatchObject({ code: 0 });
    expect(acceptFeedingOrder(server.state, o.id)).toBe(true);
    // Acceptance has to change the list text along with `detail_status`: "0,上门喂养服务,0" becomes
    // "1,上门喂养服务,0".
    expect(o.detailData?.startsWith('1,')).toBe(true);
    expect((await call(server, 'Order/addSellPay', 1, fields)).code).toBe(1);
  });

  it('a review finishes a received order once, only by its buyer with a score 1–5', async () => {
    const server = createTestServer();
    const o = find(server, 'foster', 3);
    const review = { userid: '1', orderid: o.id, score: '4', content: '很好' };
    // User 3 hosts this boarding and may read it, so the refusal comes from the buyer check, not
    // from the check for outsiders.
    expect(await call(server, 'Order/addEvaluate', 3, { ...review, userid: '3' })).toMatchObject({
      code: 0,
      message: '无权操作',
    });
    // A bad score must leave the order at status 3, or the valid review that follows would be
    // refused.
    expect(await call(server, 'Order/addEvaluate', 1, { ...review, score: '6' })).toMatchObject({ code: 0 });
    expect((await call(server, 'Order/addEvaluate', 1, review)).code).toBe(1);
    expect(o.status).toBe(5);
    // The first review set status 5 and stored itself on the order, and either one blocks a
    // second.
    expect(await call(server, 'Order/addEvaluate', 1, review)).toMatchObject({ code: 0 });
  });

  it('deleting takes the order out of the buyer’s lists only: the shop still lists and reads it', async () => {
    const server = createTestServer();
    const o = find(server, 'sale', 5);
    // Reads page 0 alone. That is enough here: the chosen sale is the sixth newest of the buyer's
    // orders, and the shop and the family have six each.
    const ids = async (path: string, as: number) =>
      (
        (await call(server, path, as, { page: '0', userid: String(as), state: 0 })).data as {
          list: Array<{ id: string }>;
        }
      ).list.map((x) => x.id);
    expect((await call(server, 'Order/deleteOrder', 1, { id: o.id })).code).toBe(1);
    expect(await ids('Order/getOrderList', 1)).not.toContain(o.id);
    expect(await call(server, 'Order/getSellOrderDetail', 1, { id: o.id })).toMatchObject({ code: 0 });
    // A deleted order no longer exists for its buyer, so deleting it twice is refused.
    expect(await call(server, 'Order/deleteOrder', 1, { id: o.id })).toMatchObject({ code: 0 });
    expect(await ids('Order/getShopOrderList', 2)).toContain(o.id);
    // The two paths take the order id under different field names.
    for (const [path, field] of [
      ['Order/getSellOrderDetail', 'id'],
      ['Order/getLogistics', 'orderid'],
    ])
      expect((await call(server, path, 2, { [field]: o.id })).code).toBe(1);

    const boarding = find(server, 'foster', 5);
    expect((await call(server, 'Order/deleteOrder', 1, { id: boarding.id })).code).toBe(1);
    expect(await ids('Order/getFamilyOrderList', 3)).toContain(boarding.id);
    expect((await call(server, 'Order/getFosterOrderDetail', 3, { id: boarding.id })).code).toBe(1);
    expect(await call(server, 'Order/getFosterOrderDetail', 1, { id: boarding.id })).toMatchObject({
      code: 0,
    });
  });

  it('a sale its shop ships has its first tracking entry', async () => {
    const server = createTestServer();
    // A sale at status 1 is seeded without tracking entries. `startService` adds its entry just
    // when there are none, so an order that had some would not show it.
    const o = find(server, 'sale', 1);
    expect((await call(server, 'Order/startOrder', 2, { id: o.id })).code).toBe(1);
    const reply = await call(server, 'Order/getLogistics', 1, { orderid: o.id });
    expect((reply.data as { list: Array<{ content: string }> }).list).toEqual([
      expect.objectContaining({ content: '卖家已发货，等待承运方揽收' }),
    ]);
  });

  it('tracking: a shipped sale’s entries to its parties', async () => {
    const server = createTestServer();
    const o = find(server, 'sale', 2);
    const reply = await call(server, 'Order/getLogistics', 2, { orderid: o.id });
    expect((reply.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
    // User 3 is neither buyer nor seller of the sale, so its entries stay closed to them.
    expect(await call(server, 'Order/getLogistics', 3, { orderid: o.id })).toMatchObject({
      code: 0,
      message: '无权操作',
    });
  });
});
