/**
 * A least-recently-used cache of objects by integer id. Reads complete asynchronously, so a
 * caller that reads and then writes must expect another write of the same id in between.
 */
export class ObjectCache<V> {
  // A Map keeps insertion order: the first key is always the least recently used one.
  private readonly entries = new Map<number, V>();

  constructor(readonly capacity = 256) {}

  get size(): number {
    return this.entries.size;
  }

  /** The cached object, which becomes the most recently used; none when the id is not cached. */
  async get(id: number): Promise<V | undefined> {
    if (!this.entries.has(id)) return undefined;
    const value = this.entries.get(id) as V;
    this.entries.delete(id);
    this.entries.set(id, value);
    return value;
  }

  /** Stores the object as the most recently used; beyond the capacity the least recent one goes. */
  set(id: number, value: V): void {
    this.entries.delete(id);
    this.entries.set(id, value);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  invalidate(id: number): void {
    this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }
}
