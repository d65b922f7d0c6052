// The world the certification screens' tests run in: a navigator on screen, the demo server answering
// in-process with every request recorded (file parts as their bytes), and a seed user signed in.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { DemoServer } from '../../../demo-server/handle';
import { createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { config } from '../../config';
import { setSend } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import { createAppState, setAppState } from '../../core/state/appState';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { signInPrefs } from '../../test/signedIn';

interface Sent {
  path: string;
  /** The text fields as sent, signature fields left out. */
  fields: Record<string, unknown>;
  files: Uint8Array[];
}

type Reply = Record<string, unknown>;

export interface CertFixture extends NavigatorFixture {
  server: DemoServer;
  sent: Sent[];
  to(path: string): Sent[];
  /** Answers a path with this reply (or the one made for each request) instead of the demo server's. */
  answer(path: string, reply: Reply | ((sent: Sent) => Reply)): void;
  done(): void;
}

const markers = (name: string) => ({ element: <div data-testid={`route-${name}`}>{name}</div> });

/** `screen` pushed over a root entry, with seed user `userId` signed in (null: nobody). */
export async function certFixture(screen: ReactElement, userId: number | null = 1): Promise<CertFixture> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const server = createTestServer();
  setAppState(createAppState());
  await signInPrefs(server, userId === null ? null : { id: userId });
  const serve = inProcessFetch(server);
  const sent: Sent[] = [];
  const answers = new Map<string, Reply | ((sent: Sent) => Reply)>();
  const undoSend = setSend(async (url, init) => {
    const path = String(url).replace(/^.*\/v1\//, '');
    const record: Sent = { path, fields: {}, files: [] };
    if (init.body instanceof FormData) {
      for (const [k, v] of init.body.entries()) {
        if (typeof v === 'string') record.fields[k] = v;
        else record.files.push(new Uint8Array(await v.arrayBuffer()));
      }
    } else if (typeof init.body === 'string') {
      record.fields = JSON.parse(init.body) as Record<string, unknown>;
    }
    delete record.fields.sign;
    delete record.fields.nowthistimestamp;
    if (String(url).includes(config.apiBase)) sent.push(record);
    const fixed = answers.get(path);
    if (!fixed) return serve(url, init);
    return new Response(JSON.stringify(typeof fixed === 'function' ? fixed(record) : fixed));
  });
  const fx = renderNavigator(<div>root</div>, markers);
  act(() => void fx.nav.push(screen, undefined, { name: 'screen' }));
  await settle();
  return {
    ...fx,
    server,
    sent,
    to: (path) => sent.filter((s) => s.path === path),
    answer: (path, reply) => void answers.set(path, reply),
    done: () => {
      undoSend();
      fx.restore();
      Prefs.reset();
      vi.restoreAllMocks();
    },
  };
}

/** Lets requests, their replies and the steps after them run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
