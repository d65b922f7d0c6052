// One goods row of the shop tab and of a category's list: picture, badge, titles, prices, the
// coupon's struck price, monthly sales and "马上抢". The whole card is the tap target.
import { computeNum } from '../../core/helpers';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { hasCoupon, shortestText } from './figures';
import type { ShopGoodsItem } from './shopRequests';
import './shop.css';

/** On cards and recommended items only the text "1" means Tmall. */
export const isTmallText = (item: Readonly<Record<string, unknown>>) => item.user_type === '1';

export function GoodsCard({ item, onOpen }: { item: ShopGoodsItem; onOpen: () => void }) {
  const tmall = isTmallText(item);
  return (
    <div className="shop-card" role="button" onClick={onOpen} style={{ padding: u(24), gap: u(20) }}>
      <NetImage src={item.pict_url} width={u(260)} height={u(260)} radius={u(12)} fit="cover" lazy />
      <div className="shop-card-body">
        <BadgedTitle tmall={tmall} title={item.title} />
        <div className="shop-line" style={{ fontSize: u(24), color: '#B3B3B3' }}>
          {item.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: u(12) }}>
          <span style={{ color: '#D044E3', fontSize: u(24) }}>
            ¥<span style={{ fontSize: u(34) }}>{item.zk_final_price}</span>
          </span>
          <s style={{ color: '#999', fontSize: u(24) }}>{shortestText(item.reserve_price)}</s>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', color: '#999', fontSize: u(24) }}>
          <span>{tmall ? '天猫' : '淘宝'}</span>
          <span style={{ flex: 1, textAlign: 'center' }}>
            {hasCoupon(item) && <s>{shortestText(item.size)}</s>}
          </span>
          <span style={{ fontSize: u(20) }}>月销{computeNum(item.volume)}</span>
        </div>
        <div className="shop-pill" style={{ height: u(52), fontSize: u(26), borderRadius: u(26) }}>
          马上抢
        </div>
      </div>
    </div>
  );
}

/** The first line of a goods card: the Tmall or Taobao badge, then the title on one line. */
export function BadgedTitle({ tmall, title }: { tmall: boolean; title: string }) {
  return (
    <div className="shop-line" style={{ fontSize: u(28), color: '#333' }}>
      <img
        src={tmall ? 'images/tm-icon.webp' : 'images/taobao-icon-list.webp'}
        alt={tmall ? '天猫' : '淘宝'}
        style={{ height: u(28), marginRight: u(8), verticalAlign: 'middle' }}
      />
      {title}
    </div>
  );
}
