/*
 * Checks that a tap on a comment yields the right reply fields and that the new comment lands in
 * the right place. Each case pairs a target with its expected fields and the list as drawn after
 * `insertNewComment`.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HINT, insertNewComment, NO_TARGET, replyTargetFor, type ReplyTarget } from './commentReply';
import type { CommentRecord } from './types';

const c = (id: number, userid: number, gid = 0, fid = 0): CommentRecord => ({
  id,
  userid,
  gid,
  fid,
  nickname: `用户${userid}`,
  avatar: '',
  content: '',
  ctime: 0,
  is_delete: 0,
  comment_is_like: 0,
  number_like: 0,
});

// A reply to a reply keeps the top comment's id as `gid` (20) but names the tapped one as `fid`
// (22).
describe('reply targeting', () => {
  // The tap, the fields the new comment sends, and where it lands in [top 10, top 20 (replies 21, 22)].
  const cases: Array<[string, ReplyTarget, Partial<ReplyTarget>, string]> = [
    [
      'plain comment on the answer',
      NO_TARGET,
      { gid: 0, fid: 0, fid_userid: 0, hint: DEFAULT_HINT },
      'new,10,20[21,22]',
    ],
    [
      'reply to a top comment',
      replyTargetFor({ index: 1, childIndex: -1, data: c(20, 5) }),
      { gid: 20, fid: 20, fid_userid: 5, hint: '回复：用户5', index: 1 },
      '10,20[new,21,22]',
    ],
    [
      'reply to a reply',
      replyTargetFor({ index: 1, childIndex: 1, data: c(22, 6, 20, 21) }),
      { gid: 20, fid: 22, fid_userid: 6, hint: '回复：用户6', index: 1 },
      '10,20[new,21,22]',
    ],
    [
      'reply to a top comment without replies',
      replyTargetFor({ index: 0, childIndex: -1, data: c(10, 4) }),
      { gid: 10, fid: 10, fid_userid: 4, index: 0 },
      '10[new],20[21,22]',
    ],
  ];

  it.each(cases)('%s', (_name, target, fields, after) => {
    // Partial match: a case lists only the fields it cares about.
    expect(target).toMatchObject(fields);
    // Built afresh per case, because `insertNewComment` changes the list in place.
    const top20 = c(20, 5);
    top20.sub_comment = [c(21, 6, 20, 20), c(22, 6, 20, 21)];
    const list = [c(10, 4), top20];
    insertNewComment(list, target, c(999, 7));
    // Brackets appear only where `sub_comment` exists, so an untouched 10 draws bare.
    const draw = (x: CommentRecord): string =>
      (x.id === 999 ? 'new' : String(x.id)) + (x.sub_comment ? `[${x.sub_comment.map(draw).join(',')}]` : '');
    expect(list.map(draw).join(',')).toBe(after);
  });
});
