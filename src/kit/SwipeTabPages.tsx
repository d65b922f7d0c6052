// A row of tab labels over pages that swipe sideways (antd-mobile Swiper).
//
// A page is built the first time it is shown, by a tap on its label or a swipe, and stays built
// while the screen is open, keeping its rows and scroll position. So a page that owns its pager
// and loads once on mount (`useFirstShowing`) loads on its first showing, a reply lands in the page
// that asked, and switching back to a page sends nothing. The screen keeps its own look: the
// label row's classes and sizes (`TabRowLook`), or a whole tab bar of its own (a render function
// given the current index and `pick`).
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** The look of the plain label row: one button per label, the current one also "is-current". */
export interface TabRowLook {
  className: string;
  style?: CSSProperties;
  tabClassName: string;
  tabStyle?: CSSProperties;
  /** What a label shows, when more than its text (an underline under the current one, say). */
  label?: (label: string, current: boolean) => ReactNode;
}

export type TabBar = (current: number, pick: (index: number) => void) => ReactNode;

export interface SwipeTabPagesProps {
  labels: readonly string[];
  /** The page shown first. */
  first?: number;
  tabs: TabRowLook | TabBar;
  /** The Swiper's class, for the screen's sizing of the page area. */
  className?: string;
  /** Draws a page; called only once the page has been shown. */
  page: (index: number) => ReactNode;
  /** Told of each change of the current page. */
  onChange?: (index: number) => void;
  /** Hides the pages off screen from assistive technology too. */
  hideOthers?: boolean;
}

export function SwipeTabPages({
  labels,
  first = 0,
  tabs,
  className,
  page,
  onChange,
  hideOthers = false,
}: SwipeTabPagesProps) {
  const swiper = useRef<SwiperRef>(null);
  const [current, setCurrent] = useState(first);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]));
  // Read by the Swiper's own report of the change that `pick` starts, before the state is new.
  const at = useRef(first);
  const show = (next: number) => {
    if (next === at.current) return;
    at.current = next;
    setBuilt((b) => (b.has(next) ? b : new Set(b).add(next)));
    setCurrent(next);
    onChange?.(next);
  };
  const pick = (next: number) => {
    show(next);
    swiper.current?.swipeTo(next);
  };

  return (
    <>
      {typeof tabs === 'function' ? (
        tabs(current, pick)
      ) : (
        <div className={tabs.className} role="tablist" style={tabs.style}>
          {labels.map((label, i) => (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={current === i}
              className={current === i ? `${tabs.tabClassName} is-current` : tabs.tabClassName}
              style={tabs.tabStyle}
              onClick={() => pick(i)}
            >
              {tabs.label ? tabs.label(label, current === i) : label}
            </button>
          ))}
        </div>
      )}
      <Swiper
        ref={swiper}
        className={className}
        defaultIndex={first}
        indicator={false}
        loop={false}
        onIndexChange={show}
      >
        {labels.map((label, i) => (
          <Swiper.Item key={label}>
            <div
              className="swipe-tab-page"
              style={{ height: '100%' }}
              role="tabpanel"
              aria-label={label}
              aria-hidden={(hideOthers && i !== current) || undefined}
            >
              {built.has(i) ? page(i) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}

/**
 * Runs a page's first load once, when it is built (its first showing under `SwipeTabPages`).
 * The returned flag is set before the reply comes, so a page can show its first-load view until
 * then.
 */
export function useFirstShowing(load: () => unknown): RefObject<boolean> {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);
  return started;
}
