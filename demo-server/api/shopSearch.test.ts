/*
 * Calls the goods search handler straight from the registry, without the server's request
 * handling, and checks paging, sort orders, title matching and the rebate share. Each search runs
 * on a new server, so no search affects another.
 */
import { describe, expect, it } from 'vitest';
import { createTestServer } from '../inProcess';
import { handlers, type ApiRequest } from '../registry';
import { users } from '../users';
import './index';

type Item = Record<string, unknown> & { zk_final_price: string; volume: number; commission_rate: string };
type Page = {
  list: { total_results: number; result_list: { map_data: Item[] } };
  vip_user_recurrence_proportion: string;
};

/**
 * Without `as` no Authorization header is sent and the search runs as a guest; with it, that seed
 * user's token is sent.
 */
async function search(fields: Record<string, unknown>, as?: number) {
  const server = createTestServer();
  const headers: Record<string, string> = {};
  if (as !== undefined) headers.Authorization = `Bearer ${users(server.state).get(as)!.token}`;
  const raw = new Request('http://x/', { headers });
  const req: ApiRequest = { path: '', fields, files: [], state: server.state, raw, config: server.config };
  const reply = await handlers.get('Shop/serchTaobaoGoods')!.handler(req);
  return reply.data as Page;
}

describe('Shop/serchTaobaoGoods', () => {
  it('pages all goods for an empty title, in each order, with rates in 1/10000 and the asker’s share', async () => {
    const first = await search({ title: '', page: '0', screen: '0' });
    // Only the 40 goods of demoGoods are searched; the staple foods stocked for the categories are
    // not counted.
    expect(first.list.total_results).toBe(40);
    expect(first.list.result_list.map_data).toHaveLength(10);
    expect(first.vip_user_recurrence_proportion).toBe('0.5');
    // The first item's rate '20.00' is multiplied by 100 and sent as the text '2000'.
    expect(first.list.result_list.map_data[0]).toMatchObject({ commission_rate: '2000', user_type: 1 });
    const sorted = async (screen: string, key: (i: Item) => number) =>
      (await search({ title: '', page: '0', screen })).list.result_list.map_data.map(key);
    const price = await sorted('3', (i) => Number(i.zk_final_price));
    // The key turns texts into numbers first, since as text '129' would sort before '15.50'.
    expect(price).toEqual([...price].sort((a, b) => a - b));
    const sales = await sorted('2', (i) => i.volume);
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const rates = await sorted('1', (i) => Number(i.commission_rate));
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    // User 1 gets the member's share, where the guest above got 0.5.
    expect((await search({ title: '', page: '0', screen: '0' }, 1)).vip_user_recurrence_proportion).toBe(
      '0.8',
    );
  });

  it('matches titles; the hot word for parrots matches nothing', async () => {
    const litter = await search({ title: '猫砂', page: '0', screen: '0' });
    expect(litter.list.total_results).toBeGreaterThan(0);
    // One of the twelve base names holds the word, so it returns at indexes 2, 14, 26 and 38: four
    // hits.
    expect(litter.list.total_results).toBeLessThan(16);
    for (const i of litter.list.result_list.map_data) expect(String(i.title)).toContain('猫砂');
    expect((await search({ title: '鹦鹉饲料', page: '0', screen: '0' })).list.total_results).toBe(0);
  });
});
