// The rules of what the conversation screen sends: burn-after-reading times and mentions.
import type { MentionedInfo } from '../../platform/im';

/** Seconds a text burns after reading, by its length in UTF-16 units. */
function textBurnSeconds(text: string): number {
  const n = text.length;
  return n <= 20 ? 10 : 10 + Math.ceil((n - 20) / 2);
}

export type BurnKind =
  | { kind: 'text'; text: string }
  | { kind: 'phrase' }
  | { kind: 'voice'; seconds: number }
  | { kind: 'picture' }
  | { kind: 'sight'; recordTime: number }
  | { kind: 'file' };

/** The burn time of a content: only in a private chat with the mode on, else 0. */
export function burnSeconds(what: BurnKind, conversationType: number, isSecretChat: boolean): number {
  if (conversationType !== 1 || !isSecretChat) return 0;
  switch (what.kind) {
    case 'text':
      return textBurnSeconds(what.text);
    case 'phrase':
      return 10;
    case 'voice':
      return what.seconds + 10;
    case 'picture':
      return 30;
    case 'sight':
      return what.recordTime + 30;
    case 'file':
      return 0;
  }
}

/** The mention of a group text: the listed ids the text names with "@", in list order, once each. */
export function mentionsIn(text: string, mentioned: string[]): MentionedInfo | null {
  const ids: string[] = [];
  for (const id of mentioned) if (!ids.includes(id) && text.includes('@' + id)) ids.push(id);
  if (ids.length === 0) return null;
  return { type: 2, userIdList: ids, mentionedContent: '这是 mentionedContent' };
}
