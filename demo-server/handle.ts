// The stand-in for the maker's servers: the API, the media host and the server web pages, as one
// function on web-standard Request and Response. It answers null for addresses that are not its own.
import './api';
import './pages';
import { chaosReply, chaosShapeOf } from './chaos';
import type { DemoConfig } from './config';
import { Refusal } from './identity';
import { handlers, type Envelope, type Fields, type UploadedFile } from './registry';
import { serveImFiles } from './imFiles';
import { serveMedia } from './media';
import { headerOk, signatureOk } from './signature';
import { createState, type DemoState } from './state';
import { serveWebPage } from './web';

export interface DemoServer {
  handle(request: Request): Promise<Response | null>;
  state: DemoState;
  config: DemoConfig;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...CORS },
  });
}

async function readBody(request: Request): Promise<{ fields: Fields; files: UploadedFile[] } | null> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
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
  const text = await request.text();
  if (text.trim() === '') return { fields: {}, files: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return { fields: value as Fields, files: [] };
  } catch {
    return null;
  }
}

export function createDemoServer(config: DemoConfig, state: DemoState = createState()): DemoServer {
  async function api(path: string, request: Request): Promise<Response> {
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    if (request.method !== 'POST') return json({ code: 0, message: '请使用POST请求', data: null }, 405);
    const entry = handlers.get(path);
    if (!entry) return json({ code: 0, message: `接口不存在：${path}`, data: null }, 404);
    if (!headerOk(config, request)) return json({ code: 0, message: '非法请求：请求头校验失败', data: null });
    const body = await readBody(request);
    if (!body) return json({ code: 0, message: '请求数据格式错误', data: null });
    if (!entry.options.unsigned && !signatureOk(config, body.fields)) {
      return json({ code: 0, message: '签名校验失败，请检查请求参数', data: null });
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
    if (shape === null) return json(reply);
    const broken = chaosReply(shape, reply);
    return broken instanceof Response ? broken : json(broken);
  }

  return {
    state,
    config,
    async handle(request: Request): Promise<Response | null> {
      const url = new URL(request.url);
      const path = decodeURIComponent(url.pathname);
      if (path.startsWith(config.apiBase)) return api(path.slice(config.apiBase.length), request);
      if (path.startsWith(config.mediaBase)) return serveMedia(state, path.slice(config.mediaBase.length));
      if (path.startsWith(config.imFileBase))
        return serveImFiles(state, path.slice(config.imFileBase.length), request);
      return serveWebPage(config, url);
    },
  };
}
