// The picture compressor: decodes with the EXIF orientation applied (once: the output carries no EXIF,
// so nothing turns it again), scales down to no less than the minimum size, encodes JPEG.

export interface CompressSettings {
  /** 0–100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Extra turn in degrees, after the orientation. */
  rotate: number;
}

export const uploadCompression: CompressSettings = {
  quality: 80,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
};

/** The scale that keeps the picture at least min × min: never up, and only as far down as both allow. */
export function compressScale(width: number, height: number, s: CompressSettings): number {
  return Math.min(1, Math.max(s.minWidth / width, s.minHeight / height));
}

/**
 * The compressed JPEG bytes, or null when the encoder gives nothing. Empty or undecodable bytes are
 * refused with an error.
 */
export async function compressPicture(bytes: Uint8Array, s: CompressSettings): Promise<Uint8Array | null> {
  if (bytes.length === 0) throw new Error('empty picture');
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const scale = compressScale(bitmap.width, bitmap.height, s);
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const quarter = ((((s.rotate / 90) | 0) % 4) + 4) % 4;
    const [cw, ch] = quarter % 2 ? [h, w] : [w, h];
    const canvas = new OffscreenCanvas(cw, ch);
    const ctx = canvas.getContext('2d')!;
    ctx.translate(cw / 2, ch / 2);
    ctx.rotate((quarter * Math.PI) / 2);
    ctx.drawImage(bitmap, -w / 2, -h / 2, w, h);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: s.quality / 100 });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
