/*
 * Checks that `addressCheck` reports the first failing field in form order and that
 * `addressFields` turns the values into request text.
 */
import { describe, expect, it } from 'vitest';
import { addressCheck, addressFields, type AddressFormValues } from './addressForm';

/**
 * Passes every check, so each case changes only the fields it is about.
 */
const filled: AddressFormValues = {
  name: '李小满',
  phone: '1',
  province: '天津市',
  city: '天津市',
  area: '和平区',
  address: '南京路100号',
  isDefault: 1,
};

describe('address form checks', () => {
  // Where several fields are empty, the expected toast shows which check runs first.
  it.each<[string, Partial<AddressFormValues>, string | null]>([
    [
      'untouched',
      { name: '', phone: '', province: null, city: null, area: null, address: '' },
      '请输入收货人姓名',
    ],
    ['no phone', { phone: '' }, '请输入手机号码'],
    ['the region before the detail', { province: null, address: '' }, '请选择地区'],
    ['no detail', { address: '' }, '请输入详细地址'],
    ['a single space and one digit pass', { name: ' ', phone: '7' }, null],
  ])('%s', (_, change, toast) => {
    expect(addressCheck({ ...filled, ...change })).toBe(toast);
  });

  it('sends every field as text, `id` only when editing', () => {
    // `toEqual` would fail on an extra `id`, which proves it is left out.
    expect(addressFields({ ...filled, isDefault: 0 }, '1')).toEqual({
      userid: '1',
      name: '李小满',
      phone: '1',
      province: '天津市',
      city: '天津市',
      area: '和平区',
      address: '南京路100号',
      is_default: '0',
    });
    // `toMatchObject` compares only the two fields named here.
    expect(addressFields(filled, '1', '9')).toMatchObject({ id: '9', is_default: '1' });
  });
});
