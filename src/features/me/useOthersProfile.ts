// The user home page's profile: loaded once per opening, with the viewer and position when known.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Prefs } from '../../core/prefs';
import { readPositionInfo, readUserInfo } from '../../core/storedRecords';
import { postFor } from './request';
import { ProfileSchema, type Profile } from './schemas';

export type OthersProfile = { phase: 'loading' } | { phase: 'failed' } | { phase: 'done'; profile: Profile };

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

  const load = useCallback(async () => {
    setState({ phase: 'loading' });
    const prefs = await Prefs.getInstance();
    const fields = profileFields(uid, readUserInfo(prefs), readPositionInfo(prefs));
    const got = await postFor('User/seeMyInfo', fields, ProfileSchema);
    if (!alive.current) return;
    // A refused or unreadable reply is not drawn: the page offers to load again.
    setState(got.ok ? { phase: 'done', profile: got.data } : { phase: 'failed' });
  }, [uid]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const change = (update: (p: Profile) => Profile) =>
    setState((s) => (s.phase === 'done' ? { phase: 'done', profile: update(s.profile) } : s));
  return { state, reload: load, change };
}
