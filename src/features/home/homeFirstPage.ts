// The home tab's first page: asked for as soon as the start knows the consent is stored (or on
// 同意), with the main screen's code, so that no request waits for a file. Only the request and its
// reply's shape live here, in the start's own code; the tab takes the answer when it opens.
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import type { PageResult } from '../../kit/pager';
import type { Banner } from './PamperBanners';
import type { TopicItem } from './PamperBlocks';
import type { QuestionRecord } from './qaTypes';
import { PamperInitSchema } from './replies';

/** The video banner: the largest picture of the tab's first frame. */
export const HOME_BANNER = 'images/home-guanggao.webp';

export interface HomeHead {
  banners: Banner[];
  one: TopicItem[];
  two: TopicItem[];
}

/**
 * `_getPostData`: page 0 brings the banners and blocks too; the pager places the questions. `quiet`:
 * an automatic retry, whose failure is not toasted.
 */
export async function getPostData(
  page: number,
  quiet = false,
): Promise<PageResult<QuestionRecord, HomeHead> | null> {
  const prefs = await Prefs.getInstance();
  const user = readUserInfo(prefs);
  const fields: Record<string, string> = { page: String(page) };
  if (user) fields.userid = String(user.id);
  const got = await getTypedData(config.apiBase + 'Pamper/pamperInit', fields, PamperInitSchema, { quiet });
  if (!got.ok) return null;
  const { list, count, swiperList, one, two } = got.data;
  return { list, count, head: { banners: swiperList, one, two } };
}

let firstPage: Promise<PageResult<QuestionRecord, HomeHead> | null> | null = null;

/**
 * Asks for page 0 while the splash shows, so the tab draws its questions as soon as it opens. The
 * tab's first refresh takes that answer; every later one asks again.
 */
export function prefetchFirstPage(): void {
  firstPage ??= getPostData(0).catch(() => null);
}

/**
 * The page asked for at the start, once (null when none was asked for). An answer already in is
 * taken at once: the tab draws its content in a deferred drawing, after its loading view's, and the
 * main screen's bar is drawn before either (Fotter).
 */
export function takeFirstPage() {
  const early = firstPage;
  firstPage = null;
  return early;
}
