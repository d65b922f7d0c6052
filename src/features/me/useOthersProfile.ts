// The user home page's profile: loaded once per opening, with the viewer and position when known.
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadFailureText } from '../../core/http/loadFailure';
import { Prefs } from '../../core/prefs';
import { readPositionInfo, readUserInfo } from '../../core/storedRecords';
import { postStore } from '../posts/postStore';
import { postFor } from './request';
import { ProfileSchema, type Profile } from './schemas';

export type OthersProfile =
  { phase: 'loading' } | { phase: 'failed'; error: string } | { phase: 'done'; profile: Profile };

/** The fields of "User/seeMyInfo": `sid` only for a signed-in viewer, `lat`/`lng` only when saved. */
export function profileFields(
  uid: number,
  viewer: { id: unknown } | null,
  position: { lat?: unknown; lng?: unknown } | null,
): Record<string, string> {
  const fields: Record<string, string> = { uid: String(uid) };
  if (position) {
    fields.lat = String(position.lat ?? '');
    fields.lng = String(position.lng ?? '');
  }
  if (viewer) fields.sid = String(viewer.id);
  return fields;
}

export function useOthersProfile(uid: number) {
  const [state, setState] = useState<OthersProfile>({ phase: 'loading' });
  const alive = useRef(true);

  const read = useCallback(async () => {
    const prefs = await Prefs.getInstance();
    const fields = profileFields(uid, readUserInfo(prefs), readPositionInfo(prefs));
    return postFor('User/seeMyInfo', fields, ProfileSchema);
  }, [uid]);

  const load = useCallback(async () => {
    setState({ phase: 'loading' });
    const got = await read();
    if (!alive.current) return;
    // A refused or unreadable reply is not drawn: the page offers to load again.
    setState(
      got.ok ? { phase: 'done', profile: got.data } : { phase: 'failed', error: loadFailureText(got) },
    );
  }, [read]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const change = (update: (p: Profile) => Profile) =>
    setState((s) => (s.phase === 'done' ? { phase: 'done', profile: update(s.profile) } : s));

  // A follow of this user made on a screen opened from the page (one of their posts) shows here too,
  // so the button's next tap sends the other request.
  useEffect(
    () =>
      postStore.onWriterChange((userid, { is_user_follow: is_follow }) => {
        if (userid !== uid || is_follow === undefined) return;
        setState((s) =>
          s.phase === 'done'
            ? { phase: 'done', profile: { ...s.profile, userinfo: { ...s.profile.userinfo, is_follow } } }
            : s,
        );
      }),
    [uid],
  );
  const blockState = (is_dislike: number) =>
    change((p) => ({ ...p, userinfo: { ...p.userinfo, is_dislike } }));

  /**
   * A block of this user made on a screen opened from the page (a post's share sheet): the block
   * control says so at once, then reads the server's state, as the block request is a toggle.
   */
  const blockedElsewhere = async () => {
    blockState(1);
    const got = await read();
    if (alive.current && got.ok) blockState(got.data.userinfo.is_dislike);
  };
  return { state, reload: load, change, blockedElsewhere };
}
