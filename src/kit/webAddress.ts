import { logger } from '../core/log';

// Which addresses the embedded web view opens: web pages only. Another scheme would run whatever the
// address carries (`javascript:`, `data:`) or reach the phone's own files (`file:`).

/**
 * Whether `url` is an http or https address (a relative one counts against the page). Anything else
 * is refused, with one line in the log.
 */
export function isWebAddress(url: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(url, window.location.href).protocol;
  } catch {
    scheme = '';
  }
  if (scheme === 'http:' || scheme === 'https:') return true;
  logger.log('网页地址不是http(s)，不打开', scheme || '无效地址');
  return false;
}
