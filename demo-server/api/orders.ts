// The demo server's one order model: every kind of order (pet sale, foster boarding, home feeding,
// a family's recharge) in one table, so the one-tap order steps and every order list and detail see
// the same records. A kind's own details hang off the record under its name.
import { randomInt } from 'node:crypto';
import { table, type DemoState } from '../state';
import { seedOrders } from './orderSamples';
import { KIND_TYPES, type DemoOrder } from './orderRecord';
import { serverNow } from '../clock';

export type { DemoOrder, LogisticsEntry, OrderStatus } from './orderRecord';

/** Every order by id: the seed orders of the buyers, families and shops. */
export function orders(state: DemoState): Map<string, DemoOrder> {
  return table(state, 'orders', () => new Map(seedOrders().map((o) => [o.id, o])));
}

/** The order's `type` as the app reads it; the sale kind when it names none. */
export const orderType = (o: DemoOrder): number => KIND_TYPES[o.kind ?? 'sale'];

/** The four status fields of the lists, from which the app derives its state 1–6. */
export function statusFields(o: DemoOrder) {
  const paid = o.status === 1 || o.status === 2 || o.status === 3 || o.status === 5;
  return {
    status: o.status === 4 ? 1 : 0,
    pay_status: paid ? 1 : 0,
    delivery_status: o.status === 2 || o.status === 3 || o.status === 5 ? 1 : 0,
    receipt_status: o.status === 3 ? 1 : o.status === 5 ? 2 : 0,
  };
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
export function beijingTime(at = new Date(serverNow())): string {
  const t = new Date(at.getTime() + 8 * 3600 * 1000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** An order number: the date and time digits and four random ones. */
export function newOrderSn(at = new Date(serverNow())): string {
  return beijingTime(at).replace(/\D/g, '') + String(randomInt(0, 10000)).padStart(4, '0');
}

/** Whether user `me` no longer sees the order: its buyer deleted it from their own lists. */
export const hiddenFrom = (o: DemoOrder, me: number): boolean => o.deleted && o.userid === me;

/** A start or shipment; a shipped sale gets its first tracking entry, as the shop hands the pet over. */
export function startService(o: DemoOrder, at = new Date(serverNow())): void {
  o.status = 2;
  if ((o.kind ?? 'sale') === 'sale' && !o.logistics?.length)
    o.logistics = [{ content: '卖家已发货，等待承运方揽收', create_time: beijingTime(at) }];
}

export function addOrder(state: DemoState, order: DemoOrder): DemoOrder {
  orders(state).set(order.id, order);
  return order;
}

/** Whether the payer's own order of that number has been paid already (and not deleted). */
export function paidOrder(req: { state: DemoState }, f: Record<string, string>): boolean {
  const order = [...orders(req.state).values()].find((o) => o.ordersn === f.ordersn);
  if (!order || order.deleted || String(order.userid) !== f.uid) return false;
  return statusFields(order).pay_status === 1;
}

/** The order the buyer pays by number: only the payer's own, unpaid and not cancelled or deleted. */
export function payableOrder(req: { state: DemoState }, f: Record<string, string>) {
  const order = [...orders(req.state).values()].find((o) => o.ordersn === f.ordersn);
  if (!order || order.deleted || String(order.userid) !== f.uid) return null;
  if (order.status !== 0 || String(orderType(order)) !== f.order_type) return null;
  if (order.kind === 'feeding' && order.detail_status === 0) return null;
  return order;
}
