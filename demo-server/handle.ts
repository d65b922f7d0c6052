// The stand-in for the maker's servers: the API, the media host and the server web pages, as one
// function on web-standard Request and Response. It answers null for addresses that are not its own.
import './api';
import './pages';
import { chaosReply, chaosShapeOf } from './chaos';
import type { DemoConfig } from './config';
import { corsHeaders } from './cors';
import { Refusal, sessionToken, userOfToken } from './identity';
import { handlers, type Envelope, type Fields, type UploadedFile } from './registry';
import { serveImFiles } from './imFiles';
import { serveImDemo } from './imDemo';
import { chatService, serveImDev, type ImWorlds } from './im/http';
import { IM_DEV_PATH } from '../src/platform/im/wire';
import { serveMedia } from './media';
import { headerOk, signatureOk } from './signature';
import { EXPIRED, freshRequest } from './replay';
import { createState, type DemoState } from './state';
import { createWorlds, worldName, type Worlds } from './worlds';
import { clockOffsetOf, onClock } from './clock';
import { payNotify } from './payNotify';
import { reviewDesk } from './review';
import { serveWebPage } from './web';
import { taobaoBack } from './api/shop';
import { serveWechatStandIn } from './wechatStandIn';

export { attachImSocket } from './im/socket';

export interface DemoServer {
  /**
   * Answers a request. A caller that has read the body's bytes already (the Node bridge, which must
   * bound them as it reads) passes them as `body` with a request that carries none: making the body
   * a stream only to read it back cost more than the API's own work.
   */
  handle(request: Request, body?: Uint8Array): Promise<Response | null>;
  /** The memory shared by every request that names no world. */
  state: DemoState;
  config: DemoConfig;
  /** The browser tests' worlds apart (dev controls only; see worlds.ts). */
  worlds: Worlds;
  /** The chat service, whose socket the dev and preview servers mount beside `handle`. */
  im: ImWorlds;
  /** The chat services of the world a socket's upgrade request names; null for a malformed name. */
  imOf(headers: Record<string, string | string[] | undefined>): ImWorlds | null;
  /** How far the clock a browser test set for the session of these headers stands from the real one. */
  clockOf(headers: Record<string, string | string[] | undefined>): number;
}

/** The text of the replies `json` made, so the Node bridge writes it without reading the body's stream back. */
const replyTexts = new WeakMap<Response, string>();

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  const text = JSON.stringify(body);
  const response = new Response(text, {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
  replyTexts.set(response, text);
  return response;
}

/** The body of a reply `json` made, if this is one and its body is unread; undefined otherwise. */
export function replyText(response: Response): string | undefined {
  return response.bodyUsed ? undefined : replyTexts.get(response);
}

/** The largest request body the server reads; a larger one is refused before it is read whole. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export const TOO_LARGE = { code: 0, message: '上传内容过大，请不要超过20MB', data: null };

/** The body's bytes, read only up to the limit; null when it is larger. */
async function boundedBytes(request: Request): Promise<Uint8Array | null> {
  if (!request.body) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = request.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_BODY_BYTES) {
      void reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

type Body = { fields: Fields; files: UploadedFile[] };

const utf8 = new TextDecoder();

async function readBody(request: Request, given?: Uint8Array): Promise<Body | null | 'tooLarge'> {
  const bytes = given ?? (await boundedBytes(request));
  if (bytes === null || bytes.length > MAX_BODY_BYTES) return 'tooLarge';
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    let form: FormData;
    try {
      form = await new Response(bytes as BodyInit, { headers: { 'Content-Type': type } }).formData();
    } catch {
      return null;
    }
    const fields: Fields = {};
    const files: UploadedFile[] = [];
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        // Each field of an upload stands twice (the caller's copy and the signed copy): keep one.
        fields[key] = value;
      } else {
        files.push({
          field: key,
          name: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        });
      }
    }
    return { fields, files };
  }
  const text = utf8.decode(bytes);
  if (text.trim() === '') return { fields: {}, files: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return { fields: value as Fields, files: [] };
  } catch {
    return null;
  }
}

/** The address's path with its escapes decoded; null when an escape is malformed. */
export function decodedPath(url: URL): string | null {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

export function createDemoServer(config: DemoConfig, shared: DemoState = createState()): DemoServer {
  const worlds = createWorlds(shared, { enabled: config.devControls === true });
  // Worlds apart only where the dev controls are on: elsewhere every device meets in one.
  const im =
    (state: DemoState): ImWorlds =>
    (world) =>
      chatService(state, config.devControls ? world : '');

  async function api(
    state: DemoState,
    path: string,
    request: Request,
    given?: Uint8Array,
  ): Promise<Response> {
    const cors = corsHeaders(config, request);
    const answer = (body: unknown, status = 200) => json(body, status, cors);
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: cors });
    // The outside shop's OAuth redirect arrives as the platform's GET, without signature.
    if (request.method === 'GET' && path === 'Shop/taobaoBack')
      return taobaoBack(state, new URL(request.url));
    if (request.method !== 'POST') return answer({ code: 0, message: '请使用POST请求', data: null }, 405);
    const entry = handlers.get(path);
    if (!entry) return answer({ code: 0, message: `接口不存在：${path}`, data: null }, 404);
    if (!headerOk(config, request))
      return answer({ code: 0, message: '非法请求：请求头校验失败', data: null });
    if (Number(request.headers.get('content-length') ?? 0) > MAX_BODY_BYTES) return answer(TOO_LARGE, 413);
    const body = await readBody(request, given);
    if (body === 'tooLarge') return answer(TOO_LARGE, 413);
    if (!body) return answer({ code: 0, message: '请求数据格式错误', data: null });
    if (!entry.options.unsigned) {
      if (!signatureOk(config, body.fields)) {
        return answer({ code: 0, message: '签名校验失败，请检查请求参数', data: null });
      }
      const token = sessionToken(request, config.sessionHeader);
      const live = token !== null && userOfToken(state, token) ? token : null;
      if (!freshRequest(state, body.fields, live)) return answer({ code: 0, message: EXPIRED, data: null });
    }
    let reply: Envelope;
    try {
      reply = await entry.handler({
        path,
        fields: body.fields,
        files: body.files,
        state,
        raw: request,
        config,
      });
    } catch (error) {
      // A refusal is an answer; anything else stays in the server's log, never in the reply.
      if (error instanceof Refusal) reply = error.envelope;
      else {
        console.error(`demo server: ${path} failed`, error);
        reply = { code: 0, message: '服务器繁忙，请稍后再试', data: null };
      }
    }
    const shape = chaosShapeOf(request, config.chaos);
    if (shape === null) return answer(reply);
    const broken = chaosReply(shape, reply);
    return broken instanceof Response ? broken : answer(broken);
  }

  async function serve(state: DemoState, request: Request, body?: Uint8Array): Promise<Response | null> {
    const url = new URL(request.url);
    const path = decodedPath(url);
    // A malformed escape is the client's fault: say so, and nothing more.
    if (path === null) return new Response('Bad Request', { status: 400 });
    if (path.startsWith(config.apiBase)) return api(state, path.slice(config.apiBase.length), request, body);
    // The paths below read their bodies themselves, from the request.
    if (body !== undefined) request = new Request(request, { body: body as BodyInit });
    if (path === config.payNotifyPath) return payNotify(state, request);
    if (path === config.reviewDeskPath) return reviewDesk(config, state, request);
    if (path.startsWith(config.mediaBase)) {
      return serveMedia(
        state,
        path.slice(config.mediaBase.length),
        corsHeaders(config, request),
        request.headers.get('accept') ?? '',
      );
    }
    if (path.startsWith(config.wechatStandInBase)) {
      return serveWechatStandIn(state, path.slice(config.wechatStandInBase.length), request);
    }
    if (path.startsWith(config.imFileBase))
      return serveImFiles(state, path.slice(config.imFileBase.length), request);
    if (path.startsWith(config.imDemoBase))
      return serveImDemo(state, path.slice(config.imDemoBase.length), request);
    if (path === IM_DEV_PATH && config.devControls)
      return serveImDev((world) => chatService(state, world), request);
    return serveWebPage(config, url, path, state, request);
  }

  return {
    state: shared,
    config,
    worlds,
    im: im(shared),
    clockOf: (headers) =>
      clockOffsetOf(typeof headers.cookie === 'string' ? headers.cookie : null, config.devControls),
    imOf(headers) {
      const state = worlds.of(worldName(headers));
      return state && im(state);
    },
    handle(request: Request, body?: Uint8Array): Promise<Response | null> {
      const state = worlds.of(worldName(request.headers));
      if (!state) return Promise.resolve(new Response('Bad Request: malformed world', { status: 400 }));
      return onClock(clockOffsetOf(request.headers.get('cookie'), config.devControls), () =>
        serve(state, request, body),
      );
    },
  };
}
