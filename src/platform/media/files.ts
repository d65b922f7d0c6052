// Files given by path: the app's own files in the Filesystem cache folder, or addresses the browser
// can read (blob:, data:). Read as a Blob, so an upload streams it instead of loading it first.
import { Directory, Filesystem } from '@capacitor/filesystem';

export type FileRef = string | Blob;

export async function readFileRef(ref: FileRef, type = 'application/octet-stream'): Promise<Blob> {
  if (typeof ref !== 'string') return ref;
  if (/^(blob:|data:)/.test(ref)) {
    const response = await fetch(ref);
    if (!response.ok) throw new Error('file cannot be read');
    return response.blob();
  }
  const read = await Filesystem.readFile({ path: ref, directory: Directory.Cache });
  if (typeof read.data !== 'string') return read.data;
  const binary = atob(read.data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return new Blob([out], { type });
}
