// The cards of a sale list, virtualised: only the cards near the view are built, so a list of
// thousands stays light, in the trading tab (kept alive) as in the sale lists.
import { useRef } from 'react';
import { VirtualRows } from '../../kit/VirtualRows';
import { BusinessBlock, CARD_HEIGHT } from './BusinessBlock';
import { useDetailAhead } from './openDetail';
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
  const scroller = useRef<HTMLElement | null>(null);
  useDetailAhead(items.length > 0);
  return (
    <div
      ref={(el) => {
        if (el) scroller.current = scrollOf(el);
      }}
    >
      {/* Every card is CARD_HEIGHT tall: none is measured as it comes in. */}
      <VirtualRows scroller={scroller} estimateUnits={CARD_HEIGHT} fixed>
        {items.map((data, i) => (
          <BusinessBlock key={`${data.id}-${i}`} data={data} />
        ))}
      </VirtualRows>
    </div>
  );
}
