// The share sheet of a knowledge tool: no delete, no report, and a mini-program card of the tool.
import { webUrl } from '../../config';
import { sharePopup, showSharePopup } from '../../kit/share/sharePopup';

/** Opens the sheet for the tool's card: its title, its mini-program page and its picture under public/. */
export const shareTool = (title: string, page: string, picture: string) =>
  void showSharePopup(
    sharePopup(0, 1, {}, false, true, {
      isDelete: false,
      deleteType: -1,
      report: false,
      weChatFriendsData: { title, url: page, description: '', imgUrl: webUrl(`public/${picture}`) },
    }),
  );
