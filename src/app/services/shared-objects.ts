import type { ObjectCache } from "./object-cache";

/**
 * One held object per id over an asynchronous cache. Merges of the same id run one after the
 * other, so two overlapping merges of a new id still settle on one object.
 */
export class SharedObjects<V> {
  private readonly pending = new Map<number, Promise<V>>();

  constructor(
    private readonly cache: ObjectCache<V>,
    private readonly onNew: (id: number, value: V) => void = () => {},
  ) {}

  /** The held object after the fresh one was merged into it; the fresh one when none was held. */
  merge(id: number, fresh: V, update: (held: V, fresh: V) => void): Promise<V> {
    const before = this.pending.get(id);
    const step = (async () => {
      if (before) await before.catch(() => undefined);
      const held = await this.cache.get(id);
      if (held === undefined) {
        this.cache.set(id, fresh);
        this.onNew(id, fresh);
        return fresh;
      }
      if (held !== fresh) update(held, fresh);
      return held;
    })();
    this.pending.set(id, step);
    const clear = () => {
      if (this.pending.get(id) === step) this.pending.delete(id);
    };
    step.then(clear, clear);
    return step;
  }
}
