import type { Typed } from '../../core/http/getTypedData';

/** A reply's `message` as toast text (nothing when it has none). */
export function replyMessage(reply: { message?: unknown }): string | null {
  return typeof reply.message === 'string' ? reply.message : null;
}

/** What a failed typed request toasts: the refusal's message, or the decoder's text for data it cannot read. */
export function failureMessage(got: Extract<Typed<unknown>, { ok: false }>): string | null {
  if (got.failure === 'malformed') return '解析数据失败';
  return got.reply ? replyMessage(got.reply) : null;
}
