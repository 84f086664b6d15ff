/*
 * Checks the connection timer against a fake clock, so that durations come out as exact numbers.
 * Each test gets a fresh timer and moves time by hand between a start and its end. The first group
 * covers phases, the text form and the history; the second covers reads, which are keyed by name
 * and may overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QivDeviceConnectionTiming } from "./qiv-device-connection-timing";

let timing: QivDeviceConnectionTiming;

beforeEach(() => {
  // Must come before the timer is used: its instants have to come from the clock that the tests
  // advance.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
  timing = new QivDeviceConnectionTiming();
});

afterEach(() => {
  vi.useRealTimers();
});

/** One connect and initialisation taking `connectMs` and `initMs`. */
function connectOnce(connectMs: number, initMs: number): void {
  timing.startConnection();
  vi.advanceTimersByTime(connectMs);
  timing.endConnection();
  timing.startInitialization();
  vi.advanceTimersByTime(initMs);
  timing.endInitialization();
}

describe("QivDeviceConnectionTiming phases", () => {
  it("measures whole milliseconds from start to end, and again from the same start", () => {
    // No start has been recorded yet, so this end must leave the duration undefined.
    timing.endConnection();
    expect(timing.connection).toBeUndefined();
    timing.startConnection();
    vi.advanceTimersByTime(120.7);
    timing.endConnection();
    expect(timing.connection).toBe(120);
    vi.advanceTimersByTime(30);
    // A second end measures from the original start, not from the first end: 120.7 + 30 gives 150
    // whole milliseconds, not 30.
    timing.endConnection();
    expect(timing.connection).toBe(150);
    // Starting again forgets the duration and the end.
    timing.startConnection();
    expect(timing.connection).toBeUndefined();
    expect(timing.endedAt("connection")).toBeUndefined();
  });

  it("prints measured phases only, and N/A for connection, initialization and total", () => {
    expect(timing.toString()).toBe(
      "QivDeviceConnectionTiming(connection: N/A, initialization: N/A, total: N/A)",
    );
    timing.startDiscoverServices();
    vi.advanceTimersByTime(40);
    timing.endDiscoverServices();
    timing.startMtu();
    vi.advanceTimersByTime(15);
    timing.endMtu();
    // The total is 300 + 500 = 800; the 15 and 40 ms of the optional phases are not added. Those
    // two print in the fixed phase order, mtu first, although it was measured last.
    connectOnce(300, 500);
    expect(timing.toString()).toBe(
      "QivDeviceConnectionTiming(connection: 300ms, initialization: 500ms, mtu: 15ms, discoverServices: 40ms, total: 800ms)",
    );
  });

  it("files one snapshot per completed connection and keeps the last 10", () => {
    // An initialisation without a finished connection is not filed.
    timing.startInitialization();
    timing.endInitialization();
    expect(timing.history).toHaveLength(0);
    // The eleventh run finds 10 snapshots and drops the oldest, the one with connection 1, so the
    // list then begins at 2.
    for (let i = 1; i <= 11; i++) connectOnce(i, 100);
    expect(timing.history).toHaveLength(10);
    expect(timing.history[0]?.durations.connection).toBe(2);
    expect(timing.history.at(-1)?.durations).toEqual({ connection: 11, initialization: 100 });
  });

  it("resets every measurement but keeps the history", () => {
    connectOnce(10, 20);
    // Left open on purpose, so that reset has a pending start to clear.
    timing.startReadOperation("readBattery");
    timing.reset();
    expect([timing.connection, timing.initialization]).toEqual([undefined, undefined]);
    expect(timing.readOperationStarts.size).toBe(0);
    expect(timing.history).toHaveLength(1);
  });
});

describe("QivDeviceConnectionTiming reads", () => {
  it("times each read by name and marks those that timed out", () => {
    timing.startReadOperation("readMAC");
    timing.startReadOperation("readBattery");
    vi.advanceTimersByTime(600);
    // Both reads began at the same instant, so this one ends at 600 ms and the other at 600 + 40 =
    // 640.
    timing.endReadOperation("readMAC", { isTimeout: true });
    vi.advanceTimersByTime(40);
    timing.endReadOperation("readBattery");
    expect(Object.fromEntries(timing.readOperationDurations)).toEqual({ readMAC: 600, readBattery: 640 });
    expect(Object.fromEntries(timing.readOperationTimeouts)).toEqual({ readMAC: true, readBattery: false });
    expect(timing.readOperationStarts.size).toBe(0);

    // Restarting keeps the name in the durations map with an undefined value, but removes its
    // time-out mark altogether.
    timing.startReadOperation("readMAC");
    expect(timing.readOperationDurations.get("readMAC")).toBeUndefined();
    expect(timing.readOperationTimeouts.has("readMAC")).toBe(false);
  });

  it("ignores the end of a read that never started", () => {
    timing.endReadOperation("readDeviceID");
    expect([timing.readOperationDurations.size, timing.readOperationTimeouts.size]).toEqual([0, 0]);
    timing.startReadOperation("readDeviceID");
    // Clearing also drops the pending start, so the end that follows finds nothing to measure
    // from.
    timing.clearReadOperationDurations();
    timing.endReadOperation("readDeviceID");
    expect(timing.readOperationDurations.size).toBe(0);
  });
});
