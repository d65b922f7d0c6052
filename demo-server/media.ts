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
