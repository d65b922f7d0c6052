// Where a post card's taps lead: the post's detail screen, or its writer's home page.
import type { ReactElement } from 'react';
import { createElement } from 'react';
import { checkLogin } from '../../core/checkLogin';
import { ui } from '../../core/ui';
import { OthersIndexScreen } from '../me/OthersIndexScreen';
import { DetailScreen, VideoDetailScreen } from './screens';
import type { ArticleRecord } from './article';

/** The result a screen closes with after the viewer blocked the writer. */
export const BLOCKED = '拉黑';

/** The detail screen of a post: picture posts (`type` 0) and video posts. */
function detailOf(post: ArticleRecord, viewerId: string): ReactElement {
  return post.type === 0
    ? createElement(DetailScreen, { articleID: String(post.id), viewerId, detailData: post })
    : createElement(VideoDetailScreen, { data: post, viewerId });
}

/** Opens the post; resolves with what its screen closed with. */
export async function openPost(post: ArticleRecord): Promise<unknown> {
  const record = await checkLogin();
  const viewerId = record === false ? '0' : String(record.id);
  return ui.pushEntry(detailOf(post, viewerId), { name: post.type === 0 ? 'Detail' : 'VideoDetail' });
}

/** Opens the writer's home page; resolves with what it closed with. */
export function openWriter(userid: number): Promise<unknown> {
  return ui.pushEntry(createElement(OthersIndexScreen, { id: userid }), { name: 'OthersIndex' });
}
