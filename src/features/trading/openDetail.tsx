import { useEffect } from 'react';
import type { Navigator } from '../../navigator/Navigator';
import { lazyScreen } from '../../navigator/preloadable';
import { afterPaint } from '../../kit/afterPaint';
import { askSaleDetail } from './detailRequest';

// Its own chunk: fetched once a list's first cards are painted (see `useDetailAhead`), else on the
// first card tapped.
const BusinessDetail = lazyScreen(() => import('./BusinessDetail').then((m) => m.BusinessDetail));

/** For a finger coming down on a card: the detail's code is on its way before the tap ends. */
export const warmBusinessDetail = BusinessDetail.warm;

/**
 * For a list of cards: once its first cards are painted (in a task after the frame they are drawn
 * in, so no byte of it lands before that paint), the detail a card opens is fetched, and the first tap waits only
 * for the record. Through the lazy loader's guarded fetch: offline it is not asked for, and the tap
 * fetches it.
 */
export function useDetailAhead(drawn: boolean): void {
  useEffect(() => (drawn ? afterPaint(warmBusinessDetail) : undefined), [drawn]);
}

/**
 * Pushes the sale-pet detail of a listing as an ordinary page; nothing is read back. The record is
 * asked for at the tap, beside the detail's drawing, not once the screen has started.
 */
export function openBusinessDetail(navigator: Navigator, id: number): void {
  const firstDetail = askSaleDetail(id);
  // Read by the screen; if it never starts (its code could not be fetched), nobody waits on it.
  firstDetail.catch(() => {});
  void navigator.push(<BusinessDetail id={id} flag={false} firstDetail={firstDetail} />);
}
