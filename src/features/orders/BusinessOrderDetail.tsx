// "订单详情" of a pet sale, for its buyer and its shop's owner. The state is the screen's argument: a
// payment reloads the detail and sets 2, a shipment sets 3, a receipt 4, without reloading.
import { useEffect } from 'react';
import * as v from 'valibot';
import { useRoute } from '../../navigator/hooks';
import { id, list, maybe, num, record, text } from '../../core/http/schema';
import { logger } from '../../core/log';
import { cancelOrder } from '../../core/orderActions';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { BottomBar, Division, OrderNumber } from './detailBlocks';
import { openOrder } from './open';
import { saleBar, saleDetailTags, type SaleBarAction } from './saleDetailRules';
import { useOrderDetail } from './useOrderDetail';
import './MyOrder.css';

/**
 * Indexed by pet.level, so the order is part of the data contract: level 2 draws
 * images/saiji.webp. The range check at `badge` spells its upper bound as a literal 4, so a
 * picture added here stays unreachable until that bound moves too.
 */
const BADGES = ['images/banlvji.webp', 'images/chunxueji.webp', 'images/saiji.webp', 'images/guanjunji.webp'];
/**
 * Indexed by transport_type: 0 is 空运, 1 is 汽运 and 2 is 自提. The check at `transport` repeats the
 * length as a literal 3.
 */
const TRANSPORTS = ['空运', '汽运', '自提'];

/**
 * Both records are wrapped in maybe, so a reply lacking one still gets as far as `pick`, which
 * decides whether there is an order to draw. The -1 given to num for transport_type and level lies
 * outside both lookup tables, so such a value ends in no badge and an empty transport name.
 * receipt_status is left unconverted because it is compared strictly with the number 1 further
 * down.
 */
export const SaleDetailSchema = record({
  sellOrderData: maybe(
    record({
      id: text(),
      order_id: text(),
      ordersn: text(),
      create_time: text(),
      pay_type: num(),
      price: text(),
      transport_type: num(-1),
      transport_price: text(),
      receipt_status: v.optional(v.unknown()),
      address_name: text(),
      address_phone: text(),
      address: text(),
    }),
  ),
  pet: maybe(
    record({
      // The listing the row opens; a pet without it is drawn all the same, its row inert.
      id: maybe(id()),
      imgUrl: text(),
      level: num(-1),
      pet_name: text(),
      price: text(),
      catename: text(),
      varietiesname: text(),
    }),
  ),
  logistics: list(record({ content: text() })),
});

/**
 * The route's arguments; the order itself is fetched by `id` after the screen opens.
 */
export interface BusinessOrderDetailProps {
  /**
   * Passed to saleBar, where together with the state it decides which footer is drawn, and written
   * to the log.
   */
  isShop: boolean;
  /**
   * Names the order in the detail request, and replaces the record's own id or order_id when that
   * comes back empty.
   */
  id: string;
  /**
   * The starting value only. What is drawn follows the `state` returned by useOrderDetail, which
   * moves on after an action while this prop stays the same.
   */
  state: number;
}

/**
 * The hook supplies either a loaded detail or a frame to show in its place, plus the current state
 * and the order actions. Everything after the early return is recomputed on each render from those
 * two, detail and state, so an action that changes the state redraws the tracking row and the
 * footer with no further wiring.
 */
export function BusinessOrderDetail({ isShop, id: orderId, state: openedState }: BusinessOrderDetailProps) {
  const { pop } = useRoute();
  // Logs on mount and again if isShop changes. It has to stay above the early return, since React
  // needs the same hooks to run on every render.
  useEffect(() => logger.log(String(isShop)), [isShop]);
  // Each handler below goes through `acting.run`, including tracking and the pet row, so they all
  // share the one runner this hook returns.
  const { detail, frame, state, acting, pay, start, receive, remove, review } = useOrderDetail({
    path: 'Order/getSellOrderDetail',
    id: orderId,
    schema: SaleDetailSchema,
    // Amounts, address and actions all come from the two records: without them there is no order.
    pick: ({ sellOrderData: order, pet, logistics }) => (order && pet ? { order, pet, logistics } : null),
    // The number is what payment is started with and the price is the amount shown as due, so
    // these two are handed over as the order's key values.
    orderNumbers: ({ order }) => [order.ordersn, order.price],
    openedState,
  });
  // Code below this line can rely on order and pet being non-null, because `pick` yields null
  // unless both exist. No hook may be added after it.
  if (!detail) return frame;

  const { order, pet } = detail;
  // Tracking is read only for a received order, as the server marks it.
  const entries = order.receipt_status === 1 ? detail.logistics.map((e) => e.content) : [];
  // The route id is text while this page is opened with a number, so "57" becomes 57. The arrow's
  // name does not clash with the tracking list, which is read as `detail.logistics`.
  const logistics = () => openOrder.logistics(Number.parseInt(orderId, 10));

  // Translates a footer button into its order action. Each branch returns its result, so
  // `acting.run` receives a promise that lasts as long as the action does. An action matching no
  // branch resolves at once and has no effect.
  const act = async (action: SaleBarAction) => {
    // An empty record id falls back to the route's: with order.id '' and orderId '57' the action
    // uses '57'. Review and tracking use the route id directly.
    const idText = order.id || orderId;
    if (action === 'logistics') return logistics();
    if (action === 'review') return review(orderId);
    if (action === 'ship') return start(idText, '已发货');
    if (action === 'receive') return receive(idText, '收货成功，请给商家一个评价吧~');
    if (action === 'delete') return remove(idText);
  };

  // Cancelling bypasses the hook's actions and keys on order_id, not on the record's id used in
  // `act`. Success shows the toast and then leaves the screen, so no state needs updating; a falsy
  // answer keeps the screen open and the button usable for another try.
  const cancel = async () => {
    if (await cancelOrder(order.order_id || orderId)) {
      Toast.show('取消成功');
      pop();
    } else Toast.show('取消失败，请重试');
  };

  // Null is a separate case from a list: it selects the footer with the total, 取消订单 and 去支付, while
  // a list becomes one pill per entry, keyed by its text. Two entries of one list must therefore
  // not share a text.
  const bar = saleBar(isShop, state);
  // One label-and-amount line of the price block; `red` marks the sum to be paid.
  const row = (label: string, value: React.ReactNode, red = false) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        fontSize: u(28),
        color: red ? '#FF6666' : '#292929',
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  // Level 3 gives the last picture; -1 or 4 gives undefined, and the img is then left out, not
  // drawn with a broken source.
  const badge = pet.level >= 0 && pet.level < 4 ? BADGES[pet.level] : undefined;
  // Outside 0 to 2 the name is empty but the brackets in the row remain. With type 1 and a
  // transport_price of 20 the row reads （汽运）￥20.
  const transport =
    order.transport_type >= 0 && order.transport_type < 3 ? TRANSPORTS[order.transport_type] : '';

  // The tracking row appears from state 2 on and shows the first entry, or 暂无物流信息 in grey when
  // there is none; it can be tapped either way. imgUrl may hold several addresses separated by
  // commas, of which the first is drawn: 'a.webp,b.webp' gives 'a.webp', and an empty text becomes
  // null. 去支付 passes the order number, not the id, with 0 as its second argument, where the
  // feeding detail passes 2.
  return (
    <div className="detail-page">
      <MyAppBar title="订单详情" />
      <div className="detail-body">
        {state >= 2 && (
          <button
            type="button"
            className="detail-block detail-logistics"
            onClick={() => void acting.run(logistics)}
          >
            <img src="images/wuliu.webp" alt="" style={{ width: u(48), height: u(48), marginRight: u(20) }} />
            <span
              style={{ color: entries.length ? '#292929' : '#A5A5A5', fontSize: u(26) }}
              className="detail-ellipsis"
            >
              {entries[0] ?? '暂无物流信息'}
            </span>
          </button>
        )}
        <div className="detail-block" style={{ display: 'flex', alignItems: 'center' }}>
          <img src="images/dizhi.webp" alt="" style={{ width: u(40), height: u(48), marginRight: u(20) }} />
          <div>
            <div style={{ fontSize: u(28), color: '#292929' }}>
              {order.address_name} {order.address_phone}
            </div>
            <div style={{ fontSize: u(24), color: '#A5A5A5', marginTop: u(8) }}>{order.address}</div>
          </div>
        </div>
        <div className="detail-block">
          <button
            type="button"
            className="detail-pet"
            onClick={() => {
              // Copied to a const so that TypeScript keeps the null check inside the nested arrow,
              // which it would not do for the property pet.id. Without a listing the tap ends here
              // and the runner is not started.
              const listing = pet.id;
              if (listing !== null) void acting.run(() => openOrder.businessDetail(listing));
            }}
          >
            <NetImage
              src={pet.imgUrl.split(',')[0] || null}
              width={u(160)}
              height={u(160)}
              radius={u(8)}
              fit="cover"
            />
            <div className="order-texts" style={{ marginLeft: u(20) }}>
              <div className="order-line" style={{ fontSize: u(28), fontWeight: 500 }}>
                {badge && <img src={badge} alt="" style={{ height: u(30), marginRight: u(8) }} />}
                <span className="detail-ellipsis" style={{ flex: 1 }}>
                  {pet.pet_name}
                </span>
                <span style={{ color: '#FF6666' }}>
                  ￥<b style={{ fontSize: u(32) }}>{pet.price}</b>
                </span>
              </div>
              <div className="order-line is-grey" style={{ fontSize: u(24) }}>
                {pet.catename}·{pet.varietiesname}
              </div>
              <div className="order-tags">
                {saleDetailTags(pet).map((t) => (
                  <span key={t} className="order-tag" style={{ fontSize: u(20), marginRight: u(10) }}>
                    {t}
                  </span>
                ))}
              </div>
            </div>
          </button>
          <Division />
          {row('商品合计', `￥${pet.price}`)}
          <Division />
          {row('运费', `（${transport}）￥${order.transport_price}`)}
          <Division />
          {row('需支付', `￥${order.price}`, true)}
        </div>
        <OrderNumber ordersn={order.ordersn} createTime={order.create_time} payType={order.pay_type} sale />
      </div>
      <BottomBar>
        {bar === null ? (
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <span style={{ fontSize: u(26) }}>
              合计：<b style={{ color: '#FF6666', fontSize: u(34), fontWeight: 600 }}>￥{order.price}</b>
            </span>
            <button
              type="button"
              className="detail-cancel"
              style={{ fontSize: u(26) }}
              onClick={() => void acting.run(cancel)}
            >
              取消订单
            </button>
            <button
              type="button"
              className="detail-pay"
              style={{
                fontSize: u(28),
                padding: `${u(18)} ${u(44)}`,
                borderRadius: u(40),
                marginLeft: u(30),
              }}
              onClick={() => void acting.run(() => pay(order.ordersn, 0))}
            >
              去支付
            </button>
          </div>
        ) : (
          bar.map((b) => (
            <button
              type="button"
              key={b.text}
              className="order-pill"
              style={{
                color: b.red ? '#FF6666' : '#A5A5A5',
                fontSize: u(24),
                padding: `${u(10)} ${u(32)}`,
                marginLeft: u(20),
              }}
              onClick={() => void acting.run(() => act(b.action))}
            >
              {b.text}
            </button>
          ))
        )}
      </BottomBar>
    </div>
  );
}
