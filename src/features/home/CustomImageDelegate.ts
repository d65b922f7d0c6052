// Pictures of answers: picked from the camera or the library, uploaded, and embedded by the
// address the upload returned, so every phone can show them.
import { config, mediaUrl } from '../../config';
import { pickImage, type PictureSource } from '../../platform/media/pickImage';
import { fileUploadImage } from '../../core/http/uploads';

/** A media path from a reply as a full address, whatever form the media base has. */
export function fullMediaUrl(path: string): string {
  return new URL(mediaUrl(path), window.location.href).toString();
}

export const CustomImageDelegate = {
  /**
   * Picks one picture and uploads it alone; resolves with its address once the upload succeeded,
   * null otherwise (nothing is embedded then: a path on this phone would show nowhere else).
   */
  async pickImage(source: PictureSource): Promise<string | null> {
    const picked = await pickImage(source);
    if (!picked) return null;
    const reply = await fileUploadImage(config.apiBase + 'Tools/appUploadImage', [picked.bytes]);
    if (reply?.code !== 1 || typeof reply.data !== 'string' || reply.data === '') return null;
    return fullMediaUrl(reply.data.split(',')[0]);
  },
};
