import type { Navigator } from '../../app/navigator/Navigator';
import { notBuilt } from '../../app/notBuilt';

const BusinessDetail = notBuilt.BusinessDetail;

/** Pushes the sale-pet detail of a listing as an ordinary page; nothing is read back. */
export function openBusinessDetail(navigator: Navigator, id: number): void {
  void navigator.push(<BusinessDetail id={id} flag={false} />);
}
