import type { Typed } from '../../core/http/getTypedData';

/**
 * What follows "Error: " on a screen drawn from one load that did not give its data: the network
 * failure, the server's own message for a refusal, or the undecodable reply.
 */
export function loadFailure(got: Typed<unknown>): string {
  if (got.failure === 'network') return '网络发生异常';
  if (got.failure === 'refused') return typeof got.reply.message === 'string' ? got.reply.message : '';
  return '解析数据失败';
}
