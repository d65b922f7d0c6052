/*
 * Checks the family page against a test server and a real navigator, and the arithmetic that sizes
 * its expanding description. The page tests mount it by id, act through visible buttons and read
 * the toasts and requests the server recorded. The last group replaces the transport with a fixed
 * body, to see which error text each kind of bad reply gives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { createAppState, setAppState } from '../../core/state/appState';
import { startQaServer, SEED_USER, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { FosterDetail } from './FosterDetail';
import { expandStep } from './records';

let qa: QaServer;
let fx: NavigatorFixture;

/**
 * The spread keeps the seed user's other fields while id 3 makes this user the owner of family 31,
 * which is what the contact check compares.
 */
const HOST = { ...SEED_USER, id: 3, nickname: '寄养家庭小林' };

/**
 * Waits for a heading that appears only once the record has loaded, so it suits successful loads.
 * The tests that expect a failure push the page themselves.
 */
async function open(id: number, user: Record<string, unknown> | null) {
  fx = renderNavigator();
  qa = await startQaServer(user);
  const state = createAppState();
  setAppState(state);
  // Set before the page is pushed, so its first render already sees the right login state.
  state.login.loginState = user ? 1 : 0;
  act(() => void fx.nav.push(<FosterDetail id={id} />, undefined, { name: 'FosterDetail' }));
  await screen.findByText('寄养规格');
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

describe('the family page', () => {
  // Each row gives the title, family id, user, button and expected toast. The first row also fixes
  // an order: a signed-out visitor to a family that takes no orders gets the toast, not sign-in.
  it.each<[string, number, Record<string, unknown> | null, string, string]>([
    ['signed out, not taking orders', 45, null, '立即预约', '商家近期不可接单'],
    ['the host contacting their own family', 31, HOST, '联系商家', '这是你自己的家庭哦~'],
    ['signed in, not taking orders', 45, SEED_USER, '立即预约', '商家近期不可接单'],
  ])('%s', async (_, id, user, button, toast) => {
    await open(id, user);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(qa.toasts).toContain(toast));
  });

  it('sends the id as a number and "0" positions without a saved one; a viewer leaves a footprint', async () => {
    await open(31, SEED_USER);
    const [load] = qa.to('Foster/getFosterDetail');
    expect(load.fields).toMatchObject({ id: 31, lat: '0', lng: '0', userid: 1 });
    expect(screen.getByText(/距我0\.00km/)).toBeInTheDocument();
  });

  it('a family the server does not have is the failure view, without contact or booking', async () => {
    fx = renderNavigator();
    qa = await startQaServer(SEED_USER);
    setAppState(createAppState());
    act(() => void fx.nav.push(<FosterDetail id={99999} />, undefined, { name: 'FosterDetail' }));
    const failure = await screen.findByText(/^Error: /);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '联系商家' })).toBeNull();
    expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull();
    // The error text itself is the retry control, so the click must bring a second detail request.
    fireEvent.click(failure);
    await waitFor(() => expect(qa.to('Foster/getFosterDetail')).toHaveLength(2));
  });
});

describe('more and less', () => {
  // Rows are text length, pixels per unit and expected growth. 200 characters at 0.5 make 200 /
  // 24.09 = 8.3, which counts as 9 steps of 96, or 864 units. The rows of 24 and 48 fall just
  // under one full step's capacity, and an empty text adds nothing.
  it.each([
    [0, 0.5, 0],
    // 265 px hold 24.09 characters in two lines: 60 need 3 steps.
    [60, 0.5, 96 * 3],
    [24, 0.5, 96],
    [200, 0.5, 96 * 9],
    // 530 px hold 48.18: 200 need 5.
    [200, 1, 96 * 5],
    [48, 1, 96],
  ])('%i characters at %f px a unit add %i units', (len, unit, step) =>
    expect(expandStep(len, unit)).toBe(step),
  );
});

describe('the family page without its record', () => {
  // The first row matters most: its message reports success, so the page must show its own text
  // instead. A refusal keeps the server's message, and a body cut short reports a parsing failure.
  it.each([
    [
      'code 1 and no record',
      JSON.stringify({ code: 1, message: '获取成功', data: null }),
      'Error: 寄养家庭信息有误',
    ],
    ['a refusal', JSON.stringify({ code: 0, message: '家庭不存在', data: null }), 'Error: 家庭不存在'],
    ['a cut reply', '{"code":1,"message":"获取成功","da', 'Error: 解析数据失败'],
  ])('%s reads %s', async (_name, body, text) => {
    fx = renderNavigator();
    qa = await startQaServer(null, { catchToasts: false });
    // Builds a new Response for each request, since a response body can be read only once.
    const undo = setSend(async () => new Response(body));
    setAppState(createAppState());
    act(() => void fx.nav.push(<FosterDetail id={31} />, undefined, { name: 'FosterDetail' }));
    // The match is anchored at the start only, so the failure button may carry more text after the
    // error.
    expect(await screen.findByRole('button', { name: new RegExp(`^${text}`) })).toBeTruthy();
    expect(screen.queryByText('立即预约')).toBeNull();
    undo();
  });
});
