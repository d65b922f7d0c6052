// "上门喂养订单": a home-feeding order for the user who booked it — feedback, address, service, pets,
// the home's way in, the photos and video of where things are, the number. The state is the
// screen's argument: a payment reloads and sets 2, a receipt sets 4 alone.
import { type ReactNode } from 'react';
import * as v from 'valibot';
import { mediaUrl } from '../../config';
import { list, record, text, toText } from '../../core/http/schema';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { VideoFrame } from '../../kit/VideoFrame';
import { ActionPill, Division, HeaderedDetail, OrderNumber, PetCard } from './detailBlocks';
import { openOrder } from './open';
import { useOrderDetail } from './useOrderDetail';
import './DoorOrderDetail.css';

/** A field that may be absent, which has a look of its own: undefined when absent or not text. */
const present = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => toText(value)),
    ),
  );

/** Numbers or texts, shown as they come. */
const shown = () => text();

/**
 * `present` is used for the fields where absence matters to the layout, while `text` is used for
 * those that are simply printed. detail_status stays unconverted, since doorBar accepts it both as
 * a number and as text.
 */
const FeedDetailSchema = record({
  orderData: record({
    id: text(),
    ordersn: text(),
    create_time: text(),
    pay_type: v.optional(v.unknown()),
    detail_status: v.optional(v.unknown()),
    admin_content: present(),
    address_name: text(),
    address_phone: text(),
    address: text(),
    goods_price: shown(),
    price: shown(),
    door_start_time: text(),
    door_end_time: text(),
    hous_type: text(),
    lock_type: text(),
    get_into: text(),
    grain_position_img: text(),
    grain_position_text: text(),
    water_position_img: text(),
    water_position_text: text(),
    food_position_img: text(),
    food_position_text: text(),
    litter_position_img: text(),
    litter_position_text: text(),
    content: text(),
    content_img: present(),
    content_video: present(),
  }),
  petData: list(record({ pet_avatar: text(), pet_name: text() })),
  added_service: list(record({ title: text(), price: shown(), number: shown() })),
});

/**
 * 'wait' is a label and not an operation: its pill gets no click handler, and `act` has no branch
 * for it.
 */
export type DoorAction = 'pay' | 'receive' | 'review' | 'delete' | 'wait';

/** The bar's buttons by state; state 1 waits while the provider has not accepted (`detail_status` 0). */
export function doorBar(
  state: number,
  detailStatus: unknown,
): Array<{ text: string; action: DoorAction; red: boolean }> {
  // detail_status matters in this state alone. Just 0 and '0' hold payment back; a missing value,
  // like 1, offers 去支付.
  if (state === 1)
    return detailStatus === 0 || detailStatus === '0'
      ? [{ text: '等待接单', action: 'wait', red: false }]
      : [{ text: '去支付', action: 'pay', red: true }];
  if (state === 2) return [{ text: '等待上门', action: 'wait', red: false }];
  if (state === 3) return [{ text: '确认收货', action: 'receive', red: true }];
  // The list order is the order on screen, and the texts serve as React keys, so they must differ
  // within one bar.
  if (state === 4)
    return [
      { text: '去评价', action: 'review', red: true },
      { text: '删除订单', action: 'delete', red: false },
    ];
  // Catches every state not handled above, so 5, 6 or an unexpected 9 leaves deletion as the one
  // action.
  return [{ text: '删除订单', action: 'delete', red: false }];
}

export interface DoorOrderDetailProps {
  /**
   * Sent with the detail request and used for the actions when the record carries no id of its
   * own.
   */
  id: string;
  /**
   * The state at opening. The bar follows the hook's `state`, which an action can move on without
   * this prop changing.
   */
  state: number;
}

/**
 * useOrderDetail loads the order and owns the state; this component turns both into the page. The
 * bar is derived again on each render from the hook's state and the loaded detail_status, so a
 * receipt changes the buttons without a request, and a payment does so along with its reload.
 */
export function DoorOrderDetail({ id: orderId, state: openedState }: DoorOrderDetailProps) {
  const { detail, frame, state, acting, pay, receive, remove, review } = useOrderDetail({
    path: 'Order/getFeedOrderDetail',
    id: orderId,
    schema: FeedDetailSchema,
    // No record in this schema is nullable, so the parsed reply is used whole. An unusable order
    // is caught through `orderNumbers` instead.
    pick: (d) => d,
    // Both must be filled in. An order with a number but no price, with a price but no number, or
    // with a single space as its number ends in the error text, and 去支付 is not drawn.
    orderNumbers: (d) => [d.orderData.ordersn, d.orderData.price],
    openedState,
    keepOnRefusal: true,
  });
  // While there is no detail, the hook's frame takes the whole screen, including the failure text.
  // Hooks belong above this line.
  if (!detail) return frame;
  const { orderData: o, petData, added_service } = detail;
  // An empty record id falls back to the route's, so '' with orderId '57' gives '57'. Payment is
  // the exception and uses the order number.
  const idText = o.id || orderId;

  // Maps a pill to the hook's action and returns its promise, which `acting.run` then follows to
  // the end. 去支付 passes 2 as its second argument where the pet sale passes 0; the two must not be
  // swapped when code is shared between the screens.
  const act = async (action: DoorAction) => {
    if (action === 'pay') return pay(o.ordersn, 2);
    if (action === 'receive') return receive(idText, '收货成功，请给商家一个评价吧~');
    if (action === 'review') return review(idText);
    if (action === 'delete') return remove(idText);
  };

  // A line with its text at the left and its amount at the right. Without `rightColor` the style
  // is undefined and the amount inherits the surrounding colour.
  const spread = (left: ReactNode, right: ReactNode, rightColor?: string) => (
    <div className="door-spread">
      <span>{left}</span>
      <span style={{ color: rightColor }}>{right}</span>
    </div>
  );

  // Absence is treated in three ways. admin_content is tested against undefined, so an empty text
  // still draws the feedback line. content_video is tested for truth, so empty and absent both
  // give 未上传视频. content_img is turned into '' for Picture. An added service prints its price and
  // number side by side, as ￥20 x 3, with no multiplication; the total comes from o.price.
  // Services are keyed by index because nothing in the schema makes their titles unique.
  return (
    <HeaderedDetail
      stateText="上门喂养订单"
      picture="jiaoyichenggong"
      bar={doorBar(state, o.detail_status).map((b) => (
        <ActionPill
          key={b.text}
          text={b.text}
          red={b.red}
          onClick={b.action === 'wait' ? undefined : () => void acting.run(() => act(b.action))}
        />
      ))}
    >
      {o.admin_content !== undefined && (
        <div className="detail-block door-line" style={{ fontSize: u(26) }}>
          <span style={{ color: '#FF6666' }}>官方反馈：</span>
          <span className="is-grey">{o.admin_content}</span>
        </div>
      )}
      <div className="detail-block door-address">
        <img src="images/dizhi.webp" alt="" style={{ width: u(40), height: u(40) }} />
        <div style={{ marginLeft: u(20), minWidth: 0 }}>
          <div style={{ fontSize: u(28), display: 'flex', gap: u(30) }}>
            <span>{o.address_name}</span>
            <span>{o.address_phone}</span>
          </div>
          <div className="is-grey" style={{ fontSize: u(24), marginTop: u(8) }}>
            {o.address}
          </div>
        </div>
      </div>
      <div className="detail-block" style={{ fontSize: u(26) }}>
        <button
          type="button"
          className="order-party door-link"
          onClick={() => void acting.run(() => openOrder.feedIndex())}
        >
          <img src="images/my_order_shangpu_icon.webp" alt="" style={{ width: u(32), height: u(32) }} />
          <span style={{ margin: `0 ${u(8)}`, fontSize: u(28), flex: 1 }}>上门喂养服务介绍</span>
          <img src="images/my_order_gengduo_icon.webp" alt="" style={{ width: u(14), height: u(24) }} />
        </button>
        <div style={{ display: 'flex', marginTop: u(24) }}>
          <img
            src="images/door_order_icon.webp"
            alt=""
            style={{ width: u(120), height: u(120), flex: 'none' }}
          />
          <div className="order-texts" style={{ marginLeft: u(20), fontSize: u(24) }}>
            {spread(<span style={{ fontSize: u(28) }}>寄养服务</span>, `￥${o.goods_price}`)}
            <div className="is-grey">寄养宠物名字：{petData.map((p) => `${p.pet_name}  `).join('')}</div>
            <div className="is-grey">{`喂养日期：${o.door_start_time}至${o.door_end_time}`}</div>
          </div>
        </div>
        <Division />
        {added_service.map((s, i) => (
          <div key={i}>
            {spread(s.title, `￥${s.price} x ${s.number}`)}
            <Division />
          </div>
        ))}
        {spread(<span style={{ fontSize: u(28) }}>订单总价</span>, `￥${o.price}`, '#FF6666')}
      </div>
      <PetCard pets={petData} height={326} />
      <div className="detail-block" style={{ fontSize: u(26) }}>
        <div style={{ fontSize: u(28), marginBottom: u(36) }}>房屋类型</div>
        {(
          [
            ['*房屋类型', o.hous_type, 36],
            ['*房门锁类型', o.lock_type, 36],
            ['*小区/楼道进门方式', o.get_into, 60],
          ] as const
        ).map(([label, value, below]) => (
          <div key={label}>
            <div className="door-house-row">
              <span style={{ color: '#FF6666' }}>{label}</span>
              <span>{value}</span>
            </div>
            <Division above={36} below={below} />
          </div>
        ))}
      </div>
      <div className="detail-block" style={{ fontSize: u(24) }}>
        <div style={{ fontSize: u(28), marginBottom: u(28) }}>环境信息</div>
        <div className="door-spots">
          {(
            [
              [o.grain_position_img, o.grain_position_text, '粮碗位置'],
              [o.water_position_img, o.water_position_text, '水碗位置'],
              [o.food_position_img, o.food_position_text, '粮食位置'],
              [o.litter_position_img, o.litter_position_text, '排泄物品位置'],
            ] as const
          ).map(([img, note, name]) => (
            <div key={name} style={{ width: u(338) }}>
              <Picture path={img} width={338} height={240} label={name} />
              <div className="door-note is-grey" style={{ marginTop: u(16) }}>
                {note}
              </div>
              <Division above={28} below={40} width={338} />
            </div>
          ))}
        </div>
        <div style={{ fontSize: u(28) }}>补充信息说明</div>
        <div className="is-grey" style={{ marginTop: u(12), whiteSpace: 'pre-wrap' }}>
          {o.content}
        </div>
        <Division above={20} below={32} />
        <div style={{ display: 'flex', gap: u(30), alignItems: 'flex-start' }}>
          <div className="door-box" style={{ width: u(222) }}>
            {o.content_video ? (
              <VideoFrame
                src={mediaUrl(o.content_video)}
                width={u(222)}
                radius={u(8)}
                label="播放视频"
                onClick={() => void acting.run(() => openOrder.playVideo(mediaUrl(o.content_video!)))}
              />
            ) : (
              <Empty width={222} height={222} text="未上传视频" />
            )}
            <img className="door-icon" src="images/up_shipin_icon.webp" alt="" />
          </div>
          <Picture path={o.content_img ?? ''} width={222} height={222} label="补充图片" />
        </div>
      </div>
      <OrderNumber ordersn={o.ordersn} createTime={o.create_time} payType={o.pay_type} />
      <div style={{ height: u(88), flex: 'none' }} />
    </HeaderedDetail>
  );
}

/**
 * Width and height are plain design numbers converted here by `u`. The prop `text` is renamed to
 * `label` so that it does not shadow the schema helper imported under the same name.
 */
function Empty({ width, height, text: label }: { width: number; height: number; text: string }) {
  return (
    <div className="door-empty" style={{ width: u(width), height: u(height) }}>
      {label}
    </div>
  );
}

/** A photo of the order, or the "未上传图片" box when its path is empty; the picture icon in its corner. */
function Picture({
  path,
  width,
  height,
  label,
}: {
  /**
   * Compared strictly with '', so a caller holding an optional path must pass `?? ''`, as the 补充图片
   * one does; undefined would go on to NetImage.
   */
  path: string;
  /**
   * A bare number such as 338. It is converted once, here or in Empty, so passing u(338) would
   * convert it twice.
   */
  width: number;
  height: number;
  /**
   * The alt text of a photo. The empty box does not use it and shows its own wording.
   */
  label: string;
}) {
  // The corner icon sits outside the condition, so it is drawn over a photo and over the empty box
  // alike.
  return (
    <div className="door-box">
      {path === '' ? (
        <Empty width={width} height={height} text="未上传图片" />
      ) : (
        <NetImage src={path} width={u(width)} height={u(height)} radius={u(8)} fit="cover" alt={label} />
      )}
      <img className="door-icon" src="images/up_tupian_icon.webp" alt="" />
    </div>
  );
}
