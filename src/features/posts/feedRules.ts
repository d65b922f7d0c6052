// The feed's rules without React: which path and fields each mode loads, how tall each tile is,
// what a signed-out phone remembers of what it was shown, and what a like changes.

/** The eight fields an embedder builds the feed with. */
export interface FeedMode {
  /** A list of the signed-in viewer's own kind: own posts, favourites, footprints (or the personal search). */
  mine?: boolean;
  /** Posts of the users the viewer follows. */
  follow?: boolean;
  /** Posts matching `searchText`. */
  search?: boolean;
  /** With `mine`: the posts the viewer has opened instead of the favourites. */
  footprint?: boolean;
  searchText?: string;
  hideSearchBox?: boolean;
  /** Posts of one topic; 0 for none. */
  topicId?: number;
  /** With `mine`: the viewer's own posts. */
  ownPosts?: boolean;
}

export interface FeedRequest {
  path: string;
  fields: Record<string, string>;
}

/**
 * The request of one page, or null when a mode that lists the viewer's own things has no viewer
 * (nothing is sent then). `viewerId` is the saved record's `id`, or null when signed out;
 * `checkSeen` the stored preference text, or null.
 */
export function feedRequest(
  mode: FeedMode,
  page: number,
  viewerId: number | string | null,
  checkSeen: string | null,
): FeedRequest | null {
  const fields: Record<string, string> = { page: String(page) };
  const topic = mode.topicId ?? 0;
  if (topic !== 0) fields.topic_id = String(topic);
  if (viewerId !== null) fields.userid = String(viewerId);
  else if (checkSeen !== null) fields.checkSeen = checkSeen;
  if (mode.search)
    return { path: 'Article/getArticleList', fields: { ...fields, search: mode.searchText ?? '' } };
  if (mode.follow) return { path: 'Article/getMyFollowArticleList', fields };
  if (mode.mine) {
    if (viewerId === null) return null;
    const path = mode.ownPosts
      ? 'Article/getArticleList'
      : mode.footprint
        ? 'Article/getFootprintArticleList'
        : 'Article/getCollectArticleList';
    return { path, fields: { ...fields, uid: String(viewerId) } };
  }
  return { path: 'Article/getArticleList', fields };
}

/** The search box shows unless the list is the viewer's own or its embedder hides it. */
export const showsSearchBox = (mode: FeedMode) => !mode.mine && !mode.hideSearchBox;

/** A size of the first picture: its part before the first ","; absent, empty or "0" counts as 1000. */
function firstSize(value: string | undefined): number {
  if (value === undefined || value === '') return 1000;
  const n = Number(value.split(',')[0]);
  // "0" as the rule says; an empty or negative part would make the tile endless or flat.
  return n > 0 ? n : Number.isNaN(n) ? NaN : 1000;
}

/**
 * The tile's height in cells (one cell = one column's width of the 4-column grid): r × 2.7 when
 * r = h / w is at least 1 or not a number, else r × 3.2.
 */
export function tileCells(imgWidth: string | undefined, imgHeight: string | undefined): number {
  const r = firstSize(imgHeight) / firstSize(imgWidth);
  if (Number.isNaN(r)) return 2.7;
  return r * (r >= 1 ? 2.7 : 3.2);
}

/** The most ids `checkSeen` keeps. */
const CHECK_SEEN_CAP = 500;

/**
 * The next `checkSeen` text after a signed-out load: the ids now loaded, in list order, then the
 * ids stored before; each id once (its first place kept) and at most the newest 500.
 */
export function nextCheckSeen(loaded: number[], stored: string | null): string {
  let before: unknown[] = [];
  if (stored !== null) {
    try {
      const value: unknown = JSON.parse(stored);
      if (Array.isArray(value)) before = value;
    } catch {
      // A broken list is replaced by what this load showed.
    }
  }
  const seen = new Set<unknown>();
  const out: unknown[] = [];
  for (const id of [...loaded, ...before]) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(id);
    if (out.length === CHECK_SEEN_CAP) break;
  }
  return JSON.stringify(out);
}

/**
 * What an accepted like or unlike changes on a card: the flag flips; the count moves by one only
 * while it is at most 999 (so a like at 999 shows 1000, and an unlike at 1000 leaves 1000).
 */
export function cardLikeChange(post: { is_like: number; like_number: number }): {
  is_like: number;
  like_number: number;
} {
  const liked = post.is_like !== 0;
  const like_number = post.like_number <= 999 ? post.like_number + (liked ? -1 : 1) : post.like_number;
  return { is_like: liked ? 0 : 1, like_number };
}
