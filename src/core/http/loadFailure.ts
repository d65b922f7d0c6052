// What follows "Error: " on a screen whose first load gave nothing to draw, said once for every
// screen: no reply, the server's own word for a refusal, or a reply that does not read.
import type { NoReplyCause } from './getHttpData';
import type { Typed } from './getTypedData';
import { toText } from './schema';

/** No reply: a lost connection, or a body that did not read (cut, a page of HTML), as the toast said. */
export function noReplyText(cause: NoReplyCause | undefined): string {
  return cause === 'unreadable' ? '解析数据失败' : '网络发生异常';
}

/** A load that came back with its code 1 but without the record counts as unreadable. */
export function loadFailureText(got: Typed<unknown>): string {
  // No reply: a lost connection, or a body that did not read (cut, a page of HTML).
  if (got.failure === 'network') return noReplyText(got.cause);
  // A refusal without a message (a reply that is no envelope, `{}`) says nothing of its own.
  const message = got.failure === 'refused' ? toText(got.reply.message) : undefined;
  return message || '解析数据失败';
}
