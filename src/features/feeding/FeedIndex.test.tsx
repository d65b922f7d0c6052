/*
 * Runs the feeding introduction and the price list against an in-process server and a test
 * navigator. Each case first saves or removes the city and sets the login state, then mounts the
 * screen, because the first load starts on mounting. Results are read from three places: the
 * requests the server received, the toasts shown and the names on the navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import { createAppState, setAppState } from '../../core/state/appState';
import { POSITION_INFO } from '../../core/storedRecords';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { FeedIndex } from './FeedIndex';
import { ServicePrice } from './ServicePrice';

/**
 * Both are filled by open() and taken down after each test, so every test has to call open()
 * before it ends.
 */
let qa: QaServer;
let fx: NavigatorFixture;

/**
 * Server, stored city and login state are set before the push, since the screen reads them as soon
 * as it mounts.
 */
async function open(screenElement: React.ReactElement, cityCode: number | null, signedIn: boolean) {
  qa = await startQaServer(signedIn ? SEED_USER : null);
  const prefs = await Prefs.getInstance();
  // A null city removes the record, so nothing left by an earlier case can stand in for it.
  if (cityCode === null) await prefs.remove(POSITION_INFO);
  else await prefs.setString(POSITION_INFO, JSON.stringify({ city: '某市', cityCode, lat: 30, lng: 120 }));
  const state = createAppState();
  state.login.loginState = signedIn ? 1 : 0;
  setAppState(state);
  fx = renderNavigator(<div>root</div>, (name) => ({ element: <div>{`route:${name}`}</div> }));
  act(() => void fx.nav.push(screenElement, undefined, { name: 'feed' }));
}

/**
 * The empty async act lets the promises started by the tap settle before the caller looks at
 * toasts or routes.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
};

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

describe('FeedIndex', () => {
  it.each([
    // saved city, signed in, city check sent, where 服务价格 / 在线预约 lead
    [null, true, null, 'toast', 'toast'],
    [110000, false, '110000', 'servicePrice', 'login'],
    [110000, true, '110000', 'servicePrice', 'onlineBook'],
    [510100, false, '510100', 'toast', 'toast'],
  ] as const)(
    'city %s, signed in %s: asks %s; price → %s, booking → %s',
    async (city, signedIn, asked, price, book) => {
      await open(<FeedIndex />, city, signedIn);
      await screen.findByText('Vellun到家·上门喂养服务');
      // The city is saved as a number but arrives as text; without a saved city no request is
      // expected.
      expect(qa.to('Tools/checkCityOpen').map((r) => r.fields.code)).toEqual(asked ? [asked] : []);
      // A closed city's reason is shown once, as the page opens.
      expect(fx.toasts).toEqual(city === 510100 ? ['当前城市暂未开通上门喂养服务'] : []);
      // Both buttons are tried on the same mounted page, so the second tap also shows that the
      // first left it usable.
      for (const [button, step] of [
        ['服务价格', price],
        ['在线预约', book],
      ] as const) {
        // Clears the toasts from the opening or the previous tap, so the comparison below sees
        // just this tap's.
        fx.toasts.length = 0;
        await tap(button);
        if (step === 'toast') expect(fx.toasts).toEqual(['所选城市未开通上门喂养服务']);
        else expect(fx.names().at(-1)).toBe(step);
        // Root and feed make two names; a third means the tap opened something, which is popped so
        // that the next tap starts from the page again.
        if (fx.names().length > 2) await act(async () => fx.nav.pop());
      }
      // Still one request after both taps: they reuse the answer from the opening.
      expect(qa.to('Tools/checkCityOpen').length).toBe(asked ? 1 : 0);
    },
  );
});

describe('ServicePrice', () => {
  it('asks for the saved city and draws its tables, rules and the fixed legend', async () => {
    await open(<ServicePrice />, 310000, false);
    await screen.findByText('服务价格明细');
    expect(qa.to('Feed/getFeedServiceInit')[0].fields).toMatchObject({ city_code: '310000' });
    expect(screen.getAllByRole('row')).toHaveLength(1 + 5 + 1 + 4);
    expect(screen.getByText('上海')).toBeTruthy();
    expect(screen.getAllByText('60元/次起').length).toBeGreaterThan(0);
    for (const t of ['60元起', '80元起', '90元起', '①长假期上浮20元/次', '后续每增加一只猫加10元/只/次'])
      expect(screen.getByText(t)).toBeTruthy();
    await tap('在线预约');
    expect(fx.names().at(-1)).toBe('login');
  });

  it.each([
    ['{}', {}],
    ['data null', { code: 1, message: 'ok', data: null }],
    ['data {}', { code: 1, message: 'ok', data: {} }],
  ])('under %s it is "Error: 解析数据失败", and a tap loads it again', async (_name, body) => {
    // A plain element goes up first, so the failing answer can be in place before ServicePrice
    // mounts and loads.
    await open(<div>root</div>, 310000, false);
    let broken = true;
    const answer = inProcessFetch(qa.server);
    // Only the price request is replaced, and only while `broken` is true; everything else still
    // reaches the in-process server.
    const undo = setSend(async (input, init) =>
      broken && String(input).endsWith('Feed/getFeedServiceInit')
        ? new Response(JSON.stringify(body))
        : answer(input, init),
    );
    act(() => void fx.nav.push(<ServicePrice />, undefined, { name: 'price' }));
    const error = await screen.findByRole('button', { name: /^Error: 解析数据失败/ });
    // The booking button must be absent too: a failed load shows the error in place of the whole
    // page.
    expect(screen.queryByText('在线预约')).toBeNull();
    // From here the same request gets the real answer, so the tap on the error can succeed.
    broken = false;
    fireEvent.click(error);
    expect(await screen.findByText('服务价格明细')).toBeTruthy();
    undo();
  });
});
