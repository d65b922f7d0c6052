// What the city selector writes when a city is chosen.
import { Prefs } from '../core/prefs';
import { POSITION_INFO, readPositionInfo, writePositionInfo } from '../core/storedRecords';
import { logger } from '../core/log';

/**
 * Sets the saved position's `city`, `cityCode` (as an integer) and `isChangeState`; every other
 * field stays. Without a saved record (a sign-out clears the preferences) it writes a new one
 * without coordinates, so the readers' default coordinates apply. Yields whether the write succeeded.
 */
export async function addPositionData(name: string, cityCode: string): Promise<boolean> {
  try {
    const prefs = await Prefs.getInstance();
    logger.log(prefs.getString(POSITION_INFO));
    const record = readPositionInfo(prefs) ?? {};
    const code = Number.parseInt(cityCode, 10);
    await writePositionInfo(prefs, {
      ...record,
      city: name,
      cityCode: Number.isNaN(code) ? cityCode : code,
      isChangeState: true,
    });
    return true;
  } catch {
    return false;
  }
}
