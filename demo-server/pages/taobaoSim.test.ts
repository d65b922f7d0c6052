/*
 * Drives the outside shop simulator's item and order routes through complete demo servers, without
 * a network. A purchase whose link names an authorised user adds a rebate order to the server's
 * state, and playing an event on that order needs the dev controls switched on and the buyer's own
 * session. The order case reads the state directly between requests, and its later steps depend on
 * the purchase made earlier in it.
 */
import { describe, expect, it } from 'vitest';
import { rebates } from '../api/rebates';
import { demoConfigFrom } from '../config';
import { createDemoServer } from '../handle';
import { createTestServer } from '../inProcess';
import { users } from '../users';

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

describe('the simulator’s orders', () => {
  it('records a purchase for the link’s authorised user, and lets only the buyer play its events', async () => {
    const config = demoConfigFrom(import.meta.env as unknown as Record<string, string | undefined>);
    // The two servers share one configuration and differ only in `devControls`, so a different
    // answer to the buyer comes from that switch.
    const closed = createDemoServer({ ...config, devControls: false });
    const server = createDemoServer({ ...config, devControls: true });
    const buy = (pid: number) =>
      server.handle(
        new Request(`http://demo/taobao-sim/item?id=602318470000&pid=${pid}`, { method: 'POST' }),
      );
    // Reads the orders afresh on each call, so the same helper serves for the count before and
    // after the purchases.
    const mine = () => [...rebates(server.state).values()].filter((o) => o.userId === 1);
    const before = mine().length;
    expect(await (await buy(1))!.text()).toContain('已下单，订单号');
    expect(await (await buy(2))!.text()).not.toContain('订单号'); // not authorised: no rebate order
    expect(mine().length).toBe(before + 1);
    // A Map iterates in insertion order, so the new order follows the existing ones: with three
    // before, it is at index 3.
    const order = mine()[before];
    // Leaving out `as` sends no Authorization header, which plays the event as a visitor who is
    // not signed in.
    const play = (event: string, as?: number) =>
      server.handle(
        new Request(`http://demo/taobao-sim/order?id=${order.id}&event=${event}`, {
          method: 'POST',
          headers: as ? { Authorization: `Bearer ${users(server.state).get(as)!.token}` } : {},
        }),
      );
    // Without the dev controls even the buyer cannot settle (it pays into the wallet).
    const waiting = [...rebates(closed.state).values()].find((o) => o.userId === 1 && o.jiesuan === 0)!;
    // The request carries the buyer's real token, so the dev controls are the only thing left to
    // refuse it.
    const off = await closed.handle(
      new Request(`http://demo/taobao-sim/order?id=${waiting.id}&event=settle`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${users(closed.state).get(1)!.token}` },
      }),
    );
    expect(off!.status).toBe(404);
    expect(waiting.jiesuan).toBe(0);
    // The refusals for another user and for no session come first, while the order is still
    // unsettled; the buyer's own request then settles it.
    expect((await play('settle', 2))!.status).toBe(404);
    expect((await play('settle'))!.status).toBe(404);
    expect((await play('settle', 1))!.status).toBe(200);
    // `order` is the object taken from the server's map before settling, so this also relies on
    // the route updating that record in place.
    expect(order).toMatchObject({ jiesuan: 1, tk_status: 14 });
  });
});
