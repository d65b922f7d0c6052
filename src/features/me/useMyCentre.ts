// The personal centre's data and life cycle: the profile load, the counters refresh with the red dot,
// the chat start and the latest-letter refresh, and when each runs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteAware } from '../../navigator/hooks';
import { config } from '../../config';
import { loadFailureText } from '../../core/http/loadFailure';
import { Prefs } from '../../core/prefs';
import { useAppState } from '../../core/state/appState';
import { readPositionInfo, readUserInfo, writeUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { afterPaint } from '../../kit/afterPaint';
import { laterCode } from '../../kit/laterCode';
import { chat } from './chatSummary';
import { postFor } from './request';
import { defaultPreview, nextPreview, redDotOn, type LetterPreview } from './rules';
import { CornerMarkerSchema, emptyProfile, ProfileSchema, type CornerMarker, type Profile } from './schemas';
import { logger } from '../../core/log';

// Through the guarded load: a plain import that failed offline would stay failed for the page.
const wechatCode = laterCode(() => import('../../platform/wechat'));

export type Counts = Pick<
  CornerMarker,
  | 'follow_count'
  | 'fans_count'
  | 'collection_count'
  | 'diary_count'
  | 'my_system_message_count'
  | 'my_be_praised_count'
  | 'my_fans_count'
  | 'my_comment_count'
>;

const zeroCounts: Counts = {
  follow_count: 0,
  fans_count: 0,
  collection_count: 0,
  diary_count: 0,
  my_system_message_count: 0,
  my_be_praised_count: 0,
  my_fans_count: 0,
  my_comment_count: 0,
};

/**
 * The profile as the page holds it, with the id of the user it belongs to (null: nobody signed in);
 * the counters refresh writes avatar, name and signature into it. A failure carries its text.
 */
export type ProfileState =
  | { phase: 'loading' }
  | { phase: 'failed'; error: string }
  | { phase: 'done'; profile: Profile; owner: string | null };

const signedOutProfile = (): ProfileState => ({ phase: 'done', profile: emptyProfile(), owner: null });
/** The page's first drawing: with nobody signed in, and the preferences already read, the signed-out page at once. */
const firstProfile = (): ProfileState => {
  const prefs = Prefs.loaded;
  return prefs && !readUserInfo(prefs) ? signedOutProfile() : { phase: 'loading' };
};
const isSignedOut = (p: ProfileState) => p.phase === 'done' && p.owner === null;
/** What the page may keep while it loads again for `owner`: only that user's own profile. */
const keptFor = (p: ProfileState, owner: string) => p.phase === 'done' && p.owner === owner;

const DEFAULT_LAT = '39.90885964';
const DEFAULT_LNG = '116.39751573';

export function useMyCentre() {
  const state = useAppState();
  const [profile, setProfile] = useState<ProfileState>(firstProfile);
  const [counts, setCounts] = useState<Counts>(zeroCounts);
  const [preview, setPreview] = useState<LetterPreview>(defaultPreview);
  const [shownUnread, setShownUnread] = useState(0);
  const alive = useRef(true);
  const position = useRef({ first: true, lat: DEFAULT_LAT, lng: DEFAULT_LNG });
  /** 1 unless a user was signed in at the last layout build. */
  const signedOut = useRef(1);
  /** The newest profile load; an older one's reply is applied only when it is still the newest. */
  const loadSeq = useRef(0);
  /** Whose profile the page holds, and whose profile load is in flight. */
  const owner = useRef<string | null>(null);
  const loadingFor = useRef<string | null>(null);

  const getMyInfo = useCallback(async () => {
    const prefs = await Prefs.getInstance();
    const user = readUserInfo(prefs);
    const seq = ++loadSeq.current;
    if (!user) {
      owner.current = null;
      if (alive.current) setProfile((p) => (isSignedOut(p) ? p : signedOutProfile()));
      return;
    }
    const id = String(user.id);
    // Another user's profile (or the signed-out one) is never shown while this user's loads.
    setProfile((p) => (keptFor(p, id) ? p : { phase: 'loading' }));
    loadingFor.current = id;
    const reply = await postFor(
      'User/seeMyInfo',
      { uid: String(user.id), sid: String(user.id), lat: position.current.lat, lng: position.current.lng },
      ProfileSchema,
    );
    if (!alive.current || seq !== loadSeq.current) return;
    loadingFor.current = null;
    // A refused or unreadable reply keeps this user's page; a first load that fails offers a retry.
    if (!reply.ok) {
      const error = loadFailureText(reply);
      setProfile((p) => (keptFor(p, id) ? p : { phase: 'failed', error }));
      return;
    }
    owner.current = id;
    setProfile({ phase: 'done', profile: reply.data, owner: id });
  }, []);

  const onGetConversationList = useCallback(async (unread: number) => {
    const list = await chat.conversations();
    if (list.length === 0) {
      logger.log('没有私信');
      return;
    }
    logger.log(unread);
    const next = nextPreview(list, unread, chat.cachedPeer);
    if (next === 'askPeer') void chat.askPeer(list[0]);
    else if (next && alive.current) setPreview(next);
  }, []);

  const getMyCornerMarker = useCallback(async () => {
    const prefs = await Prefs.getInstance();
    const user = readUserInfo(prefs);
    if (!user) {
      if (alive.current)
        setCounts((c) => ({
          ...c,
          my_system_message_count: 0,
          my_be_praised_count: 0,
          my_fans_count: 0,
          my_comment_count: 0,
        }));
      return;
    }
    const replyAt = postFor('Tools/getMyCornerMarker', { userid: String(user.id) }, CornerMarkerSchema);
    const saved = readPositionInfo(prefs);
    if (saved && position.current.first) {
      position.current = { first: false, lat: String(saved.lat ?? ''), lng: String(saved.lng ?? '') };
      void getMyInfo();
    }
    const reply = await replyAt;
    // The counters of a user who has signed out since are nobody's now.
    if (!alive.current || !reply.ok || readUserInfo(prefs)?.id !== user.id) return;
    const data = reply.data;
    setCounts({
      follow_count: data.follow_count,
      fans_count: data.fans_count,
      collection_count: data.collection_count,
      diary_count: data.diary_count,
      my_system_message_count: data.my_system_message_count,
      my_be_praised_count: data.my_be_praised_count,
      my_fans_count: data.my_fans_count,
      my_comment_count: data.my_comment_count,
    });
    setProfile((p) => {
      if (p.phase !== 'done' || p.owner !== String(user.id)) return p;
      const userinfo = { ...p.profile.userinfo };
      for (const key of ['avatar', 'nickname', 'signtext'] as const) {
        const value = data[key];
        if (value === null || typeof value === 'string') userinfo[key] = value ?? '';
      }
      return { ...p, profile: { ...p.profile, userinfo } };
    });
    if (data.is_auth !== undefined) {
      const current = readUserInfo(prefs);
      if (current && current.is_auth !== data.is_auth)
        await writeUserInfo(prefs, { ...current, is_auth: data.is_auth as number | string });
    }
    // The dot is summed with the chat's count of this refresh, once it has answered.
    const unread = await chat.totalUnread();
    if (!alive.current) return;
    const dotUnread = unread ?? 0;
    if (redDotOn(data, dotUnread)) state.cornerMarker.show();
    else state.cornerMarker.hide();
  }, [getMyInfo, state]);

  /** Returning to the page: the counters and the latest letter, or the profile while signed out. */
  const refreshOnReturn = useCallback(async () => {
    if (signedOut.current === 1) {
      void getMyInfo();
      return;
    }
    void getMyCornerMarker();
    const unread = await chat.totalUnread();
    if (!alive.current) return;
    if (unread !== null) setShownUnread(unread);
    void onGetConversationList(unread ?? 0);
  }, [getMyCornerMarker, getMyInfo, onGetConversationList]);

  useRouteAware({
    didPopNext: () => {
      logger.log('didPopNext:', signedOut.current);
      logger.log('我的 ---- didPopNext');
      void refreshOnReturn();
    },
    didPushNext: () => logger.log('我的 ---- didPushNext'),
  });

  useEffect(() => {
    alive.current = true;
    logger.log('我的 ---- initState');
    void (async () => {
      const prefs = await Prefs.getInstance();
      const user = readUserInfo(prefs);
      if (user) chat.start(typeof user.r_t === 'string' ? user.r_t : undefined);
    })();
    void getMyInfo();
    // WeChat is first needed by a share, never by the page's first frame: its code is asked for
    // once that frame is painted (the page's first drawing at a tap runs its effects before it).
    let listening = true;
    let stopListening: () => void = () => {
      listening = false;
    };
    const stopWaiting = afterPaint(
      () =>
        void wechatCode.fetchOnline().then(
          ({ listenWeChatResponses, registerApp }) => {
            if (!listening) return;
            void registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
            stopListening = listenWeChatResponses((response) => {
              if (response.type === 'share' && response.errCode === 0) ui.toast('分享成功');
            });
          },
          // Offline, it comes once the browser is back online; a failure else is the share's to tell.
          () => {},
        ),
    );
    if (state.login.loginState === 1) void getMyCornerMarker();
    // A start onto this tab (a reopened stack) has not had the home tab's check of the stored
    // user: the page draws signed out until it is made, and then signs in (MyIndex). With the
    // preferences read and no user stored, the check would change nothing, yet its notice redraws
    // every page that follows the sign-in (the hidden home tab's whole list, measured anew) before
    // this page's first frame.
    else if (!Prefs.loaded || readUserInfo(Prefs.loaded)) void state.login.checkUserLogin();
    return () => {
      alive.current = false;
      stopWaiting();
      stopListening();
      logger.log('我的 ---- dispose');
    };
    // The page starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A sign-out seen while the page lives: nothing of that user stays, and no reply of theirs lands. */
  const signedOutNow = useCallback(() => {
    loadSeq.current++;
    owner.current = null;
    loadingFor.current = null;
    setProfile(signedOutProfile());
    setCounts(zeroCounts);
    setPreview(defaultPreview());
    setShownUnread(0);
    state.cornerMarker.hide();
  }, [state]);

  return {
    signedOutNow,
    /** A sign-in seen while the page lives: the counters and letters of the new user at once. */
    signedIn: () => {
      signedOut.current = 0;
      void refreshOnReturn();
      // A sign-in the page did not see come back from (made over another tab) loads its profile here.
      void (async () => {
        const user = readUserInfo(await Prefs.getInstance());
        const id = user && String(user.id);
        if (id && owner.current !== id && loadingFor.current !== id) void getMyInfo();
      })();
    },
    profile,
    counts,
    preview,
    shownUnread,
    signedOut,
    retry: getMyInfo,
    setPets: (pets: Profile['petList']) =>
      setProfile((p) => (p.phase === 'done' ? { ...p, profile: { ...p.profile, petList: pets } } : p)),
  };
}
