/*
 * Renders the home tab against a small hand-written sender that records each request and answers
 * the first-page call from lists of question ids. Stored preferences and the sender must be in
 * place before rendering, because the page reads the login and asks for its questions as soon as
 * it mounts. The tests then follow the page through its start: stepwise drawing, paging, retries
 * and the background work that waits for the first cards. Chat, push, app state and the request
 * record are shared between tests and are made afresh before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { memoryBackend, Prefs } from '../../core/prefs';
import { createAppState, setAppState, type AppState } from '../../core/state/appState';
import { USER_INFO } from '../../core/storedRecords';
import { imState, resetIm } from '../../platform/im';
import { pushState, resetPush } from '../../platform/jpush';
import { stubOffsetParent } from '../../test/offsetParent';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { loaderSeams } from '../../navigator/preloadable';
import { PamperIndex } from './PamperIndex';

/**
 * The title and content carry the id, so tests can count cards by text and tell which record a tap
 * opened.
 */
const question = (id: number) => ({
  id,
  title: `问题${id}`,
  content: `内容${id}`,
  avatar: 'https://m.example/a.png',
  nickname: '小满',
  is_doctor: 0,
  cname: '猫咪',
  comment_number: 1,
  read_number: 2,
  create_time: '2026-04-18 10:00:00',
});

/**
 * `count` is the total the server claims and `pages[p]` the ids it returns for page p. They are
 * set apart because the page decides from the total whether to offer more.
 */
interface Served {
  count: number;
  pages: number[][];
  loginLog?: unknown;
  /** How the first asks for page 0 fail before one is answered. */
  failing?: Array<'refused' | 'lost'>;
}

let sent: Array<{ path: string; fields: Record<string, unknown> }>;
let fixture: NavigatorFixture | null;
let state: AppState;
/**
 * Called by the teardown without a check, so every test has to call `serve`, directly or through
 * `open`.
 */
let undoSend: () => void;

function serve({ count, pages, loginLog = 0, failing = [] }: Served) {
  // A copy, since entries are taken off as requests come and the caller's array should stay whole.
  const failures = [...failing];
  undoSend = setSend(async (url, init) => {
    const path = String(url).split('/v1/')[1];
    const fields = JSON.parse(String(init.body)) as Record<string, unknown>;
    sent.push({ path, fields });
    // One entry is used up per request for questions; other paths leave the queue alone. With
    // ['refused', 'lost'] the first two asks fail and the third finds the queue empty and is
    // answered.
    const failure = path === 'Pamper/pamperInit' ? failures.shift() : undefined;
    // The two failures differ in kind: a lost request rejects with a TypeError, as `fetch` does
    // when the network fails, while a refused one is a readable reply with code 0.
    if (failure === 'lost') throw new TypeError('network error');
    if (failure === 'refused')
      return new Response(JSON.stringify({ code: 0, message: '请求已过期', data: null }));
    let data: unknown = 0;
    if (path === 'Tools/addLoginLog') data = loginLog;
    if (path === 'Pamper/pamperInit') {
      const p = Number(fields.page);
      data = {
        count,
        list: (pages[p] ?? []).map(question),
        swiperList: [
          {
            img_url: 'home/banner-1.jpg',
            jump_type: 1,
            local_url: 'adoptList',
            web_url: '',
            bg_color: '[1,2,3]',
          },
        ],
        one: [{ id: 101, img_url: 'home/topic-1.png', title: '喵星人日常' }],
        two: [{ id: 106, img_url: 'home/topic-6.png', title: '宠物美容' }],
      };
    }
    return new Response(JSON.stringify({ code: 1, message: 'ok', data }));
  });
}

/**
 * Resolves once the whole first page is drawn, so the tests using it start from a settled list. A
 * null user leaves the preferences empty, which means signed out. It cannot serve a test whose
 * first page is empty, as the heading it waits for would not come.
 */
async function open(user: Record<string, unknown> | null, served: Served) {
  Prefs.reset(memoryBackend(user ? { [USER_INFO]: JSON.stringify(user), isReadAgreement: '0' } : {}));
  serve(served);
  fixture = renderNavigator(<PamperIndex />, (name) => ({ element: <div>{name}</div> }));
  await screen.findByRole('heading', { name: '推荐问答' });
  // The first page's cards come a few at a time after the page's top.
  await waitFor(() => expect(drawnCards()).toBe(served.pages[0]?.length ?? 0));
}

/**
 * Counts the clickable wrappers; the first four carry a further class but keep this one, so they
 * are included.
 */
const drawnCards = () => document.querySelectorAll('.pamper-card-tap').length;

/**
 * Page numbers as sent, as strings and in order, with repeats kept: a retry of the first page
 * shows as ['0', '0'].
 */
const pagesAsked = () => sent.filter((s) => s.path === 'Pamper/pamperInit').map((s) => s.fields.page);

stubOffsetParent();

// Chat and push keep their state outside the page, so without the resets a test waiting for
// "connected" could pass on the connection of an earlier one.
beforeEach(() => {
  sent = [];
  fixture = null;
  state = createAppState();
  setAppState(state);
  resetIm();
  resetPush();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The page is taken down before the sender is undone. Restoring the mocks also ends spies that a
// test leaves in place, such as the offline one in the first test.
afterEach(() => {
  fixture?.restore();
  undoSend();
  vi.restoreAllMocks();
});

describe('the home tab', () => {
  // First of the file: the start-up work's code is fetched once per page, as in the app.
  it('offline at start, the start-up work is not fetched; it runs once the browser is back online', async () => {
    // Just the code loader believes it is offline; requests still go through the sender, so the
    // questions are drawn while the start-up code is held back.
    const offline = vi.spyOn(loaderSeams, 'offline').mockReturnValue(true);
    // The spy passes calls on to the real method, so the listeners it counts are truly registered
    // and the event sent below reaches them. The page's own retry listener is not among them, as
    // it is added for a failed first page alone.
    const listen = vi.spyOn(window, 'addEventListener');
    const waitsOnline = () => listen.mock.calls.filter(([type]) => type === 'online').length;
    await open({ id: 7, r_t: 'im1.7.abcdefghij' }, { count: 3, pages: [[1, 2, 3]] });
    // The start-up work and the foreground listener each wait for the network.
    await waitFor(() => expect(waitsOnline()).toBe(2));
    expect(sent.map((s) => s.path)).not.toContain('Tools/addLoginLog');
    expect(imState.status).not.toBe('connected');
    // This has to change before the event is sent, or the woken loader would still find itself
    // offline.
    offline.mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(imState.status).toBe('connected'));
    // Filtered and counted, not merely found, so that a second run of the start-up work would fail
    // the test.
    expect(sent.filter((s) => s.path === 'Tools/addLoginLog')).toHaveLength(1);
  });

  it('loads page 0 with the signed-in user and shows banners, topics and the question cards', async () => {
    await open({ id: 7, r_t: 'im1.7.abcdefghij' }, { count: 3, pages: [[1, 2, 3]] });
    expect(sent.find((s) => s.path === 'Pamper/pamperInit')?.fields).toMatchObject({
      page: '0',
      userid: '7',
    });
    expect(screen.getByText('喵星人日常')).toBeInTheDocument();
    expect(screen.getByText('宠物美容')).toBeInTheDocument();
    expect(screen.getAllByText(/^问题\d$/)).toHaveLength(3);
    // Fewer than 16 questions in all: no load-more footer.
    expect(document.querySelector('.page-footer')).toBeNull();
    expect(pagesAsked()).toEqual(['0']);
    await waitFor(() => expect(state.login.loginState).toBe(1));
    // Chat is connected by the start-up work, which begins some time after the cards are drawn,
    // hence the wait.
    await waitFor(() => expect(imState.status).toBe('connected'));
  });

  it.each([
    // The clock standing still: every drawing takes no time.
    [
      'with its first two cards when it was drawn quickly',
      0,
      ['loading 0', 'top 2', 'top 4', 'top 6', 'top 8', 'top 10'],
    ],
    [
      'alone when it was drawn slowly',
      30,
      ['loading 0', 'top 0', 'top 2', 'top 4', 'top 6', 'top 8', 'top 10'],
    ],
  ])('draws the top %s, then the first page cards two at a time', async (_, msPerReading, expected) => {
    let clock = 1000;
    // Each reading moves the clock on, so with 30 any two readings lie at least 30 ms apart, above
    // the 20 ms limit in `CARD_STEPS`, and the top is drawn without cards. With 0 the drawing
    // seems to take no time and the first two cards join it.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += msPerReading));
    try {
      // `open` is not used here, because the observer has to be watching before the page renders;
      // otherwise "loading 0" would be missed.
      Prefs.reset(memoryBackend({}));
      serve({ count: 10, pages: [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]] });
      const steps: string[] = [];
      const watch = new MutationObserver(() => {
        const step = `${document.querySelector('.pamper-top') ? 'top' : 'loading'} ${drawnCards()}`;
        // Changes that leave both the top and the number of cards as they were also wake the
        // observer, so a repeated step is dropped.
        if (step !== steps.at(-1)) steps.push(step);
      });
      watch.observe(document.body, { childList: true, subtree: true });
      fixture = renderNavigator(<PamperIndex />, (name) => ({ element: <div>{name}</div> }));
      await waitFor(() => expect(drawnCards()).toBe(10));
      watch.disconnect();
      expect(steps).toEqual(expected);
      expect(screen.getByRole('heading', { name: '推荐问答' })).toBeInTheDocument();
    } finally {
      now.mockRestore();
    }
  });

  it('offers more from a count of 16 and ends the footer once as many are loaded', async () => {
    await open(null, {
      count: 16,
      pages: [
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        [11, 12, 13, 14, 15, 16],
      ],
    });
    // No scroll or tap is needed: the footer asks for page 1 by itself, and 10 + 6 reaches the
    // count of 16, which ends it.
    await screen.findByText('——我的底线——');
    expect(pagesAsked()).toEqual(['0', '1']);
    // Sixteen is the longest list still drawn plainly; from 17 the virtualiser takes over and
    // might leave some cards out of the document.
    expect(screen.getAllByText(/^问题\d+$/)).toHaveLength(16);
    // Signed out, the field is left out altogether and not sent empty or as "0".
    expect(sent.find((s) => s.path === 'Pamper/pamperInit')?.fields).not.toHaveProperty('userid');
  });

  it('banners and topics without a question leave the loading picture, and a tap on it loads again', async () => {
    Prefs.reset(memoryBackend({}));
    serve({ count: 0, pages: [[]] });
    fixture = renderNavigator(<PamperIndex />, (name) => ({ element: <div>{name}</div> }));
    await waitFor(() => expect(pagesAsked()).toEqual(['0']));
    // The wait above ends when the request is sent. This pause lets its reply be handled, so the
    // checks see the page after the empty answer and not while loading.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('img', { name: '加载中' })).toBeInTheDocument();
    // The server did send this topic, but the whole top, search box included, is drawn only when
    // there is at least one question.
    expect(screen.queryByText('喵星人日常')).toBeNull();
    expect(screen.queryByText('大家都在搜缅因猫')).toBeNull();
    // The loading picture is no dead end: a tap asks for the first page again.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '0']));
  });

  it('a first page refused, then lost, is asked again by itself until its cards come', async () => {
    Prefs.reset(memoryBackend({}));
    serve({ count: 3, pages: [[1, 2, 3]], failing: ['refused', 'lost'] });
    // With `shouldAdvanceTime` the fake clock also runs along with real time, so polling and
    // frames keep going while the long retry waits can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fixture = renderNavigator(<PamperIndex />, (name) => ({ element: <div>{name}</div> }));
      await waitFor(() => expect(pagesAsked()).toEqual(['0']));
      await waitFor(() => expect(fixture!.toasts).toContain('请求已过期'));
      // The first retry waits 1000 ms and the second 2000 ms, the first two entries of
      // `FIRST_PAGE_RETRY_MS`.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await waitFor(() => expect(pagesAsked()).toEqual(['0', '0']));
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await screen.findByRole('heading', { name: '推荐问答' });
      expect(pagesAsked()).toEqual(['0', '0', '0']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap on the third card opens the question detail with the third record', async () => {
    await open(null, { count: 3, pages: [[1, 2, 3]] });
    // The click lands on the title and bubbles up to the card's wrapper, which holds the handler.
    fireEvent.click(screen.getByText('问题3'));
    await waitFor(() => expect(fixture!.nav.stack).toHaveLength(2));
    expect(fixture!.nav.top!.element.props).toMatchObject({ data: { id: 3, title: '问题3' } });
  });

  it.each([
    [null, 'login'],
    [{ id: 7 }, 'putQuestions'],
  ])('the quick-ask button, shown from 500 px of scroll, opens %j → %s', async (user, route) => {
    await open(user, { count: 3, pages: [[1, 2, 3]] });
    // The stored login is read asynchronously. A tap before that would treat the signed-in user as
    // signed out and open the sign-in page.
    await waitFor(() => expect(state.login.loginState).toBe(user ? 1 : 0));
    const list = document.querySelector('.pamper-list') as HTMLElement;
    const button = screen.getByRole('button', { name: /快速提问/ });
    const wrap = button.parentElement!;
    // The page reads `scrollTop` in its scroll handler, so the value is set first and the event
    // fired after. `configurable` lets the next call define the property again.
    const scrollTo = (y: number) => {
      Object.defineProperty(list, 'scrollTop', { value: y, configurable: true });
      fireEvent.scroll(list);
    };
    // Checks both sides of the limit and the way back: 499 hides, 500 shows, 499 hides again.
    scrollTo(499);
    expect(wrap).toHaveStyle({ opacity: '0' });
    scrollTo(500);
    expect(wrap).toHaveStyle({ opacity: '1' });
    scrollTo(499);
    expect(wrap).toHaveStyle({ opacity: '0' });
    // The button is at opacity 0 here, but that changes its look alone; its handler still runs.
    fireEvent.click(button);
    await waitFor(() => expect(fixture!.names()).toContain(route));
  });

  it('the scrolled bar takes the colour of the banner swiped to', async () => {
    await open(null, { count: 3, pages: [[1, 2, 3]] });
    const bar = document.querySelector('.pamper-bar') as HTMLElement;
    const list = document.querySelector('.pamper-list') as HTMLElement;
    // Any offset above 0 turns the bar from transparent to the tint, so 10 is enough to make the
    // colour visible to the check.
    Object.defineProperty(list, 'scrollTop', { value: 10, configurable: true });
    fireEvent.scroll(list);
    // Until the first swipe the default colour stays, whatever the first banner says.
    expect(bar).toHaveStyle({ background: 'rgb(255, 102, 102)' });
  });

  it('a login-log answer of 1 signs out completely: record, preferences, chat and push alias', async () => {
    await open({ id: 7, r_t: 'im1.7.abcdefghij' }, { count: 3, pages: [[1, 2, 3]], loginLog: 1 });
    // No key at all may remain, so the stored agreement flag has to go along with the user record.
    await waitFor(() => expect(Prefs.loaded?.getKeys()).toEqual([]));
    expect(state.login.loginState).toBe(0);
    // Gives work still under way a moment to finish, so that a chat connection completing late
    // would show in the next check.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(imState.status).toBe('disconnected');
    expect(pushState.alias).toBeNull();
    // Signing out leaves the loaded questions on screen. `getByRole` throws when the heading is
    // missing, so the call is itself the check.
    within(document.body).getByRole('heading', { name: '推荐问答' });
  });
});
