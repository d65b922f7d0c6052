// A community post (`ArticleRecord`) as the article lists send it and as screens hand it on, read
// through the reply schemas' shared rules: a post without a usable `id` is dropped, every other
// field takes its default when it is missing or of the wrong kind.
import { flag, id, list, num, record, text, type Decoded } from '../../core/http/schema';

export const ArticleSchema = record({
  id: id(),
  /** 0 a picture post, any other value a video post. */
  type: num(),
  /** The writer. */
  userid: num(),
  /** A full picture address. */
  avatar: text(),
  nickname: text(),
  title: text(),
  content: text(),
  /** Media paths joined by ","; for a video post the cover comes first. */
  imgUrl: text(),
  /** One size per picture, joined by ",". */
  imgWidth: text(),
  imgHeight: text(),
  video_url: text(),
  /** "" when the post has no place. */
  address: text(),
  create_time: text(),
  comment_number: num(),
  is_like: flag(),
  like_number: num(),
  /** Collected by the viewer. */
  is_follow: flag(),
  /** The collect count. */
  follow_number: num(),
  /** The viewer follows the writer. */
  is_user_follow: flag(),
});

export type ArticleRecord = Decoded<typeof ArticleSchema>;

/** A page of an article list: `count` and the posts of `list` that can be read. */
export const ArticlePageSchema = record({ count: num(), list: list(ArticleSchema) });

/** The first media path of `imgUrl` (the card's picture, a video's cover). */
export function firstPicture(post: Pick<ArticleRecord, 'imgUrl'>): string {
  return post.imgUrl.split(',')[0] ?? '';
}
