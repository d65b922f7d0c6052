// The app-wide store of video thumbnails: at most 500, the least recently used one leaving first.

/** A map that remembers use: its first key is the least recently used one. */
export class LRUMap<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.map.size;
  }

  /** The value, which becomes the most recent; nothing (and no entry) when absent. */
  get(key: K): V | undefined {
    if (!this.map.has(key)) return undefined;
    const value = this.map.get(key) as V;
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }

  /** Stores the value as the most recent, dropping the least recent beyond the capacity. */
  put(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.capacity) this.map.delete(this.map.keys().next().value as K);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  /** The keys from the least to the most recently used. */
  keys(): K[] {
    return [...this.map.keys()];
  }

  clear(): void {
    this.map.clear();
  }
}

export type ThumbnailFormat = 'png';

/** A thumbnail's key: the same video at the same size is the same entry. */
function entityKey(videoId: string, size: number): string {
  return `${videoId}\u0000${size}`;
}

const map = new LRUMap<string, Uint8Array>(500);

export const ImageLruCache = {
  getData(videoId: string, size: number, _format: ThumbnailFormat = 'png'): Uint8Array | undefined {
    return map.get(entityKey(videoId, size));
  },
  setData(videoId: string, size: number, format: ThumbnailFormat, bytes: Uint8Array): void {
    void format;
    map.put(entityKey(videoId, size), bytes);
  },
  /** For tests. */
  clear(): void {
    map.clear();
  },
};
