/*
 * Checks what a foster host can change and buy, by sending requests under a given user id to a
 * server that each test creates for itself. Results are read back two ways, from the replies and
 * straight from `server.state`. The saving tests start from one valid body and override single
 * fields to provoke a refusal. The renewal tests follow a purchase from request to payment record
 * to settlement, and that order matters because settling needs the payment's trade number.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import type { UploadedFile } from '../registry';
import { familyById } from './foster';
import { renewalOf } from './fosterRenewPlans';
import { orders } from './orders';
import { payments, settlePayment } from './pay';
import './index';

/**
 * User 3 hosts family 31 and starts with a listing that still runs, which the renewal tests rely
 * on.
 */
const HOST = 3;
const FAMILY = 31;
/**
 * Name and type say nothing about the content, so a save can tell a video from a picture only by
 * its bytes.
 */
const file = (bytes: Uint8Array): UploadedFile => ({ field: 'files[]', name: 'x', type: '', bytes });
const jpeg = new Uint8Array(readFileSync('e2e/fixtures/orient6.jpg'));
const mp4 = new Uint8Array(readFileSync('e2e/fixtures/portrait.mp4'));

/** The save as the editor sends it for family 31, with `change` over its fields. */
function saveBody(change: Record<string, unknown> = {}) {
  // The items cover the ways an entry may arrive. Type 1 comes with its id alone and keeps its
  // price, type 3 is not named at all and also stays, type 2 is switched off, and type 4 gets a
  // new price. The number 0 as the price of service 2 stands for an empty field; other prices must
  // be text.
  return {
    id: String(FAMILY),
    title: '小林的新家',
    phone: '13900000000',
    content: '新的简介',
    is_practice: '0',
    service: JSON.stringify([
      { id: 1, state: '0', price: '35.5' },
      { id: 2, state: '1', price: 0 },
    ]),
    type: JSON.stringify([{ id: 1 }, { id: 2, state: '1', price: '50' }, { id: 4, state: '0', price: '99' }]),
    dog_equipment: JSON.stringify({ shiju: 1, wo: 0 }),
    cat_equipment: JSON.stringify({ maosha: 1 }),
    ...change,
  };
}

const detail = async (server: ReturnType<typeof createTestServer>, as: number, fields: object) =>
  (await callAs(server, 'Foster/getFosterDetail', as, { id: FAMILY, ...fields })).data as {
    detail: Record<string, unknown>;
    typeList: Array<{ id: number; state: number; price: string }>;
    serviceList: Array<{ id: number; state: number; price: string }>;
    imgList: Array<{ url: string }>;
  };

describe('saving the family', () => {
  it('changes the family for its host: the page shows only what is offered, the editor all', async () => {
    const server = createTestServer();
    const reply = await callAs(server, 'Foster/saveFamily', HOST, saveBody(), [file(mp4)]);
    expect(reply).toMatchObject({ code: 1 });
    const f = familyById(server.state, FAMILY)!;
    expect(f).toMatchObject({ title: '小林的新家', phone: '13900000000', is_practice: 0 });
    expect(f.video_url).toMatch(/^uploads\/.+\.mp4$/);
    expect(JSON.parse(f.dog_equipment)).toEqual({ shiju: 1, wo: 0 });
    // The family page (which names its viewer) lists what is offered; the host's editor every entry.
    const page = await detail(server, 1, { userid: 1, lat: '0', lng: '0' });
    // State 0 means offered, so service 2, saved with state "1", is missing here.
    expect(page.serviceList.map((s) => [s.id, s.price])).toEqual([[1, '35.5']]);
    expect(page.typeList.map((t) => [t.id, t.price])).toEqual([
      [1, '45'],
      [3, '70'],
      [4, '99'],
    ]);
    const editor = await detail(server, HOST, {});
    // Type 2 is still listed for the host, with state 1, so it can be switched on again.
    expect(editor.typeList.map((t) => t.state)).toEqual([0, 1, 0, 0]);
    // The minimum is taken over offered types only: 45, 70 and 99 count, while the 50 of type 2
    // does not.
    expect(editor.detail.minimum_price).toBe('45');
    // The host's own card in the personal centre follows.
    const me = await callAs(server, 'User/seeMyInfo', HOST, { uid: '3', sid: '3' });
    expect((me.data as { family: Record<string, unknown> }).family).toMatchObject({
      title: '小林的新家',
      minimum_price: '45',
    });
  });

  it.each<[string, number, Record<string, unknown>, UploadedFile[], string]>([
    ['another user', 1, {}, [], '无权操作'],
    ['an empty name', HOST, { title: ' ' }, [], '请输入家庭名称'],
    [
      'a price of three decimals',
      HOST,
      { service: '[{"id":1,"state":"0","price":"1.005"}]' },
      [],
      '请输入正确的价格',
    ],
    [
      'a price as a number other than 0',
      HOST,
      { service: '[{"id":1,"state":"0","price":5}]' },
      [],
      '请输入正确的价格',
    ],
    ['an entry of another family', HOST, { type: '[{"id":99,"state":"0","price":"1"}]' }, [], '参数错误'],
    ['a state other than "0"/"1"', HOST, { type: '[{"id":1,"state":0,"price":"1"}]' }, [], '参数错误'],
    ['a text that is no JSON', HOST, { service: '[{id:1' }, [], '参数错误'],
    ['an unknown facility', HOST, { cat_equipment: '{"sofa":1}' }, [], '参数错误'],
    ['a facility valued 2', HOST, { dog_equipment: '{"wo":2}' }, [], '参数错误'],
    ['a picture as the video', HOST, {}, [file(jpeg)], '只能上传视频'],
  ])('refuses %s and changes nothing', async (_, as, change, files, message) => {
    const server = createTestServer();
    // The handler assigns to the stored family object itself, so the snapshot has to be text; a
    // kept reference would change along with it and the comparison would always pass.
    const before = JSON.stringify(familyById(server.state, FAMILY));
    expect(await callAs(server, 'Foster/saveFamily', as, saveBody(change), files)).toMatchObject({
      code: 0,
      message,
    });
    expect(JSON.stringify(familyById(server.state, FAMILY))).toBe(before);
  });

  it('replaces all photos with 1–9 pictures of the host, and refuses anything else', async () => {
    // One server serves all the calls below, so the refused saves come first and the count at the
    // end reflects the accepted one.
    const server = createTestServer();
    const save = (as: number, files: UploadedFile[]) =>
      callAs(server, 'Foster/saveFamilyImage', as, { id: String(FAMILY) }, files);
    expect(await save(1, [file(jpeg)])).toMatchObject({ code: 0, message: '无权操作' });
    expect(await save(HOST, [])).toMatchObject({ code: 0 });
    // Ten is the first count over the limit of nine.
    expect(
      await save(
        HOST,
        Array.from({ length: 10 }, () => file(jpeg)),
      ),
    ).toMatchObject({ code: 0 });
    expect(await save(HOST, [file(mp4)])).toMatchObject({ code: 0, message: '只能上传图片' });
    expect(await save(HOST, [file(jpeg), file(jpeg)])).toMatchObject({ code: 1 });
    // Exactly two pictures means the upload replaced the earlier list and was not appended to it.
    expect((await detail(server, HOST, {})).imgList).toHaveLength(2);
  });
});

describe('renewing the listing', () => {
  it('offers the plans to hosts only', async () => {
    const server = createTestServer();
    const init = await callAs(server, 'Foster/getFosterPriceInit', HOST, { userid: '3' });
    const data = init.data as {
      serviceList: unknown[];
      data: { service_time: number; recommend_time: number };
    };
    expect(data.serviceList.length).toBeGreaterThan(0);
    // End times are kept in Unix seconds, hence the factor 1000 against the millisecond clock.
    expect(data.data.service_time * 1000).toBeGreaterThan(Date.now());
    // Zero marks a service that was never bought, which later earns the doubled first purchase.
    expect(data.data.recommend_time).toBe(0);
    // Two different refusals: user 1 acting as itself hosts no family, while user 1 naming user 3
    // is turned away for the mismatch.
    expect(await callAs(server, 'Foster/getFosterPriceInit', 1, { userid: '1' })).toMatchObject({ code: 0 });
    expect(await callAs(server, 'Foster/getFosterPriceInit', 1, { userid: '3' })).toMatchObject({
      message: '无权操作',
    });
  });

  // An id of "0" means none of that kind. Plans 1 and 11 cost 9000 and 2990 fen, together 11990,
  // written "119.90". Service and recommendation ids are looked up in separate lists, so 11 is no
  // service plan. A null amount stands for a refusal.
  it.each<[string, number, string, string, string | null]>([
    ['both kinds', HOST, '1', '11', '119.90'],
    ['one kind', HOST, '0', '12', '99.00'],
    ['nothing', HOST, '0', '0', null],
    ['an id of the other list', HOST, '11', '0', null],
    ['a user who hosts no family', 1, '1', '0', null],
  ])('prices %s from its plans', async (_, as, serviceID, recommendID, amount) => {
    const server = createTestServer();
    const reply = await callAs(server, 'Order/fosterRecharge', as, {
      serviceID,
      recommendID,
      pay_type: 2,
      uid: String(as),
    });
    expect(reply.code).toBe(amount === null ? 0 : 1);
    // A refused purchase must leave no payment behind, not merely answer with code 0.
    expect(payments({ state: server.state }).map((p) => p.amount)).toEqual(amount === null ? [] : [amount]);
  });

  it('makes an unpaid recharge order; its settled payment runs each service on, the first purchase double', async () => {
    const server = createTestServer();
    // Copied because `renewalOf` returns the stored object, which settlement updates in place;
    // without the copy, `before` would already hold the new end times.
    const before = { ...renewalOf(server.state, HOST) };
    await callAs(server, 'Order/fosterRecharge', HOST, {
      serviceID: 1,
      recommendID: 11,
      pay_type: 2,
      uid: 3,
    });
    const order = [...orders(server.state).values()].find((o) => o.kind === 'rebate' && o.userid === HOST)!;
    expect(order).toMatchObject({ status: 0, price: '119.90' });
    expect(order.extend).toEqual([
      { content: '寄养家庭服务 1个月（30天）' },
      { content: '寄养家庭推荐服务 推荐1周（7天）' },
    ]);
    const [payment] = payments({ state: server.state });
    // The trade number leads back to the unpaid order, whose plan ids decide which services are
    // extended.
    expect(settlePayment(server.state, payment.outTradeNo)).toBe(true);
    // A paid recharge goes straight to 5, as nothing remains to be shipped or served.
    expect(order.status).toBe(5);
    const after = renewalOf(server.state, HOST);
    const day = 86_400;
    // The listing ran on from its end; the never-bought recommendation starts now, for twice 7 days.
    expect(after.service_time).toBe(before.service_time + 30 * day);
    // The end time was 0, so counting starts at the current time and 7 days become 14. The five
    // seconds of tolerance absorb the handler's rounding down to whole seconds and the time that
    // passes before this line.
    expect(Math.abs(after.recommend_time - (Date.now() / 1000 + 14 * day))).toBeLessThan(5);
  });
});
