import { describe, expect, it } from "vitest";
import {
  boxOf,
  DEFAULT_DEVICES_BUTTON_PLACE,
  DEVICES_BUTTON_SETTING,
  placeAt,
  readPlace,
  writePlace,
} from "./devices-button-place";

const PHONE = { width: 390, height: 844 };

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

describe("the simulated-devices button's place", () => {
  it("starts as a narrow tab on the right edge, clear of the top and bottom bars", () => {
    expect(readPlace(memoryStorage())).toEqual(DEFAULT_DEVICES_BUTTON_PLACE);
    const box = boxOf(DEFAULT_DEVICES_BUTTON_PLACE, PHONE);
    expect(box.left + box.width).toBe(PHONE.width);
    expect(box.width).toBeLessThanOrEqual(24);
    expect(box.top).toBeGreaterThan(120);
    expect(box.top + box.height).toBeLessThan(PHONE.height - 200);
  });

  it.each([
    ["a drop left of the middle sticks to the left edge", 100, 300, "left", 278],
    ["a drop right of the middle sticks to the right edge", 300, 300, "right", 278],
    ["a drop on the status bar stays below it", 300, 0, "right", 48],
    ["a drop on the home indicator stays above it", 10, 844, "left", 752],
  ] as const)("%s", (_name, x, y, side, top) => {
    const place = placeAt(x, y, PHONE);
    expect(place.side).toBe(side);
    expect(boxOf(place, PHONE).top).toBe(top);
  });

  it("is remembered, and a broken entry gives the default", () => {
    const storage = memoryStorage();
    writePlace(storage, { side: "left", top: 0.6 });
    expect(readPlace(storage)).toEqual({ side: "left", top: 0.6 });
    for (const broken of [
      "{",
      '{"side":"up","top":0.5}',
      '{"side":"left"}',
      "[]",
      '{"side":"left","top":null}',
    ]) {
      expect(readPlace(memoryStorage({ [DEVICES_BUTTON_SETTING]: broken }))).toEqual(
        DEFAULT_DEVICES_BUTTON_PLACE,
      );
    }
  });
});
