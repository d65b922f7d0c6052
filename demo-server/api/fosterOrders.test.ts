/*
 * Checks booking a boarding through "Order/addFosterOrder": the price the server works out, the
 * stored order and its detail reply, and the refusals. Tests send the shared `booking`, mostly
 * with a few fields replaced, so a refusal can be put down to the replaced fields. The clock is
 * fixed before each test because the dates carry no year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import { orders } from './orders';
import './index';

// Family 31 prices 猫咪 45, 小型犬 50, 大型犬 90 a night; its services are 接/送 (1) 30 and 洗澡 (2) 12.5.
const booking = {
  userid: '1',
  fosterid: '31',
  petid: '[201,202]',
  foster_start_time: '7月30日',
  foster_end_time: '8月2日',
  foster_day: '3',
  added_service: JSON.stringify([
    { id: 1, price: '0.01', number: 0 },
    { id: 2, price: '0.01', number: 2 },
  ]),
  contacts_name: '林小满',
  contacts_phone: '13800000001',
  remarks: '',
};

// The nights are counted from today: a fixed one keeps 7月30日 ahead of it all year.
beforeEach(() => {
  // Only `Date` is faked, so real timers keep working for the awaited calls, and the faked date
  // still moves on with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // This is noon on 1 June in Beijing, so the day is the same there and in UTC. From 7月30日 to 8月2日
  // there are three nights, matching `foster_day`.
  vi.setSystemTime(new Date('2026-06-01T04:00:00Z'));
});
afterEach(() => void vi.useRealTimers());

describe('booking a boarding', () => {
  it('creates an unpaid foster order priced from the family’s own tables, and its detail shows the booking', async () => {
    const server = createTestServer();
    const reply = await callAs(server, 'Order/addFosterOrder', 1, booking);
    expect(reply.code).toBe(1);
    // The reply's data is the new order's id, which is also its key in the order table.
    const order = orders(server.state).get(reply.data as string)!;
    // (45 + 50) × 3 nights, plus 12.5 × 2: the client's prices are ignored.
    expect(order).toMatchObject({
      kind: 'foster',
      status: 0,
      userid: 1,
      sellerid: 3,
      extend_id: 31,
      price: '310',
    });
    const detail = await callAs(server, 'Order/getFosterOrderDetail', 1, { id: order.id });
    // The goods price covers the nights alone, 95 × 3 = 285, and the two washes add 25 to reach
    // 310. Service 1 was sent with number 0, which is accepted but left out of the listed
    // services.
    expect(detail.data).toMatchObject({
      fosterOrderData: { goods_price: '285', price: '310', foster_day: 3, contacts_name: '林小满' },
      petData: [{ pet_name: '咪咪' }, { pet_name: '豆豆' }],
      serviceData: [{ title: '洗澡', price: '12.5', number: 2 }],
      fosterData: { id: 31 },
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['another user named', { userid: '2' }, '无权操作'],
    ['a family not taking orders', { fosterid: '45' }, '商家近期不可接单'],
    ['an unknown family', { fosterid: '9999' }, '寄养家庭不存在'],
    ['no pets', { petid: '[]' }, '最少选择一个寄养宠物'],
    ["another user's pet", { petid: '[204]' }, '宠物不存在'],
    ['a pet twice', { petid: '[201,201]' }, '宠物不存在'],
    ['no nights', { foster_day: '0' }, '寄养天数与日期不符'],
    ['part nights', { foster_day: '2.5' }, '寄养天数与日期不符'],
    ['one night for three', { foster_day: '1' }, '寄养天数与日期不符'],
    ['a count of billions', { foster_day: '99999999999' }, '寄养天数与日期不符'],
    ['a count with a sign', { foster_day: '+3' }, '寄养天数与日期不符'],
    [
      'a leave day before the check-in',
      { foster_start_time: '8月2日', foster_end_time: '7月30日' },
      '请选择寄养日期',
    ],
    ['a leave day on the check-in day', { foster_end_time: '7月30日', foster_day: '0' }, '请选择寄养日期'],
    ['a day no month has', { foster_end_time: '13月40日' }, '请选择寄养日期'],
    ['no leave day', { foster_end_time: '' }, '请选择寄养日期'],
    ['a service of another family', { added_service: '[{"id":99,"price":"1","number":1}]' }, '增值服务有误'],
    ['a negative count', { added_service: '[{"id":1,"price":"30","number":-1}]' }, '增值服务有误'],
    ['a part count', { added_service: '[{"id":1,"price":"30","number":1.5}]' }, '增值服务有误'],
    ['no contact name', { contacts_name: '' }, '请填写紧急联系人姓名'],
  ])('refuses %s', async (_, change, message) => {
    const server = createTestServer();
    const before = orders(server.state).size;
    // The changes are spread last so that they win over the booking. Dates are checked before the
    // day count, so a leave day equal to the check-in day gets the date message even though its
    // count of "0" is wrong too. The count is compared as text, which is why "+3" fails against
    // "3".
    const reply = await callAs(server, 'Order/addFosterOrder', 1, { ...booking, ...change });
    expect([reply.code, reply.message]).toEqual([0, message]);
    // A refusal must come before the order is stored, so the table may not grow.
    expect(orders(server.state).size).toBe(before);
  });

  // Family 42 prices cats only; family 41 has switched its small dogs off.
  it.each(['42', '41'])('refuses a small dog at family %s', async (fosterid) => {
    const server = createTestServer();
    // The pets stay a cat and a small dog, and one pet without an offered price refuses the whole
    // booking, even at family 42, which does price the cat. A missing type and a switched-off one
    // end in the same message, because the lookup accepts only entries with state 0.
    const reply = await callAs(server, 'Order/addFosterOrder', 1, {
      ...booking,
      fosterid,
      added_service: '[]',
    });
    expect(reply.message).toBe('商家未开通此类型宠物');
  });
});
