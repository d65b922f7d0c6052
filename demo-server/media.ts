// The media host: uploads kept in memory, and our own sample files from demo-server/media/.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoState } from './state';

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
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
};

/** What the bytes are, since uploads all carry the same fixed file names. */
export function sniffType(bytes: Uint8Array): { type: string; ext: string } {
  const b = bytes;
  if (b[0] === 0xff && b[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return { type: 'image/png', ext: 'png' };
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { type: 'image/gif', ext: 'gif' };
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50)
    return { type: 'image/webp', ext: 'webp' };
  if (b[4] === 0x66 && b[5] === 0x74 && b[6] === 0x79 && b[7] === 0x70)
    return { type: 'video/mp4', ext: 'mp4' };
  return { type: 'application/octet-stream', ext: 'bin' };
}

let uploadCount = 0;

/** Keeps an uploaded file in memory and gives its path relative to the media base. */
export function keepUpload(state: DemoState, bytes: Uint8Array): string {
  const { type, ext } = sniffType(bytes);
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const path = `uploads/${day}/${Date.now().toString(36)}${(++uploadCount).toString(36)}.${ext}`;
  state.media.set(path, { type, bytes });
  return path;
}

const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=3600' };

export async function serveMedia(state: DemoState, relative: string): Promise<Response> {
  const uploaded = state.media.get(relative);
  if (uploaded) {
    return new Response(uploaded.bytes as BodyInit, {
      headers: { 'Content-Type': uploaded.type, ...HEADERS },
    });
  }
  // Only plain relative names inside the samples folder: no "..", no absolute paths.
  const clean = normalize(relative).replace(/^(\.\.(\/|\\|$))+/, '');
  if (clean.startsWith('/') || clean.includes('..')) return new Response('not found', { status: 404 });
  try {
    const bytes = await readFile(join(SAMPLES, clean));
    const type = TYPES[extname(clean).toLowerCase()] ?? 'application/octet-stream';
    return new Response(bytes as BodyInit, { headers: { 'Content-Type': type, ...HEADERS } });
  } catch {
    return new Response('not found', { status: 404, headers: HEADERS });
  }
}
