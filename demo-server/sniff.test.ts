// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sniffType } from './sniff';

const sample = (path: string) => new Uint8Array(readFileSync(new URL(`./media/${path}`, import.meta.url)));
/**
 * Characters below 0x80 encode to one byte each, so escapes such as \x00 in the samples stay
 * single bytes.
 */
const text = (t: string) => new TextEncoder().encode(t);

/** An ISO box: its size, type and content. */
function box(type: string, ...content: Uint8Array[]): Uint8Array {
  // The header takes 8 bytes, 4 for the size and 4 for the type, and the size counts the header
  // itself.
  const size = 8 + content.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(size);
  // setUint32 writes big-endian by default, as ISO boxes require.
  new DataView(out.buffer).setUint32(0, size);
  out.set(text(type), 4);
  let at = 8;
  for (const c of content) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** A minimal MP4 with one video track whose first sample entry is `codec`. */
function mp4(codec: string, handler = 'vide'): Uint8Array {
  // The handler type sits after 8 bytes of version, flags and a predefined field; 'vide' marks a
  // video track, 'soun' a sound track.
  const hdlr = box('hdlr', new Uint8Array(8), text(handler), new Uint8Array(12));
  // Four zero bytes of version and flags, then an entry count of 1, come before the sample entry,
  // whose box type is the codec.
  const stsd = box('stsd', new Uint8Array([0, 0, 0, 0, 0, 0, 0, 1]), box(codec, new Uint8Array(8)));
  const trak = box('trak', box('mdia', hdlr, box('minf', box('stbl', stsd))));
  return new Uint8Array([...box('ftyp', text('isom'), new Uint8Array(4)), ...box('moov', trak)]);
}

describe('what uploaded bytes are', () => {
  it.each([
    { name: 'a JPEG', bytes: sample('pictures/cat.jpg'), type: 'image/jpeg' },
    { name: 'a PNG', bytes: sample('avatars/green.png'), type: 'image/png' },
    { name: 'a GIF', bytes: text('GIF89a\x01\x00\x01\x00'), type: 'image/gif' },
    { name: 'a WebP', bytes: text('RIFF\x10\x00\x00\x00WEBPVP8 '), type: 'image/webp' },
    { name: 'the sample H.264 video', bytes: sample('videos/cat-walk.mp4'), type: 'video/mp4' },
    { name: 'a made H.264 MP4', bytes: mp4('avc1'), type: 'video/mp4' },
    { name: 'an HEVC MP4', bytes: mp4('hvc1'), type: null },
    { name: 'an MP4 of sound only', bytes: mp4('mp4a', 'soun'), type: null },
    { name: 'an SVG', bytes: text('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), type: null },
    { name: 'an HTML page', bytes: text('<!doctype html><script>alert(1)</script>'), type: null },
    { name: 'two bytes of a JPEG start', bytes: new Uint8Array([0xff, 0xd8]), type: null },
    { name: 'nothing', bytes: new Uint8Array(0), type: null },
  ])('$name: $type', ({ bytes, type }) => {
    // A refused input yields null from sniffType, so the optional chaining keeps one assertion for
    // both outcomes.
    expect(sniffType(bytes)?.type ?? null).toBe(type);
  });

  it('a box claiming more than the file holds is no video', () => {
    const broken = mp4('avc1');
    // The ftyp box is 8 + 4 + 4 = 16 bytes long, so offset 16 holds the size of moov. It really is
    // 104 in a file of 120 bytes; the claim becomes 16,777,215. The codec is still avc1, so the
    // false size alone must cause the refusal.
    new DataView(broken.buffer).setUint32(16, 0xffffff);
    expect(sniffType(broken)).toBeNull();
  });
});
