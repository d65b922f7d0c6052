// The stages a chat picture passes through while it loads (progress, picture, failure), as a pure
// step: each answer of the picture cache adds a layer, and the layer before it fades out once its
// own fade-in has finished, except that one progress simply replaces the one before.

/** A picture the cache holds: its address, the local object address and how long it stays valid. */
export interface CachedFile {
  originalUrl: string;
  /** What a picture element loads: an object address of the stored bytes (or the address itself). */
  file: string;
  validTill: number;
}

export interface DownloadProgress {
  originalUrl: string;
  /** Bytes in all; null when the host does not say. */
  totalSize: number | null;
  downloaded: number;
}

/** One answer of the cache's stream, or the stream's state before any. */
export type ImageAnswer =
  | { kind: 'none' }
  | { kind: 'error'; error: unknown }
  | { kind: 'file'; file: CachedFile }
  | { kind: 'progress'; progress: DownloadProgress };

type FadePhase = 'in' | 'shown' | 'out';

interface ImageHolder {
  id: number;
  image?: CachedFile;
  progress?: DownloadProgress;
  error?: unknown;
  /** Length (ms) of the running fade. */
  duration: number;
  curve: 'ease-in' | 'ease-out';
  phase: FadePhase;
  /** A newer layer came: this one fades out once its fade-in has ended. */
  retiring: boolean;
}

export interface ImageStages {
  holders: ImageHolder[];
  nextId: number;
}

const FADE_IN_MS = 500;
const FADE_OUT_MS = 1000;

export const noStages: ImageStages = { holders: [], nextId: 1 };

/** Two cached files are one picture when the address and the validity are the same. */
export function samePicture(a: CachedFile | undefined, b: CachedFile | undefined): boolean {
  return !!a && !!b && a.originalUrl === b.originalUrl && a.validTill === b.validTill;
}

/** The share downloaded, when the total is known and not below what arrived; else null (turning). */
export function progressFraction(progress: DownloadProgress): number | null {
  const { totalSize, downloaded } = progress;
  if (totalSize == null || totalSize <= 0 || totalSize < downloaded) return null;
  return downloaded / totalSize;
}

function retire(holder: ImageHolder): ImageHolder {
  // A layer still fading in finishes first; one already shown starts its fade-out now.
  if (holder.phase === 'in') return { ...holder, retiring: true };
  if (holder.phase === 'out') return holder;
  return { ...holder, retiring: true, phase: 'out', duration: FADE_OUT_MS, curve: 'ease-out' };
}

/** Adds a layer (a fade of `duration`, 500 ms when none is given) and retires the one before. */
function addImage(
  stages: ImageStages,
  layer: { image?: CachedFile; progress?: DownloadProgress; error?: unknown; duration?: number },
): ImageStages {
  let holders = stages.holders;
  const last = holders[holders.length - 1];
  if (last) {
    if (last.progress && layer.progress) holders = holders.slice(0, -1);
    else holders = [...holders.slice(0, -1), retire(last)];
  }
  const duration = layer.duration ?? FADE_IN_MS;
  const holder: ImageHolder = {
    id: stages.nextId,
    image: layer.image,
    progress: layer.progress,
    error: layer.error,
    duration,
    curve: 'ease-in',
    phase: duration > 0 ? 'in' : 'shown',
    retiring: false,
  };
  return { holders: [...holders, holder], nextId: stages.nextId + 1 };
}

/** The layer due for an answer of the stream, if any. */
export function stageStep(
  stages: ImageStages,
  answer: ImageAnswer,
  context: { imageUrl: string; withProgress: boolean },
): ImageStages {
  const last = stages.holders[stages.holders.length - 1];
  switch (answer.kind) {
    case 'error':
      if (last && last.error !== undefined) return stages;
      return addImage(stages, { error: answer.error ?? 'error' });
    case 'none':
      if (last && !last.image) return stages;
      return addImage(stages, {
        progress: context.withProgress
          ? { originalUrl: context.imageUrl, totalSize: null, downloaded: 0 }
          : undefined,
        duration: 0,
      });
    case 'file':
      if (last && samePicture(last.image, answer.file)) return stages;
      return addImage(stages, { image: answer.file, duration: last ? undefined : 0 });
    case 'progress':
      return addImage(stages, { progress: answer.progress, duration: 0 });
  }
}

/** A layer's fade-in ended: a retired one starts its fade-out. */
export function fadedIn(stages: ImageStages, id: number): ImageStages {
  return {
    ...stages,
    holders: stages.holders.map((h) => {
      if (h.id !== id || h.phase !== 'in') return h;
      const shown: ImageHolder = { ...h, phase: 'shown' };
      return h.retiring ? retire({ ...shown, retiring: false }) : shown;
    }),
  };
}

/** A layer's fade-out ended: it leaves. */
export function fadedOut(stages: ImageStages, id: number): ImageStages {
  return { ...stages, holders: stages.holders.filter((h) => h.id !== id || h.phase !== 'out') };
}
