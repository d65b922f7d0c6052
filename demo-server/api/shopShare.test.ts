/*
 * Calls the share material handler directly with a signed-in user and checks that only the item's
 * id is taken from the sent record. Refusals arrive in two ways, returned or thrown, and the
 * helper turns both into a reply.
 */
import { describe, expect, it } from 'vitest';
import { createTestServer } from '../inProcess';
import { handlers, type ApiRequest, type Envelope } from '../registry';
import { users } from '../users';
import './index';

async function share(fields: Record<string, unknown>, as = 2) {
  const server = createTestServer();
  const token = users(server.state).get(as)!.token;
  const raw = new Request('http://x/', { headers: { Authorization: `Bearer ${token}` } });
  const req: ApiRequest = { path: '', fields, files: [], state: server.state, raw, config: server.config };
  try {
    // The await must stay inside the try, or a rejected promise would pass the catch by.
    return { reply: await handlers.get('Createimg/test')!.handler(req), token };
  } catch (e) {
    return { reply: (e as { envelope: Envelope }).envelope, token };
  }
}

describe('Createimg/test', () => {
  it('builds the material from its own table, whatever prices were sent', async () => {
    const detail = JSON.stringify({ tao_id: '602318470000', size: '0.01', tao_title: '改过的标题' });
    const { reply } = await share({ detail });
    expect(reply.code).toBe(1);
    const data = reply.data as Record<string, string>;
    // 39.90 is the table's price for this id; the sent 0.01 is ignored.
    expect(data.shareText).toContain('39.90');
    expect(data.shareText).not.toContain('0.01');
    expect(data.shareText).not.toContain('改过的标题');
    expect(data.shareKouling).toMatch(/^￥[A-Za-z]{11}￥$/);
    expect(data.shareUrl).toContain('pid=2');
    // The item stands at index 0, and 0 % 8 + 1 picks picture 1.
    expect(data.shareImage).toBe('shop/share-1.jpg');
  });

  // Unreadable JSON gives no id, so it ends like an unknown item.
  it.each([
    [{ detail: JSON.stringify({ tao_id: '1' }) }, '商品不存在'],
    [{ detail: 'not json' }, '商品不存在'],
    [{ detail: JSON.stringify({ tao_id: '602318470000' }), token: 'someone-else' }, '无权操作'],
  ])('refuses %o', async (fields, message) => {
    expect((await share(fields)).reply).toMatchObject({ code: 0, message });
  });
});
