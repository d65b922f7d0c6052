// The cards of a sale list, virtualised: only the cards near the view are built, so a list of
// thousands stays light, in the trading tab (kept alive) as in the sale lists.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { observeRectOrScreen } from '../../kit/virtualRect';
import { BusinessBlock, CARD_HEIGHT } from './BusinessBlock';
import type { SalePet } from './records';

/**
 * `scrollOf` finds the element that scrolls the cards from the cards' own box, which is in place
 * before the list first measures.
 */
export function SaleCards({
  items,
  scrollOf,
}: {
  items: readonly SalePet[];
  scrollOf: (cards: HTMLElement) => HTMLElement | null;
}) {
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = () => (list.current ? scrollOf(list.current) : null);
  // Where the cards start inside the scrolling element (the tab's sections come first).
  const [margin, setMargin] = useState(0);

  // Measured after every draw, since the sections above can change height; it sets only on a change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = scrollElement();
    const box = list.current;
    if (!el || !box) return;
    const top = box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scrollElement,
    estimateSize: () => ((scrollElement()?.clientWidth || 375) * CARD_HEIGHT) / 750,
    overscan: 4,
    scrollMargin: margin,
    observeElementRect: observeRectOrScreen,
  });

  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          <BusinessBlock data={items[row.index]} />
        </div>
      ))}
    </div>
  );
}
