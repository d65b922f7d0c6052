// The chat pictures' file cache: bytes fetched with a counted stream into a Cache Storage entry
// (valid for a month), and the pictures of this session held in memory as object addresses, so a
// picture seen once shows at once. Only http(s) addresses are fetched.
import { readCounted } from '../util/HttpUtil';
import type { CachedFile, ImageAnswer } from './imageStages';

const STORE = 'vellun-chat-images';
const VALID_MS = 30 * 24 * 3600 * 1000;
const VALID_HEADER = 'x-valid-till';
/** Object addresses kept at most; the oldest is let go beyond it. */
const MEMORY_LIMIT = 200;

const memory = new Map<string, CachedFile>();

function remember(file: CachedFile): void {
  memory.delete(file.originalUrl);
  memory.set(file.originalUrl, file);
  if (memory.size <= MEMORY_LIMIT) return;
  const [oldest] = memory.values();
  memory.delete(oldest.originalUrl);
  if (oldest.file.startsWith('blob:')) URL.revokeObjectURL(oldest.file);
}

function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

async function openStore(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(STORE);
  } catch {
    return null;
  }
}

function held(url: string, blob: Blob, validTill: number): CachedFile {
  const file = { originalUrl: url, file: URL.createObjectURL(blob), validTill };
  remember(file);
  return file;
}

export const chatImageCache = {
  /** The picture held in memory for the address, at once. */
  getFileFromMemory(url: string): CachedFile | undefined {
    return memory.get(url);
  },

  /**
   * Answers for the address: the stored picture when still valid, else download progress (when asked
   * for) and then the downloaded picture; a failure as an error. Nothing arrives after `stop`.
   */
  getFileStream(url: string, withProgress: boolean, onAnswer: (answer: ImageAnswer) => void): () => void {
    const abort = new AbortController();
    const tell = (answer: ImageAnswer) => {
      if (!abort.signal.aborted) onAnswer(answer);
    };
    void (async () => {
      const kept = memory.get(url);
      if (kept && kept.validTill > Date.now()) {
        tell({ kind: 'file', file: kept });
        return;
      }
      const address = webAddress(url);
      if (!address) throw new Error('not a web address');
      const store = await openStore();
      const stored = await store?.match(address).catch(() => undefined);
      const storedTill = Number(stored?.headers.get(VALID_HEADER) ?? 0);
      if (stored && storedTill > Date.now()) {
        tell({ kind: 'file', file: held(url, await stored.blob(), storedTill) });
        return;
      }
      let response: Response;
      try {
        response = await fetch(address, { signal: abort.signal, credentials: 'omit' });
      } catch {
        if (abort.signal.aborted) return;
        // A host that allows no reading of its bytes: the picture loads by its address instead.
        tell({ kind: 'file', file: { originalUrl: url, file: address, validTill: 0 } });
        return;
      }
      if (!response.ok) throw new Error('HTTP ' + response.status);
      const length = Number(response.headers.get('content-length'));
      const totalSize = Number.isFinite(length) && length > 0 ? length : null;
      const blob = await readCounted(response, (downloaded) => {
        if (withProgress) tell({ kind: 'progress', progress: { originalUrl: url, totalSize, downloaded } });
      });
      const validTill = Date.now() + VALID_MS;
      await store
        ?.put(
          address,
          new Response(blob, { headers: { [VALID_HEADER]: String(validTill), 'content-type': blob.type } }),
        )
        .catch(() => {});
      if (abort.signal.aborted) return;
      tell({ kind: 'file', file: held(url, blob, validTill) });
    })().catch((error: unknown) => tell({ kind: 'error', error }));
    return () => abort.abort();
  },

  /** Forgets what is held in memory (tests, sign-out). */
  clearMemory(): void {
    for (const file of memory.values()) if (file.file.startsWith('blob:')) URL.revokeObjectURL(file.file);
    memory.clear();
  },
};
