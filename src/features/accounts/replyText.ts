/** A reply's `message` as toast text (nothing when it has none). */
export function replyMessage(reply: { message?: unknown }): string | null {
  return typeof reply.message === 'string' ? reply.message : null;
}
