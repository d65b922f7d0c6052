// The world the account screens' tests run in: a navigator on screen with the ui seam filled, the
// demo server answering in-process, fresh preferences, state objects, push and chat stand-ins.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { createTestServer, inProcessFetch, sessionFor } from '../../../demo-server/inProcess';
import type { DemoServer } from '../../../demo-server/handle';
import { storedUserInfo, type DemoUser } from '../../../demo-server/users';
import { config } from '../../config';
import { setSend } from '../../core/http/getHttpData';
import { memoryBackend, Prefs } from '../../core/prefs';
import { createAppState, setAppState, type AppState } from '../../core/state/appState';
import { writeUserInfo, type StoredUserInfo } from '../../core/storedRecords';
import { resetIm } from '../../platform/im';
import { resetPush } from '../../platform/jpush';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';

export interface AccountsFixture extends NavigatorFixture {
  server: DemoServer;
  state: AppState;
  prefs: ReturnType<typeof memoryBackend>;
  /**
   * Every request sent: its path and the fields as sent (signature fields left out); for a
   * multipart upload, its text fields and the number of its files.
   */
  sent: Array<{ path: string; fields: Record<string, unknown>; files?: number }>;
  /** Answers a path with this reply instead of the demo server's. */
  answer(path: string, reply: Record<string, unknown>): void;
  done(): void;
}

/** Named routes open a marker screen, so a test can see which name was pushed. */
const markers = (name: string) => ({ element: <div data-testid={`route-${name}`}>{name}</div> });

export function accountsFixture(screen: ReactElement, below?: ReactElement): AccountsFixture {
  const server = createTestServer();
  const prefs = memoryBackend({ isReadAgreement: '0' });
  Prefs.reset(prefs);
  const state = createAppState();
  setAppState(state);
  resetIm();
  resetPush();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sent: AccountsFixture['sent'] = [];
  const serve = inProcessFetch(server);
  const answers = new Map<string, Record<string, unknown>>();
  const undoSend = setSend(async (url, init) => {
    // Only API requests are the app's own; the WeChat stand-in's calls to its server are not.
    if (!url.includes(config.apiBase)) return serve(url, init);
    const form = init.body instanceof FormData ? init.body : null;
    const body = form
      ? Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))
      : typeof init.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : {};
    const { sign: _s, nowthistimestamp: _n, ...fields } = body;
    const path = url.replace(/^.*\/v1\//, '');
    if (form)
      sent.push({ path, fields, files: [...form.values()].filter((v) => typeof v !== 'string').length });
    else sent.push({ path, fields });
    const fixed = answers.get(path);
    return fixed ? new Response(JSON.stringify(fixed)) : serve(url, init);
  });
  const fx = renderNavigator(below ?? <div>below</div>, markers);
  act(() => {
    void fx.nav.push(screen, undefined, { name: 'screen' });
  });
  return {
    ...fx,
    server,
    state,
    prefs,
    sent,
    answer: (path, reply) => void answers.set(path, reply),
    done: () => {
      undoSend();
      fx.restore();
      vi.restoreAllMocks();
    },
  };
}

/** Lets requests, their replies and the steps after them run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Saves the demo server's user `id` as the signed-in record, as a sign-in does; gives the user. */
export async function signInAs(fx: AccountsFixture, id = 1): Promise<DemoUser> {
  const user = sessionFor(fx.server, id);
  await writeUserInfo(await Prefs.getInstance(), storedUserInfo(user) as StoredUserInfo);
  return user;
}
