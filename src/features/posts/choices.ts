// What the composer's pickers close with, from the row at the chosen position.
import type { PoiItem } from '../../platform/amap/placeSearch';

export interface PlaceChoice {
  title: string;
  lat: number;
  lng: number;
}

export interface TopicChoice {
  title: string;
  topic_id: number;
}

/** The place at the chosen position (never its address), or null when no row stands there. */
export function placeChoiceAt(rows: readonly PoiItem[], index: number): PlaceChoice | null {
  const row = rows[index];
  return row ? { title: row.title, lat: row.latLng.latitude, lng: row.latLng.longitude } : null;
}

export function topicChoiceAt(
  rows: readonly { id: number; title: string }[],
  index: number,
): TopicChoice | null {
  const row = rows[index];
  return row ? { title: row.title, topic_id: row.id } : null;
}
