// `Discover`: the app's one post feed, a two-column staggered grid of post cards with
// pull-to-refresh and paging. Embedders pick its mode with the eight fields of `FeedMode`:
//
//   <Discover />                                  the second floor's "发现"
//   <Discover follow />                           the second floor's "关注"
//   <Discover mine search searchText={q} />       the personal search's posts
//   <Discover mine />                             the viewer's favourites
//   <Discover mine footprint />                   the viewer's footprints
//   <Discover mine ownPosts />                    the viewer's own posts (diary)
//   <Discover hideSearchBox topicId={id} />       one topic's posts
//
// It fills its parent's height and scrolls itself; only the cards in view are built. A detail
// screen (or a writer's page opened from a card's avatar) that closes with "拉黑" reloads the feed
// from its first page. Signed out, it remembers in `checkSeen` which posts it has shown.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { headerTexts, PageList } from '../../kit/PageList';
import { useBusyGuard } from '../../kit/busyGuard';
import { usePager } from '../../kit/usePager';
import { u } from '../../kit/units';
import { ArticlePageSchema } from './article';
import { feedRequest, nextCheckSeen, showsSearchBox, tileCells, type FeedMode } from './feedRules';
import { BLOCKED, openPost, openWriter } from './openPost';
import { warmPostScreen } from './screens';
import { PostCard } from './PostCard';
import { postStore, usePost } from './postStore';
import './Discover.css';

export type DiscoverProps = FeedMode;

/** The preference with the ids a signed-out phone was shown. */
const CHECK_SEEN = 'checkSeen';

/** Design lengths of the grid: 28 at each side, 4 columns 14 apart, each card 2 columns wide. */
const SIDE = 28;
const GAP = 14;
const COLUMN = (750 - 2 * SIDE - 3 * GAP) / 4;
const CARD = 2 * COLUMN + GAP;
/** Room above the first row, in CSS pixels. */
const TOP = 10;

/** The search box over the discovery feeds; a tap opens the app's search page. */
function SearchBox() {
  const open = () =>
    void import('../me/SearchPage').then((m) => ui.pushEntry(<m.SearchBarDelegate />, { name: 'search' }));
  return (
    <button
      type="button"
      className="discover-search"
      style={{ height: u(80), marginTop: u(2) }}
      onClick={open}
    >
      <span className="discover-search-pill" style={{ height: u(56), fontSize: u(24), gap: u(10) }}>
        <img src="images/home_search.webp" alt="" style={{ width: u(36), height: u(36) }} />
        大家都在搜“缅因猫”
      </span>
    </button>
  );
}

/** The grid's one busy guard for opening: two quick taps open one screen. */
type Opening = ReturnType<typeof useBusyGuard>['run'];

/** One tile of the grid, drawn from the stored post. */
function Tile({ id, open, onBlocked }: { id: number; open: Opening; onBlocked: () => void }) {
  const post = usePost(id);
  if (!post) return null;
  const reload = (result: unknown) => result === BLOCKED && onBlocked();
  return (
    <PostCard
      post={post}
      fill
      videoMark
      onOpen={() => void open(() => openPost(post)).then(reload)}
      onWarm={() => warmPostScreen(post.type)}
      onAvatar={() => void open(() => openWriter(post.userid)).then(reload)}
      onNickname={() => void open(() => openWriter(post.userid))}
    />
  );
}

/** The scrolling element's width in CSS pixels, kept up to date. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export function Discover(props: DiscoverProps) {
  const mode = useRef(props);
  useEffect(() => {
    mode.current = props;
  });
  // A refresh started by the feed itself (its first load, a block): the header's text shows.
  const [selfRefreshing, setSelfRefreshing] = useState(!props.mine);
  const ids = useRef<readonly number[]>([]);

  const fetchPage = async (page: number) => {
    logger.log('二楼请求');
    const prefs = await Prefs.getInstance();
    const record = readUserInfo(prefs);
    const request = feedRequest(mode.current, page, record?.id ?? null, prefs.getString(CHECK_SEEN));
    // The viewer's own lists have nothing to show while nobody is signed in.
    if (!request) return { list: [], count: 0 };
    const got = await getTypedData(config.apiBase + request.path, request.fields, ArticlePageSchema);
    if (!got.ok) return null;
    const loaded = postStore.put(got.data.list);
    if (!record) {
      const all = page === 0 ? loaded : [...ids.current, ...loaded];
      void prefs.setString(CHECK_SEEN, nextCheckSeen(all, prefs.getString(CHECK_SEEN)));
    }
    return { list: loaded, count: got.data.count };
  };

  const paged = usePager<number>(fetchPage, { more: 'atLeast16', auto: false });
  useEffect(() => {
    ids.current = paged.items;
  }, [paged.items]);

  const { refresh, setItems } = paged;
  // A post deleted on its detail leaves the feed at once, not at the next pull.
  useEffect(
    () => postStore.onDeleted((id) => setItems((items) => items.filter((i) => i !== id))),
    [setItems],
  );
  const selfRefresh = useCallback(async () => {
    setSelfRefreshing(true);
    try {
      await refresh();
    } finally {
      setSelfRefreshing(false);
    }
  }, [refresh]);

  // The first refresh runs once, when the feed is first shown.
  const started = useRef(false);
  const [firstDone, setFirstDone] = useState(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void selfRefresh().finally(() => setFirstDone(true));
    return () => logger.log('注销二楼');
  }, [selfRefresh]);

  const opening = useBusyGuard();
  const scrollRef = useRef<HTMLDivElement>(null);
  const width = useWidth(scrollRef);
  const dp = width / 750;
  const items = paged.items;

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => {
      const post = postStore.get(items[i]);
      return tileCells(post?.imgWidth, post?.imgHeight) * COLUMN * dp;
    },
    lanes: 2,
    overscan: 4,
    getItemKey: (i) => `${items[i]}:${i}`,
  });
  // Sizes depend on the width: measure again when it changes.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, dp, items]);

  return (
    <div className="discover">
      {showsSearchBox(props) && <SearchBox />}
      {selfRefreshing && !props.mine && <div className="discover-refreshing">{headerTexts.refreshing}</div>}
      <PageList
        className="discover-list"
        scrollRef={scrollRef}
        firstLoading={!!props.mine && !firstDone}
        // The viewer's own lists (favourites, footprints, search) say when they hold nothing, as
        // the other kinds beside them do; the open feeds have no empty view.
        empty={!!props.mine && firstDone && items.length === 0}
        failed={paged.firstFailed}
        onRetry={selfRefresh}
        onRefresh={paged.refresh}
        onLoad={paged.listProps.onLoad}
        hasMore={paged.hasMore}
      >
        <div
          className="discover-grid"
          style={{ height: virtualizer.getTotalSize() + TOP, margin: `0 ${u(SIDE)}` }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              className="discover-tile"
              style={{
                transform: `translate(${item.lane * (CARD + GAP) * dp}px, ${item.start + TOP}px)`,
                width: u(CARD),
                height: item.size,
              }}
            >
              <Tile id={items[item.index]} open={opening.run} onBlocked={() => void selfRefresh()} />
            </div>
          ))}
        </div>
      </PageList>
    </div>
  );
}
