import { lazy } from 'react';
import type { Navigator } from '../../app/navigator/Navigator';

// Its own chunk: the lists load it on the first card tapped.
const BusinessDetail = lazy(() => import('./BusinessDetail').then((m) => ({ default: m.BusinessDetail })));

/** Pushes the sale-pet detail of a listing as an ordinary page; nothing is read back. */
export function openBusinessDetail(navigator: Navigator, id: number): void {
  void navigator.push(<BusinessDetail id={id} flag={false} />);
}
