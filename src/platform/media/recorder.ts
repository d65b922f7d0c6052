// The microphone recorder: stopped or recording. A start is refused unless it is stopped and a stop
// unless it is recording; while it records it reports its position every `progressMs`. The
// recording itself is never handed out, and every stop ends the microphone's tracks, so nothing
// stays open after a screen lets go of it.

export type RecorderState = 'stopped' | 'starting' | 'recording' | 'stopping';

/** The recorder's parts this class drives; a real one also hands its data over (`stopAndTake`). */
export type RecorderPart = Pick<MediaRecorder, 'start' | 'stop' | 'state'> &
  Partial<Pick<MediaRecorder, 'addEventListener' | 'mimeType'>>;

export interface RecorderDeps {
  getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>;
  createRecorder: (stream: MediaStream) => RecorderPart;
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

export const browserDeps = (): RecorderDeps => ({
  getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
  createRecorder: (stream) => new MediaRecorder(stream),
  now: () => performance.now(),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id as number),
});

export class AudioRecorder {
  private stateValue: RecorderState = 'stopped';
  private stream: MediaStream | null = null;
  private recorder: RecorderPart | null = null;
  private chunks: Blob[] = [];
  private ticker: unknown = null;
  private startedAt = 0;
  private readonly progress = new Set<(ms: number) => void>();
  /** Calls run one after another in call order, so a stop asked during a start ends that recording. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly progressMs = 10,
    private readonly deps: RecorderDeps = browserDeps(),
  ) {}

  get state(): RecorderState {
    return this.stateValue;
  }

  /** Position reports in milliseconds while recording; returns the unsubscription. */
  onProgress(listener: (ms: number) => void): () => void {
    this.progress.add(listener);
    return () => this.progress.delete(listener);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  start(): Promise<void> {
    return this.serial(async () => {
      if (this.stateValue !== 'stopped') throw new Error('recorder is not stopped');
      this.stateValue = 'starting';
      try {
        this.stream = await this.deps.getUserMedia({ audio: true, video: false });
        this.recorder = this.deps.createRecorder(this.stream);
        this.chunks = [];
        const chunks = this.chunks;
        this.recorder.addEventListener?.('dataavailable', (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        });
        this.recorder.start();
      } catch (error) {
        this.endTracks();
        this.stateValue = 'stopped';
        throw error;
      }
      this.startedAt = this.deps.now();
      this.stateValue = 'recording';
      this.ticker = this.deps.setInterval(() => {
        const ms = this.deps.now() - this.startedAt;
        for (const l of [...this.progress]) l(ms);
      }, this.progressMs);
    });
  }

  /** Ends the recording; resolves with its length in milliseconds. */
  stop(): Promise<string> {
    return this.serial(async () => {
      if (this.stateValue !== 'recording') throw new Error('recorder is not recording');
      this.stateValue = 'stopping';
      const ms = this.deps.now() - this.startedAt;
      this.halt();
      this.stateValue = 'stopped';
      return `stopped after ${Math.floor(ms)} ms`;
    });
  }

  /**
   * Ends the recording and hands it over, for a recording that is kept (a voice message): its length
   * in milliseconds and its bytes, null where the recorder gives none.
   */
  stopAndTake(): Promise<{ ms: number; blob: Blob | null }> {
    return this.serial(async () => {
      if (this.stateValue !== 'recording') throw new Error('recorder is not recording');
      this.stateValue = 'stopping';
      const ms = this.deps.now() - this.startedAt;
      const recorder = this.recorder;
      const chunks = this.chunks;
      const stopped = new Promise<void>((resolve) => {
        if (!recorder?.addEventListener || recorder.state === 'inactive') return resolve();
        recorder.addEventListener('stop', () => resolve(), { once: true });
      });
      this.halt();
      await stopped;
      this.stateValue = 'stopped';
      const type = recorder?.mimeType ?? '';
      return { ms, blob: chunks.length ? new Blob(chunks, type ? { type } : {}) : null };
    });
  }

  /** Stops whatever runs and lets the microphone go; the recorder can be started again later. */
  release(): void {
    this.halt();
    this.stateValue = 'stopped';
    this.progress.clear();
  }

  private halt(): void {
    if (this.ticker !== null) this.deps.clearInterval(this.ticker);
    this.ticker = null;
    try {
      if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    } catch {
      // A recorder the browser has already ended has nothing left to stop.
    }
    this.recorder = null;
    this.endTracks();
  }

  private endTracks(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}
