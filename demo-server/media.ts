// The media host: uploads kept in memory, and our own sample files from demo-server/media/.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { refuse } from './identity';
import type { UploadedFile } from './registry';
import { sniffType } from './sniff';
import type { DemoState } from './state';
import { serverNow } from './clock';

export { sniffType } from './sniff';

/** The samples folder; under jsdom the module's URL is not a file URL, so fall back to the project root. */
function samplesFolder(): string {
  const here = new URL('./media/', import.meta.url);
  return here.protocol === 'file:' ? fileURLToPath(here) : join(process.cwd(), 'demo-server', 'media');
}

const SAMPLES = samplesFolder();

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
};

/** What an upload path takes: pictures only, or pictures and H.264 video. */
export type Accepted = 'image' | 'media';

const REFUSAL: Record<Accepted, string> = { image: '只能上传图片', media: '只能上传图片或视频' };

/**
 * Refuses the request (with "只能上传图片" or "只能上传图片或视频") unless every file's bytes are
 * a kind the path takes. Call it before changing anything, so a refused upload changes nothing.
 */
export function requireUploads(files: UploadedFile[], accepted: Accepted = 'image'): void {
  for (const f of files) {
    const sniffed = sniffType(f.bytes);
    if (!sniffed || (accepted === 'image' && sniffed.kind !== 'image')) refuse(REFUSAL[accepted]);
  }
}

/**
 * Keeps an uploaded file in memory under its real type and gives its path relative to the media
 * base. Bytes of another kind refuse the request, as `requireUploads`.
 */
export function keepUpload(state: DemoState, bytes: Uint8Array, accepted: Accepted = 'image'): string {
  const sniffed = sniffType(bytes);
  if (!sniffed || (accepted === 'image' && sniffed.kind !== 'image')) refuse(REFUSAL[accepted]);
  const { type, ext } = sniffed;
  const day = new Date(serverNow()).toISOString().slice(0, 10).replace(/-/g, '');
  // Unguessable: a path names a picture only to those it was shown to.
  const path = `uploads/${day}/${randomBytes(16).toString('base64url')}.${ext}`;
  state.media.set(path, { type, bytes });
  return path;
}

/**
 * Every media answer: the type may never be taken from the bytes, and should a file be opened as a
 * page after all, it runs nothing and reaches nothing.
 */
const HEADERS = {
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** The lighter WebP beside a JPEG sample (scripts/make-webp.sh), for a browser that takes WebP. */
async function lighterSample(clean: string, accept: string): Promise<Uint8Array | null> {
  if (!/\.jpe?g$/i.test(clean) || !accept.includes('image/webp')) return null;
  return readFile(join(SAMPLES, clean.replace(/\.jpe?g$/i, '.webp'))).catch(() => null);
}

export async function serveMedia(
  state: DemoState,
  relative: string,
  extra: Record<string, string> = {},
  accept = '',
): Promise<Response> {
  const headers = { ...HEADERS, ...extra };
  const uploaded = state.media.get(relative);
  if (uploaded) {
    return new Response(uploaded.bytes as BodyInit, {
      headers: { 'Content-Type': uploaded.type, ...headers },
    });
  }
  // Only plain relative names inside the samples folder: no "..", no absolute paths.
  const clean = normalize(relative).replace(/^(\.\.(\/|\\|$))+/, '');
  if (clean.startsWith('/') || clean.includes('..'))
    return new Response('not found', { status: 404, headers });
  try {
    const webp = await lighterSample(clean, accept);
    // The same address answers either form, so caches keep them apart by what was accepted.
    if (webp) {
      return new Response(webp as BodyInit, {
        headers: { 'Content-Type': 'image/webp', Vary: 'Accept', ...headers },
      });
    }
    const bytes = await readFile(join(SAMPLES, clean));
    const type = TYPES[extname(clean).toLowerCase()] ?? 'application/octet-stream';
    const vary: Record<string, string> = /\.jpe?g$/i.test(clean) ? { Vary: 'Accept' } : {};
    return new Response(bytes as BodyInit, { headers: { 'Content-Type': type, ...vary, ...headers } });
  } catch {
    return new Response('not found', { status: 404, headers });
  }
}
