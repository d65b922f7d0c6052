// Rows drawn only near the view: each child is a row, measured once drawn, and the room of the rows
// above and below stands in as padding, so a list of thousands keeps a few dozen elements. PageList
// draws its children through it; a screen with its own scroller (the home tab) uses it directly.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  Children,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** Rows drawn before the scroller's size is known, and beyond the view at either end. */
const FIRST_ROWS = 12;
const OVERSCAN = 6;

export interface VirtualRowsProps {
  /** The element that scrolls the rows (they may sit below other content in it). */
  scroller: RefObject<HTMLElement | null>;
  /** A row's height (px) before it is measured. */
  estimate?: number;
  children?: ReactNode;
}

export function VirtualRows({ scroller, estimate = 160, children }: VirtualRowsProps) {
  const rows = Children.toArray(children);
  const keys = rows.map((row, i) => (isValidElement(row) && row.key != null ? String(row.key) : `#${i}`));
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // jsdom and a scroller not laid out have no height: every row is drawn, as without virtualising.
  const [laidOut, setLaidOut] = useState<boolean | null>(null);

  // Every commit: what lies above the rows may have grown (banners, a header that loaded).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = scroller.current;
    const own = box.current;
    if (!el || !own) return;
    setLaidOut(el.clientHeight > 0);
    // Where the rows start in the scroller's content: what lies above them scrolls too.
    const top = own.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    setMargin((old) => (Math.abs(old - top) < 1 ? old : top));
  });

  // A list first drawn hidden (a tab not yet shown) starts virtualising once it has a size.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setLaidOut(el.clientHeight > 0));
    watch.observe(el);
    return () => watch.disconnect();
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey: (i) => keys[i],
    initialRect: { width: 0, height: estimate * FIRST_ROWS },
  });

  if (laidOut === false) return <div ref={box}>{rows}</div>;

  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const before = first ? first.start - margin : 0;
  const after = last ? virtualizer.getTotalSize() - (last.end - margin) : 0;
  return (
    <div ref={box} style={{ paddingTop: Math.max(0, before), paddingBottom: Math.max(0, after) }}>
      {items.map((item) => (
        // flow-root: a row's own margins stay inside what is measured.
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ display: 'flow-root' }}
        >
          {rows[item.index]}
        </div>
      ))}
    </div>
  );
}
