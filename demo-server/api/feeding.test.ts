// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import type { UploadedFile } from '../registry';
import { feedPrice, inLongHoliday } from './feedPricing';
import { orders } from './orders';
import './index';

/**
 * Real files, because the booking judges an upload by its bytes. The names and types the tests
 * send say little: both kinds go out as application/octet-stream.
 */
const jpeg = new Uint8Array(readFileSync('e2e/fixtures/orient6.jpg'));
const mp4 = new Uint8Array(readFileSync('e2e/fixtures/portrait.mp4'));
/**
 * Neither the name nor the type says video, so splitFiles counts this as a picture, and only the
 * JPEG bytes then let it pass as an image.
 */
const picture = (): UploadedFile => ({
  field: 'files[]',
  name: 'some-file-name.jpg',
  type: 'application/octet-stream',
  bytes: jpeg,
});
/**
 * Its type does not start with video/, so the .mp4 ending of the name is what sets it apart from
 * the pictures.
 */
const video = (): UploadedFile => ({
  field: 'files[]',
  name: 'some-file-name.mp4',
  type: 'application/octet-stream',
  bytes: mp4,
});

// Seed user 1: address 2 is the default, pets 201–203; user 2 has neither.
const booking = (change: Record<string, string> = {}) => ({
  userid: '1',
  address_id: '2',
  city_code: '110000',
  petid: '[202,201]',
  added_service: JSON.stringify([
    { id: 1, price: '0.01', number: 2, title: '猫砂清理', content: '15/次' },
    { id: 2, price: '30', number: 0, title: '安全陪玩 30 分钟', content: '30/次' },
  ]),
  door_start_time: '1月5日',
  door_end_time: '1月8日',
  hous_type: '合租',
  lock_type: '密码锁',
  get_into: '无锁',
  grain_position_text: '厨房',
  water_position_text: '客厅',
  food_position_text: '柜子',
  litter_position_text: '阳台',
  content: '多陪它玩',
  ...change,
});

// The booked days are read against today: a fixed one keeps 1月5日 ahead of it all year.
beforeEach(() => {
  // Only Date is faked: timers stay real, so anything in the server that waits on one still
  // finishes. The faked clock keeps moving with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // 04:00 UTC is noon in Beijing, so both clocks are on 1 June and the date is far from a day
  // change. Days without a year then fall on their next occurrence: 9月30日 in 2026, 2月14日 in 2027.
  vi.setSystemTime(new Date('2026-06-01T04:00:00Z'));
});
// Puts the real clock back after every test, failed ones included; void drops the call's result so
// the hook returns nothing.
afterEach(() => void vi.useRealTimers());

describe('home feeding', () => {
  // 110000 and 110100 must both reach 北京, the first by way of the municipality rewrite in
  // servedCity. 510100 is a well-formed code with no row in the price list, and an empty code
  // matches nothing.
  it.each([
    ['110000', 1],
    ['110100', 1],
    ['310000', 1],
    ['330100', 1],
    ['510100', 0],
    ['', 0],
  ])('city %s is served: %s', async (code, served) => {
    const server = createTestServer();
    expect((await callAs(server, 'Tools/checkCityOpen', 1, { code })).code).toBe(served);
  });

  it('books an unaccepted order priced by the server, with the photos, the optional fifth and the video kept', async () => {
    const server = createTestServer();
    // Four pictures are the least a booking takes and five the most. The fifth has no place among
    // the four positions and becomes content_img.
    for (const files of [
      [picture(), picture(), picture(), picture(), video()],
      [picture(), picture(), picture(), picture(), picture(), video()],
    ]) {
      const got = await callAs(server, 'Order/addFeedOrder', 1, booking(), files);
      expect(got.code).toBe(1);
      const order = orders(server.state).get(got.data as string)!;
      // 豆豆 is a dog, so three nights cost 3 × 80 = 240, and two litter cleanings at the server's
      // 15 add 30, which makes 270. The price of 0.01 sent with the service must have no effect,
      // and the service with a count of 0 adds nothing.
      expect(order).toMatchObject({ kind: 'feeding', userid: 1, status: 0, detail_status: 0, price: '270' });
      const detail = await callAs(server, 'Order/getFeedOrderDetail', 1, { id: order.id });
      const data = detail.data as { orderData: Record<string, string>; petData: Array<{ id: number }> };
      expect(data.orderData).toMatchObject({
        hous_type: '合租',
        door_start_time: '1月5日',
        address_name: '豆豆妈妈',
      });
      // The pets come back in the order they were booked, 202 before 201, not in the order of the
      // pet table.
      expect(data.petData.map((p) => p.id)).toEqual([202, 201]);
      for (const key of ['grain', 'water', 'food', 'litter'])
        expect(data.orderData[`${key}_position_img`]).toMatch(/^uploads\/.+\.jpg$/);
      expect(data.orderData.content_video).toMatch(/\.mp4$/);
      // Without a fifth picture the key itself is left out, not sent as an empty text.
      expect('content_img' in data.orderData).toBe(files.length === 6);
    }
  });

  // A rise adds 20 to a visit and 30 to a safe-play session. Over 国庆 the visits are 30 September,
  // 1 and 2 October: 3 × 60 + 2 × 20 = 220. For 2027 the eve is 5 February, so the rise ends ten
  // days on, on the 15th; a stay from the 14th has two raised visits and one from the 16th has
  // none.
  it.each([
    // pets, first and leave day, the service's price, the safe-play sessions' price
    ['咪咪, 3 nights', '[201]', '1月5日', '1月8日', '180', '30'],
    ['大黄, 7 nights: the dog rate', '[203]', '1月5日', '1月12日', '560', '30'],
    ['咪咪 + 豆豆: a dog among them takes the dog rate', '[201,202]', '1月5日', '1月8日', '240', '30'],
    ['咪咪 over 国庆: two of three visits rise', '[201]', '9月30日', '10月3日', '220', '60'],
    [
      '咪咪 at the 春节 window’s edge: 14 and 15 February 2027 rise',
      '[201]',
      '2月14日',
      '2月17日',
      '220',
      '60',
    ],
    ['咪咪 just after it', '[201]', '2月16日', '2月19日', '180', '30'],
  ])('prices %s', async (_name, petid, start, end, goods, play) => {
    const server = createTestServer();
    const fields = booking({
      petid,
      door_start_time: start,
      door_end_time: end,
      added_service: JSON.stringify([{ id: 2, number: 1 }]),
    });
    const got = await callAs(server, 'Order/addFeedOrder', 1, fields, [
      picture(),
      picture(),
      picture(),
      picture(),
      video(),
    ]);
    expect(got.code).toBe(1);
    const detail = await callAs(server, 'Order/getFeedOrderDetail', 1, { id: got.data });
    const data = detail.data as {
      orderData: { goods_price: string; price: string };
      serviceData?: unknown;
    };
    expect(data.orderData.goods_price).toBe(goods);
    const order = orders(server.state).get(got.data as string)!;
    // One safe-play session is booked, so the order's price is the feeding price plus exactly one
    // session. The sum is compared as text because orders keep yuan as text.
    expect(order.price).toBe(String(Number(goods) + Number(play)));
  });

  it('adds the extra-pet charge for every pet past the third, on every visit', () => {
    const days = [1, 2].map((day) => ({ year: 2027, month: 3, day }));
    // Three pets are within the base rate: 60 × 2 visits = 120 yuan, or 12000 fen. Five pets add
    // two charges of 10 to each visit: 80 × 2 = 160 yuan, or 16000 fen.
    expect(feedPrice({ cat: 60, dog: 80 }, [false, false, false], days).serviceFen).toBe(12000);
    expect(feedPrice({ cat: 60, dog: 80 }, [false, false, false, false, false], days).serviceFen).toBe(16000);
    expect(inLongHoliday({ year: 2026, month: 10, day: 8 })).toBe(false);
    // 春节 of 2026 is 17 February and its eve the 16th, so the rise begins four days earlier, on the
    // 12th, and the 11th is the last day at the normal price.
    expect(inLongHoliday({ year: 2026, month: 2, day: 12 })).toBe(true);
    expect(inLongHoliday({ year: 2026, month: 2, day: 11 })).toBe(false);
  });

  // Each row spoils one part of a booking that would otherwise pass, so the message shows which
  // check refused it. The long note has 12 characters, one over the limit.
  it.each([
    ['another user’s address', booking({ address_id: '9' }), '请选择地址'],
    ['a closed city', booking({ city_code: '510100' }), '当前城市暂未开通上门喂养服务'],
    ['no pets', booking({ petid: '[]' }), '最少选择一个寄养宠物'],
    ['a pet not the user’s', booking({ petid: '[201,999]' }), '最少选择一个寄养宠物'],
    ['a label outside the list', booking({ lock_type: '2' }), '请选择房屋门锁类型'],
    ['a negative count', booking({ added_service: '[{"id":1,"number":-1}]' }), '增值服务有误'],
    ['a count as text', booking({ added_service: '[{"id":1,"number":"1"}]' }), '增值服务有误'],
    ['a service not offered', booking({ added_service: '[{"id":77,"number":1}]' }), '增值服务有误'],
    ['no dates', booking({ door_start_time: '', door_end_time: '' }), '请选择上门喂养时间'],
    ['no last day', booking({ door_end_time: '' }), '请选择上门喂养时间'],
    ['a last day before the first', booking({ door_end_time: '1月4日' }), '请选择上门喂养时间'],
    ['a day no month has', booking({ door_start_time: '13月40日' }), '请选择上门喂养时间'],
    [
      'a note over 11 characters',
      booking({ grain_position_text: '一二三四五六七八九十百' + '千' }),
      '内容过长',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    const server = createTestServer();
    // The size is compared with its value before the call, so the test holds whatever orders the
    // state starts with.
    const before = orders(server.state).size;
    const got = await callAs(server, 'Order/addFeedOrder', 1, fields, [
      picture(),
      picture(),
      picture(),
      picture(),
      video(),
    ]);
    expect([got.code, got.message]).toEqual([0, message]);
    expect(orders(server.state).size).toBe(before);
  });

  // The fields are valid here, so only the files can cause the refusal. The text file still has a
  // picture's name; it is the bytes that give it away.
  it.each([
    ['no video', [picture(), picture(), picture(), picture()], '请上传正文视频'],
    ['three pictures', [picture(), picture(), picture(), video()], '请上传宠物物品位置照片'],
    [
      'a text file as a picture',
      [picture(), picture(), picture(), { ...picture(), bytes: new TextEncoder().encode('hi') }, video()],
      '只能上传图片或视频',
    ],
  ])('refuses the files with %s', async (_case, files, message) => {
    const server = createTestServer();
    const got = await callAs(server, 'Order/addFeedOrder', 1, booking(), files);
    expect([got.code, got.message]).toEqual([0, message]);
  });

  it('starts the form with the user’s pets, default address and the services, for that user only', async () => {
    const server = createTestServer();
    const got = await callAs(server, 'Feed/getDoorFeedInit', 1, { userid: '1', city_code: '110000' });
    const data = got.data as {
      myPet: unknown[];
      address: { id: number; userid?: number };
      service: unknown[];
    };
    // User 1 has pets 201 to 203 and default address 2. The address must come without its owner's
    // id, and all three extra services are offered.
    expect([data.myPet.length, data.address.id, 'userid' in data.address, data.service.length]).toEqual([
      3,
      2,
      false,
      3,
    ]);
    // User 2 asks with user 1's id in the field: the call must be refused rather than answered
    // with either user's data.
    expect((await callAs(server, 'Feed/getDoorFeedInit', 2, { userid: '1', city_code: '110000' })).code).toBe(
      0,
    );
  });
});
