/*
 * Drives the region picker through its rendered wheels, with `fetch` stubbed to serve a small
 * region tree. The usual path is to open the sheet with recording callbacks, tap rows by name,
 * then confirm or leave, and compare what was recorded. The sheet mirrors its three row numbers in
 * `data-chosen`, which the tap helper waits on so that the next step starts from settled wheels.
 * The navigator fixture tells whether the sheet's route is gone: only `root` is left then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { CityPicker } from './CityPicker';
import type { RegionChoice, RegionItem } from './regionWheels';

const area = (name: string, code: string): RegionItem => ({ name, code });
/**
 * Names are unique across the tree, so a row can be found by its text alone.
 */
const FIXTURE: RegionItem[] = [
  {
    name: '甲省',
    code: '110000',
    sub: [
      { name: '甲一市', code: '110100', sub: [area('甲一区', '110101'), area('甲二区', '110102')] },
      { name: '甲二市', code: '110200', sub: [area('甲二市一区', '110201'), area('甲二市二区', '110202')] },
    ],
  },
  {
    name: '乙省',
    code: '120000',
    sub: [
      { name: '乙一市', code: '120100', sub: [area('乙一区', '120101')] },
      { name: '乙二市', code: '120200', sub: [area('乙二市一区', '120201'), area('乙二市二区', '120202')] },
    ],
  },
  {
    name: '丙省',
    code: '130000',
    sub: [{ name: '丙一市', code: '130100', sub: [area('丙一区', '130101')] }],
  },
];

let fx: NavigatorFixture;

beforeEach(() => {
  // Each call builds a new `Response`, since a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(FIXTURE))),
  );
  fx = renderNavigator(<div>表单</div>);
});

afterEach(() => {
  fx.restore();
  vi.unstubAllGlobals();
});

/**
 * The three callbacks write to one array, so a test can check the order across levels as well as
 * the values.
 */
function recorder() {
  const calls: Array<[string, RegionChoice]> = [];
  const make = (level: string) => (c: RegionChoice) => calls.push([level, c]);
  return { calls, selectProvince: make('province'), selectCity: make('city'), selectArea: make('area') };
}

async function open(callbacks: Parameters<typeof CityPicker.showCityPicker>[0]) {
  await act(async () => {
    // Not awaited, because `showCityPicker` goes on to await the sheet itself. The confirm button
    // marks the point where the list has been read and the sheet drawn.
    void CityPicker.showCityPicker(callbacks);
  });
  await screen.findByText('确定');
}

function selectedRows(): string[] {
  return [...document.querySelectorAll('.adm-picker-view-column')].map(
    (c) => c.querySelector('[data-selected="true"]')?.textContent ?? '',
  );
}

/** Taps a row of a wheel and waits until the sheet has taken the wheel's change. */
async function tapRow(name: string) {
  const row = await screen.findByText(name);
  const index = [...row.closest('.adm-picker-view-column-wheel')!.children].indexOf(
    row.closest('.adm-picker-view-column-item')!,
  );
  // `data-chosen` holds province, city and district rows in wheel order, so the wheel's position
  // picks the entry to compare. Tapping 乙二市 gives level 1 and index 1: the wait ends once the
  // second entry is 1.
  const level = [...document.querySelectorAll('.adm-picker-view-column-wheel')].indexOf(
    row.closest('.adm-picker-view-column-wheel')!,
  );
  act(() => {
    fireEvent.click(row);
  });
  await waitFor(() => {
    const chosen = document.querySelector('[data-chosen]')!.getAttribute('data-chosen')!.split(',');
    expect(chosen[level]).toBe(String(index));
  });
}

describe('CityPicker.showCityPicker', () => {
  it('hands over the first entries of each level, in order, with code and name only', async () => {
    const r = recorder();
    await open(r);
    fireEvent.click(screen.getByText('确定'));
    expect(r.calls).toEqual([
      ['province', { code: '110000', name: '甲省' }],
      ['city', { code: '110100', name: '甲一市' }],
      ['area', { code: '110101', name: '甲一区' }],
    ]);
    // `toEqual` ignores keys whose value is undefined, so the key list is checked separately.
    for (const [, c] of r.calls) expect(Object.keys(c).sort()).toEqual(['code', 'name']);
    expect(fx.names()).toEqual(['root']);
  });

  it('resets city and district on a new province, and only the district on a new city', async () => {
    const r = recorder();
    await open(r);
    // Expected row numbers: 0,1,0, then 0,1,1, then 1,0,0 after the new province. The second half
    // goes 1,1,0, then 1,1,1, and the last city tap gives 1,0,0, which confirms district 120101.
    await tapRow('甲二市');
    await tapRow('甲二市二区');
    await tapRow('乙省');
    // The city and district wheels are back on their first rows, on screen too.
    await waitFor(() => expect(selectedRows()).toEqual(['乙省', '乙一市', '乙一区']));
    await tapRow('乙二市');
    await tapRow('乙二市二区');
    await tapRow('乙一市');
    fireEvent.click(screen.getByText('确定'));
    expect(r.calls).toEqual([
      ['province', { code: '120000', name: '乙省' }],
      ['city', { code: '120100', name: '乙一市' }],
      ['area', { code: '120101', name: '乙一区' }],
    ]);
  });

  it('calls only the callbacks given, in the order province, city, district', async () => {
    const r = recorder();
    // The district callback is passed first, so the result shows that the order does not follow
    // the object's keys.
    await open({ selectArea: r.selectArea, selectProvince: r.selectProvince });
    await tapRow('丙省');
    fireEvent.click(screen.getByText('确定'));
    expect(r.calls.map(([level]) => level)).toEqual(['province', 'area']);
  });

  it.each([['取消'], ['the barrier']])('%s closes the sheet without a callback', async (how) => {
    const r = recorder();
    await open(r);
    await tapRow('乙省');
    if (how === '取消') fireEvent.click(screen.getByText('取消'));
    else fireEvent.click(document.querySelector('.adm-mask')!);
    expect(r.calls).toEqual([]);
    expect(fx.names()).toEqual(['root']);
  });

  it('starts afresh at each opening', async () => {
    const r = recorder();
    await open(r);
    await tapRow('丙省');
    fireEvent.click(screen.getByText('取消'));
    // Gives timers due within 350 ms the chance to run before the second opening. `open` looks up
    // the confirm button by text, and that lookup fails if two sheets show one.
    await act(async () => new Promise((res) => setTimeout(res, 350)));
    await open(r);
    fireEvent.click(screen.getByText('确定'));
    expect(r.calls[0]).toEqual(['province', { code: '110000', name: '甲省' }]);
  });

  it('does not open when the list cannot be read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    await act(async () => {
      await CityPicker.showCityPicker({});
    });
    expect(fx.names()).toEqual(['root']);
  });
});
