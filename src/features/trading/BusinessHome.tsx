// The sale list (`BusinessHome`): the plain list with its search bar, breed sheet and filter panel,
// or, embedded, the favourites, footprints or search results of the personal centre.
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { showSheet } from '../../kit/BottomSheet';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
import { u } from '../../kit/units';
import { SaleCards } from './SaleCards';
import { FilterPanel } from './FilterPanel';
import { openTradingBreedSheet } from './breedSheet';
import { SalePageSchema, type SalePet } from './records';
import { saleFields, salePath, type SaleListMode, type SaleQuery } from './saleList';
import { SaleChoices } from './saleChoices';
import { SearchRow } from './SearchRow';
import { onModelIndex } from './tradingBus';
import { usePager } from '../../kit/usePager';
import './BusinessHome.css';
import { logger } from '../../core/log';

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

  // Each reload asks with the choices of its moment, and the load-mores that continue it with the
  // same ones; choices made meanwhile wait for the next reload.
  const query = useRef<SaleQuery>(choices.query());
  const pager = usePager<SalePet>(
    async (page) => {
      const prefs = await Prefs.getInstance();
      const user = readUserInfo(prefs);
      const path = salePath(mode.current);
      logger.log(path);
      const fields = saleFields(mode.current, query.current, page, user?.id);
      const got = await getTypedData(config.apiBase + path, fields, SalePageSchema);
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    { more: 'always', auto: false },
  );
  const { refresh: pagerRefresh, reload: pagerReload } = pager;

  const refresh = useCallback(() => {
    query.current = choices.query();
    return pagerRefresh();
  }, [choices, pagerRefresh]);

  /** A reload nobody pulled for (a breed event, "清除全部"): the footer keeps its state. */
  const reload = useCallback(() => {
    query.current = choices.query();
    return pagerReload();
  }, [choices, pagerReload]);

  useEffect(() => {
    void refresh();
    // A closed list stops listening: it has nothing left to show.
    return onModelIndex(({ id }) => {
      choices.set({ breedId: id });
      void reload();
    });
  }, [choices, refresh, reload]);

  const openBreeds = () =>
    openTradingBreedSheet({
      choices,
      isReturnOnly: false,
      onClear: () => {
        choices.set({ breedId: -1 });
        void reload();
      },
    });

  const openFilters = () =>
    void showSheet(<FilterPanel choices={choices} onConfirm={() => void refresh()} />);

  const list = (
    <PageList
      className="business-home-list"
      {...pager.listProps}
      // The cards virtualise themselves: the list draws them as one child.
      virtual={false}
      onRefresh={refresh}
      // Its own screen shows the refreshing header for refreshes nobody pulled (the first, "确认筛选").
      firstView={isEmbedded ? undefined : <div />}
      showRefreshHeader={!isEmbedded && pager.refreshing}
    >
      <SaleCards items={pager.items} scrollOf={(el) => el.closest<HTMLElement>('.business-home-list')} />
    </PageList>
  );

  if (isEmbedded) return <div className="business-home business-home-embedded">{list}</div>;

  return (
    <div className="business-home">
      <MyAppBar
        title="宠物交易"
        actions={
          <img src="images/wodeshoucang.webp" alt="我的收藏" style={{ width: u(40), height: u(40) }} />
        }
      />
      <div className="business-home-search" style={{ height: u(96) }}>
        <SearchRow white={false} onCategories={() => void openBreeds()}>
          <button
            type="button"
            className="business-home-tool trade-plain-button"
            aria-label="筛选"
            onClick={openFilters}
          >
            <img src="images/tiaojianshaixuan.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
        </SearchRow>
      </div>
      {list}
    </div>
  );
}
