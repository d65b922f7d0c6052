// The sale list (`BusinessHome`): the plain list with its search bar, breed sheet and filter panel,
// or, embedded, the favourites, footprints or search results of the personal centre.
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { showSheet } from '../../kit/BottomSheet';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList, pageHeader } from '../../kit/PageList';
import { showSearch } from '../../kit/SearchPage';
import { u } from '../../kit/units';
import { BusinessBlock } from './BusinessBlock';
import { FilterPanel } from './FilterPanel';
import { openTradingBreedSheet } from './breedSheet';
import type { SalePet } from './records';
import { saleFields, salePath, type SaleListMode, type SaleQuery } from './saleList';
import { SaleChoices } from './saleChoices';
import { salePage } from './salePage';
import { onModelIndex } from './tradingBus';
import { useCountPager, type FetchCountPage } from './useCountPager';
import './BusinessHome.css';

export interface BusinessHomeProps {
  isEmbedded?: boolean;
  isSearch?: boolean;
  isFootprint?: boolean;
  searchText?: string;
  breedId?: number;
}

export function BusinessHome({
  isEmbedded = false,
  isSearch = false,
  isFootprint = false,
  searchText = '',
  breedId = -1,
}: BusinessHomeProps) {
  const [choices] = useState(() => new SaleChoices(breedId));
  const mode = useRef<SaleListMode>({ isEmbedded, isSearch, isFootprint, searchText });

  const fetchPage: FetchCountPage<SalePet, SaleQuery> = async (page, query) => {
    const prefs = await Prefs.getInstance();
    const user = readUserInfo(prefs);
    const path = salePath(mode.current);
    console.log(path);
    const reply = await getHttpData(config.apiBase + path, saleFields(mode.current, query, page, user?.id));
    if (!reply) return null;
    return salePage(reply) ?? 'refused';
  };
  const pager = useCountPager(fetchPage);
  const { reload } = pager;

  useEffect(() => {
    void reload(choices.query());
    // A closed list stops listening: it has nothing left to show.
    return onModelIndex(({ id }) => {
      choices.set({ breedId: id });
      void reload(choices.query(), { quiet: true });
    });
  }, [choices, reload]);

  const refresh = () => reload(choices.query());

  const openBreeds = () =>
    openTradingBreedSheet({
      choices,
      isReturnOnly: false,
      onClear: () => {
        choices.set({ breedId: -1 });
        void reload(choices.query(), { quiet: true });
      },
    });

  const openFilters = () => void showSheet(<FilterPanel choices={choices} onConfirm={() => void refresh()} />);

  const list = (
    <PageList
      className="business-home-list"
      onRefresh={refresh}
      onLoad={pager.loadMore}
      hasMore={pager.hasMore}
      firstLoading={pager.firstLoading}
      firstView={isEmbedded ? undefined : pageHeader('refreshing', 'done', new Date())}
      empty={pager.items.length === 0}
    >
      {pager.items.map((item, i) => (
        <div key={`${item.id}-${i}`} className="business-home-row">
          <BusinessBlock data={item} />
        </div>
      ))}
    </PageList>
  );

  if (isEmbedded) return <div className="business-home business-home-embedded">{list}</div>;

  return (
    <div className="business-home">
      <MyAppBar
        title="宠物交易"
        actions={<img src="images/wodeshoucang.png" alt="我的收藏" style={{ width: u(40), height: u(40) }} />}
      />
      <div className="business-home-search" style={{ height: u(96), padding: `0 ${u(32)}`, gap: u(24) }}>
        <button
          type="button"
          className="business-home-box"
          style={{ height: u(64), borderRadius: u(32), fontSize: u(26), paddingLeft: u(24) }}
          onClick={() => void showSearch()}
        >
          <img src="images/home_search.png" alt="" style={{ width: u(28), height: u(28), marginRight: u(10) }} />
          大家都在搜缅因猫
        </button>
        <button type="button" className="business-home-tool trade-plain-button" onClick={openBreeds}>
          <img src="images/fenlei.png" alt="" style={{ width: u(36), height: u(36) }} />
          <span style={{ fontSize: u(22) }}>分类</span>
        </button>
        <button
          type="button"
          className="business-home-tool trade-plain-button"
          aria-label="筛选"
          onClick={openFilters}
        >
          <img src="images/tiaojianshaixuan.png" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
      </div>
      {list}
    </div>
  );
}
