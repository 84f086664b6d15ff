/*
 * Checks the two intensity buttons, one for the toy's own motor level and one for a single motor's
 * stored range, against a simulated toy. The tests drive the slider and chip handlers, advance the
 * fake clock through the preview ramp and read the motor frames the simulator collected. Most of
 * the numbers follow from a 3 s ramp in 50 ms steps.
 */
import { describe, expect, it, vi } from "vitest";
import { P2 } from "../../../../../testkit/device/protocol2-peripheral";
import { QivDeviceMotorLevel } from "../../../../device/models/qiv-device-motor-level";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { DEVICE_MOTOR_RANGE_KEY } from "../../../services/connect/motor-range-store";
import { deviceButtonTag, motorRangeTag } from "./device-button-controller";
import { DeviceButtonController } from "./device-button-kinds";
import { cardProductJson, cardToy, TOY_MAC, withCardTestbed, writesOf } from "./device-card.testing";
import { MotorLevelButtonController } from "./motor-level-button-controller";
import { MotorPreset } from "./motor-preset";
import { MotorRangeButtonController } from "./motor-range-button-controller";

withCardTestbed();

/** The motor frames the simulator took, as their values. */
function motorFrames(fixture: Awaited<ReturnType<typeof cardToy>>["fixture"]): number[][] {
  // The first payload byte is the number of motors and the values follow it, so a payload of 2,
  // 40, 40 becomes [40, 40].
  return fixture.sim.functionWrites
    .filter((w) => w.cmd === P2.motor)
    .map((w) => w.payload.slice(1, 1 + (w.payload[0] ?? 0)));
}

describe("motor level", () => {
  it("shows the device's (0, 100) as free on a 10..100 slider", async () => {
    const { product, device } = await cardToy();
    // A lower bound of 0 is raised to 10 before the preset lookup, and (10, 100) is free.
    device.motorLevel.value = new QivDeviceMotorLevel({ min: 0, max: 100 });
    const level = registry.put(new MotorLevelButtonController(product));
    expect([level.motorLevel, level.statusText, [...level.rangeValues]]).toEqual([
      MotorPreset.free,
      "Comfortable",
      [10, 100],
    ]);
  });

  it("holds a drag's start at 40 and end at 50, reads Customization, and writes the held pair", async () => {
    const { product, fixture } = await cardToy();
    const level = registry.put(new MotorLevelButtonController(product));
    level.onSlideRangeStart();
    level.onSlideRangeChange(10, 50);
    expect([level.minLevel, level.maxLevel, level.statusText]).toEqual([10, 50, "Customization"]);
    // 62.4 is held down to 40 and 30 is held up to 50. The drag end below goes through the same
    // holds, so (60, 48) is also written as (40, 50).
    level.onSlideRangeChange(62.4, 30);
    expect([level.minLevel, level.maxLevel]).toEqual([40, 50]);
    level.onSlideRangeEnd(60, 48);
    await vi.advanceTimersByTimeAsync(100);
    expect(writesOf(fixture, P2.motorLevel).at(-1)).toEqual([40, 50]);
  });

  it("writes zest's level, ramps every motor from 40 to 100 in 50 ms steps over 3 s, then stops", async () => {
    const { product, fixture } = await cardToy();
    const level = registry.put(new MotorLevelButtonController(product));
    // Frames sent before the tap are counted so that they can be left out of the ramp.
    const start = motorFrames(fixture).length;
    level.onTapPreset(MotorPreset.zest);
    expect(level.motorLevel).toBe(MotorPreset.zest);
    await vi.advanceTimersByTimeAsync(3_300);
    expect(writesOf(fixture, P2.motorLevel)).toEqual([[40, 100]]);
    const ramp = motorFrames(fixture).slice(start);
    expect(ramp.slice(0, 3)).toEqual([
      [0, 0],
      [40, 40],
      [41, 41],
    ]);
    expect(ramp.at(-2)).toEqual([100, 100]);
    expect(ramp.at(-1)).toEqual([0, 0]);
    // One zero from the reset, the starting 40, 60 steps (3000 / 50) and the closing zero make 63.
    expect(ramp.length).toBe(63);
  });
});

describe("motor range", () => {
  const threeMotors = cardProductJson({ motors_type: "vib,suck,vib" });

  it.each([
    [5, 120, 10, 100],
    [60, 30, 30, 60],
  ])("shows a stored (%i, %i) as (%i, %i)", async (min, max, low, high) => {
    const { product } = await cardToy(threeMotors);
    // The stored range is set before the put, because the controller reads it once as it starts.
    const info = product.product.rawMotorInfos[1]!;
    info.rangeMin = min;
    info.rangeMax = max;
    const range = registry.put(new MotorRangeButtonController(product, 1));
    expect([range.minLevel, range.maxLevel]).toEqual([low, high]);
  });

  it("stores a committed range under the MAC and feels it on that motor alone", async () => {
    const { product, fixture } = await cardToy(threeMotors);
    const range = registry.put(new MotorRangeButtonController(product, 1), {
      tag: motorRangeTag(deviceButtonTag(product), 1),
    });
    const before = motorFrames(fixture).length;
    range.onSlideRangeStart();
    range.onSlideRangeChange(30, 60);
    expect(range.rangeLevel).toBe(MotorPreset.custom);
    range.onSlideRangeEnd(30, 60);
    await vi.advanceTimersByTimeAsync(3_200);
    const stored = new Storage().read<Record<string, unknown>>(DEVICE_MOTOR_RANGE_KEY);
    expect((stored?.[TOY_MAC] as unknown[] | undefined)?.[1]).toEqual({ min: 30, max: 60 });
    const frames = motorFrames(fixture).slice(before);
    // The range spans 30, so the first step adds 50 / 3000 of 30, which is 0.5. That rounds away
    // from zero to 1 and gives 31.
    expect(frames.slice(0, 3)).toEqual([
      [0, 0, 0],
      [0, 30, 0],
      [0, 31, 0],
    ]);
    expect(frames.at(-2)).toEqual([0, 60, 0]);
    expect(frames.at(-1)).toEqual([0, 0, 0]);
    expect(frames.every((f) => f[0] === 0 && f[2] === 0)).toBe(true);
    expect(product.product.rawMotorInfos[1]).toMatchObject({ rangeMin: 30, rangeMax: 60 });
  });

  it("keeps a preview running without its sheet, and stops it with a zero when the device goes", async () => {
    const { product, fixture } = await cardToy(threeMotors);
    const tag = deviceButtonTag(product);
    registry
      .put(new MotorRangeButtonController(product, 0), { tag: motorRangeTag(tag, 0) })
      .onTapMotorLevel(MotorPreset.comfort);
    await vi.advanceTimersByTimeAsync(500);
    const running = motorFrames(fixture).length;
    await vi.advanceTimersByTimeAsync(500);
    expect(motorFrames(fixture).length).toBeGreaterThan(running);
    // The 3 is the motor count, so that the range controllers of this toy are closed along with
    // the others.
    DeviceButtonController.disposeController(tag, 3);
    await vi.advanceTimersByTimeAsync(50);
    const stopped = motorFrames(fixture);
    expect(stopped.at(-1)).toEqual([0, 0, 0]);
    // The preview was only about one second into its three when the device went, so silence here
    // means that the timer was cleared and not that the ramp had run out.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(motorFrames(fixture).length).toBe(stopped.length);
  });
});
