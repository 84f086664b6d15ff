/**
 * The models a holder keeps alive for reuse when nothing else references them: at most
 * `capacity`, the least recently kept or read one leaving first.
 */
export class KeepSet<V> {
  // A Map keeps insertion order: the first key is always the least recently used one.
  private readonly entries = new Map<number, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  has(id: number): boolean {
    return this.entries.has(id);
  }

  /** Keeps the model as the most recently used; beyond the capacity the least recent one goes. */
  keep(id: number, model: V): void {
    this.entries.delete(id);
    this.entries.set(id, model);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  drop(id: number): void {
    this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }
}
