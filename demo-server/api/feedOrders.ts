// Home-feeding orders: the detail, for the buyer and the provider only (it holds the home's
// address, the way in and photos of the inside), and the provider's steps for the browser tests.
import { fail, ok, register, type ApiRequest } from '../registry';
import { actingUser, NOT_ALLOWED } from '../identity';
import { fosterTables } from './foster';
import type { FeedOrderDetails } from './feedSamples';
import { acceptFeedingOrder } from './orderLists';
import { orders, type DemoOrder } from './orders';

const feedingOrder = (req: ApiRequest): DemoOrder | undefined => {
  const order = typeof req.fields.id === 'string' ? orders(req.state).get(req.fields.id) : undefined;
  return order && !order.deleted && order.kind === 'feeding' ? order : undefined;
};

register('Order/getFeedOrderDetail', (req) => {
  const me = actingUser(req);
  const order = feedingOrder(req);
  if (!order) return fail('订单不存在');
  if (order.userid !== me.id && order.sellerid !== me.id) return fail(NOT_ALLOWED);
  const { pet_ids, added_service, ...home } = (order.details ?? {}) as unknown as FeedOrderDetails;
  const extend = (order.extend ?? {}) as Record<string, unknown>;
  const pets = fosterTables(req.state).pets.filter((p) => p.userid === order.userid);
  return ok(
    {
      orderData: {
        id: order.id,
        ordersn: order.ordersn,
        create_time: order.create_time,
        pay_type: order.pay_type ?? 0,
        detail_status: order.detail_status ?? 0,
        price: order.price,
        door_start_time: extend.door_start_time ?? '',
        door_end_time: extend.door_end_time ?? '',
        ...home,
      },
      petData: (pet_ids ?? []).flatMap((id) => pets.filter((p) => p.id === id)),
      added_service: added_service ?? [],
    },
    '获取成功',
  );
});

/** The provider's steps the browser tests play: accept an order, then come to the door. */
const STEPS: Record<string, (state: ApiRequest['state'], order: DemoOrder) => boolean> = {
  accept: (state, order) => acceptFeedingOrder(state, order.id),
  start: (_state, order) => {
    if (order.status !== 1) return false;
    order.status = 2;
    return true;
  },
};

// Only where the server is told to offer it (the browser tests' server), and only on the caller's
// own orders, so even there it cannot touch anyone else's.
register('Dev/feedOrderStep', (req) => {
  if (!req.config?.devControls) return fail('接口不存在：Dev/feedOrderStep');
  const me = actingUser(req, 'userid');
  const order = feedingOrder(req);
  if (!order) return fail('订单不存在');
  if (order.userid !== me.id) return fail(NOT_ALLOWED);
  const step = STEPS[String(req.fields.step)];
  if (!step) return fail('未知的步骤');
  return step(req.state, order) ? ok(null, '操作成功') : fail('订单状态不允许此操作');
});
