// One order's card in the list: header (party and state), the kind's block, the total and the
// buttons of the view and state. It holds no state: actions report back to the tab.
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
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

/** The sale card's level badges, by `pet_level`. */
const LEVEL_BADGES = [
  'images/banlvji.webp',
  'images/chunxueji.webp',
  'images/saiji.webp',
  'images/guanjunji.webp',
];

function Pill({ button, onClick }: { button: CardButton; onClick: () => void }) {
  const color = button.red ? '#FF6666' : '#A5A5A5';
  return (
    <button
      type="button"
      className="order-pill"
      style={{ color, borderColor: color, fontSize: u(24), padding: `${u(10)} ${u(26)}`, marginLeft: u(20) }}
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
      <img
        decoding="async"
        src={local}
        alt=""
        className="order-picture"
        style={{ width: u(120), height: u(120) }}
      />
    ) : (
      <NetImage src={src} width={u(120)} height={u(120)} radius={u(10)} fit="cover" />
    );
  const line = (text: string, grey = false) => (
    <div className={grey ? 'order-line is-grey' : 'order-line'} style={{ fontSize: u(grey ? 24 : 26) }}>
      {text}
    </div>
  );
  if (order.type === 0) {
    const level = Number(extendText(extend, 'pet_level'));
    const badge = Number.isInteger(level) ? LEVEL_BADGES[level] : undefined;
    return (
      <>
        {picture(extendText(extend, 'pet_image') || null)}
        <div className="order-texts">
          <div className="order-line" style={{ fontSize: u(28) }}>
            {badge && (
              <img decoding="async" src={badge} alt="" style={{ height: u(30), marginRight: u(8) }} />
            )}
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
              <span key={t} className="order-tag" style={{ fontSize: u(20), marginRight: u(10) }}>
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
    <div
      className="order-card"
      style={{ margin: `${u(20)} ${u(20)} 0`, padding: u(24), borderRadius: u(16) }}
    >
      <div className="order-head" style={{ fontSize: u(26), marginBottom: u(20) }}>
        <button type="button" className="order-party" onClick={onHeader}>
          <img
            decoding="async"
            src="images/my_order_shangpu_icon.webp"
            alt=""
            style={{ width: u(32), height: u(32) }}
          />
          <span style={{ margin: `0 ${u(8)}` }}>{headerName(order)}</span>
          <img
            decoding="async"
            src="images/my_order_gengduo_icon.webp"
            alt=""
            style={{ width: u(14), height: u(24) }}
          />
        </button>
        <span className="order-state">{stateText(view, state, order.type)}</span>
      </div>
      <div
        className="order-block"
        role={opensDetail ? 'button' : undefined}
        onClick={opensDetail ? onBlock : undefined}
        style={{ gap: u(20) }}
      >
        <Block order={order} items={items} extend={extend} />
      </div>
      <div className="order-total" style={{ fontSize: u(26), marginTop: u(20) }}>
        <span className="is-grey">合计：</span>
        <b className="order-price">￥{order.price}</b>
      </div>
      {order.type !== 4 && (
        <>
          <div className="order-division" style={{ margin: `${u(20)} 0` }} />
          <div className="order-buttons">
            {buttons.map((b) => (
              <Pill key={b.text} button={b} onClick={() => onButton(b)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
