// Blocks the order detail screens share: the collapsing red header, the order-number block with
// the two payment-way vocabularies, the pet card, the divider, the action pill and the bottom bar's
// frame.
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { FineRule } from '../../kit/FineRule';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';

/** "支付方式：" by `pay_type`: the foster and feeding details' words, and the sale detail's. */
export function payWay(payType: unknown, sale = false): string {
  if (payType === 0) return '未支付';
  if (payType === 1) return sale ? '支付宝' : '支付宝支付';
  return sale ? '微信' : '微信支付';
}

export function OrderNumber({
  ordersn,
  createTime,
  payType,
  sale,
}: {
  ordersn: string;
  createTime: string;
  payType: unknown;
  sale?: boolean;
}) {
  const row = (label: string, value: string) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        color: '#A5A5A5',
        fontSize: u(26),
        padding: `${u(12)} 0`,
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className="detail-block" style={{ padding: `${u(18)} ${u(28)}` }}>
      {row('订单编号：', ordersn)}
      {row('下单时间：', createTime)}
      {row('支付方式：', payWay(payType, sale))}
    </div>
  );
}

/** The fine grey rule, 36 above and below unless given. */
export const Division = FineRule;

/**
 * The page of the foster and feeding details: the 398-unit red header (back row, state text and
 * picture) scrolls away under a 56 px red bar that shows "订单详情" once the page has scrolled; the
 * bottom bar stands below. Nothing reloads on a pull or at the end.
 */
export function HeaderedDetail({
  stateText,
  picture,
  bar,
  children,
}: {
  stateText: string;
  /** A picture under images/, or none. */
  picture: string | null;
  bar: ReactNode;
  children: ReactNode;
}) {
  const { pop } = useRoute();
  const [scrolled, setScrolled] = useState(false);
  return (
    <div className="detail-page">
      <div className="foster-bar" style={{ height: 56 }}>
        {scrolled && <span>订单详情</span>}
      </div>
      <div
        className="detail-body foster-body"
        onScroll={(e) => setScrolled(!(e.currentTarget.scrollTop <= 0))}
      >
        <div className="foster-header" style={{ height: u(398) }}>
          <button type="button" className="foster-back" onClick={() => pop()} style={{ fontSize: u(32) }}>
            <img src="images/articles_back_black.webp" alt="返回" style={{ width: u(40), height: u(40) }} />
            订单详情
          </button>
          <span className="foster-state" style={{ fontSize: u(36) }}>
            {stateText}
          </span>
          {picture && (
            <img
              className="foster-picture"
              src={`images/${picture}.webp`}
              alt=""
              style={{ width: u(152), height: u(152) }}
            />
          )}
        </div>
        {children}
      </div>
      <BottomBar>{bar}</BottomBar>
    </div>
  );
}

/** "宠物情况": one row of the pets, picture over name; fixed height (306, the feeding detail's 326). */
export function PetCard({
  pets,
  height = 306,
}: {
  pets: ReadonlyArray<{ pet_avatar: string; pet_name: string }>;
  height?: number;
}) {
  return (
    <div className="detail-block" style={{ height: u(height) }}>
      <div style={{ fontSize: u(28), color: '#292929' }}>宠物情况</div>
      <div style={{ display: 'flex', gap: u(20), overflowX: 'auto', marginTop: u(20 + height - 306 + 8) }}>
        {pets.map((p, i) => (
          <div key={i} style={{ width: u(108), textAlign: 'center', flex: 'none' }}>
            <NetImage src={p.pet_avatar || null} width={u(108)} height={u(108)} radius={u(50)} fit="cover" />
            <div style={{ fontSize: u(24) }}>{p.pet_name}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The bar's pill: red for a forward action, grey for deleting and the waiting labels, inert without a tap. */
export function ActionPill({ text, red, onClick }: { text: string; red: boolean; onClick?: () => void }) {
  return (
    <button
      type="button"
      className="order-pill"
      style={{
        color: red ? '#FF6666' : '#A5A5A5',
        fontSize: u(24),
        padding: `${u(10)} ${u(44)}`,
        marginLeft: u(20),
      }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** The white 120-unit bar under the page; it keeps its height when it holds nothing. */
export function BottomBar({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        height: u(120),
        flex: 'none',
        background: '#fff',
        boxShadow: '0 -2px 6px rgba(0,0,0,0.06)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: `0 ${u(30)}`,
      }}
    >
      {children}
    </div>
  );
}
