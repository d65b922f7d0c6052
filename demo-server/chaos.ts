// The malformed-reply mode: every API path answers in one broken shape, so the app can be tried
// against bad data (a server bug, an old app version's records, a proxy's error page). Off unless
// VITE_DEMO_CHAOS names a shape, or the request carries the cookie the browser-test harness sets
// (which keeps one browser session's shape from reaching another test's).
import type { Envelope } from './registry';

export const chaosShapes = [
  /** `data` null. */
  'null-data',
  /** `data` a text. */
  'text-data',
  /** `data` an empty map. */
  'empty-map',
  /** Every map a list holding it, every list a map of its items. */
  'flipped',
  /** Every list led by null, {} and its items with every field null, then its own items. */
  'bad-items',
  /** Every number as text. */
  'text-numbers',
  /** Every text 10,000 characters long. */
  'long-texts',
  /** Every outermost list 5,000 items long. */
  'long-lists',
  /** `code` 1 and no `data` at all. */
  'no-data',
  /** An HTML error page with status 502, as a failing proxy sends. */
  'html-502',
] as const;

export type ChaosShape = (typeof chaosShapes)[number];

export const CHAOS_COOKIE = 'vellun-demo-chaos';

export function isChaosShape(value: unknown): value is ChaosShape {
  return typeof value === 'string' && (chaosShapes as readonly string[]).includes(value);
}

/** The shape a request asks for: its cookie first, then the server's setting. */
export function chaosShapeOf(request: Request, setting: string | undefined): ChaosShape | null {
  const cookie = request.headers.get('cookie') ?? '';
  for (const part of cookie.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === CHAOS_COOKIE) return isChaosShape(value) ? value : null;
  }
  return isChaosShape(setting) ? setting : null;
}

type Json = unknown;
const isMap = (x: Json): x is Record<string, Json> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

function mapLeaves(x: Json, leaf: (x: Json) => Json): Json {
  if (Array.isArray(x)) return x.map((i) => mapLeaves(i, leaf));
  if (isMap(x)) return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, mapLeaves(v, leaf)]));
  return leaf(x);
}

function flip(x: Json): Json {
  if (Array.isArray(x)) return Object.fromEntries(x.map((item, i) => [String(i), flip(item)]));
  if (isMap(x)) return [Object.fromEntries(Object.entries(x).map(([k, v]) => [k, flip(v)]))];
  return x;
}

const allNull = (item: Json): Json =>
  isMap(item) ? Object.fromEntries(Object.keys(item).map((k) => [k, null])) : null;

function badItems(x: Json): Json {
  if (Array.isArray(x)) return [null, {}, ...x.map(allNull), ...x.map(badItems)];
  if (isMap(x)) return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, badItems(v)]));
  return x;
}

const LONG = 10_000;
function longText(x: Json): Json {
  if (typeof x !== 'string') return x;
  const seed = x === '' ? '长' : x;
  return seed.repeat(Math.ceil(LONG / seed.length)).slice(0, LONG);
}

const MANY = 5_000;
/** Copies of the items up to 5,000, each copy's numeric id moved on so ids stay distinct. */
function longLists(x: Json): Json {
  if (Array.isArray(x)) {
    if (x.length === 0) return x;
    return Array.from({ length: MANY }, (_, i) => {
      const item = x[i % x.length];
      const round = Math.floor(i / x.length);
      if (round === 0 || !isMap(item)) return item;
      const id = Number(item.id);
      return Number.isSafeInteger(id) ? { ...item, id: id + round * 1_000_000 } : item;
    });
  }
  if (isMap(x)) return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, longLists(v)]));
  return x;
}

const HTML_502 =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/** The reply in the given shape: an envelope, or a whole response for the shapes that are no JSON. */
export function chaosReply(shape: ChaosShape, reply: Envelope): Envelope | Response {
  const data = reply.data;
  switch (shape) {
    case 'null-data':
      return { ...reply, data: null };
    case 'text-data':
      return { ...reply, data: '服务器返回了意外的内容' };
    case 'empty-map':
      return { ...reply, data: {} };
    case 'flipped':
      return { ...reply, data: flip(data) };
    case 'bad-items':
      return { ...reply, data: badItems(data) };
    case 'text-numbers':
      return { ...reply, data: mapLeaves(data, (v) => (typeof v === 'number' ? String(v) : v)) };
    case 'long-texts':
      return { ...reply, data: mapLeaves(data, longText) };
    case 'long-lists':
      return { ...reply, data: longLists(data) };
    case 'no-data':
      return { code: 1, message: reply.message };
    case 'html-502':
      return new Response(HTML_502, { status: 502, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }
}
