import { observable, runInAction } from "mobx";
import { OBJECT_CACHE_CAPACITY } from "./base-service";
import { ObjectCache } from "./object-cache";

/**
 * One model per id for everything the app shows: a fresh answer is merged into the model already
 * held, so every page and card holding it sees the new state, and observers redraw on the id's
 * version. A model anything still references stays the held one, however many others pass
 * through; only the models kept for reuse are bounded, the least recently used going first.
 */
export class ModelHolder<V extends object> {
  private readonly refs = new Map<number, WeakRef<V>>();
  /** The models kept alive for reuse when nothing else holds them. */
  private readonly kept: ObjectCache<V>;
  private readonly versions = observable.map<number, number>({}, { deep: false });
  private readonly gone = new FinalizationRegistry<number>((id) => this.prune(id));

  constructor(capacity = OBJECT_CACHE_CAPACITY) {
    this.kept = new ObjectCache<V>(capacity);
  }

  /** The held model of the id, none when no model of it is held. */
  get(id: number): V | undefined {
    const model = this.refs.get(id)?.deref();
    if (model !== undefined) this.kept.set(id, model);
    return model;
  }

  /**
   * The held model after the fresh one was merged into it (its version grows), or the fresh one,
   * which becomes the held model, when none was held.
   */
  hold(id: number, fresh: V, merge: (held: V, fresh: V) => void): V {
    const held = this.get(id);
    if (held === undefined) {
      this.put(id, fresh);
      return fresh;
    }
    if (held !== fresh) this.change(id, (model) => merge(model, fresh));
    return held;
  }

  /** Changes the held model of the id and redraws its observers; false when none is held. */
  change(id: number, step: (held: V) => void): boolean {
    const held = this.get(id);
    if (held === undefined) return false;
    runInAction(() => {
      step(held);
      this.touch(id);
    });
    return true;
  }

  /** The id's model was changed in place: its observers redraw. */
  touch(id: number): void {
    runInAction(() => this.versions.set(id, this.version(id) + 1));
  }

  /** Grows with every change of the id's model; observers read it to redraw (observable). */
  version(id: number): number {
    return this.versions.get(id) ?? 0;
  }

  /** Every model held now, each once. */
  *live(): IterableIterator<V> {
    for (const ref of this.refs.values()) {
      const model = ref.deref();
      if (model !== undefined) yield model;
    }
  }

  /** The id's model is no longer the held one (a deleted post); its holders keep their copy. */
  forget(id: number): void {
    const model = this.refs.get(id)?.deref();
    if (model !== undefined) this.gone.unregister(model);
    this.refs.delete(id);
    this.kept.invalidate(id);
  }

  /** Signed out: nothing stays held. */
  clear(): void {
    for (const id of [...this.refs.keys()]) this.forget(id);
    runInAction(() => this.versions.clear());
  }

  private put(id: number, model: V): void {
    const before = this.refs.get(id)?.deref();
    if (before !== undefined) this.gone.unregister(before);
    this.refs.set(id, new WeakRef(model));
    this.gone.register(model, id, model);
    this.kept.set(id, model);
  }

  private prune(id: number): void {
    if (this.refs.get(id)?.deref() !== undefined) return;
    this.refs.delete(id);
    runInAction(() => this.versions.delete(id));
  }
}
