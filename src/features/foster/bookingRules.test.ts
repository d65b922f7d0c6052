/*
 * Runs the booking rules on plain records, with no form and no server. Prices start as decimal
 * texts, become fen through `typePrices`, and are compared again as shown text through
 * `formatYuan`, so rounding faults would surface. The same price table decides which pets are
 * taken and what their nights cost. The submit checks and the order's fields are tested apart from
 * the prices.
 */
import { describe, expect, it } from 'vitest';
import { formatYuan, timesFen } from '../../core/money';
import {
  markPets,
  orderFields,
  petFen,
  petKind,
  readPriced,
  servicesFen,
  submitProblem,
  typePrices,
} from './bookingRules';

describe('booking prices', () => {
  // The weight limit belongs to the large kind: 8 is large, 7.9 small. A cat stays a cat at 20,
  // and a `cid_fid` of 0 is treated as a dog.
  it.each([
    [{ cid_fid: 2, pet_weight: 20 }, 'mao'],
    [{ cid_fid: 1, pet_weight: 8 }, 'dagou'],
    [{ cid_fid: 1, pet_weight: 7.9 }, 'xiaogou'],
    [{ cid_fid: 0, pet_weight: 0 }, 'xiaogou'],
  ])('%o boards as %s', (pet, kind) => expect(petKind(pet)).toBe(kind));

  it('takes the first price of a title, ignores other titles, and marks pets the family does not take', () => {
    const prices = typePrices(
      readPriced([
        { id: 1, title: '猫咪', price: '45' },
        { id: 2, title: '中型犬', price: '70' },
        { id: 3, title: '猫咪', price: '99' },
        { id: 4, title: '小型犬', price: '49.9' },
        'not a type',
      ]),
    );
    // "45" gives 4500 fen and the later "99" for the same title is ignored; "49.9" gives 4990. No
    // large-dog key exists, which is what marks such pets below.
    expect(prices).toEqual({ mao: 4500, xiaogou: 4990 });
    // Weights come as text or number. 大黄 at 18 is a large dog without a price and gets 1; 旺财 at 30
    // would too, but its own mark of 0 is kept. The last record has no id and drops out.
    const given = [
      { id: 1, pet_name: '咪咪', cid_fid: 2, pet_weight: '4.5' },
      { id: 2, pet_name: '大黄', cid_fid: 1, pet_weight: 18 },
      { id: 3, pet_name: '豆豆', cid_fid: 1, pet_weight: '6' },
      { id: 4, pet_name: '旺财', cid_fid: 1, pet_weight: 30, is_select: 0 },
      { pet_name: '没有编号' },
    ];
    const copy = JSON.stringify(given);
    expect(markPets(given, prices).map((p) => [p.pet_name, p.is_select])).toEqual([
      ['咪咪', 0],
      ['大黄', 1],
      ['豆豆', 0],
      ['旺财', 0],
    ]);
    // Comparing the serialised records shows that marking worked on copies.
    expect(JSON.stringify(given)).toBe(copy);
  });

  it.each([
    // [price texts × counts], shown total
    [[['12.5', 2]], '25.0'],
    [[['9.9', 3]], '29.7'],
    [
      [
        ['30', 1],
        ['12.55', 1],
      ],
      '42.55',
    ],
    [[['abc', 3]], '0.0'],
    [[], '0.0'],
  ])('services %j total ￥%s', (lines, shown) => {
    // The index stands in as the line's id, which the sum does not read.
    const l = (lines as Array<[string, number]>).map(([price, number], id) => ({ id, price, number }));
    expect(formatYuan(servicesFen(l))).toBe(shown);
  });

  it('prices a pet by kind × nights: 3 nights of a 50 small dog and a 20 service give ￥170.0', () => {
    const prices = typePrices([{ title: '小型犬', price: '50' }]);
    const [dog] = markPets([{ id: 7, cid_fid: 1, pet_weight: 5 }], prices);
    // 5000 fen × 3 nights is 15000, plus 2000 for the service: 17000, shown as 170.0.
    const total = petFen(dog, prices, '3') + servicesFen([{ id: 1, price: '20', number: 1 }]);
    expect(formatYuan(total)).toBe('170.0');
    expect(formatYuan(total - petFen(dog, prices, '3'))).toBe('20.0');
    // A kind without a price adds nothing, however many nights are booked.
    expect(petFen(dog, {}, '3')).toBe(timesFen(0, 3));
  });
});

describe('booking submit', () => {
  // Passes all checks as it stands; each case overrides only some fields. Where several fail, the
  // toast of the earliest check is expected, so "no stay" also empties the name.
  const ready = { agreed: true, chosen: [1], nights: '3', name: '林', phone: '138' };
  it.each<[string, Partial<typeof ready>, string | null]>([
    [
      'nothing but unticked',
      { agreed: false, chosen: [], nights: '0', name: '', phone: '' },
      '请阅读并同意双方寄养服务协议',
    ],
    ['ticked, nothing filled', { chosen: [], nights: '0', name: '', phone: '' }, '最少选择一个寄养宠物'],
    ['no stay', { nights: '0', name: '' }, '请选择寄养日期'],
    ['no name', { name: '' }, '请填写紧急联系人姓名'],
    ['a blank name passes, no phone', { name: ' ', phone: '' }, '请填写紧急联系人电话'],
    ['all there', {}, null],
  ])('%s', (_, change, toast) => expect(submitProblem({ ...ready, ...change })).toBe(toast));

  it('sends the chosen ids in order and every service line, zeros included, as JSON', () => {
    const fields = orderFields(
      '1',
      31,
      { startTime: '7月30日', endTime: '8月2日', startWeekday: '二', endWeekday: '五', nights: '3' },
      [203, 201],
      [
        { id: 1, price: '30', number: 0 },
        { id: 2, price: '12.5', number: 2 },
      ],
      { name: '林小满', phone: '13800000001', remarks: '' },
    );
    // `toEqual` also fails on extra fields, so this pins that the weekdays of the stay are not
    // sent.
    expect(fields).toEqual({
      userid: '1',
      fosterid: '31',
      petid: '[203,201]',
      foster_start_time: '7月30日',
      foster_end_time: '8月2日',
      foster_day: '3',
      added_service: '[{"id":1,"price":"30","number":0},{"id":2,"price":"12.5","number":2}]',
      contacts_name: '林小满',
      contacts_phone: '13800000001',
      remarks: '',
    });
  });
});
