// The foster family record as the lists return it, and the small rules the cards follow. No React.
import { filled, flag, id, list, maybe, num, record, text, type Decoded } from '../../core/http/schema';

/** One host family of a list reply (`FosterFamily`); only `id` is required. */
const familyEntries = {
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
};
const FosterFamilySchema = record(familyEntries);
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

/**
 * Sets the favourite mark of the family with this id, wherever it stands now (every card of it);
 * the list as it was when nothing changes.
 */
export function setLike<T extends { id: number; is_like: number }>(
  items: readonly T[],
  id: number,
  is_like: number,
): readonly T[] {
  if (!items.some((f) => f.id === id && f.is_like !== is_like)) return items;
  return items.map((f) => (f.id === id ? { ...f, is_like } : f));
}

const priced = record({ id: num(), title: text(), price: text(), company: text() });
/** A price per pet kind or an added service; other fields are kept for the booking form. */
export type PricedItem = Decoded<typeof priced>;

// A review holding none of these (null, {}, every field null) is no review: no blank row.
const FosterReviewSchema = filled({
  userid: num(),
  avatar: text(),
  nickname: text(),
  create_time: text(),
  score: text(),
  content: text(),
  imgUrl: text(),
});
export type FosterReview = Decoded<typeof FosterReviewSchema>;

const homeFlags = Object.fromEntries(
  [
    'is_practice',
    'residence_type',
    'is_balcony',
    'is_conditioner',
    'is_elevator',
    'is_garden',
    'is_job',
    'is_traffic',
    'is_child',
    'is_smoke',
    'is_bedward',
    'is_sofa',
    'is_bedroom',
    'is_exclusive',
  ].map((k) => [k, num(-1)]),
) as Record<string, ReturnType<typeof num>>;

/** "Foster/getFosterDetail": the family, its latest review, prices, services and the viewer's pets. */
export const FosterDetailSchema = record({
  detail: record({
    ...familyEntries,
    nickname: text(),
    content: text(),
    lat: text(),
    lng: text(),
    video_url: text(),
    house_num: text(),
    house_area: text(),
    dog_equipment: text(),
    cat_equipment: text(),
    ...homeFlags,
  }),
  evaluate: maybe(FosterReviewSchema),
  typeList: list(priced),
  serviceList: list(priced),
  myPet: list(record({ id: id() })),
});
export type FosterDetailData = Decoded<typeof FosterDetailSchema>;

/** A facility text decoded; one that does not decode offers nothing. */
export function equipmentOf(textValue: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(textValue);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The height the description adds when expanded, in design units: n lines of 96, n being the
 * text's length over the characters two lines of 530 units hold at 22 units a character.
 * `unitPx` is one design unit on this screen; both sides are measured in it, so the result is too.
 */
export function expandStep(contentLength: number, unitPx: number): number {
  const width = 530 * unitPx;
  const n = Math.ceil(contentLength / ((width / 22) * 2));
  return n * 96;
}

/** "Foster/getFosterEvaluateList": the counts, the average and one page of one grade. */
export const EvaluatePageSchema = record({
  count: num(),
  avg: num(),
  haoping: num(),
  zhongping: num(),
  chaping: num(),
  list: list(FosterReviewSchema),
});
export type EvaluatePage = Decoded<typeof EvaluatePageSchema>;

/** The average as shown: 5 reads "5.0", anything else as its number. */
export const averageText = (avg: number) => (avg === 5 ? '5.0' : String(avg));
