// A conversation's newest page, asked for as its row is tapped: the request goes out beside the
// screen's drawing instead of after it. Until the screen has put up its own listeners, the opener's
// still hear the chat: what they hear for this conversation is kept here, so the screen's first
// page holds it too.
import { IMClient, type ConversationType, type ImMessage } from '../../platform/im';

/** Messages in one page of a conversation's history. */
export const PAGE = 20;

export interface EarlyPage {
  readonly type: ConversationType;
  readonly targetId: string;
  readonly page: Promise<ImMessage[] | null>;
  /** Messages (new, or a recall's notice) heard for the conversation since the ask, oldest first. */
  readonly heard: ImMessage[];
  /** Once the screen listens itself, nothing more is kept. */
  taken: boolean;
}

export function askFirstPage(type: ConversationType, targetId: string): EarlyPage {
  const page = IMClient.getHistoryMessage(type, targetId, -1, PAGE);
  // A screen that never opens (its code could not come) leaves no unhandled failure; the screen
  // that takes the page sees the failure itself.
  page.catch(() => {});
  return { type, targetId, page, heard: [], taken: false };
}

/** Keeps a message the opener heard while the screen was not yet listening. */
export function noteHeard(early: EarlyPage | null, message: ImMessage | null | undefined): void {
  if (!early || early.taken || !message) return;
  if (message.conversationType !== early.type || message.targetId !== early.targetId) return;
  early.heard.push(message);
}

/**
 * The first page with what was heard since it was asked for laid over it, newest first: a message
 * known in several versions keeps the one heard last.
 */
export function withHeard(page: ImMessage[], heard: readonly ImMessage[]): ImMessage[] {
  const byId = new Map<number, ImMessage>();
  for (const m of page) byId.set(m.messageId, m);
  for (const m of heard) byId.set(m.messageId, m);
  return [...byId.values()].sort((a, b) => b.sentTime - a.sentTime);
}
