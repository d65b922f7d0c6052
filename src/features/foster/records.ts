// The foster family record as the lists return it, and the small rules the cards follow. No React.
import { flag, id, list, num, record, text, type Decoded } from '../../core/http/schema';

/** One host family of a list reply (`FosterFamily`); only `id` is required. */
export const FosterFamilySchema = record({
  id: id(),
  userid: num(),
  title: text(),
  avatar: text(),
  imgUrl: text(),
  address: text(),
  juli: num(),
  evaluate: text(),
  minimum_price: text(),
  is_like: flag(),
  is_auth: flag(),
  is_ambient: flag(),
  is_experience: flag(),
  is_bond: flag(),
});
export type FosterFamily = Decoded<typeof FosterFamilySchema>;

/** "Foster/getFosterInit": the recommended and the city's families. */
export const FosterInitSchema = record({
  recommendList: list(FosterFamilySchema),
  list: list(FosterFamilySchema),
});

/** A page of a family list (`data.count`, `data.list`). */
export const FosterPageSchema = record({ count: num(), list: list(FosterFamilySchema) });

/** Metres as kilometres with two decimals: 1500 → "1.50". */
export const distanceText = (juli: number) => (juli / 1000).toFixed(2);

/** The first photo of a family (`imgUrl` joined by ","). */
export const firstPhoto = (imgUrl: string) => imgUrl.split(',')[0] ?? '';

/** A card picture's resize query, for a square or a given box. */
export const photoQuery = (w: number, h: number) =>
  `?x-oss-process=image/auto-orient,1/resize,m_fill,w_${w},h_${h}/quality,q_95`;

/** A flag counts only when it is the number 1. */
export const isSet = (v: unknown) => v === 1;

/** A favourite whenever `is_like` is not 0. */
export const isLiked = (v: number) => v !== 0;

/** Flips the favourite mark of the family with this id, wherever it stands now; others untouched. */
export function flipLike<T extends { id: number; is_like: number }>(items: readonly T[], id: number): T[] {
  return items.map((f) => (f.id === id ? { ...f, is_like: f.is_like === 0 ? 1 : 0 } : f));
}
