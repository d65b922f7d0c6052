// The adoption list: in its full-screen form a header band "领养", a bar with the city, the search
// box and the filters, and the paged listing cards of the saved city; as a bare list (favourites,
// footprints, search results) the cards alone.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute, useRouteAware } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { useAppState } from '../../core/state/appState';
import {
  DEFAULT_CITY,
  DEFAULT_CITY_CODE,
  positionOrDefault,
  readPositionInfo,
  readUserInfo,
} from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { showSearch } from '../me/SearchPage';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { addRelease, adoptLog, clickCollect, onCollectChange, openOthersIndex } from './actions';
import { AdoptCard } from './AdoptCard';
import { showAdoptFilterSheet } from './AdoptFilterSheet';
import { listBody, listPath, noFilters, type AdoptListForm, type Filters } from './listRequest';
import { AdoptPageSchema, type AdoptListing } from './records';
import './AdoptList.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * Both screens load through dynamic imports, so the list can show before their code is needed.
 */
const CitySelectRoute = lazyScreen(() => import('../../kit/CitySelectRoute').then((m) => m.CitySelectRoute));
const AdoptListDetail = lazyScreen(() => import('./AdoptListDetail').then((m) => m.AdoptListDetail));

/**
 * All parts of the form are optional here; `AdoptList` fills in the defaults of the full screen.
 */
export type AdoptListProps = Partial<AdoptListForm>;

/** The header band of the full screen: back, "领养" and the publish button. */
function HeaderBand({ onPublish }: { onPublish: () => void }) {
  const { pop } = useRoute();
  return (
    <div
      className="adopt-list-band"
      style={{ height: u(150), backgroundImage: 'url(images/service-top-bgimg.webp)' }}
    >
      <div className="adopt-list-band-row" style={{ marginTop: u(12), padding: `0 ${u(28)}`, height: u(88) }}>
        <button type="button" className="adopt-plain" aria-label="返回" onClick={() => pop()}>
          <img src="images/white_return_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="adopt-list-title" role="heading" aria-level={1} style={{ fontSize: u(34) }}>
          领养
        </div>
        <button type="button" className="adopt-plain" aria-label="发布领养" onClick={onPublish}>
          <img src="images/adopt-add-top-icon.webp" alt="" style={{ width: u(48), height: u(48) }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Loads pages through `usePager` and draws them as cards. `isMy` alone chooses between the bare
 * list and the full screen; `isSearch`, `isFootprint` and `searchText` go into `form` and so
 * affect the request's path and body, not the layout.
 */
export function AdoptList({
  isMy = false,
  isSearch = false,
  isFootprint = false,
  searchText = '',
}: AdoptListProps) {
  const form: AdoptListForm = { isMy, isSearch, isFootprint, searchText };
  const navigator = useNavigator();
  const { city: provideCity } = useAppState();
  // Shown until a saved position is read or a city is chosen.
  const [cityName, setCityName] = useState(DEFAULT_CITY);
  // A ref, not state: the loader sets it and builds the request in the same run, when a state
  // update would not be visible yet.
  const cityCode = useRef<number>(DEFAULT_CITY_CODE);
  // `noFilters` is passed uncalled, so React calls it once for the first render.
  const [filters, setFilters] = useState<Filters>(noFilters);
  // Mirrors `filters` for the loader, which has to see a choice made just before a refresh without
  // waiting for a render.
  const filtersRef = useRef(filters);
  // The filters of the refresh that the next pages continue.
  const pagedFilters = useRef(filters);
  // Shared by the taps that open something: detail, giver, city, search and filters. Two quick
  // taps on different targets are thus held by the same guard; publishing has its own.
  const opening = useBusyGuard();
  const publishing = useBusyGuard();

  const pager = usePager<AdoptListing>(
    async (page) => {
      // User and position are read again for each page, so a refresh after a sign-in or a city
      // change uses what is stored by then.
      const prefs = await Prefs.getInstance();
      const user = readUserInfo(prefs);
      const saved = readPositionInfo(prefs);
      // Without a saved position the code and name stay as they are, which on a fresh list means
      // the defaults.
      if (saved) {
        const position = positionOrDefault(saved);
        cityCode.current = position.cityCode;
        setCityName(position.city);
      }
      // Chips can change while the list is not refreshed. If pages 0 and 1 came with one set and
      // the sheet is then closed by its back icon, page 2 still asks with that set; the next page
      // 0 takes the new one. Mixing sets would join rows of two different queries.
      if (page === 0) pagedFilters.current = filtersRef.current;
      const body = listBody(form, pagedFilters.current, page, cityCode.current, user);
      const got = await getTypedData(config.apiBase + listPath(form), body, AdoptPageSchema);
      // Any failure becomes null, which keeps it apart from a successful page with an empty list.
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    { more: 'always', firstPage: 0 },
  );
  const refresh = pager.refresh;

  // Every live list reloads once for each city change; the flag is set back after all have seen it.
  useEffect(() => {
    // The notification carries no detail about what changed, so the flag has to be tested: false
    // means a city change is waiting, true means there is nothing to reload.
    const onCity = () => {
      if (provideCity.cityAdoptChange) return;
      void refresh();
      // A microtask runs after the current synchronous code, so the other lists' listeners still
      // find the flag as this one did. Resetting it directly would make those called later return
      // without a reload.
      queueMicrotask(() => provideCity.cityAdoptChangeFalse());
    };
    provideCity.addListener(onCity);
    // Must remove the same function that was added, or a closed list would go on reloading.
    return () => provideCity.removeListener(onCity);
  }, [provideCity, refresh]);

  useRouteAware({
    didPush: () => adoptLog('didPush'),
    didPop: () => adoptLog('didPop'),
    didPushNext: () => adoptLog('didPushNext'),
    didPopNext: () => adoptLog('didPopNext'),
  });
  useEffect(() => {
    adoptLog('initState');
    return () => adoptLog('dispose');
  }, []);

  // Sets the ref first and the state second: the ref feeds the next refresh, the state feeds the
  // sheet when it is opened again. It does not load anything itself.
  const changeFilters = (next: Filters) => {
    filtersRef.current = next;
    setFilters(next);
  };

  // Needs no sign-in: a signed-out viewer opens the detail with the id "0".
  const openDetail = (record: AdoptListing) =>
    opening.run(async () => {
      const user = await checkLogin();
      // Awaited so that the guard's run lasts as long as the push does.
      await navigator.push(
        <AdoptListDetail viewerId={user === false ? '0' : String(user.id)} id={record.id} />,
        undefined,
        { name: 'AdoptListDetail' },
      );
    });

  // A favourite flipped here or on a detail above: the card of that listing shows it, wherever it
  // stands now (a refresh may have moved it).
  const { setItems } = pager;
  // The effect returns what `onCollectChange` gives, which React then uses as the cleanup. Rows
  // are matched by id and not by index, and the other rows keep their objects.
  useEffect(
    () =>
      onCollectChange((aid, is_collect) =>
        setItems((items) => items.map((r) => (r.id === aid ? { ...r, is_collect } : r))),
      ),
    [setItems],
  );

  // Does not touch the items: the heart changes through the listener above, the same way as for a
  // flip made on the detail.
  const collect = (record: AdoptListing) => clickCollect(record.id, record.is_collect);

  // Changes the shown name only. The city code for requests comes from the saved position, read
  // when the next page loads.
  const chooseCity = () =>
    opening.run(async () => {
      const chosen = await navigator.push<string>(<CitySelectRoute />, undefined, {
        name: 'CitySelectRoute',
      });
      // Leaving the city page without a choice gives no string, and the old name stays.
      if (typeof chosen === 'string') setCityName(chosen);
    });

  // Built once and placed in either layout. The two differ in how a first load shows: the bare
  // list uses `firstLoading`, the full screen the refresh header. The empty view waits for the
  // first load to end, so it does not flash before any answer.
  const list = (
    <PageList
      {...pager.listProps}
      // The full screen shows the header's refreshing text for a refresh nobody pulled.
      firstLoading={isMy ? pager.firstLoading : false}
      showRefreshHeader={!isMy && pager.refreshing}
      empty={pager.items.length === 0 && !pager.firstLoading}
      emptyView={isMy ? pageEmptyView() : pageEmptyView({ type: 1 })}
      className="adopt-list-pages"
    >
      {pager.items.map((record, index) => (
        <AdoptCard
          key={record.id}
          record={record}
          first={index === 0}
          isMy={isMy}
          onOpen={() => void openDetail(record)}
          onGiver={() => void opening.run(() => openOthersIndex(record.userid))}
          onCollect={() => collect(record)}
        />
      ))}
    </PageList>
  );

  if (isMy) return <div className="adopt-list adopt-list-bare">{list}</div>;

  // The city button drops the last character of the name, so "北京市" reads "北京". The sheet gets the
  // current `filters`, and confirming runs `refresh`, which starts again from page 0.
  return (
    <div className="adopt-list">
      <HeaderBand onPublish={() => void publishing.run(addRelease)} />
      <div className="adopt-list-bar" style={{ height: u(80), padding: `0 ${u(28)}`, gap: u(20) }}>
        <button type="button" className="adopt-plain adopt-list-city" onClick={() => void chooseCity()}>
          <img src="images/adopt_list_location_icon.webp" alt="" style={{ width: u(28), height: u(28) }} />
          <span className="adopt-list-city-name" style={{ maxWidth: u(75), fontSize: u(28) }}>
            {cityName.slice(0, -1)}
          </span>
        </button>
        <button
          type="button"
          className="adopt-plain adopt-list-search"
          style={{ height: u(56), borderRadius: u(28), fontSize: u(24), padding: `0 ${u(20)}` }}
          onClick={() => void opening.run(showSearch)}
        >
          <img src="images/home_search.webp" alt="" style={{ width: u(28), height: u(28) }} />
          <span>大家都在搜“缅因猫”</span>
        </button>
        <button
          type="button"
          className="adopt-plain"
          aria-label="筛选"
          onClick={() =>
            void opening.run(() =>
              showAdoptFilterSheet({ filters, onChange: changeFilters, onConfirm: () => void refresh() }),
            )
          }
        >
          <img src="images/tiaojianshaixuan.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
      </div>
      <div className="adopt-list-body" style={{ marginTop: u(12) }}>
        {list}
      </div>
    </div>
  );
}
