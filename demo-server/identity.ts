// Who is asking. The protocol names the acting user in body fields (`userid`, `uid`…) that anyone
// can fill in; a real server must not take them at their word. Every sign-in issues a session token
// that the app sends in the session header; here each token is bound to its user, and a path that
// acts for a user or shows their private data requires the fields naming the user to name the
// session's user.
//
// How a handler uses it:
//
//   register('Order/cancelOrder', (req) => {
//     const me = actingUser(req);               // the session's user, or the refusal is answered
//     const order = ...;
//     if (order.userid !== me.id) return fail('无权操作');
//   });
//
//   register('Tools/addComment', (req) => {
//     const me = actingUser(req, 'userid');     // also requires `userid` to be the session's user
//   });
//
//   register('Tools/addReport', (req) => {
//     const who = viewingUser(req, 'userid');   // null when signed out ("0" or no `userid`)
//   });
//
//   register('Pamper/getAnswerList', (req) => {
//     const viewer = viewerOf(req, 'uid');      // the marks of the list's viewer: never refuses
//   });
//
// `actingUser` and `viewingUser` throw a `Refusal`; the server answers it as the reply envelope
// (code 0, "请先登录" without a session, "无权操作" for a field naming someone else), so a handler
// needs no branch of its own. Sign-in paths call `issueSession` instead of minting tokens.
import { randomBytes } from 'node:crypto';
import { fail, type ApiRequest, type Envelope } from './registry';
import { table, type DemoState } from './state';
import { chatToken, users, type DemoUser } from './users';

const NOT_SIGNED_IN = '请先登录';
export const NOT_ALLOWED = '无权操作';

/** A request the server refuses; `handle` answers with its envelope. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.message);
    this.name = 'Refusal';
  }
}

/** Refuses the request with this message (code 0). */
export function refuse(message: string): never {
  throw new Refusal(fail(message));
}

interface Sessions {
  /** Live session tokens: the user and the chat token issued with each. */
  byToken: Map<string, { userId: number; chat: string }>;
  /** Live chat tokens and the session each was issued with. */
  byChat: Map<string, string>;
}

/** Live sessions. The seed accounts start with one session each. */
function sessions(state: DemoState): Sessions {
  return table(state, 'sessions', () => {
    const live: Sessions = { byToken: new Map(), byChat: new Map() };
    for (const user of users(state).values()) remember(live, user.token, user.id, user.r_t);
    return live;
  });
}

function remember(live: Sessions, token: string, userId: number, chat: string): void {
  live.byToken.set(token, { userId, chat });
  live.byChat.set(chat, token);
}

function forget(live: Sessions, token: string): void {
  const session = live.byToken.get(token);
  if (!session) return;
  live.byToken.delete(token);
  live.byChat.delete(session.chat);
}

/** Told of each account some of whose sessions were ended, so that what hangs on them (chat links) ends too. */
const endWatchers = (state: DemoState) =>
  table(state, 'sessionEndWatchers', () => new Set<(userId: number) => void>());

export function onSessionsEnded(state: DemoState, watcher: (userId: number) => void): void {
  endWatchers(state).add(watcher);
}

/** The user a live chat token was issued to: each session has its own, which ends with it. */
export function userOfChatToken(state: DemoState, chat: string): DemoUser | undefined {
  const token = sessions(state).byChat.get(chat);
  return token === undefined ? undefined : userOfToken(state, token);
}

/** The session token the request carries, or null. */
export function sessionToken(request: Request, headerName: string): string | null {
  if (headerName === '') return null;
  const value = request.headers.get(headerName)?.trim() ?? '';
  if (value === '') return null;
  if (headerName.toLowerCase() !== 'authorization') return value;
  const bearer = /^Bearer\s+(\S+)$/i.exec(value);
  return bearer ? bearer[1] : null;
}

function tokenOf(req: ApiRequest): string | null {
  return sessionToken(req.raw, req.config?.sessionHeader ?? 'Authorization');
}

/** The user of a live session token (the web pages take it in their address); undefined for any other. */
export function userOfToken(state: DemoState, token: string): DemoUser | undefined {
  const id = token === '' ? undefined : sessions(state).byToken.get(token)?.userId;
  return id === undefined ? undefined : users(state).get(id);
}

/** The user whose live session the request carries; undefined when it carries none. */
export function sessionUser(req: ApiRequest): DemoUser | undefined {
  const token = tokenOf(req);
  return token === null ? undefined : userOfToken(req.state, token);
}

/** Whether a field's value names no user: missing, empty, "0" or 0, as the app sends when signed out. */
const namesNobody = (value: unknown) =>
  value === undefined || value === null || value === '' || value === '0' || value === 0;

function names(value: unknown, user: DemoUser): boolean {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return id === user.id;
}

/**
 * The session's user, who must also be the user every named field names. Throws a `Refusal`:
 * "请先登录" without a live session, "无权操作" when a field names anyone else (or no one).
 */
export function actingUser(req: ApiRequest, ...fields: string[]): DemoUser {
  const user = sessionUser(req);
  if (!user) refuse(NOT_SIGNED_IN);
  for (const field of fields) if (!names(req.fields[field], user)) refuse(NOT_ALLOWED);
  return user;
}

/**
 * For paths open to the signed out that read the viewer's own marks (liked, followed): null when the
 * fields name nobody; otherwise the session's user, who must be the one they name (as `actingUser`).
 */
export function viewingUser(req: ApiRequest, ...fields: string[]): DemoUser | null {
  if (fields.every((f) => namesNobody(req.fields[f]))) return null;
  return actingUser(req, ...fields);
}

/**
 * For the marks a list shows its viewer (liked, followed), on lists open to everyone: the session's
 * user when the field names them, else null, so a list shows nobody's marks to a stranger and
 * still works for a device whose session has ended.
 */
export function viewerOf(req: ApiRequest, field: string): DemoUser | null {
  const user = sessionUser(req);
  return user && names(req.fields[field], user) ? user : null;
}

/**
 * A fresh session for the user, as every sign-in hands out. The session the request carried (this
 * device's earlier one) ends; the user's record carries the new tokens.
 */
export function issueSession(req: ApiRequest, user: DemoUser): string {
  const earlier = tokenOf(req);
  if (earlier !== null) forget(sessions(req.state), earlier);
  return openSession(req.state, user);
}

/** Ends the user's sessions but `keep` (a reset's own, new session), their chat tokens with them. */
export function endSessions(state: DemoState, userId: number, keep?: string): void {
  const live = sessions(state);
  for (const [token, session] of live.byToken)
    if (session.userId === userId && token !== keep) forget(live, token);
  for (const watcher of endWatchers(state)) watcher(userId);
}

/**
 * Ends the user's other sessions after a change to what signs them in (password, phone): a device
 * that held the old one is out, chat included; the session that made the change stays, with its
 * own chat token (its reply carries no new one).
 */
export function endOtherSessions(req: ApiRequest, user: DemoUser): void {
  const kept = tokenOf(req);
  endSessions(req.state, user.id, kept ?? undefined);
  // The record hands out the one session left (the web pages take it in their address).
  const left = kept === null ? undefined : sessions(req.state).byToken.get(kept);
  if (kept !== null && left) {
    user.token = kept;
    user.r_t = left.chat;
  }
}

/** A session for the user, without a request: for tests and the browser-test fixtures. */
export function openSession(state: DemoState, user: DemoUser): string {
  const token = randomBytes(24).toString('base64url');
  const chat = chatToken(user.id);
  remember(sessions(state), token, user.id, chat);
  user.token = token;
  user.r_t = chat;
  return token;
}
