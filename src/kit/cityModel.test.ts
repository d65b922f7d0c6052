/*
 * Exercises pinyin tagging, section ordering and header marking with the real converter, which is
 * loaded once before the tests and shared by them. Lists are changed in place, so the tests read
 * the results from the same arrays and objects they passed in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CityInfo, handleList, loadPinyin, markSuspension, type ToPinyin } from './cityModel';

let toPinyin: ToPinyin;
beforeAll(async () => {
  toPinyin = await loadPinyin();
});

/**
 * Codes are just the positions in the argument list; tagging and ordering do not read them.
 */
const cities = (...names: string[]) => names.map((name, i) => new CityInfo({ name, cityCode: String(i) }));

describe('handleList', () => {
  it.each([
    ['重庆市', 'C', 'chong qing shi'],
    ['长沙市', 'C', 'chang sha shi'],
    ['厦门市', 'X', 'xia men shi'],
    ['长春市', 'C', 'chang chun shi'],
    ['蚌埠市', 'B', 'beng bu shi'],
    ['六安市', 'L', 'lu an shi'],
    ['乐山市', 'L', 'le shan shi'],
    ['亳州市', 'B', 'bo zhou shi'],
    ['Zürich', 'Z', undefined],
    ['1号新区', '#', undefined],
    ['・城', '#', undefined],
  ])('%s stands under %s', (name, tag, namePinyin) => {
    const [city] = cities(name);
    handleList([city], toPinyin);
    expect(city.tagIndex).toBe(tag);
    if (namePinyin) expect(city.namePinyin).toBe(namePinyin);
  });

  it('orders by letter with "#" last, keeping the reply order inside a section', () => {
    const list = cities('厦门市', '1号新区', '重庆市', '北京市', '长沙市', '成都市', '安庆市');
    handleList(list, toPinyin);
    // The three C cities stay in input order, 重庆, 长沙, 成都, though sorting by pinyin would put chang
    // and cheng before chong.
    expect(list.map((c) => c.name)).toEqual([
      '安庆市',
      '北京市',
      '重庆市',
      '长沙市',
      '成都市',
      '厦门市',
      '1号新区',
    ]);
    // Marking compares each city with the one before it, so it needs the sorted list; 长沙市 and 成都市
    // follow another C and get no header.
    markSuspension(list);
    expect(list.filter((c) => c.isShowSuspension).map((c) => c.tagIndex)).toEqual(['A', 'B', 'C', 'X', '#']);
  });

  it('leaves an empty list alone', () => {
    const list: CityInfo[] = [];
    handleList(list, toPinyin);
    expect(list).toEqual([]);
  });
});

describe('CityInfo', () => {
  it('groups by its tag and describes itself', () => {
    const city = new CityInfo({
      name: '杭州市',
      cityCode: '330100',
      tagIndex: 'H',
      namePinyin: 'hang zhou shi',
    });
    expect(city.getSuspensionTag()).toBe('H');
    expect(city.toJson()).toEqual({
      name: '杭州市',
      cityCode: '330100',
      tagIndex: 'H',
      namePinyin: 'hang zhou shi',
      isShowSuspension: false,
    });
    expect(city.toString()).toMatch(/^CityBean \{.*杭州市.*330100/);
  });
});
