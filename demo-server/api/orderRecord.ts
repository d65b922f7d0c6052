// The demo server's order record: the kinds and statuses of an order and the fields each keeps.

/**
 * 0 unpaid, 1 paid (waiting to ship or to start), 2 shipped or in service, 3 received (waiting
 * for a review), 4 cancelled, 5 finished (reviewed).
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5;

/** The kinds by the `type` the app reads: 0 sale, 1 foster, 2 home feeding, 4 recharge. */
export const KIND_TYPES = { sale: 0, foster: 1, feeding: 2, rebate: 4 } as const;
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
