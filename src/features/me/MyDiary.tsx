/*
 * Puts the posts feed under a title bar, switched to the signed-in user's own posts by its props.
 * The feed may suspend while it loads, so the fallback covers only the area below the bar.
 */
import { Suspense } from 'react';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { Discover } from '../posts/Discover';
import './page.css';

/** "我的日记": the signed-in user's own posts, in the feed's own-posts mode. */
export function MyDiary() {
  return (
    <div className="me-page">
      <MyAppBar title="我的日记" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Suspense fallback={pageFirstView()}>
          <Discover
            mine
            follow={false}
            search={false}
            footprint={false}
            searchText=""
            hideSearchBox={false}
            topicId={0}
            ownPosts
          />
        </Suspense>
      </div>
    </div>
  );
}
