// Keeps the user record's session tokens (`token`, the chat token `r_t`) in the secure store instead of
// the plain preferences. They are loaded with the preferences and served from memory, so callers of
// `readUserInfo` still see one record, synchronously.
import type { SecureStore } from '../platform/secureStore';
import { Prefs } from './prefs';
import { setSecretFields, USER_INFO, type StoredUserInfo } from './storedRecords';
import { logger } from './log';

const SECRET_FIELDS = ['token', 'r_t'] as const;
const ENTRY = 'userInfo';

type Secrets = Partial<Pick<StoredUserInfo, (typeof SECRET_FIELDS)[number]>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Splits a record into its secret fields and the rest. */
function splitSecrets(record: unknown): { secrets: Secrets; rest: Record<string, unknown> } {
  const secrets: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  if (!isRecord(record)) return { secrets, rest };
  for (const [k, v] of Object.entries(record)) {
    if ((SECRET_FIELDS as readonly string[]).includes(k)) {
      if (v !== undefined) secrets[k] = v;
    } else rest[k] = v;
  }
  return { secrets: secrets as Secrets, rest };
}

function decode(text: string | undefined): Secrets {
  if (text === undefined) return {};
  try {
    return splitSecrets(JSON.parse(text)).secrets;
  } catch {
    return {};
  }
}

/** Plugs the secure store in; returns the removal (for tests). */
export function installUserSecrets(store: SecureStore): () => void {
  let held: Secrets = {};

  // Writes reach the store in the order they were made.
  let queue: Promise<void> = Promise.resolve();
  const persist = (): Promise<void> => {
    const snapshot = Object.keys(held).length ? JSON.stringify(held) : null;
    const run = queue.then(() => (snapshot === null ? store.remove(ENTRY) : store.set(ENTRY, snapshot)));
    queue = run.catch(() => {});
    return run;
  };

  const clear = (): Promise<void> => {
    held = {};
    const run = queue.then(() => store.clear());
    queue = run.catch(() => {});
    return run;
  };

  const offLoad = Prefs.onLoad(async (prefs) => {
    try {
      held = decode((await store.load()).get(ENTRY));
    } catch {
      logger.warn('安全存储读取失败');
      held = {};
    }
    // A record saved before the tokens moved out still holds them in the clear: move them now.
    const raw = prefs.getString(USER_INFO);
    if (raw === null) return;
    let plain: unknown;
    try {
      plain = JSON.parse(raw);
    } catch {
      return;
    }
    const { secrets, rest } = splitSecrets(plain);
    if (!Object.keys(secrets).length) return;
    held = { ...held, ...secrets };
    await Promise.all([persist(), prefs.setString(USER_INFO, JSON.stringify(rest))]).catch(() =>
      logger.warn('安全存储写入失败'),
    );
  });
  const offClear = Prefs.onClear(clear);

  setSecretFields({
    read: () => ({ ...held }),
    write(record) {
      const { secrets, rest } = splitSecrets(record);
      held = secrets;
      return { rest, saved: persist() };
    },
    clear,
  });

  return () => {
    offLoad();
    offClear();
    setSecretFields(null);
  };
}
