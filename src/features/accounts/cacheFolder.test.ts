/*
 * Checks the cache row's size text, then the size and delete walks over a folder tree held in
 * memory. fakeFs keeps the tree as a flat map from path to entry and refuses to delete a folder
 * that still has entries, so a delete walk in the wrong order fails. The size walk is judged by
 * its total, the delete walk by its result together with the paths left in the map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EntryKind, FolderFileSystem } from '../../platform/media/tempFolder';
import { delDir, getTotalSizeOfFilesInDir, renderSize } from './cacheFolder';

describe('renderSize', () => {
  // The division needs more than 1024: 1024 * 1024 is divided once and stops at 1024 in K, and one
  // byte more goes on to M. 5 * 1024 ** 4 is divided three times, which leaves 5120 in the last
  // unit.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5 * 1024 * 1024, '5.00M'],
    [3.5 * 1024 ** 3, '3.50G'],
    // Past "G" there is no unit: the value stays in G.
    [5 * 1024 ** 4, '5120.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });

  it('gives no text for no value', () => {
    expect(renderSize(null)).toBeNull();
    expect(renderSize(undefined)).toBeNull();
  });
});

/** A small file system in memory; paths listed in `broken` fail every operation. */
function fakeFs(entries: Record<string, { kind: EntryKind; size?: number }>, broken: string[] = []) {
  const tree = new Map(Object.entries(entries));
  const check = (path: string) => {
    if (broken.includes(path)) throw new Error(`cannot touch ${path}`);
  };
  // Direct entries only, as names: under `posters` the key `posters/old/p0.png` leaves
  // `old/p0.png`, which still has a slash and is dropped.
  const children = (path: string) =>
    [...tree.keys()]
      .filter((p) => p !== path && p.startsWith(path === '' ? '' : `${path}/`))
      .map((p) => p.slice(path === '' ? 0 : path.length + 1))
      .filter((rest) => rest !== '' && !rest.includes('/'));
  const fs: FolderFileSystem = {
    async stat(path) {
      check(path);
      const e = tree.get(path);
      if (!e) throw new Error('missing');
      return { kind: e.kind, size: e.size ?? 0 };
    },
    async list(path) {
      check(path);
      if (tree.get(path)?.kind !== 'directory') throw new Error('not a folder');
      return children(path);
    },
    async deleteFile(path) {
      check(path);
      if (tree.get(path)?.kind === 'directory') throw new Error('a folder');
      if (!tree.delete(path)) throw new Error('missing');
    },
    async deleteFolder(path) {
      check(path);
      if (children(path).length > 0) throw new Error('not empty');
      if (!tree.delete(path)) throw new Error('missing');
    },
    async exists(path) {
      return tree.has(path);
    },
  };
  return { fs, tree };
}

/**
 * The files add up to 1000 + 2000 + 48 = 3048; the 999 of `link` would show in the total if links
 * were counted.
 */
const sample = () => ({
  '': { kind: 'directory' as const },
  'a.png': { kind: 'file' as const, size: 1000 },
  posters: { kind: 'directory' as const },
  'posters/p1.png': { kind: 'file' as const, size: 2000 },
  'posters/old': { kind: 'directory' as const },
  'posters/old/p0.png': { kind: 'file' as const, size: 48 },
  link: { kind: 'other' as const, size: 999 },
});

describe('the temporary folder', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('sums the whole tree, counting links and unreadable entries as 0', async () => {
    expect(await getTotalSizeOfFilesInDir(fakeFs(sample()).fs, '')).toBe(3048);
    // The unreadable folder counts 0 as a whole, so its 48 bytes drop out: 3048 - 48 = 3000.
    expect(await getTotalSizeOfFilesInDir(fakeFs(sample(), ['posters/old']).fs, '')).toBe(3000);
  });

  it('reads a missing folder as 0', async () => {
    expect(await getTotalSizeOfFilesInDir(fakeFs({}).fs, '')).toBe(0);
    expect(renderSize(await getTotalSizeOfFilesInDir(fakeFs({}).fs, 'gone'))).toBe('0.00B');
  });

  it('deletes every entry and the folder itself', async () => {
    const { fs, tree } = fakeFs(sample());
    expect(await delDir(fs, '')).toBe(true);
    expect([...tree.keys()]).toEqual([]);
  });

  it('goes on past an entry it cannot delete and reports that something is left', async () => {
    const { fs, tree } = fakeFs(sample(), ['posters/p1.png']);
    // p1.png fails at stat, yet `posters/old` beside it is still deleted; `posters` and the root
    // then refuse as not empty, and the false travels up.
    expect(await delDir(fs, '')).toBe(false);
    // Only the broken file and the folders holding it are left.
    expect([...tree.keys()].sort()).toEqual(['', 'posters', 'posters/p1.png']);
  });

  it('counts an entry that is already gone as deleted', async () => {
    // The browser keeps no entry for the cache directory itself.
    const { fs, tree } = fakeFs({ 'a.png': { kind: 'file', size: 5 } });
    const rootless: FolderFileSystem = {
      ...fs,
      stat: async (p) => (p === '' ? { kind: 'directory', size: 0 } : fs.stat(p)),
      list: async (p) => (p === '' ? [...tree.keys()] : fs.list(p)),
    };
    // Deleting '' throws because the map has no such key, exists then answers false, and delDir
    // takes the folder as gone.
    expect(await delDir(rootless, '')).toBe(true);
    expect(tree.size).toBe(0);
  });
});
