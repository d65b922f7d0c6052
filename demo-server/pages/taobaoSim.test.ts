import { describe, expect, it } from 'vitest';
import { createTestServer } from '../inProcess';

describe('the outside shop simulator', () => {
  it('names a known item, for a look and for a purchase, and knows no other', async () => {
    const server = createTestServer();
    const look = await server.handle(new Request('http://demo/taobao-sim/item?id=602318470000'));
    expect(await look!.text()).toContain('全价成猫粮');
    const buy = await server.handle(
      new Request('http://demo/taobao-sim/item?id=602318470000', { method: 'POST', body: 'account=tb_x' }),
    );
    expect(buy!.status).toBe(200);
    const unknown = await server.handle(new Request('http://demo/taobao-sim/item?id=1'));
    expect(unknown!.status).toBe(404);
  });
});
