// Opens one item's detail as a new page; the detail's code loads with its first opening.
import type { Navigator } from '../../navigator/Navigator';

export async function openShopDetail(navigator: Navigator, id: string | number): Promise<unknown> {
  const { ShopDetail } = await import('./ShopDetail');
  return navigator.push(<ShopDetail id={id} />);
}
