/*
 * Covers the three DFU implementations: the plugin-backed one over a hand-driven fake plugin, the
 * web one that refuses, and the scripted fake. Events are sent synchronously by the tests or
 * released by fake timers, so no test waits in real time. The assertions look at which events
 * reach the handler, when listening stops and which error code comes out.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NordicDfuPlugin } from "./capacitor";
import { CapacitorDfu } from "./capacitor";
import type { Dfu, DfuEvent } from "./index";
import { DfuError } from "./index";
import { FakeDfu } from "./memory";
import { WebDfu } from "./web";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A native side that answers the start and sends the events it is told to. */
function fakePlugin(startError?: unknown) {
  const listeners: ((event: DfuEvent) => void)[] = [];
  const removed: number[] = [];
  const plugin: NordicDfuPlugin = {
    startDfu: async () => {
      if (startError) throw startError;
      return { taskId: "native-1" };
    },
    abortDfu: async () => {},
    addListener: async (_name, listener) => {
      // `push` answers the new length, so one less is this listener's index: 0 for the first.
      // Removal only notes that index and keeps the listener in the list, so late events still
      // reach it.
      const index = listeners.push(listener) - 1;
      return { remove: async () => void removed.push(index) };
    },
  };
  const send = (event: DfuEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  return { plugin, send, removed };
}

describe("CapacitorDfu", () => {
  it("passes on only its address's events and lets go after the final one", async () => {
    const { plugin, send, removed } = fakePlugin();
    const dfu = new CapacitorDfu(plugin);
    const seen: DfuEvent[] = [];
    await expect(dfu.start("AA", "/f.zip", (event) => seen.push(event))).resolves.toBe("native-1");
    send({ kind: "progressChanged", address: "BB", percent: 5 });
    send({ kind: "progressChanged", address: "AA", percent: 50 });
    send({ kind: "dfuCompleted", address: "AA" });
    // The fake still delivers this one, so only the adapter's own ended flag can keep it from the
    // handler.
    send({ kind: "progressChanged", address: "AA", percent: 60 });
    expect(seen.map((event) => event.kind)).toEqual(["progressChanged", "dfuCompleted"]);
    // One entry also shows that the listener was removed just once.
    expect(removed).toEqual([0]);
  });

  // The first row is how Capacitor reports a method without an implementation; an ordinary error
  // must stay distinct from it.
  it.each([
    [new CapacitorException("not implemented", ExceptionCode.Unimplemented), "unsupported"],
    [new Error("bluetooth off"), "failed"],
  ])("turns a start error into a DfuError (%s → %s)", async (error, code) => {
    const dfu = new CapacitorDfu(fakePlugin(error).plugin);
    await expect(dfu.start("AA", "/f.zip", () => {})).rejects.toMatchObject({ name: "DfuError", code });
  });
});

describe("WebDfu", () => {
  it("refuses every start as unsupported", async () => {
    const dfu: Dfu = new WebDfu();
    await expect(dfu.start("AA", "/f.zip", () => {})).rejects.toBeInstanceOf(DfuError);
    // Aborting resolves although starting is refused, so callers need no platform check before it.
    await expect(dfu.abort("AA")).resolves.toBeUndefined();
  });
});

describe("FakeDfu", () => {
  it("plays its script on the clock and ends it on abort with an aborted event", async () => {
    // Delays add up from step to step: progress is due at 10 ms and completion at 20 ms.
    const dfu = new FakeDfu([
      { afterMs: 10, event: { kind: "progressChanged", percent: 10 } },
      { afterMs: 10, event: { kind: "dfuCompleted" } },
    ]);
    const seen: string[] = [];
    await dfu.start("AA", "/f.zip", (event) => seen.push(`${event.kind}@${event.address}`));
    await vi.advanceTimersByTimeAsync(10);
    await dfu.abort("AA");
    // Runs well past the 20 ms mark, where completion would appear had the abort not cleared its
    // timer.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(["progressChanged@AA", "dfuAborted@AA"]);
    expect(dfu.isRunning("AA")).toBe(false);
  });
});
