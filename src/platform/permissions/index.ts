// Runtime permissions. Location, camera and microphone follow the browser's own answer; the photo
// library has no browser permission, so its state is the stand-in's (granted unless a test says not).
// Each kind can be overridden, so tests and the harness can walk a refusal.

export type PermissionKind = 'location' | 'camera' | 'microphone' | 'photos' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

const overrides = new Map<PermissionKind, PermissionStatus>();
let settingsOpener: () => Promise<boolean> = defaultOpenSettings;

/** Fixes the answer for a kind (the harness's permission states); null returns it to the platform. */
export function setPermissionOverride(kind: PermissionKind, status: PermissionStatus | null): void {
  if (status === null) overrides.delete(kind);
  else overrides.set(kind, status);
}

export function permissionOverrides(): Record<string, PermissionStatus> {
  return Object.fromEntries(overrides);
}

/** The browser's standing answer for a kind, without asking; null where it cannot tell. */
async function standing(kind: PermissionKind): Promise<'granted' | 'denied' | null> {
  try {
    const name = kind === 'location' ? 'geolocation' : kind;
    const state = await navigator.permissions?.query({ name: name as PermissionName });
    return state?.state === 'granted' ? 'granted' : state?.state === 'denied' ? 'denied' : null;
  } catch {
    // Some browsers do not know the name (camera, microphone): ask as usual.
    return null;
  }
}

async function askBrowser(kind: PermissionKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined') return 'denied';
  // A decided permission answers at once: no wait for a position fix, no camera switched on.
  const decided = await standing(kind);
  if (decided) return decided;
  try {
    if (kind === 'location') {
      if (!navigator.geolocation) return 'denied';
      // Asking for a position is what shows the prompt; the answer is the permission.
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          (e) => (e.code === e.PERMISSION_DENIED ? reject(e) : resolve()),
          { maximumAge: Infinity, timeout: 15_000 },
        ),
      );
      return 'granted';
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** Asks for one permission (the platform prompts when the user has not decided) and gives its status. */
export async function requestPermissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const fixed = overrides.get(kind);
  if (fixed) return fixed;
  if (kind === 'photos' || kind === 'storage') return 'granted';
  return askBrowser(kind);
}

/** A permission's current status, read without asking the user. */
export async function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const fixed = overrides.get(kind);
  if (fixed) return fixed;
  // Neither the photo library nor app storage needs a permission in a browser.
  if (kind === 'photos' || kind === 'storage') return 'granted';
  return (await standing(kind)) ?? 'denied';
}

async function defaultOpenSettings(): Promise<boolean> {
  // A browser has no settings page of the app to open, and none of the app's native plugins opens one.
  return false;
}

/** Opens the system's settings page of the app; true when it could be opened. */
export function openAppSettings(): Promise<boolean> {
  return settingsOpener();
}

/** For the harness and tests: what opening the settings page does. */
export function setSettingsOpener(opener: (() => Promise<boolean>) | null): void {
  settingsOpener = opener ?? defaultOpenSettings;
}
