/*
 * Checks the replaceable clock with a fixed source and with fake timers. The source is module
 * state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { now, nowMillis, nowSeconds, resetClock, setClock } from "./clock";

afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

describe("clock", () => {
  it("floors to whole epoch seconds", () => {
    // The 999 ms must be cut, not rounded up.
    setClock(() => 1_700_000_000_999);
    expect(nowSeconds()).toBe(1_700_000_000);
    expect(nowMillis()).toBe(1_700_000_000_999);
    expect(now().getTime()).toBe(1_700_000_000_999);
  });

  it("follows fake timers by default", () => {
    vi.useFakeTimers();
    vi.setSystemTime(5_000);
    expect(nowSeconds()).toBe(5);
    vi.advanceTimersByTime(1_000);
    expect(nowSeconds()).toBe(6);
  });
});
