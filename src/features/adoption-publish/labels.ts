// The trait labels of "Tools/getLabelList", read by both trait choosers.
import * as v from 'valibot';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { decode, list, record, text, type Decoded } from '../../core/http/schema';

/** A label: its `id` kept as the server sends it (compared by equality), its `title` shown. */
const LabelSchema = record({ id: v.union([v.number(), v.string()]), title: text() });
export type Label = Decoded<typeof LabelSchema>;

/**
 * The labels, or null when the request failed or `data` held no list. The reply's `code` is not
 * consulted: the request helper has shown a refusal's message, and any list in `data` is used.
 */
export async function getPetLabel(): Promise<Label[] | null> {
  const reply = await getHttpData(config.apiBase + 'Tools/getLabelList', {});
  if (!Array.isArray(reply?.data)) return null;
  const got = decode(list(LabelSchema), reply.data);
  return got.ok ? got.value : null;
}
