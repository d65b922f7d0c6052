// The phone's media library as the pickers see it: an album of pictures and videos kept in IndexedDB,
// filled from the device through a file input, newest first. Where IndexedDB is missing (unit tests)
// it lives in memory.

export type MediaKind = 'image' | 'video';

export interface MediaAsset {
  id: string;
  kind: MediaKind;
  mime: string;
  /** The album it belongs to ("相机胶卷" for what was added from the device). */
  album: string;
  width: number;
  height: number;
  /** Seconds, for videos. */
  duration: number;
  createdAt: number;
}

interface StoredAsset extends MediaAsset {
  blob: Blob;
  /** A small JPEG for the grid, when one could be made. */
  thumb: Blob | null;
}

export interface LibraryBackend {
  all(): Promise<StoredAsset[]>;
  put(asset: StoredAsset): Promise<void>;
  get(id: string): Promise<StoredAsset | undefined>;
  clear(): Promise<void>;
}

const DEVICE_ALBUM = '相机胶卷';
const DB = 'vellun-media-library';
const STORE = 'assets';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function indexedDbBackend(): LibraryBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    opened ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE, { keyPath: 'id' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        opened = null;
        reject(open.error);
      };
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(STORE, mode).objectStore(STORE);
  return {
    all: async () => request((await store('readonly')).getAll() as IDBRequest<StoredAsset[]>),
    put: async (asset) => void (await request((await store('readwrite')).put(asset))),
    get: async (id) => request((await store('readonly')).get(id) as IDBRequest<StoredAsset | undefined>),
    clear: async () => void (await request((await store('readwrite')).clear())),
  };
}

export function memoryLibraryBackend(): LibraryBackend {
  const items = new Map<string, StoredAsset>();
  return {
    all: async () => [...items.values()],
    put: async (asset) => void items.set(asset.id, asset),
    get: async (id) => items.get(id),
    clear: async () => items.clear(),
  };
}

let backend: LibraryBackend = typeof indexedDB === 'undefined' ? memoryLibraryBackend() : indexedDbBackend();
const listeners = new Set<() => void>();

/** For tests: another store. */
export function setLibraryBackend(b: LibraryBackend): void {
  backend = b;
}

function strip({ blob: _b, thumb: _t, ...asset }: StoredAsset): MediaAsset {
  return asset;
}

function newId(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

interface Measured {
  width: number;
  height: number;
  duration: number;
  thumb: Blob | null;
}

const THUMB_EDGE = 300;

/** Size (EXIF orientation applied) and a small grid picture; a picture that cannot be decoded is refused. */
async function measureImage(blob: Blob): Promise<Measured> {
  if (typeof createImageBitmap === 'undefined') return { width: 0, height: 0, duration: 0, thumb: null };
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, THUMB_EDGE / Math.min(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    let thumb: Blob | null = null;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(w, h);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, w, h);
      thumb = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    }
    return { width: bitmap.width, height: bitmap.height, duration: 0, thumb };
  } finally {
    bitmap.close();
  }
}

/** Size and length of a video; one the browser cannot read is kept with them unknown. */
function measureVideo(blob: Blob): Promise<Measured> {
  const unknown: Measured = { width: 0, height: 0, duration: 0, thumb: null };
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return Promise.resolve(unknown);
  }
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(blob);
    const done = (m: Measured) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      resolve(m);
    };
    const timer = setTimeout(() => done(unknown), 5000);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () =>
      done({
        width: video.videoWidth,
        height: video.videoHeight,
        duration: video.duration || 0,
        thumb: null,
      });
    video.onerror = () => done(unknown);
    video.src = url;
  });
}

function notify(): void {
  for (const l of [...listeners]) l();
}

export const mediaLibrary = {
  /** Items of a kind (both when absent), optionally of one album, newest first. */
  async list(kind?: MediaKind, album?: string): Promise<MediaAsset[]> {
    const all = (await backend.all()).filter(
      (a) => (!kind || a.kind === kind) && (!album || a.album === album),
    );
    return all.sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1)).map(strip);
  },

  /** The albums holding items of the kind, with their counts, in the order of their newest item. */
  async albums(kind?: MediaKind): Promise<Array<{ name: string; count: number }>> {
    const counts = new Map<string, number>();
    for (const a of await mediaLibrary.list(kind)) counts.set(a.album, (counts.get(a.album) ?? 0) + 1);
    return [...counts].map(([name, count]) => ({ name, count }));
  },

  /** Adds files from the device; files that are neither a readable picture nor a video are skipped. */
  async add(files: Iterable<Blob>, album = DEVICE_ALBUM): Promise<MediaAsset[]> {
    const added: MediaAsset[] = [];
    let clock = Date.now();
    for (const blob of files) {
      const kind: MediaKind | null = blob.type.startsWith('image/')
        ? 'image'
        : blob.type.startsWith('video/')
          ? 'video'
          : null;
      if (!kind) continue;
      let measured: Measured;
      try {
        measured = kind === 'image' ? await measureImage(blob) : await measureVideo(blob);
      } catch {
        continue;
      }
      const { thumb, ...size } = measured;
      const asset: StoredAsset = {
        id: newId(),
        kind,
        mime: blob.type,
        album,
        ...size,
        createdAt: clock++,
        blob,
        thumb,
      };
      await backend.put(asset);
      added.push(strip(asset));
    }
    if (added.length) notify();
    return added;
  },

  /** The full bytes of an item, as stored. */
  async bytes(id: string): Promise<Uint8Array> {
    return new Uint8Array(await (await mediaLibrary.blob(id)).arrayBuffer());
  },

  async blob(id: string): Promise<Blob> {
    const found = await backend.get(id);
    if (!found) throw new Error('media item not found');
    return found.blob;
  },

  /** The grid picture of an item (the item itself when none was made). */
  async thumbnail(id: string): Promise<Blob> {
    const found = await backend.get(id);
    if (!found) throw new Error('media item not found');
    return found.thumb ?? found.blob;
  },

  async clear(): Promise<void> {
    await backend.clear();
    notify();
  },

  /** Called after every change, so an open picker refreshes. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const SAMPLES = ['cat-orange.jpg', 'dog-cream.jpg', 'rabbit-white.jpg', 'cat-black.jpg'];

/** Development and test builds start with a few of our sample pictures, once per install. */
export async function seedSampleLibrary(base = 'samples/library/'): Promise<void> {
  if ((await backend.all()).length > 0) return;
  const blobs: Blob[] = [];
  for (const name of SAMPLES) {
    const response = await fetch(base + name);
    if (response.ok) blobs.push(await response.blob());
  }
  await mediaLibrary.add(blobs, '宠物相册');
}
