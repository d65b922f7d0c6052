// A gallery item's address, as the opener and the gallery both need it (apart from both, so the
// gallery's code, loaded on opening, does not import its opener).
import { mediaUrl } from '../../config';

/** A gallery item's address: the item itself when `isSplic`, else the media base followed by it. */
export function pictureUrl(item: unknown, isSplic: boolean): string {
  const text = String(item);
  return isSplic ? text : mediaUrl(text);
}
