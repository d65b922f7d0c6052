// The outside shop's simulator: the page an item's promoter link opens, naming the item and the
// promoter's user, as a real promoter link carries it. A purchase POSTed there becomes that user's
// rebate order once they have authorised the platform. "taobao-sim/order" plays what the platform
// later reports of an order (receipt, settlement, a problem) for the browser roads: settling pays
// money into the wallet, so it is open only with the dev controls on, and only to the buyer's session.
import { sessionToken, userOfToken } from '../identity';
import { rebateEvent, rebates, recordPurchase, type RebateEvent } from '../api/rebates';
import { goodsById } from '../api/shopGoods';
import { escapeHtml, htmlPage, pages } from '../web';

pages.set('taobao-sim/item', (url, _config, state, request) => {
  const item = goodsById(url.searchParams.get('id'));
  if (!item) return null;
  let note = '';
  if (request?.method === 'POST') {
    const order = recordPurchase(state, Number(url.searchParams.get('pid')), item.num_iid);
    note = order ? `<p>已下单，订单号 ${order.trade_parent_id}</p>` : '<p>已下单</p>';
  }
  return htmlPage(
    '模拟淘宝',
    `<h1>模拟淘宝</h1><p>${escapeHtml(item.title)}</p><p>￥${escapeHtml(item.size)}</p>${note}`,
  );
});

const EVENTS: Record<RebateEvent, string> = {
  receive: '已确认收货',
  settle: '已结算',
  problem: '已标记异常',
};

pages.set('taobao-sim/order', (url, config, state, request) => {
  if (!config.devControls || request?.method !== 'POST') return null;
  const event = url.searchParams.get('event') as RebateEvent;
  if (!Object.hasOwn(EVENTS, event)) return null;
  const buyer = userOfToken(state, sessionToken(request, config.sessionHeader || 'Authorization') ?? '');
  const id = Number(url.searchParams.get('id'));
  const order = rebates(state).get(id);
  if (!buyer || !order || order.userId !== buyer.id) return null;
  if (!rebateEvent(state, id, event)) return null;
  return htmlPage('模拟淘宝', `<p>${EVENTS[event]}</p>`);
});
