// Harness controls of the accounts area: the session and the WeChat stand-in's user.
import { checkLogin } from '../../core/checkLogin';
import { signOut } from '../../core/session';
import { setWeChatAccount, weChatAccount } from '../../platform/wechat';

export const accountsControls = {
  accounts: {
    /** The one sign-out, as the settings' "退出登陆" runs it. */
    signOut: () => signOut(),
    /** The saved user record as the app reads it (tokens merged in from the secure store). */
    record: () => checkLogin(),
    /** The WeChat stand-in's user on this phone. */
    wechatAccount: () => weChatAccount(),
    setWechatAccount: (id: string | null) => setWeChatAccount(id),
  },
};
