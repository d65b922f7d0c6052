// A session the server has ended (the password or phone was changed on another phone) is followed
// here, for every request: the phone signs out as "退出登陆" does, closes the pages of the account's
// own records (core/accountPages) and offers the sign-in over the page the user is on, as a signed-out
// tap on 发布 does, so a form keeps what was typed and sends it once signed in again.
import { JumpLogin } from '../jumpLogin';
import { logger } from '../log';
import { ui } from '../ui';
import { carriedSession } from './sessionHeader';
import type { ServerReply } from './types';

/** The server's refusal of a request without a live session. */
export const NOT_SIGNED_IN = '请先登录';

/** The last session followed out: replies to requests sent together with it add nothing. */
let ended: string | null = null;

/**
 * Looks at a reply to a request that carried `carried` (null when it carried no session). The
 * refusal signs out only a phone still on that very session: a phone that was never signed in
 * already shows the sign-in where it needs it, and one signed in again since keeps its new session.
 * The reply's message has been toasted already.
 */
export function followSessionEnd(carried: string | null, reply: ServerReply): void {
  if (carried === null || reply.code === 1 || reply.message !== NOT_SIGNED_IN) return;
  if (carried === ended || carriedSession() !== carried) return;
  ended = carried;
  // The sign-out's code (the chat client's among it) and the list of pages to close come only now:
  // every request carries this check, the first card's too.
  void Promise.all([import('../session'), import('../accountPages')])
    .then(async ([session, pages]) => {
      await session.signOut({ forced: true });
      // Whoever signs in next must not read the records of the account that is gone.
      ui.popFrom(pages.showsAccountRecords);
      return JumpLogin();
    })
    .catch((error: unknown) => logger.log('会话结束后退出登录失败', error));
}
