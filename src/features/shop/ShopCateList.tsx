// One category's goods: "商品列表" over endless goods cards; each opening loads from page "0".
import { useEffect } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { logger } from '../../core/log';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { MyAppBar } from '../../kit/MyAppBar';
import { pageFirstView } from '../../kit/Loading';
import { PageList } from '../../kit/PageList';
import { useBusyGuard } from '../../kit/busyGuard';
import { GoodsCard } from './GoodsCard';
import { openShopDetail } from './openDetail';
import { useGoodsPager } from './useGoodsPager';
import './shop.css';

/**
 * Draws one of three views: first load, first failure, or the list. The first two return early, so
 * the list part runs once a first page has arrived.
 */
export function ShopCateList({ cid }: { cid: string | number }) {
  const navigator = useNavigator();
  const { pager, failure } = useGoodsPager(cid);
  // One guard for the whole list, not one per card, so taps on different goods go through the same
  // `run`.
  const opening = useBusyGuard();
  useEffect(() => logger.log('shop category', cid), [cid]);

  if (pager.firstLoading) return <div className="shop-page">{pageFirstView()}</div>;
  if (pager.firstFailed) {
    // `failure` is a ref, read at the moment of drawing. A retry starts the pager over through
    // refresh().
    return <LoadFailedView text={`Error: ${failure.current}`} onRetry={() => void pager.refresh()} />;
  }
  // Takes the refresh handler out of the props, so PageList gets none and offers no pull to
  // refresh. The `void` line merely marks the name as used.
  const { onRefresh: _noPullRefresh, ...listProps } = pager.listProps;
  void _noPullRefresh;
  return (
    <div className="shop-page" style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <MyAppBar title="商品列表" />
      <PageList {...listProps}>
        {pager.items.map((item) => (
          <GoodsCard
            key={item.num_iid}
            item={item}
            onOpen={() => void opening.run(() => openShopDetail(navigator, item.num_iid))}
          />
        ))}
      </PageList>
    </div>
  );
}
