// Device details and the device id that registration and the login log send.
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  model: string;
  manufacturer: string;
  operatingSystem: string;
  osVersion: string;
  isVirtual: boolean;
  webViewVersion: string;
}

export async function deviceDetails(): Promise<DeviceDetails> {
  const info = await Device.getInfo();
  return {
    platform: info.platform,
    model: info.model,
    manufacturer: info.manufacturer,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    isVirtual: info.isVirtual,
    webViewVersion: info.webViewVersion,
  };
}

/**
 * 2 on Android, 1 on iOS. In a browser, the system the browser runs on, as its user agent names it
 * (the app opened on a phone's browser is that phone's); nothing on any other system.
 */
async function deviceType(): Promise<2 | 1 | undefined> {
  const { platform } = await Device.getInfo();
  if (platform === 'android') return 2;
  if (platform === 'ios') return 1;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Android/i.test(agent)) return 2;
  if (/iPhone|iPad|iPod/i.test(agent)) return 1;
  return undefined;
}

/**
 * This install's own id: a build identifier is the same on every phone of a build, so it cannot tell
 * devices apart. The platform keeps this one per install (the browser keeps it in its storage).
 */
export async function deviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}

/** What registration sends: the device type (unset on a system that is neither) and this install's id. */
export async function registrationDevice(): Promise<{ type?: 2 | 1; id?: string }> {
  const type = await deviceType();
  return { ...(type !== undefined && { type }), id: await deviceId() };
}
