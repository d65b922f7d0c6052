/*
 * Runs the gallery picker through `loadAssets`, as a caller would, over an in-memory media
 * library. Each test opens the picker on a fresh navigator, taps cells and buttons, and then reads
 * what the caller's promise resolved with: the chosen pictures, or null. The library is filled
 * anew before each test, and the photo permission override is cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadAssets } from '../core/http/uploads';
import {
  mediaLibrary,
  memoryLibraryBackend,
  setLibraryBackend,
  type MediaAsset,
} from '../platform/media/library';
import { setPermissionOverride } from '../platform/permissions';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';

let fx: NavigatorFixture;
let added: MediaAsset[];

// Three pictures and one text file go through `add`; the text file must not turn up in the grid.
beforeEach(async () => {
  const backend = memoryLibraryBackend();
  setLibraryBackend(backend);
  const jpeg = (n: number) => new Blob([new Uint8Array([0xff, 0xd8, n])], { type: 'image/jpeg' });
  added = await mediaLibrary.add([jpeg(1), jpeg(2), jpeg(3), new Blob(['x'], { type: 'text/plain' })]);
  // The video is written straight to the backend and dated 10 ms ahead. If the picker listed
  // videos, this one would be the first cell and the count would be four.
  const video = { id: 'v1', kind: 'video', mime: 'video/mp4', album: '相机胶卷', width: 0, height: 0 };
  await backend.put({
    ...video,
    duration: 3,
    createdAt: Date.now() + 10,
    blob: new Blob(),
    thumb: null,
  } as never);
});
// Clears the override so that the denied state of the last test cannot reach another one.
afterEach(() => {
  fx?.restore();
  setPermissionOverride('photos', null);
});

/**
 * Null is a real outcome, so "pending" marks a promise that has not settled. The result is handed
 * out through a function because the variable is assigned later; returning its value would freeze
 * it at "pending".
 */
async function open(max: number) {
  fx = renderNavigator();
  let result: MediaAsset[] | null | 'pending' = 'pending';
  act(() => void loadAssets(max).then((r) => (result = r)));
  return { result: () => result };
}

describe('loadAssets and its picker', () => {
  it('shows the pictures only, newest first, and gives back the chosen ones in the order chosen', async () => {
    const picker = await open(2);
    const cells = await screen.findAllByRole('gridcell');
    expect(cells).toHaveLength(3);
    expect(screen.getByText('全部图片')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定(0/2)' })).toBeDisabled();
    // The last cell is tapped before the first. The result must follow the taps, whereas grid
    // order would give the third picture added first.
    fireEvent.click(cells[2]);
    fireEvent.click(cells[0]);
    expect(screen.getByRole('button', { name: '预览(2)' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '确定(2/2)' }));
    await waitFor(() => expect(picker.result()).not.toBe('pending'));
    // Newest first: the third picture added is the first cell.
    expect((picker.result() as MediaAsset[]).map((a) => a.id)).toEqual([added[0].id, added[2].id]);
    expect(fx.names()).toEqual(['root']);
  });

  it('with a maximum of 1 allows one picture and says so when a second is tapped', async () => {
    const picker = await open(1);
    const cells = await screen.findAllByRole('gridcell');
    fireEvent.click(cells[0]);
    // The second tap is refused and does not replace the first choice, so one cell stays selected.
    fireEvent.click(cells[1]);
    expect(await screen.findByText('您已经选择了1张图片')).toBeInTheDocument();
    expect(screen.getAllByRole('gridcell', { selected: true })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定(1/1)' }));
    await waitFor(() => expect(picker.result()).toHaveLength(1));
  });

  it('leaving without choosing gives nothing', async () => {
    const picker = await open(9);
    await screen.findAllByRole('gridcell');
    // The back button pops the picker without a value, which reaches the caller of `loadAssets` as
    // null.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(picker.result()).toBeNull());
  });

  it('without access to the photos offers "去开启" and "取消"; "取消" gives nothing', async () => {
    // Set before opening, since the picker asks for the permission as soon as it mounts.
    setPermissionOverride('photos', 'denied');
    const picker = await open(9);
    expect(await screen.findByText('没有访问相册的权限')).toBeInTheDocument();
    expect(screen.getByText('去开启')).toBeInTheDocument();
    expect(screen.queryAllByRole('gridcell')).toHaveLength(0);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(picker.result()).toBeNull());
  });
});
