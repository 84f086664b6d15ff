/*
 * Pins down what a `Controller` does with timers, disposers, its abort signal and unfinished
 * promises once it closes. Some cases go through a `Registry`, where `put` starts the controller
 * and `delete` closes it; others create one directly and call `closeInstance`, so `onInit` is not
 * run by a registry there. Both routes must leave nothing running, and things added after the
 * close must not come alive.
 */
import { observable, reaction, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../utils/deferred.testing";
import { Controller } from "./controller";
import { closeInstance, readyInstance } from "./lifecycle";
import { Registry } from "./registry";

class Poller extends Controller {
  ticks = 0;
  fired = 0;
  override onInit(): void {
    this.addInterval(() => this.ticks++, 1000);
    // Longer than the three seconds the first case lets pass, so this timeout is still pending at
    // deletion.
    this.addTimeout(() => this.fired++, 5000);
  }
}

/** Forgets `super.onClose()`: its timers must still end. */
class Careless extends Controller {
  ticks = 0;
  override onInit(): void {
    this.addInterval(() => this.ticks++, 100);
  }
  override onClose(): void {
    // no super call
  }
}

describe("Controller lifecycle", () => {
  // The fake clock has to be in place before a controller is put, or its timers would be real ones
  // that `advanceTimersByTime` cannot move.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("ends its interval and pending timeout when deleted from the registry", () => {
    const r = new Registry();
    const poller = r.put(new Poller());
    vi.advanceTimersByTime(3000);
    expect(poller.ticks).toBe(3);

    r.delete(Poller);
    expect(poller.isClosed).toBe(true);
    // Ten more seconds would bring the ticks to 13 and fire the timeout if either timer had
    // survived.
    vi.advanceTimersByTime(10_000);
    expect(poller.ticks).toBe(3);
    expect(poller.fired).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends timers even when onClose skips super", () => {
    const r = new Registry();
    const careless = r.put(new Careless());
    // At a 100 ms interval, 250 ms give ticks at 100 and 200, hence the 2 expected below.
    vi.advanceTimersByTime(250);
    r.delete(Careless);
    vi.advanceTimersByTime(1000);
    expect(careless.ticks).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a cancelled or fired timeout leaves nothing behind", () => {
    const controller = new Controller();
    const fired: string[] = [];
    const cancel = controller.addTimeout(() => fired.push("cancelled"), 100);
    controller.addTimeout(() => fired.push("fired"), 100);
    // Both timeouts are due at the same moment, so the cancel alone decides which of them fires.
    cancel();
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(["fired"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts no timer once closed", () => {
    const controller = new Controller();
    closeInstance(controller);
    controller.addTimeout(() => {}, 10);
    controller.addInterval(() => {}, 10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("onReady runs once, after onInit, and never after close", () => {
    const calls: string[] = [];
    class Page extends Controller {
      override onInit() {
        calls.push("init");
      }
      override onReady() {
        calls.push("ready");
      }
      override onClose() {
        calls.push("close");
      }
    }
    const r = new Registry();
    const page = r.put(new Page());
    readyInstance(page);
    // The repeated call must add no second "ready".
    readyInstance(page);
    r.delete(Page);
    // Was not put in a registry, so it logs no "init"; its close is the last entry, and the ready
    // call after it adds nothing.
    const late = new Page();
    closeInstance(late);
    readyInstance(late);
    expect(calls).toEqual(["init", "ready", "close", "close"]);
  });
});

describe("Controller subscriptions", () => {
  it("ends every kind of disposable at close, each once", () => {
    const controller = new Controller();
    const ended: string[] = [];
    const abort = new AbortController();
    controller.addDisposer(() => ended.push("function"));
    controller.addDisposer({ dispose: () => ended.push("dispose") });
    controller.addDisposer({ unsubscribe: () => ended.push("unsubscribe") });
    controller.addDisposer(abort);
    // `addDisposer` returns a function that ends the entry ahead of time. Calling it twice and
    // then closing still logs "early" once.
    const early = controller.addDisposer(() => ended.push("early"));
    early();
    early();

    closeInstance(controller);
    closeInstance(controller);
    // After the one ended by hand, the rest follow in the order they were added.
    expect(ended).toEqual(["early", "function", "dispose", "unsubscribe"]);
    expect(abort.signal.aborted).toBe(true);
  });

  it("stops a MobX reaction at close", () => {
    const controller = new Controller();
    const value = observable.box(0);
    const seen: number[] = [];
    controller.addDisposer(
      reaction(
        () => value.get(),
        (v) => seen.push(v),
      ),
    );
    // A reaction does not run its effect for the starting value, so 0 is missing from `seen`; 1
    // arrives while open, and 2 comes after the close.
    runInAction(() => value.set(1));
    closeInstance(controller);
    runInAction(() => value.set(2));
    expect(seen).toEqual([1]);
  });

  it("disposes at once what is added after close", () => {
    const controller = new Controller();
    closeInstance(controller);
    const ended = vi.fn();
    controller.addDisposer(ended);
    expect(ended).toHaveBeenCalledOnce();
  });

  it("a failing disposer does not keep the others alive", () => {
    const controller = new Controller();
    const ended = vi.fn();
    // Added first, so an error that broke off the loop would keep `ended` from being called. The
    // error must not escape `closeInstance` either, as that would fail the case.
    controller.addDisposer(() => {
      throw new Error("boom");
    });
    controller.addDisposer(ended);
    closeInstance(controller);
    expect(ended).toHaveBeenCalledOnce();
  });

  it("aborts its signal at close, also when it is read only afterwards", () => {
    const open = new Controller();
    const signal = open.signal;
    expect(signal.aborted).toBe(false);
    closeInstance(open);
    expect(signal.aborted).toBe(true);

    // Here the signal is first read after the close, so it has to come back already aborted.
    const closedFirst = new Controller();
    closeInstance(closedFirst);
    expect(closedFirst.signal.aborted).toBe(true);
  });
});

describe("Controller late work", () => {
  /** Lets every pending promise callback run. */
  async function drain() {
    // A settled value may pass through several chained promises, each needing its own microtask
    // turn. Checking after a single turn could miss a callback that was still on its way.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  it("passes results through while open", async () => {
    const controller = new Controller();
    await expect(controller.whenOpen(Promise.resolve(7))).resolves.toBe(7);
    await expect(controller.whenOpen(Promise.reject(new Error("e")))).rejects.toThrow("e");
  });

  it.each([
    ["a value", (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
    ["an error", (d: ReturnType<typeof deferred<number>>) => d.reject(new Error("late"))],
  ])("drops %s that arrives after close", async (_, settle) => {
    const controller = new Controller();
    const work = deferred<number>();
    const after = vi.fn();
    // One spy serves as both handlers, so the case fails whether the promise fulfils or rejects.
    // After a close it does neither, and code awaiting it does not continue.
    controller.whenOpen(work.promise).then(after, after);
    closeInstance(controller);
    settle(work);
    await drain();
    expect(after).not.toHaveBeenCalled();
  });

  it("ifOpen skips the callback once closed", () => {
    const controller = new Controller();
    const seen: number[] = [];
    const onData = controller.ifOpen((n: number) => {
      seen.push(n);
      return n * 2;
    });
    // While open, the argument and the result pass through: 1 goes in and 2 comes out.
    expect(onData(1)).toBe(2);
    closeInstance(controller);
    // The wrapper can still be called after the close but returns undefined, and 2 does not reach
    // `seen`.
    expect(onData(2)).toBeUndefined();
    expect(seen).toEqual([1]);
  });
});
