import { Prefs } from './prefs';
import { readUserInfo, type StoredUserInfo } from './storedRecords';

/** The saved user record, or false when nobody is signed in. */
export async function checkLogin(): Promise<StoredUserInfo | false> {
  const prefs = await Prefs.getInstance();
  return readUserInfo(prefs) ?? false;
}

/** The same, for code that runs after the preferences are loaded (every screen does). */
export function checkLoginSync(): StoredUserInfo | false {
  const prefs = Prefs.loaded;
  if (!prefs) return false;
  return readUserInfo(prefs) ?? false;
}
