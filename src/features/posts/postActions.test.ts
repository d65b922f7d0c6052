/*
 * Runs the card heart and the detail switches against the demo server, then checks three things:
 * the post in `postStore`, the requests sent and the toasts shown. Each test starts its server,
 * stores a post and then acts, because both actions read the post from the store by id and return
 * false when it is absent. The server handle and the store are shared by all tests here, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { fillUi } from '../../core/ui';
import { Prefs } from '../../core/prefs';
import { USER_INFO } from '../../core/storedRecords';
import { users } from '../../../demo-server/users';
import { createAppState } from '../../core/state/appState';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { decode } from '../../core/http/schema';
import { ArticleSchema, type ArticleRecord } from './article';
import { likeFromCard, switchFromDetail } from './postActions';
import { postStore } from './postStore';

let qa: QaServer | null = null;
afterEach(() => {
  // `qa` is still null when a test failed before its server had started.
  qa?.restore();
  qa = null;
  postStore.clear();
});

function post(fields: Partial<ArticleRecord>): ArticleRecord {
  // `fields` is spread last, so a test can override any default, the id included. Decoding yields
  // a full record from these few fields, as a server reply would.
  const got = decode(ArticleSchema, { id: 1042, userid: 2, is_like: 0, like_number: 0, ...fields });
  if (!got.ok) throw new Error('not a post');
  return got.value;
}

/** The first seed account signed in with its live session, as after a sign-in. */
async function seedSession(): Promise<QaServer> {
  const server = await startQaServer(SEED_USER);
  // The token comes from the running server's own state, so the server has to be started before
  // the record is saved.
  const token = users(server.server.state).get(1)!.token;
  await (await Prefs.getInstance()).setString(USER_INFO, JSON.stringify({ ...SEED_USER, token }));
  return server;
}

function signedIn() {
  const state = createAppState();
  // Both actions look at `loginState` and not at the saved record, so a signed-in test needs this
  // state as well as `seedSession`.
  state.login.loginState = 1;
  return state;
}

describe('the card heart', () => {
  it.each([
    ['a like accepted', { is_like: 0, like_number: 5 }, { is_like: 1, like_number: 6 }, '点赞成功'],
    [
      'a like at 999 shows 1000',
      { is_like: 0, like_number: 999 },
      { is_like: 1, like_number: 1000 },
      '点赞成功',
    ],
    [
      'an unlike at 1000 keeps 1000',
      { is_like: 1, like_number: 1000 },
      { is_like: 0, like_number: 1000 },
      null,
    ],
  ])('%s', async (_, before, after, toast) => {
    qa = await seedSession();
    postStore.put([post(before)]);
    expect(await likeFromCard(signedIn(), 1042)).toBe(true);
    expect(postStore.get(1042)).toMatchObject(after);
    // The flag before the tap picks the path: a liked post must have gone to the cancel path. The
    // count limit concerns the display alone, so the request is sent at 1000 too.
    expect(
      qa.to(before.is_like ? 'Article/ArticleCancelLike' : 'Article/ArticleLike')[0].fields,
    ).toMatchObject({
      userid: 1,
      aid: '1042',
    });
    // A like shows one message, an unlike none.
    expect(qa.toasts).toEqual(toast ? [toast] : []);
  });

  it('a refusal changes nothing', async () => {
    qa = await seedSession();
    postStore.put([post({ id: 99999, like_number: 3 })]);
    expect(await likeFromCard(signedIn(), 99999)).toBe(false);
    // The flag and the count change after acceptance, not ahead of it, so there is nothing to roll
    // back.
    expect(postStore.get(99999)).toMatchObject({ is_like: 0, like_number: 3 });
    expect(qa.toasts).toEqual(['内容不存在或已删除']);
  });

  it('a lost connection changes nothing', async () => {
    qa = await startQaServer(SEED_USER);
    // Every send now rejects as a dropped connection would, so there is neither an acceptance nor
    // a refusal.
    const restore = setSend(() => Promise.reject(new TypeError('offline')));
    postStore.put([post({ like_number: 3 })]);
    expect(await likeFromCard(signedIn(), 1042)).toBe(false);
    restore();
    expect(postStore.get(1042)).toMatchObject({ is_like: 0, like_number: 3 });
    expect(qa.toasts).toEqual(['网络发生异常']);
  });

  it('signed out it opens the sign-in screen and sends nothing', async () => {
    qa = await startQaServer(null);
    const routes: string[] = [];
    // Records the route name instead of opening a screen, so the test can see where the viewer was
    // led.
    const restore = fillUi({ pushRoute: (name) => (routes.push(name), Promise.resolve(undefined)) });
    postStore.put([post({})]);
    expect(await likeFromCard(createAppState(), 1042)).toBe(false);
    restore();
    expect(routes).toEqual(['login']);
    expect(qa.sent).toEqual([]);
  });
});

describe('the detail switches', () => {
  it.each([
    [0, { is_like: 0, like_number: 1000 }, { is_like: 1, like_number: 1001 }, 'Article/ArticleLike', 12, 5],
    [
      1,
      { is_follow: 0, follow_number: 7 },
      { is_follow: 1, follow_number: 8 },
      'Article/ArticleCollect',
      12,
      6,
    ],
    [
      1,
      { is_follow: 1, follow_number: 7 },
      { is_follow: 0, follow_number: 6 },
      'Article/ArticleCancelCollect',
      12,
      4,
    ],
    [2, { is_user_follow: 0 }, { is_user_follow: 1 }, 'User/addFollowUser', 13, 5],
  ] as const)('switch %i accepted: %o → %o', async (which, before, after, path, follows, collections) => {
    qa = await seedSession();
    const state = signedIn();
    // Loads the saved counters first, so the change by one starts from the seed's 12 and 5.
    await state.count.getUserCount();
    postStore.put([post({ userid: 3, ...before })]);
    // The switch resolves without waiting for the counter update it starts, which is why the
    // counters are polled below while the post is checked at once. A like at 1000 goes to 1001
    // here, unlike on a card.
    expect(await switchFromDetail(state, 1042, which)).toBe(true);
    expect(postStore.get(1042)).toMatchObject(after);
    expect(qa.to(path)).toHaveLength(1);
    // The saved counters follow the favourite and the follow (seed: 12 follows, 5 favourites).
    await expect
      .poll(() => [state.count.followCount, state.count.collectionCount])
      .toEqual([follows, collections]);
  });

  it.each([
    [0, '点赞失败'],
    [1, '收藏失败'],
    [2, '关注失败'],
  ] as const)('switch %i refused: its failure text, nothing changes', async (which, text) => {
    qa = await seedSession();
    const state = signedIn();
    // Not a post the server has, and a writer who is the viewer: every switch is refused.
    postStore.put([post({ id: 99999, userid: 1, like_number: 2, follow_number: 2 })]);
    expect(await switchFromDetail(state, 99999, which)).toBe(false);
    expect(postStore.get(99999)).toMatchObject({
      is_like: 0,
      like_number: 2,
      is_follow: 0,
      follow_number: 2,
    });
    // Only the last toast is compared, since the request helper may already have shown the
    // server's own message before the switch adds its failure text.
    expect(qa.toasts.at(-1)).toBe(text);
  });
});
