// The codec's background worker. Jobs run one after another, in the order they were posted.
import { editPicture, type PictureEdit } from './pictureEdit';

export interface CodecJob {
  id: number;
  bytes: ArrayBuffer;
  edit: PictureEdit;
  quality: number;
}

export type CodecReply =
  { id: number; ok: true; bytes: ArrayBuffer } | { id: number; ok: false; message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CodecJob>) => void) | null;
  postMessage(message: CodecReply, transfer?: Transferable[]): void;
};

/**
 * The tail of the chain each new job is hooked onto. It must not reject, or every later `then`
 * would skip its job.
 */
let queue: Promise<void> = Promise.resolve();

async function run(job: CodecJob): Promise<void> {
  try {
    const out = await editPicture(new Uint8Array(job.bytes), job.edit, job.quality);
    const buffer = out.buffer as ArrayBuffer;
    // Listing the buffer as a transfer moves it to the receiver without a copy; it is detached
    // here afterwards.
    scope.postMessage({ id: job.id, ok: true, bytes: buffer }, [buffer]);
  } catch (error) {
    // A failure becomes a reply under the job's id instead of a rejection, so the queue goes on to
    // the next job.
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id: job.id, ok: false, message });
  }
}

scope.onmessage = (event) => {
  const job = event.data;
  queue = queue.then(() => run(job));
};
