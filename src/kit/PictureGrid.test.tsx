/*
 * Mounts the picture grid inside a small form that owns the list, then adds, edits and deletes
 * through the buttons, with functions standing in for the gallery and, where needed, the review
 * step. The form copies its list into `seen` on each render, and the tests compare pictures by the
 * number kept in their third byte.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderOnNavigator } from '../test/withNavigator';
import { PictureGrid, type PickPictures, type Picture, type ReviewPictures } from './PictureGrid';

/**
 * The first two bytes match none of the signatures the grid looks for, so it treats the picture as
 * a JPEG.
 */
const pic = (n: number): Picture => new Uint8Array([0xff, 0xd8, n]);
const names = (list: Picture[]) => list.map((p) => p[2]);

let urls = 0;
beforeEach(() => {
  urls = 0;
  // Each URL must differ, because the grid uses it as the tile's React key.
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`);
  URL.revokeObjectURL = vi.fn();
});
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * A limit or review left out arrives as undefined, so the grid's own defaults apply: nine pictures
 * and the HandleImage step.
 */
function setup(props: { start?: Picture[]; limit?: number; pick?: PickPictures; review?: ReviewPictures }) {
  const seen: { list: Picture[] } = { list: props.start ?? [] };
  function Form() {
    const [pictures, setPictures] = useState(props.start ?? []);
    // Set while rendering, so after an unmount it still holds the last list shown.
    seen.list = pictures;
    return (
      <PictureGrid
        pictures={pictures}
        onChange={setPictures}
        limit={props.limit}
        pick={props.pick ?? (async () => [])}
        review={props.review}
      />
    );
  }
  const r = renderOnNavigator(<Form />, { connectUi: true });
  restore = r.restore;
  return { ...r, seen };
}

const tiles = () => screen.queryAllByRole('button', { name: /^图片\d$/ });
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

describe('PictureGrid', () => {
  it.each([
    [7, 9, 2],
    [8, 9, 1],
    [0, 3, 3],
  ])('with %i of %i attached, the gallery may give %i more', async (have, limit, room) => {
    // An empty pick ends the add step there, so no review opens and only the requested room
    // matters, such as 9 - 7 = 2.
    const pick = vi.fn(async () => []);
    setup({ start: Array.from({ length: have }, (_, i) => pic(i)), limit, pick });
    fireEvent.click(addTile()!);
    await flush();
    expect(pick).toHaveBeenCalledWith(room);
  });

  it('hides the add tile at the limit and brings it back after a delete', async () => {
    const { seen } = setup({ start: Array.from({ length: 9 }, (_, i) => pic(i)) });
    expect(tiles()).toHaveLength(9);
    expect(addTile()).toBeNull();
    fireEvent.click(tiles()[0]);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await flush();
    expect(seen.list).toHaveLength(8);
    expect(addTile()).not.toBeNull();
  });

  it('appends the picks, then the review list replaces the pictures; no list keeps the picks', async () => {
    // Picture 1 plus picks 2 and 3 makes [1, 2, 3]; returning the element at index 1 leaves [2].
    const review = vi.fn<ReviewPictures>(async (list) => [list[1]]);
    const { seen } = setup({ start: [pic(1)], pick: async () => [pic(2), pic(3)], review });
    fireEvent.click(addTile()!);
    await waitFor(() => expect(names(seen.list)).toEqual([2]));
    expect(names(review.mock.calls[0][0])).toEqual([1, 2, 3]);
    expect(review.mock.calls[0][1]).toBe(0);

    // This time the review gives no list, so [2] plus the new picks stays as [2, 2, 3]. The two 2s
    // are separate arrays, and the grid caches URLs per array, so each gets its own tile.
    review.mockResolvedValueOnce(undefined);
    fireEvent.click(addTile()!);
    await waitFor(() => expect(names(seen.list)).toEqual([2, 2, 3]));
  });

  it('does nothing when the gallery gives nothing, or when the form closed meanwhile', async () => {
    let answer: (v: Picture[]) => void = () => {};
    const review = vi.fn();
    const { seen, unmount } = setup({
      start: [pic(1)],
      pick: () => new Promise((r) => (answer = r)),
      review,
    });
    fireEvent.click(addTile()!);
    // The pick is still pending here. Its answer finds the grid gone, so neither onChange nor the
    // review runs.
    unmount();
    await act(async () => answer([pic(2)]));
    expect(names(seen.list)).toEqual([1]);
    expect(review).not.toHaveBeenCalled();
  });

  it('deleting the second of three leaves the first and the third, in order', async () => {
    const { seen } = setup({ start: [pic(1), pic(2), pic(3)] });
    fireEvent.click(tiles()[1]);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await flush();
    expect(names(seen.list)).toEqual([1, 3]);
    expect(screen.queryByRole('dialog', { name: '图片操作' })).toBeNull();
  });

  it('"编辑" with a list back keeps the sheet open, and "删除" then acts on the new list', async () => {
    const review = vi.fn<ReviewPictures>(async () => [pic(7), pic(8), pic(9)]);
    // The review swaps the whole list while the sheet keeps the index it was opened with.
    const { seen, nav } = setup({ start: [pic(1), pic(2), pic(3)], review });
    fireEvent.click(tiles()[1]);
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    await waitFor(() => expect(names(seen.list)).toEqual([7, 8, 9]));
    expect(review).toHaveBeenCalledWith(expect.anything(), 1);
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'pictureActions']);
    // Index 1 now points at picture 8, since deletion filters the latest list and not the one
    // shown when the sheet opened; 7 and 9 remain.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await flush();
    expect(names(seen.list)).toEqual([7, 9]);
  });

  it('"编辑" without a list back closes the sheet and changes nothing', async () => {
    // No list back makes the edit step report false, which closes the sheet without calling
    // onChange.
    const { seen, nav } = setup({ start: [pic(1), pic(2)], review: async () => undefined });
    fireEvent.click(tiles()[0]);
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['root']);
    expect(names(seen.list)).toEqual([1, 2]);
  });
});
