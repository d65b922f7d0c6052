// The foster screens' shared actions: the favourite request and the screens they open.
import { logger } from '../../core/log';
import { ui } from '../../core/ui';
import { onMarkChange, toggleFavourite } from '../../core/favourite';
import { OthersIndexScreen } from '../me/OthersIndexScreen';
import { lazyScreen } from '../../navigator/preloadable';

const FosterDetail = lazyScreen(() => import('./FosterDetail').then((m) => m.FosterDetail));

/** The booking form, loaded when first opened. */
export const AppointmentFormScreen = lazyScreen(() =>
  import('./AppointmentForm').then((m) => m.AppointmentForm),
);

/** One debug line per page step, "寄养 ---- initState". */
export const fosterLog = (step: string) => logger.log(`寄养 ---- ${step}`);

const COLLECT = { set: 'Foster/fosterCollect', clear: 'Foster/fosterCancelCollect' };

/**
 * The favourite toggle: "Foster/fosterCollect" while `isLike` is 0, else "Foster/fosterCancelCollect".
 * On code 1 the favourites counter moves; the server's `message` shows whatever the code. Resolves
 * true when the mark flipped.
 */
export const clickCollect = (fid: number, isLike: number): Promise<boolean> =>
  toggleFavourite(COLLECT, isLike !== 0, { fid });

/**
 * Tells `listener` of each family's favourite flipped, on any screen (`isLike` as it is now), until
 * the returned function is called: every heart of the family follows it.
 */
export const onCollectChange = (listener: (fid: number, isLike: number) => void) =>
  onMarkChange(COLLECT, 'fid', listener);

/** The host's home page. */
export const openOthersIndex = (id: number) =>
  ui.pushEntry(<OthersIndexScreen id={id} />, { name: 'OthersIndex' });

/** A family's page, with the distance the card showed. */
export const openFosterDetail = (id: number, juli?: number) =>
  ui.pushEntry(<FosterDetail id={id} juli={juli} />, { name: 'FosterDetail' });
