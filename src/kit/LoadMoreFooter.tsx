// The load-more footer under a list's items, and its texts: apart from the pull-to-refresh list,
// so a screen that draws only the footer does not load the pull gesture and its animation.
import { useCallback, useEffect, useRef, useState } from 'react';
import './LoadMoreFooter.css';

export const footerTexts = {
  pulling: '拉我呀 拉我呀',
  canRelease: '可以松手啦',
  loading: '正在为小主加载...',
  loaded: '加载完成',
  failed: '加载失败 过一会再试试呢',
  noMore: '——我的底线——',
} as const;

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

  // Whether the footer is within FOOTER_THRESHOLD of its scroller's bottom, as the browser's
  // intersection observer last saw it: a scroll far from the end reads no layout. Without an
  // observer every scroll looks.
  const nearNow = useRef(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        nearNow.current = entry.isIntersecting;
        // Scrolled away from the end: the next arrival asks again.
        if (!entry.isIntersecting) armed.current = true;
        else check();
      },
      { root: scrollParentOf(el), rootMargin: `0px 0px ${FOOTER_THRESHOLD}px 0px` },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [check]);

  // Scrolls and touches are heard wherever the list scrolls (its own box or the page's).
  useEffect(() => {
    const onScroll = () => {
      if (!nearNow.current) return;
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
