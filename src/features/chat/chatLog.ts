// The chat's developer log lines, under "example." and the class name; never shown to the user.
import { logger } from '../../core/log';

export function chatLog(tag: string, ...parts: unknown[]): void {
  logger.log(`example.${tag}`, ...parts);
}

/** The conversation screen's tag, which its list hook and its panels log under too. */
export const CONVERSATION_TAG = 'ConversationPage';
