// The typed companion of `getHttpData`: the same request, toasts and loading dialog, then the
// reply's `data` decoded through the path's schema, so no screen handles raw `unknown` data.
//
// Declare the schema next to the feature's requests (see ./schema.ts for the rules) and call:
//
//   const got = await getTypedData(config.apiBase + 'Pamper/pamperInit', fields, PamperInitSchema);
//   if (got.ok) show(got.data);           // code 1 and data that fits
//   else if (got.failure === 'network')   // no reply: getHttpData has toasted why (got.cause)
//   else if (got.failure === 'refused')   // code ≠ 1: its message has been toasted
//   else /* 'malformed' */                // code 1, data that does not fit: the screen's "no data" state
//
// `got.reply` is the reply envelope (code, message) whenever one came. A malformed reply adds no toast:
// the screen treats it as a reply without data, as it would an empty one.
import { requestAnswer, type NoReplyCause } from './getHttpData';
import { decode, type Decoded, type ReplySchema } from './schema';
import type { Fields, RequestOptions, ServerReply } from './types';

/** A reply's envelope, its `data` left unread. */
type ReplyEnvelope = ServerReply<unknown>;

export type Typed<T> =
  | { ok: true; reply: ReplyEnvelope; data: T; failure?: undefined }
  // `cause` is known where the request was made here; a reply decoded later may leave it out.
  | { ok: false; reply: null; data?: undefined; failure: 'network'; cause?: NoReplyCause }
  | { ok: false; reply: ReplyEnvelope; data?: undefined; failure: 'refused' | 'malformed' };

/** Decodes a reply already in hand (`getHttpData`'s result) through a schema. */
export function typedReply<S extends ReplySchema>(
  reply: ServerReply | null,
  schema: S,
  cause?: NoReplyCause,
): Typed<Decoded<S>> {
  if (reply === null) return { ok: false, reply: null, failure: 'network', ...(cause && { cause }) };
  const envelope = reply as ReplyEnvelope;
  if (reply.code !== 1) return { ok: false, reply: envelope, failure: 'refused' };
  const decoded = decode(schema, reply.data);
  if (!decoded.ok) return { ok: false, reply: envelope, failure: 'malformed' };
  return { ok: true, reply: envelope, data: decoded.value };
}

/** `getHttpData(url, fields, options)`, with `data` decoded through `schema`. */
export async function getTypedData<S extends ReplySchema>(
  url: string,
  fields: Fields,
  schema: S,
  options?: RequestOptions,
): Promise<Typed<Decoded<S>>> {
  const answer = await requestAnswer(url, fields, options);
  return typedReply(answer.reply, schema, answer.cause);
}
