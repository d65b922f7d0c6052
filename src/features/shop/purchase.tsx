// The purchase through the outside app, the authorisation on the outside platform it may need
// first, and the "订单" check. The user counts as authorised while the saved record holds a
// `special_id` that is neither null nor "".
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { JumpLogin } from '../../core/jumpLogin';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { readUserInfo, writeUserInfo, type StoredUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { Toast } from '../../kit/Toast';
import { login, openByUrl, type TaobaoOpenOptions } from '../../platform/taobao';
import { DialogCloser, JumpDialog } from './JumpDialog';

export const NOT_AUTHORISED = '未授权淘宝，请点击购买返授权';

const base = {
  openType: 'native',
  nativeFailMode: 'jumpDownloadPage',
  schemeType: 'taobao',
  taokeParams: null,
} as const;

export function itemOptions(url: string): TaobaoOpenOptions {
  return { ...base, url, isNeedCustomNativeFailMode: true };
}

export function signInOptions(url: string): TaobaoOpenOptions {
  return {
    ...base,
    url,
    isNeedCustomNativeFailMode: false,
    backUrl: `tbopen${config.taobaoAppKey}:${config.taobaoMobileWeb}`,
  };
}

/** The authorisation address; the redirect goes in unencoded, as the platform expects it. */
export function authorizeAddress(userId: string): string {
  return (
    config.taobaoOauthBase +
    'authorize?response_type=code&client_id=' +
    config.taobaoClientId +
    '&redirect_uri=' +
    config.apiBase +
    'Shop/taobaoBack&state=' +
    userId
  );
}

const authorised = (user: StoredUserInfo) =>
  user.special_id !== undefined && user.special_id !== null && user.special_id !== '';

/** Opens the item in the outside app; the trade result is discarded. */
async function jumpDetailGoods(couponClickUrl: string): Promise<void> {
  logger.log('shop open item', couponClickUrl);
  await openByUrl(itemOptions(couponClickUrl));
}

/** Asks the server for the user's outside id and saves it in the record; true when one came. */
async function getUserData(): Promise<boolean> {
  const prefs = await Prefs.getInstance();
  const user = readUserInfo(prefs);
  if (!user) return false;
  const reply = await getHttpData(config.apiBase + 'Shop/getUserSpecialID', { userid: String(user.id) });
  logger.log('shop special id', reply?.code);
  if (!reply || reply.code !== 1) return false;
  const id = reply.data;
  if (id === null || id === undefined || id === '') return false;
  if (typeof id !== 'string' && typeof id !== 'number') return false;
  await writeUserInfo(prefs, { ...user, special_id: String(id) });
  return true;
}

export interface PurchaseContext {
  /** The item's address, read before any reload. */
  couponClickUrl: string;
  rebate: string;
  /** Restarts the detail's load (its first-load view shows). */
  reload: () => void;
}

/**
 * "立即抢购" and "看懂了，继续购买". Resolves once the jump dialog has closed (or the purchase
 * stopped), so the buttons stay inert meanwhile.
 */
export async function goumaifan(ctx: PurchaseContext): Promise<void> {
  const user = readUserInfo(await Prefs.getInstance());
  if (!user) {
    await JumpLogin();
    return;
  }
  const closer = new DialogCloser();
  const closed = ui.pushEntry(<JumpDialog rebate={ctx.rebate} closer={closer} />, {
    kind: 'dialog',
    opaque: false,
    transition: 'none',
    name: 'shopJumpDialog',
  });
  if (authorised(user)) {
    // The dialog closes before the outside app comes up: it shows and closes at once, and is not
    // left standing under the app's page.
    closer.close();
    await closed;
    void jumpDetailGoods(ctx.couponClickUrl);
    return;
  }
  try {
    await login(signInOptions(authorizeAddress(String(user.id))));
  } catch {
    // The sign-in failed: the purchase stops with the dialog open; a tap outside closes it.
    await closed;
    return;
  }
  closer.close();
  if (await getUserData()) {
    ctx.reload();
    void jumpDetailGoods(ctx.couponClickUrl);
  }
}

/** "订单": the rebate orders once the key `special_id` holds anything but null ("" counts). */
export async function checkOrders(): Promise<unknown> {
  const user = readUserInfo(await Prefs.getInstance());
  if (!user) return JumpLogin();
  if (user.special_id !== undefined && user.special_id !== null) return ui.pushRoute('shopOrder');
  Toast.show(NOT_AUTHORISED);
}
