// A plain HTTP client for hosts other than the app's API server (the IM vendor's demo sign-in, the
// chat file host): none of the app's header, session or signature goes with it.
import { writeTemporaryFile } from '../../../platform/media/tempFolder';
import { logger } from '../../../core/log';

/** Whether the device has a connection; the browser's own view of it. */
export type Connectivity = () => Promise<boolean>;

let connectivity: Connectivity = async () => (typeof navigator === 'undefined' ? true : navigator.onLine);

/** For tests: the connectivity service. */
export function setConnectivity(check: Connectivity): () => void {
  const before = connectivity;
  connectivity = check;
  return () => {
    connectivity = before;
  };
}

/**
 * Posts the map as a JSON body. Offline, the callback gets {code: -1} and nothing is sent; a network
 * or HTTP failure rejects and the callback is not called.
 */
async function post(
  url: string,
  callback: ((data: unknown) => void) | null | undefined,
  params: Record<string, unknown>,
): Promise<void> {
  if (!(await connectivity())) {
    callback?.({ code: -1 });
    return;
  }
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(params),
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const data: unknown = await response.json();
  logger.log('example.HttpUtil', url, response.status);
  callback?.(data);
}

/** The reply's bytes, telling the count received after each chunk. */
export async function readCounted(response: Response, onChunk?: (received: number) => void): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onChunk?.(received);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/**
 * Downloads the address into the cache folder at `path`, creating its folders and replacing a file
 * there; reports the bytes as they arrive. Gives the reply once the file is written.
 */
async function download(
  url: string,
  path: string,
  onProgress?: (received: number, total: number) => void,
): Promise<Response> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? -1);
  const blob = await readCounted(response.clone(), (received) => onProgress?.(received, total));
  await writeTemporaryFile(path, blob);
  return response;
}

export const HttpUtil = { post, download } as const;
