// What the family list asks for: the sort row's values after a tap, the path of the list's mode
// and the request body. No React.
import type { FosterPosition } from './position';

/** The sort row: -1 unset, 0 or 1 the direction. */
export interface Sorts {
  default: number;
  distance: number;
  score: number;
}

export const noSorts: Sorts = { default: -1, distance: -1, score: -1 };

export type SortTab = keyof Sorts;

const toggle = (v: number) => (v === 0 ? 1 : 0);

/**
 * A tap on a sort tab. "默认排序" goes -1 → 0, then stays 1, and clears the other two; "距离" and
 * "评分" go -1 → 0, then toggle, and clear only each other.
 */
export function tapSort(s: Sorts, tab: SortTab): Sorts {
  switch (tab) {
    case 'default':
      return { default: s.default === -1 ? 0 : 1, distance: -1, score: -1 };
    case 'distance':
      return { ...s, distance: toggle(s.distance), score: -1 };
    case 'score':
      return { ...s, score: toggle(s.score), distance: -1 };
  }
}

/** The list's modes, as the route and the personal centre build it. */
export interface FosterListForm {
  isCollect: boolean;
  isSearch: boolean;
  isFootprint: boolean;
  keyword: string;
}

/** Search first, then the personal centre's footprints or favourites, else the city's list. */
export function listPath(form: FosterListForm): string {
  if (form.isSearch) return 'Foster/getFosterList';
  if (form.isCollect)
    return form.isFootprint ? 'Foster/getFootprintFosterList' : 'Foster/getCollectFosterList';
  return 'Foster/getFosterList';
}

/** A user's own list (favourites, footprints) without a user asks nothing. */
export const needsUser = (form: FosterListForm) => form.isCollect && !form.isSearch;

export function listBody(
  form: FosterListForm,
  sorts: Sorts,
  page: number,
  at: FosterPosition,
  userId: string | null,
): Record<string, string> {
  const body: Record<string, string> = {
    page: String(page),
    cityCode: at.cityCode,
    lat: at.lat,
    lng: at.lng,
  };
  if (sorts.score !== -1) body.score = String(sorts.score);
  if (sorts.distance !== -1) body.distance = String(sorts.distance);
  if (userId !== null) body.userid = userId;
  if (form.isSearch) body.search = form.keyword;
  else if (form.isCollect && userId !== null) body.uid = userId;
  return body;
}
