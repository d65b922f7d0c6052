import { notBuilt } from '../../app/notBuilt';
import { MyAppBar } from '../../kit/MyAppBar';
import './page.css';

/** "我的日记": the signed-in user's own posts, in the feed's own-posts mode. */
export function MyDiary() {
  return (
    <div className="me-page">
      <MyAppBar title="我的日记" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <notBuilt.Discover
          mine
          isFollow={false}
          isSearch={false}
          isFootprint={false}
          searchText=""
          hideSearchBox={false}
          topicId={0}
          ownPosts
        />
      </div>
    </div>
  );
}
