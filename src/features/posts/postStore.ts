// The one copy of each post the app has loaded, keyed by id. Every card and detail reads its post
// here, so a like, a favourite or a follow made on one screen shows on every other at once,
// without a reload. A fresh load from the server replaces the stored copy.
import { useCallback, useSyncExternalStore } from 'react';
import type { ArticleRecord } from './article';

type Listener = () => void;

class PostStore {
  private posts = new Map<number, ArticleRecord>();
  private listeners = new Map<number, Set<Listener>>();
  private deletions = new Set<(id: number) => void>();
  private writers = new Set<(userid: number, change: Partial<ArticleRecord>) => void>();

  get(id: number): ArticleRecord | undefined {
    return this.posts.get(id);
  }

  /** Stores posts as a reply sent them; returns their ids in order. */
  put(list: ArticleRecord[]): number[] {
    for (const post of list) {
      this.posts.set(post.id, post);
      this.notify(post.id);
    }
    return list.map((p) => p.id);
  }

  /**
   * Keeps a post handed over by another list, unless a copy is stored already (that one is newer
   * or as new). Tells nobody: no reader of this id can exist before it is stored.
   */
  adopt(post: ArticleRecord): ArticleRecord {
    const stored = this.posts.get(post.id);
    if (stored) return stored;
    this.posts.set(post.id, post);
    return post;
  }

  /** Changes some fields of a stored post (a new object, so readers redraw). */
  update(id: number, change: Partial<ArticleRecord>): void {
    const old = this.posts.get(id);
    if (!old) return;
    this.posts.set(id, { ...old, ...change });
    this.notify(id);
  }

  /**
   * Changes a field on every stored post of one writer (a follow is about the writer), and tells
   * the screens of the writer themselves (their home page's follow button).
   */
  updateWriter(userid: number, change: Partial<ArticleRecord>): void {
    for (const post of this.posts.values()) if (post.userid === userid) this.update(post.id, change);
    for (const listener of [...this.writers]) listener(userid, change);
  }

  /** Tells `listener` of each change made to a writer's posts, until the returned function is called. */
  onWriterChange(listener: (userid: number, change: Partial<ArticleRecord>) => void): () => void {
    this.writers.add(listener);
    return () => this.writers.delete(listener);
  }

  subscribe(id: number, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(id);
    };
  }

  /**
   * A post its writer has deleted: every list holding it drops it. The stored copy stays, so a
   * screen still showing the post (its own detail) is left as it was.
   */
  deleted(id: number): void {
    for (const listener of [...this.deletions]) listener(id);
  }

  /** Tells `listener` the id of each post deleted, until the returned function is called. */
  onDeleted(listener: (id: number) => void): () => void {
    this.deletions.add(listener);
    return () => this.deletions.delete(listener);
  }

  clear(): void {
    this.posts.clear();
  }

  private notify(id: number): void {
    this.listeners.get(id)?.forEach((l) => l());
  }
}

/** The app's post store. */
export const postStore = new PostStore();

/** The stored post of this id, redrawn whenever it changes. */
export function usePost(id: number): ArticleRecord | undefined {
  const subscribe = useCallback((cb: Listener) => postStore.subscribe(id, cb), [id]);
  return useSyncExternalStore(subscribe, () => postStore.get(id));
}
