/*
 * Shows two tabs of users, those followed and those following, and lets each row follow or
 * unfollow. FollowFansList holds the chosen tab, each RelationList pages its own users, and a
 * RelationRow sends the follow request. An accepted request flows back up through onToggled, which
 * flips the user in that tab's items, while the shared count store is adjusted beside it.
 */
import { useState } from 'react';
import { useAppState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import { clickLike } from '../posts/request';
import { open } from './open';
import { FollowUserSchema, type FollowUser } from './schemas';
import { TabbedPages } from './TabbedPages';
import { usePagedList } from './usePagedList';
import './page.css';
import './FollowFansList.css';
import { logger } from '../../core/log';

const TITLES = ['我关注的', '我的粉丝'] as const;

/** Whom the signed-in user follows (`index` 0) and who follows them (1), each with a follow button. */
export function FollowFansList({ index = 0 }: { index?: number }) {
  // `index` only seeds the state: a later change of the prop does not move the tab.
  const [selected, setSelected] = useState(index);
  logger.log('粉丝build');
  return (
    <div className="me-page follow-fans">
      <MyAppBar title={TITLES[selected]} />
      <TabbedPages
        titles={TITLES}
        index={selected}
        onChange={setSelected}
        page={(i) => <RelationList type={i} />}
      />
    </div>
  );
}

/** One tab: its own pages, so a reply always lands in the tab that asked. */
function RelationList({ type }: { type: number }) {
  const pager = usePagedList<typeof FollowUserSchema, FollowUser>(
    'Tools/getMyFollowFansList',
    FollowUserSchema,
    {
      type: String(type),
    },
  );
  const opening = useBusyGuard();
  // Flips by id, so every row holding that user changes together. The new value is 0 or 1 whatever
  // non-zero value stood there, and the user stays in the list after an unfollow, now with the
  // follow picture.
  const toggled = (id: number, wasFollowing: boolean) =>
    pager.setItems((items) =>
      items.map((x) => (x.id === id ? { ...x, is_follow: wasFollowing ? 0 : 1 } : x)),
    );
  return (
    <PageList background="#fff" {...pager.listProps} emptyView={pageEmptyView()}>
      {pager.items.map((user, i) => (
        <RelationRow
          key={`${user.id}-${i}`}
          user={user}
          onAvatar={() => void opening.run(() => open.othersIndex(user.id))}
          onToggled={() => toggled(user.id, user.is_follow !== 0)}
        />
      ))}
    </PageList>
  );
}

function RelationRow({
  user,
  onAvatar,
  onToggled,
}: {
  user: FollowUser;
  onAvatar: () => void;
  onToggled: () => void;
}) {
  const { count } = useAppState();
  const following = useBusyGuard();
  const follow = () =>
    following.run(async () => {
      // Read before the request and used for the count, so the direction is the one the row showed
      // when it was tapped.
      const wasFollowing = user.is_follow !== 0;
      const accepted = await clickLike(2, user.is_follow, user.id);
      // Nothing is drawn ahead of the answer: the count and the row change only on true, and false
      // is told by a toast. Any other result changes nothing and shows nothing here.
      if (accepted === true) {
        if (wasFollowing) void count.reduceFollowCount();
        else void count.addFollowCount();
        onToggled();
      } else if (accepted === false) ui.toast('关注失败');
    });
  return (
    <div className="follow-fans-row" style={{ padding: `${u(24)} ${u(32)}`, gap: u(24) }}>
      <button type="button" aria-label={`${user.nickname}的主页`} onClick={onAvatar}>
        <NetImage src={user.avatar} width={u(96)} height={u(96)} radius="50%" />
      </button>
      <div className="follow-fans-text">
        <div className="follow-fans-name" style={{ fontSize: u(30) }}>
          {user.nickname}
        </div>
        <div style={{ fontSize: u(24), color: '#999', marginTop: u(8) }}>{user.sex === 0 ? '男' : '女'}</div>
      </div>
      <button
        type="button"
        aria-label={user.is_follow === 0 ? '关注' : '已关注'}
        aria-busy={following.busy}
        onClick={() => void follow()}
      >
        <img
          src={user.is_follow === 0 ? 'images/follow_button.webp' : 'images/unfollow_button.webp'}
          alt=""
          style={{ width: u(128), height: u(52) }}
        />
      </button>
    </div>
  );
}
