import type { Navigator } from '../../app/navigator/Navigator';
import { lazyScreen } from '../../app/preloadable';

// Its own chunk: the lists load it on the first card tapped.
const BusinessDetail = lazyScreen(() => import('./BusinessDetail').then((m) => m.BusinessDetail));

/** For a finger coming down on a card: the detail's code is on its way before the tap ends. */
export const warmBusinessDetail = BusinessDetail.warm;

/** Pushes the sale-pet detail of a listing as an ordinary page; nothing is read back. */
export function openBusinessDetail(navigator: Navigator, id: number): void {
  void navigator.push(<BusinessDetail id={id} flag={false} />);
}
