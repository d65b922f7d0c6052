// The fun tools' paths: the photo reading of a pet's face, and the translator's reply clip.
import { createHash } from 'node:crypto';
import { actingUser } from '../identity';
import { keepUpload, sniffType } from '../media';
import { fail, ok, register, type ApiRequest } from '../registry';
import { readingFrom } from './funReading';

/** Width and height from a JPEG, PNG or WebP header; null when the header cannot be read. */
function pictureSize(b: Uint8Array): { width: number; height: number } | null {
  // The type comes from the bytes themselves, and each branch first checks that the buffer reaches
  // the last header byte it reads.
  const type = sniffType(b)?.type;
  if (type === 'image/png' && b.length >= 24) {
    // The view starts at `byteOffset` because `b` may be a window into a larger buffer. DataView
    // reads big-endian by default, which is PNG's order.
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (type === 'image/jpeg') {
    // Starts after the two-byte start-of-image marker and hops from segment to segment.
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const length = (b[i + 2] << 8) | b[i + 3];
      // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC share the range but do not.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      // A segment's length counts its own two bytes but not the marker's, so a length of 16 at
      // offset 2 leads to offset 20. Even a length of 0 moves on by 2, so the loop ends.
      i += 2 + length;
    }
    return null;
  }
  if (type === 'image/webp' && b.length >= 30) {
    const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
    // Lossy WebP: little-endian, 14 bits per side; the mask drops the two scaling bits above them.
    if (chunk === 'VP8 ')
      return { width: ((b[27] << 8) | b[26]) & 0x3fff, height: ((b[29] << 8) | b[28]) & 0x3fff };
    // Lossless WebP packs both sides, each less one, into 28 consecutive bits, so the height
    // begins in the top two bits of byte 22.
    if (chunk === 'VP8L')
      return {
        width: 1 + (((b[22] & 0x3f) << 8) | b[21]),
        height: 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6)),
      };
    // Extended WebP stores each side less one in three little-endian bytes: 0x3F 0x00 0x00 means
    // 64.
    if (chunk === 'VP8X')
      return {
        width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)),
        height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)),
      };
  }
  return null;
}

const READABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

register('Tools/getAppCalculation', (req: ApiRequest) => {
  actingUser(req, 'uid');
  const nickname = typeof req.fields.nickname === 'string' ? req.fields.nickname : '';
  if (nickname.length < 1 || nickname.length > 5) return fail('宠物名字需为1到5个字');
  const photos = req.files.filter((f) => f.field === 'files' || f.field === 'files[]');
  if (photos.length !== 1) return fail('请上传一张宠物照片');
  const bytes = photos[0].bytes;
  if (!READABLE.has(sniffType(bytes)?.type ?? '')) return fail('只能上传JPG、PNG或WebP图片');
  const size = pictureSize(bytes);
  // No face is looked for: an unreadable header or a side under 64 pixels gives this answer.
  if (!size || size.width < 64 || size.height < 64) return fail('未检测到宠物面部');
  // Kept only after every check has passed, so a refused photo is not stored.
  const path = keepUpload(req.state, bytes);
  // The name is hashed after the photo, so the same picture under another name gets another
  // reading.
  const seed = createHash('sha256').update(bytes).update(nickname).digest();
  return ok({
    img_url: path,
    img_width: size.width,
    img_height: size.height,
    ...readingFrom(seed, nickname),
  });
});

/**
 * A whole number from a number or from one to three digits of text, else null. The pattern keeps
 * '' from becoming 0, as `Number('')` would make it.
 */
const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

register('Tools/getVoice', (req) => {
  const type = whole(req.fields.type);
  const button = whole(req.fields.buttontype);
  const second = whole(req.fields.second);
  if (type !== 0 && type !== 1) return fail('宠物类型不正确');
  if (button !== 0 && button !== 1) return fail('录音类型不正确');
  if (second === null || second < 1 || second > 60) return fail('录音时长需为1到60秒');
  // The clip depends on type and button alone, so type 0 with button 1 gives `voice/dog-1.mp3`;
  // the length is checked but does not choose it.
  const clip = `voice/${type === 0 ? 'dog' : 'cat'}-${button}.mp3`;
  const base = req.config?.mediaBase ?? '/media/';
  // A base that is only a path resolves against the request's origin, while a full address in
  // `mediaBase` keeps its own host.
  return ok({ path: new URL(base + clip, new URL(req.raw.url).origin).toString() });
});
