import { observable, runInAction } from "mobx";
import { KeepSet } from "./keep-set";

/** How many models a holder keeps alive for reuse once nothing else references them. */
export const KEPT_MODELS = 256;

/** A reference that does not keep its model alive. */
export interface WeakHandle<V> {
  deref(): V | undefined;
}

/** Tells, some time after a registered model was collected, the id it was registered with. */
export interface CollectionWatch<V> {
  register(model: V, id: number, token: V): void;
  unregister(token: V): void;
}

/** The engine's weak references; a test hands in its own to collect a model when it says. */
export interface WeakReferences<V extends object> {
  ref(model: V): WeakHandle<V>;
  watch(collected: (id: number) => void): CollectionWatch<V>;
}

function engineReferences<V extends object>(): WeakReferences<V> {
  return {
    ref: (model) => new WeakRef(model),
    watch: (collected) => new FinalizationRegistry<number>(collected),
  };
}

export interface ModelHolderOptions<V extends object> {
  /** The keep set's bound; `KEPT_MODELS` by default. */
  readonly capacity?: number;
  readonly weak?: WeakReferences<V>;
}

/**
 * One model per id for everything the app shows: a fresh answer is merged into the model already
 * held, so every page and card holding it sees the new state, and observers redraw on the id's
 * version. A model anything still references stays the held one, however many others pass
 * through; only the models kept for reuse are bounded, the least recently used going first. This
 * is the one place a service keeps a shown entity.
 */
export class ModelHolder<V extends object> {
  private readonly refs = new Map<number, WeakHandle<V>>();
  /** The models kept alive for reuse when nothing else holds them. */
  private readonly kept: KeepSet<V>;
  private readonly versions = observable.map<number, number>({}, { deep: false });
  private readonly weak: WeakReferences<V>;
  private readonly gone: CollectionWatch<V>;

  constructor({ capacity = KEPT_MODELS, weak = engineReferences<V>() }: ModelHolderOptions<V> = {}) {
    this.kept = new KeepSet<V>(capacity);
    this.weak = weak;
    this.gone = weak.watch((id) => this.prune(id));
  }

  /** The held model of the id, none when no model of it is held. */
  get(id: number): V | undefined {
    const model = this.refs.get(id)?.deref();
    if (model !== undefined) this.kept.keep(id, model);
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
      this.versions.set(id, this.version(id) + 1);
    });
    return true;
  }

  /**
   * Changes `model`: through the holder when it is the id's held model, so its observers redraw,
   * else in place (a page's own copy the holder never took).
   */
  changeModel(id: number, model: V, step: (model: V) => void): void {
    if (this.get(id) === model) this.change(id, step);
    else runInAction(() => step(model));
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
    this.kept.drop(id);
  }

  /** Signed out: nothing stays held. */
  clear(): void {
    for (const id of [...this.refs.keys()]) this.forget(id);
    runInAction(() => this.versions.clear());
  }

  private put(id: number, model: V): void {
    this.refs.set(id, this.weak.ref(model));
    this.gone.register(model, id, model);
    this.kept.keep(id, model);
  }

  /** A collected model's entry goes, unless the id already holds a successor. */
  private prune(id: number): void {
    if (this.refs.get(id)?.deref() !== undefined) return;
    this.refs.delete(id);
    runInAction(() => this.versions.delete(id));
  }
}
