/*
 * Checks the requests behind likes, favourites, follows and comments, first as plain values and
 * then against the demo server. Three outcomes of `clickLike` are kept apart: true when accepted,
 * false when refused and null when nothing was sent. `switchFromDetail` relies on this, showing
 * its failure text for false but not for null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { addComment, clickLike, followUser, likeRequest } from './request';

describe('likeRequest', () => {
  // The second number is the current flag: 0 asks for the add, while 1 and also 2 ask for the
  // cancel.
  it.each([
    [0, 0, 'Article/ArticleLike', 'aid'],
    [0, 1, 'Article/ArticleCancelLike', 'aid'],
    [1, 0, 'Article/ArticleCollect', 'aid'],
    [1, 2, 'Article/ArticleCancelCollect', 'aid'],
    [2, 0, 'User/addFollowUser', 'follow_userid'],
    [2, 1, 'User/deleteFollowUser', 'follow_userid'],
  ] as const)('kind %i, current %i → %s with %s', (kind, current, path, key) => {
    // The user id travels as stored (a number), the target as text.
    expect(likeRequest(kind, current, 42, 1)).toEqual({ path, fields: { userid: 1, [key]: '42' } });
  });
});

describe('against the demo server', () => {
  let qa: QaServer;
  beforeEach(async () => {
    qa = await startQaServer(SEED_USER);
  });
  afterEach(() => qa.restore());

  it('follow shows the message on an add only, and false on a refusal', async () => {
    expect(await clickLike(2, 0, 103)).toBe(true);
    expect(qa.toasts).toEqual(['关注成功']);
    // Undoes the follow made above. The toast list grows through the whole test, so an unchanged
    // list means the cancel showed nothing.
    expect(await clickLike(2, 1, 103)).toBe(true);
    expect(qa.toasts).toEqual(['关注成功']);
    // Following oneself is refused: the request helper shows the message, clickLike yields false.
    expect(await clickLike(2, 0, 1)).toBe(false);
    expect(qa.toasts).toEqual(['关注成功', '不能关注自己']);
    expect(qa.to('User/addFollowUser')[0].fields).toMatchObject({ userid: 1, follow_userid: '103' });
  });

  it('followUser hands back the reply for the caller to read', async () => {
    const reply = await followUser(0, '104');
    expect(reply).toMatchObject({ code: 1, message: '关注成功' });
    // Unlike `clickLike`, it shows no message for the same kind of success; that is left to the
    // caller.
    expect(qa.toasts).toEqual([]);
  });

  it('addComment sends seven text fields and returns the new comment', async () => {
    const reply = await addComment(0, 0, 0, 1, '同意楼上', { type: 2 });
    expect(reply?.code).toBe(1);
    expect(reply?.data).toMatchObject({ userid: 1, content: '同意楼上', gid: 0, fid: 0 });
    const { fields } = qa.to('Tools/addComment')[0];
    // Here `userid` is expected as text too, whereas a like or follow sends it as a number.
    expect(fields).toMatchObject({
      userid: '1',
      type: '2',
      gid: '0',
      fid: '0',
      fid_userid: '0',
      aid: '1',
      content: '同意楼上',
    });
  });

  it('a refused comment still resolves with the reply', async () => {
    const reply = await addComment(0, 0, 0, 1, '', { type: 2 });
    // A refusal gives a reply with code 0, not null, so the caller can read its message.
    expect(reply).toMatchObject({ code: 0, message: '请输入评论内容' });
  });
});

describe('signed out', () => {
  it('sends nothing and yields no result', async () => {
    const qa = await startQaServer(null);
    try {
      expect(await clickLike(0, 0, 1)).toBeNull();
      expect(await addComment(0, 0, 0, 1, 'x')).toBeNull();
      expect(qa.sent).toEqual([]);
    } finally {
      // This server is local to the test, so the `afterEach` of the group above does not restore
      // it; `finally` does so even when a check fails.
      qa.restore();
    }
  });
});
