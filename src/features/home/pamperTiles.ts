// What the home tab's permission-guarded shortcuts do when tapped: the pet translator, the photo
// reading and the second floor's publish button. Each step starts when the one before has answered.

export interface PermissionServices {
  requestPermissionMicrophone(): Promise<boolean>;
  requestPermissionCamera(): Promise<boolean>;
  requestPermissionPhotos(): Promise<boolean>;
  /** Offers the app's settings page; true only when it was opened. */
  openAppSet(name: string): Promise<boolean>;
  pushRoute(name: string): void;
  toast(text: string): void;
}

/** Translator tile: the microphone, else the settings offer. */
export async function openTranslator(s: PermissionServices): Promise<void> {
  if (await s.requestPermissionMicrophone()) {
    s.pushRoute('transformer');
    return;
  }
  if ((await s.openAppSet('麦克风')) !== true) s.toast('打开麦克风权限才可体验');
}

/** Photo-reading tile: the photo library, then the camera; either refused offers the settings. */
export async function openPhotoReading(s: PermissionServices): Promise<void> {
  const refused = async () => {
    if ((await s.openAppSet('相册和相机')) !== true) s.toast('打开相册和相机权限才可体验');
  };
  if (!(await s.requestPermissionPhotos())) return refused();
  if (!(await s.requestPermissionCamera())) return refused();
  s.pushRoute('calculation');
}

export interface PublishServices extends PermissionServices {
  /** `ProvideLogin`'s flag at the tap. */
  loginState(): number;
  /** The saved user record, or false. */
  checkLogin(): Promise<{ avatar?: unknown } | false>;
  openComposer(avatar: string): void;
  jumpLogin(): void;
}

/** The second floor's publish button: the photo library, then the composer for a signed-in user. */
export async function publishFromFloor(s: PublishServices): Promise<void> {
  if (!(await s.requestPermissionPhotos())) {
    if ((await s.openAppSet('相册')) !== true) s.toast('未打开相册权限，无法发布');
    return;
  }
  if (s.loginState() !== 1) {
    s.jumpLogin();
    return;
  }
  const record = await s.checkLogin();
  if (record === false) {
    s.jumpLogin();
    return;
  }
  s.openComposer(typeof record.avatar === 'string' ? record.avatar : '');
}
