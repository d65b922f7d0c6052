/*
 * Loads a user's profile and a paged list of their posts, and draws the page once the profile is
 * there. The outer component owns both loads and passes data and callbacks down; the inner page
 * holds the chosen section and the block action, and the bottom bar runs follow and letter. Posts
 * travel as ids into a shared store, so a deletion or a follow made on one screen can reach the
 * others. Changes to the profile go up through a single updater, and actions that call the server
 * run inside busy guards.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { checkLogin } from '../../core/checkLogin';
import { userDisLike } from '../../core/contentActions';
import { computeNum } from '../../core/helpers';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { useAppState, useProvideLogin } from '../../core/state/appState';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { heroTag } from '../../kit/gallery/heroFlight';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { pageFirstView } from '../../kit/Loading';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { usePager } from '../../kit/usePager';
import { u } from '../../kit/units';
import { followUser } from '../posts/request';
import { open } from './open';
import { FamilySection, ShopSection } from './OthersSections';
import { postFor } from './request';
import { type Profile } from './schemas';
import { ArticlePageSchema } from '../posts/article';
import { postStore } from '../posts/postStore';
import { useOthersProfile } from './useOthersProfile';
import { BLOCKED, UserPosts } from './UserPosts';
import './OthersIndex.css';

/**
 * A user's home page: header, counters, the posts, foster family and pet shop, and the follow,
 * letter and block controls. Closes with "拉黑" once the viewer has blocked the user here.
 */
export function OthersIndex({ id }: { id: number }) {
  const profile = useOthersProfile(id);
  // Pages hold post ids, not records: the store keeps the records and hands back the ids to list.
  const posts = usePager<number>(
    async (page) => {
      // Read again for each page, so the request names whoever is stored as the viewer at that
      // moment. Viewer 1 on the page of user 2 sends page=1, uid=2, userid=1; with no stored user,
      // userid is left out.
      const user = readUserInfo(await Prefs.getInstance());
      const fields: Record<string, string> = { page: String(page), uid: String(id) };
      if (user) fields.userid = String(user.id);
      const got = await postFor('Article/getArticleList', fields, ArticlePageSchema);
      // A failed request gives the pager null instead of an empty list, which keeps failure
      // distinct from a user without posts.
      return got.ok ? { list: postStore.put(got.data.list), count: got.data.count } : null;
    },
    { more: 'atLeast16' },
  );
  const { pop } = useRoute();
  // A post deleted on its detail leaves the writer's 笔记 and its count at once.
  const { drop } = posts;
  // The subscription's return value becomes the effect's cleanup, so the listener goes when the
  // page unmounts. Depending on `drop` alone avoids tying the subscription to the whole pager
  // object.
  useEffect(() => postStore.onDeleted((gone) => drop((post) => post === gone)), [drop]);

  // The hooks above must stay ahead of these early returns, as React needs the same hooks on every
  // render. The section and guards live in OthersPage, so they start only when a profile exists
  // and are lost if the phase goes back to loading.
  if (profile.state.phase === 'loading') return <div className="others-index">{pageFirstView()}</div>;
  if (profile.state.phase === 'failed')
    return (
      <LoadFailedView
        text={`Error: ${profile.state.error}`}
        onRetry={() => void profile.reload()}
        onBack={() => pop()}
      />
    );

  // `onRefresh: undefined` follows the spread so that it wins: the list gets no refresh handler
  // from the pager.
  return (
    <OthersPage
      profile={profile.state.profile}
      change={profile.change}
      posts={posts.items}
      total={posts.total}
      blockedElsewhere={() => void profile.blockedElsewhere()}
      listProps={{ ...posts.listProps, onRefresh: undefined }}
    />
  );
}

function OthersPage({
  profile,
  change,
  posts,
  total,
  blockedElsewhere,
  listProps,
}: {
  profile: Profile;
  /**
   * Takes a function from the current profile to the next one, not a finished profile.
   */
  change: (update: (p: Profile) => Profile) => void;
  posts: readonly number[];
  total: number;
  /**
   * Called when the user is blocked from one of the listed posts rather than by the button at the
   * top of this page.
   */
  blockedElsewhere: () => void;
  listProps: Parameters<typeof PageList>[0];
}) {
  const { userinfo, family, shop } = profile;
  // Holds the section's fixed number, 0 for posts, 1 for the foster family and 2 for the shop, not
  // its position in the tab row.
  const [section, setSection] = useState(0);
  const { pop } = useRoute();
  // Shared by the posts and both shop sections, so they open one screen at a time between them.
  // Blocking has its own guard, whose busy flag marks only the block button.
  const opening = useBusyGuard();
  const blocking = useBusyGuard();
  // The element that scrolls is PageList's, but UserPosts needs it too, so the ref is made here
  // and given to both.
  const scroller = useRef<HTMLDivElement>(null);
  // Merges the patch into the profile handed to the updater, not the one this render closed over.
  // Patching is_dislike to 0 therefore leaves is_follow and the counters untouched.
  const setUser = (patch: Partial<Profile['userinfo']>) =>
    change((p) => ({ ...p, userinfo: { ...p.userinfo, ...patch } }));

  const block = () =>
    blocking.run(async () => {
      // Captured before the await, so the value sent and the branch taken afterwards agree even if
      // the profile is redrawn meanwhile.
      const wasBlocked = userinfo.is_dislike;
      const done = await userDisLike(userinfo.id, { type: wasBlocked });
      // Anything but exactly true leaves the page and the block state as they were.
      if (done !== true) return;
      // From 0, the user has just been blocked and the page closes, handing BLOCKED to whoever
      // opened it. From 1, the page stays open and the patch turns the label back to "拉黑".
      if (wasBlocked === 0) pop(BLOCKED);
      else if (wasBlocked === 1) setUser({ is_dislike: 0 });
    });

  // A tab exists only when its data does, and each keeps its own number. A user with a shop but no
  // family gets tabs 0 and 2, so the checks on `section` below still pick the right content.
  const titles: Array<[string, number]> = [['日记', 0]];
  if (family) titles.push(['寄养店铺', 1]);
  if (shop) titles.push(['售宠店铺', 2]);

  // The header, counters and tabs are children of the list and scroll with it. `empty={false}`
  // comes after the spread to override the pager's own flag, so they still show for a user with no
  // posts. The bottom bar sits outside the list and stays put.
  return (
    <div className="others-index">
      <PageList {...listProps} empty={false} background="#fff" className="others-scroll" scrollRef={scroller}>
        <div className="others-top" style={{ height: u(420) }}>
          <img
            className="others-top-bg"
            src="images/service-top-bgimg.webp"
            alt=""
            style={{ height: u(300) }}
          />
          <div
            className="others-top-bar"
            style={{ top: `calc(env(safe-area-inset-top, 0px) + ${u(16)})`, padding: `0 ${u(24)}` }}
          >
            <button type="button" aria-label="返回" onClick={() => pop()}>
              <img src="images/articles_back_black.webp" alt="" style={{ width: u(48), height: u(48) }} />
            </button>
            <button
              type="button"
              className="others-block"
              aria-busy={blocking.busy}
              onClick={() => void block()}
              style={{ fontSize: u(28) }}
            >
              {userinfo.is_dislike === 0 ? '拉黑' : '取消拉黑'}
            </button>
          </div>
          <button
            type="button"
            className="others-avatar"
            aria-label="查看头像"
            onClick={() => void openPhotoPreview_new([userinfo.avatar], 0, { isSplic: true })}
            style={{ left: u(32), top: u(220), width: u(160), height: u(160) }}
            {...heroTag(userinfo.avatar)}
          >
            <NetImage src={userinfo.avatar} width="100%" height="100%" radius="50%" lazy={false} />
          </button>
          <div className="others-who" style={{ left: u(216), top: u(316), right: u(24) }}>
            <div className="others-name" style={{ fontSize: u(36) }}>
              {userinfo.nickname}
            </div>
            <div className="others-chips" style={{ gap: u(12), marginTop: u(10) }}>
              <img src="images/others_nv.webp" alt="" style={{ width: u(32), height: u(32) }} />
              {userinfo.sheng !== '' && (
                <span
                  className="others-chip"
                  style={{ fontSize: u(20), padding: `${u(2)} ${u(10)}`, gap: u(4) }}
                >
                  <img src="images/dingwei.webp" alt="" style={{ width: u(20), height: u(20) }} />
                  {userinfo.sheng} | {userinfo.shi}
                </span>
              )}
              {userinfo.constellation !== '' && (
                <span className="others-chip" style={{ fontSize: u(20), padding: `${u(2)} ${u(10)}` }}>
                  {userinfo.constellation}
                </span>
              )}
            </div>
          </div>
        </div>
        <div
          className="others-sign"
          style={{ padding: `${u(20)} ${u(32)}`, fontSize: u(26), minHeight: u(36) }}
        >
          {userinfo.signtext}
        </div>
        <div className="others-counts" style={{ padding: `${u(20)} 0 ${u(28)}` }}>
          {(
            [
              ['获赞', userinfo.fabulous_count],
              ['关注', userinfo.follow_count],
              ['粉丝', userinfo.fans_count],
              ['收藏', userinfo.collection_count],
            ] as const
          ).map(([label, n]) => (
            <div key={label} className="others-count">
              <span style={{ fontSize: u(34) }}>{computeNum(n)}</span>
              <span style={{ fontSize: u(24), marginTop: u(6) }}>{label}</span>
            </div>
          ))}
        </div>
        <div style={{ height: u(16), background: '#FAFAFA' }} />
        <div className="others-titles" role="tablist" style={{ gap: u(64), padding: `${u(24)} 0 ${u(8)}` }}>
          {titles.map(([title, n]) => (
            <button
              type="button"
              role="tab"
              key={title}
              aria-selected={section === n}
              className={section === n ? 'others-title others-title-on' : 'others-title'}
              onClick={() => setSection(n)}
              style={{ fontSize: u(30) }}
            >
              {title}
              <span className="others-title-bar" style={{ width: u(40), height: u(6), marginTop: u(8) }} />
            </button>
          ))}
        </div>
        {section === 0 && (
          <UserPosts
            ids={posts}
            total={total}
            open={opening.run}
            onBlocked={blockedElsewhere}
            scroller={scroller}
          />
        )}
        {section === 1 && family && (
          <FamilySection
            family={family}
            avatar={userinfo.avatar}
            onEnter={(withDistance) =>
              void opening.run(() => open.fosterDetail(family.id, withDistance ? family.juli : undefined))
            }
          />
        )}
        {section === 2 && shop && (
          <ShopSection shop={shop} onEnter={() => void opening.run(() => open.shopHome(shop.id))} />
        )}
      </PageList>
      <BottomBar
        userinfo={userinfo}
        onFollowed={(is_follow) => {
          // Redraws the follow button only; the fans counter keeps the number the profile came
          // with.
          setUser({ is_follow });
          // The writer's posts on the screens beneath (a detail, the feed) show the follow too.
          postStore.updateWriter(userinfo.id, { is_user_follow: is_follow });
        }}
      />
    </div>
  );
}

function BottomBar({
  userinfo,
  onFollowed,
}: {
  userinfo: Profile['userinfo'];
  /**
   * Receives the new state, 1 for followed and 0 for not, and is called only after the server has
   * accepted the change.
   */
  onFollowed: (isFollow: number) => void;
}) {
  const login = useProvideLogin();
  const { count } = useAppState();
  // Separate guards let each button show its own busy state, and a pending follow does not hold up
  // a letter.
  const following = useBusyGuard();
  const writing = useBusyGuard();

  const follow = () =>
    following.run(async () => {
      if (login.loginState !== 1) return JumpLogin();
      // The state before the tap decides three things: the request, the direction of the count and
      // the new value. From 0, the viewer's count goes up by one, as 12 to 13, and onFollowed gets
      // 1; from 1, the count goes down and onFollowed gets 0.
      const was = userinfo.is_follow;
      const reply = await followUser(was, userinfo.id);
      // No reply ends the action without a toast from here, whereas a reply with a code other than
      // 1 shows the failure text. Both return before the count or the button changes.
      if (!reply) return;
      if (reply.code !== 1) return ui.toast('关注失败');
      // The viewer's own count is awaited before the button is updated, so if this step throws,
      // the label stays unchanged.
      if (was === 0) await count.addFollowCount();
      else await count.reduceFollowCount();
      onFollowed(was === 0 ? 1 : 0);
      ui.toast(typeof reply.message === 'string' ? reply.message : null);
    });

  const letter = () =>
    writing.run(async () => {
      // Yields the user or false, hence the check against false before reading an id.
      const user = await checkLogin();
      // Both ids are turned into strings, so 2 and "2" count as the same user. This comes before
      // the login check, so a viewer's own page always ends in the toast and never opens a
      // conversation.
      if (user !== false && String(user.id) === String(userinfo.id)) return ui.toast('不能私信自己');
      // Returning the promise lets the guard stay busy until opening settles; a viewer who is not
      // signed in falls through to the login screen.
      if (login.loginState === 1) return open.conversation(String(userinfo.id), userinfo.nickname);
      JumpLogin();
    });

  return (
    <div
      className="others-bottom"
      style={{
        gap: u(24),
        padding: `${u(16)} ${u(32)} calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <button
        type="button"
        className={userinfo.is_follow === 0 ? 'others-follow' : 'others-follow others-followed'}
        aria-busy={following.busy}
        onClick={() => void follow()}
        style={{ height: u(80), borderRadius: u(40), fontSize: u(30) }}
      >
        {userinfo.is_follow === 0 ? '关注' : '已关注'}
      </button>
      <button
        type="button"
        className="others-letter"
        aria-busy={writing.busy}
        onClick={() => void letter()}
        style={{ height: u(80), borderRadius: u(40), fontSize: u(30) }}
      >
        私信
      </button>
    </div>
  );
}
