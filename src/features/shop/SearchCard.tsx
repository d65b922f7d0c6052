// One search result: picture, badge and title, the description, the coupon and rebate chips, the
// price with the struck list price, the shop and its buyers. The whole card opens the detail.
import { computeNum } from '../../core/helpers';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { BadgedTitle } from './GoodsCard';
import { hasSearchCoupon, searchPriceText, searchRebateText, shortestText } from './figures';
import type { SearchResult } from './searchRequests';
import './shop.css';

/**
 * Draws one result from `item` alone and keeps no state. The prices, the rebate and the coupon
 * test come from ./figures, so a change to how an amount is worked out belongs there.
 */
export function SearchCard({
  item,
  share,
  onOpen,
}: {
  item: SearchResult;
  /**
   * Used for the rebate chip alone: it goes to searchRebateText with the item and stays text on
   * the way.
   */
  share: string;
  /**
   * Sits on the outermost element, so a tap on a chip or a price counts too. The card has no guard
   * against a quick second tap; holding that back is up to the caller.
   */
  onOpen: () => void;
}) {
  // Compared with the number 1, unlike isTmallText on the goods cards, which wants the text "1".
  // Swapping the two tests would show the Taobao badge on Tmall goods.
  const tmall = item.user_type === 1;
  // Decides two places at once, the coupon chip and the struck price, so the two appear or stay
  // away together.
  const coupon = hasSearchCoupon(item);
  return (
    <div
      className="shop-result"
      role="button"
      onClick={onOpen}
      style={{ margin: `0 ${u(24)} ${u(20)}`, padding: u(20), gap: u(20), borderRadius: u(16) }}
    >
      <NetImage src={item.pict_url} width={u(260)} height={u(260)} radius={u(12)} fit="cover" lazy />
      <div className="shop-result-body">
        <BadgedTitle tmall={tmall} title={item.title} />
        <div className="shop-line" style={{ fontSize: u(24), color: '#999' }}>
          {item.item_description === '' ? item.title : item.item_description}
        </div>
        <div className="shop-result-chips" style={{ gap: u(12), fontSize: u(22) }}>
          {coupon && (
            <span className="shop-chip-coupon" style={{ padding: `${u(4)} ${u(12)}`, borderRadius: u(6) }}>
              {`${String(item.coupon_amount)}元券`}
            </span>
          )}
          <span className="shop-chip-rebate" style={{ padding: `${u(4)} ${u(12)}`, borderRadius: u(6) }}>
            {`约返¥${searchRebateText(item, share)}`}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: u(12) }}>
          <span style={{ color: '#F8394B', fontSize: u(24) }}>
            ¥<span style={{ fontSize: u(36), fontWeight: 600 }}>{searchPriceText(item)}</span>
          </span>
          {coupon && <s style={{ color: '#999', fontSize: u(24) }}>{shortestText(item.zk_final_price)}</s>}
        </div>
        <div style={{ display: 'flex', gap: u(12), color: '#999', fontSize: u(22) }}>
          <span className="shop-line" style={{ flex: 1, minWidth: 0 }}>
            {item.shop_title}
          </span>
          <span>{`${computeNum(item.volume)}人已购买`}</span>
        </div>
      </div>
    </div>
  );
}
