// The app's temporary folder: the Filesystem cache directory, where posters, crop output and video
// thumbnails are written before use. The settings measure and clear it through this module.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type EntryKind = 'file' | 'directory' | 'other';

/** A file system seen through paths relative to one folder; '' is that folder itself. */
export interface FolderFileSystem {
  /** The entry's kind and, for a file, its length in bytes. Fails when the entry can't be read. */
  stat(path: string): Promise<{ kind: EntryKind; size: number }>;
  /** The names of a folder's direct entries, read in one listing. */
  list(path: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder that is already empty. */
  deleteFolder(path: string): Promise<void>;
  /** Whether the entry is still there. */
  exists(path: string): Promise<boolean>;
}

export function childPath(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}

const where = { directory: Directory.Cache };

export const cacheFileSystem: FolderFileSystem = {
  async stat(path) {
    // The cache directory is a folder by definition; the browser's store keeps no entry for it.
    if (path === '') return { kind: 'directory', size: 0 };
    const info = await Filesystem.stat({ path, ...where });
    const kind: EntryKind = info.type === 'file' ? 'file' : info.type === 'directory' ? 'directory' : 'other';
    return { kind, size: kind === 'file' ? Number(info.size) || 0 : 0 };
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path, ...where });
    return files.map((f) => f.name);
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, ...where });
  },
  async deleteFolder(path) {
    await Filesystem.rmdir({ path, ...where, recursive: false });
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, ...where });
      return true;
    } catch {
      return false;
    }
  },
};

/** The temporary folder, as the file system and the folder's path in it. */
export function getTemporaryDirectory(): { fs: FolderFileSystem; path: string } {
  return { fs: cacheFileSystem, path: '' };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The writes, one after the other: the browser's store makes a missing folder by looking for it and
 * then adding it, so of two writes that make the same folder at once, the second finds it added
 * meanwhile and fails (a record's page written while a picture for it is being cached).
 */
let writing: Promise<unknown> = Promise.resolve();

/**
 * Writes a temporary file (creating its folders) and gives its path, which `readFileRef` reads.
 * The browser's store keeps a Blob as it is, so its recorded size is the file's real length.
 */
export async function writeTemporaryFile(path: string, data: Blob | Uint8Array): Promise<string> {
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
  const payload = Capacitor.isNativePlatform() ? base64(new Uint8Array(await blob.arrayBuffer())) : blob;
  const write = writing.then(() => Filesystem.writeFile({ path, data: payload, ...where, recursive: true }));
  writing = write.catch(() => {});
  await write;
  return path;
}
