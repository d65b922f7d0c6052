import { md5 } from 'js-md5';
import { config } from '../../config';
import { ui } from '../ui';
import type { Fields, RequestOptions, ServerReply } from './types';

/** The transport, swappable so tests can answer in-process. */
export let send: typeof fetch = (input, init) => fetch(input, init);

export function setSend(fn: typeof fetch): () => void {
  const before = send;
  send = fn;
  return () => {
    send = before;
  };
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Eight random Latin letters. */
export function rand_text(): string {
  let out = '';
  for (let i = 0; i < 8; i++) out += LETTERS[Math.floor(Math.random() * LETTERS.length)];
  return out;
}

/** Compares by UTF-16 code units, as the server sorts. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The sorted copy of the fields with `sign` and `nowthistimestamp` after them. */
export function signFields(data: Fields, now: number): Array<[string, unknown]> {
  const pairs: Array<[string, unknown]> = Object.keys(data)
    .sort(byCodeUnits)
    .map((k) => [k, data[k]]);
  if (pairs.length === 0) pairs.push([rand_text(), rand_text()]);
  let text = '';
  for (const [k, v] of pairs) text += `${k}=${textForm(v)}&`;
  text += `rand_str=${config.signConstant}&nowthistimestamp=${now}`;
  const sign = md5(text).toUpperCase();
  return [...pairs, ['sign', sign], ['nowthistimestamp', String(now)]];
}

/** Posts the signed fields and hands back the decoded reply, or null when the request failed. */
export async function getHttpData(
  url: string,
  data: Fields,
  options: RequestOptions = {},
): Promise<ServerReply | null> {
  const now = Date.now();
  const signed = signFields(data, now);
  const headers: Record<string, string> = { [config.headerName]: config.headerValue };
  let body: BodyInit;
  if (options.formData) {
    for (const [k, v] of signed) options.formData.append(k, String(v));
    body = options.formData;
  } else {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(Object.fromEntries(signed));
  }
  let result: ServerReply | null = null;
  try {
    const response = await send(url, { method: 'POST', headers, body });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const text = await response.text();
    try {
      const reply: unknown = JSON.parse(text);
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
        throw new Error('not an object');
      result = reply as ServerReply;
      if (result.code !== 1) ui.toast(typeof result.message === 'string' ? result.message : null);
    } catch {
      ui.toast('解析数据失败');
      result = null;
    }
  } catch {
    ui.toast('网络发生异常');
  }
  if (options.showLoading === 1) ui.pop(1);
  return result;
}
