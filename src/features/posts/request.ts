// The post actions every post and answer screen shares: like, collect, follow and comment.
// Each reads the saved user record, posts one signed request and hands the outcome back; the
// caller owns the record on its screen and changes it itself.
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getHttpData } from '../../core/http/getHttpData';
import { decode } from '../../core/http/schema';
import type { ServerReply } from '../../core/http/types';
import { ui } from '../../core/ui';
import { CommentSchema } from './replies';
import type { CommentRecord } from './types';
import { logger } from '../../core/log';

/** 0 like a post, 1 collect a post, 2 follow a user. */
export type LikeKind = 0 | 1 | 2;

const PATHS: Record<LikeKind, [add: string, remove: string]> = {
  0: ['Article/ArticleLike', 'Article/ArticleCancelLike'],
  1: ['Article/ArticleCollect', 'Article/ArticleCancelCollect'],
  2: ['User/addFollowUser', 'User/deleteFollowUser'],
};

/** The path and fields of one relation switch; `current` 0 adds it, anything else removes it. */
export function likeRequest(
  kind: LikeKind,
  current: number,
  targetId: number | string,
  userid: unknown,
): { path: string; fields: Record<string, unknown> } {
  const path = PATHS[kind][current === 0 ? 0 : 1];
  const key = kind === 2 ? 'follow_userid' : 'aid';
  // `userid` travels exactly as stored (a number in the JSON body); the target as text.
  return { path, fields: { userid, [key]: String(targetId) } };
}

/**
 * Posts the follow or unfollow of a user. Resolves with the reply, or null when nobody is signed in
 * or no reply came (the request helper has shown why).
 */
export async function followUser(
  current: number,
  followUserid: number | string,
): Promise<ServerReply | null> {
  const record = await checkLogin();
  if (record === false) return null;
  const { path, fields } = likeRequest(2, current, followUserid, record.id);
  return getHttpData(config.apiBase + path, fields);
}

/**
 * Switches a like, a collect or a follow. Resolves true when the server accepted, false when it
 * refused (its message was shown), null when nothing was sent or no reply came: callers then
 * change nothing.
 */
export async function clickLike(
  kind: LikeKind,
  current: number,
  targetId: number | string,
): Promise<boolean | null> {
  const record = await checkLogin();
  if (record === false) return null;
  const { path, fields } = likeRequest(kind, current, targetId, record.id);
  const reply = await getHttpData(config.apiBase + path, fields);
  if (!reply) return null;
  if (reply.code !== 1) return false;
  if (current === 0) ui.toast(typeof reply.message === 'string' ? reply.message : null);
  return true;
}

/** The reply of "Tools/addComment": `data` is the new comment when `code` is 1 (null where it does not decode). */
export type AddCommentReply = { code: unknown; message?: unknown; data: CommentRecord | null };

/**
 * Posts a comment on a post (`type` 1) or an answer (`type` 2), or a reply to a comment. Resolves
 * with the reply whatever its code, or null when nobody is signed in or no reply came.
 */
export async function addComment(
  gid: number,
  fid: number,
  fid_userid: number,
  aid: number,
  content: string,
  { type = 1 }: { type?: number } = {},
): Promise<AddCommentReply | null> {
  const record = await checkLogin();
  if (record === false) return null;
  const reply = await getHttpData(config.apiBase + 'Tools/addComment', {
    userid: String(record.id),
    type: String(type),
    gid: String(gid),
    fid: String(fid),
    fid_userid: String(fid_userid),
    aid: String(aid),
    content,
  });
  logger.log('addComment', reply === null ? null : { code: reply.code, message: reply.message });
  if (reply === null) return null;
  const created = decode(CommentSchema, reply.data);
  return { code: reply.code, message: reply.message, data: created.ok ? created.value : null };
}
