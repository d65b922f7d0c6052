// The reply of "Article/getTopIcDetail": the topic record in `data.data`, its counts beside it.
import { decode, maybe, num, record, text, type Decoded } from '../../core/http/schema';

const TopicDetailSchema = record({
  data: maybe(record({ title: text() })),
  /** Participants. */
  canyu: num(),
  /** Views. */
  liulan: num(),
});

export type TopicDetail = Decoded<typeof TopicDetailSchema>;

/**
 * The topic of a code-1 reply's `data`, or null when it carries no topic record or an empty one:
 * the page then keeps its empty view.
 */
export function topicOf(data: unknown): (TopicDetail & { data: { title: string } }) | null {
  const raw = (data as { data?: unknown } | null)?.data;
  if (typeof raw !== 'object' || raw === null || Object.keys(raw).length === 0) return null;
  const got = decode(TopicDetailSchema, data);
  return got.ok && got.value.data ? { ...got.value, data: got.value.data } : null;
}
