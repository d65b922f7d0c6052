// "我的订单": five tabs of orders in the buyer's, the foster family's or the shop's view. Each tab
// is mounted when first shown and kept; it refreshes by itself only then, pages on its own and
// reloads after a card's action.
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { deleteOrder, orderConfirmReceipt, startOrder } from '../../core/orderActions';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
import { ALREADY_PAID, showPay } from '../../kit/Pay';
import { SwipeTabPages, useFirstShowing, type TabRowLook } from '../../kit/SwipeTabPages';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { ORDER_CARD_UNITS, OrderCard } from './OrderCard';
import { openOrder, type ViewFlags } from './open';
import { orderState, type CardButton } from './orderRules';
import { LIST_PATHS, OrderPageSchema, viewOf, type OrderSummary, type OrderView } from './records';
import '../../kit/page.css';
import './MyOrder.css';

/**
 * A tab's position is also the `state` sent to the server, so the order matters: '待发货' at index 2
 * asks for state 2, and index 0 asks for state 0, the full list.
 */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;

export interface MyOrderProps {
  isFamily: boolean;
  isShop: boolean;
  /** The tab shown first, 0 to 4. */
  index: number;
}

interface OrderTabProps {
  tab: number;
  view: OrderView;
  flags: ViewFlags;
}

/**
 * One tab with its own pager and its own busy guard. Card taps go through the guard to `act`,
 * `header` or the detail screen, and whatever may have changed an order ends in `refresh`, which
 * asks the server again instead of editing the card in place.
 */
function OrderTab({ tab, view, flags }: OrderTabProps) {
  const acting = useBusyGuard();
  const pager = usePager<OrderSummary>(
    async (page) => {
      // With no saved user the list asks nothing and shows its empty view.
      const user = readUserInfo(await Prefs.getInstance());
      // An empty list counts as a successful answer, unlike the null below, so a missing user
      // leads to the empty view and not to the failed one.
      if (!user) return { list: [], count: 0 };
      const got = await getTypedData(
        config.apiBase + LIST_PATHS[view],
        { page: String(page), userid: String(user.id), state: tab },
        OrderPageSchema,
      );
      // The total arrives as a list of rows, so the first row's count is read, or 0 when there is
      // none. Null tells the pager that the page failed, which keeps the loaded orders and lets
      // the same page be asked for again.
      return got.ok ? { list: got.data.list, count: got.data.count[0]?.count ?? 0 } : null;
    },
    { more: 'above15', firstPage: 0, auto: false },
  );
  const { refresh } = pager;
  // Only the first showing refreshes by itself.
  const started = useFirstShowing(refresh);

  // The reload is started but not awaited, so the busy guard is released without waiting for the
  // list to come back.
  const reloadWith = (text: string) => {
    Toast.show(text);
    void refresh();
  };

  // Runs inside the tab's busy guard. The delete, start, ship and receive branches reload only
  // when their call reports success; otherwise they leave the list as it is and add no message
  // here.
  const act = async (order: OrderSummary, button: CardButton) => {
    const id = String(order.id);
    const state = orderState(order);
    switch (button.action) {
      case 'delete':
        if (await deleteOrder(id)) reloadWith('订单删除成功');
        return;
      case 'start':
        if (await startOrder(id)) reloadWith('服务开始');
        return;
      // Shipping a sale and starting a service make the same call; only the message differs.
      case 'ship':
        if (await startOrder(id)) reloadWith('已发货');
        return;
      case 'receive':
        if (await orderConfirmReceipt(id)) reloadWith('收货成功，请给商家一个评价吧~');
        return;
      case 'pay':
        {
          // There are two separate ways to a reload: the callback handles a payment result, with
          // code 0 meaning success, while the value the sheet closes with covers an order that was
          // already paid.
          const closed = await showPay(
            'Order/addSellPay',
            { ordersn: order.ordersn, order_type: order.type },
            (code) => {
              if (code === 0) reloadWith('支付成功');
              else Toast.show('支付失败');
            },
          );
          // Paid meanwhile (in its detail, on another phone): the card shows what it is now.
          if (closed === ALREADY_PAID) void refresh();
        }
        return;
      case 'details':
        // Resolves when the detail closes, and the list is then reloaded whatever was done there.
        // A tap on the card's block opens the same detail through `onBlock` without this step, so
        // it causes no reload.
        await openOrder.detail(order.type, flags, id, state);
        void refresh();
        return;
      case 'logistics':
        // Looking at the tracking does not alter the order, so nothing is reloaded afterwards.
        await openOrder.logistics(order.id);
        return;
      case 'review':
        await openOrder.evaluate(order.id);
        // Reloads whether or not a review was sent, since the result of the screen is not looked
        // at here.
        void refresh();
        return;
      default:
        return;
    }
  };

  // `extend_id` is read by order type: a shop for type 0, a foster listing for type 1. For other
  // types the tap does nothing.
  const header = (order: OrderSummary) => {
    if (order.type === 0) return openOrder.shopHome(order.extend_id);
    if (order.type === 1) return openOrder.fosterDetail(order.extend_id, 0);
    return undefined;
  };

  return (
    <PageList
      {...pager.listProps}
      rowUnits={ORDER_CARD_UNITS}
      firstLoading={pager.firstLoading || (!started.current && pager.items.length === 0)}
    >
      {pager.items.map((order) => (
        <OrderCard
          key={order.id}
          order={order}
          view={view}
          onHeader={() => void acting.run(() => header(order))}
          onBlock={() =>
            void acting.run(() => openOrder.detail(order.type, flags, String(order.id), orderState(order)))
          }
          onButton={(b) => void acting.run(() => act(order, b))}
        />
      ))}
      <div style={{ height: u(20) }} />
    </PageList>
  );
}

const TAB_ROW: TabRowLook = {
  className: 'kit-tab-row orders-tabs',
  style: { height: u(96) },
  tabClassName: 'kit-tab-chip',
  tabStyle: { fontSize: u(28), padding: `${u(10)} ${u(24)}` },
};

export function MyOrder({ isFamily, isShop, index }: MyOrderProps) {
  // Anything but a whole number from 0 to 4 opens the first tab: 5, -1, 1.5 and NaN all become 0.
  // The bound 5 is the length of ORDER_TABS and has to change with it.
  const first = Number.isInteger(index) && index >= 0 && index < 5 ? index : 0;
  // Chosen once for the whole screen, so the five tabs share one view and differ only in the state
  // they ask for.
  const view = viewOf(isFamily, isShop);
  return (
    <div className="orders-page">
      <MyAppBar title="我的订单" />
      <SwipeTabPages
        labels={ORDER_TABS}
        first={first}
        tabs={TAB_ROW}
        className="kit-swiper-fill"
        page={(tab) => <OrderTab tab={tab} view={view} flags={{ isFamily, isShop }} />}
      />
    </div>
  );
}
