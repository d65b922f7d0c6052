// Downloads of a media message's file into the cache folder, reported with their progress.
import { writeTemporaryFile } from '../media/tempFolder';
import { isMediaContent } from './contents';
import { serviceId } from './records';
import { device } from './session';
import { imSlots } from './slots';
import { deviceStore } from './store';
import type { ImMessage } from './types';

/**
 * One-shot switch: the next download consumes it in its opening check, even when that download
 * would have failed there anyway.
 */
let failNextDownload = false;

/** Harness and tests: the next download fails. */
export function failNextDownloadOnce(): void {
  failNextDownload = true;
}

/** For tests: downloads go as asked. */
export function resetDownloads(): void {
  failNextDownload = false;
}

export async function downloadMedia(message: ImMessage): Promise<void> {
  // Every outcome goes to the slot, not to the caller's promise: 10 with a percentage while
  // running, 0 with the message when done, 20 on failure.
  const answer = (code: number, progress: number, m: ImMessage | null) =>
    imSlots.onDownloadMediaMessageResponse?.(code, progress, message.messageId, m);
  const content = message.content;
  if (!isMediaContent(content) || !content.remoteAddress || failNextDownload) {
    failNextDownload = false;
    return answer(20, 0, null);
  }
  try {
    const response = await fetch(content.remoteAddress, { credentials: 'omit' });
    if (!response.ok || !response.body) return answer(20, 0, null);
    const total = Number(response.headers.get('content-length') ?? 0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let got = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      got += value.length;
      // Capped at 99 because 100 belongs to the finished file. 512 of 2048 bytes gives 25; without
      // a content length it stays 0.
      answer(10, total > 0 ? Math.min(99, Math.floor((got * 100) / total)) : 0, null);
    }
    const name = ('name' in content && typeof content.name === 'string' && content.name) || 'media';
    // For example "../a b.png" becomes ".._a_b.png" and then "_a_b.png". The message id in the
    // path keeps equal names apart.
    const safe = name.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '') || 'media';
    const path = await writeTemporaryFile(
      `chat/${message.messageId}-${safe}`,
      new Blob(chunks as BlobPart[]),
    );
    const d = device();
    // Without a service id the path is set on the content alone and not recorded for the device.
    const id = d ? serviceId(d.mine, message.messageId) : null;
    if (d && id !== null) {
      d.mine.localPaths.set(id, path);
      deviceStore.changed();
    }
    content.localPath = path;
    answer(0, 100, { ...message, content });
  } catch {
    // A broken stream or failed file write ends here too, possibly after progress was reported.
    answer(20, 0, null);
  }
}
