/*
 * Holds the committed region file to the generator's output, then checks the tree that provinces()
 * and cities() read from it. The structural walk covers every node, while the later cases pin
 * known regions by name, code and position. Both readers share one parsed tree cached in the
 * module, so a case must not modify what it gets.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { generatedText } from '../scripts/province.mjs';
import { cities, provinces, type Region } from './regions';

describe('the region list "data/province.json"', () => {
  it('is what the generator makes from the installed division package', () => {
    const committed = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'data', 'province.json'),
      'utf8',
    );
    expect(committed).toBe(generatedText());
  });

  it('gives every province a city and every city a district, all with decimal codes', () => {
    const bad: string[] = [];
    const codes = new Set<string>();
    // Depth 0 is a province, 1 a city, 2 a district. The set of codes spans all three levels, so a
    // city reusing its province's code is reported too. Faults are collected, so one run lists
    // them all.
    const walk = (r: Region, depth: number) => {
      if (!/^\d+$/.test(r.code) || codes.has(r.code)) bad.push(`${r.name} ${r.code}`);
      codes.add(r.code);
      if (depth < 2 && !(r.sub && r.sub.length > 0)) bad.push(`${r.name}: empty`);
      if (depth === 2 && r.sub !== undefined) bad.push(`${r.name}: district with sub`);
      for (const s of r.sub ?? []) walk(s, depth + 1);
    };
    for (const p of provinces()) walk(p, 0);
    expect(bad).toEqual([]);
    expect(provinces()).toHaveLength(34);
  });

  it.each([
    ['北京市', '110000', '北京市', '110100', '东城区'],
    ['重庆市', '500000', '重庆市', '500100', '万州区'],
    ['广东省', '440000', '广州市', '440100', '荔湾区'],
    ['香港特别行政区', '810000', '香港岛', '810100', '中西区'],
    ['澳门特别行政区', '820000', '澳门半岛', '820100', '大堂区'],
    ['台湾省', '710000', '台北市', '710100', '大安区'],
  ])('%s (%s) opens on %s (%s) and %s', (province, code, city, cityCode, district) => {
    const p = provinces().find((x) => x.name === province)!;
    expect(p.code).toBe(code);
    // Position matters: index 0 is the entry listed first. toMatchObject ignores the city's own
    // sub.
    expect(p.sub![0]).toMatchObject({ name: city, code: cityCode });
    expect(p.sub![0].sub![0].name).toBe(district);
  });

  it('puts the counties of a municipality in its one city', () => {
    const chongqing = provinces().find((x) => x.name === '重庆市')!;
    expect(chongqing.sub).toHaveLength(1);
    expect(chongqing.sub![0].sub!.map((d) => d.name)).toEqual(expect.arrayContaining(['渝中区', '城口县']));
  });

  it('lists the directly governed county-level cities among the cities', () => {
    const names = cities().map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['仙桃市', '济源市', '石河子市', '北京市', '东莞市']));
    // Grouping entries must be replaced by their members, not listed beside them.
    expect(names.some((n) => /直辖/.test(n))).toBe(false);
  });
});
