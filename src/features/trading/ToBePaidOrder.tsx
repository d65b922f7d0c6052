// An unpaid sale order (`ToBePaidOrder`, route "toBePaidOrder"): the pet, the goods total, the freight
// of the chosen transport and the amount due. Cancelling uses the order steps' `cancelOrder`; paying
// happens on the sale-order detail, which "确认下单" opens.
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { num, record, text } from '../../core/http/schema';
import { logger } from '../../core/log';
import { cancelOrder } from '../../core/orderActions';
import { useBusyGuard } from '../../kit/busyGuard';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { OrderDivision, OrderPetRow, OrderRow } from './OrderPetRow';
import { OrderedPetSchema, TRANSPORTS } from './records';
import { loadFailureText } from '../../core/http/loadFailure';
import './orders.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * `import()` yields the whole module, so `then` picks out the named export that is the screen.
 */
const BusinessOrderDetail = lazyScreen(() =>
  import('../orders/BusinessOrderDetail').then((m) => m.BusinessOrderDetail),
);

/**
 * Amounts stay text and are shown as received, with no arithmetic or rounding here. The -1 given
 * for `transport_type` names no transport, so with a price of "200" `freightLine` would give
 * "（）￥200".
 */
const SellOrderSchema = record({
  order_id: text(),
  ordersn: text(),
  create_time: text(),
  price: text(),
  transport_type: num(-1),
  transport_price: text(),
});
export const SellOrderDetailSchema = record({ sellOrderData: SellOrderSchema, pet: OrderedPetSchema });

/** "（汽运）￥200"; a type outside the table names no transport. */
export const freightLine = (type: number, price: string): string =>
  `（${TRANSPORTS[type]?.name ?? ''}）￥${price}`;

/**
 * The hooks come first and the loading return after them, because React needs the same hooks in
 * the same order at each render. Once loaded, the screen is drawn only from the reply, apart from
 * the order id, which can fall back to the prop.
 */
export function ToBePaidOrder({ id }: { id?: string }) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const acting = useBusyGuard();

  // Throwing is how this loader reports failure: the screen then has no ready data and draws
  // `FirstLoadFrame` with its retry. `[id]` ties the load to the order shown, and a missing id is
  // sent as null.
  const first = useFirstLoad(async () => {
    const got = await getTypedData(
      config.apiBase + 'Order/getSellOrderDetail',
      { id: id ?? null },
      SellOrderDetailSchema,
    );
    // A refused reply is not drawn as data.
    if (!got.ok) throw new Error(loadFailureText(got));
    // The payment sends the number and shows the amount: an order without either is none to pay.
    const { ordersn, price } = got.data.sellOrderData;
    // Trimming makes a text of spaces count as missing, so " " is refused, while a price of "0"
    // passes.
    if (ordersn.trim() === '' || price.trim() === '') throw new Error('解析数据失败');
    // The order's number only: the logger never takes a whole reply.
    logger.log('待付款订单', got.data.sellOrderData.ordersn);
    // This object is what `first.load.data` holds once the state is ready.
    return { order: got.data.sellOrderData, pet: got.data.pet };
  }, [id]);

  // Also narrows the type: below this line `first.load.data` is known to exist, so the handlers
  // and the markup need no checks for it.
  if (first.load.state !== 'ready')
    return <FirstLoadFrame load={first.load} title="确认订单" retry={first.retry} />;
  const { order, pet } = first.load.data;
  // The reply's id wins and the route's id is the substitute: an empty `order_id` with an `id` of
  // "9" gives "9", and with neither the result is an empty string.
  const orderId = order.order_id !== '' ? order.order_id : (id ?? '');

  // Cancelling and paying run through the same `acting` guard, so they share one busy state rather
  // than having one each.
  const cancel = () =>
    void acting.run(async () => {
      // Leaves only when `cancelOrder` gives a truthy result; otherwise the order stays on screen
      // and can be tried again.
      if (await cancelOrder(orderId)) pop();
    });

  // The arrow function returns the push's result instead of dropping it, so the guard receives it
  // and can wait on it. It passes on `orderId`, with its fallback, rather than the raw prop.
  const pay = () =>
    void acting.run(() =>
      navigator.push(<BusinessOrderDetail isShop={false} id={orderId} state={1} />, undefined, {
        name: 'BusinessOrderDetail',
      }),
    );

  // The goods total is the pet's price, while the amount due, shown in the panel and again in the
  // bottom bar, is the order's own price. Neither is calculated from the other plus freight. The
  // bar adds the device's bottom inset to its 110 units, with 0px where there is none.
  return (
    <div className="order-page">
      <MyAppBar title="确认订单" />
      <div className="order-scroll">
        <div className="order-panel" style={{ marginTop: u(16), padding: `${u(32)} ${u(32)}` }}>
          <OrderPetRow pet={pet} />
          <OrderDivision />
          <OrderRow label="商品合计">{`￥${pet.price}`}</OrderRow>
          <OrderDivision />
          <OrderRow label="运费">{freightLine(order.transport_type, order.transport_price)}</OrderRow>
          <OrderDivision />
          <OrderRow label="需支付">
            <span style={{ color: '#FF6666' }}>{`￥${order.price}`}</span>
          </OrderRow>
        </div>
        <div
          className="order-panel"
          style={{ marginTop: u(16), padding: `${u(24)} ${u(32)}`, fontSize: u(24) }}
        >
          {[
            ['订单编号：', order.ordersn],
            ['下单时间：', order.create_time],
            ['支付方式：', '未支付'],
          ].map(([label, value]) => (
            <div key={label} className="order-info-row" style={{ padding: `${u(10)} 0` }}>
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <div
        className="order-bottom"
        style={{
          height: `calc(${u(110)} + env(safe-area-inset-bottom, 0px))`,
          padding: `0 ${u(32)}`,
          gap: u(24),
        }}
      >
        <span className="order-total" style={{ fontSize: u(28), marginRight: 'auto' }}>
          合计：<strong style={{ fontSize: u(36) }}>{`￥${order.price}`}</strong>
        </span>
        <button
          type="button"
          className="trade-plain-button"
          style={{ fontSize: u(28), color: '#999' }}
          onClick={cancel}
        >
          取消订单
        </button>
        <button
          type="button"
          className="order-button"
          style={{
            width: u(200),
            height: u(76),
            borderRadius: u(38),
            fontSize: u(28),
            background: '#FF6666',
          }}
          onClick={pay}
        >
          确认下单
        </button>
      </div>
    </div>
  );
}
