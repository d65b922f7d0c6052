import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import * as webStreams from 'node:stream/web';
import { afterEach, vi } from 'vitest';
import { Navigator } from '../navigator/Navigator';
import { installInProcessChat, testChatService } from './chatService';

// A loaded machine (CI runs the suites side by side, other builds beside them) can take seconds to
// draw a screen that waits on the in-process server: findBy/waitFor get ten.
configure({ asyncUtilTimeout: 10_000 });

installInProcessChat();

// Transitions finish at once in unit tests.
Navigator.timeScale = 0;

let closeImperativeViews = () => {};

if (typeof window !== 'undefined') {
  const { unmountImperativeViews, wireAntdRender } = await import('../kit/antdRender');
  const { Toast } = await import('../kit/Toast');
  wireAntdRender();
  closeImperativeViews = () => {
    Toast.clear();
    unmountImperativeViews();
  };

  // Unit tests reach no network: a request to a web address (the page's own origin has no server
  // here) fails at once, as offline, instead of staying open past the test. Tests that answer
  // requests put their own fetch in place.
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return Promise.reject(new TypeError(`Failed to fetch ${url.href}: unit tests reach no network`));
    }
    return realFetch(input, init);
  }) as typeof fetch;
  window.fetch = globalThis.fetch;
  // The app's SQLite engine loads its wasm by a web address, which jsdom cannot fetch: an open that
  // a screen starts by itself (the peer database, when idle) fails at once, as a read that finds no
  // database, instead of aborting inside the engine. Tests of the database give their own loader.
  const { configureSqlite } = await import('../platform/sqlite');
  configureSqlite({
    loader: () => Promise.reject(new Error('no SQLite engine in this test')),
    files: null,
  });
  // The kit's dialogs, sheets, toast and bubble load on first use in the app; tests draw them at once.
  const { preloadKitViews } = await import('../kit/coreViews');
  await preloadKitViews();

  // The screen tests run in a VM context whose globals are jsdom's window alone, without the web
  // streams a phone's browser has (a download read as it arrives): Node's stand in, as its fetch does.
  for (const [name, value] of Object.entries(webStreams)) {
    (globalThis as Record<string, unknown>)[name] ??= value;
  }

  // Browser APIs jsdom lacks that antd-mobile reaches for.
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // Everything counts as in view at once: jsdom lays nothing out.
  class IntersectionObserverStub {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(target: Element) {
      this.report([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never);
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  window.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;
  window.IntersectionObserver ??= IntersectionObserverStub as unknown as typeof IntersectionObserver;
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
  Element.prototype.scrollTo ??= function scrollTo() {};
  Element.prototype.scrollIntoView ??= function scrollIntoView() {};
}

// A test ends with nothing left to run: work that fires after its file's environment is torn down
// (a React update from a toast's timer, say) fails the whole run. The screens are unmounted, the
// imperative views (toasts) taken down with their roots, and fake timers a test left on dropped.
afterEach(() => {
  cleanup();
  // Nothing the chat service had under way reaches a test that has ended.
  testChatService.stopTimers();
  act(() => closeImperativeViews());
  if (vi.isFakeTimers()) {
    vi.clearAllTimers();
    vi.useRealTimers();
  }
});
