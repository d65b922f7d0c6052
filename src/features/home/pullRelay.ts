// Between the pull gesture and the second floor's header, which comes in a chunk of its own: until
// the header is connected, the relay keeps where the pull has got to (and whether it was let go),
// asks for the floor once, and replays both on connection.

/** What a pull drives: the refresh header. */
export interface PullTarget {
  drag(extent: number): void;
  release(): void;
}

export class PullRelay implements PullTarget {
  private target: PullTarget | null = null;
  private extent: number | null = null;
  private released = false;

  /** `wake` is called on the first pull while no header is connected. */
  constructor(private readonly wake: () => void) {}

  drag(extent: number): void {
    if (this.target) return this.target.drag(extent);
    if (this.extent === null) this.wake();
    this.extent = extent;
    this.released = false;
  }

  release(): void {
    if (this.target) return this.target.release();
    if (this.extent !== null) this.released = true;
  }

  /** Forgets a pull that found no header (its code did not come): the next pull asks again. */
  forget(): void {
    this.extent = null;
    this.released = false;
  }

  /** Connects the header, replaying the pull so far; returns the disconnection. */
  connect(target: PullTarget): () => void {
    this.target = target;
    const { extent, released } = this;
    this.extent = null;
    this.released = false;
    if (extent !== null) {
      target.drag(extent);
      if (released) target.release();
    }
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}
