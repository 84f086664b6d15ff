/*
 * Checks the conversion of raw charge readings and the two batteries built on it. The polled one
 * runs on fake timers with an injected `read`, the browser one on an event target that plays the
 * battery manager, so both go through subscription, change and unsubscription without a device.
 */
import type { BatteryInfo } from "@capacitor/device";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorPhoneBattery } from "./capacitor";
import type { PhoneBatteryStatus } from "./index";
import { batteryPercent, batteryStateOf } from "./index";
import type { BatteryManagerLike } from "./web";
import { WebPhoneBattery } from "./web";

describe("battery readings", () => {
  // 0.004 is 0.4 % and rounds down to 0; 1.2 would be 120 and is capped at 100.
  it.each([
    [0.5, 50],
    [0.004, 0],
    [1, 100],
    [1.2, 100],
    [undefined, 0],
    [Number.NaN, 0],
  ])("charge %s is %s %", (fraction, percent) => {
    expect(batteryPercent(fraction)).toBe(percent);
  });

  // Full takes both a charge of 1 and a running charger: 1 without charging is discharging, and an
  // undefined charging flag gives unknown whatever the charge.
  it.each([
    [0.5, true, "charging"],
    [1, true, "full"],
    [1, false, "discharging"],
    [0.5, undefined, "unknown"],
  ] as const)("charge %s, charging %s is %s", (fraction, charging, state) => {
    expect(batteryStateOf(fraction, charging)).toBe(state);
  });
});

describe("CapacitorPhoneBattery", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("polls while someone listens and reports only changes after the first reading", async () => {
    let info: BatteryInfo = { batteryLevel: 0.42, isCharging: false };
    const read = vi.fn(async () => info);
    const battery = new CapacitorPhoneBattery({ read, intervalMs: 1_000 });
    expect(await battery.batteryLevel()).toBe(42);

    const seen: PhoneBatteryStatus[] = [];
    const stop = battery.onBatteryChange((status) => seen.push(status));
    await vi.advanceTimersByTimeAsync(1_000);
    // Two readings so far, at 0 and 1,000 ms: the first is the baseline and the second equals it.
    expect(seen).toEqual([]);
    info = { batteryLevel: 0.42, isCharging: true };
    await vi.advanceTimersByTimeAsync(1_000);
    info = { batteryLevel: 0.43, isCharging: true };
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen).toEqual([
      { level: 42, state: "charging" },
      { level: 43, state: "charging" },
    ]);

    stop();
    // Counted after `stop`; five more intervals must add no reading.
    const reads = read.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(read.mock.calls.length).toBe(reads);
  });

  it("skips a failed reading and goes on polling", async () => {
    let fail = false;
    let level = 0.5;
    const battery = new CapacitorPhoneBattery({
      read: async () => {
        if (fail) throw new Error("plugin busy");
        return { batteryLevel: level, isCharging: false };
      },
      intervalMs: 1_000,
    });
    const seen: number[] = [];
    battery.onBatteryChange((status) => seen.push(status.level));
    // Lets the reading of 50 settle as the baseline before the failure begins.
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    await vi.advanceTimersByTimeAsync(1_000);
    fail = false;
    level = 0.4;
    await vi.advanceTimersByTimeAsync(1_000);
    // The failed poll leaves the baseline at 50, so the next reading, 40, counts as a change.
    expect(seen).toEqual([40]);
  });
});

class FakeBatteryManager extends EventTarget implements BatteryManagerLike {
  level = 0.9;
  charging = false;

  change(level: number, charging: boolean): void {
    const levelChanged = level !== this.level;
    this.level = level;
    this.charging = charging;
    // One event per call, so a move of level and charging together is reported once; the listener
    // reads both values anyway.
    this.dispatchEvent(new Event(levelChanged ? "levelchange" : "chargingchange"));
  }
}

describe("WebPhoneBattery", () => {
  it("reports the Battery API's change events until the last listener leaves", async () => {
    const manager = new FakeBatteryManager();
    const battery = new WebPhoneBattery({ getBattery: async () => manager });
    expect(await battery.batteryLevel()).toBe(90);
    expect(await battery.batteryState()).toBe("discharging");

    const seen: PhoneBatteryStatus[] = [];
    const stop = battery.onBatteryChange((status) => seen.push(status));
    // Resolves after the subscription attached to the same manager.
    await battery.batteryState();
    // The level stays 0.9, so this fires `chargingchange`; the next call moves it to 1 and fires
    // `levelchange`.
    manager.change(0.9, true);
    manager.change(1, true);
    stop();
    manager.change(0.8, false);
    expect(seen).toEqual([
      { level: 90, state: "charging" },
      { level: 100, state: "full" },
    ]);
  });

  it("answers 0 and unknown without the API", async () => {
    const battery = new WebPhoneBattery({ getBattery: () => Promise.reject(new Error("blocked")) });
    expect(await battery.batteryLevel()).toBe(0);
    expect(await battery.batteryState()).toBe("unknown");
    // Unsubscribes at once, before anything was attached, so there is no detach to run.
    expect(() => battery.onBatteryChange(() => {})()).not.toThrow();
  });
});
