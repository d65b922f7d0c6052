// The listing renewal: the host's plans and end times, and what a paid recharge does.
import { actingUser } from '../identity';
import { fail, ok, register } from '../registry';
import { orders } from './orders';
import { onPaymentSettled } from './pay';
import {
  extended,
  hostsFamily,
  RECOMMEND_PLANS,
  renewalOf,
  SERVICE_PLANS,
  type RenewPlan,
} from './fosterRenewPlans';
import { serverNow } from '../clock';

const option = (p: RenewPlan) => ({ id: p.id, title: p.title, price: p.price, day: p.day });

register('Foster/getFosterPriceInit', (req) => {
  const me = actingUser(req, 'userid');
  if (!hostsFamily(req.state, me.id)) return fail('您还没有寄养家庭');
  const r = renewalOf(req.state, me.id);
  return ok(
    {
      serviceList: SERVICE_PLANS.map(option),
      recommendList: RECOMMEND_PLANS.map(option),
      data: { service_time: r.service_time, recommend_time: r.recommend_time },
    },
    '获取成功',
  );
});

// A settled recharge pays its order and runs each bought service on.
onPaymentSettled('Order/fosterRecharge', (p, state) => {
  const order = [...orders(state).values()].find(
    (o) => o.kind === 'rebate' && o.details?.trade === p.outTradeNo && o.status === 0,
  );
  if (!order) return false;
  // Nothing is shipped or served for it: paid, a recharge is done (not one waiting under 待发货).
  order.status = 5;
  order.pay_type = p.payType === 2 ? 1 : 2;
  const now = Math.floor(serverNow() / 1000);
  const r = renewalOf(state, order.userid);
  const service = SERVICE_PLANS.find((s) => s.id === order.details?.serviceID);
  const recommend = RECOMMEND_PLANS.find((s) => s.id === order.details?.recommendID);
  if (service) r.service_time = extended(r.service_time, service.day, now);
  if (recommend) r.recommend_time = extended(r.recommend_time, recommend.day, now);
  return true;
});
