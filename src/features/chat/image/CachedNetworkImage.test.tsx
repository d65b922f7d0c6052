/*
 * Renders the picture view with the real cache and stage code behind it, replacing only `fetch`,
 * the object addresses and the timers. Each test stubs `fetch` before rendering, then moves the
 * fake clock until the ring's fade-out has run. The cache's memory is shared by the module, so it
 * is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage, ringProgress } from './CachedNetworkImage';
import { chatImageCache } from './chatImageCache';

const url = 'https://img.example/cat.jpg';
/**
 * Set as soon as the stream starts, after its first chunk is queued; calling it lets the remaining
 * 60 bytes go.
 */
let release: (() => void) | null = null;

/** A host that sends the picture in two chunks, the second when the test lets it go. */
function slowHost() {
  return vi.fn(async () => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new Uint8Array(40));
        await new Promise<void>((r) => (release = r));
        controller.enqueue(new Uint8Array(60));
        controller.close();
      },
    });
    // The length header supplies the total, so the first chunk reads as 40 of 100 bytes and the
    // ring reports 40.
    return new Response(body, { headers: { 'content-length': '100', 'content-type': 'image/jpeg' } });
  });
}

beforeEach(() => {
  // The fades run on timers: the test moves them on.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  let n = 0;
  // Numbered so a test can tell a reused address from a new one: a second object address would end
  // in 2.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // Without this, the picture from the first test would be a memory hit for the same address in
  // the next, and no ring would show.
  chatImageCache.clearMemory();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const rings = () => screen.queryAllByRole('progressbar');
const pictures = () => screen.queryAllByRole('img');

describe('CachedNetworkImage', () => {
  it('shows the ring with the share, then the picture fading in while the ring fades out; a held picture shows at once', async () => {
    vi.stubGlobal('fetch', slowHost());
    const view = render(<CachedNetworkImage imageUrl={url} progressIndicatorBuilder={ringProgress} />);
    // This ring is there on the first render, from the layer made for the `none` answer, before
    // any byte has come.
    expect(rings()).toHaveLength(1);
    await vi.waitFor(() => expect(rings()[0].getAttribute('aria-valuenow')).toBe('40'));
    act(() => release!());
    await vi.waitFor(() => expect(pictures()).toHaveLength(1));
    // The ring goes once its fade-out ends.
    await vi.waitFor(async () => {
      // The fade's timer is set in an effect after the picture's layer is drawn, so one jump could
      // come too early; each retry moves the clock another 1000 ms, the length of a fade-out.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(rings()).toHaveLength(0);
    });
    view.unmount();

    // Seen once: held in memory, no ring and no second fetch.
    render(<CachedNetworkImage imageUrl={url} progressIndicatorBuilder={ringProgress} />);
    expect(rings()).toHaveLength(0);
    expect(pictures()[0].getAttribute('src')).toBe('blob:test/1');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed download leaves an empty box; another address starts over', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const view = render(<CachedNetworkImage imageUrl={url} progressIndicatorBuilder={ringProgress} />);
    await vi.waitFor(async () => {
      // The error layer retires the ring, whose fade-out lasts 1000 ms; 1100 passes it.
      await act(async () => vi.advanceTimersByTime(1100));
      expect(rings()).toHaveLength(0);
    });
    expect(pictures()).toHaveLength(0);
    // The address is the view's key, so the changed query mounts a new view without the old error
    // layer.
    view.rerender(<CachedNetworkImage imageUrl={url + '?2'} progressIndicatorBuilder={ringProgress} />);
    expect(rings()).toHaveLength(1);
  });

  it('only web addresses are fetched', async () => {
    vi.stubGlobal('fetch', vi.fn());
    render(<CachedNetworkImage imageUrl="javascript:alert(1)" progressIndicatorBuilder={ringProgress} />);
    await vi.waitFor(async () => {
      await act(async () => vi.advanceTimersByTime(1100));
      expect(rings()).toHaveLength(0);
    });
    // Checked after the ring has gone, which shows the refusal was already answered and not merely
    // still pending.
    expect(fetch).not.toHaveBeenCalled();
  });
});
