// The rules every reply schema is built from, decided once. The server (and older app versions'
// data, and proxies) send numbers as text and text as numbers, leave fields null or out, and put
// odd items in lists; a screen must still draw. So:
//   - `id()`        a number, or a text of a safe integer → number; anything else fails the record
//   - `textId()`    a text, or a finite number → text; empty or anything else fails the record
//   - `longId()`    a 64-bit id: a text of digits (any size) or a safe integer → its decimal text;
//                   anything else fails the record (a number past 2^53 has already lost digits)
//   - `num(d)`      a finite number, or a decimal text → number; anything else → d (0)
//   - `flag(d)`     like `num`, and true/false → 1/0; anything else → d (0)
//   - `text(d)`     a text, or a finite number → text; anything else → d ('')
//   - `list(item)`  an array → its items that fit `item`, in order; anything else → []
//   - `items(item)` like `list`, but anything other than an array fails the record
//   - `record({})`  a map (not an array) → the declared fields decoded, other fields kept as sent
//   - `filled({})`  like `record`, but a map holding none of the declared fields fails (an editor's
//                   record: an empty map is no record to save over)
//   - `maybe(s)`    whatever `s` gives, or null where it fails (a nested map that may be missing)
//   - `paged(item)` a paged list's `{ count, list }`; data that does not fit is an empty page
// A record fails only where a field without a default fails (its id): in a list the item is
// dropped, at the top of a reply the reply counts as carrying no data. Nothing here throws.
//
// A feature declares the `data` each path is read as next to its requests, and exports the
// inferred type instead of a hand-written interface:
//
//   export const QuestionSchema = record({ id: id(), title: text(), comment_number: num() });
//   export type QuestionRecord = Decoded<typeof QuestionSchema>;
//   export const PamperInitSchema = record({ count: num(), list: list(QuestionSchema) });
//
// and reads it through `getTypedData` (./getTypedData.ts).
import * as v from 'valibot';

/** A schema of reply data: any valibot schema, synchronous. */
export type ReplySchema = v.GenericSchema<unknown, unknown>;
/** What a schema decodes to. */
export type Decoded<S extends ReplySchema> = v.InferOutput<S>;

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A number from a number or a decimal text (no hex, exponents or "Infinity"); undefined otherwise. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** A text from a text or a finite number; undefined otherwise. */
export function toText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function toId(value: unknown): number | undefined {
  const n = toNumber(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that always decodes: `read` gives the value or undefined, undefined becomes `fallback`. */
function always<T>(read: (value: unknown) => T | undefined, fallback: T) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T => {
        const out = read(value);
        return out === undefined ? fallback : out;
      }),
    ),
    fallback as never,
  );
}

/** A field that fails where `read` gives undefined (fields that identify a record). */
function required<T>(read: (value: unknown) => T | undefined, expects: string) {
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }): T => {
      const out = read(dataset.value);
      if (out === undefined) {
        addIssue({ message: `expected ${expects}` });
        return NEVER;
      }
      return out;
    }),
  );
}

/** A numeric id; a record without one fails. */
export const id = () => required(toId, 'an id');

/** An id or key that is text (order numbers, codes); a record without one fails. */
export const textId = () =>
  required((value) => {
    const t = toText(value);
    return t === undefined || t === '' ? undefined : t;
  }, 'a text id');

/** A 64-bit id kept exactly, as its decimal text; a record without one fails. */
export const longId = () =>
  required((value) => {
    if (typeof value === 'string' && /^\s*\d{1,20}\s*$/.test(value)) return value.trim();
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }, 'a 64-bit id');

/** A count, an amount, a code: `fallback` (0) when missing or not a number. */
export const num = (fallback = 0) => always(toNumber, fallback);

/** A 0/1 switch: numbers, numeric texts and booleans; `fallback` (0) otherwise. */
export const flag = (fallback = 0) =>
  always((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : toNumber(value)), fallback);

/** A text: `fallback` ('') when missing or neither text nor number. */
export const text = (fallback = '') => always(toText, fallback);

/** The items of a list that fit `item`, in order; [] (a new one each time) when the value is not a list. */
export function list<S extends ReplySchema>(item: S) {
  const items = (value: unknown): Decoded<S>[] => {
    const out: Decoded<S>[] = [];
    if (!Array.isArray(value)) return out;
    for (const element of value) {
      const result = v.safeParse(item, element);
      if (result.success) out.push(result.output as Decoded<S>);
    }
    return out;
  };
  return v.optional(v.pipe(v.unknown(), v.transform(items)), () => [] as Decoded<S>[]);
}

/** Like `list`, for a list the data cannot do without: a value that is not a list fails the record. */
export function items<S extends ReplySchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((value) => v.parse(list(item), value)),
  );
}

type Entries = v.ObjectEntries;

/**
 * A map with the declared fields decoded and every other field kept as sent (screens hand records
 * on and change them in place). Fails on anything that is not a map, or where a required field fails.
 */
export function record<E extends Entries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isMap, 'expected a map'), v.looseObject(entries));
}

/**
 * Like `record`, for a record a screen edits or pays for: a map that holds none of the declared
 * fields (`{}`, a map of something else) is no record, and fails, where `record` would give defaults.
 */
export function filled<E extends Entries>(entries: E) {
  const names = Object.keys(entries);
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (value) => isMap(value) && names.some((name) => value[name] !== undefined && value[name] !== null),
      'expected a record',
    ),
    v.looseObject(entries),
  );
}

/** `schema`'s value, or null where it fails: a nested map that may be missing or broken. */
export function maybe<S extends ReplySchema>(schema: S) {
  return v.fallback(v.nullable(schema), null) as unknown as v.GenericSchema<unknown, Decoded<S> | null>;
}

/**
 * The `{ count, list }` data of a paged list path, with any further fields of its first page
 * (`more`, each with a default). Data that does not fit is an empty page, as a reply without data.
 */
export function paged<S extends ReplySchema, E extends Entries = Record<never, never>>(item: S, more?: E) {
  const schema = record({ count: num(), list: list(item), ...(more as E) });
  type Page = v.InferOutput<typeof schema>;
  return v.fallback(schema, () => {
    const empty = v.safeParse(schema, {});
    return (empty.success ? empty.output : { count: 0, list: [] }) as Page;
  });
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false };

/** Decodes a value with a schema; never throws. */
export function decode<S extends ReplySchema>(schema: S, value: unknown): DecodeResult<Decoded<S>> {
  try {
    const result = v.safeParse(schema, value);
    return result.success ? { ok: true, value: result.output as Decoded<S> } : { ok: false };
  } catch {
    // A hand-written check that throws (a getter on a proxy, a custom schema) still counts as no fit.
    return { ok: false };
  }
}
