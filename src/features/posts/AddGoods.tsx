// `AddGoods` (route "addGoods"): "添加商品" with the two entries and the tabs "我的橱窗" (the showcase
// `DisplayWindow`, one sample card) and "我的收藏" (a placeholder "3"). Only "取消" and "搜索商品" act.
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { GoodsBlock } from './GoodsBlock';
import '../../kit/page.css';
import './Goods.css';

/** The "取消 · 添加商品" bar of the goods screens. */
export function GoodsTopBar() {
  // `pop` belongs to the route the bar is drawn in, so the bar needs no callback from the screen
  // that uses it.
  const { pop } = useRoute();
  // The widths are shared 1 : 3 : 1. The empty last block balances the button, which keeps the
  // title's box in the middle.
  return (
    <div className="goods-top" style={{ height: u(80), padding: `0 ${u(28)}` }}>
      <button
        type="button"
        className="kit-plain"
        style={{ flex: 1, textAlign: 'left', fontSize: u(28) }}
        onClick={() => pop()}
      >
        取消
      </button>
      <div className="goods-top-title" role="heading" aria-level={1} style={{ flex: 3, fontSize: u(32) }}>
        添加商品
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

export function DisplayWindow() {
  return (
    <div className="display-window" style={{ paddingTop: u(4) }}>
      <GoodsBlock trailingBlank />
    </div>
  );
}

/**
 * A title's position is both its tab key and the index of its page, so the order must match the
 * `Swiper.Item`s below.
 */
const TABS = ['我的橱窗', '我的收藏'];

/**
 * `tab` is kept in step from both sides: a tapped tab sets it and moves the swiper, and a swiped
 * page sets it through `onIndexChange`, which moves the tab line.
 */
export function AddGoods() {
  const navigator = useNavigator();
  // The search page is opened through this guard, which is handed the promise of the push.
  const opening = useBusyGuard();
  const [tab, setTab] = useState(0);
  // The swiper keeps its own position and is moved by a call, not by a prop. The ref is null until
  // it is mounted.
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className="kit-page goods-page">
      <GoodsTopBar />
      <div className="goods-pills" style={{ gap: u(20), padding: `${u(10)} ${u(28)}` }}>
        <button
          type="button"
          className="kit-plain goods-pill"
          style={{ height: u(56), borderRadius: u(28), fontSize: u(24), gap: u(10) }}
          onClick={() => void opening.run(() => navigator.push('searchGoods'))}
        >
          <img src="images/home_add_goods_search_icon.webp" alt="" style={{ width: u(36), height: u(36) }} />
          搜索商品
        </button>
        <div
          className="goods-pill"
          style={{ height: u(56), borderRadius: u(28), fontSize: u(24), gap: u(10) }}
        >
          <img src="images/home_add_goods_link_icon.webp" alt="" style={{ width: u(36), height: u(36) }} />
          商品链接添加
        </div>
      </div>
      <Tabs
        className="goods-tabs"
        activeKey={String(tab)}
        onChange={(key) => {
          // Tab keys are text: "1" becomes 1, the index used for both the state and the swiper.
          setTab(Number(key));
          // Setting `tab` alone would move the line under the titles and leave the old page in
          // view.
          swiper.current?.swipeTo(Number(key));
        }}
        style={{ '--active-line-color': '#FF6666', '--active-line-height': u(4) } as React.CSSProperties}
      >
        {TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className="kit-swiper-fill goods-pages"
        indicator={() => null}
        onIndexChange={setTab}
      >
        <Swiper.Item>
          <DisplayWindow />
        </Swiper.Item>
        <Swiper.Item>
          <div className="goods-three">3</div>
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
