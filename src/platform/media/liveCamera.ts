// The phone's cameras as a live preview: the list from `enumerateDevices`, one stream at a time at
// the "high" preset (ideal 1280 × 720, no audio), and a frame captured as JPEG. Releasing ends the
// stream's tracks, so the camera light goes off.

export interface CameraDescription {
  deviceId: string;
  label: string;
}

export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

export async function availableCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ deviceId: d.deviceId, label: d.label || `camera ${i}` }));
}

export class CameraController {
  private streamValue: MediaStream | null = null;
  private taking = false;
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  get isInitialized(): boolean {
    return this.streamValue !== null;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  get stream(): MediaStream | null {
    return this.streamValue;
  }

  /** Opens the stream; a refusal becomes a CameraException with the browser's error name. */
  async initialize(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          deviceId: this.description.deviceId ? { exact: this.description.deviceId } : undefined,
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.streamValue = stream;
    } catch (error) {
      const e = error as { name?: string; message?: string };
      throw new CameraException(e.name ?? 'CameraError', e.message ?? String(error));
    }
  }

  /** The frame shown now in `video`, as JPEG bytes. */
  async takePicture(video: HTMLVideoElement): Promise<Blob> {
    if (!this.streamValue) throw new CameraException('Uninitialized', '相机未开启');
    this.taking = true;
    try {
      const w = video.videoWidth;
      const h = video.videoHeight;
      if (!w || !h) throw new CameraException('NoFrame', '还没有画面');
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')!.drawImage(video, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      if (!blob) throw new CameraException('EncodeFailed', '无法保存照片');
      return blob;
    } finally {
      this.taking = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.streamValue?.getTracks().forEach((t) => t.stop());
    this.streamValue = null;
  }
}
