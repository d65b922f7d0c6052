/*
 * Checks the plain-data rules of the pet listing form without rendering a screen. A fully filled
 * form serves as the baseline: the check cases undo parts of it, and the field and keeping cases
 * use it whole. The kept listings live in the form module's own map, so a listing left untaken by
 * one case would still be there for the next.
 */
import { describe, expect, it } from 'vitest';
import {
  firstProblem,
  keepListing,
  newShopPetForm,
  takeListing,
  uploadFields,
  type ShopPetForm,
} from './shopPetForm';

/**
 * Passes each check as it stands. The spaces around the content and the two-character colour,
 * exactly at the limit, are deliberate inputs for the cases below.
 */
const filled = (): ShopPetForm => ({
  ...newShopPetForm(new Date(2026, 0, 1)),
  pictures: [new Uint8Array([1])],
  price: '1999.5',
  name: '小白',
  birthday: '2019-03-05',
  birthdayChosen: 1,
  sex: 1,
  sterilisation: 1,
  content: ' 亲人 ',
  breedId: 2003,
  breedName: '柴犬',
  hair: 2,
  color: '蓝白',
});

describe('the checks of a new pet, in their order', () => {
  // Each row undoes one field of a filled form; every earlier field stays filled.
  it.each([
    [{ pictures: [] }, '请上传宠物图片'],
    [{ price: '' }, '请填写价格'],
    [{ name: '' }, '请填写宠物名称'],
    [{ birthdayChosen: 0 }, '请选择宠物生日'],
    [{ sex: -1 }, '请选择宠物性别'],
    [{ sterilisation: -1 }, '请选择宠物是否绝育'],
    [{ content: '' }, '请填写宠物简介'],
    [{ breedId: -1 }, '请选择宠物品种'],
    [{ hair: -1 }, '请选择宠物毛发'],
    [{ color: '' }, '请填写宠物颜色'],
    [{ color: '蓝白灰' }, '宠物颜色不能超过两个字'],
    [{ color: '白' }, null],
    [{ price: ' ', name: '  ' }, null],
    [{}, null],
  ] as Array<[Partial<ShopPetForm>, string | null]>)('%j → %s', (undo, toast) =>
    expect(firstProblem({ ...filled(), ...undo })).toBe(toast),
  );

  it('stops at the first failing check of an empty form', () => {
    expect(firstProblem(newShopPetForm(new Date()))).toBe('请上传宠物图片');
    // One picture of any bytes clears the first check, so the empty price is reported next.
    expect(firstProblem({ ...newShopPetForm(new Date()), pictures: [new Uint8Array([1])] })).toBe(
      '请填写价格',
    );
  });
});

describe('the fields of a new pet', () => {
  it('sends the texts untrimmed, the sex and sterilisation as digits and the hair as its label, in order', () => {
    const fields = uploadFields(2, filled());
    // Comparing entries as an array also pins their order, which comparing two objects would not.
    // Hair 2 becomes '无毛', the third label.
    expect(Object.entries(fields)).toEqual([
      ['sid', '2'],
      ['cid', '2003'],
      ['price', '1999.5'],
      ['pet_name', '小白'],
      ['pet_sex', '1'],
      ['pet_birthday', '2019-03-05'],
      ['is_sterilization', '1'],
      ['content', ' 亲人 '],
      ['pet_hair', '无毛'],
      ['pet_color', '蓝白'],
    ]);
  });

  it('starts unset, on the cats side, with the wheel at the opening time', () => {
    const now = new Date(2026, 4, 6, 7, 8);
    expect(newShopPetForm(now)).toMatchObject({
      sex: -1,
      hair: -1,
      sterilisation: -1,
      breedId: -1,
      breedName: '请选择宠物品种',
      birthdayChosen: 0,
      wheelDate: now,
      kind: 2,
    });
  });

  it('keeps a listing for its shop until the next form of that shop takes it', () => {
    keepListing(5, filled());
    // Asking for shop 6 must leave shop 5's listing in place; the first take for 5 then removes
    // it.
    expect(takeListing(6)).toBeUndefined();
    expect(takeListing(5)?.name).toBe('小白');
    expect(takeListing(5)).toBeUndefined();
  });
});
