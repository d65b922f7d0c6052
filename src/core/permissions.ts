// Runtime permissions asked just before the feature that needs them, and the offer of the system's
// settings page when one is missing.
import { openAppSettings, requestPermissionStatus, type PermissionKind } from '../platform/permissions';
import { showAlertDialog } from './showAlertDialog';
import { ui } from './ui';
import { logger } from './log';

const granted = async (kind: PermissionKind) => (await requestPermissionStatus(kind)) === 'granted';

/** Location; a refusal shows "需要定位权限!". */
export async function requestPermission(): Promise<boolean> {
  logger.log('请求定位方法');
  const ok = await granted('location');
  if (!ok) ui.toast('需要定位权限!');
  return ok;
}

export const requestPermissionMicrophone = () => granted('microphone');
export const requestPermissionCamera = () => granted('camera');
export const requestPermissionPhotos = () => granted('photos');

/** Asks "是否打开<name>权限设置"; false when declined, else whether the settings page could be opened. */
export async function openAppSet(name: string): Promise<boolean> {
  if (!(await showAlertDialog({ text: `是否打开${name}权限设置` }))) return false;
  return openAppSettings();
}
