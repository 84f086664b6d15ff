/*
 * Checks what a Registry promises: how keys are formed, when lifecycle hooks run and in which
 * order, and which registrations a delete or release may remove. Tests make a fresh Registry, so
 * nothing carries over; the block at the end uses the process-wide one and therefore has to remove
 * what it put. Order is checked through a journal array shared by the tracked instances of a test,
 * where the entries show who started and closed before whom.
 */
import { describe, expect, it } from "vitest";
import { Registry, registry } from "./registry";

/** Records its lifecycle calls into a shared journal. */
class Tracked {
  constructor(
    readonly journal: string[],
    readonly label: string,
  ) {}
  onInit(): void {
    this.journal.push(`init ${this.label}`);
  }
  onClose(): void {
    this.journal.push(`close ${this.label}`);
  }
}

class Other {}

class Plain {
  readonly value = 1;
}

describe("Registry put and find", () => {
  it("finds by class and by class plus tag, separately", () => {
    const r = new Registry();
    const journal: string[] = [];
    const untagged = r.put(new Tracked(journal, "a"));
    const tagged = r.put(new Tracked(journal, "b"), { tag: "AB12:34" });

    expect(r.find(Tracked)).toBe(untagged);
    expect(r.find(Tracked, "AB12:34")).toBe(tagged);
    expect(r.isRegistered(Tracked, "other")).toBe(false);
    // An empty tag is the untagged key.
    expect(r.find(Tracked, "")).toBe(untagged);
    expect(journal).toEqual(["init a", "init b"]);
  });

  it.each([
    [undefined, /Tracked is not registered/],
    [
      "PlayEngineController_videoRemote",
      /Tracked \(tag "PlayEngineController_videoRemote"\) is not registered/,
    ],
  ])("names the type and tag %s when nothing is registered", (tag, message) => {
    const r = new Registry();
    r.put(new Other());
    expect(() => r.find(Tracked, tag)).toThrow(message);
    expect(r.tryFind(Tracked, tag)).toBeUndefined();
  });

  it("runs onInit once, even when the same instance is put again", () => {
    const r = new Registry();
    const journal: string[] = [];
    const instance = new Tracked(journal, "a");
    r.put(instance);
    r.put(instance);
    // A second put under the same key returns early, but this one makes a second slot for the same
    // object and reaches `initInstance` again, so the once-only rule has to hold there and not
    // just in `put`.
    r.put(instance, { tag: "second key" });
    expect(journal).toEqual(["init a"]);
  });

  it("keys an instance under another class with `as`", () => {
    class Base {}
    class Derived extends Base {}
    const r = new Registry();
    const derived = r.put(new Derived(), { as: Base });
    expect(r.find(Base)).toBe(derived);
    // Lookup goes by the exact key class: `as` replaces the instance's own class, it does not add
    // a second key.
    expect(r.isRegistered(Derived)).toBe(false);
  });

  it("keeps nothing registered when onInit throws", () => {
    class Broken {
      onInit(): void {
        throw new Error("no config");
      }
    }
    const r = new Registry();
    // `put` inserts the slot before it runs `onInit`, so the throw has to unlink it again on the
    // way out.
    expect(() => r.put(new Broken())).toThrow("no config");
    expect(r.isRegistered(Broken)).toBe(false);
  });

  it("replaces and closes the instance already under a key before the new one starts", () => {
    const r = new Registry();
    const journal: string[] = [];
    r.put(new Tracked(journal, "first"), { tag: "t" });
    const second = r.put(new Tracked(journal, "second"), { tag: "t" });
    // The old instance closes before the new one starts, so the two are not running under one tag
    // at the same time.
    expect(journal).toEqual(["init first", "close first", "init second"]);
    expect(r.find(Tracked, "t")).toBe(second);
  });

  it("refuses to put a closed instance back", () => {
    const r = new Registry();
    const instance = new Tracked([], "a");
    r.put(instance);
    r.delete(Tracked);
    expect(() => r.put(instance)).toThrow(/already closed/);
  });

  it("works for objects without lifecycle hooks", () => {
    const r = new Registry();
    const plain = r.put(new Plain());
    expect(r.find(Plain).value).toBe(1);
    expect(r.delete(Plain)).toBe(true);
    expect(plain.value).toBe(1);
  });
});

describe("Registry delete", () => {
  it("closes once and only the instance under the given tag", () => {
    const r = new Registry();
    const journal: string[] = [];
    r.put(new Tracked(journal, "a"));
    r.put(new Tracked(journal, "b"), { tag: "x" });

    expect(r.delete(Tracked, { tag: "x" })).toBe(true);
    // The slot is gone after the first delete, so the second finds nothing and does not close the
    // instance again.
    expect(r.delete(Tracked, { tag: "x" })).toBe(false);
    expect(r.isRegistered(Tracked)).toBe(true);
    expect(journal).toEqual(["init a", "init b", "close b"]);
  });

  it("keeps permanent instances unless forced", () => {
    const r = new Registry();
    const journal: string[] = [];
    const service = r.put(new Tracked(journal, "service"), { permanent: true });

    expect(r.delete(Tracked)).toBe(false);
    expect(r.find(Tracked)).toBe(service);
    // The refusal comes before the new slot is inserted or its `onInit` runs, which is why
    // "usurper" is missing from the journal.
    expect(() => r.put(new Tracked(journal, "usurper"))).toThrow(/permanent/);

    expect(r.delete(Tracked, { force: true })).toBe(true);
    expect(r.isRegistered(Tracked)).toBe(false);
    expect(journal).toEqual(["init service", "close service"]);
  });

  it("reset closes everything, newest first, permanent included", () => {
    const r = new Registry();
    const journal: string[] = [];
    r.put(new Tracked(journal, "a"), { permanent: true });
    r.put(new Tracked(journal, "b"), { tag: "t" });
    r.lazyPut(Other, () => new Other());
    r.reset();
    expect(journal).toEqual(["init a", "init b", "close b", "close a"]);
    expect(r.isRegistered(Tracked)).toBe(false);
    expect(r.isRegistered(Other)).toBe(false);
  });
});

describe("Registry lazyPut", () => {
  it("makes the instance at the first find, once, and runs onInit then", () => {
    const r = new Registry();
    const journal: string[] = [];
    let made = 0;
    r.lazyPut(Tracked, () => {
      made++;
      return new Tracked(journal, "lazy");
    });
    expect(r.isRegistered(Tracked)).toBe(true);
    expect(journal).toEqual([]);

    const first = r.find(Tracked);
    expect(r.find(Tracked)).toBe(first);
    expect(made).toBe(1);
    expect(journal).toEqual(["init lazy"]);
  });

  it("deleting before the first find makes and closes nothing", () => {
    const r = new Registry();
    let made = 0;
    r.lazyPut(Tracked, () => {
      made++;
      return new Tracked([], "never");
    });
    // The answer is about the registration, not the instance, so it is true although the factory
    // did not run.
    expect(r.delete(Tracked)).toBe(true);
    expect(made).toBe(0);
  });

  it("tries the factory again after it failed", () => {
    const r = new Registry();
    let attempts = 0;
    r.lazyPut(Plain, () => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      return new Plain();
    });
    // A throw on attempt 1 leaves the factory in its slot and clears `creating`; were the flag
    // left set, the next find would report that the type needs itself instead of running attempt
    // 2.
    expect(() => r.find(Plain)).toThrow("offline");
    expect(r.find(Plain)).toBeInstanceOf(Plain);
  });

  it("reports a factory that needs its own instance instead of recursing", () => {
    const r = new Registry();
    r.lazyPut(Plain, () => r.find(Plain));
    // The outer find sets `creating` before it calls the factory, so the inner find meets the flag
    // and throws, and that error passes out through both.
    expect(() => r.find(Plain)).toThrow(/needs itself/);
  });
});

describe("Registry capture and release", () => {
  it("answers what the work registered and releases only those", () => {
    const r = new Registry();
    const journal: string[] = [];
    r.put(new Tracked(journal, "outside"));
    const captured = r.capture(() => {
      r.put(new Tracked(journal, "inside"), { tag: "t" });
      r.lazyPut(Other, () => new Other());
    });
    // Captured registrations come in the order they were made. A lazy put counts although no
    // instance exists yet, and a missing tag is stored as an empty string.
    expect(captured.map((item) => [item.type, item.tag])).toEqual([
      [Tracked, "t"],
      [Other, ""],
    ]);
    for (const item of captured) expect(r.release(item)).toBe(true);
    expect(r.isRegistered(Tracked)).toBe(true);
    expect(r.isRegistered(Tracked, "t")).toBe(false);
    expect(r.isRegistered(Other)).toBe(false);
    expect(journal).toEqual(["init outside", "init inside", "close inside"]);
  });

  it("does not release a newer instance put under the same key", () => {
    const r = new Registry();
    const journal: string[] = [];
    const [first] = r.capture(() => r.put(new Tracked(journal, "first"), { tag: "t" }));
    const newer = r.put(new Tracked(journal, "newer"), { tag: "t" });
    // Type and tag still match, but `release` compares the slot object itself, and `newer` has a
    // slot of its own.
    expect(r.release(first!)).toBe(false);
    expect(r.find(Tracked, "t")).toBe(newer);
  });

  it("undoes the registrations of work that throws", () => {
    const r = new Registry();
    const journal: string[] = [];
    expect(() =>
      r.capture(() => {
        r.put(new Tracked(journal, "half"));
        throw new Error("binding failed");
      }),
    ).toThrow("binding failed");
    // The put had succeeded before the throw, so `capture` releases it, which closes the instance,
    // and then throws the same error on.
    expect(r.isRegistered(Tracked)).toBe(false);
    expect(journal).toEqual(["init half", "close half"]);
  });
});

describe("static instance getter", () => {
  class ExampleService {
    readonly greeting = "hello";
    /**
     * Looks the instance up at each access and keeps no copy, so the getter throws as soon as the
     * registration is deleted.
     */
    static get instance(): ExampleService {
      return registry.find(ExampleService);
    }
  }

  it("is a one-line find on the process registry", () => {
    const service = registry.put(new ExampleService());
    try {
      expect(ExampleService.instance).toBe(service);
    } finally {
      // Runs even when the expectation fails, so the shared registry is not left holding this
      // class.
      registry.delete(ExampleService, { force: true });
    }
    expect(() => ExampleService.instance).toThrow(/ExampleService is not registered/);
  });
});
