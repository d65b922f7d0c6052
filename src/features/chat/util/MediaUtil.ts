// The chat's media facilities: voice recording into the cache folder, one audio player, and the
// permissions the conversation asks for when it opens.
import { Capacitor } from '@capacitor/core';
import { loadAssets } from '../../../core/http/uploads';
import { Toast } from '../../../kit/Toast';
import { mediaLibrary } from '../../../platform/media/library';
import { pickImage as pickPicture } from '../../../platform/media/pickImage';
import { AudioRecorder, browserDeps, type RecorderDeps } from '../../../platform/media/recorder';
import { writeTemporaryFile } from '../../../platform/media/tempFolder';
import { requestPermissionStatus, type PermissionKind } from '../../../platform/permissions';
import { chatLog } from '../chatLog';

const TAG = 'MediaUtil';

/** AAC in MP4 where the browser records it, else the browser's own type; the file is ".m4a" either way. */
function voiceDeps(): RecorderDeps {
  const base = browserDeps();
  return {
    ...base,
    createRecorder: (stream) => {
      const aac = 'audio/mp4;codecs=mp4a.40.2';
      const supported = typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported?.(aac);
      return new MediaRecorder(stream, supported ? { mimeType: aac, audioBitsPerSecond: 32000 } : undefined);
    },
  };
}

/** A peer's or the device's file name as a plain base name, safe to name a local file with. */
function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[^\p{L}\p{N}._ -]/gu, '_')
    .replace(/^\.+/, '')
    .slice(0, 120);
  return clean || 'file';
}

/** The browser's file chooser for several files; null when it was closed without a choice. */
function chooseFiles(): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files ? [...input.files] : null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

export interface MediaPlatform {
  isAndroid: () => boolean;
  now: () => number;
  toast: (text: string) => void;
  requestPermission: (kind: PermissionKind) => Promise<string>;
  recorder: () => Pick<AudioRecorder, 'start' | 'stopAndTake' | 'release' | 'state'>;
  writeFile: (path: string, blob: Blob) => Promise<string>;
  play: (source: string) => void;
  stopPlaying: () => void;
}

let audio: HTMLAudioElement | null = null;

/** A start of a take, and what ended its hold before the take began. */
type PendingStart = { ended: 'no' | 'stopped' | 'cancelled' };

const browserPlatform: MediaPlatform = {
  isAndroid: () => Capacitor.getPlatform() === 'android',
  now: () => Date.now(),
  toast: (text) => Toast.show(text, 1000),
  requestPermission: (kind) => requestPermissionStatus(kind),
  recorder: () => new AudioRecorder(100, voiceDeps()),
  writeFile: (path, blob) => writeTemporaryFile(path, blob),
  play: (source) => {
    audio = new Audio(source);
    void audio.play().catch(() => {});
  },
  stopPlaying: () => {
    audio?.pause();
    audio = null;
  },
};

export class MediaUtil {
  private static one: MediaUtil | null = null;
  private recorder: ReturnType<MediaPlatform['recorder']> | null = null;
  private recordPath: string | null = null;
  /** The start still waiting on the permission or the recorder; a stop or a cancel ends it there. */
  private starting: PendingStart | null = null;
  playerState: 'stopped' | 'playing' = 'stopped';

  constructor(private readonly platform: MediaPlatform = browserPlatform) {}

  static get instance(): MediaUtil {
    MediaUtil.one ??= new MediaUtil();
    return MediaUtil.one;
  }

  /** For tests: the instance over another platform. */
  static setInstance(util: MediaUtil | null): void {
    MediaUtil.one = util;
  }

  /** Photo library, camera, microphone and storage in one go; each answer is only logged. */
  async requestPermissions(): Promise<void> {
    for (const kind of ['photos', 'camera', 'microphone', 'storage'] as const) {
      const status = await this.platform.requestPermission(kind).catch(() => 'denied');
      chatLog(TAG, kind, status);
    }
  }

  getCorrectedLocalPath(path: string): string {
    return this.platform.isAndroid() ? path.replace('file://', '') : path;
  }

  /**
   * Asks for the microphone and starts a take; true once it records. A hold that ended while this
   * waited (the answer or the recorder came after the finger lifted) gets no take: the microphone
   * is let go at once, and a release reads as a hold too short to record.
   */
  async startRecordAudio(): Promise<boolean> {
    const start: PendingStart = { ended: 'no' };
    this.starting = start;
    const holdEnded = () => {
      if (start.ended === 'stopped') this.platform.toast('说话时间太短');
      return start.ended !== 'no';
    };
    try {
      chatLog(TAG, 'debug 准备录音并检查权限');
      const status = await this.platform.requestPermission('microphone').catch(() => 'denied');
      if (status !== 'granted' && status !== 'limited') {
        this.platform.toast('录音权限未开启');
        return false;
      }
      if (holdEnded()) return false;
      chatLog(TAG, 'debug 录音权限已开启');
      this.recordPath = `${this.platform.now()}.m4a`;
      this.recorder?.release();
      const recorder = this.platform.recorder();
      this.recorder = recorder;
      try {
        await recorder.start();
      } catch {
        if (this.recorder === recorder) this.recorder = null;
        this.platform.toast('录音权限未开启');
        return false;
      }
      if (holdEnded()) {
        recorder.release();
        if (this.recorder === recorder) this.recorder = null;
        return false;
      }
      chatLog(TAG, 'debug 开始录音');
      return true;
    } finally {
      if (this.starting === start) this.starting = null;
    }
  }

  /**
   * Ends the recording; the handler gets its path and whole seconds. Under a second: "说话时间太短" and
   * no call; no file: one call with no path and 0. Before the take has begun, ends its start. Fails
   * before any start.
   */
  async stopRecordAudio(finished?: (path: string | null, seconds: number) => void): Promise<void> {
    if (this.starting) {
      // The take has not begun: its start drops it.
      this.starting.ended = 'stopped';
      return;
    }
    const recorder = this.recorder;
    if (!recorder) throw new Error('no recording to stop');
    this.recorder = null;
    let taken: { ms: number; blob: Blob | null } = { ms: 0, blob: null };
    try {
      if (recorder.state === 'recording' || recorder.state === 'starting')
        taken = await recorder.stopAndTake();
    } finally {
      recorder.release();
    }
    const seconds = Math.floor((taken.ms * 1000) / 1e6);
    let path: string | null = null;
    if (taken.blob && this.recordPath) path = await this.platform.writeFile(this.recordPath, taken.blob);
    chatLog(TAG, 'stopRecordAudio', path, seconds);
    if (seconds === 0) {
      this.platform.toast('说话时间太短');
      return;
    }
    if (!path) {
      finished?.(null, 0);
      return;
    }
    finished?.(this.platform.isAndroid() ? 'file://' + path : path, seconds);
  }

  /** One picture from the album, copied into the cache folder; null when none was chosen. */
  async pickImage(): Promise<string | null> {
    const picked = await loadAssets(1);
    const asset = picked?.[0];
    if (!asset) return null;
    const blob = await mediaLibrary.blob(asset.id);
    const ext = asset.mime === 'image/gif' ? 'gif' : asset.mime === 'image/png' ? 'png' : 'jpg';
    const path = await this.platform.writeFile(
      `chat/${this.platform.now()}-${asset.id.slice(0, 8)}.${ext}`,
      blob,
    );
    return this.platform.isAndroid() ? 'file://' + path : path;
  }

  /** A photo from the camera, copied into the cache folder; null when none was taken. */
  async takePhoto(): Promise<string | null> {
    const photo = await pickPicture('camera');
    if (!photo) return null;
    const path = await this.platform.writeFile(
      `chat/${this.platform.now()}-photo.jpg`,
      new Blob([photo.bytes as BlobPart], { type: 'image/jpeg' }),
    );
    return this.platform.isAndroid() ? 'file://' + path : path;
  }

  /** Several files of any type, each copied into the cache folder under a safe name; null when none. */
  async pickFiles(): Promise<Array<{ path: string; name: string; size: number }> | null> {
    const files = await chooseFiles();
    if (!files || files.length === 0) return null;
    const out: Array<{ path: string; name: string; size: number }> = [];
    for (const file of files) {
      const name = safeFileName(file.name);
      const path = await this.platform.writeFile(`chat/${this.platform.now()}-${out.length}-${name}`, file);
      out.push({ path, name, size: file.size });
    }
    return out;
  }

  /** Drops a take in progress and lets the microphone go (a closing screen). */
  cancelRecordAudio(): void {
    if (this.starting) this.starting.ended = 'cancelled';
    this.recorder?.release();
    this.recorder = null;
  }

  startPlayAudio(source: string): void {
    if (this.playerState === 'playing') this.stopPlayAudio();
    this.platform.play(source);
    this.playerState = 'playing';
  }

  stopPlayAudio(): void {
    this.platform.stopPlaying();
    this.playerState = 'stopped';
  }
}
