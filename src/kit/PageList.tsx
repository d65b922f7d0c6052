// The app's pull-to-refresh list: the pull-down header `pageHeader`, the load-more footer
// `pageFooter`, the first-load view and the empty view, over antd-mobile's PullToRefresh. Screens
// give it what to do (most through the pager, usePager.ts); the list decides which view and text
// shows.
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { pageFirstView } from './Loading';
import { pageEmptyView } from './pageEmptyView';
import { VirtualRows } from './VirtualRows';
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

/** The nearest scrolling ancestor, or null when the page itself scrolls. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** How near the end (px) the footer starts the next page. */
const FOOTER_THRESHOLD = 250;

/**
 * The load-more footer under a list's items. It asks for the next page as it comes near the view,
 * at most once per arrival: after a failed page it waits until the person scrolls again (a new
 * touch, or scrolling away and back) or taps its failure text, so a refused page is asked
 * once, not in a loop. It shows the footer's text for the state.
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
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const inFlight = useRef(false);
  const armed = useRef(true);
  const live = useRef({ loadMore, hasMore });
  useEffect(() => {
    live.current = { loadMore, hasMore };
  });

  const near = useCallback((): boolean => {
    const el = ref.current;
    // Not laid out (a hidden tab, or jsdom): nothing is in view.
    if (!el || !el.offsetParent) return false;
    const parent = scrollParentOf(el);
    const bottom = parent ? parent.getBoundingClientRect().bottom : window.innerHeight;
    return el.getBoundingClientRect().top - FOOTER_THRESHOLD <= bottom;
  }, []);

  const run = useCallback(async () => {
    if (inFlight.current || !live.current.hasMore) return;
    inFlight.current = true;
    setFailed(false);
    try {
      await live.current.loadMore();
      inFlight.current = false;
    } catch {
      inFlight.current = false;
      armed.current = false;
      setFailed(true);
    }
  }, []);

  const check = useCallback(() => {
    if (!armed.current || inFlight.current || !live.current.hasMore) return;
    if (near()) void run();
  }, [near, run]);

  // A page that landed may leave the footer still in view: ask for the next one.
  useEffect(() => {
    check();
  });

  // Scrolls and touches are heard wherever the list scrolls (its own box or the page's).
  useEffect(() => {
    const onScroll = () => {
      // Scrolled away from the end: the next arrival asks again.
      if (!armed.current && !near()) armed.current = true;
      check();
    };
    const onGesture = () => {
      armed.current = true;
    };
    const options = { capture: true, passive: true } as const;
    document.addEventListener('scroll', onScroll, options);
    document.addEventListener('touchstart', onGesture, options);
    return () => {
      document.removeEventListener('scroll', onScroll, options);
      document.removeEventListener('touchstart', onGesture, options);
    };
  }, [check, near]);

  const retry = () => {
    armed.current = true;
    void run();
  };

  return (
    <div
      ref={ref}
      className="page-footer"
      role={failed ? 'button' : undefined}
      onClick={failed ? retry : undefined}
    >
      {pageFooter(hasMore, failed, phase)}
    </div>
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
  /** The list's scrolling element, for virtualised children that measure against it. */
  scrollRef?: Ref<HTMLDivElement>;
  /**
   * Each child is a row, drawn only near the view (default). False draws every child, for a list
   * that virtualises its own content or relies on its children lying side by side.
   */
  virtual?: boolean;
  children?: ReactNode;
  /**
   * A refresh the user did not pull for is running (a screen's first refresh, "确认筛选"): the
   * header stands open with its refreshing text, as if pulled, until this turns false.
   */
  showRefreshHeader?: boolean;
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
  scrollRef,
  virtual = true,
  children,
  showRefreshHeader = false,
}: PageListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );
  const [result, setResult] = useState<HeaderResult>('done');
  const [pulled, setPulled] = useState(false);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const [phase, setPhase] = useState<FooterPhase>('idle');
  const lastStatus = useRef<PullStatus>('pulling');

  const refresh = useCallback(async () => {
    let outcome: LoadOutcome;
    setPulled(true);
    try {
      outcome = await onRefresh?.();
    } catch {
      outcome = false;
    }
    setPulled(false);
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

  // A refresh that ran without a pull also counts for "最后更新于".
  const wasStanding = useRef(showRefreshHeader);
  useEffect(() => {
    if (wasStanding.current && !showRefreshHeader) setUpdatedAt(new Date());
    wasStanding.current = showRefreshHeader;
  }, [showRefreshHeader]);

  let body: ReactNode;
  const standingHeader = showRefreshHeader && !pulled && (
    <div className="page-list-standing-header" style={{ height: 56 }} role="status">
      {pageHeader('refreshing', result, updatedAt)}
    </div>
  );
  if (firstLoading) body = firstView ?? pageFirstView();
  else if (empty) body = <div className="page-list-empty">{emptyView ?? pageEmptyView()}</div>;
  else
    body = (
      <>
        {virtual ? <VirtualRows scroller={scroller}>{children}</VirtualRows> : children}
        {onLoad && <LoadMoreFooter loadMore={load} hasMore={hasMore} phase={phase} />}
      </>
    );

  return (
    <div ref={setScroller} className={`page-list ${className ?? ''}`} style={{ background, ...style }}>
      {standingHeader}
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
