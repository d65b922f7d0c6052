// `SearchGoods` (route "searchGoods"): a search box whose submit switches from the how-to section
// to four independent sort tabs over five sample cards. It sends no request: the results are the
// fixed sample whatever is typed or sorted.
import { useState } from 'react';
import { PageList } from '../../kit/PageList';
import { u } from '../../kit/units';
import { GoodsTopBar } from './AddGoods';
import { GoodsBlock } from './GoodsBlock';
import '../../kit/page.css';
import { SearchPill } from './SearchPill';
import './Goods.css';

/**
 * A label's position is also its slot in `sorts`. The toggle maps over the state array, so a fifth
 * label without a fifth zero there would never light up. The text "价格" is compared below to place
 * the filter icon.
 */
const SORTS = ['综合', '佣金率', '销量', '价格'] as const;

export function SearchGoods() {
  // Nothing sets this back to false, so the how-to section returns only when the page is opened
  // anew. An empty submit switches too, since the text handed over is ignored.
  const [searched, setSearched] = useState(false);
  // One 0 or 1 for each label. A tap flips its own slot with `1 - v` and leaves the rest: from [0,
  // 0, 0, 0], tapping "销量" gives [0, 0, 1, 0], and "价格" after it gives [0, 0, 1, 1].
  const [sorts, setSorts] = useState([0, 0, 0, 0]);
  // The search pill stays outside the switch, so its field keeps the typed text when the results
  // appear.
  return (
    <div className="kit-page goods-page">
      <GoodsTopBar />
      <SearchPill
        hint="牵引绳"
        label="搜索商品"
        max={11}
        enterKeyHint="next"
        onSearch={() => setSearched(true)}
      />
      {!searched ? (
        <div style={{ padding: `${u(20)} ${u(28)}` }}>
          <div className="goods-how" style={{ fontSize: u(28) }}>
            如何添加商品链接
            <img
              src="images/send_new_goods_remove_icon.webp"
              alt=""
              style={{ width: u(32), height: u(32) }}
            />
          </div>
          <span
            className="goods-chip"
            style={{ marginTop: u(20), fontSize: u(24), padding: `${u(8)} ${u(24)}`, borderRadius: u(24) }}
          >
            猫粮
          </span>
        </div>
      ) : (
        <>
          <div className="goods-sort" role="group" aria-label="排序" style={{ height: u(80) }}>
            {SORTS.map((label, i) => (
              <button
                type="button"
                key={label}
                className="kit-plain"
                aria-pressed={sorts[i] === 1}
                style={{ fontSize: u(26), color: sorts[i] === 1 ? '#333' : '#999' }}
                onClick={() => setSorts((s) => s.map((v, k) => (k === i ? 1 - v : v)))}
              >
                {label}
                {label === '价格' && (
                  <img src="images/shaixuantiaojian.webp" alt="" style={{ width: u(20), height: u(20) }} />
                )}
              </button>
            ))}
          </div>
          <div className="goods-results">
            <PageList onRefresh={async () => {}} background="#fff">
              {[0, 1, 2, 3, 4].map((i) => (
                <GoodsBlock key={i} />
              ))}
            </PageList>
          </div>
        </>
      )}
    </div>
  );
}
