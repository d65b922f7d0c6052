// What a post's controls do to the post: they ask the server first and change the stored post
// (and the saved counters) only when it accepted, so no screen shows a like, a favourite or a
// follow the server does not have.
import { JumpLogin } from '../../core/jumpLogin';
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
