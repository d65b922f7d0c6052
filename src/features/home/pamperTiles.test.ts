/*
 * Runs the three taps against recorded services and checks what each did, in order. A case's
 * answers go into `fake`, whose services, apart from the two login reads, write a line to a shared
 * `seen` list when called. The tap is awaited and the whole list compared, so an extra, missing or
 * reordered step fails the case.
 */
import { describe, expect, it } from 'vitest';
import { openPhotoReading, openTranslator, publishFromFloor, type PublishServices } from './pamperTiles';

/**
 * Answers for the services. A field left out takes its default in `fake`: permissions granted and
 * a signed-in user, but the settings offer declined.
 */
interface Case {
  microphone?: boolean;
  photos?: boolean;
  camera?: boolean;
  /** What the settings offer yields: false when declined, true when the settings page opened. */
  settings?: boolean;
  login?: number;
  record?: { avatar?: unknown } | false;
}

function fake(c: Case) {
  const seen: string[] = [];
  const s: PublishServices = {
    // The comma expression logs the request, then yields the answer. `??` replaces only a missing
    // answer, so an explicit false stays a refusal.
    requestPermissionMicrophone: async () => (seen.push('ask:microphone'), c.microphone ?? true),
    requestPermissionPhotos: async () => (seen.push('ask:photos'), c.photos ?? true),
    requestPermissionCamera: async () => (seen.push('ask:camera'), c.camera ?? true),
    openAppSet: async (name) => (seen.push(`settings:${name}`), c.settings ?? false),
    pushRoute: (name) => void seen.push(`route:${name}`),
    toast: (text) => void seen.push(`toast:${text}`),
    loginState: () => c.login ?? 1,
    // `record: false` also passes through `??`, so a case can have the login flag at 1 and still
    // no stored record.
    checkLogin: async () => c.record ?? { avatar: 'https://m.example/a.png' },
    openComposer: (avatar) => void seen.push(`composer:${avatar}`),
    jumpLogin: () => void seen.push('login'),
  };
  return { s, seen };
}

describe('the translator tile', () => {
  it.each<[string, Case, string[]]>([
    ['granted', { microphone: true }, ['ask:microphone', 'route:transformer']],
    [
      'refused, settings declined',
      { microphone: false, settings: false },
      ['ask:microphone', 'settings:麦克风', 'toast:打开麦克风权限才可体验'],
    ],
    [
      'refused, settings opened',
      { microphone: false, settings: true },
      ['ask:microphone', 'settings:麦克风'],
    ],
  ])('%s', async (_name, c, steps) => {
    const { s, seen } = fake(c);
    await openTranslator(s);
    expect(seen).toEqual(steps);
  });
});

describe('the photo-reading tile', () => {
  // Expected wherever a row leaves `settings` out, as the offer then answers false.
  const refusedToast = 'toast:打开相册和相机权限才可体验';
  it.each<[string, Case, string[]]>([
    ['both granted', {}, ['ask:photos', 'ask:camera', 'route:calculation']],
    [
      'photos refused: the camera is not asked',
      { photos: false },
      ['ask:photos', 'settings:相册和相机', refusedToast],
    ],
    [
      'photos granted, camera refused',
      { camera: false },
      ['ask:photos', 'ask:camera', 'settings:相册和相机', refusedToast],
    ],
    [
      'camera refused, settings opened: no toast, no tool',
      { camera: false, settings: true },
      ['ask:photos', 'ask:camera', 'settings:相册和相机'],
    ],
  ])('%s', async (_name, c, steps) => {
    const { s, seen } = fake(c);
    await openPhotoReading(s);
    expect(seen).toEqual(steps);
  });
});

// The login reads leave no line in `seen`, so "signed out" and "flag set but no record stored"
// expect the same steps although they leave `publishFromFloor` at different checks.
describe('the publish button of the second floor', () => {
  it.each<[string, Case, string[]]>([
    ['signed in', {}, ['ask:photos', 'composer:https://m.example/a.png']],
    ['signed out', { login: 0 }, ['ask:photos', 'login']],
    ['flag set but no record stored', { record: false }, ['ask:photos', 'login']],
    [
      'photos refused, settings declined',
      { photos: false },
      ['ask:photos', 'settings:相册', 'toast:未打开相册权限，无法发布'],
    ],
    ['photos refused, settings opened', { photos: false, settings: true }, ['ask:photos', 'settings:相册']],
  ])('%s', async (_name, c, steps) => {
    const { s, seen } = fake(c);
    await publishFromFloor(s);
    expect(seen).toEqual(steps);
  });
});
