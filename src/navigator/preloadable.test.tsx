/*
 * Follows a screen's code from fetching ahead, through failure, to a page reload that reopens the
 * same stack. Screens are drawn through the real Navigator, NavigatorView and ScreenBoundary,
 * while storage, page reload and the offline check are replaced through the seams objects. The
 * setup helper builds a home entry with a lazily loaded screen above it and records each plan a
 * reload would leave behind. The last group checks that screens are not loaded through a bare
 * React.lazy.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { CodeFetchFailed } from './codeFetch';
import { codeLoad, lazyScreen, loaderSeams, preloadable } from './preloadable';
import { reloadSeams } from './reloadGuard';
import {
  planFromStack,
  reloadOnto,
  reopenSeams,
  reopenSteps,
  takeReopenPlan,
  type ReopenPlan,
} from './reopen';
import { REOPEN_KEY, setAppNavigator } from './screenKeys';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * Draws only its text; type and user are declared so that tests can pass props a reopen plan has
 * to carry.
 */
function Screen({ text }: { text: string; type?: number; user?: object }) {
  return <p>{text}</p>;
}

describe('a screen whose code can be fetched ahead', () => {
  it('fetched on touch-down, draws at its first drawing, and its code is fetched once', async () => {
    let fetches = 0;
    const screenCode = preloadable(async () => (fetches++, Screen));
    screenCode.warm();
    screenCode.warm();
    // Lets the warmed load settle, so the render below finds the code already there.
    await act(async () => {});
    render(<screenCode.Component text="问题详情" />);
    // In the very first commit: nothing waits for a later one.
    expect(screen.getByText('问题详情')).toBeInTheDocument();
    expect(fetches).toBe(1);
  });

  it('a fetch that failed on touch-down is tried again by the drawing', async () => {
    let fails = 1;
    const screenCode = preloadable(async () => {
      // The first call sees 1 and throws, leaving 0; the second sees 0 and returns the screen.
      if (fails-- > 0) throw new Error('offline');
      return Screen;
    });
    screenCode.warm();
    await act(async () => {});
    render(<screenCode.Component text="我的订单" />);
    expect(await screen.findByText('我的订单')).toBeInTheDocument();
  });
});

describe('a screen whose code failed to arrive', () => {
  // By default a lost download, for which the failure view mounts the screen again; with true,
  // replaced files, for which it asks the reload guard for a new page.
  const fetchFailed = (replaced = false) =>
    new CodeFetchFailed('http://127.0.0.1/assets/EatIndex-x1.js', replaced);
  // A browser that keeps a failed module import failed: its files came in, the module never does.
  const keptImport = () =>
    new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/EatIndex-x1.js');

  function setup(load: () => Promise<typeof Screen>, name: string) {
    // One map serves both the reopen plan and the reload guard, as one session storage would, and
    // it outlives an unmount within the test.
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    } as unknown as Storage;
    const reloads: string[] = [];
    vi.spyOn(reopenSeams, 'storage').mockReturnValue(storage);
    vi.spyOn(reloadSeams, 'storage').mockReturnValue(storage);
    // The guarded reload, as the page's own: the plan is written, then the page would go.
    vi.spyOn(reopenSeams, 'reload').mockImplementation(() => void reloads.push(stored.get(REOPEN_KEY)!));
    // nav is declared further down; this is fine because the function runs only on a reload, after
    // setup has finished.
    vi.spyOn(reloadSeams, 'reload').mockImplementation(() => reloadOnto(nav));
    const Lazy = Object.assign(lazyScreen(load), { displayName: name });
    const nav = new Navigator();
    setAppNavigator(nav);
    void nav.push(<Screen text="首页" />, undefined, { name: 'index' });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Lazy text="猫咪能不能吃" type={0} />));
    return { reloads, storage, nav, Lazy };
  }
  // Waits for the failure view to appear. reloadButton below does not wait: it needs the view
  // already shown, and gives null when only the button is absent.
  const failure = () => screen.findByRole('alert');
  const reloadButton = () => within(screen.getByRole('alert')).queryByRole('button', { name: '重新加载' });

  afterEach(() => {
    vi.restoreAllMocks();
    setAppNavigator(null);
  });

  it('a lost download: 重新加载 tries again on the same page until the code is in, and nothing reloads', async () => {
    const network = { up: false };
    let calls = 0;
    const load = () => (calls++, network.up ? Promise.resolve(Screen) : Promise.reject(fetchFailed()));
    const { reloads } = setup(() => load(), 'A');
    fireEvent.click(within(await failure()).getByRole('button', { name: '重新加载' }));
    // Lets the second failure arrive, so the view checked next belongs to the retry and not to the
    // first drawing.
    await act(async () => {});
    expect(within(await failure()).getByRole('button', { name: '返回' })).toBeInTheDocument();
    network.up = true;
    fireEvent.click(reloadButton()!);
    expect(await screen.findByText('猫咪能不能吃')).toBeInTheDocument();
    // One call for the first drawing, one for the click while the network was down, one for the
    // click after it came up.
    expect(calls).toBe(3);
    expect(reloads).toEqual([]);
  });

  it.each([
    ['files a deploy replaced', () => Promise.reject(fetchFailed(true))],
    ['a module the browser kept failed', () => Promise.reject(keptImport())],
    ['a module without the screen', () => Promise.resolve(undefined as unknown as typeof Screen)],
  ])(
    '%s: 重新加载 reloads once onto the same stack; failing again, the view keeps only its way back',
    async (_, load) => {
      const { reloads, storage } = setup(load, 'B');
      fireEvent.click(within(await failure()).getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(reloads).toHaveLength(1));
      const plan = JSON.parse(reloads[0]) as ReopenPlan;
      // With no key given, the screen is named by its loader's source text, which a new page can
      // match again. The falsy type 0 must survive the writing, and the home entry is not among
      // the steps.
      expect(plan.steps).toEqual([{ screen: String(load), props: { text: '猫咪能不能吃', type: 0 } }]);
      // Taking the plan also uses it up: the last check of this test finds its key gone from the
      // storage.
      expect(takeReopenPlan()?.steps).toEqual(plan.steps);
      // The next page, its session storage kept: the same failure offers no second reload.
      cleanup();
      const nav = new Navigator();
      void nav.push(<Screen text="首页" />, undefined, { name: 'index' });
      render(<NavigatorView navigator={nav} />);
      // A new lazyScreen over the same loader, as a fresh page would declare it; only the storage
      // links it to the first failure.
      const Again = lazyScreen(load);
      act(() => void nav.push(<Again text="猫咪能不能吃" />));
      expect(within(await failure()).getByRole('button', { name: '返回' })).toBeInTheDocument();
      expect(reloadButton()).toBeNull();
      expect(storage.getItem(REOPEN_KEY)).toBeNull();
    },
  );

  it('a new page is not offered while a field below holds typed text, nor without a store for the guard', async () => {
    const { nav } = setup(() => Promise.reject(fetchFailed(true)), 'C');
    await failure();
    // The failure view asks the guard once, when it mounts, so it has to be unmounted and drawn
    // again for the typed text to count.
    cleanup();
    render(
      <>
        <textarea defaultValue="我家猫能吃葡萄吗" />
        <NavigatorView navigator={nav} />
      </>,
    );
    await failure();
    expect(reloadButton()).toBeNull();
    cleanup();
    // The textarea is gone by now, so the missing store alone keeps the button away.
    vi.spyOn(reloadSeams, 'storage').mockReturnValue(null);
    render(<NavigatorView navigator={nav} />);
    await failure();
    expect(reloadButton()).toBeNull();
  });

  it('where the browser says it is offline, the loader is not asked, and a later try loads', async () => {
    let calls = 0;
    // The loader seam is switched, not the network: the screen must fail before its load function
    // is called, hence the count of 0 below.
    const offline = vi.spyOn(loaderSeams, 'offline').mockReturnValue(true);
    const Lazy = lazyScreen(async () => (calls++, Screen));
    render(
      <ScreenBoundary name="能不能吃">
        <Lazy text="猫咪能不能吃" />
      </ScreenBoundary>,
    );
    const shown = await failure();
    expect(calls).toBe(0);
    offline.mockReturnValue(false);
    fireEvent.click(within(shown).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('猫咪能不能吃')).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it('code that is no screen (the route table) loads alike: a failure is forgotten, told apart, never reloads', async () => {
    let asked = 0;
    const reload = vi.spyOn(reloadSeams, 'reload').mockImplementation(() => {});
    // The increment happens before asked === 2 is read. Call one makes it 1, a lost download; call
    // two makes it 2, replaced files; call three finds 2 < 2 false and resolves to 7.
    const table = codeLoad(() =>
      asked++ < 2 ? Promise.reject(fetchFailed(asked === 2)) : Promise.resolve(7),
    );
    await expect(table.get()).rejects.toMatchObject({ kind: 'network' });
    await expect(table.get()).rejects.toMatchObject({ kind: 'replaced' });
    await expect(table.get()).resolves.toBe(7);
    // Once loaded, the value can be had without a promise.
    expect(table.now()).toBe(7);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a deeper stack reopens bottom first, each screen once the code below has declared it', async () => {
    const nav = new Navigator((name) => (name === 'myIndex' ? { element: <Screen text="我的" /> } : null));
    void nav.push(<Screen text="首页" />, undefined, { name: 'index' });
    const pushed: string[] = [];
    // Push only records what it was given, so no code is loaded by drawing and the order of the
    // steps can be read directly.
    vi.spyOn(nav, 'push').mockImplementation(async (target) => {
      pushed.push(typeof target === 'string' ? target : 'screen');
    });
    // Has the form of a loader's source text; the step in the plan and the declaration below must
    // use the very same string to find each other.
    const key = '() => import("./PublicGood-x.js").then((m) => m.PublicGood)';
    const plan: ReopenPlan = {
      tab: 4,
      steps: [{ route: 'myIndex' }, { screen: key, props: { id: 7 } }],
      at: Date.now(),
    };
    // Not awaited here: it cannot finish until the key is declared below, and awaiting it now
    // would hold the test up.
    const done = reopenSteps(nav, plan);
    await act(async () => {});
    // The screen above is declared by the code of the one below, which has not arrived yet.
    expect(pushed).toEqual(['myIndex']);
    // Declaring a screen under the key is what lets the second step go on.
    const Later = preloadable(async () => Screen, key);
    await done;
    expect(pushed).toEqual(['myIndex', 'screen']);
    expect(Later.Component).toBeDefined();
  });

  it('a page pushed under a label is written by its screen key, never as a route of that name', () => {
    const nav = new Navigator((name) => (name === 'myIndex' ? { element: <Screen text="我的" /> } : null));
    void nav.push(<Screen text="首页" />, undefined, { name: 'index' });
    void nav.push('myIndex', { from: 1 });
    const key = '() => import("./MyPublicGood-x.js")';
    const Keyed = preloadable(async () => Screen, key).Component;
    // Declared without a key, so that a plan has nothing it could name this screen by.
    const Unkeyed = preloadable(async () => Screen).Component;
    void nav.push(<Keyed text="公益" user={{ id: 2, token: 'k', r_t: 'c' }} />, undefined, {
      name: 'MyPublicGood',
    });
    // The plan ends below this page. The one pushed above it has a key but is left out as well,
    // since reopening it would skip a level of the stack.
    void nav.push(<Unkeyed text="卖宠店铺" />, undefined, { name: 'ShopHome' });
    void nav.push(<Keyed text="不可达" />, undefined, { name: 'MyPublicGood' });
    expect(planFromStack(nav).steps).toEqual([
      { route: 'myIndex', args: { from: 1 } },
      // The session's secrets are never written down: the screen reads them from the session.
      { screen: key, props: { text: '公益', user: { id: 2 } } },
    ]);
  });

  it('a plan older than a page load, or unreadable, is not followed', () => {
    const stored = new Map<string, string>();
    vi.spyOn(reopenSeams, 'storage').mockReturnValue({
      getItem: (k: string) => stored.get(k) ?? null,
      removeItem: (k: string) => void stored.delete(k),
    } as unknown as Storage);
    // Five minutes old, which is too long for a page load.
    stored.set(REOPEN_KEY, JSON.stringify({ tab: 1, steps: [], at: Date.now() - 5 * 60_000 }));
    expect(takeReopenPlan()).toBeNull();
    // Broken JSON must give null and not throw, or a bad entry would stop the start of the app.
    stored.set(REOPEN_KEY, '{');
    expect(takeReopenPlan()).toBeNull();
    // An empty list of steps is still a valid plan: the tab alone is restored.
    stored.set(REOPEN_KEY, JSON.stringify({ tab: 3, steps: [], at: Date.now() }));
    expect(takeReopenPlan()).toMatchObject({ tab: 3, steps: [] });
  });
});

describe('openers push only screens that load before they draw', () => {
  it('the navigator refuses a bare React.lazy screen', () => {
    const Bare = lazy(async () => ({ default: Screen }));
    const navigator = new Navigator();
    // The refusal has to be thrown by the call itself; a rejected promise would not be seen by
    // toThrow.
    expect(() => void navigator.push(<Bare text="x" />)).toThrow(/lazyScreen/);
    const Loaded = lazyScreen(async () => Screen);
    expect(() => void navigator.push(<Loaded text="x" />)).not.toThrow();
  });

  it('no source file loads a screen through React.lazy', () => {
    const src = join(__dirname, '..');
    const files = (readdirSync(src, { recursive: true }) as string[]).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    // Finds lazy among the names imported from 'react', also over several lines, or a call of
    // React.lazy. The word boundaries keep lazyScreen from matching.
    const bare = files.filter((f) =>
      /import\s*\{[^}]*\blazy\b[^}]*\}\s*from\s*'react'|React\.lazy\(/.test(
        readFileSync(join(src, f), 'utf8'),
      ),
    );
    expect(bare).toEqual([]);
  });
});
