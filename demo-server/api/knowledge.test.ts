// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { getHttpData, setSend } from '../../src/core/http/getHttpData';
import type { Json } from '../../src/core/http/types';
import { fillUi } from '../../src/core/ui';
import { createTestServer, inProcessFetch } from '../inProcess';

let undo: Array<() => void>;
/**
 * Goes through the app's own `getHttpData`, so the tests cover the client's request code together
 * with the handlers.
 */
const post = async (path: string, data: Record<string, unknown>) =>
  (await getHttpData(`${config.apiBase}${path}`, data)) as { code: unknown; message: string; data: Json };

beforeEach(() => {
  // A new server for each test, so nothing one test stores reaches the next. Both calls return the
  // function that undoes them.
  undo = [fillUi({ toast: () => {} }), setSend(inProcessFetch(createTestServer()))];
});
// Undone last first, so each restore finds the state its own call left.
afterEach(() => undo.reverse().forEach((u) => u()));

describe('the look-up', () => {
  it('answers a category, a search as typed, and refuses an unknown mode', async () => {
    const first = await post('Eatword/canIinit', { type: '0', pet_type: '0', fid: '0' });
    expect(first.code).toBe(1);
    expect(first.data.list.length).toBeGreaterThan(3);
    // The first cat category (fruit) has no "careful" foods.
    expect(first.data.two).toEqual([]);
    // Summed, so the test holds whichever of the two groups the category's foods fall in.
    expect(first.data.one.length + first.data.three.length).toBeGreaterThan(0);

    const found = await post('Eatword/canIinit', { type: '0', pet_type: '1', content: '萝卜' });
    // The search matches part of a title: 萝卜 finds 胡萝卜.
    expect(found.data.three.map((f: { title: string }) => f.title)).toEqual(['胡萝卜']);
    // Untrimmed: a leading blank matches nothing.
    const blank = await post('Eatword/canIinit', { type: '0', pet_type: '1', content: ' 萝卜' });
    expect([...blank.data.one, ...blank.data.two, ...blank.data.three]).toEqual([]);
    // The category list still comes back when no food matches.
    expect(blank.data.list.length).toBeGreaterThan(0);

    const works = await post('Eatword/canIinit', { type: '1', pet_type: '0', fid: '0' });
    expect(works.data.detailList[0]).toMatchObject({ id: expect.any(Number), title: '洗澡' });

    // The text 'null' is what a missing mode turns into when it is made a string; it must be
    // refused, not read as mode 0.
    expect((await post('Eatword/canIinit', { type: 'null', pet_type: '0', fid: '0' })).code).toBe(0);
  });
});

describe('the self-check', () => {
  it('pages symptoms by ten and links diseases, most matches first', async () => {
    const parts = await post('Disease/getPetPositionList', {});
    expect(parts.data.cat).toHaveLength(7);
    expect(parts.data.dog).toHaveLength(9);
    const cats = await post('Disease/getDiseaseAbnormal', { fid: String(parts.data.cat[0].id) });
    // Relies on the sample order: the first cat part's first three entries have 14 symptoms, a
    // single page of them, and none.
    const [long, short, empty] = cats.data.abnormal;
    const page = (c: { id: number }, p: number) =>
      post('Disease/getDiseaseAbnormalPerformance', { fid: String(c.id), page: String(p) });
    // Pages count from 0 and `count` is the total, not the page's size: 14 symptoms make a page of
    // 10 and a page of 4.
    expect((await page(long, 0)).data).toMatchObject({ count: 14, list: { length: 10 } });
    expect((await page(long, 1)).data.list).toHaveLength(4);
    expect((await page(short, 0)).data.list.length).toBe((await page(short, 0)).data.count);
    expect((await page(empty, 0)).data).toEqual({ count: 0, list: [] });

    // The ids travel as the text of a JSON array, and the disease matching most of them must come
    // first.
    const result = await post('Disease/getDiseaseDetail', { fid: '[26,27,1]' });
    expect(result.data.list[0].title).toBe('支气管炎');
  });

  // Each case breaks the form in its own way: empty, no brackets, a text id, a fraction, an
  // object, an unclosed array. All must answer code 0 instead of throwing.
  it.each(['', '3,17', '[3,"17"]', '[1.5]', '{"a":1}', '[3, 17'])('refuses the ids %j', async (fid) => {
    expect((await post('Disease/getDiseaseDetail', { fid })).code).toBe(0);
  });
});

describe('the share thumbnails under the web base', () => {
  it('serve the two pictures, and nothing outside their folder', async () => {
    const server = createTestServer();
    // Calls the server directly, because pictures need the raw status and headers that
    // `getHttpData` does not hand back.
    const get = (path: string) => server.handle(new Request(`http://localhost${config.webBase}${path}`));
    const picture = await get('public/jibing_icon.png');
    expect(picture?.status).toBe(200);
    expect(picture?.headers.get('Content-Type')).toBe('image/png');
    expect((await get('public/nengbuneng.png'))?.status).toBe(200);
    // `Request` resolves a plain `..` while parsing the address, but leaves `%2F` encoded, so the
    // first path reaches the server as written and the second already shortened.
    for (const path of ['public/..%2F..%2Fpackage.json', 'public/../web.ts', 'public/missing.png'])
      expect((await get(path))?.status ?? 404).not.toBe(200);
  });
});
