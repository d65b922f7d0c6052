// Rules of the picture-post page without React: its pictures, the carousel box, the share sheet's
// values and the drawing page's address.
import { absoluteMediaUrl, config, webUrl } from '../../config';
import type { ArticleRecord } from './article';

export interface DetailPicture {
  path: string;
  /** Height of the carousel box for this picture, in design units (the box is 750 wide). */
  boxHeight: number;
}

/**
 * The post's pictures: `imgUrl` split at ",", each with the box height 750 ÷ width × height from
 * the same entry of `imgWidth` and `imgHeight`. A picture without a usable size gets a square box.
 */
export function detailPictures(
  post: Pick<ArticleRecord, 'imgUrl' | 'imgWidth' | 'imgHeight'>,
): DetailPicture[] {
  const widths = post.imgWidth.split(',');
  const heights = post.imgHeight.split(',');
  return post.imgUrl
    .split(',')
    .filter((p) => p !== '')
    .map((path, i) => {
      const w = Number.parseInt(widths[i] ?? '', 10);
      const h = Number.parseInt(heights[i] ?? '', 10);
      return { path, boxHeight: w > 0 && h > 0 ? (750 / w) * h : 750 };
    });
}

/** "编辑于   " and the date part of `create_time`. */
export const editedOn = (createTime: string) => '编辑于   ' + createTime.split(' ')[0];

/** The drawing page for a picture; the picture's address goes as one encoded parameter. */
export function doodlingUrl(path: string): string {
  const picture = absoluteMediaUrl(path);
  return webUrl('webview/webview/Doodling?url=' + encodeURIComponent(picture));
}

/** The mini-program page of a picture post. */
export const diaryPath = (id: number) => '/pages/diaryDetail/index?id=' + id;

/** The first picture as a full address, for the poster and the card. */
export const coverAddress = (post: Pick<ArticleRecord, 'imgUrl'>) =>
  config.mediaBase + (post.imgUrl.split(',')[0] ?? '');
