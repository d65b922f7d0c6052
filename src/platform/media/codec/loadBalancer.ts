// The codec's pool: exactly one background worker, started by the first job and kept for the rest
// of the run. Jobs queue on it in order.
import type { CodecJob, CodecReply } from './cropWorker';
import type { PictureEdit } from './pictureEdit';

export interface CodecPool {
  /** Runs one edit; the given bytes are copied, never taken. */
  run(bytes: Uint8Array, edit: PictureEdit, quality: number): Promise<Uint8Array>;
}

let loadBalancer: CodecPool | null = null;

function createPool(): CodecPool {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<CodecReply>) => {
    const reply = event.data;
    const job = pending.get(reply.id);
    if (!job) return;
    pending.delete(reply.id);
    if (reply.ok) job.resolve(new Uint8Array(reply.bytes));
    else job.reject(new Error(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    const error = new Error(event.message || '图片处理进程出错');
    for (const job of pending.values()) job.reject(error);
    pending.clear();
  };
  return {
    run(bytes, edit, quality) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        const copy = bytes.slice().buffer;
        const job: CodecJob = { id, bytes: copy, edit, quality };
        worker.postMessage(job, [copy]);
      });
    },
  };
}

/** The pool, started on first use. */
export function getLoadBalancer(): CodecPool {
  loadBalancer ??= createPool();
  return loadBalancer;
}

/** Whether the pool's worker has been started in this run. */
export function loadBalancerStarted(): boolean {
  return loadBalancer !== null;
}
