// The order lists of the buyer, the foster family's host and the shop's owner, shipment tracking,
// reviews, and the payment of an order settling when the provider reports it.
import { actingUser, NOT_ALLOWED } from '../identity';
import { keepUpload, requireUploads } from '../media';
import { fail, ok, register, type ApiRequest } from '../registry';
import {
  beijingTime,
  hiddenFrom,
  orders,
  orderType,
  payableOrder,
  statusFields,
  type DemoOrder,
} from './orders';
import { onPaymentSettled } from './pay';

const PAGE_SIZE = 15;

/** The list's `state` filter: 1 unpaid, 2 paid not shipped, 3 shipped not received, 4 waiting for a review. */
const STATE_STATUS: Record<number, DemoOrder['status']> = { 1: 0, 2: 1, 3: 2, 4: 3 };

/** One order as the three list paths send it. */
function orderSummary(o: DemoOrder) {
  return {
    id: o.id,
    ordersn: o.ordersn ?? '',
    type: orderType(o),
    ...statusFields(o),
    price: o.price ?? '0',
    extend_id: o.extend_id ?? 0,
    extend: JSON.stringify(o.extend ?? {}),
    detailData: o.detailData ?? '',
    create_time: o.create_time ?? '',
  };
}

function orderList(req: ApiRequest, mine: (o: DemoOrder, me: number) => boolean) {
  const me = actingUser(req, 'userid');
  const page = Number(req.fields.page ?? 0);
  if (!Number.isInteger(page) || page < 0) return fail('参数错误');
  const state = Number(req.fields.state ?? 0);
  const status = STATE_STATUS[state];
  const all = [...orders(req.state).values()]
    .filter((o) => mine(o, me.id) && !hiddenFrom(o, me.id) && (status === undefined || o.status === status))
    .sort((a, b) => (b.create_time ?? '').localeCompare(a.create_time ?? '') || b.id.localeCompare(a.id));
  return ok(
    {
      count: [{ count: all.length }],
      list: all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(orderSummary),
    },
    '获取成功',
  );
}

register('Order/getOrderList', (req) => orderList(req, (o, me) => o.userid === me));
register('Order/getFamilyOrderList', (req) =>
  orderList(req, (o, me) => o.kind === 'foster' && o.sellerid === me),
);
register('Order/getShopOrderList', (req) =>
  orderList(req, (o, me) => (o.kind ?? 'sale') === 'sale' && o.sellerid === me),
);

// The provider's notice makes the order paid, with the way it was paid (1 Alipay, 2 WeChat Pay);
// an order no longer payable (paid already, cancelled, deleted) takes no second payment.
onPaymentSettled('Order/addSellPay', (p, state) => {
  const order = payableOrder({ state }, { ...p.fields, uid: p.uid });
  if (!order || order.price !== p.amount) return false;
  order.status = 1;
  order.pay_type = p.payType === 2 ? 1 : 2;
  return true;
});

function partyOrder(req: ApiRequest, field: string): DemoOrder | string {
  const me = actingUser(req);
  const id = req.fields[field];
  const order = typeof id === 'string' ? orders(req.state).get(id) : undefined;
  if (!order || hiddenFrom(order, me.id)) return '订单不存在';
  if (order.userid !== me.id && order.sellerid !== me.id) return NOT_ALLOWED;
  return order;
}

register('Order/getLogistics', (req) => {
  const order = partyOrder(req, 'orderid');
  if (typeof order === 'string') return fail(order);
  return ok({ list: order.status === 0 || order.status === 1 ? [] : (order.logistics ?? []) }, '获取成功');
});

register('Order/addEvaluate', (req) => {
  const me = actingUser(req, 'userid');
  const order = partyOrder(req, 'orderid');
  if (typeof order === 'string') return fail(order);
  if (order.userid !== me.id) return fail(NOT_ALLOWED);
  if (order.status !== 3 || order.review) return fail('该订单暂不能评价');
  const score = String(req.fields.score ?? '');
  if (!/^[1-5]$/.test(score)) return fail('请选择评分');
  const pictures = req.files.filter((f) => f.field === 'files' || f.field === 'files[]');
  if (pictures.length > 9) return fail('最多上传9张图片');
  requireUploads(pictures);
  order.review = {
    score: Number(score),
    content: typeof req.fields.content === 'string' ? req.fields.content : '',
    pictures: pictures.map((f) => keepUpload(req.state, f.bytes)),
    at: beijingTime(),
  };
  order.status = 5;
  return ok(null, '评价成功');
});

/** The provider accepts a feeding order (the provider has no app here; a harness control calls it). */
export function acceptFeedingOrder(state: ApiRequest['state'], id: string): boolean {
  const order = orders(state).get(id);
  if (!order || order.kind !== 'feeding' || order.detail_status !== 0 || order.status !== 0) return false;
  order.detail_status = 1;
  order.detailData = (order.detailData ?? '').replace(/^[^,]*/, '1');
  return true;
}
