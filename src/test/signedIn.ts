// Signs the app in against an in-process demo server, as a real sign-in would leave it: the saved
// record carries a session token the server knows, so the session header names its user.
import type { DemoServer } from '../../demo-server/handle';
import { sessionFor } from '../../demo-server/inProcess';
import { memoryBackend, Prefs } from '../core/prefs';
import { USER_INFO } from '../core/storedRecords';

/**
 * The saved record for `record.id`, with a fresh live token; an id the server does not know becomes
 * an account named after the record.
 */
export function liveRecord(server: DemoServer, record: Record<string, unknown>): Record<string, unknown> {
  const id = Number(record.id);
  const nickname = typeof record.nickname === 'string' ? record.nickname : undefined;
  const user = sessionFor(server, id, nickname ? { nickname } : {});
  return { ...record, token: user.token };
}

/** Fresh preferences holding the signed-in record of `record.id` (or nobody, for null); loaded. */
export async function signInPrefs(
  server: DemoServer,
  record: Record<string, unknown> | null,
  more: Record<string, string> = {},
): Promise<void> {
  const saved: Record<string, string> = record
    ? { [USER_INFO]: JSON.stringify(liveRecord(server, record)) }
    : {};
  Prefs.reset(memoryBackend({ ...more, ...saved }));
  await Prefs.getInstance();
}
