/*
 * Drives the picture review through a navigator fixture: a test opens it, may pass through the
 * mocked crop editor, then leaves by a button or the back action and checks what the pushed
 * entry's promise gives. The last test starts from the picture grid instead, so the list travels
 * through the action sheet and the review back into a form's state. The tests share one fixture
 * variable, which the helpers read, so a review must be opened before anything is adjusted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { HandleImage } from './HandleImage';
import { PictureGrid } from './PictureGrid';

// The crop editor stands in as an empty page: the tests pop it with what it would hand back.
vi.mock('./crop/ImageEditorDemo', () => ({
  // Prints the first byte and the ratio, so a test can tell which picture arrived: pic(2) with
  // 0.75 reads "2 0.75".
  ImageEditorDemo: ({ image, aspectRatio }: { image: Uint8Array; aspectRatio: number }) => (
    <div data-testid="editor">{`${image[0]} ${aspectRatio}`}</div>
  ),
}));

const pic = (n: number) => new Uint8Array([n, n, n]);

let fixture: NavigatorFixture;
afterEach(() => fixture?.restore());

async function openReview(pictures: Uint8Array[], index: number) {
  fixture = renderNavigator();
  let result!: Promise<Uint8Array[] | undefined>;
  await act(async () => {
    result = fixture.nav.push<Uint8Array[]>(<HandleImage pictures={pictures} index={index} />);
  });
  // Wrapped: an async function returning the promise would wait for it.
  return { result };
}

/**
 * Goes through one crop: the editor is imported on demand, so its page is awaited before the pop.
 * An undefined answer is leaving it without a crop.
 */
async function adjust(answer: Uint8Array | undefined) {
  fireEvent.click(screen.getByRole('button', { name: '调整' }));
  await screen.findByTestId('editor');
  await act(async () => fixture.nav.pop(answer));
}

describe('HandleImage', () => {
  it('opens with three pictures at index 2 on the third, "3/3"', async () => {
    await openReview([pic(1), pic(2), pic(3)], 2);
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /^第\d张图片$/ })).toHaveLength(3);
  });

  it('crops the current picture only; the back arrow returns the copy, the given list untouched', async () => {
    const given = [pic(1), pic(2), pic(3)];
    const { result } = await openReview(given, 1);
    // Left without saving: nothing changes.
    await adjust(undefined);
    const cropped = pic(9);
    await adjust(cropped);
    expect(screen.getByText('2/3')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    const back = await result;
    expect(back).toEqual([pic(1), cropped, pic(3)]);
    // Identity, not just equal bytes: the review copies the list, while uncropped pictures stay
    // the very same arrays.
    expect(back![0]).toBe(given[0]);
    expect(back![2]).toBe(given[2]);
    expect(given).toEqual([pic(1), pic(2), pic(3)]);
  });

  it('hands the editor the current picture with the 3:4 frame', async () => {
    await openReview([pic(1), pic(2)], 1);
    fireEvent.click(screen.getByRole('button', { name: '调整' }));
    expect((await screen.findByTestId('editor')).textContent).toBe('2 0.75');
  });

  it('"下一步" returns the list; the back action returns nothing', async () => {
    const { result: first } = await openReview([pic(1), pic(2)], 0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    await expect(first).resolves.toEqual([pic(1), pic(2)]);
    // The next openReview overwrites the fixture variable, and afterEach would then reach only the
    // second one.
    fixture.restore();

    const { result: second } = await openReview([pic(1), pic(2)], 0);
    // Makes an edit first, so the undefined below shows that the back action drops it, where the
    // back arrow would return it.
    await adjust(pic(7));
    await act(async () => {
      await fixture.nav.maybePop();
    });
    await expect(second).resolves.toBeUndefined();
  });
});

describe('the picture grid through the review step', () => {
  it('"编辑" opens the review at the tapped picture; its list replaces the grid’s and the sheet stays', async () => {
    // Form stores its list here on each render, which lets the test read its state from outside.
    const seen: { list: Uint8Array[] } = { list: [] };
    function Form() {
      const [pictures, setPictures] = useState<Uint8Array[]>([pic(1), pic(2), pic(3)]);
      seen.list = pictures;
      return <PictureGrid pictures={pictures} onChange={setPictures} pick={async () => null} />;
    }
    fixture = renderNavigator(<Form />);
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    expect(await screen.findByText('2/3')).toBeInTheDocument();
    await adjust(pic(9));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    await waitFor(() => expect(seen.list).toEqual([pic(1), pic(9), pic(3)]));
    // The review has left the stack, while the sheet that opened it is still there.
    expect(fixture.names()).toEqual(['root', 'pictureActions']);
  });
});
