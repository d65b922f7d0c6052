/*
 * Counts how often the footer asks for a page as a test moves it near to or away from the end and
 * scrolls its container. The replaced observer must be in place before the footer mounts, since
 * the footer creates its observer in an effect; from then on arrive calls that observer's callback
 * by hand.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubOffsetParent } from '../test/offsetParent';
import { LoadMoreFooter } from './LoadMoreFooter';

// The footer counts itself out of view when it has no offsetParent, and jsdom computes no layout
// to give it one.
stubOffsetParent();

// An intersection observer the test moves: `arrive(true)` brings the footer near its scroller's end.
let report: ((near: boolean) => void) | null = null;
class ControlledObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    report = (near) =>
      this.callback([{ isIntersecting: near, target } as IntersectionObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {
    report = null;
  }
  takeRecords() {
    return [];
  }
}
const arrive = (near: boolean) => act(() => report?.(near));
const scroll = () => act(() => void fireEvent.scroll(document.querySelector('.scroller')!));

const original = window.IntersectionObserver;
beforeEach(() => {
  window.IntersectionObserver = ControlledObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  window.IntersectionObserver = original;
  vi.restoreAllMocks();
});

function renderFooter(loadMore: () => Promise<void>) {
  return render(
    <div className="scroller" style={{ overflowY: 'auto' }}>
      <LoadMoreFooter loadMore={loadMore} hasMore phase="idle" />
    </div>,
  );
}

describe('LoadMoreFooter', () => {
  it('reads no layout while scrolled far from the end, and asks once the end comes near', async () => {
    // The footer 10,000 px down a 600 px scroller, until it is brought up.
    let footerTop = 10_000;
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // At 10,000 less the 250 threshold the footer is below the scroller's bottom of 600; at 500
      // it gives 250 and counts as near.
      const top = this.classList.contains('page-footer') ? footerTop : 0;
      return { top, bottom: top + 600 } as DOMRect;
    });
    // Never settles, so the first request stays in flight and the later scroll cannot start
    // another.
    const loadMore = vi.fn(() => new Promise<void>(() => {}));
    renderFooter(loadMore);
    await arrive(false);
    // Drops the reads made while mounting, when the footer checks its position once.
    reads.mockClear();
    for (let i = 0; i < 5; i++) await scroll();
    expect(reads).not.toHaveBeenCalled();
    expect(loadMore).not.toHaveBeenCalled();
    footerTop = 500;
    await arrive(true);
    await scroll();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('asks a refused page once while the end stays in view, and again after scrolling away and back', async () => {
    const loadMore = vi.fn(() => Promise.reject(new Error('refused')));
    renderFooter(loadMore);
    await arrive(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) await scroll();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Leaving the end arms the footer again after the refusal; the arrival that follows makes the
    // second request.
    await arrive(false);
    await arrive(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});
