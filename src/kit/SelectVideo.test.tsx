/*
 * Runs the video picker against an in-memory library, with thumbnail drawing, object URLs and
 * visibility detection replaced. Videos are put into the backend first, then the picker is pushed
 * and its tiles or error text are awaited. The thumbnail log shows which videos were drawn, and
 * the promise from push shows what the picker returned.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mediaLibrary,
  memoryLibraryBackend,
  setLibraryBackend,
  type LibraryBackend,
} from '../platform/media/library';
import { setPermissionOverride } from '../platform/permissions';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { ImageLruCache } from './imageLruCache';
import { SelectVideo } from './SelectVideo';

/**
 * The mock factory is lifted above the imports, so the log it writes to has to be hoisted too.
 * Wrapping the array in an object lets each test start with a new one.
 */
const thumbnails = vi.hoisted(() => ({ made: [] as string[] }));
vi.mock('../platform/media/videoThumbnail', () => ({
  videoThumbnail: async (blob: Blob, size: number) => {
    // A test video's content is its name, so the entry tells which was drawn. jsdom does no
    // layout, so the tile width reads 0 and falls back to 111, giving 'second@111' at density 1.
    thumbnails.made.push(`${await blob.text()}@${size}`);
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  },
}));

let fx: NavigatorFixture;
let backend: LibraryBackend;
const realUrls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

/**
 * Reports an element as visible as soon as it is observed, so thumbnails are requested without
 * scrolling.
 */
class SeeingEverything {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(el: Element) {
    this.report([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  backend = memoryLibraryBackend();
  setLibraryBackend(backend);
  URL.createObjectURL = vi.fn(() => 'blob:thumb');
  URL.revokeObjectURL = vi.fn();
  // The cache outlives a mounted page, which the reopening test relies on; entries left by an
  // earlier test would make its count of drawn thumbnails too low.
  ImageLruCache.clear();
  thumbnails.made = [];
  vi.stubGlobal('IntersectionObserver', SeeingEverything);
  fx = renderNavigator();
});

afterEach(() => {
  fx.restore();
  URL.createObjectURL = realUrls.create;
  URL.revokeObjectURL = realUrls.revoke;
  setPermissionOverride('photos', null);
  vi.unstubAllGlobals();
});

/**
 * The promise is returned inside an object because an async function that returned it directly
 * would wait for the pop.
 */
async function open(): Promise<{ popped: Promise<unknown> }> {
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = fx.nav.push(<SelectVideo />, undefined, { name: 'selectVideo' });
  });
  return { popped };
}

/** Videos in the library, the last named the newest (put straight in: jsdom cannot measure videos). */
async function addVideos(...names: string[]) {
  // Creation times rise with the position, so 'first' gets 1000, 'second' gets 1001, and the grid
  // lists 'second' first.
  for (const [i, name] of names.entries()) {
    await backend.put({
      id: name,
      kind: 'video',
      mime: 'video/mp4',
      album: '相机胶卷',
      width: 640,
      height: 360,
      duration: 4,
      createdAt: 1000 + i,
      blob: new Blob([name], { type: 'video/mp4' }),
      thumb: null,
    } as never);
  }
}

describe('SelectVideo', () => {
  it('shows the app bar and an empty grid for a library without videos', async () => {
    // A picture in the library shows that the grid leaves out what is not a video.
    await mediaLibrary.add([new File([new Uint8Array([0xff, 0xd8, 1])], 'a.jpg', { type: 'image/jpeg' })]);
    await open();
    expect(await screen.findByRole('heading', { name: '选择视频' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: '视频' }).children).toHaveLength(0);
  });

  it('shows "Error: " without an app bar when the library refuses access', async () => {
    setPermissionOverride('photos', 'denied');
    await open();
    expect(await screen.findByText('Error: 没有访问相册的权限')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '选择视频' })).toBeNull();
  });

  it('makes each thumbnail once: a second opening shows them from the cache', async () => {
    await addVideos('first', 'second');
    await open();
    await waitFor(() => expect(document.querySelectorAll('img.select-video-thumb')).toHaveLength(2));
    // Newest first, one square PNG per tile at the tile's size.
    expect(thumbnails.made.map((m) => m.split('@')[0])).toEqual(['second', 'first']);
    act(() => fx.nav.pop());
    await open();
    await waitFor(() => expect(document.querySelectorAll('img.select-video-thumb')).toHaveLength(2));
    // Still two after the second opening: both tiles found their bytes in the cache and nothing
    // was drawn again.
    expect(thumbnails.made).toHaveLength(2);
  });

  it("pops once with the tapped video's file; further taps do nothing", async () => {
    await addVideos('older', 'newer');
    const { popped } = await open();
    const tiles = await screen.findAllByRole('listitem', { name: '视频' });
    // The grid is newest first, so index 1 is 'older'. The second tap comes before the first has
    // delivered its file, and the choosing flag drops it.
    fireEvent.click(tiles[1]);
    fireEvent.click(tiles[0]);
    const file = (await popped) as File;
    expect(file).toBeInstanceOf(File);
    expect(file.type).toBe('video/mp4');
    expect(await file.text()).toBe('older');
    expect(fx.names()).toEqual(['root']);
  });

  it('the back arrow pops without a value', async () => {
    const { popped } = await open();
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await expect(popped).resolves.toBeUndefined();
  });
});
