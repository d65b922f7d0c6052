// A signed-in user talking to an in-process demo server, with every request and toast recorded.
import { createTestServer, inProcessFetch } from '../../demo-server/inProcess';
import { setSend } from '../core/http/getHttpData';
import { Prefs } from '../core/prefs';
import { fillUi } from '../core/ui';
import { signInPrefs } from './signedIn';

interface SentRequest {
  path: string;
  fields: Record<string, unknown>;
  /** Names of the file parts, for multipart requests. */
  files: string[];
}

export interface QaServer {
  server: ReturnType<typeof createTestServer>;
  sent: SentRequest[];
  toasts: string[];
  /** The requests sent to one path. */
  to(path: string): SentRequest[];
  restore(): void;
}

export const SIGNED_IN = {
  id: 7,
  nickname: '测试小主',
  avatar: 'https://media.example/avatar/me.png',
  follow_count: 2,
  fans_count: 0,
  collection_count: 0,
  fabulous_count: 0,
};

/** The first seed account of the demo server, for paths that want a user the server knows. */
export const SEED_USER = {
  id: 1,
  nickname: '豆豆妈妈',
  avatar: 'https://media.example/avatar/me.png',
  follow_count: 12,
  fans_count: 36,
  collection_count: 5,
  fabulous_count: 128,
};

/** Starts a fresh demo server with `user` signed in (a live session); null means nobody is signed in. Toasts are caught unless a screen fixture catches them. */
export async function startQaServer(
  user: Record<string, unknown> | null = SIGNED_IN,
  { catchToasts = true }: { catchToasts?: boolean } = {},
): Promise<QaServer> {
  const server = createTestServer();
  const sent: SentRequest[] = [];
  const toasts: string[] = [];
  const answer = inProcessFetch(server);
  const restoreSend = setSend(async (input, init) => {
    const url = String(input);
    const path = url.slice(url.indexOf('/v1/') + 4);
    const body = init?.body;
    const record: SentRequest = { path, fields: {}, files: [] };
    if (body instanceof FormData) {
      for (const [k, v] of body.entries()) {
        if (typeof v === 'string') record.fields[k] = v;
        else record.files.push(k);
      }
    } else if (typeof body === 'string') {
      record.fields = JSON.parse(body) as Record<string, unknown>;
    }
    sent.push(record);
    return answer(input, init);
  });
  const restoreUi = catchToasts ? fillUi({ toast: (t) => void (t != null && toasts.push(t)) }) : () => {};
  await signInPrefs(server, user);
  return {
    server,
    sent,
    toasts,
    to: (path) => sent.filter((s) => s.path === path),
    restore: () => {
      restoreSend();
      restoreUi();
      Prefs.reset();
    },
  };
}
