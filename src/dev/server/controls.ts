// Harness controls of the platform stand-ins that server access brings.
import { compressPicture, uploadCompression } from '../../platform/media/compress';
import { mediaLibrary } from '../../platform/media/library';

export const serverControls = {
  media: {
    /** Adds files to the media library, as "从设备添加" would. */
    add: (files: File[]) => mediaLibrary.add(files),
    count: async () => (await mediaLibrary.list()).length,
    /** Runs the upload compressor on bytes and gives the JPEG back with its decoded size. */
    compress: async (bytes: number[]) => {
      const out = await compressPicture(new Uint8Array(bytes), uploadCompression);
      if (!out) return null;
      const bitmap = await createImageBitmap(new Blob([out as BlobPart]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const pixel = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return {
        width: bitmap.width,
        height: bitmap.height,
        top: pixel(bitmap.width / 2, 5),
        bottom: pixel(bitmap.width / 2, bitmap.height - 5),
        exif: [...out].some((b, i) => b === 0xff && out[i + 1] === 0xe1),
      };
    },
  },
};
