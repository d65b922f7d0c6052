// One picture edit, from encoded bytes to a JPEG: orientation, crop, mirror, rotation, in that order.
// It runs on the codec's worker (OffscreenCanvas and createImageBitmap exist there), so saving a
// large photo never stalls the screen.
import { orientationTransform, withUprightTag } from './exifOrientation';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureEdit {
  /** In the upright picture's own pixels; null keeps the whole picture. */
  crop: Rect | null;
  /** Mirror along the picture's own axes: left to right, top to bottom. */
  flipX: boolean;
  flipY: boolean;
  /** Clockwise, a multiple of 90. */
  rotate: number;
}

type Matrix = [number, number, number, number, number, number];

/** The crop rectangle in whole pixels (each value truncated), kept inside the picture. */
export function wholePixelCrop(crop: Rect | null, width: number, height: number): Rect {
  if (!crop) return { x: 0, y: 0, width, height };
  // A hair of tolerance, so a frame reported as 199.9999999 pixels wide stays 200.
  const t = (v: number) => Math.trunc(v + 1e-6);
  const x = Math.min(Math.max(t(crop.x), 0), width);
  const y = Math.min(Math.max(t(crop.y), 0), height);
  const right = Math.min(x + t(crop.width), width);
  const bottom = Math.min(y + t(crop.height), height);
  return { x, y, width: right - x, height: bottom - y };
}

/** Quarter turns clockwise, 0 to 3, of a rotation in degrees. */
function quarterTurns(degrees: number): number {
  return (((Math.round(degrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/**
 * The exact transform that mirrors, then turns, a width × height picture onto its new canvas, and
 * that canvas's size. Integer entries only, so every pixel lands on a pixel.
 */
export function mirrorRotateTransform(
  width: number,
  height: number,
  flipX: boolean,
  flipY: boolean,
  turns: number,
): { matrix: Matrix; width: number; height: number } {
  const cos = [1, 0, -1, 0][turns];
  const sin = [0, 1, 0, -1][turns];
  const fx = flipX ? -1 : 1;
  const fy = flipY ? -1 : 1;
  const a = cos * fx;
  const b = sin * fx;
  const c = -sin * fy;
  const d = cos * fy;
  const outW = turns % 2 ? height : width;
  const outH = turns % 2 ? width : height;
  // Centre to centre: p' = M (p - size / 2) + out / 2.
  const e = outW / 2 - (a * width) / 2 - (c * height) / 2;
  const f = outH / 2 - (b * width) / 2 - (d * height) / 2;
  return { matrix: [a, b, c, d, e, f], width: outW, height: outH };
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法创建画布');
  ctx.imageSmoothingEnabled = false;
  return ctx;
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    throw new Error('无法识别的图片格式');
  }
}

/** Applies the edit and encodes the result as a baseline JPEG; the output carries no metadata. */
export async function editPicture(
  bytes: Uint8Array,
  edit: PictureEdit,
  quality: number,
): Promise<Uint8Array> {
  const { orientation, bytes: upright } = withUprightTag(bytes);
  const bitmap = await decode(upright);
  let cropped: OffscreenCanvas;
  try {
    const o = orientationTransform(orientation, bitmap.width, bitmap.height);
    const crop = wholePixelCrop(edit.crop, o.width, o.height);
    if (crop.width <= 0 || crop.height <= 0) throw new Error('裁剪区域为空');
    cropped = new OffscreenCanvas(crop.width, crop.height);
    const ctx = context(cropped);
    ctx.translate(-crop.x, -crop.y);
    ctx.transform(...o.matrix);
    ctx.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }

  const turns = quarterTurns(edit.rotate);
  let result = cropped;
  if (edit.flipX || edit.flipY || turns !== 0) {
    const m = mirrorRotateTransform(cropped.width, cropped.height, edit.flipX, edit.flipY, turns);
    result = new OffscreenCanvas(m.width, m.height);
    const ctx = context(result);
    ctx.setTransform(...m.matrix);
    ctx.drawImage(cropped, 0, 0);
    cropped.width = cropped.height = 0; // free its pixels now
  }
  const blob = await result.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}
