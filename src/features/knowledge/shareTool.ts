// The share sheet of a knowledge tool: no delete, no report, and a mini-program card of the tool.
import { webUrl } from '../../config';
import { openSharePopup } from '../../kit/share/openSharePopup';

export { warmSharePopup as warmShareTool } from '../../kit/share/openSharePopup';

/**
 * Opens the sheet for the tool's card: its title, its mini-program page and its picture under
 * public/. Resolves once the sheet is closed (or its code could not be fetched, which is told).
 */
export const shareTool = (title: string, page: string, picture: string) =>
  openSharePopup(0, 1, {}, false, true, {
    isDelete: false,
    deleteType: -1,
    report: false,
    weChatFriendsData: { title, url: page, description: '', imgUrl: webUrl(`public/${picture}`) },
  });
