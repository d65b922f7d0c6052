/** Listeners are called synchronously, in registration order, once per notify. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  /** Bumped at each notify; the snapshot that React hooks read. */
  version = 0;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
