// The settings' cache row: the size of the app's temporary folder, and its clearing.
import { childPath, type FolderFileSystem } from '../../platform/media/tempFolder';
import { logger } from '../../core/log';

const UNITS = ['B', 'K', 'M', 'G'];

/**
 * The size text: divided by 1024 while above 1024 (exactly 1024 stays), at most up to "G", with two
 * decimals and the unit. Nothing for no value.
 */
export function renderSize(value: number | null | undefined): string | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  let size = value;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
}

/**
 * Bytes under an entry: a file's length, a folder's direct entries summed one after another by this
 * same rule, 0 for anything else. An entry that can't be read (a missing folder too) counts 0.
 */
export async function getTotalSizeOfFilesInDir(fs: FolderFileSystem, path: string): Promise<number> {
  try {
    const { kind, size } = await fs.stat(path);
    if (kind === 'file') return size;
    if (kind !== 'directory') return 0;
    const names = await fs.list(path);
    let total = 0;
    for (const name of names) total += await getTotalSizeOfFilesInDir(fs, childPath(path, name));
    return total;
  } catch (error) {
    logger.log('读取缓存大小失败', path, error);
    return 0;
  }
}

/**
 * Deletes an entry: a folder's direct entries first, each by this same rule, then the entry itself.
 * A failure is logged and ends only that entry's deletion, so its siblings are still tried.
 * Resolves false when something could not be deleted and is still there.
 */
export async function delDir(fs: FolderFileSystem, path: string): Promise<boolean> {
  let allGone = true;
  try {
    const { kind } = await fs.stat(path);
    if (kind === 'directory') {
      for (const name of await fs.list(path)) {
        if (!(await delDir(fs, childPath(path, name)))) allGone = false;
      }
      await fs.deleteFolder(path);
    } else {
      await fs.deleteFile(path);
    }
    return allGone;
  } catch (error) {
    logger.log('删除缓存失败', path, error);
    // An entry that is already gone (the browser keeps no entry for the folder itself) is deleted.
    return (await fs.exists(path).catch(() => true)) ? false : allGone;
  }
}
