// The share sheet as the detail screens open it: its code (the sheet, the poster, the report form
// with its pictures, wheel and text area, WeChat) comes on the first tap on 分享, not with the screen.
import { SheetRoute } from '../../core/routeStyles';
import { ui } from '../../core/ui';
import { loadOnUse } from '../loadOnUse';
import type { sharePopup } from './sharePopup';

const sheet = loadOnUse(() => import('./sharePopup').then((m) => m.SharePopup));

/** For a finger coming down on 分享. */
export const warmSharePopup = sheet.warm;

/**
 * `showSharePopup(sharePopup(...))` with the sheet's code fetched first: resolves with "拉黑" after
 * a block, else nothing (also when the code could not be fetched, which the user is told).
 */
export async function openSharePopup(...args: Parameters<typeof sharePopup>): Promise<string | undefined> {
  const SharePopup = await sheet.get();
  if (!SharePopup) return undefined;
  const [extendId, reportType, shareData, shareImage, weChatFriends, named] = args;
  const props = { extendId, reportType, shareData, shareImage, weChatFriends, ...named };
  return ui.pushEntry<string>(<SharePopup {...props} />, { ...SheetRoute, name: 'sharePopup' });
}
