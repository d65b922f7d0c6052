// "好物", the shop tab: the red header (one tap target to the goods search), five categories, the
// heading picture and endless goods cards. Kept alive by the main screen; nothing reloads it.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { mediaUrl } from '../../config';
import { pageFirstView } from '../../kit/Loading';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { GoodsCard } from './GoodsCard';
import { openShopDetail } from './openDetail';
import { useGoodsPager } from './useGoodsPager';
import './shop.css';

/**
 * The bar is 56px tall below the device's safe-area inset; the 0px fallback keeps the calc valid
 * where no inset is defined.
 */
const RED_BAR = 'calc(env(safe-area-inset-top, 0px) + 56px)';

/**
 * useGoodsPager supplies the goods, the categories (as pager.head) and the failure text. Until a
 * first page has arrived, one of two early returns replaces the whole tab, so the header and
 * categories appear only together with the list. They are rows of that list, which is why PageList
 * is told it is not empty even without goods: the empty view is then a row of its own under the
 * heading picture.
 */
export function ShopIndex() {
  const navigator = useNavigator();
  const { pager, failure } = useGoodsPager();
  // One guard is shared by the header, the categories and the goods cards, so every way of opening
  // a page from this tab goes through the same run call.
  const opening = useBusyGuard();
  const [titleFlag, setTitleFlag] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);

  // There is no dependency list on purpose. The first renders may return the loading or error
  // view, where the scroller does not exist yet; running after each render attaches the listener
  // once the list is there. With an empty list the effect would run once, find null and never
  // listen.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Any offset above 0 shows the bar. Setting the value it already has changes nothing, so
    // scrolling from 1 to 300 does not redraw the tab; only leaving or reaching the top does.
    const onScroll = () => setTitleFlag(el.scrollTop > 0 ? 1 : 0);
    el.addEventListener('scroll', onScroll, { passive: true });
    // Uses the element captured above, since the ref may point elsewhere by the time this cleanup
    // runs.
    return () => el.removeEventListener('scroll', onScroll);
  });

  if (pager.firstLoading) return <div className="shop-index">{pageFirstView()}</div>;
  // The whole error view is the retry button: a tap asks the pager for a refresh.
  if (pager.firstFailed) {
    return (
      <div className="shop-index shop-error" role="button" onClick={() => void pager.refresh()}>
        {`Error: ${failure.current}`}
      </div>
    );
  }

  const search = () => void opening.run(() => navigator.push('shopList'));
  // The head can still be null here, which gives no categories; more than five are cut and fewer
  // are shown as they are.
  const categories = (pager.head ?? []).slice(0, 5);
  // The refresh handler is taken out so that PageList never receives it; the other list props pass
  // through unchanged. The void line below only marks the unused name as intended.
  const { onRefresh: _noPullRefresh, ...listProps } = pager.listProps;
  void _noPullRefresh;

  return (
    <div className="shop-index">
      {titleFlag === 1 && (
        <div
          className="shop-bar"
          style={{ height: RED_BAR, paddingBottom: 16, fontSize: 18 }}
          onClick={search}
        >
          好物
        </div>
      )}
      <PageList {...listProps} empty={false} scrollRef={scroller}>
        <TopView key="top" onTap={search} />
        <div key="cates" style={{ background: '#fff' }}>
          <div className="shop-cates" style={{ padding: `${u(30)} 0 ${u(20)}` }}>
            {categories.map((c) => (
              <div
                key={c.id}
                className="shop-cate"
                role="button"
                style={{ gap: u(12), fontSize: u(24) }}
                onClick={() => void opening.run(() => openCategory(navigator, c.id))}
              >
                <img
                  src={mediaUrl(c.image)}
                  alt=""
                  style={{ width: u(80), height: u(80), objectFit: 'cover' }}
                />
                {c.title}
              </div>
            ))}
          </div>
          <img src="images/cate6-icon.webp" alt="" style={{ display: 'block', width: '100%' }} />
        </div>
        {pager.items.length === 0 ? (
          // A first page without goods shows the empty view rather than the loading picture.
          <div key="empty">{pageEmptyView()}</div>
        ) : (
          pager.items.map((item) => (
            <GoodsCard
              key={item.num_iid}
              item={item}
              onOpen={() => void opening.run(() => openShopDetail(navigator, item.num_iid))}
            />
          ))
        )}
      </PageList>
      <div style={{ height: u(100), flexShrink: 0 }} />
    </div>
  );
}

/**
 * The category page is loaded on demand at the first tap. The returned promise spans both the
 * import and the push, so the guard's run call is handed the whole opening; if the import fails,
 * nothing is pushed.
 */
async function openCategory(navigator: ReturnType<typeof useNavigator>, id: string) {
  const { ShopCateList } = await import('./ShopCateList');
  return navigator.push(<ShopCateList cid={id} />);
}

/**
 * The search box is only drawn here: it holds no input, and the picture, text and cap have no
 * handlers of their own. A tap anywhere bubbles to the outer element and calls onTap. The top
 * padding adds 24 units to the safe-area inset, so the content starts below a notch.
 */
function TopView({ onTap }: { onTap: () => void }) {
  return (
    <div
      className="shop-top"
      role="button"
      aria-label="搜券"
      onClick={onTap}
      style={{
        height: u(301),
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${u(24)})`,
        paddingLeft: u(30),
        paddingRight: u(30),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10), fontWeight: 'bold', fontSize: u(28) }}>
        <img src="images/shop-top-tianmao.webp" alt="" style={{ height: u(36) }} />
        天猫
        <img src="images/shop-top-jd.webp" alt="" style={{ height: u(36), marginLeft: u(30) }} />
        京东
      </div>
      <div
        className="shop-search"
        style={{ marginTop: u(30), height: u(76), borderRadius: u(38), paddingLeft: u(24), fontSize: u(26) }}
      >
        <img src="images/shop-sousuo.webp" alt="" style={{ width: u(32), marginRight: u(12) }} />
        复制天猫商品标题，先领券再购物
        <span
          className="shop-search-cap"
          style={{ height: u(76), lineHeight: u(76), padding: `0 ${u(30)}`, borderRadius: u(38) }}
        >
          搜券
        </span>
      </div>
    </div>
  );
}
