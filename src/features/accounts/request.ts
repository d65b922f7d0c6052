import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { getTypedData, type Typed } from '../../core/http/getTypedData';
import type { Decoded, ReplySchema } from '../../core/http/schema';
import type { Fields, RequestOptions, ServerReply } from '../../core/http/types';

/** Posts to an API path through the signed request helper. */
export function post(path: string, fields: Fields, options?: RequestOptions): Promise<ServerReply | null> {
  return getHttpData(config.apiBase + path, fields, options);
}

/** Posts to an API path and decodes the reply's `data` through the path's schema. */
export function postFor<S extends ReplySchema>(
  path: string,
  fields: Fields,
  schema: S,
  options?: RequestOptions,
): Promise<Typed<Decoded<S>>> {
  return getTypedData(config.apiBase + path, fields, schema, options);
}
