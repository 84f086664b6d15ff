/**
 * Listeners told on every `notifyListeners`, until `dispose`. A listener that throws does not
 * keep the others from being told.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private released = false;
  /** Grows with every notification; a snapshot for `useSyncExternalStore`. */
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  /** Answers the function that removes the listener. */
  addListener(listener: () => void): () => void {
    if (!this.released) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.released) return;
    this.revision++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from rebuilding.
      }
    }
  }

  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}
