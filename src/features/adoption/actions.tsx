// The adoption screens' shared actions: the publish button (list and home), the favourite
// request, and the screens they open.
import { OthersIndexScreen } from '../me/OthersIndexScreen';
import { JumpLogin } from '../../core/jumpLogin';
import { logger } from '../../core/log';
import { openAppSet, requestPermissionPhotos } from '../../core/permissions';
import { appState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { onMarkChange, toggleFavourite } from '../../core/favourite';

/** One debug line per page step, "领养 ---- initState". */
export const adoptLog = (step: string) => logger.log(`领养 ---- ${step}`);

/**
 * The publish button: the photos permission (else the settings offer, and on a refusal the
 * toast), then the publishing form for a signed-in user or the sign-in page. Resolves when what
 * it opened has closed, so a busy guard keeps the button inert meanwhile.
 */
export async function addRelease(): Promise<void> {
  if (!(await requestPermissionPhotos())) {
    if (!(await openAppSet('相册'))) ui.toast('未打开相册权限，无法发布');
    return;
  }
  if (appState().login.loginState === 1) await ui.pushRoute('releaseAdopt');
  else await JumpLogin();
}

const COLLECT = { set: 'Adopt/AdoptCollect', clear: 'Adopt/AdoptCancelCollect' };

/**
 * The favourite request for a listing: "Adopt/AdoptCollect" while `isCollect` is 0, else
 * "Adopt/AdoptCancelCollect". On code 1 the favourites counter moves; the server's `message` is
 * shown whatever the code. Resolves true when the mark flipped.
 */
export const clickCollect = (aid: number, isCollect: number): Promise<boolean> =>
  toggleFavourite(COLLECT, isCollect !== 0, { aid });

/**
 * Tells `listener` of each listing's favourite flipped, on any screen (`isCollect` as it is now),
 * until the returned function is called.
 */
export const onCollectChange = (listener: (aid: number, isCollect: number) => void) =>
  onMarkChange(COLLECT, 'aid', listener);

/** The giver's home page. */
export const openOthersIndex = (id: number) =>
  ui.pushEntry(<OthersIndexScreen id={id} />, { name: 'OthersIndex' });
