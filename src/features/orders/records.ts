// The order lists' reply: one `OrderSummary` per order, and the total as `count[0].count`.
import { id, list, num, record, text, type Decoded } from '../../core/http/schema';

const OrderSummarySchema = record({
  id: id(),
  ordersn: text(),
  type: num(),
  status: num(),
  pay_status: num(),
  delivery_status: num(),
  receipt_status: num(),
  price: text(),
  extend_id: num(),
  extend: text(),
  detailData: text(),
});
export type OrderSummary = Decoded<typeof OrderSummarySchema>;

export const OrderPageSchema = record({
  count: list(record({ count: num() })),
  list: list(OrderSummarySchema),
});

/** The three views of the list: the buyer's, the foster family's and the shop's. */
export type OrderView = 'buyer' | 'family' | 'shop';

export function viewOf(isFamily: boolean, isShop: boolean): OrderView {
  if (isShop) return 'shop';
  return isFamily ? 'family' : 'buyer';
}

/** The list path of a view; the shop flag is tested first. */
export const LIST_PATHS: Record<OrderView, string> = {
  shop: 'Order/getShopOrderList',
  family: 'Order/getFamilyOrderList',
  buyer: 'Order/getOrderList',
};
