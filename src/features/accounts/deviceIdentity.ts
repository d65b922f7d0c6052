// What the account-creating requests send about the device: Android 2, iOS 1 (a browser by the system
// it runs on), with the install's id.
import { registrationDevice } from '../../platform/device';

export interface DeviceIdentity {
  type: 1 | 2 | null;
  id: string | null;
}

export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const { type, id } = await registrationDevice();
  return { type: type ?? null, id: id ?? null };
}

/** `device_type` as the registration and the basic profile send it: text ("2" or "1"), or unset. */
export function typeAsText(identity: DeviceIdentity): string | null {
  return identity.type === null ? null : String(identity.type);
}
