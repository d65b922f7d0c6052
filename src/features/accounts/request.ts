import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import type { Fields, RequestOptions, ServerReply } from '../../core/http/types';

/** Posts to an API path through the signed request helper. */
export function post(path: string, fields: Fields, options?: RequestOptions): Promise<ServerReply | null> {
  return getHttpData(config.apiBase + path, fields, options);
}
