// The table of API handlers, keyed by "Controller/action". Each area of the app adds its own
// file under api/ and registers its paths there.
import type { DemoConfig } from './config';
import type { DemoState } from './state';

export type Fields = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface ApiRequest {
  path: string;
  fields: Fields;
  files: UploadedFile[];
  state: DemoState;
  /** The request as it arrived, for handlers that need headers. */
  raw: Request;
  /** The server's settings (media base and the like), for handlers that build addresses. */
  config?: DemoConfig;
}

/** The reply envelope every API path answers with. */
export interface Envelope {
  code: number | string;
  message: string;
  data?: unknown;
}

export type ApiHandler = (req: ApiRequest) => Envelope | Promise<Envelope>;

export interface HandlerOptions {
  /** The app sends this path unsigned; only the header is checked. */
  unsigned?: boolean;
}

export const handlers = new Map<string, { handler: ApiHandler; options: HandlerOptions }>();

export function register(path: string, handler: ApiHandler, options: HandlerOptions = {}): void {
  handlers.set(path, { handler, options });
}

export const ok = (data: unknown = null, message = '操作成功'): Envelope => ({ code: 1, message, data });
export const fail = (message: string, code = 0, data: unknown = null): Envelope => ({ code, message, data });
