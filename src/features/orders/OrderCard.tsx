// One order's card in the list: header (party and state), the kind's block, the total and the
// buttons of the view and state. It holds no state: actions report back to the tab.
import { NetImage } from '../../kit/NetImage';
import {
  cardButtons,
  extendText,
  headerName,
  orderState,
  parseExtend,
  rechargeLines,
  saleTags,
  splitDetail,
  stateText,
  type CardButton,
} from './orderRules';
import type { OrderSummary, OrderView } from './records';

export interface OrderCardProps {
  order: OrderSummary;
  view: OrderView;
  onHeader: () => void;
  onBlock: () => void;
  onButton: (button: CardButton) => void;
}

// Sizes and icons live in MyOrder.css, not inline: a long list mounts cards while it scrolls, and a
// class costs the browser nothing per card where an inline length is parsed for every one. The icons
// and the level badge are backgrounds, not pictures: each picture is one more element, and its load
// event one more task in the frames that scroll the card in.

/** A card's usual height in design units with its gap, for the list's rows before they are measured. */
export const ORDER_CARD_UNITS = 396;

function Pill({ button, onClick }: { button: CardButton; onClick: () => void }) {
  return (
    <button
      type="button"
      className={button.red ? 'order-pill is-red' : 'order-pill'}
      onClick={button.action === 'wait' ? undefined : onClick}
      aria-disabled={button.action === 'wait' || undefined}
    >
      {button.text}
    </button>
  );
}

function Block({ order, items, extend }: { order: OrderSummary; items: string[]; extend: unknown }) {
  const picture = (src: string | null, local?: string) =>
    local ? (
      <img decoding="async" src={local} alt="" className="order-picture" />
    ) : (
      <NetImage src={src} className="order-net-picture" />
    );
  const line = (text: string, grey = false) => (
    <div className={grey ? 'order-line is-grey' : 'order-line'}>{text}</div>
  );
  if (order.type === 0) {
    // The sale card's level badge, by `pet_level`, 0 to 3.
    const level = Number(extendText(extend, 'pet_level'));
    const badge = Number.isInteger(level) && level >= 0 && level < 4;
    return (
      <>
        {picture(extendText(extend, 'pet_image') || null)}
        <div className="order-texts">
          <div className="order-line order-name">
            {badge && <span className={`order-badge level-${level}`} />}
            {extendText(extend, 'pet_name')}
          </div>
          {line(
            [extendText(extend, 'pet_varieties_name'), extendText(extend, 'pet_cate_name')]
              .filter(Boolean)
              .join('·'),
            true,
          )}
          <div className="order-tags">
            {saleTags(items).map((t) => (
              <span key={t} className="order-tag">
                {t}
              </span>
            ))}
          </div>
        </div>
      </>
    );
  }
  if (order.type === 1) {
    return (
      <>
        {picture(extendText(extend, 'foster_img') || null)}
        <div className="order-texts">
          {line('寄养服务')}
          {line(`寄养宠物数量：${extendText(extend, 'pet_number')}只`, true)}
          {line(
            `寄养日期：${extendText(extend, 'foster_start_time')}至${extendText(extend, 'foster_end_time')}（共${extendText(extend, 'foster_day')}晚）`,
            true,
          )}
        </div>
      </>
    );
  }
  if (order.type === 2) {
    return (
      <>
        {picture(null, 'images/door_order_icon.webp')}
        <div className="order-texts">
          {line('上门喂养服务')}
          {line(`寄养宠物数量：${extendText(extend, 'pet_number')}只`, true)}
          {line(
            `上门喂养日期：${extendText(extend, 'door_start_time')}至${extendText(extend, 'door_end_time')}`,
            true,
          )}
        </div>
      </>
    );
  }
  return (
    <>
      {picture(null, 'images/wallet_first_ic.webp')}
      <div className="order-texts">
        {line('充值寄养家庭服务')}
        {rechargeLines(extend).map((t, i) => (
          <div key={i}>{line(t, true)}</div>
        ))}
      </div>
    </>
  );
}

export function OrderCard({ order, view, onHeader, onBlock, onButton }: OrderCardProps) {
  const state = orderState(order);
  const items = splitDetail(order);
  const extend = parseExtend(order.extend);
  const buttons = cardButtons(view, state, order);
  const opensDetail = order.type === 0 || order.type === 1 || order.type === 2;
  return (
    <div className="order-card">
      <div className="order-head">
        <button type="button" className="order-party order-party-icons" onClick={onHeader}>
          {headerName(order)}
        </button>
        <span className="order-state">{stateText(view, state, order.type)}</span>
      </div>
      <div
        className="order-block"
        role={opensDetail ? 'button' : undefined}
        onClick={opensDetail ? onBlock : undefined}
      >
        <Block order={order} items={items} extend={extend} />
      </div>
      <div className="order-total">
        <span className="is-grey">合计：</span>
        <b className="order-price">￥{order.price}</b>
      </div>
      {order.type !== 4 && (
        <div className="order-buttons">
          {buttons.map((b) => (
            <Pill key={b.text} button={b} onClick={() => onButton(b)} />
          ))}
        </div>
      )}
    </div>
  );
}
