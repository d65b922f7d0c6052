/*
 * Checks home-feeding orders from two sides: what the detail endpoint shows to whom, and how the
 * development control moves an order forward. The tests take sample orders straight from the
 * server's table and call the endpoints as a chosen user. Those orders are the live objects, so
 * the effect of a step is read from the same variable afterwards. Each test builds its own
 * servers, so changed orders do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { demoConfigFrom } from '../config';
import { createDemoServer } from '../handle';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import { orders } from './orders';
import './index';

type Server = ReturnType<typeof createTestServer>;

/**
 * The result keeps the table's insertion order, and the tests pick orders by position; reordering
 * the samples would change which order each one checks.
 */
const feeding = (server: Server) =>
  [...orders(server.state).values()].filter((o) => o.kind === 'feeding' && !o.deleted);

describe('home-feeding orders', () => {
  it('answers the detail to the buyer only, with the home, the pets and the media paths', async () => {
    const server = createTestServer();
    const [, second, third, fourth] = feeding(server);
    const got = await callAs(server, 'Order/getFeedOrderDetail', 1, { id: second.id });
    expect(got.code).toBe(1);
    const data = got.data as {
      orderData: Record<string, unknown>;
      petData: Array<{ pet_name: string }>;
      added_service: unknown[];
    };
    expect(data.orderData).toMatchObject({
      id: second.id,
      ordersn: second.ordersn,
      price: second.price,
      hous_type: '合租',
      grain_position_img: 'feed/grain.jpg',
      content_video: 'videos/cat-walk.mp4',
    });
    expect(data.orderData.admin_content).toBeTruthy();
    expect(data.petData.map((p) => p.pet_name)).toEqual(['咪咪', '豆豆']);
    expect(data.added_service).toHaveLength(3);
    const bare = async (id: string) =>
      ((await callAs(server, 'Order/getFeedOrderDetail', 1, { id })).data as typeof data).orderData;
    // `in` asks whether the key exists at all, so a field sent as null or as empty text would fail
    // here.
    expect('content_img' in (await bare(third.id))).toBe(false);
    expect('content_video' in (await bare(fourth.id))).toBe(false);
    expect('admin_content' in (await bare(fourth.id))).toBe(false);

    // Another user's order and an unknown id must get the same kind of refusal, code 0 with null
    // data.
    for (const [as, id] of [
      [2, second.id],
      [1, 'nope'],
    ] as const) {
      const refused = await callAs(server, 'Order/getFeedOrderDetail', as, { id });
      expect([refused.code, refused.data]).toEqual([0, null]);
    }
  });

  it('lets the browser tests’ server play the provider on the caller’s own orders, and no other server', async () => {
    const plain = createTestServer();
    const [unaccepted] = feeding(plain);
    const off = await callAs(plain, 'Dev/feedOrderStep', 1, {
      userid: '1',
      id: unaccepted.id,
      step: 'accept',
    });
    expect(off.code).toBe(0);
    expect(unaccepted.detail_status).toBe(0);

    // Same settings as the environment gives, with the development controls switched on; this is
    // the difference under test.
    const server = createDemoServer({
      ...demoConfigFrom(import.meta.env as unknown as Record<string, string | undefined>),
      devControls: true,
    });
    const [order] = feeding(server);
    const step = (as: number, s: string) =>
      callAs(server, 'Dev/feedOrderStep', as, { userid: String(as), id: order.id, step: s });
    // The order of these calls matters: a stranger is refused, starting before acceptance is
    // refused, the first accept succeeds and a second is refused.
    expect((await step(2, 'accept')).code).toBe(0);
    expect((await step(1, 'start')).code).toBe(0);
    expect((await step(1, 'accept')).code).toBe(1);
    expect([order.detail_status, order.detailData?.split(',')[0]]).toEqual([1, '1']);
    expect((await step(1, 'accept')).code).toBe(0);
    // The test sets the status to 1 by hand, after which the start step is accepted and moves it
    // to 2.
    order.status = 1;
    expect((await step(1, 'start')).code).toBe(1);
    expect(order.status).toBe(2);
  });
});
