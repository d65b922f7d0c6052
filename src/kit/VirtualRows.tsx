// Rows drawn only near the view: each child is a row, measured once drawn, and the room of the rows
// above and below stands in as padding, so a list of thousands keeps a few dozen elements. PageList
// draws its children through it; a screen with its own scroller (the home tab) uses it directly.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  Children,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { covers, nextSpan, type Span } from './drawnRange';
import { DrawnNearView } from './nearView';
import { unitPx } from './units';
import './VirtualRows.css';

/** Rows drawn before the scroller's size is known, and beyond the view at either end. */
const FIRST_ROWS = 12;
const OVERSCAN = 6;
/**
 * Fewer beyond the view for rows of a fixed height: a measured list needs its coming rows measured
 * before the view reaches them (else a scroll to its end finds the end moved on), a fixed one not.
 */
const FIXED_OVERSCAN = 3;

type Options = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The virtualizer of an element's rows, without a render of its own: `onChange` says when the
 * offset, the view's size or a row's size moved, and the list decides whether its drawn rows change.
 */
function useRowsVirtualizer(
  options: Options,
  onChange: (v: Virtualizer<HTMLElement, HTMLDivElement>) => void,
) {
  const changed = useRef(onChange);
  changed.current = onChange;
  const full: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (v) => changed.current(v),
  };
  const [v] = useState(() => new Virtualizer(full));
  v.setOptions(full);
  useLayoutEffect(() => v._didMount(), [v]);
  useLayoutEffect(() => v._willUpdate());
  return v;
}

/**
 * A row's size as laid out, fractions kept (the virtualizer's own rounds them): the room above the
 * drawn rows stands for the rows not drawn, and rounded it moved the drawn rows by a fraction of a
 * pixel each time rows above went, which repainted every one of them. A row measured already is
 * not read again as it mounts, only when the browser reports a new size.
 */
function exactSize(
  el: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const horizontal = v.options.horizontal;
  const box = entry?.borderBoxSize?.[0];
  if (box) return horizontal ? box.inlineSize : box.blockSize;
  if (!entry) {
    const known = v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el)));
    if (known !== undefined) return known;
  }
  const rect = el.getBoundingClientRect();
  return horizontal ? rect.width : rect.height;
}

const spanOf = (indexes: number[]): Span | null =>
  indexes.length ? { start: indexes[0], end: indexes[indexes.length - 1] } : null;

export interface VirtualRowsProps {
  /** The element that scrolls the rows (they may sit below other content in it). */
  scroller: RefObject<HTMLElement | null>;
  /** A row's height (px) before it is measured; its width, for rows side by side. */
  estimate?: number;
  /**
   * The same in design units, for rows laid out in them: it follows the column's width as the rows
   * do. Taken before `estimate`.
   */
  estimateUnits?: number;
  /**
   * Every row is exactly its estimate (a fixed height): no row is measured as it comes in, so the
   * commit that draws it reads no layout and no resize comes to draw the rows again.
   */
  fixed?: boolean;
  /** The rows stand side by side in a scroller that scrolls sideways (a strip of cards). */
  horizontal?: boolean;
  children?: ReactNode;
}

/** Memoised: a screen that keeps its rows' elements across its own redraws redraws no row. */
export const VirtualRows = memo(function VirtualRows({
  scroller,
  estimate: estimatePx = 160,
  estimateUnits,
  fixed = false,
  horizontal = false,
  children,
}: VirtualRowsProps) {
  // Drawn again at every scroll step: the rows and their keys are worked out only when the children
  // change, and a key reader that stays the same keeps the virtualizer from re-laying all the rows.
  const { rows, keyOf } = useMemo(() => {
    const rows = Children.toArray(children);
    const keys = rows.map((row, i) => (isValidElement(row) && row.key != null ? String(row.key) : `#${i}`));
    return { rows, keyOf: (i: number) => keys[i] };
  }, [children]);
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // jsdom and a scroller not laid out have no height: every row is drawn, as without virtualising.
  const [laidOut, setLaidOut] = useState<boolean | null>(null);
  // Before the first placing, a phone 375 px wide.
  const [unit, setUnit] = useState(0.5);
  const estimate = estimateUnits === undefined ? estimatePx : estimateUnits * unit;

  const place = useCallback(() => {
    const el = scroller.current;
    const own = box.current;
    if (!el || !own) return;
    const shown = (horizontal ? el.clientWidth : el.clientHeight) > 0;
    setLaidOut(shown);
    if (shown) {
      const px = unitPx(own);
      if (px > 0) setUnit((old) => (Math.abs(old - px) < 1e-4 ? old : px));
    }
    // Where the rows start in the scroller's content: what lies above (or before) them scrolls too.
    const [mine, its] = [own.getBoundingClientRect(), el.getBoundingClientRect()];
    const start = horizontal ? mine.left - its.left + el.scrollLeft : mine.top - its.top + el.scrollTop;
    setMargin((old) => (Math.abs(old - start) < 1 ? old : start));
  }, [scroller, horizontal]);

  // New rows may come with new content above them (banners, a header that loaded).
  useLayoutEffect(place, [children, place]);

  // Placed again, after layout, when the scroller's size changes (a list first drawn hidden starts
  // virtualising once shown) or anything above the rows changes height on its own.
  useEffect(() => {
    // A scroller above this list gets its ref only after the list's own layout effects have run:
    // placed once here too, when every ref is in.
    place();
    const el = scroller.current;
    const own = box.current;
    if (!el || !own || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    watch.observe(el);
    for (let node: Element | null = own; node && node !== el; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) {
        watch.observe(above);
      }
    }
    return () => watch.disconnect();
  }, [scroller, place, children]);

  const keep = fixed ? FIXED_OVERSCAN : OVERSCAN;
  // The rows drawn: they step toward the virtualizer's (see drawnRange.ts). Kept in a ref for the
  // virtualizer's change handler, which asks for a render only when they would change.
  const drawn = useRef<Span | null>(null);
  const drawnFor = useRef(rows);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const wanted = (v: Virtualizer<HTMLElement, HTMLDivElement>) => {
    const want = spanOf(v.getVirtualIndexes());
    const view = v.range ? { start: v.range.startIndex, end: v.range.endIndex } : null;
    // New rows (a page came, rows were put before the first): indexes no longer name the same rows.
    const before = drawnFor.current === rows ? drawn.current : null;
    return { want, next: nextSpan(before, want, view, keep) };
  };
  const virtualizer = useRowsVirtualizer(
    {
      count: rows.length,
      getScrollElement: () => scroller.current,
      estimateSize: () => estimate,
      overscan: keep,
      scrollMargin: margin,
      getItemKey: keyOf,
      horizontal,
      measureElement: exactSize,
      initialRect: horizontal
        ? { width: estimate * FIRST_ROWS, height: 0 }
        : { width: 0, height: estimate * FIRST_ROWS },
    },
    // A new offset, view size or row size draws the list again only if its rows change: a row
    // measured inside the drawn ones moves nothing the list draws (its rows are laid out in flow;
    // only the room above and below the drawn rows is the virtualizer's), and the redraw comes in a
    // task after the event, not inside it.
    (v) => {
      if (wanted(v).next !== drawn.current) redraw();
    },
  );
  // The virtualizer knows the view's offset as of the last scroll event. A view moved up since (to
  // the top, in the frame its rows are measured) would be put back by a correction for a row that
  // now lies below it: a row counts as above the view only if it lies above both offsets.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) => {
    const now = horizontal ? v.scrollElement?.scrollLeft : v.scrollElement?.scrollTop;
    const at = Math.min(v.scrollOffset ?? 0, now ?? 0);
    if (!v.itemSizeCache.has(item.key)) return item.start < at;
    return item.end <= at && v.scrollDirection !== 'backward';
  };

  // A fixed list's sizes are all estimates: a new one (the column's width now known) replaces them.
  // A measured list keeps the sizes it measured; its new estimate serves the rows still to come.
  const lastEstimate = useRef(estimate);
  useLayoutEffect(() => {
    if (lastEstimate.current === estimate) return;
    lastEstimate.current = estimate;
    if (!fixed) return;
    virtualizer.measure();
    // Every row's room changed: drawn again even where the same rows stay.
    redraw();
  }, [estimate, fixed, virtualizer]);

  const { want, next } = wanted(virtualizer);
  const pending = !covers(next, want);
  useLayoutEffect(() => {
    drawn.current = next;
    drawnFor.current = rows;
  });
  // Rows still to come step in a frame at a time.
  useEffect(() => {
    if (!pending) return;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });

  const strip = horizontal ? 'virtual-strip' : undefined;
  if (laidOut === false)
    return (
      <div ref={box} className={strip}>
        {rows}
      </div>
    );

  // The virtualizer's own rows bring its measurements up to date and say how far it holds them
  // shifted; the rows drawn beyond them are read from the same measurements.
  const own = virtualizer.getVirtualItems();
  const measured = virtualizer.measurementsCache;
  const hold = own.length ? measured[own[0].index].start - own[0].start : 0;
  const items = next ? measured.slice(next.start, Math.min(next.end + 1, rows.length)) : [];
  const first = items[0];
  const last = items[items.length - 1];
  const before = first ? first.start - hold - margin : 0;
  const after = last ? virtualizer.getTotalSize() - (last.end - hold - margin) : 0;
  const [lead, trail] = [Math.max(0, before), Math.max(0, after)];
  return (
    <div
      ref={box}
      className={strip}
      style={
        horizontal ? { paddingLeft: lead, paddingRight: trail } : { paddingTop: lead, paddingBottom: trail }
      }
    >
      {/* Once the view is known: before, the rows drawn stand in for a screen of unknown height. A
          strip's rows are near its own view only, and the strip may lie below the screen's. */}
      <DrawnNearView.Provider value={laidOut === true && !horizontal}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={fixed ? undefined : virtualizer.measureElement}
            className="virtual-row"
          >
            {rows[item.index]}
          </div>
        ))}
      </DrawnNearView.Provider>
    </div>
  );
});
