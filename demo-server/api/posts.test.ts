// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import { users } from '../users';
import './index';

describe('post favourites', () => {
  it("move the user's 收藏数 as adoption and foster favourites do, once per change", async () => {
    const server = createTestServer();
    // Looks the account up on each call, so it gives the current count rather than an earlier one.
    const count = () => users(server.state).get(2)!.collection_count;
    const start = count();
    // The steps share one server and build on each other: each path runs twice, and the repeat
    // finds the post already in the wanted state, so the count stays put.
    const steps: Array<[string, number]> = [
      ['Article/ArticleCollect', start + 1],
      ['Article/ArticleCollect', start + 1],
      ['Article/ArticleCancelCollect', start],
      ['Article/ArticleCancelCollect', start],
    ];
    for (const [path, after] of steps) {
      expect(await callAs(server, path, 2, { userid: '2', aid: '1040' })).toMatchObject({ code: 1 });
      // The path is compared too, so a failure names its step.
      expect([path, count()]).toEqual([path, after]);
    }
    // A like is no favourite.
    await callAs(server, 'Article/ArticleLike', 2, { userid: '2', aid: '1040' });
    expect(count()).toBe(start);
  });
});
