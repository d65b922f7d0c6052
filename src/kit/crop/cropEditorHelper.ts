// Saving an edit of the crop editor: the codec path that the editor uses, and the native path,
// which hands the same edit to the platform's picture editing facility.
import { getLoadBalancer } from '../../platform/media/codec/loadBalancer';
import { editImageNative } from '../../platform/media/imageEditor';
import { pictureEditOf, type CropEditorState } from './cropGeometry';
import { logger } from '../../core/log';

/** Decodes, edits and encodes on the codec's one background worker: a quality-100 baseline JPEG. */
export async function cropImageDataWithCodecLibrary(state: CropEditorState | null): Promise<Uint8Array> {
  if (!state) throw new Error('裁剪控件尚未就绪');
  return getLoadBalancer().run(state.bytes, pictureEditOf(state), 1);
}

/** The same edit through the platform's picture editing facility, whose JPEG is of quality 95. */
export async function cropImageDataWithNativeLibrary(state: CropEditorState | null): Promise<Uint8Array> {
  if (!state) throw new Error('裁剪控件尚未就绪');
  const started = performance.now();
  const result = await editImageNative(state.bytes, {
    clip: state.needCrop ? state.cropRect : undefined,
    flip: state.flipX || state.flipY ? { horizontal: state.flipX, vertical: state.flipY } : undefined,
    rotate: state.isWholeTurns ? undefined : state.rotation,
  });
  logger.log(`图片处理耗时 ${Math.round(performance.now() - started)} ms`);
  return result;
}
