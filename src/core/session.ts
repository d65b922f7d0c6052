// The one sign-out, for the settings' "退出登陆" and for the sign-out the server forces at start.
import { IMClient } from '../platform/im';
import { JPush } from '../platform/jpush';
import { Prefs } from './prefs';
import { appState } from './state/appState';
import { removeUserInfo } from './storedRecords';
import { logger } from './log';

/**
 * Removes the saved user record, clears every preference (so the consent card shows at the next
 * start), sets `ProvideLogin` to signed out, and ends the previous user's push alias and chat
 * connection so this phone stops receiving their pushes and messages. `forced`: the server asked
 * for it; only the log tells the two apart, the calling screen owns any toast.
 */
export async function signOut({ forced = false }: { forced?: boolean } = {}): Promise<void> {
  const prefs = await Prefs.getInstance();
  const removed = removeUserInfo(prefs);
  const cleared = prefs.clear();
  appState().login.userLoginOut();
  IMClient.disconnect(false);
  void JPush.deleteAlias().then(
    (answer) => logger.log('deleteAlias', answer),
    (error: unknown) => logger.log('deleteAlias', error),
  );
  if (forced) logger.log('服务器要求退出登录');
  await Promise.all([removed, cleared]);
}
