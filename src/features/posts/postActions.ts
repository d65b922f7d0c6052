// What a post's controls do to the post: they ask the server first and change the stored post
// (and the saved counters) only when it accepted, so no screen shows a like, a favourite or a
// follow the server does not have.
import { JumpLogin } from '../../core/jumpLogin';
import { ui } from '../../core/ui';
import type { AppState } from '../../core/state/appState';
import { postStore } from './postStore';
import { cardLikeChange } from './feedRules';
import { clickLike } from './request';

/**
 * The heart of a feed card or a post card: signed out it opens the sign-in screen; signed in it
 * likes or unlikes, and on acceptance the count follows the card's 999 rule. Resolves whether the
 * post changed.
 */
export async function likeFromCard(state: AppState, id: number): Promise<boolean> {
  if (state.login.loginState !== 1) {
    JumpLogin();
    return false;
  }
  const post = postStore.get(id);
  if (!post) return false;
  const accepted = await clickLike(0, post.is_like, post.id);
  if (accepted !== true) return false;
  // Read again: another screen may have changed the post while the request ran.
  const now = postStore.get(id) ?? post;
  postStore.update(id, cardLikeChange(now));
  return true;
}

/** The three switches of a detail screen: like (0), collect (1), follow the writer (2). */
export type DetailSwitch = 0 | 1 | 2;

const FAILURE: Record<DetailSwitch, string> = { 0: '点赞失败', 1: '收藏失败', 2: '关注失败' };

/**
 * A like, collect or follow from a detail screen: signed out it opens the sign-in screen; on the
 * server's acceptance the flag flips, the count moves by one (no 999 rule here) and the saved
 * counters follow; a refusal shows the switch's failure text and changes nothing; no reply
 * changes nothing either (the request helper said why). Resolves whether the post changed.
 */
export async function switchFromDetail(
  state: AppState,
  id: number,
  which: DetailSwitch,
  { failureText = true }: { failureText?: boolean } = {},
): Promise<boolean> {
  if (state.login.loginState !== 1) {
    JumpLogin();
    return false;
  }
  const post = postStore.get(id);
  if (!post) return false;
  const flag = which === 0 ? post.is_like : which === 1 ? post.is_follow : post.is_user_follow;
  const accepted = await clickLike(which, flag, which === 2 ? post.userid : post.id);
  if (accepted === false && failureText) ui.toast(FAILURE[which]);
  if (accepted !== true) return false;
  const now = postStore.get(id) ?? post;
  const was = flag !== 0;
  const flipped = was ? 0 : 1;
  if (which === 0) {
    postStore.update(id, { is_like: flipped, like_number: now.like_number + (was ? -1 : 1) });
  } else if (which === 1) {
    postStore.update(id, { is_follow: flipped, follow_number: now.follow_number + (was ? -1 : 1) });
    void (was ? state.count.reduceCollecCount() : state.count.addCollecCount());
  } else {
    // A follow is of the writer: every stored post of theirs shows it.
    postStore.updateWriter(now.userid, { is_user_follow: flipped });
    void (was ? state.count.reduceFollowCount() : state.count.addFollowCount());
  }
  return true;
}
