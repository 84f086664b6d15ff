/*
 * Saves one central's toys to an in-memory storage and restores them into a second central, as a
 * page reload would. It also checks that data for another scenario, or data that cannot be used,
 * reads back as undefined.
 */
import { describe, expect, it } from "vitest";
import { SimulatedBleCentral } from "./simulated-central";
import { readToys, restoreToys, SIMULATED_TOYS_SETTING, saveToys } from "./simulated-toys-store";

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    // Gives null for a missing key, as the browser's own storage does.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

/**
 * Plain rows, so toys of two centrals can be compared by value; latency is not among them and is
 * checked separately.
 */
const state = (central: SimulatedBleCentral) =>
  central.devices.map((device) => [
    device.mac,
    device.product.key,
    device.battery,
    device.inRange,
    device.lossRate,
  ]);

describe("the simulated toys across a reload", () => {
  it("puts the same toys back as they stood: number, battery, range and link quality", () => {
    const before = new SimulatedBleCentral();
    before.add("wave");
    const tide = before.add("tide", { latencyMs: 30 });
    before.add("pulse");
    tide.setBattery(35);
    tide.setLossRate(0.1);
    // Removing number 1 leaves tide with 2 and pulse with 3, so a restore that simply counted from
    // 1 would give them the wrong MACs.
    before.remove(before.devices[0]!.mac);
    before.setInRange(before.devices[1]!.mac, false);
    const storage = memoryStorage();
    saveToys(storage, "default", before);

    const after = new SimulatedBleCentral();
    const kept = readToys(storage, "default");
    expect(kept).toHaveLength(2);
    restoreToys(after, kept!);
    expect(state(after)).toEqual(state(before));
    expect(after.devices[0]!.latencyMs).toBe(30);
    // A toy added later takes the next number, not one of the kept ones.
    expect(after.add("wave").mac).toBe(before.add("wave").mac);
    // The reload ended the links: the kept toy in range advertises, the other does not.
    expect(after.devices[0]!.advertisement()).toBeDefined();
    expect(after.devices[1]!.advertisement()).toBeUndefined();
  });

  it("keeps nothing for another scenario or an unreadable entry", () => {
    const storage = memoryStorage();
    const central = new SimulatedBleCentral();
    central.add("wave");
    saveToys(storage, "one", central);
    expect(readToys(storage, "one")).toHaveLength(1);
    expect(readToys(storage, "all")).toBeUndefined();
    // Three kinds of damage: JSON that is cut off, a list in place of an object, and a toy with
    // only its product.
    for (const broken of ["{", "[]", '{"scenario":"one","toys":[{"product":"wave"}]}']) {
      storage.setItem(SIMULATED_TOYS_SETTING, broken);
      expect(readToys(storage, "one")).toBeUndefined();
    }
  });
});
