/*
 * Runs the city page inside a test navigator and checks its sections, what a tap stores and
 * returns, and its failure page. Requests go to an in-process demo server unless a test swaps the
 * send function for a canned reply. Saved data lives in an in-memory backend that tests read back
 * directly, and the app state is created anew for each test. A typical test opens the page, waits
 * for a city to appear, taps it and awaits the popped value before looking at the stored record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, inProcessFetch } from '../../demo-server/inProcess';
import { setSend } from '../core/http/getHttpData';
import { memoryBackend, Prefs } from '../core/prefs';
import { appState, createAppState, setAppState } from '../core/state/appState';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { CitySelectRoute } from './CitySelectRoute';

let fx: NavigatorFixture;
let backend: ReturnType<typeof memoryBackend>;
let restoreSend: () => void;

/**
 * The `Response` is built inside the function, so a repeated request gets an unread body too.
 */
function replyWith(body: unknown): typeof fetch {
  return async () => new Response(JSON.stringify(body));
}

/** Opens the page; `popped` settles with what the page is popped with. */
async function open(): Promise<{ popped: Promise<unknown> }> {
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = fx.nav.push(<CitySelectRoute />, undefined, { name: 'CitySelectRoute' });
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and `open` would not finish until the page was popped.
  return { popped };
}

beforeEach(() => {
  // The saved record carries coordinates, so a test can tell an updated record from a replaced
  // one.
  backend = memoryBackend({
    userPositionInfo: JSON.stringify({ city: '北京市', cityCode: 110000, lat: 22.54, lng: 114.06 }),
  });
  Prefs.reset(backend);
  setAppState(createAppState());
  restoreSend = setSend(inProcessFetch(createTestServer()));
  fx = renderNavigator();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  fx.restore();
  restoreSend();
  vi.restoreAllMocks();
});

describe('CitySelectRoute', () => {
  it('lists the hot cities first under "热门城市", then the server cities by letter', async () => {
    await open();
    await screen.findByRole('heading', { name: '选择城市' });
    const titles = [...document.querySelectorAll('.adm-index-bar-anchor-title')].map((t) => t.textContent);
    expect(titles[0]).toBe('热门城市');
    expect(titles.slice(1, 4)).toEqual(['A', 'B', 'C']);
    // The lookup stays within the hot section, because a hot city can appear again under its
    // letter.
    const hot = document.querySelector('.adm-index-bar-anchor[data-index="★"]')!;
    expect(
      within(hot as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['北京市', '上海市', '广州市', '深圳市']);
    const sidebar = [...document.querySelectorAll('.adm-index-bar-sidebar-item')].map((i) => i.textContent);
    expect(sidebar[0]).toBe('★');
    // Polyphones read right: 重庆 and 长沙 under C, 厦门 under X.
    const inSection = (tag: string) =>
      [
        ...document.querySelector(`.adm-index-bar-anchor[data-index="${tag}"]`)!.querySelectorAll('button'),
      ].map((b) => b.textContent);
    expect(inSection('C')).toEqual(expect.arrayContaining(['重庆市', '长沙市', '长春市']));
    expect(inSection('X')).toContain('厦门市');
  });

  it('puts names without a Latin first letter under "#", last', async () => {
    // The earlier send is put back before the next one is set, because `afterEach` calls only the
    // function that `restoreSend` holds last.
    restoreSend();
    restoreSend = setSend(
      replyWith({
        code: 1,
        message: '',
        data: {
          china: [
            { name: '1号新区', code: 1 },
            { name: '安庆市', code: '340800' },
          ],
        },
      }),
    );
    await open();
    await screen.findByText('1号新区');
    const sidebar = [...document.querySelectorAll('.adm-index-bar-sidebar-item')].map((i) => i.textContent);
    // Letters without a city get no index entry: 安庆市 gives A, the name starting with a digit gives
    // #, and nothing stands between them.
    expect(sidebar).toEqual(['★', 'A', '#']);
  });

  it('stores the tapped hot city, keeps the coordinates, signals the change and pops with the name', async () => {
    const { popped } = await open();
    // Taken before the tap, so that the listener is in place when the page signals the change.
    const city = appState().city;
    const heard = vi.fn();
    city.addListener(heard);
    // Shenzhen is in the server list too, under another code: the hot row's own code is stored.
    fireEvent.click(
      within(document.querySelector('.adm-index-bar-anchor[data-index="★"]') as HTMLElement).getByText(
        '深圳市',
      ),
    );
    // The page stores the city and signals the change before it pops, so once this settles the
    // record and the flags can be read without further waiting.
    await expect(popped).resolves.toBe('深圳市');
    expect(JSON.parse(backend.data.get('userPositionInfo')!)).toEqual({
      city: '深圳市',
      cityCode: 440300,
      lat: 22.54,
      lng: 114.06,
      isChangeState: true,
    });
    expect([city.cityAdoptChange, city.cityFosterChange]).toEqual([false, false]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fx.names()).toEqual(['root']);
  });

  it('creates the record when none is saved', async () => {
    backend = memoryBackend({});
    // `Prefs` has to be pointed at the new backend as well; otherwise the record would be written
    // to the one from `beforeEach` and the check below would find nothing.
    Prefs.reset(backend);
    const { popped } = await open();
    fireEvent.click(await screen.findByText('厦门市'));
    await expect(popped).resolves.toBe('厦门市');
    expect(JSON.parse(backend.data.get('userPositionInfo')!)).toEqual({
      city: '厦门市',
      cityCode: 350200,
      isChangeState: true,
    });
  });

  it('a second tap while saving neither stores nor pops again', async () => {
    const { popped } = await open();
    // The spy still calls the real method; it only counts.
    const change = vi.spyOn(appState().city, 'changeCity');
    fireEvent.click(await screen.findByText('厦门市'));
    // Fired straight after the first tap, with no await between them, so the first save is still
    // under way when this one arrives.
    fireEvent.click(screen.getByText('重庆市'));
    await expect(popped).resolves.toBe('厦门市');
    expect(change).toHaveBeenCalledTimes(1);
    expect(JSON.parse(backend.data.get('userPositionInfo')!).city).toBe('厦门市');
  });

  it.each([
    ['a reply without data.china', replyWith({ code: 1, message: '', data: {} })],
    ['a refused request', replyWith({ code: 0, message: '服务繁忙', data: null })],
    ['a network failure', (async () => Promise.reject(new Error('down'))) as typeof fetch],
  ])(
    '%s shows the "Error: " page with its app bar, and a tap on the text loads again',
    async (_what, send) => {
      restoreSend();
      let asked = 0;
      // Counts each request before passing it on to the case's own reply.
      restoreSend = setSend(async (...args) => (asked++, send(...args)));
      await open();
      await waitFor(() => expect(screen.getByLabelText('返回')).toBeInTheDocument());
      // The count is taken as a baseline after the first failure, so the check measures only what
      // the tap adds.
      const before = asked;
      fireEvent.click(screen.getByText(/^Error: /));
      await waitFor(() => expect(asked).toBe(before + 1));
      // The retry fails as well, so the page must come back from loading to the error text.
      expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    },
  );
});
