// The family list: standalone, the city's families with the bar and the sort row; inside the
// personal centre, the user's favourites or footprints or the search results, the cards alone.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readPositionInfo, readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { pageFirstView } from '../../kit/Loading';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { showSearch } from '../me/SearchPage';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { clickCollect, onCollectChange, openFosterDetail, openOthersIndex } from './actions';
import { FamilyCard } from './FamilyCard';
import {
  listBody,
  listPath,
  needsUser,
  noSorts,
  tapSort,
  type FosterListForm,
  type SortTab,
  type Sorts,
} from './listRequest';
import { BEIJING, positionFrom, type FosterPosition } from './position';
import { FosterPageSchema, setLike, type FosterFamily } from './records';
import './FosterList.css';

/**
 * Callers pass just the flags they need; the component fills the others with false and an empty
 * keyword before building the request form.
 */
export type FosterListProps = Partial<FosterListForm>;

/**
 * Looked up by `sorts.score`. The brackets are needed because a bare negative number is not a
 * valid property name; the key is stored as "-1", which the number -1 finds.
 */
const SCORE_ICONS: Record<number, string> = {
  [-1]: 'images/shaixuantiaojian_one.webp',
  0: 'images/shaixuantiaojian.webp',
  1: 'images/shaixuantiaojian_two.webp',
};

/**
 * Keeps no state: the sorts come in and the tapped tab goes out. A value of -1 draws the tab grey
 * and unselected; 0 and 1 both draw it dark, and for the score they differ in the icon.
 */
function SortRow({ sorts, onTap }: { sorts: Sorts; onTap: (tab: SortTab) => void }) {
  const tabs: Array<[SortTab, string]> = [
    ['default', '默认排序'],
    ['distance', '距离'],
    ['score', '评分'],
  ];
  return (
    <div className="foster-sorts" role="tablist" style={{ height: u(80) }}>
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={sorts[tab] !== -1}
          className="foster-plain foster-sort"
          style={{ fontSize: u(28), color: sorts[tab] === -1 ? '#A5A5A5' : '#292929' }}
          onClick={() => onTap(tab)}
        >
          {label}
          {tab === 'score' && (
            <img
              src={SCORE_ICONS[sorts.score]}
              alt=""
              style={{ width: u(24), height: u(24), marginLeft: u(6) }}
            />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * The pager owns the cards. Sort taps restart it, favourite events edit its items in place, and
 * the layout around the list depends on `isCollect`.
 */
export function FosterList({
  isCollect = false,
  isSearch = false,
  isFootprint = false,
  keyword = '',
}: FosterListProps) {
  const form: FosterListForm = { isCollect, isSearch, isFootprint, keyword };
  const { pop } = useRoute();
  const position = useRef<FosterPosition>(BEIJING);
  const [sorts, setSorts] = useState<Sorts>(noSorts);
  // Holds the same sorts as the state, but can be read at once. The state's new value is visible
  // only after the next render, too late for a refresh started in the same tap.
  const sortsRef = useRef(sorts);
  const opening = useBusyGuard();
  // Ids of the families whose favourite request is running. A ref, because a change to it needs no
  // redraw and must be visible to the very next tap.
  const collecting = useRef(new Set<number>());

  // Loads one page for the pager, counting from 0. User and position are read from storage for
  // each page, and the sorts come from the ref.
  const pager = usePager<FosterFamily>(
    async (page) => {
      const prefs = await Prefs.getInstance();
      const user = readUserInfo(prefs);
      position.current = positionFrom(readPositionInfo(prefs), position.current);
      // A form that needs a user gives an empty page when none is stored, without sending a
      // request. It counts as a successful load with nothing in it.
      if (needsUser(form) && !user) return { list: [], count: 0 };
      const body = listBody(form, sortsRef.current, page, position.current, user ? String(user.id) : null);
      const got = await getTypedData(config.apiBase + listPath(form), body, FosterPageSchema);
      // Null tells a failed request apart from a page that is truly empty, which would be a list
      // of no items.
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    { more: 'above15', firstPage: 0 },
  );

  const sortBy = (tab: SortTab) => {
    const next = tapSort(sortsRef.current, tab);
    // The ref has to be set before `refresh`, whose loader reads it; the state only redraws the
    // sort row. With the order reversed, the request could go out with the previous sorts.
    sortsRef.current = next;
    setSorts(next);
    void pager.refresh();
  };

  // Taken out of the pager so that the effect depends on this function alone and does not
  // subscribe again whenever the pager object is a new one.
  const { setItems } = pager;
  useEffect(
    () => onCollectChange((fid, isLike) => setItems((items) => setLike(items, fid, isLike))),
    [setItems],
  );

  // Ignores a tap while the same family's request runs. `finally` removes the id after a failure
  // too, so the heart can be tried again.
  const collect = async (family: FosterFamily) => {
    if (collecting.current.has(family.id)) return;
    collecting.current.add(family.id);
    try {
      // The card turns as the app's favourite event tells (below), as for a change on the detail.
      await clickCollect(family.id, family.is_like);
    } finally {
      collecting.current.delete(family.id);
    }
  };

  // Built once and placed in either layout below. The first-load view is used only for
  // `isCollect`; the other forms can show the refresh header instead. The empty view waits until
  // the first load has ended, so it does not flash before any answer has come.
  const list = (
    <PageList
      {...pager.listProps}
      firstLoading={isCollect ? pager.firstLoading : false}
      firstView={pageFirstView()}
      showRefreshHeader={!isCollect && pager.refreshing}
      empty={pager.items.length === 0 && !pager.firstLoading}
      emptyView={pageEmptyView()}
      className="foster-list-pages"
    >
      {pager.items.map((f) => (
        <FamilyCard
          key={f.id}
          family={f}
          inList
          onOpen={() => void opening.run(() => openFosterDetail(f.id, f.juli))}
          onHost={() => void opening.run(() => openOthersIndex(f.userid))}
          onCollect={() => void collect(f)}
        />
      ))}
    </PageList>
  );

  // This return must stay below the hooks: React needs them called in the same order on every
  // render, whichever layout is drawn.
  if (isCollect) return <div className="foster-list foster-list-bare">{list}</div>;

  return (
    <div className="foster-list">
      <div className="foster-list-bar" style={{ height: u(80), padding: `0 ${u(28)}` }}>
        <button type="button" className="foster-plain" aria-label="返回" onClick={() => pop()}>
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="foster-list-title" role="heading" aria-level={1} style={{ fontSize: u(34) }}>
          寄养
        </div>
        <button
          type="button"
          className="foster-plain"
          aria-label="搜索"
          onClick={() => void opening.run(showSearch)}
        >
          <img src="images/home_search.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
      </div>
      <SortRow sorts={sorts} onTap={sortBy} />
      <div className="foster-list-body">{list}</div>
    </div>
  );
}
