// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import './index';

describe('日记数', () => {
  it('counts the user’s own posts: a new one adds, a deleted one leaves', async () => {
    const server = createTestServer();
    // Asks the server anew each time, so every count reflects the posts as they stand at that
    // moment.
    const count = async () =>
      ((await callAs(server, 'Tools/getMyCornerMarker', 2, { userid: '2' })).data as { diary_count: number })
        .diary_count;
    const mine = await callAs(server, 'Article/getArticleList', 2, { uid: '2', page: '0' });
    const before = await count();
    // The starting number must equal the total of the user's own list, so the test does not depend
    // on how many sample posts there are.
    expect(before).toBe((mine.data as { count: number }).count);
    const made = await callAs(server, 'Article/addArticle', 2, {
      userid: '2',
      title: '新日记',
      content: '今天',
    });
    expect(made.code).toBe(1);
    expect(await count()).toBe(before + 1);
    const list = await callAs(server, 'Article/getArticleList', 2, { uid: '2', page: '0' });
    // The id needed for deleting is looked up by title on page 0 of the list, so the new post must
    // appear there.
    const post = (list.data as { list: Array<{ id: number; title: string }> }).list.find(
      (p) => p.title === '新日记',
    )!;
    expect(
      (await callAs(server, 'Tools/userDelete', 2, { userid: '2', type: '0', aid: String(post.id) })).code,
    ).toBe(1);
    expect(await count()).toBe(before);
  });
});
