// Rebate orders: purchases made through a user's promoter link on the outside platform, with the
// platform's state and the rebate's settlement. Only the buyer lists or reads them; settling one
// credits the buyer's wallet once.
import { formatYuanFixed2 } from '../../src/core/money';
import { actingUser, NOT_ALLOWED } from '../identity';
import { fail, ok, register, type ApiRequest } from '../registry';
import { table, type DemoState } from '../state';
import { users } from '../users';
import { beijingTime } from './orders';
import { makeOrder, rebateSamples, shareOf, type RebateOrder } from './rebateSamples';
import { goodsById } from './shopGoods';
import { isVip } from './vip';
import { credit, rebateRows } from './wallet';
import { serverNow } from '../clock';

const PAGE = 15;

export function rebates(state: DemoState): Map<number, RebateOrder> {
  // Copies: the samples stay as seeded, so a wallet first read after a settlement seeds only the
  // orders settled at the start (the settlement itself credits once, when it happens).
  return table(state, 'rebates', () => new Map(rebateSamples(state).orders.map((o) => [o.id, { ...o }])));
}

/** The tab's orders: 0 all, 1 waiting, 2 settled, 3 a problem. */
const inTab = (tab: number, o: RebateOrder) =>
  tab === 0 ||
  (tab === 1 && o.jiesuan === 0) ||
  (tab === 2 && o.jiesuan === 1) ||
  (tab === 3 && o.jiesuan !== 0 && o.jiesuan !== 1);

/** The order as the platform relays it; the picture's address has no scheme. */
function relayed(req: ApiRequest, o: RebateOrder) {
  const host = new URL(req.raw.url).host;
  return {
    id: o.id,
    order_type: o.order_type,
    tb_paid_time: beijingTime(new Date(o.paidAt)),
    item_img: `//${host}${req.config?.mediaBase ?? '/media/'}${o.picture}`,
    item_title: o.item_title,
    item_num: String(o.item_num),
    jiesuan: o.jiesuan,
    jiesuan_money: formatYuanFixed2(o.rebateFen),
    jiesuan_time: o.jiesuan === 1 ? beijingTime(new Date(o.settledAt)) : '',
    tk_status: o.tk_status,
    alipay_total_price: formatYuanFixed2(o.priceFen),
    trade_parent_id: o.trade_parent_id,
  };
}

register('Shop/getOrderList', (req) => {
  const me = actingUser(req, 'userid');
  const page = Number(req.fields.page);
  const tab = Number(req.fields.state);
  if (!Number.isInteger(page) || page < 0 || String(req.fields.page ?? '') === '') return fail('页码不正确');
  if (!Number.isInteger(tab) || tab < 0 || tab > 3) return fail('订单状态不正确');
  const mine = [...rebates(req.state).values()]
    .filter((o) => o.userId === me.id && inTab(tab, o))
    .sort((a, b) => b.paidAt - a.paidAt);
  return ok({
    count: mine.length,
    list: mine.slice(page * PAGE, (page + 1) * PAGE).map((o) => relayed(req, o)),
  });
});

register('Shop/getOrderDetail', (req) => {
  // The path carries only the order's id: the session says whose it must be.
  const me = actingUser(req);
  const order = rebates(req.state).get(Number(req.fields.id));
  if (!order) return fail('订单不存在');
  if (order.userId !== me.id) return fail(NOT_ALLOWED);
  return ok({ detail: relayed(req, order) });
});

/**
 * A purchase through the promoter link of user `userId`: their order once they have authorised the
 * outside platform. Null when the item or the user is unknown, or the user has not authorised.
 */
export function recordPurchase(state: DemoState, userId: number, itemId: unknown): RebateOrder | null {
  const user = users(state).get(userId);
  const g = goodsById(itemId);
  if (!user || !user.special_id || !g) return null;
  const table = rebates(state);
  const order = makeOrder(user.id, g, 1, shareOf(isVip(state, user.id)), serverNow(), (id) => table.has(id));
  table.set(order.id, order);
  return order;
}

export type RebateEvent = 'receive' | 'settle' | 'problem';

/**
 * What the outside platform reports for an order: the buyer confirmed receipt, the merchant settled
 * (the rebate goes to the wallet), or the order has a problem. Only a waiting order changes.
 */
export function rebateEvent(state: DemoState, id: number, event: RebateEvent): boolean {
  const order = rebates(state).get(id);
  if (!order || order.jiesuan !== 0) return false;
  if (event === 'receive') order.tk_status = 14;
  else if (event === 'problem') order.jiesuan = 2;
  else {
    order.jiesuan = 1;
    order.tk_status = 14;
    order.settledAt = serverNow();
    credit(state, order.userId, '返利到账', order.rebateFen, rebateRows(order));
  }
  return true;
}
