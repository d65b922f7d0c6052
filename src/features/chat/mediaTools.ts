// The chat's media tools (the album and camera pickers, the recorder and player, the uploads) are
// code a conversation's first frame does not draw: they come once its first messages are drawn,
// with the permissions they ask for, or at a tool's first use when that is sooner.
import { codeOnUse } from '../../kit/loadOnUse';
import type { MediaUtil } from './util/MediaUtil';

let loaded: typeof MediaUtil | null = null;
const code = codeOnUse(() => import('./util/MediaUtil').then((m) => (loaded = m.MediaUtil)));

export const mediaTools = {
  /** The tools, for a tap; undefined, with a toast, when their code cannot be fetched. */
  get: async (): Promise<MediaUtil | undefined> => (await code.get())?.instance,
  /** After the first frame: the code, then the permissions (each answer is only logged). */
  askPermissions: () => code.warmThen((m) => void m.instance.requestPermissions()),
  /** The tools once their code is in; null before, when nothing can be recording or playing. */
  loaded: (): MediaUtil | null => loaded?.instance ?? null,
};
