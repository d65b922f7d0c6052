// What uploaded bytes really are. Uploads all carry the same fixed file names and any declared type,
// so the media host goes by the bytes alone, and keeps only pictures and H.264 video.
/** What the media host keeps: pictures and H.264 video, by what their bytes are. */
export interface Sniffed {
  type: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'video/mp4';
  ext: 'jpg' | 'png' | 'gif' | 'webp' | 'mp4';
  kind: 'image' | 'video';
}

const ascii = (b: Uint8Array, at: number, length: number) =>
  at + length <= b.length ? String.fromCharCode(...b.subarray(at, at + length)) : '';

/** The boxes of an ISO media file between `start` and `end`: type and content range. */
function* boxes(
  b: Uint8Array,
  start: number,
  end: number,
): Generator<{ type: string; at: number; end: number }> {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let at = start;
  while (at + 8 <= end) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return;
      const big = view.getBigUint64(at + 8);
      if (big > BigInt(end - at)) return;
      size = Number(big);
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) return;
    yield { type: ascii(b, at + 4, 4), at: at + header, end: at + size };
    at += size;
  }
}

function child(b: Uint8Array, within: { at: number; end: number }, type: string) {
  for (const box of boxes(b, within.at, within.end)) if (box.type === type) return box;
  return undefined;
}

/**
 * Whether an MP4's video tracks are all H.264 (and it has one): each track's handler and first
 * sample entry, under moov/trak/mdia/(hdlr, minf/stbl/stsd).
 */
function isH264Mp4(b: Uint8Array): boolean {
  const file = { at: 0, end: b.length };
  const moov = child(b, file, 'moov');
  if (!moov) return false;
  let videos = 0;
  for (const trak of boxes(b, moov.at, moov.end)) {
    if (trak.type !== 'trak') continue;
    const mdia = child(b, trak, 'mdia');
    const hdlr = mdia && child(b, mdia, 'hdlr');
    if (!mdia || !hdlr || ascii(b, hdlr.at + 8, 4) !== 'vide') continue;
    const minf = child(b, mdia, 'minf');
    const stbl = minf && child(b, minf, 'stbl');
    const stsd = stbl && child(b, stbl, 'stsd');
    // stsd: version and flags, entry count, then the sample entries as boxes.
    const entry = stsd ? boxes(b, stsd.at + 8, stsd.end).next().value : undefined;
    if (!entry || (entry.type !== 'avc1' && entry.type !== 'avc3')) return false;
    videos++;
  }
  return videos > 0;
}

/** What the bytes are, when they are a kind the media host keeps; null for anything else. */
export function sniffType(bytes: Uint8Array): Sniffed | null {
  const b = bytes;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { type: 'image/jpeg', ext: 'jpg', kind: 'image' };
  if (ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n') return { type: 'image/png', ext: 'png', kind: 'image' };
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')
    return { type: 'image/gif', ext: 'gif', kind: 'image' };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP')
    return { type: 'image/webp', ext: 'webp', kind: 'image' };
  if (ascii(b, 4, 4) === 'ftyp' && isH264Mp4(b)) return { type: 'video/mp4', ext: 'mp4', kind: 'video' };
  return null;
}
