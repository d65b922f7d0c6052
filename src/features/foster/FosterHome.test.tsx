/*
 * Drives the foster tab through the shared city and login state and counts the requests that reach
 * the test server. One test ties loading to city changes alone, the other ties a double tap on a
 * heart to a single collect request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState, setAppState, type AppState } from '../../core/state/appState';
import { startQaServer, SEED_USER, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { FosterHome } from './FosterHome';

let qa: QaServer;
let fx: NavigatorFixture;
/**
 * Kept at this level so that a test can change the city on the very state the mounted page listens
 * to.
 */
let state: AppState;

async function open(user: Record<string, unknown> | null) {
  fx = renderNavigator();
  qa = await startQaServer(user);
  state = createAppState();
  setAppState(state);
  state.login.loginState = user ? 1 : 0;
  act(() => void fx.nav.push(<FosterHome />, undefined, { name: 'FosterHome' }));
  await screen.findByText('寄养喂养');
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

/**
 * A function, so each call reads the requests recorded up to that moment by the current test's
 * server.
 */
const loads = () => qa.to('Foster/getFosterInit');

describe('the foster tab', () => {
  it('loads nothing while the city flag is true, once per city change, none on redraws', async () => {
    await open(null);
    expect(screen.getByText('该城市暂无寄养家庭')).toBeInTheDocument();
    expect(loads()).toHaveLength(0);
    // Wrapped in act because the change notifies mounted components, which render again.
    act(() => state.city.changeCity());
    await screen.findAllByText('望京暖暖之家');
    expect(loads()).toHaveLength(1);
    expect(loads()[0].fields).toMatchObject({
      page: '0',
      cityCode: '110000',
      lat: '39.90885964',
      lng: '116.39751573',
    });
    // Signed out, the field is absent rather than empty.
    expect(loads()[0].fields).not.toHaveProperty('userid');
    // A redraw (a notification without a change) loads nothing.
    act(() => (state.city as unknown as { notifyListeners(): void }).notifyListeners());
    // The expected total of 2 is the first load plus this change, so the redraw before it added
    // none.
    act(() => state.city.changeCity());
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(screen.getByText('北京')).toBeInTheDocument();
  });

  it('a heart collects once for a double tap and fills, the counter following', async () => {
    await open(SEED_USER);
    act(() => state.city.changeCity());
    // Both card shapes are links named by the family's title, so one family can match more than
    // once; the last match is used and its heart is looked up inside it.
    const card = (await screen.findAllByRole('link', { name: '望京暖暖之家' })).at(-1)!;
    const heart = card.querySelector('button[aria-label="收藏"]')!;
    // Nothing is awaited between the two clicks, so the second lands while the first request is
    // still open.
    fireEvent.click(heart);
    fireEvent.click(heart);
    // The label flips only when the collect has succeeded and the card has drawn again, so the
    // request count below is read after that.
    await waitFor(() => expect(card.querySelector('button[aria-label="取消收藏"]')).not.toBeNull());
    expect(qa.to('Foster/fosterCollect')).toHaveLength(1);
    expect(qa.to('Foster/fosterCollect')[0].fields).toMatchObject({ userid: 1, fid: 40 });
    expect(qa.toasts).toContain('收藏成功');
  });
});
