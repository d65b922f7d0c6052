// The chat service of a demo server's memory, and its dev-controls path.
import { demoChatTokens } from '../imDemo';
import { table, type DemoState } from '../state';
import { users } from '../users';
import { imDevControl } from './dev';
import { ImRefusal, ImService } from './service';

/** The account a chat token was issued for: an API account's `r_t`, or the chat demo sign-in's. */
function tokenAccount(state: DemoState, token: string): string | null {
  for (const user of users(state).values()) if (user.r_t === token) return String(user.id);
  return demoChatTokens(state).get(token) ?? null;
}

export const chatService = (state: DemoState): ImService =>
  table(state, 'imService', () => new ImService((token) => tokenAccount(state, token)));

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });

/** POST {control, args}: the answer of one dev control, as {code: 0, value}. */
export async function serveImDev(service: ImService, request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ code: 405, message: 'method not allowed' }, 405);
  let body: { control?: unknown; args?: unknown };
  try {
    body = (await request.json()) as typeof body;
  } catch {
    return json({ code: 400, message: 'bad request' }, 400);
  }
  try {
    return json({ code: 0, value: imDevControl(service, String(body?.control), body?.args ?? []) });
  } catch (e) {
    if (e instanceof ImRefusal) return json({ code: e.code, message: e.message }, 400);
    throw e;
  }
}
