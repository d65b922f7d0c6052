// The post screens as other screens open them: each loads with its first opening.
import { lazy } from 'react';

export const DetailScreen = lazy(() => import('./Detail').then((m) => ({ default: m.Detail })));

export const VideoDetailScreen = lazy(() =>
  import('./VideoDetail').then((m) => ({ default: m.VideoDetail })),
);

export const SendNewArticleScreen = lazy(() =>
  import('./SendNewArticle').then((m) => ({ default: m.SendNewArticle })),
);
