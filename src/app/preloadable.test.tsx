/*
 * Drives the screen loader from a finger's early fetch, through failed imports and retries, to a
 * reload that puts the same screens back. Most failure cases share one setup: a navigator over a
 * memory-backed storage, with the page reload and the network probe replaced by recorders. A
 * loader fails, the failure view or a later push tries again, and the recorders show whether the
 * app reloaded and with which stored plan. The last group holds openers to `lazyScreen`, at the
 * navigator and in the source text.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator/Navigator';
import { NavigatorView } from './navigator/NavigatorView';
import { guardedLoad, lazyScreen, loaderSeams, preloadable } from './preloadable';
import { reopenSeams, reopenSteps, takeReopenPlan, type ReopenPlan } from './reopen';
import { REOPEN_KEY, setAppNavigator } from './screenKeys';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * Draws only `text`; `type` is there so that a pushed element carries a second prop, which the
 * reopen plans are then checked for.
 */
function Screen({ text }: { text: string; type?: number }) {
  return <p>{text}</p>;
}

describe('a screen whose code can be fetched ahead', () => {
  it('fetched on touch-down, draws at its first drawing, and its code is fetched once', async () => {
    let fetches = 0;
    const screenCode = preloadable(async () => (fetches++, Screen));
    // The second `warm` joins the fetch the first one started, so the loader runs once.
    screenCode.warm();
    screenCode.warm();
    // Lets the fetch settle before the render: `Component` looks for loaded code when its state is
    // first set, and only then can it draw in its first commit.
    await act(async () => {});
    render(<screenCode.Component text="问题详情" />);
    // In the very first commit: nothing waits for a later one.
    expect(screen.getByText('问题详情')).toBeInTheDocument();
    expect(fetches).toBe(1);
  });

  it('a fetch that failed on touch-down is tried again by the drawing', async () => {
    let fails = 1;
    // With `fails` at 1 the first call throws and leaves it at 0, so the second call returns the
    // screen.
    const screenCode = preloadable(async () => {
      if (fails-- > 0) throw new Error('offline');
      return Screen;
    });
    screenCode.warm();
    await act(async () => {});
    // The failed `warm` cleared the shared promise, so the effect of this drawing starts a new
    // fetch instead of joining the rejected one.
    render(<screenCode.Component text="我的订单" />);
    expect(await screen.findByText('我的订单')).toBeInTheDocument();
  });
});

describe('a screen whose code failed to arrive', () => {
  // A browser that keeps a failed module import failed for its address: the same rejection at
  // every later import, whether or not the network is back.
  const keptFailure = () => {
    // The wording has to match the loader's pattern for failed imports, and the address in it is
    // what the loader cuts out to probe.
    const error = new TypeError(
      'Failed to fetch dynamically imported module: http://127.0.0.1/assets/EatIndex-x1.js',
    );
    let calls = 0;
    // Each test names its own loader: a key is the loader's text, as every module's own is.
    const fail = (_which: string) => (calls++, Promise.reject(error));
    return { fail, calls: () => calls };
  };

  function setup(load: () => Promise<typeof Screen>, name: string) {
    // Each reload adds the plan text stored at that moment, so the length counts reloads and the
    // entries show what the next start would read.
    const reloads: string[] = [];
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    } as unknown as Storage;
    // An object, so that a test can flip `up` after the probe's mock has been installed.
    const network = { up: false };
    const probes: string[] = [];
    vi.spyOn(reopenSeams, 'reload').mockImplementation(() => void reloads.push(stored.get(REOPEN_KEY)!));
    vi.spyOn(reopenSeams, 'storage').mockReturnValue(storage);
    vi.spyOn(loaderSeams, 'reachable').mockImplementation(async (url) => (probes.push(url), network.up));
    const Lazy = Object.assign(lazyScreen(load), { displayName: name });
    const nav = new Navigator();
    // The loader's reload takes its stack from the app navigator, so this one has to be registered
    // before a load fails.
    setAppNavigator(nav);
    void nav.push(<Screen text="首页" />, undefined, { name: 'index' });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Lazy text="猫咪能不能吃" type={0} />));
    return { reloads, network, probes, storage, nav, Lazy };
  }

  // The seams and the app navigator are shared by the whole module; left set, they would leak into
  // the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    setAppNavigator(null);
  });

  it('while the network is down: the failure view stays, with its way back, and nothing reloads', async () => {
    const code = keptFailure();
    const { reloads, probes } = setup(() => code.fail('A'), 'A');
    const failure = await screen.findByRole('alert');
    // The first failure is passed on without a probe. This click makes the second try, the first
    // that may ask whether the file can be reached.
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    await act(async () => {});
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(within(screen.getByRole('alert')).getByRole('button', { name: '返回' })).toBeInTheDocument();
    // The probe asks for the very file the browser named.
    expect(probes).toEqual(['http://127.0.0.1/assets/EatIndex-x1.js']);
    expect(reloads).toEqual([]);
  });

  // The second failure comes while the probe answers yes, so it counts as one the browser kept,
  // and the loader reloads instead of showing it again.
  it('once the network is back, 重新加载 reloads the app onto the same stack, which the next start reopens', async () => {
    const code = keptFailure();
    const load = () => code.fail('B');
    const { reloads, network, storage } = setup(load, 'B');
    const failure = await screen.findByRole('alert');
    network.up = true;
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(reloads).toHaveLength(1));
    const plan = JSON.parse(reloads[0]) as ReopenPlan;
    // The key is the loader's own text, hence `String(load)`. The `index` entry at the bottom of
    // the stack is not among the steps.
    expect(plan.steps).toEqual([{ screen: String(load), props: { text: '猫咪能不能吃', type: 0 } }]);
    // The next start: the plan is taken once, and pushes the same screen with the same props.
    cleanup();
    expect(storage.getItem(REOPEN_KEY)).not.toBeNull();
    const taken = takeReopenPlan()!;
    expect(takeReopenPlan()).toBeNull();
    expect(taken.steps).toEqual(plan.steps);
  });

  it('a later opening of the same screen, once the network is back, reloads too', async () => {
    const code = keptFailure();
    const { reloads, network, nav, Lazy } = setup(() => code.fail('C'), 'C');
    await screen.findByRole('alert');
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    network.up = true;
    // The count of failures belongs to the lazy screen, not to one drawing, so this new element's
    // first try is already the second and may reload.
    act(() => void nav.push(<Lazy text="狗狗能不能吃" type={1} />));
    await waitFor(() => expect(reloads).toHaveLength(1));
    // Only the new push is in the plan; the screen left through 返回 is gone from the stack.
    expect((JSON.parse(reloads[0]) as ReopenPlan).steps).toMatchObject([{ props: { type: 1 } }]);
  });

  it('where the browser says it is offline, the module loader is not asked, and a later try loads', async () => {
    let calls = 0;
    const offline = vi.spyOn(loaderSeams, 'offline').mockReturnValue(true);
    const Lazy = lazyScreen(async () => (calls++, Screen));
    render(
      <ScreenBoundary name="能不能吃">
        <Lazy text="猫咪能不能吃" />
      </ScreenBoundary>,
    );
    const failure = await screen.findByRole('alert');
    // The offline check comes before the loader is called, and such a refusal does not count as a
    // failure either.
    expect(calls).toBe(0);
    offline.mockReturnValue(false);
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('猫咪能不能吃')).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it('a deeper stack reopens bottom first, each screen once the code below has declared it', async () => {
    const nav = new Navigator((name) => (name === 'myIndex' ? { element: <Screen text="我的" /> } : null));
    void nav.push(<Screen text="首页" />, undefined, { name: 'index' });
    const pushed: string[] = [];
    // Records the order of the pushes without drawing anything: a name for a route, `screen` for
    // an element.
    vi.spyOn(nav, 'push').mockImplementation(async (target) => {
      pushed.push(typeof target === 'string' ? target : 'screen');
    });
    const key = '() => import("./PublicGood-x.js").then((m) => m.PublicGood)';
    const plan: ReopenPlan = {
      tab: 4,
      steps: [{ route: 'myIndex' }, { screen: key, props: { id: 7 } }],
      at: Date.now(),
    };
    const done = reopenSteps(nav, plan);
    await act(async () => {});
    // The screen above is declared by the code of the one below, which has not arrived yet.
    expect(pushed).toEqual(['myIndex']);
    // Creating the preloadable registers its key, which is what the waiting step needs before it
    // can be pushed.
    const Later = preloadable(async () => Screen, key);
    await done;
    expect(pushed).toEqual(['myIndex', 'screen']);
    expect(Later.Component).toBeDefined();
  });

  it('code that is no screen (the route table) is guarded alike: not asked offline, a kept failure reloads', async () => {
    const code = keptFailure();
    const { reloads, network } = setup(() => code.fail('D'), 'D');
    await screen.findByRole('alert');
    const offline = vi.spyOn(loaderSeams, 'offline').mockReturnValue(true);
    let asked = 0;
    // This loader has its own count of failures, apart from that of the screen in `setup`, which
    // has failed once and so has not reloaded.
    const table = guardedLoad(() => (asked++, code.fail('table')));
    await expect(table()).rejects.toThrow();
    expect(asked).toBe(0);
    offline.mockReturnValue(false);
    await expect(table()).rejects.toThrow(/dynamically imported module/);
    network.up = true;
    // Not awaited, because a try that ends in a reload never settles.
    void table();
    await waitFor(() => expect(reloads).toHaveLength(1));
    // Two calls, the rejected one and the one that reloaded; the offline try did not reach the
    // loader.
    expect(asked).toBe(2);
  });

  it('a plan older than a page load, or unreadable, is not followed', () => {
    const stored = new Map<string, string>();
    vi.spyOn(reopenSeams, 'storage').mockReturnValue({
      getItem: (k: string) => stored.get(k) ?? null,
      removeItem: (k: string) => void stored.delete(k),
    } as unknown as Storage);
    // Five minutes old, which is past the age at which a plan is still followed.
    stored.set(REOPEN_KEY, JSON.stringify({ tab: 1, steps: [], at: Date.now() - 5 * 60_000 }));
    expect(takeReopenPlan()).toBeNull();
    stored.set(REOPEN_KEY, '{');
    expect(takeReopenPlan()).toBeNull();
    stored.set(REOPEN_KEY, JSON.stringify({ tab: 3, steps: [], at: Date.now() }));
    expect(takeReopenPlan()).toMatchObject({ tab: 3, steps: [] });
  });
});

describe('openers push only screens that load before they draw', () => {
  it('the navigator refuses a bare React.lazy screen', () => {
    const Bare = lazy(async () => ({ default: Screen }));
    const navigator = new Navigator();
    // The refusal is thrown by the `push` call itself, not through a rejected promise, so a plain
    // `toThrow` sees it.
    expect(() => void navigator.push(<Bare text="x" />)).toThrow(/lazyScreen/);
    const Loaded = lazyScreen(async () => Screen);
    expect(() => void navigator.push(<Loaded text="x" />)).not.toThrow();
  });

  it('no source file loads a screen through React.lazy', () => {
    const src = join(__dirname, '..');
    // Test files are left out, since this one imports `lazy` itself to build the refused screen.
    const files = (readdirSync(src, { recursive: true }) as string[]).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    const bare = files.filter((f) =>
      /import\s*\{[^}]*\blazy\b[^}]*\}\s*from\s*'react'|React\.lazy\(/.test(
        readFileSync(join(src, f), 'utf8'),
      ),
    );
    expect(bare).toEqual([]);
  });
});
