// Checks of the fixed header and the request signature, as the real server makes them: the fields
// other than `sign` and `nowthistimestamp`, sorted by UTF-16 code units, each as "name=value&",
// then "rand_str=" + the signing constant + "&nowthistimestamp=" + the timestamp, digested with MD5.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { DemoConfig } from './config';
import type { Fields } from './registry';

export function headerOk(config: DemoConfig, request: Request): boolean {
  const value = request.headers.get(config.headerName);
  return value !== null && sameText(value, config.headerValue);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The signature the app must send for these fields; `sign` itself is left out. */
export function expectedSign(config: DemoConfig, fields: Fields): string | null {
  const stamp = fields.nowthistimestamp;
  if (typeof stamp !== 'string' || !/^\d{1,16}$/.test(stamp)) return null;
  const names = Object.keys(fields)
    .filter((k) => k !== 'sign' && k !== 'nowthistimestamp')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (names.length === 0) return null;
  let text = '';
  for (const name of names) text += `${name}=${textForm(fields[name])}&`;
  text += `rand_str=${config.signConstant}&nowthistimestamp=${stamp}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** Whether the fields carry a valid `sign` and `nowthistimestamp`. */
export function signatureOk(config: DemoConfig, fields: Fields): boolean {
  const sign = fields.sign;
  if (typeof sign !== 'string' || !/^[0-9A-F]{32}$/.test(sign)) return false;
  const expected = expectedSign(config, fields);
  return expected !== null && sameText(sign, expected);
}
