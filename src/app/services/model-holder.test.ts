import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { KeepSet } from "./keep-set";
import { type CollectionWatch, KEPT_MODELS, ModelHolder, type WeakReferences } from "./model-holder";

interface Model {
  readonly id: number;
  count: number;
}

const model = (id: number, count = 0): Model => ({ id, count });
const merge = (held: Model, fresh: Model) => {
  held.count = fresh.count;
};

/**
 * Weak references the test collects: a collected model's handles answer none at once, and the
 * watch tells its id when the test lets the engine's late finaliser run.
 */
class TestReferences implements WeakReferences<Model> {
  private readonly collected = new Set<Model>();
  private readonly watched = new Map<Model, number>();
  private readonly pending: number[] = [];
  private tell: (id: number) => void = () => {};

  ref(target: Model) {
    return { deref: () => (this.collected.has(target) ? undefined : target) };
  }

  watch(collected: (id: number) => void): CollectionWatch<Model> {
    this.tell = collected;
    return {
      register: (target, id) => void this.watched.set(target, id),
      unregister: (token) => void this.watched.delete(token),
    };
  }

  /** Whether the holder still asks to hear of the model's collection. */
  watches(target: Model): boolean {
    return this.watched.has(target);
  }

  /** The engine collects the model; its finaliser runs at `finalise`. */
  collect(target: Model): void {
    this.collected.add(target);
    const id = this.watched.get(target);
    this.watched.delete(target);
    if (id !== undefined) this.pending.push(id);
  }

  finalise(): void {
    for (const id of this.pending.splice(0)) this.tell(id);
  }
}

function holder(capacity = KEPT_MODELS) {
  const weak = new TestReferences();
  return { weak, models: new ModelHolder<Model>({ capacity, weak }) };
}

describe("a held model", () => {
  it("is the one answered for its id: a fresh answer merges into it and its version grows", () => {
    const { models } = holder();
    const shown = model(1, 1);
    expect(models.hold(1, shown, merge)).toBe(shown);
    const versions: number[] = [];
    const stop = autorun(() => versions.push(models.version(1)));
    expect(models.hold(1, model(1, 5), merge)).toBe(shown);
    expect(models.get(1)).toBe(shown);
    expect(shown.count).toBe(5);
    // Holding the held model again merges nothing and redraws nothing.
    models.hold(1, shown, merge);
    expect(models.change(1, (held) => (held.count += 1))).toBe(true);
    expect(models.change(2, () => {})).toBe(false);
    stop();
    expect([shown.count, versions]).toEqual([6, [0, 1, 2]]);
    expect([...models.live()]).toEqual([shown]);
  });

  it("stays held while anything references it, however many pass through the keep set", () => {
    const { weak, models } = holder(2);
    const shown = model(1);
    models.hold(1, shown, merge);
    for (let id = 2; id < 300; id++) weak.collect(models.hold(id, model(id), merge));
    weak.finalise();
    expect(models.get(1)).toBe(shown);
    expect(models.hold(1, model(1, 3), merge)).toBe(shown);
  });
});

describe("a collected model", () => {
  it("leaves the holder once its finaliser runs: no version, not live, and the next answer held afresh", () => {
    const { weak, models } = holder(1);
    const gone = model(1, 1);
    models.hold(1, gone, merge);
    models.change(1, () => {});
    models.hold(2, model(2), merge);
    weak.collect(gone);
    expect(models.get(1)).toBeUndefined();
    weak.finalise();
    expect(models.version(1)).toBe(0);
    expect([...models.live()].map((entry) => entry.id)).toEqual([2]);
    // The next answer for the id is held afresh.
    const next = model(1, 7);
    expect(models.hold(1, next, merge)).toBe(next);
  });

  it("does not take its successor with it when its finaliser runs late", () => {
    const { weak, models } = holder(1);
    const gone = model(1);
    models.hold(1, gone, merge);
    models.hold(2, model(2), merge);
    weak.collect(gone);
    const successor = model(1, 4);
    models.hold(1, successor, merge);
    models.change(1, () => {});
    weak.finalise();
    expect(models.get(1)).toBe(successor);
    expect(models.version(1)).toBe(1);
  });
});

describe("forgetting", () => {
  it("forget drops the id's model, which its holders keep, and stops watching it", () => {
    const { weak, models } = holder();
    const deleted = model(1, 2);
    models.hold(1, deleted, merge);
    models.forget(1);
    expect(models.get(1)).toBeUndefined();
    expect(weak.watches(deleted)).toBe(false);
    expect(deleted.count).toBe(2);
    const fresh = model(1, 9);
    expect(models.hold(1, fresh, merge)).toBe(fresh);
    expect(deleted.count).toBe(2);
  });

  it("clear drops every model and every version, and watches none", () => {
    const { weak, models } = holder();
    const held = [model(1), model(2), model(3)];
    for (const entry of held) {
      models.hold(entry.id, entry, merge);
      models.change(entry.id, () => {});
    }
    models.clear();
    expect(held.map((entry) => models.get(entry.id))).toEqual([undefined, undefined, undefined]);
    expect(held.map((entry) => models.version(entry.id))).toEqual([0, 0, 0]);
    expect(held.some((entry) => weak.watches(entry))).toBe(false);
    expect([...models.live()]).toEqual([]);
  });
});

describe("the keep set", () => {
  it("keeps 256 by default, the least recently kept or read leaving first", () => {
    const kept = new KeepSet<string>(KEPT_MODELS);
    for (let id = 1; id <= 256; id++) kept.keep(id, `v${id}`);
    // A read keeps it again: it becomes the most recent.
    kept.keep(1, "v1");
    kept.keep(257, "v257");
    expect(kept.size).toBe(256);
    expect([kept.has(1), kept.has(2), kept.has(257)]).toEqual([true, false, true]);
    kept.drop(257);
    expect(kept.has(257)).toBe(false);
    kept.clear();
    expect(kept.size).toBe(0);
  });
});
