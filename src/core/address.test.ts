/*
 * Checks that the parts are joined without a separator, a city equal to its province is said once,
 * and null, undefined or missing parts add nothing.
 */
import { describe, expect, it } from 'vitest';
import { joinAddress } from './address';

describe('joinAddress', () => {
  it.each([
    [{ province: '北京市', city: '北京市', area: '朝阳区', address: '望京SOHO' }, '北京市朝阳区望京SOHO'],
    [
      { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' },
      '浙江省杭州市西湖区文三路1号',
    ],
    [{ province: '浙江省', city: null, area: '西湖区', address: undefined }, '浙江省西湖区'],
    [{}, ''],
  ])('%j reads %s', (parts, line) => expect(joinAddress(parts)).toBe(line));
});
