// What the provider screens' error views say after a first load that gave nothing to show.
import type { Typed } from '../../core/http/getTypedData';

/** The failure's one-line description: no reply, the server's refusal, or data that does not read. */
export function loadFailureText(got: Extract<Typed<unknown>, { ok: false }>): string {
  if (got.failure === 'network') return '网络发生异常';
  if (got.failure === 'refused')
    return typeof got.reply.message === 'string' && got.reply.message !== '' ? got.reply.message : '加载失败';
  return '解析数据失败';
}
