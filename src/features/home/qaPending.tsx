// Shared pieces that other parts of the app are still bringing, reached through one place so each
// is swapped for the real one when it lands.
import { NotBuiltYet } from '../../app/NotBuiltYet';
import { ui } from '../../core/ui';

export interface WeChatFriendsData {
  title: string;
  url: string;
  description: string;
  imgUrl: string;
}

export interface SharePopupOptions {
  deleteType?: number;
  isDelete?: boolean;
  report?: boolean;
  userDislikeID?: number;
  weChatFriendsData?: WeChatFriendsData;
}

/** The share sheet; resolves with "拉黑" after a block. */
export async function sharePopup(
  extendId: number,
  reportType: number,
  shareData: Record<string, unknown>,
  shareImage: boolean,
  weChatFriends: boolean,
  options: SharePopupOptions = {},
): Promise<unknown> {
  return ui.pushEntry(
    <NotBuiltYet
      name="sharePopup"
      args={{ extendId, reportType, shareData, shareImage, weChatFriends, ...options }}
    />,
    { name: 'sharePopup' },
  );
}

/** The review step over the picked pictures; none yet, so the grid keeps what was picked. */
export const reviewPictures:
  ((pictures: Uint8Array[], start: number) => Promise<Uint8Array[] | null>) | undefined = undefined;
