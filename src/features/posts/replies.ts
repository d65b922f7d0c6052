// The comment records the comment paths send, decoded through the shared rules
// (core/http/schema.ts); replies nest as `sub_comment`, decoded the same way.
import * as v from 'valibot';
import { flag, id, list, num, paged, record, text } from '../../core/http/schema';
import type { CommentRecord } from './types';

export const CommentSchema: v.GenericSchema<unknown, CommentRecord> = record({
  id: id(),
  userid: num(),
  avatar: text(),
  nickname: text(),
  content: text(),
  ctime: num(),
  is_delete: flag(),
  comment_is_like: flag(),
  number_like: num(),
  gid: num(),
  fid: num(),
  father_nickname: text(),
  sub_comment: list(v.lazy(() => CommentSchema)),
  sub_comment_num: num(),
});

/** "Tools/getCommentList": a page of top comments with their first replies. */
export const CommentPageSchema = paged(CommentSchema);
