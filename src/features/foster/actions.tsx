// The foster screens' shared actions: the favourite request and the screens they open.
import * as v from 'valibot';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { JumpLogin } from '../../core/jumpLogin';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { appState } from '../../core/state/appState';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { OthersIndexScreen } from '../me/OthersIndexScreen';
import { lazyScreen } from '../../app/preloadable';

const FosterDetail = lazyScreen(() => import('./FosterDetail').then((m) => m.FosterDetail));

/** The booking form, loaded when first opened. */
export const AppointmentFormScreen = lazyScreen(() =>
  import('./AppointmentForm').then((m) => m.AppointmentForm),
);

/** One debug line per page step, "寄养 ---- initState". */
export const fosterLog = (step: string) => logger.log(`寄养 ---- ${step}`);

/**
 * The favourite toggle: "Foster/fosterCollect" while `isLike` is 0, else "Foster/fosterCancelCollect".
 * On code 1 the favourites counter moves; the server's `message` shows whatever the code. Resolves
 * true when the mark flipped.
 */
export async function clickCollect(fid: number, isLike: number): Promise<boolean> {
  const user = readUserInfo(await Prefs.getInstance());
  if (!user) {
    await JumpLogin();
    return false;
  }
  const path = isLike === 0 ? 'Foster/fosterCollect' : 'Foster/fosterCancelCollect';
  const got = await getTypedData(config.apiBase + path, { userid: user.id, fid }, v.unknown());
  if (!got.reply) return false;
  const flipped = got.reply.code === 1;
  if (flipped) {
    const count = appState().count;
    await (isLike === 0 ? count.addCollecCount() : count.reduceCollecCount());
  }
  ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
  return flipped;
}

/** The host's home page. */
export const openOthersIndex = (id: number) =>
  ui.pushEntry(<OthersIndexScreen id={id} />, { name: 'OthersIndex' });

/** A family's page, with the distance the card showed. */
export const openFosterDetail = (id: number, juli?: number) =>
  ui.pushEntry(<FosterDetail id={id} juli={juli} />, { name: 'FosterDetail' });
