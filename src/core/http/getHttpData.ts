// The one way to the API server: the caller's fields, sorted and signed, posted with the fixed
// header and the session's; the reply decoded, with a toast for every failure. Nothing here is
// logged: the fields carry tokens and the signing text carries the signing constant.
import { md5 } from '../md5';
import { config } from '../../config';
import { requestShowAlertDialog } from './loadingDialog';
import { followSessionEnd } from './sessionEnded';
import { carriedSession, requestHeaders } from './sessionHeader';
import { postForText } from './transport';
import type { Fields, RequestOptions, ServerReply } from './types';
import { ui } from '../ui';

export { setSend } from './transport';
export { requestShowAlertDialog } from './loadingDialog';

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Eight Latin letters, each drawn uniformly from the 52. */
export function rand_text(): string {
  let out = '';
  const byte = new Uint8Array(1);
  while (out.length < 8) {
    crypto.getRandomValues(byte);
    // 208 is the largest multiple of 52 below 256: larger bytes would favour the first letters.
    if (byte[0] < 208) out += LETTERS[byte[0] % 52];
  }
  return out;
}

/** Orders names by UTF-16 code units ("a" < "ab" < "b"), as the server sorts them. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How a value enters the signing text: texts as they are, numbers in decimal, a missing value as "null". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * The fields as they are sent: the caller's fields sorted (or the random pair when there are none),
 * then `sign` and `nowthistimestamp`. The caller's map is only read.
 */
function signFields(data: Fields, now: number): Array<[string, unknown]> {
  const pairs: Array<[string, unknown]> = Object.keys(data)
    .sort(byCodeUnits)
    .map((k) => [k, data[k]]);
  if (pairs.length === 0) {
    const name = rand_text();
    pairs.push([name, rand_text()]);
  }
  let text = '';
  for (const [k, v] of pairs) text += `${k}=${textForm(v)}&`;
  text += `rand_str=${config.signConstant}&nowthistimestamp=${now}`;
  const sign = md5(text).toUpperCase();
  return [...pairs, ['sign', sign], ['nowthistimestamp', String(now)]];
}

/** Signatures sent in the last second, with the clock's time of each. */
const recentSigns = new Map<string, number>();

/**
 * `signFields` at the clock's millisecond, moved a step on only where the very same signature was
 * just sent: the server takes each signature once, so two equal requests in one millisecond (a
 * screen mounted twice, a double start) would otherwise have the second refused as a replay.
 */
function signOnce(data: Fields): Array<[string, unknown]> {
  const clock = Date.now();
  for (const [sign, at] of recentSigns) if (Math.abs(clock - at) > 1000) recentSigns.delete(sign);
  for (let now = clock; ; now++) {
    const signed = signFields(data, now);
    const sign = String(signed[signed.length - 2][1]);
    if (!recentSigns.has(sign)) {
      recentSigns.set(sign, clock);
      return signed;
    }
  }
}

/** A JSON object text in the given order (a plain object would put integer-like names first). */
function jsonObject(pairs: Array<[string, unknown]>): string {
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`).join(',')}}`;
}

export type Decoded = { ok: true; reply: ServerReply } | { ok: false };

/**
 * Decodes a reply body. Undecodable: not JSON, not an object, or a failing `code` with a `message`
 * that is not text. On a failing `code` the `message` is said through `say` (the toast by default;
 * nothing when it has none).
 */
export function decodeReply(text: string, say: (text: string) => void = ui.toast): Decoded {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false };
  const reply = value as ServerReply;
  if (reply.code !== 1) {
    const message = reply.message;
    if (message === undefined || message === null) return { ok: true, reply };
    if (typeof message !== 'string') return { ok: false };
    say(message);
  }
  return { ok: true, reply };
}

class NotTextField extends Error {}

/**
 * The multipart body: the caller's text parts, then the signed fields, then the files, so every text
 * part comes before the file parts. The caller's form is left as it was.
 */
function multipartBody(given: FormData, signed: Array<[string, string]>): FormData {
  const form = new FormData();
  const files: Array<[string, File]> = [];
  for (const [k, v] of given.entries()) {
    if (typeof v === 'string') form.append(k, v);
    else files.push([k, v]);
  }
  for (const [k, v] of signed) form.append(k, v);
  for (const [k, f] of files) form.append(k, f, f.name);
  return form;
}

/** Why a request gave no reply: it never got one whole, or what came was no reply envelope. */
export type NoReplyCause = 'connection' | 'unreadable';

export type Answer = { reply: ServerReply; cause?: undefined } | { reply: null; cause: NoReplyCause };

/** Posts the signed fields and hands back the decoded reply, or null when the request failed. */
export async function getHttpData(
  url: string,
  data: Fields,
  options: RequestOptions = {},
): Promise<ServerReply | null> {
  return (await requestAnswer(url, data, options)).reply;
}

/** `getHttpData`, with the cause of a missing reply, which its toast has already told the user. */
export async function requestAnswer(
  url: string,
  data: Fields,
  options: RequestOptions = {},
): Promise<Answer> {
  const { formData, openShowLoading = false, showLoading = 0, quiet = false } = options;
  const say = quiet ? () => {} : ui.toast;
  if (openShowLoading) requestShowAlertDialog();
  if (typeof data !== 'object' || data === null) throw new TypeError('getHttpData needs a map of fields');
  const carried = carriedSession();
  const headers = requestHeaders();
  let result: ServerReply | null = null;
  let cause: NoReplyCause = 'connection';
  try {
    const signed = signOnce(data);
    let body: BodyInit;
    if (formData) {
      if (signed.some(([, v]) => typeof v !== 'string')) throw new NotTextField();
      body = multipartBody(formData, signed as Array<[string, string]>);
    } else {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = jsonObject(signed);
    }
    const text = await postForText(url, { method: 'POST', headers, body });
    const decoded = decodeReply(text, say);
    if (decoded.ok) result = decoded.reply;
    else {
      cause = 'unreadable';
      say('解析数据失败');
    }
  } catch {
    // No connection, a transport error, a bad status, a time-out, or a multipart field that is not text.
    say('网络发生异常');
  }
  if (showLoading === 1) ui.pop(1);
  // After the loading dialog has gone, so the sign-in it may offer is not what that pop removes.
  if (!result) return { reply: null, cause };
  followSessionEnd(carried, result);
  return { reply: result };
}
