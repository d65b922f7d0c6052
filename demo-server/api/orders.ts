// The demo server's one order model: every kind of order (pet sale, foster boarding, home feeding,
// a family's recharge) in one table, so the one-tap order steps and every order list and detail see
// the same records. A kind's own details hang off the record under its name.
import { randomInt } from 'node:crypto';
import { table, type DemoState } from '../state';
import { seedOrders } from './orderSamples';
import { serverNow } from '../clock';

/**
 * 0 unpaid, 1 paid (waiting to ship or to start), 2 shipped or in service, 3 received (waiting
 * for a review), 4 cancelled, 5 finished (reviewed).
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5;

/** The kinds by the `type` the app reads: 0 sale, 1 foster, 2 home feeding, 4 recharge. */
const KIND_TYPES = { sale: 0, foster: 1, feeding: 2, rebate: 4 } as const;
type OrderKind = keyof typeof KIND_TYPES;

/** What a pet-sale order keeps beside the common fields. */
interface SaleOrderDetails {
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

export interface LogisticsEntry {
  content: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  create_time: string;
}

interface OrderReview {
  score: number;
  content: string;
  pictures: string[];
  at: string;
}

export interface DemoOrder {
  /** Twelve digits, as text. */
  id: string;
  /** The buyer. */
  userid: number;
  /** The shop's owner, the family's host or the feeding provider, who may also read and act on it. */
  sellerid?: number;
  status: OrderStatus;
  /** The buyer deleted it from their own lists; the shop or family still has it in theirs. */
  deleted: boolean;
  kind?: OrderKind;
  /** The order number shown to the user. */
  ordersn?: string;
  /** "YYYY-MM-DD HH:mm:ss", Beijing time. */
  create_time?: string;
  /** The amount due in yuan, as exact text (made from fen). */
  price?: string;
  /** The shop's id (sale) or the family's id (foster). */
  extend_id?: number;
  /** 0 not paid, 1 Alipay, 2 WeChat Pay. */
  pay_type?: number;
  /** The card's fields of the kind: a map, or a list for a recharge. */
  extend?: unknown;
  /** The list's items joined by ",": item 0 "0" while a feeding order is unaccepted, item 1 the shop's or family's name, items 3–6 the sale tags. */
  detailData?: string;
  /** A feeding order: 0 until the provider accepts it. */
  detail_status?: number;
  sale?: SaleOrderDetails;
  /** A shipped sale's tracking entries, newest first. */
  logistics?: LogisticsEntry[];
  review?: OrderReview;
  /** The per-kind detail the detail screens read (foster dates and pets, feeding address and home…). */
  details?: Record<string, unknown>;
}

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
