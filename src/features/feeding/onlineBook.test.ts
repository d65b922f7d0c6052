/*
 * Exercises the booking form's model without a screen. Most cases start from one complete form,
 * change a single part of it and look at the check, the fields or the pictures that result. The
 * remaining cases call the row, pet and note helpers directly with small inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  addedRowsFrom,
  cutNote,
  emptyForm,
  firstMissing,
  indexOfWheelOption,
  orderFields,
  orderPictures,
  togglePet,
  wheelOptions,
  type FeedForm,
} from './onlineBook';

/**
 * The model looks only at whether a picture is null and at its length, so a few bytes are enough,
 * and sharing one array between slots does no harm.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * A function rather than a constant, because the tests change the form they get; each call builds
 * new lists, so no change reaches another test.
 */
const complete = (): FeedForm => ({
  ...emptyForm(),
  address: {
    id: '2',
    name: '豆豆妈妈',
    phone: '138',
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '望京',
  },
  chosenPetIds: [8, 3],
  rows: addedRowsFrom([
    { id: 1, price: '15', title: '猫砂清理', content: '15/次' },
    { id: 2, price: '30', title: '安全陪玩', content: '30/次' },
  ]),
  choices: [2, 1, 3],
  photos: [jpeg, jpeg, jpeg, jpeg, null],
  notes: ['厨房', '客厅', '柜子', '阳台'],
  video: new Blob(['v']),
});

describe('the feeding booking form', () => {
  // Each entry spoils one part of a complete form, so the other nine checks pass and the toast can
  // come only from the part named.
  const cases: Array<[string, (f: FeedForm) => void]> = [
    ['请选择地址', (f) => (f.address = null)],
    ['最少选择一个寄养宠物', (f) => (f.chosenPetIds = [])],
    ['请选择房屋类型', (f) => (f.choices[0] = 0)],
    ['请选择房屋门锁类型', (f) => (f.choices[1] = 0)],
    ['请选择小区/楼道进入方式', (f) => (f.choices[2] = 0)],
    ['请拍摄宠物粮碗位置', (f) => (f.photos[0] = null)],
    ['请拍摄宠物水碗位置', (f) => (f.photos[1] = null)],
    ['请拍摄宠物粮食位置', (f) => (f.photos[2] = null)],
    ['请拍摄宠物排泄物品位置', (f) => (f.photos[3] = null)],
    ['请上传正文视频', (f) => (f.video = null)],
  ];
  it.each(cases)('stops at “%s” when only that is missing', (toast, spoil) => {
    const f = complete();
    spoil(f);
    expect(firstMissing(f)).toBe(toast);
  });

  it('with everything missing shows only the first; dates, notes, text and slot 4 are not required', () => {
    expect(firstMissing(emptyForm())).toBe('请选择地址');
    const f = complete();
    f.notes = ['', '', '', ''];
    // The complete form already leaves the dates and slot 4 null, so clearing the notes is the
    // only change needed here.
    expect([f.range, f.photos[4], firstMissing(f)]).toEqual([null, null, null]);
  });

  it('sends the fields in order, labels not indexes, every row with a number, empty dates before a range', () => {
    const f = complete();
    f.rows[0].number = 0;
    const fields = orderFields(f, '1', '310000');
    // Object.keys gives text keys in insertion order, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(fields)).toEqual([
      'userid',
      'address_id',
      'city_code',
      'petid',
      'added_service',
      'door_start_time',
      'door_end_time',
      'hous_type',
      'lock_type',
      'get_into',
      'grain_position_text',
      'water_position_text',
      'food_position_text',
      'litter_position_text',
      'content',
    ]);
    // The choices 2, 1 and 3 pick those entries from the three lists, where entry 0 is the
    // placeholder.
    expect(fields).toMatchObject({
      address_id: '2',
      city_code: '310000',
      petid: '[8,3]',
      door_start_time: '',
      hous_type: '合租',
      lock_type: '钥匙或门禁卡',
      get_into: '无锁',
    });
    // Comparing the JSON text also fixes the key order inside each row, and shows that a row with
    // a count of 0 is still sent.
    expect(fields.added_service).toBe(
      '[{"id":1,"price":"15","number":0,"title":"猫砂清理","content":"15/次"},{"id":2,"price":"30","number":0,"title":"安全陪玩","content":"30/次"}]',
    );
  });

  it.each([
    [null, 4],
    [new Uint8Array([1, 2]), 5],
  ])('sends the four places and slot 4 only when it holds a picture (%s)', (extra, count) => {
    const f = complete();
    f.photos[4] = extra;
    expect(orderPictures(f)).toHaveLength(count);
  });

  it.each([
    [0, 0, '独户'],
    [0, 1, '合租'],
    [1, 2, '动态密码锁'],
    [2, 0, '使用钥匙或门禁卡'],
  ] as const)('wheel %s option %s is stored as its index and sent as “%s”', (kind, option, label) => {
    const f = complete();
    // The wheel leaves out the placeholder, so option 2 of list 1 is stored as 3, and entry 3 of
    // the full list is the same label.
    f.choices[kind] = indexOfWheelOption(option);
    expect(wheelOptions(kind)[option]).toBe(label);
    expect(Object.values(orderFields(f, '1', '1'))).toContain(label);
  });

  it('a reload keeps the counts set on rows still offered; new rows take 1 for the first, 0 for others', () => {
    const earlier = addedRowsFrom([
      { id: 1, price: '15', title: 'a', content: 'a' },
      { id: 2, price: '30', title: 'b', content: 'b' },
    ]);
    earlier[0].number = 0;
    earlier[1].number = 4;
    const again = addedRowsFrom(
      [
        { id: 3, price: '5', title: 'c', content: 'c' },
        { id: 2, price: '30', title: 'b', content: 'b' },
        { id: 1, price: '15', title: 'a', content: 'a' },
      ],
      earlier,
    );
    // Id 3 is new and comes first, so it starts at 1. Id 2 keeps its 4, and id 1 keeps its 0 after
    // moving from first to last.
    expect(again.map((r) => [r.id, r.number])).toEqual([
      [3, 1],
      [2, 4],
      [1, 0],
    ]);
  });

  it('chooses pets in tap order and cuts a note at 11 characters, pasted text too', () => {
    expect(togglePet(togglePet(togglePet([], 8), 3), 5)).toEqual([8, 3, 5]);
    expect(togglePet([8, 3], 8)).toEqual([3]);
    expect(cutNote('一二三四五六七八九十百千万')).toBe('一二三四五六七八九十百');
    // The cut counts code points, so 11 of the 12 cats remain. Each takes two UTF-16 units, which
    // makes the length 22; cutting by units would split a cat in half.
    expect(cutNote('🐱🐱🐱🐱🐱🐱🐱🐱🐱🐱🐱🐱')).toHaveLength(22);
  });
});
