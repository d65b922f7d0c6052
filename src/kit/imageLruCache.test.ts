/*
 * Checks the order in which a bounded map lets its keys go, first on small maps of capacity 3 and
 * 2, then on the thumbnail store built on such a map. A put or a successful read moves a key to
 * the recent end, and a put beyond the capacity drops the key at the other end. The store is one
 * module-level object, so its tests empty it before they count.
 */
import { describe, expect, it } from 'vitest';
import { ImageLruCache, LRUMap } from './imageLruCache';

describe('LRUMap', () => {
  it.each([
    // [steps, keys left in order from least to most recent]
    ['put a, b, c in a map of 3', ['+a', '+b', '+c'], ['a', 'b', 'c']],
    ['a fourth put evicts the least recent', ['+a', '+b', '+c', '+d'], ['b', 'c', 'd']],
    ['a read moves the key to the recent end and saves it', ['+a', '+b', '+c', '?a', '+d'], ['c', 'a', 'd']],
    ['a second put replaces and refreshes', ['+a', '+b', '+c', '+a', '+d'], ['c', 'a', 'd']],
    ['a read of a missing key adds nothing', ['+a', '?x', '+b'], ['a', 'b']],
  ])('%s', (_what, steps, left) => {
    const lru = new LRUMap<string, string>(3);
    // A step's first character picks the call, `+` for a put and anything else for a read; the
    // rest is the key, stored as its own value.
    for (const step of steps) {
      const key = step.slice(1);
      if (step[0] === '+') lru.put(key, key);
      else lru.get(key);
    }
    expect(lru.keys()).toEqual(left);
  });

  it('gives back the value stored last under a key', () => {
    const lru = new LRUMap<string, number>(2);
    lru.put('a', 1);
    lru.put('a', 2);
    expect(lru.get('a')).toBe(2);
    expect(lru.get('b')).toBeUndefined();
  });
});

describe('ImageLruCache', () => {
  it('keeps 500 thumbnails: with 501 stored the oldest unread is gone, one read after it stays', () => {
    ImageLruCache.clear();
    const bytes = (n: number) => new Uint8Array([n % 256]);
    // Fills the store with v0 to v499. Reading v1 moves it behind v499, so v500 pushes out v0; the
    // reads of v1 and v2 then leave v3 the oldest, which v501 pushes out.
    for (let i = 0; i < 500; i++) ImageLruCache.setData(`v${i}`, 111, 'png', bytes(i));
    expect(ImageLruCache.getData('v1', 111)).toEqual(bytes(1));
    ImageLruCache.setData('v500', 111, 'png', bytes(500));
    expect(ImageLruCache.getData('v0', 111)).toBeUndefined();
    expect(ImageLruCache.getData('v1', 111)).toEqual(bytes(1));
    expect(ImageLruCache.getData('v2', 111)).toEqual(bytes(2));
    ImageLruCache.setData('v501', 111, 'png', bytes(501));
    expect(ImageLruCache.getData('v3', 111)).toBeUndefined();
  });

  it('keys by video and size', () => {
    ImageLruCache.clear();
    ImageLruCache.setData('v', 111, 'png', new Uint8Array([1]));
    expect(ImageLruCache.getData('v', 112)).toBeUndefined();
    expect(ImageLruCache.getData('w', 111)).toBeUndefined();
    expect(ImageLruCache.getData('v', 111)).toEqual(new Uint8Array([1]));
  });
});
