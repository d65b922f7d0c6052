// Mounts the demo server in Vite's dev and preview servers, before the app's own fallback, so the
// app talks to it over real HTTP on its own origin.
//
// The server's code is loaded through Vite's module runner when a server starts, not imported here:
// an import would pull the whole demo-server tree into the config's own bundle (and its loader's
// warnings about extensionless imports), and a build would load a server it never runs.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import { demoConfigFrom } from './config.ts';
import type * as Handle from './handle';

type DemoServer = Handle.DemoServer;
type Limits = Pick<typeof Handle, 'MAX_BODY_BYTES' | 'TOO_LARGE' | 'attachImSocket' | 'replyText'>;

/** A body over the server's limit: refused before it is read whole. */
class TooLarge extends Error {}

/**
 * Node's request as a web one, its body's bytes beside it (read whole, up to the limit): the server
 * takes them as they are, so the request carries no body stream to be built and read back.
 */
async function toRequest(
  req: IncomingMessage,
  { MAX_BODY_BYTES }: Limits,
): Promise<{ request: Request; body?: Uint8Array }> {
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
  return { request: new Request(url, { method: req.method, headers }), body };
}

async function send(res: ServerResponse, response: Response, { replyText }: Limits): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((value, key) => res.setHeader(key, value));
  res.end(replyText(response) ?? Buffer.from(await response.arrayBuffer()));
}

/** The server as Connect middleware: Node's request in, the server's answer out, or the next handler. */
export function middleware(server: DemoServer, limits: Limits) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    void (async () => {
      try {
        const { request, body } = await toRequest(req, limits);
        const response = await server.handle(request, body);
        if (!response) return next();
        await send(res, response, limits);
      } catch (error) {
        if (error instanceof TooLarge) {
          // The rest of the body is never read: answer, and close the connection it is on.
          res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
          res.end(JSON.stringify(limits.TOO_LARGE));
          return;
        }
        console.error('demo server failed', error);
        res.statusCode = 500;
        res.end('Internal Server Error');
      }
    })();
  };
}

/** The socket on the server's own path, each connection in the world its upgrade request names. */
const socketOptions = (server: DemoServer) => ({
  path: server.config.imSocket,
  worldsOf: (req: IncomingMessage) => server.imOf(req.headers),
  clockOf: (req: IncomingMessage) => server.clockOf(req.headers),
});

const handleModule = fileURLToPath(new URL('./handle.ts', import.meta.url));

export function demoServerPlugin(): Plugin {
  let env: Record<string, string> = {};
  // Dev and preview each start one server, on first use.
  let loaded: Promise<{ server: DemoServer; limits: Limits }> | null = null;
  const load = () =>
    (loaded ??= runnerImport<typeof Handle>(handleModule).then(({ module }) => ({
      server: module.createDemoServer(demoConfigFrom(env)),
      limits: module,
    })));
  return {
    name: 'vellun-demo-server',
    configResolved(config) {
      // DEMO_ settings are the server's alone: they never reach the app's bundle.
      env = loadEnv(config.mode, config.root, ['VITE_', 'DEMO_']);
    },
    async configureServer(vite) {
      const { server, limits } = await load();
      vite.middlewares.use(middleware(server, limits));
      // The chat service's socket shares the server's port (none in middleware mode).
      if (vite.httpServer) limits.attachImSocket(vite.httpServer as Server, server.im, socketOptions(server));
    },
    async configurePreviewServer(preview) {
      const { server, limits } = await load();
      preview.middlewares.use(middleware(server, limits));
      limits.attachImSocket(preview.httpServer as Server, server.im, socketOptions(server));
    },
  };
}
