// "订单详情" of a foster boarding, for its buyer and the family's host. The state is the screen's
// argument: a payment sets 2 and a start 3, both reloading; ending the service sets 4 alone.
import { list, maybe, num, record, text } from '../../core/http/schema';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { ActionPill, Division, HeaderedDetail, OrderNumber, PetCard } from './detailBlocks';
import { openOrder } from './open';
import { useOrderDetail } from './useOrderDetail';
import './MyOrder.css';

/**
 * The order's state number indexes this list, the buyer's list and PICTURES alike, so the three
 * must stay aligned. Index 0 is an empty filler that lets state 1 be the first real entry. State
 * 4, for example, reads '用户待评价' for the host and '待评价' for the buyer, with the picture
 * 'dengdaipingjia' for both.
 */
const FAMILY_TEXTS = ['', '用户待付款', '待开始服务', '待结束服务', '用户待评价', '已完成', '用户已取消'];
const BUYER_TEXTS = ['', '等待买家付款', '等待发货', '卖家已发货', '待评价', '交易成功', '取消订单'];
/**
 * The empty first entry and a state past the end both become null through `|| null` below, so the
 * header is handed either a real name or null, not an empty string.
 */
const PICTURES = [
  '',
  'dengdaifukuan',
  'dengdaifahuo',
  'yijingfahuo',
  'dengdaipingjia',
  'jiaoyichenggong',
  'quxiaodingdan',
];

/**
 * Prices, dates and the night count stay text because the page prints them as they come and does
 * no arithmetic with them. `imgUrl` may hold several addresses joined by commas, of which the page
 * shows the first.
 */
export const FosterDetailSchema = record({
  orderData: maybe(record({ id: text(), ordersn: text() })),
  fosterOrderData: record({
    ordersn: text(),
    create_time: text(),
    pay_type: num(),
    goods_price: text(),
    foster_start_time: text(),
    foster_end_time: text(),
    foster_day: text(),
    price: text(),
    contacts_name: text(),
    contacts_phone: text(),
    remarks: text(),
  }),
  fosterData: record({ id: num(), title: text(), imgUrl: text() }),
  petData: list(record({ pet_avatar: text(), pet_name: text() })),
  serviceData: list(record({ title: text(), price: text(), number: text() })),
});

/**
 * 'wait' labels a button that does nothing: its pill is rendered without a click handler, and
 * `act` has no branch for it.
 */
type Action = 'pay' | 'start' | 'end' | 'review' | 'delete' | 'wait';

/** The bar's buttons by viewer and state. */
export function fosterBar(
  isFamilyOwner: boolean,
  state: number,
): Array<{ text: string; action: Action; red: boolean }> {
  // The host's case returns before the buyer's rules are looked at, so a host gets one button in
  // state 2 and an empty bar in every other state, and is not offered payment, review or deletion.
  if (isFamilyOwner) return state === 2 ? [{ text: '开始服务', action: 'start', red: true }] : [];
  if (state === 1) return [{ text: '去支付', action: 'pay', red: true }];
  if (state === 2) return [{ text: '等待开始服务', action: 'wait', red: false }];
  if (state === 3) return [{ text: '结束服务', action: 'end', red: true }];
  // The one state with two buttons. The bar uses a button's text as its React key, so texts within
  // one returned array must differ.
  if (state === 4)
    return [
      { text: '去评价', action: 'review', red: true },
      { text: '删除订单', action: 'delete', red: false },
    ];
  // Reached for states 5 and 6, but also for a number outside the known range: state 9 gives the
  // buyer the delete button, while the header text falls back to an empty string.
  return [{ text: '删除订单', action: 'delete', red: false }];
}

export interface FosterOrderDetailProps {
  isFamilyOwner: boolean;
  id: string;
  /**
   * The state known when the screen was opened. The hook takes it as `openedState` and hands back
   * the `state` that the texts, picture and bar are drawn from, so use that one for anything that
   * must follow an action.
   */
  state: number;
}

export function FosterOrderDetail({
  isFamilyOwner,
  id: orderId,
  state: openedState,
}: FosterOrderDetailProps) {
  const { detail, frame, state, acting, pay, start, receive, remove, review } = useOrderDetail({
    path: 'Order/getFosterOrderDetail',
    id: orderId,
    schema: FosterDetailSchema,
    // A reply without the order's records is the failure view.
    pick: (d) => (d.orderData ? { ...d, orderData: d.orderData } : null),
    // The two order numbers come from different records and are not interchangeable here: paying
    // sends the one in `orderData`, while the block at the foot of the page prints the one in
    // `fosterOrderData`.
    orderNumbers: (d) => [d.orderData.ordersn, d.fosterOrderData.ordersn, d.fosterOrderData.price],
    openedState,
  });
  // Until there is a detail the hook's own frame is the whole screen. Everything below may read
  // the records without null checks, and any new hook call has to go above this line to keep
  // React's hook order stable.
  if (!detail) return frame;
  const { orderData, fosterOrderData: fo, fosterData, petData, serviceData } = detail;
  // An empty id in the reply falls back to the id the screen was opened with, so the actions below
  // still name an order.
  const idText = orderData.id || orderId;

  // Hands the chosen hook action's promise back to `acting.run`, so the guard covers the whole
  // action and not just the tap that began it.
  const act = async (action: Action) => {
    if (action === 'pay') return pay(orderData.ordersn, 1);
    if (action === 'start') return start(idText, '服务开始', true);
    // Ending a service goes through the same hook action as receiving goods, with a message worded
    // for a boarding.
    if (action === 'end') return receive(idText, '结束服务成功，请给商家一个评价吧~');
    if (action === 'review') return review(idText);
    if (action === 'delete') return remove(idText);
  };

  // Only the wording depends on the viewer here; a state outside the list gives undefined, which
  // the header turns into an empty string.
  const texts = isFamilyOwner ? FAMILY_TEXTS : BUYER_TEXTS;
  const line = (children: React.ReactNode, grey = false) => (
    <div style={{ fontSize: u(grey ? 24 : 28), color: grey ? '#A5A5A5' : '#292929', marginBottom: u(8) }}>
      {children}
    </div>
  );
  return (
    <HeaderedDetail
      stateText={texts[state] ?? ''}
      picture={PICTURES[state] || null}
      bar={fosterBar(isFamilyOwner, state).map((b) => (
        <ActionPill
          key={b.text}
          text={b.text}
          red={b.red}
          onClick={b.action === 'wait' ? undefined : () => void acting.run(() => act(b.action))}
        />
      ))}
    >
      <div className="detail-block">
        <button
          type="button"
          className="order-party"
          onClick={() => void acting.run(() => openOrder.fosterDetail(fosterData.id))}
        >
          <img src="images/my_order_shangpu_icon.webp" alt="" style={{ width: u(32), height: u(32) }} />
          <span style={{ margin: `0 ${u(8)}`, fontSize: u(28) }}>{fosterData.title}</span>
          <img src="images/my_order_gengduo_icon.webp" alt="" style={{ width: u(14), height: u(24) }} />
        </button>
        <div style={{ display: 'flex', marginTop: u(24) }}>
          <NetImage
            src={fosterData.imgUrl.split(',')[0] || null}
            width={u(120)}
            height={u(120)}
            radius={u(8)}
            fit="cover"
          />
          <div className="order-texts" style={{ marginLeft: u(20) }}>
            {line(
              <span style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>寄养服务</span>
                <span>￥{fo.goods_price}</span>
              </span>,
            )}
            {line(`寄养宠物名字：${petData.map((p) => `${p.pet_name}  `).join('')}`, true)}
            {line(`寄养日期：${fo.foster_start_time}至${fo.foster_end_time}（共${fo.foster_day}晚）`, true)}
          </div>
        </div>
        {/* A divider follows each added service; with none, the total comes straight after. */}
        {serviceData.map((s, i) => (
          <div key={i}>
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: u(26) }}>
              <span>{s.title}</span>
              <span>{`￥${s.price} x ${s.number}`}</span>
            </div>
            <Division />
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: u(28) }}>
          <span>订单总价</span>
          <span style={{ color: '#FF6666' }}>￥{fo.price}</span>
        </div>
      </div>
      <PetCard pets={petData} />
      <div className="detail-block">
        {line('紧急联系人')}
        {line(
          <>
            <span style={{ color: '#FF6666' }}>*姓名</span> {fo.contacts_name}
          </>,
        )}
        <Division />
        {line(
          <>
            <span style={{ color: '#FF6666' }}>*手机号码</span> {fo.contacts_phone}
          </>,
        )}
        <Division />
        {line('留言（选填）')}
        {line(fo.remarks, true)}
      </div>
      <OrderNumber ordersn={fo.ordersn} createTime={fo.create_time} payType={fo.pay_type} />
    </HeaderedDetail>
  );
}
