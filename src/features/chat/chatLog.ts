// The chat's developer log lines, under "example." and the class name; never shown to the user.
import { logger } from '../../core/log';

export function chatLog(tag: string, ...parts: unknown[]): void {
  logger.log(`example.${tag}`, ...parts);
}
