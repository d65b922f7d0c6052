// The demo server's one order model: every kind of order (pet sales now; foster, home feeding and
// rebate orders join it) in one table, so the one-tap order steps and every order list and detail
// see the same records. A kind's own details hang off the record under its name.
import { randomInt } from 'node:crypto';
import { table, type DemoState } from '../state';

/** 0 unpaid, 1 paid (waiting to ship or to start), 2 shipped or in service, 3 done, 4 cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4;

/** What a pet-sale order keeps beside the common fields. */
export interface SaleOrderDetails {
  /** The sale listing's id. */
  sellid: number;
  /** The animal's id, as the app sent it (`sellid` of "Order/addSellOrder"). */
  aid: string;
  shopid: number;
  /** 0 空运, 1 汽运, 2 自提. */
  transport_type: 0 | 1 | 2;
  /** Yuan, as text: the chosen transport's freight. */
  transport_price: string;
  /** The delivery address as it was when the order was made. */
  address: Record<string, unknown>;
}

export interface DemoOrder {
  /** Twelve digits, as text. */
  id: string;
  /** The buyer. */
  userid: number;
  /** The seller or provider who may also read and act on the order. */
  sellerid?: number;
  status: OrderStatus;
  deleted: boolean;
  kind?: 'sale' | 'foster' | 'feeding' | 'rebate';
  /** The order number shown to the user. */
  ordersn?: string;
  /** "YYYY-MM-DD HH:mm:ss", Beijing time. */
  create_time?: string;
  /** The amount due in yuan, as exact text. */
  price?: string;
  sale?: SaleOrderDetails;
}

/** Every order by id; the seed is a pet owner's four orders of the order steps. */
export function orders(state: DemoState): Map<string, DemoOrder> {
  return table(state, 'orders', () => {
    const seed: DemoOrder[] = [
      { id: '202612010001', userid: 1, status: 0, deleted: false },
      { id: '202612010002', userid: 1, status: 1, deleted: false },
      { id: '202612010003', userid: 1, status: 2, deleted: false },
      { id: '202612010004', userid: 1, status: 3, deleted: false },
    ];
    return new Map(seed.map((o) => [o.id, o]));
  });
}

/** A fresh order id: twelve random digits, not starting with 0, not yet used. */
export function newOrderId(state: DemoState): string {
  const table = orders(state);
  for (;;) {
    const id = String(randomInt(100000, 1000000)) + String(randomInt(0, 1000000)).padStart(6, '0');
    if (!table.has(id)) return id;
  }
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time. */
export function beijingTime(at = new Date()): string {
  const t = new Date(at.getTime() + 8 * 3600 * 1000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** An order number: the date and time digits and four random ones. */
export function newOrderSn(at = new Date()): string {
  return beijingTime(at).replace(/\D/g, '') + String(randomInt(0, 10000)).padStart(4, '0');
}

export function addOrder(state: DemoState, order: DemoOrder): DemoOrder {
  orders(state).set(order.id, order);
  return order;
}
