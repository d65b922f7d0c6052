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
import { footerTexts, pageFooter, LoadMoreFooter, type FooterPhase } from './LoadMoreFooter';
import './PageList.css';

export { footerTexts, pageFooter, type FooterPhase };

export const headerTexts = {
  pulling: '拉我呀 拉我呀',
  canRelease: '可以松手啦',
  refreshing: '正在为小主加载...',
  refreshed: '加载完成',
  failed: '加载失败 过一会再试试呢',
  noMore: '这里就是人家的底线啦',
  info: '最后更新于: %T',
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

/** A list whose first page failed: the footer's failure text, which a tap loads again. */
export function FirstPageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="page-list-failed" onClick={onRetry}>
      {footerTexts.failed}
    </button>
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
  /**
   * The first page failed and nothing is held: the footer's failure text stands in for the empty
   * view (an empty list is an answer, a failure is not), and a tap loads again.
   */
  failed?: boolean;
  /** Loads the first page again from the failure text; the refresh when left out. */
  onRetry?: () => unknown;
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
  /** A row's height in design units before it is measured (VirtualRows' `estimateUnits`). */
  rowUnits?: number;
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
  failed = false,
  onRetry,
  emptyView,
  firstView,
  background,
  className,
  style,
  scrollRef,
  virtual = true,
  rowUnits,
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
  else if (failed) body = <FirstPageFailed onRetry={() => void (onRetry ?? onRefresh)?.()} />;
  else if (empty) body = <div className="page-list-empty">{emptyView ?? pageEmptyView()}</div>;
  else
    body = (
      <>
        {virtual ? (
          <VirtualRows scroller={scroller} estimateUnits={rowUnits}>
            {children}
          </VirtualRows>
        ) : (
          children
        )}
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
