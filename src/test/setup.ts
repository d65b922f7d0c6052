import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { Navigator } from '../app/navigator/Navigator';

// A loaded machine (CI runs the suites side by side) can take more than a second to draw a screen
// that waits on the in-process server: findBy/waitFor get five.
configure({ asyncUtilTimeout: 5000 });

// Transitions finish at once in unit tests.
Navigator.timeScale = 0;

if (typeof window !== 'undefined') {
  const { wireAntdRender } = await import('../kit/antdRender');
  wireAntdRender();
  // The kit's dialogs, sheets, toast and bubble load on first use in the app; tests draw them at once.
  const { preloadKitViews } = await import('../kit/coreViews');
  await preloadKitViews();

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

afterEach(() => {
  cleanup();
});
