/*
 * Checks how a JPEG's EXIF orientation is read and reset, and the geometry that turns, mirrors and
 * crops a picture. Byte-level cases run on small JPEG heads built in memory, plus one committed
 * file. Geometry cases push corner points through the returned matrix and name the corner of the
 * output they land on, so they test where pixels go, not the matrix's numbers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hasExif, orientationTransform, readOrientation, withUprightTag } from './exifOrientation';
import { mirrorRotateTransform, wholePixelCrop } from './pictureEdit';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const fixture = new Uint8Array(readFileSync('src/platform/media/codec/orientation-6.jpg'));

/** The head of a JPEG: SOI, optionally a JFIF APP0, an EXIF APP1 with one or two entries, then SOS. */
function jpeg({ value = 6, bigEndian = false, jfif = false, before = false, type = 3 } = {}): Uint8Array {
  const le = !bigEndian;
  const entries: Array<[number, number]> = before
    ? [
        [0x010f, 0],
        [0x0112, value],
      ]
    : [[0x0112, value]];
  const tiff: number[] = [];
  const u16 = (n: number) => (le ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) =>
    le
      ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
      : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  tiff.push(...(le ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(entries.length));
  // The value fills the first two of four bytes, padded with zeros. In little-endian, 6 therefore
  // reads the same as a 16-bit or a 32-bit number, so the wrong-type case passes only if the type
  // itself is checked.
  for (const [tag, v] of entries) tiff.push(...u16(tag), ...u16(type), ...u32(1), ...u16(v), 0, 0);
  tiff.push(...u32(0));
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const bytes = [0xff, 0xd8];
  if (jfif) bytes.push(0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0);
  // A segment's length counts its own two bytes but not the marker: 32 bytes of payload give 34.
  bytes.push(0xff, 0xe1, (app1.length + 2) >> 8, (app1.length + 2) & 0xff, ...app1);
  bytes.push(0xff, 0xda, 0, 2, 0xff, 0xd9);
  return new Uint8Array(bytes);
}

describe('EXIF orientation', () => {
  // Whatever can't be read as 1 to 8 yields 1, without throwing. The cut at 20 bytes ends right
  // after the TIFF header, before the entry count.
  it.each<[string, Uint8Array, number]>([
    ['the committed fixture', fixture, 6],
    ['little-endian EXIF', jpeg({ value: 8 }), 8],
    ['big-endian EXIF after a JFIF block', jpeg({ value: 3, bigEndian: true, jfif: true }), 3],
    ['the tag after another entry', jpeg({ value: 5, before: true }), 5],
    ['a value out of range', jpeg({ value: 9 }), 1],
    ['a tag of the wrong type', jpeg({ value: 6, type: 4 }), 1],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 1],
    ['a JPEG cut off inside its EXIF block', jpeg({ value: 6 }).slice(0, 20), 1],
    ['no bytes', new Uint8Array(0), 1],
  ])('%s', (_name, bytes, expected) => {
    expect(readOrientation(bytes)).toBe(expected);
  });

  it('resets the tag on a copy only, and the copy reads upright', () => {
    // Big-endian stores 6 as 00 06 and the reset value as 00 01, so exactly one byte differs
    // below.
    const original = jpeg({ value: 6, bigEndian: true, jfif: true });
    const before = original.slice();
    const { orientation, bytes } = withUprightTag(original);
    expect(orientation).toBe(6);
    expect(readOrientation(bytes)).toBe(1);
    expect(original).toEqual(before);
    // Nothing but the two bytes of the value changed.
    expect([...bytes].filter((b, i) => b !== original[i])).toHaveLength(1);
  });

  it('tells a JPEG with EXIF from one without', () => {
    expect(hasExif(fixture)).toBe(true);
    expect(hasExif(jpeg({ jfif: true }))).toBe(true);
    expect(hasExif(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9]))).toBe(false);
  });
});

type Corner = 'TL' | 'TR' | 'BR' | 'BL';

/**
 * A point on no corner gives a "?", which equals none of the expected names and fails the test.
 */
function cornerOf(x: number, y: number, w: number, h: number): Corner {
  return `${y === 0 ? 'T' : y === h ? 'B' : '?'}${x === 0 ? 'L' : x === w ? 'R' : '?'}` as Corner;
}

/**
 * The matrix is in canvas order. For example, [0, 1, -1, 0, 20, 0] takes (40, 0) to (20, 40), the
 * bottom right of a 20 by 40 picture.
 */
function apply([a, b, c, d, e, f]: number[], x: number, y: number): [number, number] {
  return [a * x + c * y + e, b * x + d * y + f];
}

describe('turning stored pixels upright', () => {
  // Where the stored picture's top-left and top-right corners end up, by the published rule.
  it.each<[number, Corner, Corner, boolean]>([
    [1, 'TL', 'TR', false],
    [2, 'TR', 'TL', false],
    [3, 'BR', 'BL', false],
    [4, 'BL', 'BR', false],
    [5, 'TL', 'BL', true],
    [6, 'TR', 'BR', true],
    [7, 'BR', 'TR', true],
    [8, 'BL', 'TL', true],
  ])('orientation %i puts the top-left at %s and the top-right at %s', (o, tl, tr, swaps) => {
    // Unequal sides make a missed width and height swap show. Two corners are needed: orientations
    // 1 and 5 both keep the top-left in place, but no two rows share the same pair.
    const w = 40;
    const h = 20;
    const t = orientationTransform(o, w, h);
    expect([t.width, t.height]).toEqual(swaps ? [h, w] : [w, h]);
    expect(cornerOf(...apply(t.matrix, 0, 0), t.width, t.height)).toBe(tl);
    expect(cornerOf(...apply(t.matrix, w, 0), t.width, t.height)).toBe(tr);
  });
});

describe('mirror and rotation after the crop', () => {
  // Turns are clockwise quarters. The last row fixes the order: mirroring takes the top-left to
  // the top right, and the turn then takes it to the bottom right; turning first would bring it
  // back to the top left.
  it.each<[string, boolean, boolean, number, Corner, Corner]>([
    ['nothing', false, false, 0, 'TL', 'TR'],
    ['a quarter turn', false, false, 1, 'TR', 'BR'],
    ['half a turn', false, false, 2, 'BR', 'BL'],
    ['three quarters', false, false, 3, 'BL', 'TL'],
    ['left-right mirror', true, false, 0, 'TR', 'TL'],
    ['top-bottom mirror', false, true, 0, 'BL', 'BR'],
    ['both mirrors, same as half a turn', true, true, 0, 'BR', 'BL'],
    ['mirror, then a quarter turn', true, false, 1, 'BR', 'TR'],
  ])('%s', (_name, fx, fy, turns, tl, tr) => {
    const m = mirrorRotateTransform(30, 10, fx, fy, turns);
    expect(cornerOf(...apply(m.matrix, 0, 0), m.width, m.height)).toBe(tl);
    expect(cornerOf(...apply(m.matrix, 30, 0), m.width, m.height)).toBe(tr);
  });

  it.each<
    [string, Parameters<typeof wholePixelCrop>[0], { x: number; y: number; width: number; height: number }]
  >([
    ['no frame keeps the whole picture', null, { x: 0, y: 0, width: 100, height: 50 }],
    [
      'each value is truncated',
      { x: 10.9, y: 5.5, width: 20.99, height: 9.2 },
      { x: 10, y: 5, width: 20, height: 9 },
    ],
    [
      'rounding noise is not a lost pixel',
      { x: 0, y: 0, width: 99.9999999, height: 50 },
      { x: 0, y: 0, width: 100, height: 50 },
    ],
    [
      'a frame past the edge is kept inside',
      { x: 90, y: -3, width: 30, height: 60 },
      { x: 90, y: 0, width: 10, height: 50 },
    ],
  ])('%s', (_name, crop, expected) => {
    // The picture is 100 by 50. 20.99 must drop to 20 while 99.9999999 must become 100, so the
    // tolerance for noise has to stay below a hundredth of a pixel.
    expect(wholePixelCrop(crop, 100, 50)).toEqual(expected);
  });
});
