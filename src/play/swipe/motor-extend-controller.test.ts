import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { MotorExtendController } from "./motor-extend-controller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function strip(kind: "segment" | "deep") {
  const controller = new MotorExtendController();
  const items = kind === "segment" ? playFixtures.segmentItems([0, 30, 60, 100]) : playFixtures.deepItems(3);
  controller.updateExtendItems(items, { extendType: kind, vid: 1203, mac: "AA" });
  const out: string[] = [];
  const callback = (payload: number[], vid: number, mac: string, type: string) =>
    out.push(`${payload.join(",")} ${vid} ${mac} ${type}`);
  return { controller, items, out, callback };
}

describe("MotorExtendController taps", () => {
  it.each([
    ["a segment range", "segment", [2, 30, 100], [false, true, true], "2,30,100 1203 AA segment"],
    ["depth up to a level", "deep", [1, 2], [true, true, false], "1,2 1203 AA deep"],
  ] as const)("selects %s and calls back with it", (_name, kind, payload, selected, output) => {
    const { controller, items, out, callback } = strip(kind);
    controller.onExtendItemTapped(payload, callback);
    expect(items.map((item) => item.isSelected.value)).toEqual(selected);
    expect(out).toEqual([output]);
  });

  it.each([[[1]], [[1, 2, 3, 4]], [[0, 200, 300]]])("ignores the payload %j", (payload) => {
    const { controller, out, callback } = strip("segment");
    controller.onExtendItemTapped(payload, callback);
    expect(out).toEqual([]);
  });
});

describe("MotorExtendController default", () => {
  it("selects depth 1 once, 100 ms after the items load", () => {
    const { controller, out, callback } = strip("deep");
    controller.onSelectDefaultExtend(callback);
    vi.advanceTimersByTime(99);
    expect(out).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(out).toEqual(["0,1 1203 AA deep"]);
    controller.onSelectDefaultExtend(callback);
    vi.advanceTimersByTime(200);
    expect(out).toHaveLength(1);
  });

  it("selects the whole segment range and drops a default overtaken by new items", () => {
    const { controller, items, out, callback } = strip("segment");
    controller.onSelectDefaultExtend(callback);
    vi.advanceTimersByTime(100);
    expect(out).toEqual(["0,0,100 1203 AA segment"]);
    expect(items.map((item) => item.isSelected.value)).toEqual([true, true, true]);
    const next = strip("deep");
    next.controller.onSelectDefaultExtend(next.callback);
    next.controller.updateExtendItems([]);
    vi.advanceTimersByTime(200);
    expect(next.out).toEqual([]);
  });
});
