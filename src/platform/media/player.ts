// The audio player: plays one address from its start at full volume and tells when a clip has
// played to its end. A new clip replaces the one playing. Only http(s) addresses are played.

export class AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private readonly ended = new Set<() => void>();

  /** Called when a clip has played to its end; returns the unsubscription. */
  onEnded(listener: () => void): () => void {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }

  /** Answers 1 when the clip started playing, else 0. */
  async play(address: string): Promise<number> {
    let url: URL;
    try {
      url = new URL(address, window.location.href);
    } catch {
      return 0;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return 0;
    this.stopCurrent();
    const audio = new Audio(url.toString());
    audio.volume = 1;
    this.audio = audio;
    audio.addEventListener('ended', () => {
      if (this.audio !== audio) return;
      for (const l of [...this.ended]) l();
    });
    try {
      await audio.play();
      return 1;
    } catch {
      if (this.audio === audio) this.audio = null;
      return 0;
    }
  }

  private stopCurrent(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio = null;
  }

  release(): void {
    this.stopCurrent();
    this.ended.clear();
  }
}
