// The chat vendor's file host, which sits outside the API: media of chat messages are uploaded here
// before the message counts as sent. An upload needs a live chat token; each file is kept under an
// unguessable id with the type its bytes show, and served with nosniff and a sandboxing policy, as an
// attachment unless it is a picture, audio or video.
import { randomBytes } from 'node:crypto';
import { table, type DemoState } from './state';
import { userOfChatToken } from './identity';

export const IM_FILE_LIMIT = 20 * 1024 * 1024;

interface ImFile {
  type: string;
  name: string;
  bytes: Uint8Array;
}

const files = (state: DemoState) => table(state, 'imFiles', () => new Map<string, ImFile>());

const starts = (b: Uint8Array, ...sig: number[]) => sig.every((v, i) => b[i] === v);
const ascii = (b: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** What the bytes are; the name and the client's type are not believed. */
function sniffChatFile(b: Uint8Array): string {
  if (starts(b, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(b, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (ascii(b, 0, 'GIF8')) return 'image/gif';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'image/webp';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return 'audio/wav';
  if (ascii(b, 4, 'ftyp')) return ascii(b, 8, 'M4A') ? 'audio/mp4' : 'video/mp4';
  if (starts(b, 0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm';
  if (ascii(b, 0, 'OggS')) return 'audio/ogg';
  if (ascii(b, 0, 'ID3') || starts(b, 0xff, 0xfb)) return 'audio/mpeg';
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (ascii(b, 0, '%PDF')) return 'application/pdf';
  const head = new TextDecoder().decode(b.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<!doctype html') || head.startsWith('<html')) return 'text/html';
  return 'application/octet-stream';
}

const inline = (type: string) => /^(image|audio|video)\//.test(type) && type !== 'image/svg+xml';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

function chatUser(state: DemoState, request: Request): boolean {
  const m = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '');
  if (!m) return false;
  return userOfChatToken(state, m[1]) !== undefined;
}

const reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...CORS } });

export async function serveImFiles(state: DemoState, relative: string, request: Request): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
  if (relative === 'upload') {
    if (request.method !== 'POST') return reply({ code: 405 }, 405);
    if (!chatUser(state, request)) return reply({ code: 401, message: 'token invalid' }, 401);
    const declared = Number(request.headers.get('content-length') ?? 0);
    if (declared > IM_FILE_LIMIT + 64 * 1024) return reply({ code: 413 }, 413);
    let file: File | null;
    try {
      const value = (await request.formData()).get('file');
      file = value instanceof File ? value : null;
    } catch {
      file = null;
    }
    if (!file) return reply({ code: 400 }, 400);
    if (file.size > IM_FILE_LIMIT) return reply({ code: 413 }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const id = randomBytes(18).toString('base64url');
    const type = sniffChatFile(bytes);
    const name = file.name.replace(/[^\p{L}\p{N}._ -]/gu, '_').slice(0, 120) || 'file';
    files(state).set(id, { type, name, bytes });
    return reply({ code: 0, id, type });
  }
  const id = relative.split('/')[0];
  const kept = files(state).get(id);
  if (!kept || request.method !== 'GET') return new Response('not found', { status: 404, headers: CORS });
  return new Response(kept.bytes as BodyInit, {
    headers: {
      // A page is kept as the bytes it is, but never handed out as one.
      'Content-Type': kept.type === 'text/html' ? 'application/octet-stream' : kept.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'",
      'Content-Disposition': `${inline(kept.type) ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(kept.name)}`,
      'Cache-Control': 'private, max-age=86400',
      ...CORS,
    },
  });
}
