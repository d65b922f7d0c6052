/*
 * Opens the calendar sheet in a navigator fixture with the date held at 10 July 2024, taps its
 * days by accessible name and watches three outputs: the header text, the console lines and the
 * events on the form's bus. The first case walks one booking from an ignored past day to the
 * delivered event; the second leaves by the back arrow and opens a new sheet. Both wait for the
 * sheet's promise and then one more task, because the bus delivers after `emit` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { createFormBus } from '../formBus';
import type { ConfirmScheduledTime } from './calendarModel';
import { openCalendarSheet } from './CalendarSheet';

let fx: NavigatorFixture;
let logs: unknown[];

beforeEach(() => {
  // Only `Date` is faked: the real `setTimeout` has to keep firing, as the tests wait on it below.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from 0 here, so 6 is July and the sixth month shown is December.
  vi.setSystemTime(new Date(2024, 6, 10, 9, 0));
  fx = renderNavigator();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts) => logs.push(parts.join(' ')));
});

afterEach(() => {
  fx.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  const bus = createFormBus<{ ConfirmScheduledTime: ConfirmScheduledTime }>();
  const events: ConfirmScheduledTime[] = [];
  bus.on('ConfirmScheduledTime', (e) => events.push(e));
  let closed!: Promise<unknown>;
  act(() => {
    closed = openCalendarSheet(bus);
  });
  return { events, closed };
}

/**
 * Matches the whole `aria-label`, which stays "7月30日" while the cell's text turns into "入住". The
 * label has no year, but six months in a row never repeat a month.
 */
const day = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.click(day(name));
const head = () => screen.getByTestId('calendar-head').textContent;

describe('calendar sheet', () => {
  it('shows six months from now with past days inert, today "今", and the range once closed', async () => {
    const { events, closed } = open();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '2024年7月',
      '2024年8月',
      '2024年9月',
      '2024年10月',
      '2024年11月',
      '2024年12月',
    ]);
    expect(day('7月9日')).toHaveProperty('disabled', true);
    expect(day('7月10日').textContent).toBe('今');

    // The cell is disabled, so this tap chooses nothing and the confirm button still asks for the
    // check-in day first.
    tap('7月9日');
    fireEvent.click(screen.getByRole('button', { name: '申请预定' }));
    tap('7月30日');
    expect(day('7月30日').textContent).toBe('入住');
    // With a check-in alone `nights` is 0, so the header keeps its placeholder.
    expect(head()).toBe('寄养日期离开日期');
    fireEvent.click(screen.getByRole('button', { name: '申请预定' }));
    expect(logs).toEqual(['请选择入住时间', '请选择离开时间']);

    tap('8月2日');
    // 30 July to 2 August is 3 nights; the expected text is the header's pieces joined without
    // spaces.
    expect(head()).toBe('7月30日星期二共3晚8月2日星期五');
    expect(day('8月2日').textContent).toBe('离开');
    const marked = screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
    expect(marked).toEqual(['7月30日', '7月31日', '8月1日', '8月2日']);

    fireEvent.click(screen.getByRole('button', { name: '申请预定' }));
    // Delivered after the firing call returns: the sheet has started to close first.
    expect(events).toEqual([]);
    await act(() => closed);
    // Lets the later task run in which the bus hands over the event.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(events).toEqual([
      { startTime: '7月30日', endTime: '8月2日', startWeekday: '二', endWeekday: '五', nights: '3' },
    ]);
    expect(fx.names()).toEqual(['root']);
  });

  it('closes by its back arrow without an event, and opens empty again', async () => {
    const first = open();
    tap('7月12日');
    tap('7月14日');
    const dialog = screen.getByRole('dialog', { name: '选择日期' });
    fireEvent.click(within(dialog).getByRole('button', { name: '返回' }));
    await act(() => first.closed);
    // Waits as long as the confirming case does, so an event sent by mistake would have arrived
    // before the check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(first.events).toEqual([]);

    open();
    expect(head()).toBe('寄养日期离开日期');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });
});
