/*
 * Exercises DeviceMotorRangeService against an in-memory key-value store whose contents live in
 * `disk`. `seed` plants a raw stored value, the service reads or updates ranges through Storage,
 * and `persisted` opens a second store on the same map to see what really reached it. Map and
 * service are new for each test, so a later service instance can find a range only through `disk`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { Storage } from "../../../storage/storage";
import { DEVICE_MOTOR_RANGE_KEY, DeviceMotorRangeService } from "./motor-range-store";

const MAC = "a4c138123456";
let disk: Map<string, Map<string, string>>;
let service: DeviceMotorRangeService;

const pairs = (items: { min: number; max: number }[]) => items.map((item) => [item.min, item.max]);

/** What a restart would read back from the key-value store. */
async function persisted(): Promise<unknown> {
  return new MemoryKeyValueStore({ disk }).get(DEVICE_MOTOR_RANGE_KEY);
}

async function seed(value: unknown): Promise<void> {
  await new Storage().write(DEVICE_MOTOR_RANGE_KEY, value);
}

beforeEach(async () => {
  disk = new Map();
  await Storage.open(new MemoryKeyValueStore({ disk }));
  service = new DeviceMotorRangeService();
});

describe("reading stored ranges", () => {
  it("normalises each stored motor into 10 <= min <= max <= 100", async () => {
    // The maximum is settled first and then caps the minimum: 90/40 gives max 40, and min 90 is
    // pulled down to 40. Text counts only when it is a whole decimal number, so "30" is 30 while
    // "3x" falls back to 10; 70.9 is truncated to 70.
    const rows: [unknown, [number, number]][] = [
      [{ min: 5, max: 150 }, [10, 100]],
      [{ min: 90, max: 40 }, [40, 40]],
      [{ min: "30", max: 70.9 }, [30, 70]],
      [{ min: "3x", max: null }, [10, 100]],
      [{ max: 5 }, [10, 10]],
      ["not a map", [10, 100]],
    ];
    for (const [stored, expected] of rows) {
      await seed({ [MAC]: [stored] });
      expect(pairs(service.readRanges(MAC, 1)), JSON.stringify(stored)).toEqual([expected]);
    }
  });

  it("cuts or pads the stored entry to the motor count, and keeps other devices' entries", async () => {
    await seed({
      [MAC]: [
        { min: 10, max: 100 },
        { min: 30, max: 80 },
        { min: 20, max: 60 },
      ],
      other: [{ min: 50, max: 60 }],
    });
    expect(pairs(service.readRanges(MAC, 2))).toEqual([
      [10, 100],
      [30, 80],
    ]);
    // Reading is also a write: asking for two motors drops the third range from the store for
    // good, while the entry of the other device is carried over.
    await expect(persisted()).resolves.toEqual({
      [MAC]: [
        { min: 10, max: 100 },
        { min: 30, max: 80 },
      ],
      other: [{ min: 50, max: 60 }],
    });
    expect(pairs(service.readRanges("never", 2))).toEqual([
      [10, 100],
      [10, 100],
    ]);
    expect((await persisted()) as Record<string, unknown>).toHaveProperty("never", [
      { min: 10, max: 100 },
      { min: 10, max: 100 },
    ]);
  });

  it("reads malformed data as no data, and a count below 1 as nothing", async () => {
    await seed([1, 2]);
    expect(pairs(service.readRanges(MAC, 1))).toEqual([[10, 100]]);
    // The entry for the MAC is a map where a list is expected, so it counts as an empty list and
    // the motor gets the defaults.
    await seed({ [MAC]: { min: 20 } });
    expect(pairs(service.readRanges(MAC, 1))).toEqual([[10, 100]]);
    expect(service.readRanges(MAC, 0)).toEqual([]);
  });

  it("gives defaults for an empty MAC and stores nothing", async () => {
    expect(pairs(service.readRanges("", 2))).toEqual([
      [10, 100],
      [10, 100],
    ]);
    await expect(persisted()).resolves.toBeUndefined();
  });
});

describe("updating a range", () => {
  it("stores the normalised range of one motor and survives a restart", async () => {
    // The maximum comes before the minimum in the arguments: 120 is cut to 100 and 20 stays. Motor
    // 0 had no entry and is stored with defaults.
    const ranges = service.updateRange(MAC, 120, 20, 2, 1);
    expect(pairs(ranges)).toEqual([
      [10, 100],
      [20, 100],
    ]);
    await Storage.open(new MemoryKeyValueStore({ disk }));
    expect(pairs(new DeviceMotorRangeService().readRanges(MAC, 2))).toEqual([
      [10, 100],
      [20, 100],
    ]);
  });

  it("changes nothing for an index outside the motors", async () => {
    await seed({
      [MAC]: [
        { min: 20, max: 30 },
        { min: 40, max: 50 },
      ],
    });
    // With two motors the valid indexes are 0 and 1, so 2 tests the upper edge and -1 the lower
    // one.
    for (const index of [2, -1]) {
      expect(pairs(service.updateRange(MAC, 90, 80, 2, index))).toEqual([
        [20, 30],
        [40, 50],
      ]);
    }
    expect(service.updateRange(MAC, 90, 80, 0, 0)).toEqual([]);
  });

  it("returns the changed list for an empty MAC without storing it", async () => {
    expect(pairs(service.updateRange("", 60, 30, 2, 0))).toEqual([
      [30, 60],
      [10, 100],
    ]);
    await expect(persisted()).resolves.toBeUndefined();
  });
});
