// The server's web pages (help texts, workbenches, shares). Areas add their pages to `pages`.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoConfig } from './config';
import type { DemoState } from './state';

/**
 * A page; `state` for the pages that show what belongs to a user (whose session token they take),
 * `request` for the simulators' pages that a POST acts on.
 */
export type PageHandler = (
  url: URL,
  config: DemoConfig,
  state: DemoState,
  request?: Request,
) => string | null;

/** Keyed by the path below the web base, e.g. "webview/webview/help". */
export const pages = new Map<string, PageHandler>();

/** Text made safe to stand in HTML, inside elements and quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page; `head` adds the page's own styles and scripts. */
export function htmlPage(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:'Noto Sans CJK SC',sans-serif;margin:16px;line-height:1.7;color:#333}h1{font-size:20px}</style>${head}</head><body>${body}</body></html>`;
}

/** The pictures the server keeps under "public/" of its web base (share thumbnails), from web-public/. */
function webPublicFolder(): string {
  const here = new URL('./web-public/', import.meta.url);
  return here.protocol === 'file:' ? fileURLToPath(here) : join(process.cwd(), 'demo-server', 'web-public');
}

// Plain names only, so a request can never reach outside the folder.
const PUBLIC_PICTURE = /^public\/([a-z0-9_-]{1,64})\.(png|jpg)$/;

async function servePublicPicture(below: string): Promise<Response | null> {
  const m = PUBLIC_PICTURE.exec(below);
  if (!m) return null;
  try {
    const bytes = await readFile(join(webPublicFolder(), `${m[1]}.${m[2]}`));
    return new Response(bytes, {
      headers: {
        'Content-Type': m[2] === 'png' ? 'image/png' : 'image/jpeg',
        'X-Content-Type-Options': 'nosniff',
      },
    });
  } catch {
    return new Response('not found', { status: 404 });
  }
}

/** The page at `path` (the address's decoded path), or null when it is not one of the server's. */
export async function serveWebPage(
  config: DemoConfig,
  url: URL,
  path: string,
  state: DemoState,
  request?: Request,
): Promise<Response | null> {
  if (!path.startsWith(config.webBase)) return null;
  const picture = await servePublicPicture(path.slice(config.webBase.length));
  if (picture) return picture;
  const page = pages.get(path.slice(config.webBase.length));
  if (!page) return null;
  const html = page(url, config, state, request);
  if (html === null) return new Response('not found', { status: 404 });
  return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}
