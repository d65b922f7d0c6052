// Where the foster lists ask from: the saved position record, else the centre of Beijing.
import type { StoredPositionInfo } from '../../core/storedRecords';

export interface FosterPosition {
  city: string;
  cityCode: string;
  lat: string;
  lng: string;
}

export const BEIJING: FosterPosition = {
  city: '北京市',
  cityCode: '110000',
  lat: '39.90885964',
  lng: '116.39751573',
};

const asText = (v: unknown, d: string) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : d;

/** The saved record's fields over the current ones; the current ones stand without a record. */
export function positionFrom(saved: StoredPositionInfo | null, current: FosterPosition): FosterPosition {
  if (!saved) return current;
  return {
    city: asText(saved.city, current.city),
    cityCode: asText(saved.cityCode, current.cityCode),
    lat: asText(saved.lat, current.lat),
    lng: asText(saved.lng, current.lng),
  };
}
