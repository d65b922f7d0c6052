// What the share-material page does with its pictures: save the chosen ones to the gallery, one at
// a time in the order chosen, and send the share picture to a WeChat chat. Every download has a time
// limit, so the save's loading overlay (which refuses the back action) always closes.
import { savePicture } from '../../core/helpers';
import { requestShowAlertDialog } from '../../core/http/getHttpData';
import { send } from '../../core/http/transport';
import { logger } from '../../core/log';
import { openAppSet, requestPermissionPhotos } from '../../core/permissions';
import { ui } from '../../core/ui';
import { Toast } from '../../kit/Toast';
import { permissionStatus } from '../../platform/permissions';
import { shareImage } from '../../platform/wechat';

const DOWNLOAD_TIMEOUT_MS = 30_000;

/** Ticks a picture, or unticks the first equal entry: the chosen order is the saving order. */
export function toggleChosen(chosen: readonly string[], address: string): string[] {
  const at = chosen.indexOf(address);
  return at < 0 ? [...chosen, address] : [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/** A picture's bytes, downloaded whole; null when it failed or took longer than the limit. */
async function downloadBytes(address: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<Uint8Array | null> {
  try {
    const reply = await send(address, { method: 'GET', signal: AbortSignal.timeout(timeoutMs) });
    if (!reply.ok) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch (error) {
    logger.log('picture download failed', address, error);
    return null;
  }
}

/** "保存图片": the chosen pictures into the gallery behind the loading overlay. */
export async function saveImage(chosen: readonly string[]): Promise<void> {
  if (chosen.length === 0) {
    Toast.show('请选择要保存的图片');
    return;
  }
  if (!(await requestPermissionPhotos())) {
    if (!(await openAppSet('相册和相机'))) Toast.show('打开相册和相机权限才可保存图片');
    return;
  }
  requestShowAlertDialog();
  let failed = 0;
  try {
    for (const address of chosen) {
      const bytes = await downloadBytes(address);
      try {
        if (!bytes) throw new Error('not downloaded');
        await savePicture(bytes);
      } catch {
        // A picture that could not be had is skipped; the others are still saved.
        failed += 1;
      }
    }
  } finally {
    ui.pop(1);
  }
  Toast.show(failed === 0 ? '保存成功' : `有${failed}张图片保存失败`);
}

/** "一键发圈" and "微信好友": the share picture (the list's first) to a WeChat chat. */
export async function shareToWeChat(pictures: readonly string[]): Promise<void> {
  const bytes = pictures.length > 0 ? await downloadBytes(pictures[0]) : null;
  if (!bytes) {
    Toast.show('分享图片下载失败');
    return;
  }
  if ((await permissionStatus('storage')) !== 'granted') {
    Toast.show('没有缓存权限');
    return;
  }
  void shareImage({
    image: bytes,
    suffix: '.jpeg',
    compressThumbnail: true,
    description: 'image',
    scene: 'session',
  });
}
