// "返利订单": the user's outside-platform orders in four tabs by rebate state. Each tab is built
// when first shown and kept; it refreshes by itself only then, pages on its own, and a reply lands
// in the tab that asked for it.
import { useNavigator } from '../../navigator/hooks';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { SwipeTabPages, useFirstShowing, type TabRowLook } from '../../kit/SwipeTabPages';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { itemPicture, orderPage, platformIcon, settlementTexts, type RebateOrder } from './rebateOrders';
import { ShopOrderDetail } from './ShopOrderDetail';
import '../../kit/page.css';
import './rebateOrders.css';

/**
 * The position of a label is sent as the state field: 即将返还 asks for 1 and 无返还 for 3. The order is
 * therefore part of the request, not just of the display.
 */
export const REBATE_TABS = ['全部', '即将返还', '已返还', '无返还'] as const;

/**
 * The whole card is one button. The status and label texts come from settlementTexts in its list
 * form, while the detail page asks for the detail form. Only the title's first line is used, so
 * "A\nB" shows "A", and an order without a picture passes an empty source to NetImage.
 */
function OrderRow({ order, onOpen }: { order: RebateOrder; onOpen: () => void }) {
  const { status, label } = settlementTexts(order, 'list');
  return (
    <div style={{ padding: `${u(20)} ${u(20)} 0` }}>
      <button
        type="button"
        className="rebate-card"
        style={{ padding: u(24), borderRadius: u(12), fontSize: u(26) }}
        onClick={onOpen}
      >
        <div className="rebate-head" style={{ marginBottom: u(20) }}>
          <img src={platformIcon(order.order_type)} alt="" style={{ height: u(32) }} />
          <span className="rebate-cut">{order.order_type}</span>
          <span className="rebate-grey" style={{ fontSize: u(24) }}>
            {order.tb_paid_time}
          </span>
        </div>
        <div className="rebate-body" style={{ gap: u(20) }}>
          <NetImage
            src={order.item_img ? itemPicture(order.item_img) : ''}
            width={u(140)}
            height={u(140)}
            radius={u(8)}
          />
          <div className="rebate-texts" style={{ gap: u(24), paddingTop: u(8) }}>
            <div className="rebate-line">
              <span className="rebate-cut">{order.item_title.split('\n')[0]}</span>
              <strong className="rebate-red">{status}</strong>
            </div>
            <div className="rebate-line">
              <span className="rebate-cut rebate-grey">{`购买数量：${order.item_num}`}</span>
              <span className="rebate-red" style={{ fontSize: u(24) }}>
                {label}
              </span>
            </div>
          </div>
        </div>
      </button>
    </div>
  );
}

/**
 * Each tab has a pager of its own, so items, page number and failure are kept apart; the tab
 * number captured here goes into every request that pager makes.
 */
function OrderTab({ tab }: { tab: number }) {
  const navigator = useNavigator();
  const opening = useBusyGuard();
  // Pages count from 0, so the first request asks for "0" and the next for "1". With auto off the
  // pager does not start by itself; the first showing does that below.
  const pager = usePager<RebateOrder>(
    async (page) => {
      // Without a saved user the tab asks nothing and shows its empty view (an empty page: no
      // answer at all would read as a failed load).
      const user = readUserInfo(await Prefs.getInstance());
      if (!user) return { list: [], count: 0 };
      // The page and user id are sent as text, the tab as a number.
      const got = await orderPage({ page: String(page), userid: String(user.id), state: tab });
      logger.log('rebate orders', tab, page, got.reply?.code);
      // A failed request gives null, which the pager treats as a failed load, unlike the empty
      // page returned above.
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    { more: 'above15', firstPage: 0, auto: false },
  );
  // Only the first showing refreshes by itself.
  const started = useFirstShowing(pager.refresh);

  // Until the first showing has started the refresh, the tab counts as loading. Otherwise a tab
  // that was built but not yet shown could present the empty view before anything was asked.
  return (
    <PageList {...pager.listProps} firstLoading={pager.firstLoading || !started.current}>
      {pager.items.map((order) => (
        <OrderRow
          key={order.id}
          order={order}
          onOpen={() =>
            void opening.run(() =>
              navigator.push(<ShopOrderDetail id={order.id} />, undefined, { name: 'ShopOrderDetail' }),
            )
          }
        />
      ))}
    </PageList>
  );
}

/**
 * Kept outside the component so that every render hands SwipeTabPages the same object.
 */
const TAB_ROW: TabRowLook = {
  className: 'kit-tab-row',
  style: { height: u(96), padding: `0 ${u(20)}`, gap: u(16) },
  tabClassName: 'kit-tab-chip',
  tabStyle: { fontSize: u(28), padding: `${u(10)} ${u(28)}` },
};

/**
 * SwipeTabPages passes the tab's position to page, and OrderTab uses that same number as the
 * requested state, so labels and contents stay matched through REBATE_TABS alone.
 */
export function ShopOrder() {
  return (
    <div className="rebate-page">
      <MyAppBar title="返利订单" />
      <SwipeTabPages
        labels={REBATE_TABS}
        tabs={TAB_ROW}
        className="kit-swiper-fill"
        page={(tab) => <OrderTab tab={tab} />}
      />
    </div>
  );
}
