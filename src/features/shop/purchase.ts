// The purchase through the outside app and the orders check. The purchase needs a signed-in user
// first; the outside-app hand-over itself is not part of this build yet.
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { Toast } from '../../kit/Toast';

export const PURCHASE_LATER = '淘宝购买即将开放';

async function signedIn(): Promise<boolean> {
  return readUserInfo(await Prefs.getInstance()) !== null;
}

/** "立即抢购" and "看懂了，继续购买". */
export async function goumaifan(): Promise<void> {
  if (!(await signedIn())) {
    await JumpLogin();
    return;
  }
  Toast.show(PURCHASE_LATER);
}

/** "订单". */
export async function checkOrders(): Promise<void> {
  if (!(await signedIn())) {
    await JumpLogin();
    return;
  }
  Toast.show(PURCHASE_LATER);
}
