// The personal pages' requests: the API base, the path, and the path's reply schema.
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import type { ReplySchema } from '../../core/http/schema';
import type { Fields, RequestOptions } from '../../core/http/types';

export function postFor<S extends ReplySchema>(
  path: string,
  fields: Fields,
  schema: S,
  options?: RequestOptions,
) {
  return getTypedData(config.apiBase + path, fields, schema, options);
}
