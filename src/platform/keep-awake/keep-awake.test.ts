/*
 * Checks both keep-awake layers against hand-made doubles, without a real screen lock. The web
 * layer gets a fake lock source and a fake page, and the tests play the browser's part by dropping
 * locks and firing visibility changes. The plugin layer gets plain objects that either record
 * calls or throw.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorKeepAwake } from "./capacitor";
import type { VisibilitySource, WakeLockSource } from "./web";
import { WebKeepAwake } from "./web";

/**
 * Counts requests and the locks currently held, so a test can tell a lock that was kept from one
 * that was taken again.
 */
class FakeWakeLock implements WakeLockSource {
  held = 0;
  requests = 0;
  refuse = false;
  private handles: { released: boolean }[] = [];

  async request() {
    this.requests++;
    if (this.refuse) throw new Error("NotAllowedError");
    const handle = {
      released: false,
      release: async () => {
        // Releasing twice, or releasing after the browser dropped the lock, must not lower the
        // count a second time.
        if (!handle.released) this.held--;
        handle.released = true;
      },
    };
    this.handles.push(handle);
    this.held++;
    return handle;
  }

  /** The browser drops every lock when the page is hidden. */
  dropAll(): void {
    // Marks the handles released without calling release, so the layer can learn of the loss only
    // from the released flag.
    for (const handle of this.handles) {
      if (!handle.released) this.held--;
      handle.released = true;
    }
  }
}

/**
 * A real EventTarget, so adding and removing listeners works as on a document.
 */
class FakePage extends EventTarget implements VisibilitySource {
  visibilityState = "visible";

  show(state: "visible" | "hidden"): void {
    // The state changes before the event goes out, because the layer's listener reads it while
    // handling the event.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("the web keep-awake layer", () => {
  it("holds one lock, takes it again when the page comes back, and lets go on allowSleep", async () => {
    const lock = new FakeWakeLock();
    const page = new FakePage();
    const awake = new WebKeepAwake(lock, page);
    await awake.keepAwake();
    // The second call returns early because the lock is already wanted, so one lock is held, not
    // two.
    await awake.keepAwake();
    expect(lock.held).toBe(1);
    lock.dropAll();
    page.show("hidden");
    page.show("visible");
    // The visibility listener starts the new request without anyone awaiting it. These turns of
    // the microtask queue let the layer store the new handle before allowSleep looks for it.
    await Promise.resolve();
    await Promise.resolve();
    expect(lock.held).toBe(1);
    await awake.allowSleep();
    expect(lock.held).toBe(0);
    page.show("visible");
    // One request came from keepAwake and one from the page's return. The last show adds none, as
    // allowSleep removed the listener.
    expect(lock.requests).toBe(2);
  });

  it("never fails: a refused lock, or a browser without the API", async () => {
    const lock = new FakeWakeLock();
    lock.refuse = true;
    await expect(new WebKeepAwake(lock, new FakePage()).keepAwake()).resolves.toBeUndefined();
    const none = new WebKeepAwake(undefined, undefined);
    await expect(none.keepAwake()).resolves.toBeUndefined();
    await expect(none.allowSleep()).resolves.toBeUndefined();
  });
});

describe("the plugin keep-awake layer", () => {
  it("passes both calls on and swallows a missing or failing plugin", async () => {
    const calls: string[] = [];
    const layer = new CapacitorKeepAwake({
      keepAwake: async () => void calls.push("keep"),
      allowSleep: async () => void calls.push("sleep"),
    });
    await layer.keepAwake();
    await layer.allowSleep();
    expect(calls).toEqual(["keep", "sleep"]);
    const broken = new CapacitorKeepAwake({
      keepAwake: async () => {
        throw new CapacitorException("not implemented", ExceptionCode.Unimplemented);
      },
      allowSleep: async () => {
        throw new Error("plugin crashed");
      },
    });
    // Both calls resolve although the plugin throws, since the layer catches the error and logs
    // it.
    await expect(broken.keepAwake()).resolves.toBeUndefined();
    await expect(broken.allowSleep()).resolves.toBeUndefined();
  });
});
