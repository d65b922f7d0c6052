/*
 * Exercises sale orders and the address book by calling the registered actions as a chosen user
 * and checking the reply's code, message and data. Each test creates its own server, so orders and
 * addresses stored by one case do not reach the next. The order helper supplies a request that
 * succeeds for user 1, and each refusal case changes only what it needs to fail.
 */
import { describe, expect, it } from 'vitest';
import { callAs as call } from '../callAs';
import { createTestServer } from '../inProcess';
import { orders } from './orders';
import './index';

// Pet 1: aid "500001", shop 1 of user 3, 3800 + 650.5 by air. Pet 4 is sold; pet 5 is user 2's.
const order = (change: Record<string, unknown> = {}) => ({
  userid: '1',
  shopid: '1',
  sellid: '500001',
  addressid: '2',
  transporttype: '0',
  ...change,
});

describe('Order/addSellOrder', () => {
  // Each row gives the case, the session's user, the changed fields and the expected message. Rows
  // must pass the earlier checks to reach their own: buying one's own pet also needs shopid 2, or
  // the shop mismatch would answer first.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['an unknown pet', 1, { sellid: '999' }, '该宠物不存在'],
    ['a sold pet', 1, { sellid: '500004' }, '该宠物已出售'],
    ['a shop that is not the pet’s', 1, { shopid: '2' }, '店铺与宠物不符'],
    ['the seller’s own pet', 2, { userid: '2', sellid: '500005', shopid: '2' }, '不能购买自己店铺的宠物'],
    ['a transport outside 0–2', 1, { transporttype: '3' }, '请选择配送方式'],
    ['an address of another user', 2, { userid: '2', addressid: '2' }, '请选择收货地址'],
    ['a buyer who is not the session', 2, {}, '无权操作'],
  ])('refuses %s', async (_, as, change, message) => {
    const server = createTestServer();
    expect(await call(server, 'Order/addSellOrder', as, order(change))).toMatchObject({ code: 0, message });
  });

  it('stores an unpaid order with the exact total, which only its buyer and seller can read', async () => {
    const server = createTestServer();
    // The total is 380000 + 65050 = 445050 fen, written as 4450.5 without a trailing zero.
    const reply = await call(server, 'Order/addSellOrder', 1, order());
    expect(reply.code).toBe(1);
    const id = reply.data as string;
    expect(id).toMatch(/^\d{12}$/);
    expect(orders(server.state).get(id)).toMatchObject({
      status: 0,
      price: '4450.5',
      userid: 1,
      sellerid: 3,
    });
    const detail = await call(server, 'Order/getSellOrderDetail', 1, { id });
    expect(detail.data).toMatchObject({
      sellOrderData: { price: '4450.5', transport_type: 0, transport_price: '650.5' },
    });
    // User 3 owns shop 1 and so reads the order as its seller; user 2 is neither party.
    expect((await call(server, 'Order/getSellOrderDetail', 3, { id })).code).toBe(1);
    expect(await call(server, 'Order/getSellOrderDetail', 2, { id })).toMatchObject({
      code: 0,
      message: '无权操作',
    });
  });
});

describe('address book', () => {
  it('keeps one default, and each user to their own addresses', async () => {
    const server = createTestServer();
    const add = await call(server, 'Tools/addAddress', 1, {
      userid: '1',
      name: '李小满',
      phone: '137',
      province: '天津市',
      city: '天津市',
      area: '和平区',
      address: '南京路1号',
      is_default: '1',
    });
    const list = (add.data as { list: Array<{ name: string; is_default: number }> }).list;
    // The new address asks to be the default, so it must be the only one flagged in the returned
    // list.
    expect(list.filter((a) => a.is_default === 1).map((a) => a.name)).toEqual(['李小满']);
    expect(await call(server, 'Tools/addressDelete', 2, { userid: '2', id: '1' })).toMatchObject({ code: 0 });
    expect(await call(server, 'Tools/getAddressList', 2, { userid: '1' })).toMatchObject({
      message: '无权操作',
    });
    // User 2 has no default address, which the reply gives as null data.
    expect((await call(server, 'Tools/getDefaultAddress', 2, { userid: '2' })).data).toBeNull();
  });
});
