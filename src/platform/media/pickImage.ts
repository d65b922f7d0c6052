// The single-picture picker: one picture from the camera or the photo library, at the device's
// default size and quality. In a browser both open the file chooser (the camera one asks for the
// camera where the browser can).
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PictureSource = 'camera' | 'gallery';

export interface PickedPicture {
  bytes: Uint8Array;
  /** Where the picture can be read again on this device. */
  path: string;
}

/** The chosen picture, or null when the user chose none or the picker failed. */
export async function pickImage(source: PictureSource): Promise<PickedPicture | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      webUseInput: true,
    });
    const path = photo.webPath ?? photo.path;
    if (!path) return null;
    const response = await fetch(path);
    if (!response.ok) return null;
    return { bytes: new Uint8Array(await response.arrayBuffer()), path };
  } catch {
    // Cancelling the chooser rejects; so does a refused camera.
    return null;
  }
}
