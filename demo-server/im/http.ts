// The chat service of a demo server's memory, and its dev-controls path.
import { demoChatTokens } from '../imDemo';
import { table, type DemoState } from '../state';
import { onSessionsEnded, userOfChatToken } from '../identity';
import { imDevControl } from './dev';
import { ImRefusal, ImService } from './service';

/** The account a chat token was issued for: a live API session's `r_t`, or the chat demo sign-in's. */
function tokenAccount(state: DemoState, token: string): string | null {
  const user = userOfChatToken(state, token);
  if (user) return String(user.id);
  return demoChatTokens(state).get(token) ?? null;
}

/** Gives the chat service of a world ('' the one shared by everyone). */
export type ImWorlds = (world?: string) => ImService;

/** The chat service of a world: browser tests each keep their own (dev controls only; see wire.ts). */
export function chatService(state: DemoState, world = ''): ImService {
  const worlds = table(state, 'imServices', () => new Map<string, ImService>());
  let service = worlds.get(world);
  if (!service) {
    const created = new ImService((token) => tokenAccount(state, token));
    // Sessions ended elsewhere (a password or phone change) take their chat links with them.
    onSessionsEnded(state, (userId) => created.recheck(String(userId)));
    worlds.set(world, (service = created));
  }
  return service;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });

/** POST {control, args, world}: the answer of one dev control, as {code: 0, value}. */
export async function serveImDev(worlds: ImWorlds, request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ code: 405, message: 'method not allowed' }, 405);
  let body: { control?: unknown; args?: unknown; world?: unknown };
  try {
    body = (await request.json()) as typeof body;
  } catch {
    return json({ code: 400, message: 'bad request' }, 400);
  }
  try {
    const service = worlds(typeof body?.world === 'string' ? body.world.slice(0, 64) : '');
    return json({ code: 0, value: imDevControl(service, String(body?.control), body?.args ?? []) });
  } catch (e) {
    if (e instanceof ImRefusal) return json({ code: e.code, message: e.message }, 400);
    throw e;
  }
}
