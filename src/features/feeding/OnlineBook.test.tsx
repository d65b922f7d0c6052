/*
 * Drives the booking form through a real render with an in-process server and a test navigator.
 * The tests cover what the form takes from its first load, what it keeps when the user returns
 * from the address book, how date ranges arrive over the event bus, and how a malformed first
 * answer is shown and retried. Each opens the form only after server and app state are ready,
 * because loading starts on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressesOf } from '../../../demo-server/api/addresses';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { createAppState, setAppState } from '../../core/state/appState';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { eventBus } from './onlineBook';
import { OnlineBook } from './OnlineBook';

let qa: QaServer;
let fx: NavigatorFixture;

/**
 * The address handed back by the address book; it has to pass the form's address decoding, or the
 * form would treat it as no choice.
 */
const other = {
  id: 9,
  name: '林小满',
  phone: '13800000009',
  province: '上海市',
  city: '上海市',
  area: '徐汇区',
  address: '漕溪北路 1 号',
};

/**
 * Returns only once the heading is on screen.
 */
async function open(withDefault: boolean) {
  qa = await startQaServer(SEED_USER);
  // Clearing the flag on user 1's addresses before the form opens makes the first load arrive
  // without an address.
  if (!withDefault) for (const a of addressesOf(qa.server.state, 1)) a.is_default = 0;
  setAppState(createAppState());
  fx = renderNavigator(<div>root</div>, (name) => ({ element: <div>{`route:${name}`}</div> }));
  act(() => void fx.nav.push(<OnlineBook />, undefined, { name: 'onlineBook' }));
  await screen.findByText('预约上门喂养服务');
}

/**
 * Counts the form's init requests so far, which tells a kept address from a reload.
 */
const loads = () => qa.to('Feed/getDoorFeedInit').length;
/**
 * The service counts as texts, in the order of their rows.
 */
const counts = () => [...document.querySelectorAll('.book-count')].map((n) => n.textContent);

/** Taps the address block and leaves the address book with `value`. */
async function addressBook(value: unknown) {
  // The block's name contains the address it shows, so the pattern covers the empty state and both
  // people.
  fireEvent.click(screen.getByRole('button', { name: /收货地址|豆豆妈妈|林小满/ }));
  // The push happens asynchronously; popping earlier would close the form instead of the address
  // book.
  await waitFor(() => expect(fx.names().at(-1)).toBe('addAddress'));
  // The popped value is what the form's awaited route call receives; undefined stands for leaving
  // without a choice.
  await act(async () => fx.nav.pop(value));
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

describe('OnlineBook', () => {
  it('loads for city 110000 with the default address, counts 1, 0, 0', async () => {
    await open(true);
    expect(qa.to('Feed/getDoorFeedInit')[0].fields).toMatchObject({ userid: '1', city_code: '110000' });
    expect(screen.getByText('豆豆妈妈')).toBeTruthy();
    expect(counts()).toEqual(['1', '0', '0']);
  });

  // Only one combination loads again: no address before and none chosen. With an address already
  // shown, backing out keeps it and sends nothing.
  it.each([
    // address shown first, what the book returns, address then shown, loads
    [false, other, '林小满', 1],
    [false, undefined, '请添加收货地址', 2],
    [true, other, '林小满', 1],
    [true, undefined, '豆豆妈妈', 1],
  ])('shown %s, the book returns %j: shows %s after %s loads', async (withDefault, back, shown, expected) => {
    await open(withDefault);
    expect(screen.getByText(withDefault ? '豆豆妈妈' : '请添加收货地址')).toBeTruthy();
    // A count the user set survives the reload.
    fireEvent.click(screen.getByRole('button', { name: '增加安全陪玩 30 分钟' }));
    // Starting from 1, the first tap gives 0 and the second stays at 0, so the lower limit is
    // covered as well.
    fireEvent.click(screen.getByRole('button', { name: '减少猫砂清理' }));
    fireEvent.click(screen.getByRole('button', { name: '减少猫砂清理' }));
    await addressBook(back);
    await waitFor(() => expect(loads()).toBe(expected));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    // The server's own counts are 1, 0, 0; seeing 0, 1, 0 after a reload shows that the user's
    // counts won.
    expect(counts()).toEqual(['0', '1', '0']);
  });

  // Emits on the bus directly, without opening the calendar sheet.
  it('a later range replaces the earlier', async () => {
    await open(true);
    expect(screen.getByText('喂养服务起')).toBeTruthy();
    const range = (startTime: string, endTime: string, nights: string) =>
      eventBus.emit('ConfirmScheduledTime', {
        startTime,
        endTime,
        startWeekday: '一',
        endWeekday: '四',
        nights,
      });
    // The zero timeout inside act gives the listener and the render that follows a turn to finish
    // before the check.
    await act(async () => {
      range('1月5日', '1月8日', '3');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('共3晚')).toBeTruthy();
    await act(async () => {
      range('2月1日', '2月3日', '2');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('共2晚')).toBeTruthy();
    expect(screen.getByText('2月1日')).toBeTruthy();
    // The earlier dates must be gone, not merely joined by the new ones.
    expect(screen.queryByText('1月5日')).toBeNull();
  });
});

// Each body parses as JSON but lacks usable data, so these cases are about checking the reply's
// shape, not about the network.
describe('a first load without its data', () => {
  it.each([
    ['{}', {}],
    ['data null', { code: 1, message: 'ok', data: null }],
    ['data {}', { code: 1, message: 'ok', data: {} }],
    ['data a text', { code: 1, message: 'ok', data: '预约' }],
  ])('under %s the form is "Error: 解析数据失败", and a tap loads it again', async (_name, body) => {
    qa = await startQaServer(SEED_USER);
    let broken = true;
    const answer = inProcessFetch(qa.server);
    // Has to be in place before the push below, which starts the first load.
    const undo = setSend(async (input, init) =>
      broken && String(input).endsWith('Feed/getDoorFeedInit')
        ? new Response(JSON.stringify(body))
        : answer(input, init),
    );
    setAppState(createAppState());
    fx = renderNavigator(<div>root</div>);
    act(() => void fx.nav.push(<OnlineBook />, undefined, { name: 'onlineBook' }));
    const error = await screen.findByRole('button', { name: /^Error: 解析数据失败/ });
    // Neither the submit button nor an empty address block may show: a failed load must not look
    // like a form without an address.
    expect(screen.queryByText('立即预约')).toBeNull();
    expect(screen.queryByText('请添加收货地址')).toBeNull();
    // The retry sends the same request, which now reaches the real handler.
    broken = false;
    fireEvent.click(error);
    expect(await screen.findByText('豆豆妈妈')).toBeTruthy();
    undo();
  });
});
