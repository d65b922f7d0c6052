// Pictures of answers: picked from the camera or the library, uploaded, and embedded by the
// address the upload returned, so every phone can show them.
import { absoluteMediaUrl, config } from '../../config';
import { pickImage, type PictureSource } from '../../platform/media/pickImage';
import { typedReply } from '../../core/http/getTypedData';
import { text } from '../../core/http/schema';
import { fileUploadImage } from '../../core/http/uploads';

export const CustomImageDelegate = {
  /**
   * Picks one picture and uploads it alone; resolves with its address once the upload succeeded,
   * null otherwise (nothing is embedded then: a path on this phone would show nowhere else).
   */
  async pickImage(source: PictureSource): Promise<string | null> {
    const picked = await pickImage(source);
    if (!picked) return null;
    const reply = await fileUploadImage(config.apiBase + 'Tools/appUploadImage', [picked.bytes]);
    const got = typedReply(reply, text());
    if (!got.ok || got.data === '') return null;
    return absoluteMediaUrl(got.data.split(',')[0]);
  },
};
