/*
 * Runs a small JPEG of known colour layout through the real worker pool, then decodes the result
 * and samples pixels to check its size and which way up it is. The pool is module state shared by
 * the tests, so their order matters: the first needs it not yet started, and the last needs an
 * earlier test to have started it.
 */
import { describe, expect, it } from 'vitest';
import { hasExif, readOrientation } from './exifOrientation';
import { getLoadBalancer, loadBalancerStarted } from './loadBalancer';
import type { PictureEdit } from './pictureEdit';
import fixtureUrl from './orientation-6.jpg?url';

// The fixture stores 64 × 32 pixels (red left half, blue right half, green 16 × 16 at the top-left)
// with orientation 6. Upright it is 32 × 64: red top half, blue bottom half, green at the top-right.
async function fixture(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(fixtureUrl)).arrayBuffer());
}

type Colour = 'red' | 'green' | 'blue';

async function decoded(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const colourAt = (x: number, y: number): Colour | string => {
    // Four bytes per pixel, row by row: (24, 6) in a picture 32 wide starts at (6 * 32 + 24) * 4 =
    // 864.
    const i = (y * bitmap.width + x) * 4;
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    // JPEG is lossy even at quality 1, so each channel gets a margin instead of an exact 255 or 0.
    if (r > 190 && g < 70 && b < 70) return 'red';
    if (g > 190 && r < 70 && b < 70) return 'green';
    if (b > 190 && r < 70 && g < 70) return 'blue';
    // An unmatched colour comes back as its numbers, so a failed expectation shows what was really
    // there.
    return `rgb(${r},${g},${b})`;
  };
  return { width: bitmap.width, height: bitmap.height, colourAt };
}

/** A baseline JPEG has a SOF0 frame and no progressive SOF2 before its scan. */
function isBaselineJpeg(bytes: Uint8Array): boolean {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let pos = 2;
  while (pos + 4 <= bytes.length && bytes[pos] === 0xff) {
    const marker = bytes[pos + 1];
    if (marker === 0xc0) return true;
    if (marker === 0xc2 || marker === 0xda) return false;
    // The big-endian segment length counts its own two bytes but not the marker's two, hence the
    // extra 2.
    pos += 2 + ((bytes[pos + 2] << 8) | bytes[pos + 3]);
  }
  return false;
}

const none: PictureEdit = { crop: null, flipX: false, flipY: false, rotate: 0 };

describe('the crop codec on its worker', () => {
  it('has no worker before the first job', () => {
    expect(loadBalancerStarted()).toBe(false);
  });

  // Samples are in output pixels, clear of the colour borders. In the fractional case the frame
  // becomes x 0, y 16, 32 × 24: 16 red rows above 8 blue. The clockwise turn puts red at x 8 to 23
  // and blue at x 0 to 7, so x 18 and x 3 tell them apart.
  it.each<[string, PictureEdit, [number, number], Array<[number, number, Colour]>]>([
    [
      'no edit: turned upright by its orientation',
      none,
      [32, 64],
      [
        [24, 6, 'green'],
        [6, 6, 'red'],
        [6, 48, 'blue'],
        [24, 48, 'blue'],
      ],
    ],
    [
      'the top half cropped',
      { ...none, crop: { x: 0, y: 0, width: 32, height: 32 } },
      [32, 32],
      [
        [24, 6, 'green'],
        [6, 24, 'red'],
      ],
    ],
    [
      'two quarter turns and a mirror keep only the frame, upside down',
      { crop: { x: 0, y: 0, width: 32, height: 32 }, flipX: true, flipY: false, rotate: 180 },
      [32, 32],
      [
        [24, 26, 'green'],
        [6, 6, 'red'],
        [24, 6, 'red'],
      ],
    ],
    [
      'a quarter turn clockwise',
      { ...none, rotate: 90 },
      [64, 32],
      [
        [56, 24, 'green'],
        [56, 6, 'red'],
        [6, 16, 'blue'],
      ],
    ],
    [
      'a fractional frame is truncated to whole pixels before turning',
      { ...none, crop: { x: 0.7, y: 16.6, width: 32.9, height: 24.2 }, rotate: 90 },
      [24, 32],
      [
        [18, 16, 'red'],
        [3, 16, 'blue'],
      ],
    ],
  ])('%s', async (_name, edit, [width, height], samples) => {
    const input = await fixture();
    expect(readOrientation(input)).toBe(6);
    // The pool transfers a buffer to the worker, which empties it on this side; comparing with
    // this copy shows the caller's bytes were not the ones handed over.
    const before = input.slice();
    const out = await getLoadBalancer().run(input, edit, 1);
    expect(input).toEqual(before);
    expect(isBaselineJpeg(out)).toBe(true);
    expect(hasExif(out)).toBe(false);
    const picture = await decoded(out);
    expect([picture.width, picture.height]).toEqual([width, height]);
    for (const [x, y, colour] of samples)
      expect(`${x},${y} ${picture.colourAt(x, y)}`).toBe(`${x},${y} ${colour}`);
  });

  it('fails with a reason for bytes no decoder knows', async () => {
    const junk = new TextEncoder().encode('not a picture at all');
    await expect(getLoadBalancer().run(junk, none, 1)).rejects.toThrow('无法识别的图片格式');
  });

  it('keeps one worker for the whole run, started by the first job', async () => {
    expect(loadBalancerStarted()).toBe(true);
    const pool = getLoadBalancer();
    const input = await fixture();
    // All three jobs are posted before any reply arrives, so their promises are pending together
    // and are matched by id.
    const results = await Promise.all([1, 2, 3].map(() => pool.run(input, none, 1)));
    expect(getLoadBalancer()).toBe(pool);
    expect(results.every((r) => r.length > 0)).toBe(true);
  });
});
