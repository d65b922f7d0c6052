// The goods search: a red header with the search box and the platform tabs, then either the start
// view (how it works, the history, the hot words) or the sort tabs over the result cards. Typed
// words join the stored history; picked words do not.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { Prefs } from '../../core/prefs';
import { pageFirstView } from '../../kit/Loading';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { useBusyGuard } from '../../kit/busyGuard';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { openShopDetail } from './openDetail';
import { SearchCard } from './SearchCard';
import { addhHistory, hotWords, readHistory, searchGoods, type SearchResult } from './searchRequests';
import './shop.css';
import './shopList.css';

/**
 * Applied twice: as the input's maxLength and in cut, which also handles values that maxLength
 * does not stop. cut counts whole code points, so a character made of a surrogate pair is never
 * split in half.
 */
const MAX_WORD = 11;
/**
 * Height in px of the pinned bar below the safe-area inset, also used to work out when the
 * scrolled header has become that short.
 */
const PINNED = 56;
/**
 * The position is what the server receives as the screen field: 综合 sends 0 and 销量 sends 2.
 * Reordering the labels changes what each tab asks for.
 */
const SORTS = ['综合', '佣金', '销量', '价格', '优惠卷'];
/**
 * The position also picks the pictures: the first tile uses the files numbered 1, the third those
 * numbered 3.
 */
const TILES = ['粘贴商品标题到搜索框', '所有宝贝均有优惠券', '领取优惠券，享受更多优惠'];

/** The box holds at most 11 characters, pasted text included. */
const cut = (text: string) => Array.from(text).slice(0, MAX_WORD).join('');

/**
 * Every search, whether typed, picked from a chip or sorted, goes through search(), which fills
 * the query ref and refreshes the pager. The pager's loader reads that ref, so later pages repeat
 * the same word and sort. The rows are then built from the mode and the pager's state.
 */
export function ShopList() {
  const navigator = useNavigator();
  const opening = useBusyGuard();
  // 0 shows the start view, 1 the results. The first search sets 1 and nothing here sets it back.
  const [resultMode, setResultMode] = useState(0);
  // Kept only for the pinned bar's text; requests take their word from the query ref.
  const [searchWord, setSearchWord] = useState('');
  const [sortIndex, setSortIndex] = useState(0);
  // What the input shows. Chips and sorts leave it alone, so it can differ from the word being
  // searched.
  const [box, setBox] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const [hot, setHot] = useState<string[]>([]);
  const [share, setShare] = useState('');
  const [pinned, setPinned] = useState(false);
  // What the next page asks for, set at each search from its event, so no request reads state that
  // has not been applied yet.
  const query = useRef({ word: '', screen: 0 });
  // Each new search outdates the rebate share of replies still on their way.
  const searchGen = useRef(0);
  const header = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  // With auto off nothing is requested when the page opens; the first request comes from search().
  const pager = usePager<SearchResult>(
    async (page) => {
      // Taken before the wait and compared after it. If a second search raises the counter from 1
      // to 2 meanwhile, the first reply no longer matches and its share is not applied to the
      // newer cards. This check covers the share alone; the list is returned either way.
      const gen = searchGen.current;
      const { word, screen } = query.current;
      const got = await searchGoods({ title: word, page: String(page), screen: String(screen) });
      // Null tells the pager that the load failed, as opposed to an empty page.
      if (!got.ok) return null;
      if (gen === searchGen.current) setShare(got.data.vip_user_recurrence_proportion);
      return { list: got.data.list.result_list.map_data, count: got.data.list.total_results };
    },
    { more: 'atLeast16', auto: false },
  );

  // Runs once. The history is read first but shown together with the hot words, so the start view
  // fills in a single step. The live flag stops a late answer from setting state after the page
  // has closed.
  useEffect(() => {
    let live = true;
    void (async () => {
      const words = readHistory(await Prefs.getInstance());
      const got = await hotWords();
      if (!live || got === null) return;
      setHot(got);
      setHistory(words);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Renewed after each render, so the listener always sits on the current scroll element. The
  // header is measured inside the handler, so its height is the one at that moment.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const room = (header.current?.offsetHeight ?? 0) - PINNED;
      // The bar appears when no more than its own height of the header is left in view: a header
      // of 200px pins at an offset of 144. The test for more than 0 is needed because room is
      // negative when the header is missing or lower than 56px, which would pin the bar at rest.
      setPinned(el.scrollTop > 0 && el.scrollTop >= room);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  });

  // The counter and the query must be set before refresh(), because the loader reads both when it
  // starts. The state setters only take effect at the next render, too late for that request.
  const search = (word: string, screen: number) => {
    searchGen.current += 1;
    query.current = { word, screen };
    setResultMode(1);
    setSearchWord(word);
    void pager.refresh();
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // Found by the input's name attribute, so the two must stay the same. Reading the element
    // gives the text as it stands at the submit.
    const input = event.currentTarget.elements.namedItem('word') as HTMLInputElement;
    const typed = cut(input.value);
    input.blur();
    // An empty box adds nothing to the history but is still searched below. Saving is not awaited,
    // so it does not hold up the search.
    if (typed !== '') void addhHistory(typed);
    search(typed, sortIndex);
  };

  // Passing 0 agrees with the tabs: chips exist only in the start view and sort tabs only in the
  // results, so sortIndex is still 0 whenever a chip can be tapped.
  const pick = (word: string) => search(word, 0);

  // Tapping the selected sort sends nothing. Another one repeats the last searched word, not the
  // text in the box, which may have been edited without a submit.
  const sort = (index: number) => {
    if (index === sortIndex) return;
    setSortIndex(index);
    search(query.current.word, index);
  };

  const platform = (index: number) => {
    if (index === 1) Toast.show('该分类下暂无商品');
  };

  const results = pager.items;
  // Refreshing counts as loading while there are no cards, so a new search after an empty result
  // shows the loading picture and not the empty view. Cards still held by the pager stay visible.
  const firstLoading = resultMode === 1 && (pager.firstLoading || pager.refreshing) && results.length === 0;

  // The red header is the first row of the list, so it scrolls away with the content; its ref is
  // what the scroll handler measures.
  const rows = [
    <div key="top" ref={header} className="shop-list-top" style={{ minHeight: u(271) }}>
      <div className="shop-list-search-row" style={{ height: u(88), gap: u(16), padding: `0 ${u(30)} 0 0` }}>
        <button
          type="button"
          className="shop-list-back"
          aria-label="返回"
          onClick={() => navigator.pop()}
          style={{ width: u(88), height: u(88) }}
        >
          <img src="images/white_return_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <form className="shop-list-form" role="search" onSubmit={submit} style={{ borderRadius: u(36) }}>
          <input
            name="word"
            type="search"
            enterKeyHint="send"
            placeholder="请输入搜索内容"
            maxLength={MAX_WORD}
            value={box}
            onChange={(e) => setBox(cut(e.target.value))}
            aria-label="搜索内容"
            style={{ height: u(72), fontSize: u(28), padding: `0 ${u(28)}` }}
          />
        </form>
      </div>
      <div className="shop-list-platforms" style={{ height: u(90), fontSize: u(30) }}>
        {['淘宝', '京东'].map((label, i) => (
          <button key={label} type="button" className="shop-list-platform" onClick={() => platform(i)}>
            <span style={{ fontWeight: i === 0 ? 600 : 400 }}>{label}</span>
            <i
              className="shop-list-platform-bar"
              style={{ width: u(40), height: u(6), background: i === 0 ? '#fff' : '#F8394B' }}
            />
          </button>
        ))}
      </div>
    </div>,
  ];

  if (resultMode === 0) {
    rows.push(
      <div key="start" className="shop-list-start" style={{ padding: u(30) }}>
        <div className="shop-list-tiles" style={{ gap: u(20) }}>
          {TILES.map((label, i) => (
            <div key={label} className="shop-list-tile" style={{ gap: u(12), fontSize: u(22) }}>
              <img src={`images/shop-searh${i + 1}.webp`} alt="" style={{ width: u(200), height: u(200) }} />
              <div className="shop-list-tile-text" style={{ gap: u(6) }}>
                <img
                  src={`images/shop-searh${i + 1}-icon.webp`}
                  alt=""
                  style={{ width: u(28), height: u(28) }}
                />
                <span>{label}</span>
              </div>
            </div>
          ))}
        </div>
        {history.length > 0 && <Chips title="历史搜索" words={history} onPick={pick} />}
        <Chips title="热门推荐" words={hot} onPick={pick} />
      </div>,
    );
  } else {
    rows.push(
      <div key="sorts" className="shop-list-sorts" style={{ padding: `${u(20)} ${u(24)}`, gap: u(16) }}>
        {SORTS.map((label, i) => (
          <button
            key={label}
            type="button"
            aria-pressed={i === sortIndex}
            className="shop-list-sort"
            onClick={() => sort(i)}
            style={{
              height: u(60),
              borderRadius: u(30),
              fontSize: u(26),
              color: i === sortIndex ? '#F8394B' : '#999999',
            }}
          >
            {label}
          </button>
        ))}
      </div>,
    );
    // Exactly one of loading, empty or cards follows the sort tabs. The card keys include the
    // position, so an item returned twice still gets two distinct keys.
    if (firstLoading) rows.push(<div key="loading">{pageFirstView()}</div>);
    else if (results.length === 0) rows.push(<div key="empty">{pageEmptyView()}</div>);
    else
      results.forEach((item, i) =>
        rows.push(
          <SearchCard
            key={`${i}-${item.item_id}`}
            item={item}
            share={share}
            onOpen={() => void opening.run(() => openShopDetail(navigator, item.item_id))}
          />,
        ),
      );
  }

  // In the start view onLoad is withheld, so scrolling there cannot request a page before there is
  // a query.
  const { onLoad, hasMore } = pager.listProps;
  return (
    <div className={`shop-list ${resultMode === 1 ? 'shop-list-results' : ''}`}>
      {pinned && (
        <div
          className="shop-bar shop-list-pinned"
          style={{
            height: `calc(env(safe-area-inset-top, 0px) + ${PINNED}px)`,
            paddingBottom: 16,
            fontSize: 18,
            cursor: 'default',
          }}
        >
          {searchWord}
        </div>
      )}
      <PageList onLoad={resultMode === 1 ? onLoad : undefined} hasMore={hasMore} scrollRef={scroller}>
        {rows}
      </PageList>
    </div>
  );
}

/**
 * Keys combine position and word, so repeated words are allowed. With no words the title still
 * shows; the caller leaves out the history section when it is empty.
 */
function Chips({ title, words, onPick }: { title: string; words: string[]; onPick: (word: string) => void }) {
  return (
    <section className="shop-list-chips" style={{ marginTop: u(40) }}>
      <h3 style={{ fontSize: u(30), margin: `0 0 ${u(20)}` }}>{title}</h3>
      <div className="shop-list-chip-row" style={{ gap: u(20) }}>
        {words.map((w, i) => (
          <button
            key={`${i}-${w}`}
            type="button"
            className="shop-list-chip"
            onClick={() => onPick(w)}
            style={{ height: u(56), padding: `0 ${u(24)}`, borderRadius: u(28), fontSize: u(26) }}
          >
            {w}
          </button>
        ))}
      </div>
    </section>
  );
}
