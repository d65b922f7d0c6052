// What a submit tells the user of its reply. `getHttpData` shows a refusal's own message; a reply
// that carries none (`{}`, or a message of "") would otherwise end in silence, so a failure falls
// back to the network text. A success without a message says nothing: its screen closes or changes.

const NO_MESSAGE_FAILURE = '网络发生异常';

/** A reply envelope as decoded: either key may be missing. */
type Envelope = { code?: unknown; message?: unknown };

/** The reply's `message` when it is a text worth showing, else null. */
function replyText(reply: Envelope): string | null {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
}

/** The toast of a submit's reply: its message, or for a failure without one the fallback text. */
export function submitText(reply: Envelope): string | null {
  return replyText(reply) ?? (reply.code === 1 ? null : NO_MESSAGE_FAILURE);
}

/**
 * For callers that leave a refusal's message to `getHttpData`: the fallback text when a failure
 * came without a message (so nothing was shown), else null.
 */
export function silentFailureText(reply: Envelope): string | null {
  return reply.code !== 1 && replyText(reply) === null ? NO_MESSAGE_FAILURE : null;
}
