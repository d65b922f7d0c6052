// The review desk: where the maker's reviewers approve or refuse certification applications. It
// stands outside the API and opens only to the reviewers' key (a setting); without a key it is closed.
import { timingSafeEqual } from 'node:crypto';
import { decide } from './api/certification';
import type { DemoConfig } from './config';
import { REVIEW_KEY_HEADER } from './reviewKey';
import type { DemoState } from './state';

function keyOk(config: DemoConfig, given: string | null): boolean {
  if (config.reviewKey === '' || given === null) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(config.reviewKey, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

const answer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** POST {kind: "identity" | "brand", userid, approve}: answers {decided} (false: nothing pending). */
export async function reviewDesk(config: DemoConfig, state: DemoState, request: Request): Promise<Response> {
  if (!keyOk(config, request.headers.get(REVIEW_KEY_HEADER))) return answer({ error: 'forbidden' }, 403);
  if (request.method !== 'POST') return answer({ error: 'method not allowed' }, 405);
  let body: { kind?: unknown; userid?: unknown; approve?: unknown };
  try {
    body = (await request.json()) as typeof body;
  } catch {
    return answer({ error: 'bad request' }, 400);
  }
  const userId = Number(body.userid);
  if ((body.kind !== 'identity' && body.kind !== 'brand') || !Number.isSafeInteger(userId))
    return answer({ error: 'bad request' }, 400);
  return answer({ decided: decide(state, body.kind, userId, body.approve === true) });
}
