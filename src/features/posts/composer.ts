// The publish request of the composer: its fields for the inputs given, and whether it may go.
import type { PlaceChoice, TopicChoice } from './choices';

/** The text the composer refuses to publish without. */
export const EMPTY_BODY = '稍微说点什么吧~';

/**
 * The fields of "Article/addArticle", or null when the body is empty (a body of spaces goes as
 * typed). `lat`, `lng` and `address` only with a place, `topic_id` only with a topic.
 */
export function articleFields(
  userid: number | string,
  title: string,
  content: string,
  place: PlaceChoice | null,
  topic: TopicChoice | null,
): Record<string, string> | null {
  if (content === '') return null;
  const fields: Record<string, string> = { userid: String(userid), title, content };
  if (place) {
    fields.lat = String(place.lat);
    fields.lng = String(place.lng);
    fields.address = place.title;
  }
  if (topic) fields.topic_id = String(topic.topic_id);
  return fields;
}
