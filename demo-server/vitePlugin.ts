// Mounts the demo server in Vite's dev and preview servers, before the app's own fallback, so the
// app talks to it over real HTTP on its own origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv, type Plugin } from 'vite';
import { demoConfigFrom } from './config';
import { createDemoServer, MAX_BODY_BYTES, TOO_LARGE, type DemoServer } from './handle';

/** A body over the server's limit: refused before it is read whole. */
class TooLarge extends Error {}

async function toRequest(req: IncomingMessage): Promise<Request> {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(key, v));
    else if (value !== undefined) headers.set(key, value);
  }
  let body: Uint8Array | undefined;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) throw new TooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY_BYTES) throw new TooLarge();
      chunks.push(chunk as Buffer);
    }
    body = Buffer.concat(chunks);
  }
  return new Request(url, { method: req.method, headers, body: body as BodyInit | undefined });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((value, key) => res.setHeader(key, value));
  res.end(Buffer.from(await response.arrayBuffer()));
}

function middleware(server: DemoServer) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    void (async () => {
      try {
        const response = await server.handle(await toRequest(req));
        if (!response) return next();
        await send(res, response);
      } catch (error) {
        if (error instanceof TooLarge) {
          // The rest of the body is never read: answer, and close the connection it is on.
          res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
          res.end(JSON.stringify(TOO_LARGE));
          return;
        }
        console.error('demo server failed', error);
        res.statusCode = 500;
        res.end('Internal Server Error');
      }
    })();
  };
}

export function demoServerPlugin(): Plugin {
  let server: DemoServer | null = null;
  return {
    name: 'vellun-demo-server',
    configResolved(config) {
      server = createDemoServer(demoConfigFrom(loadEnv(config.mode, config.root, 'VITE_')));
    },
    configureServer(vite) {
      vite.middlewares.use(middleware(server!));
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(middleware(server!));
    },
  };
}
