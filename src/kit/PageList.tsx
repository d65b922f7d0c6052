// The app's pull-to-refresh list: the pull-down header `pageHeader`, the load-more footer
// `pageFooter`, the first-load view and the empty view, over antd-mobile's PullToRefresh and
// InfiniteScroll. Screens give it what to do; the list decides which view and text shows.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { pageFirstView } from './Loading';
import { pageEmptyView } from './pageEmptyView';
import './PageList.css';

export const headerTexts = {
  pulling: '拉我呀 拉我呀',
  canRelease: '可以松手啦',
  refreshing: '正在为小主加载...',
  refreshed: '加载完成',
  failed: '加载失败 过一会再试试呢',
  noMore: '这里就是人家的底线啦',
  info: '最后更新于: %T',
} as const;

export const footerTexts = {
  pulling: '拉我呀 拉我呀',
  canRelease: '可以松手啦',
  loading: '正在为小主加载...',
  loaded: '加载完成',
  failed: '加载失败 过一会再试试呢',
  noMore: '——我的底线——',
} as const;

/** What a refresh or a load ended with: false or a rejection means it failed. */
export type LoadOutcome = void | boolean | 'noMore';

/** "最后更新于: HH:mm" for the given time. */
export function lastUpdatedText(at: Date): string {
  const hh = String(at.getHours());
  const mm = String(at.getMinutes()).padStart(2, '0');
  return headerTexts.info.replace('%T', `${hh}:${mm}`);
}

type HeaderResult = 'done' | 'failed' | 'noMore';

function vibrate(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // Haptics are a nicety; some browsers refuse them outside a gesture.
  }
}

/** The pull-down header: its text for each state, and the red information line. */
export function pageHeader(status: PullStatus, result: HeaderResult, updatedAt: Date): ReactNode {
  let text: string;
  if (status === 'pulling') text = headerTexts.pulling;
  else if (status === 'canRelease') text = headerTexts.canRelease;
  else if (status === 'refreshing') text = headerTexts.refreshing;
  else if (result === 'failed') text = headerTexts.failed;
  else if (result === 'noMore') text = headerTexts.noMore;
  else text = headerTexts.refreshed;
  return (
    <div className="page-header">
      <div className="page-header-text">{text}</div>
      <div className="page-header-info">{lastUpdatedText(updatedAt)}</div>
    </div>
  );
}

export type FooterPhase = 'idle' | 'loading' | 'loaded';

/** The load-more footer's text; the information line is hidden. */
export function pageFooter(hasMore: boolean, failed: boolean, phase: FooterPhase): string {
  if (failed) return footerTexts.failed;
  if (!hasMore) return footerTexts.noMore;
  if (phase === 'loaded') return footerTexts.loaded;
  return footerTexts.loading;
}

/**
 * The load-more footer under a list's items: it loads by itself as it comes into view, shows the
 * footer's text for the state, and offers a retry after a failed load (`loadMore` rejected).
 */
export function LoadMoreFooter({
  loadMore,
  hasMore,
  phase,
}: {
  loadMore: () => Promise<void>;
  hasMore: boolean;
  phase: FooterPhase;
}) {
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={250}>
      {(more, failed, retry) => (
        <div
          className="page-footer"
          role={failed ? 'button' : undefined}
          onClick={failed ? retry : undefined}
        >
          {pageFooter(more, failed, phase)}
        </div>
      )}
    </InfiniteScroll>
  );
}

export interface PageListProps {
  /** Reloads from the first page. */
  onRefresh?: () => Promise<LoadOutcome>;
  /** Loads the next page; starts by itself when the end of the list comes into view. */
  onLoad?: () => Promise<LoadOutcome>;
  hasMore?: boolean;
  /** The first load is still running: the first-load view shows. */
  firstLoading?: boolean;
  /** No items: the empty view shows (still pullable). */
  empty?: boolean;
  emptyView?: ReactNode;
  firstView?: ReactNode;
  background?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function PageList({
  onRefresh,
  onLoad,
  hasMore = false,
  firstLoading = false,
  empty = false,
  emptyView,
  firstView,
  background,
  className,
  style,
  children,
}: PageListProps) {
  const [result, setResult] = useState<HeaderResult>('done');
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const [phase, setPhase] = useState<FooterPhase>('idle');
  const lastStatus = useRef<PullStatus>('pulling');

  const refresh = useCallback(async () => {
    let outcome: LoadOutcome;
    try {
      outcome = await onRefresh?.();
    } catch {
      outcome = false;
    }
    // The header never rejects: a failure shows its own text in the completed state.
    setResult(outcome === false ? 'failed' : outcome === 'noMore' ? 'noMore' : 'done');
    if (outcome !== false) setUpdatedAt(new Date());
    setPhase('idle');
  }, [onRefresh]);

  const load = useCallback(async () => {
    if (!onLoad) return;
    setPhase('loading');
    let outcome: LoadOutcome;
    try {
      outcome = await onLoad();
    } catch {
      outcome = false;
    }
    setPhase('loaded');
    if (outcome === false) throw new Error('load failed');
  }, [onLoad]);

  const renderHeader = (status: PullStatus) => {
    if (status === 'canRelease' && lastStatus.current === 'pulling') vibrate();
    lastStatus.current = status;
    return pageHeader(status, result, updatedAt);
  };

  let body: ReactNode;
  if (firstLoading) body = firstView ?? pageFirstView();
  else if (empty) body = <div className="page-list-empty">{emptyView ?? pageEmptyView()}</div>;
  else
    body = (
      <>
        {children}
        {onLoad && <LoadMoreFooter loadMore={load} hasMore={hasMore} phase={phase} />}
      </>
    );

  return (
    <div className={`page-list ${className ?? ''}`} style={{ background, ...style }}>
      {onRefresh && !firstLoading ? (
        <PullToRefresh onRefresh={refresh} renderText={renderHeader} headHeight={56} threshold={60}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}

export interface PagedList<T> {
  items: T[];
  hasMore: boolean;
  firstLoading: boolean;
  refresh: () => Promise<LoadOutcome>;
  loadMore: () => Promise<LoadOutcome>;
  setItems: (update: (items: T[]) => T[]) => void;
}

/**
 * Pages through a list: `fetchPage(page)` gives the page's items (pages count from 1), or null
 * when the request failed. An empty page ends the list. A refresh started while a page is still
 * loading wins: the older answer is dropped, so no page lands in the wrong list.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<T[] | null>,
  options: { pageSize?: number; auto?: boolean } = {},
): PagedList<T> {
  const { pageSize, auto = true } = options;
  const [items, setItemsState] = useState<T[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [firstLoading, setFirstLoading] = useState(auto);
  const page = useRef(0);
  const generation = useRef(0);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const ends = (list: T[]) => list.length === 0 || (pageSize !== undefined && list.length < pageSize);

  const refresh = useCallback(async (): Promise<LoadOutcome> => {
    const gen = ++generation.current;
    const list = await fetchRef.current(1);
    if (gen !== generation.current) return;
    setFirstLoading(false);
    if (list === null) return false;
    page.current = 1;
    setItemsState(list);
    setHasMore(!ends(list));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageSize]);

  const loadMore = useCallback(async (): Promise<LoadOutcome> => {
    const gen = generation.current;
    const next = page.current + 1;
    const list = await fetchRef.current(next);
    if (gen !== generation.current) return;
    if (list === null) return false;
    page.current = next;
    setItemsState((old) => [...old, ...list]);
    setHasMore(!ends(list));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageSize]);

  useEffect(() => {
    if (auto) void refresh();
  }, [auto, refresh]);

  return { items, hasMore, firstLoading, refresh, loadMore, setItems: setItemsState };
}
