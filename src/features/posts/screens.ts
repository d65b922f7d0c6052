// The post screens as other screens open them: each loads with its first opening (or ahead of it,
// as a finger comes down on what opens it), and is drawn as soon as its code is in.
import { preloadable } from '../../navigator/preloadable';

const detail = preloadable(() => import('./Detail').then((m) => m.Detail));
const videoDetail = preloadable(() => import('./VideoDetail').then((m) => m.VideoDetail));
const sendNewArticle = preloadable(() => import('./SendNewArticle').then((m) => m.SendNewArticle));

export const DetailScreen = detail.Component;
export const VideoDetailScreen = videoDetail.Component;
export const SendNewArticleScreen = sendNewArticle.Component;

/** Fetches the code of a post's detail screen ahead of the tap: picture posts (`type` 0) and videos. */
export function warmPostScreen(type: number): void {
  if (type === 0) detail.warm();
  else videoDetail.warm();
}
