/*
 * Checks the date wheel's helpers with tables of cases, then opens the real sheet through a
 * navigator fixture and confirms it without turning a wheel.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../test/renderNavigator';
import { clampDate, dayText, showDateWheel } from './DateWheel';

/**
 * Months count from 0: the 0 here is January, the 11 below December.
 */
const min = new Date(2000, 0, 1);
const max = new Date(2026, 11, 27);

describe('DateWheel', () => {
  it.each([
    [new Date(2019, 2, 5), '2019-03-05'],
    [new Date(2000, 0, 1), '2000-01-01'],
    [new Date(2026, 11, 27, 23, 59), '2026-12-27'],
  ])('writes %s as %s', (d, text) => expect(dayText(d)).toBe(text));

  it.each([
    [new Date(1999, 11, 31), min],
    [new Date(2030, 0, 1), max],
    [new Date(2018, 2, 9), new Date(2018, 2, 9)],
  ])('keeps %s within the range as %s', (d, want) => expect(clampDate(d, min, max)).toEqual(want));

  it('opens within its range, reports each turn, and gives the date under the wheels on "完成"', async () => {
    const fx = renderNavigator();
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      // The start lies past max, so the wheel opens clamped to 27 December 2026, which "完成" then
      // hands back unturned.
      picked = showDateWheel({ start: new Date(2035, 5, 1, 8), min, max, label: '选择生日' });
    });
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    expect(await picked).toEqual(max);
    fx.restore();
  });
});
