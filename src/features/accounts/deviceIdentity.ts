// What the account-creating requests send about the device: Android 2, iOS 1, with the install's id;
// in a browser, which is neither, both are left unset.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceIdentity {
  type: 1 | 2 | null;
  id: string | null;
}

export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const platform = Capacitor.getPlatform();
  if (platform !== 'android' && platform !== 'ios') return { type: null, id: null };
  const { identifier } = await Device.getId();
  return { type: platform === 'android' ? 2 : 1, id: identifier };
}

/** `device_type` as the registration and the basic profile send it: text ("2" or "1"), or unset. */
export function typeAsText(identity: DeviceIdentity): string | null {
  return identity.type === null ? null : String(identity.type);
}
