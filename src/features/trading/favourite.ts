// The favourite toggle (`_clickCollect`) of the card and the detail: it works on the caller's own
// record map and tells the app's favourite listeners, so every card of the pet follows the change.
import { config } from '../../config';
import { onMarkChange, tellFavouriteChange } from '../../core/favourite';
import { getHttpData } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import type { ProvideCount } from '../../core/state/ProvideCount';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import type { SalePet } from './records';

const SALE = { set: 'Sell/sellCollect', clear: 'Sell/sellCancelCollect' };

/**
 * Tells `listener` of each sale pet's favourite flipped, on any screen (`isLike` as it is now),
 * until the returned function is called.
 */
export const onSaleLikeChange = (listener: (sid: number, isLike: number) => void) =>
  onMarkChange(SALE, 'sid', listener);

/**
 * Sends "Sell/sellCollect" when the drawn `is_like` is 0, else "Sell/sellCancelCollect"; on code 1
 * changes the collection counter and flips `is_like` in the record. Resolves true when the mark
 * changed (the caller redraws). Callers run it through their busy guard: one request per record at a time.
 */
export async function clickCollect(
  record: SalePet,
  drawnIsLike: unknown,
  count: ProvideCount,
): Promise<boolean> {
  const prefs = await Prefs.getInstance();
  const user = readUserInfo(prefs);
  const path = drawnIsLike === 0 ? SALE.set : SALE.clear;
  // Both ids go as the records hold them: numbers, not texts.
  const reply = await getHttpData(config.apiBase + path, { userid: user?.id, sid: record.id });
  if (!reply) return false;
  let changed = false;
  if (reply.code === 1) {
    if (record.is_like === 0) void count.addCollecCount();
    else void count.reduceCollecCount();
    record.is_like = record.is_like === 0 ? 1 : 0;
    changed = true;
    tellFavouriteChange({ paths: SALE, fields: { sid: record.id }, marked: record.is_like === 1 });
  }
  ui.toast(typeof reply.message === 'string' ? reply.message : undefined);
  return changed;
}
