/*
 * Checks the travel lock and power-off buttons against a simulated toy, by the commands it was
 * sent, the texts shown and the lines logged. Putting a controller in the registry initialises it,
 * so a toy's lock has to be set before that. The countdown runs on fake time, which the tests
 * advance by hand. Expected lists of lock writes include those made during initialisation, not
 * just those from the slider.
 */
import { describe, expect, it, vi } from "vitest";
import { P2 } from "../../../../../testkit/device/protocol2-peripheral";
import { QivDeviceTravelLockModel } from "../../../../device/models/qiv-device-travel-lock-model";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { cardToy, TOY_MAC, withCardTestbed, writesOf } from "./device-card.testing";
import { PowerOffButtonController } from "./power-off-button-controller";
import { TravelLockButtonController } from "./travel-lock-button-controller";

const bed = withCardTestbed();

/**
 * Whole seconds, the unit of the lock's timestamps and of the stored start time.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Has to match the controller's travelLockKey, or the storage checks would look at another entry.
 */
const KEY = `${TOY_MAC}_travel_lock`;

/** The hours of every lock the toy was sent (the payload's first byte). */
function lockWrites(fixture: Awaited<ReturnType<typeof cardToy>>["fixture"]): number[] {
  // An empty payload becomes -1, so it cannot pass for the 0 that means unlock.
  return writesOf(fixture, P2.travelLock).map((payload) => payload[0] ?? -1);
}

async function lockedToy(hours: number, timestamp: number) {
  const toy = await cardToy();
  toy.device.travelLock.value = new QivDeviceTravelLockModel({ hours, timestamp });
  return toy;
}

describe("travel lock", () => {
  it("counts down what is left of a running lock and shows its hours rounded up", async () => {
    // 8 hours begun 2 hours ago leave 21,600 seconds, which is 06:00:00 and 6 hours.
    const { product } = await lockedToy(8, now() - 2 * 3600);
    const lock = registry.put(new TravelLockButtonController(product));
    expect([lock.statusText, lock.lockHours, lock.iconPath]).toEqual([
      "06:00:00",
      6,
      "assets/icons/icon_play_travel_lock.png",
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.statusText).toBe("05:59:59");
  });

  it("restarts a lock without a start time when none is stored, and uses a stored one", async () => {
    const fresh = await lockedToy(3, 0);
    const restarted = registry.put(new TravelLockButtonController(fresh.product), { tag: "fresh" });
    await vi.advanceTimersByTimeAsync(100);
    // The toy gets its own 3 hours back, now with a start time, and the same moment is stored on
    // the phone.
    expect(lockWrites(fresh.fixture)).toEqual([3]);
    expect(restarted.remainingSeconds).toBe(3 * 3600 - 0);
    expect(new Storage().read(KEY)).toBe(now() - 0);

    registry.reset();
    // A stored start one hour ago turns 3 hours into 2 left, so nothing needs to be sent. The
    // checks below allow a few seconds for time passing during the set-up.
    await new Storage().write(KEY, now() - 3600);
    const stored = await lockedToy(3, 0);
    const counting = registry.put(new TravelLockButtonController(stored.product), { tag: "stored" });
    await vi.advanceTimersByTimeAsync(100);
    expect(lockWrites(stored.fixture)).toEqual([]);
    expect(counting.remainingSeconds).toBeGreaterThan(2 * 3600 - 5);
    expect(counting.remainingSeconds).toBeLessThanOrEqual(2 * 3600);
  });

  it("shows an expired lock as Disabled and clears it on the toy", async () => {
    const { product, fixture } = await lockedToy(2, now() - 3 * 3600);
    const lock = registry.put(new TravelLockButtonController(product));
    await vi.advanceTimersByTimeAsync(100);
    expect([lock.statusText, lock.iconPath]).toEqual([
      "Disabled",
      "assets/icons/icon_play_travel_lock_open.png",
    ]);
    // The lock ended an hour ago, and the 0 is sent at initialisation without a tap.
    expect(lockWrites(fixture)).toEqual([0]);
  });

  it("locks from the slider, unlocks at 0, and writes the same hours again only after an unlock", async () => {
    const { product, fixture } = await cardToy();
    const lock = registry.put(new TravelLockButtonController(product));
    // Dragging rounds 23.6 to 24 and changes only the text; the write waits for onSlideEnd.
    lock.onSlideChange(23.6);
    expect(lock.statusText).toBe("24");
    lock.onSlideEnd(24);
    expect(lock.statusText).toBe("24:00:00");
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.statusText).toBe("23:59:59");
    lock.onSlideEnd(0);
    expect(lock.statusText).toBe("Disabled");
    lock.onSlideEnd(5);
    lock.onSlideEnd(5);
    lock.onSlideEnd(0);
    lock.onSlideEnd(5);
    await vi.advanceTimersByTimeAsync(100);
    // The first 0 comes from initialisation without a lock. Then follow 24, 0 and 5; the second 5
    // in a row is skipped, and after the next 0 the last 5 is sent again.
    expect(lockWrites(fixture)).toEqual([0, 24, 0, 5, 0, 5]);
    expect(new Storage().read(KEY)).toBe(now());
  });

  it("shows 00:00:00, then Disabled, and takes the same hours afterwards as a new lock", async () => {
    // Leaves 2 seconds: two ticks reach 0 and show 00:00:00, and the third goes below 0 and shows
    // Disabled.
    const { product, fixture } = await lockedToy(1, now() - 3600 + 2);
    const lock = registry.put(new TravelLockButtonController(product));
    await vi.advanceTimersByTimeAsync(2000);
    expect(lock.statusText).toBe("00:00:00");
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.statusText).toBe("Disabled");
    // The slider value stays at 1 after the end, so only the cleared committedHours lets the next
    // 1 count as new.
    expect(lock.lockHours).toBe(1);
    lock.onSlideEnd(1);
    await vi.advanceTimersByTimeAsync(100);
    // A single write, from the slider: running out sends nothing to the toy.
    expect(lockWrites(fixture)).toEqual([1]);
    expect(lock.statusText).toBe("01:00:00");
  });

  it("counts from the lock's end when the timer was held back", async () => {
    const { product } = await lockedToy(1, now());
    const lock = registry.put(new TravelLockButtonController(product));
    // Moves the clock 600 seconds without firing the interval. With the next tick 601 of 3,600
    // seconds are gone, leaving 2,999, or 00:49:59.
    vi.setSystemTime(Date.now() + 600_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.statusText).toBe("00:49:59");
  });
});

describe("power off", () => {
  it("writes the power-off command and logs it", async () => {
    const { product, fixture } = await cardToy();
    const power = registry.put(new PowerOffButtonController(product));
    expect([power.statusText, power.iconPath]).toEqual(["Working", "assets/icons/icon_play_power_off.png"]);
    // Awaited only after time has been advanced, so a write that waits on fake timers can finish.
    const off = power.powerOff();
    await vi.advanceTimersByTimeAsync(100);
    await off;
    expect(fixture.sim.functionWrites.some((w) => w.cmd === P2.powerOff)).toBe(true);
    expect(bed.log().messages("i", "PowerOffButtonController")).toEqual(["写入关机指令", "关机指令写入成功"]);
  });

  it("only logs a failed write", async () => {
    const { product, device } = await cardToy();
    vi.spyOn(device, "writePowerOff").mockRejectedValue(new Error("link lost"));
    await registry.put(new PowerOffButtonController(product)).powerOff();
    const [line, ...rest] = bed.log().messages("e", "PowerOffButtonController");
    expect(rest).toEqual([]);
    expect(line).toMatch(/^write power off error = .*link lost/);
    // The success line is absent because the rejection skips it.
    expect(bed.log().messages("i", "PowerOffButtonController")).toEqual(["写入关机指令"]);
  });
});
