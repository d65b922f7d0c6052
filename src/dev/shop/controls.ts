// Harness controls of the outside platform and the help card's mini-program, as the demo server
// plays them: an order's later events (the buyer's session plays them) and a WeChat friend's help;
// and the Taobao stand-in on the phone: the sheet, a phone without the app, a sign-in that throws,
// the account, and the calls the app made.
import { webUrl } from '../../config';
import { requestHeaders } from '../../core/http/sessionHeader';
import {
  setStandInAccount,
  setTaobaoStandIn,
  standInAccount,
  taobaoCalls,
  taobaoStandIn,
  type TaobaoStandIn,
} from '../../platform/taobao';

async function post(address: string, headers: Record<string, string> = {}): Promise<boolean> {
  try {
    return (await fetch(address, { method: 'POST', headers, credentials: 'omit' })).ok;
  } catch {
    return false;
  }
}

export const shopControls = {
  rebates: {
    /** The platform reports receipt (14), settlement (credits the wallet) or a problem for an order. */
    play: (id: number | string, event: 'receive' | 'settle' | 'problem') =>
      post(webUrl(`taobao-sim/order?id=${encodeURIComponent(String(id))}&event=${event}`), requestHeaders()),
  },
  vip: {
    /** A WeChat friend helps `userid` through the card's mini-program page. */
    help: (userid: number, openid = `wxfriend_${crypto.randomUUID().slice(0, 8)}`, nickname = '微信好友') =>
      post(
        webUrl(
          `pages/vipHelp/index?userid=${userid}&openid=${encodeURIComponent(openid)}&nickname=${encodeURIComponent(nickname)}`,
        ),
      ),
  },
  taobao: {
    set: (change: Partial<TaobaoStandIn> | null) => setTaobaoStandIn(change),
    get: () => taobaoStandIn(),
    calls: () => taobaoCalls().map((c) => ({ ...c })),
    account: () => standInAccount(),
    setAccount: (account: string | null) => setStandInAccount(account),
  },
};
