// A still of a video: one early frame drawn on a canvas, cropped to a square, as PNG bytes. Frames
// are decoded one video at a time, so a grid full of new videos does not start dozens of decoders.

const TIMEOUT_MS = 10_000;
let queue: Promise<unknown> = Promise.resolve();

function once(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = () => {
      target.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      target.removeEventListener(event, ok);
      reject(new Error('video cannot be decoded'));
    };
    target.addEventListener(event, ok, { once: true });
    target.addEventListener('error', fail, { once: true });
  });
}

async function draw(blob: Blob, size: number): Promise<Uint8Array> {
  const video = document.createElement('video');
  const url = URL.createObjectURL(blob);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const loaded = once(video, 'loadeddata');
    video.src = url;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('video thumbnail timed out')), TIMEOUT_MS);
    });
    await Promise.race([loaded, timeout]);
    // A moment in, past the black first frame many clips open with.
    const at = Number.isFinite(video.duration) ? Math.min(0.5, video.duration / 2) : 0;
    if (at > 0) {
      const seeked = once(video, 'seeked');
      video.currentTime = at;
      await Promise.race([seeked, timeout]);
    }
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (!w || !h) throw new Error('video has no picture');
    const side = Math.min(w, h);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    canvas.getContext('2d')!.drawImage(video, (w - side) / 2, (h - side) / 2, side, side, 0, 0, size, size);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('thumbnail not encoded');
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    clearTimeout(timer);
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

/** A `size` × `size` PNG of the video's picture, cropped to cover the square. */
export function videoThumbnail(blob: Blob, size: number): Promise<Uint8Array> {
  const next = queue.then(() => draw(blob, size));
  queue = next.catch(() => {});
  return next;
}
