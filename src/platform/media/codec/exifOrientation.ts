// The EXIF orientation tag (274) of a JPEG, read and neutralised without decoding the picture.
// Browsers disagree on whether decoding applies the tag, so the codec decodes a copy whose tag says
// "upright" and turns the pixels itself: the result is the same everywhere.

const ORIENTATION_TAG = 0x0112;

interface TagSite {
  /** Where the tag's 16-bit value lies in the file. */
  offset: number;
  littleEndian: boolean;
}

/** Finds the orientation entry of the first EXIF block's main directory, or null. */
function findOrientation(bytes: Uint8Array): TagSite | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null;
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    const marker = bytes[pos + 1];
    if (marker === 0xff) {
      pos++; // fill byte
      continue;
    }
    // Start of scan or end of image: the metadata segments are all before it.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = view.getUint16(pos + 2);
    if (length < 2 || pos + 2 + length > bytes.length) return null;
    const start = pos + 4;
    if (marker === 0xe1 && length >= 16 && isExifHeader(bytes, start)) {
      const site = findInTiff(view, start + 6, start + length - 2);
      if (site) return site;
    }
    pos += 2 + length;
  }
  return null;
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  // "Exif\0\0"
  return (
    bytes[at] === 0x45 &&
    bytes[at + 1] === 0x78 &&
    bytes[at + 2] === 0x69 &&
    bytes[at + 3] === 0x66 &&
    bytes[at + 4] === 0 &&
    bytes[at + 5] === 0
  );
}

function findInTiff(view: DataView, tiff: number, end: number): TagSite | null {
  if (tiff + 8 > end) return null;
  const order = view.getUint16(tiff);
  const littleEndian = order === 0x4949;
  if (!littleEndian && order !== 0x4d4d) return null;
  if (view.getUint16(tiff + 2, littleEndian) !== 42) return null;
  const ifd = tiff + view.getUint32(tiff + 4, littleEndian);
  if (ifd + 2 > end) return null;
  const count = view.getUint16(ifd, littleEndian);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, littleEndian) !== ORIENTATION_TAG) continue;
    // Type SHORT, one value, stored in the first two bytes of the value field.
    if (view.getUint16(entry + 2, littleEndian) !== 3 || view.getUint32(entry + 4, littleEndian) !== 1) {
      return null;
    }
    return { offset: entry + 8, littleEndian };
  }
  return null;
}

/** The picture's EXIF orientation, 1 to 8; 1 when it has none or an invalid one. */
export function readOrientation(bytes: Uint8Array): number {
  const site = findOrientation(bytes);
  if (!site) return 1;
  const value = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint16(
    site.offset,
    site.littleEndian,
  );
  return value >= 1 && value <= 8 ? value : 1;
}

/**
 * Reads the orientation and gives a copy of the bytes whose tag is set to 1, so that any decoder
 * yields the pixels as stored. The given bytes are never changed.
 */
export function withUprightTag(bytes: Uint8Array): { orientation: number; bytes: Uint8Array } {
  const copy = bytes.slice();
  const site = findOrientation(copy);
  if (!site) return { orientation: 1, bytes: copy };
  const view = new DataView(copy.buffer, copy.byteOffset, copy.byteLength);
  const value = view.getUint16(site.offset, site.littleEndian);
  view.setUint16(site.offset, 1, site.littleEndian);
  return { orientation: value >= 1 && value <= 8 ? value : 1, bytes: copy };
}

/** Whether a JPEG carries an EXIF block at all. */
export function hasExif(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return false;
  let pos = 2;
  while (pos + 4 <= bytes.length && bytes[pos] === 0xff) {
    const marker = bytes[pos + 1];
    if (marker === 0xda || marker === 0xd9) return false;
    const length = view.getUint16(pos + 2);
    if (marker === 0xe1 && isExifHeader(bytes, pos + 4)) return true;
    pos += 2 + length;
  }
  return false;
}

/**
 * The canvas transform that draws stored pixels (width × height) upright for an orientation, and
 * the upright size. Matrix entries as in `setTransform(a, b, c, d, e, f)`.
 */
export function orientationTransform(
  orientation: number,
  width: number,
  height: number,
): { matrix: [number, number, number, number, number, number]; width: number; height: number } {
  const w = width;
  const h = height;
  switch (orientation) {
    case 2: // mirrored left to right
      return { matrix: [-1, 0, 0, 1, w, 0], width: w, height: h };
    case 3: // turned half a turn
      return { matrix: [-1, 0, 0, -1, w, h], width: w, height: h };
    case 4: // mirrored top to bottom
      return { matrix: [1, 0, 0, -1, 0, h], width: w, height: h };
    case 5: // mirrored along the main diagonal
      return { matrix: [0, 1, 1, 0, 0, 0], width: h, height: w };
    case 6: // needs a quarter turn clockwise
      return { matrix: [0, 1, -1, 0, h, 0], width: h, height: w };
    case 7: // mirrored along the other diagonal
      return { matrix: [0, -1, -1, 0, h, w], width: h, height: w };
    case 8: // needs a quarter turn anticlockwise
      return { matrix: [0, -1, 1, 0, 0, w], width: h, height: w };
    default:
      return { matrix: [1, 0, 0, 1, 0, 0], width: w, height: h };
  }
}
