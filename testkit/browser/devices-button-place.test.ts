/*
 * Checks the button's geometry and its stored place as plain functions, with nothing rendered: a
 * fixed window size goes in and pixel boxes come out. A place holds its top as a share of the
 * height, so expectations go through boxOf, which turns the share back into pixels. The later
 * cases build on the default place's box in that window, which spans 0 to 12 across and 321 to 369
 * down.
 */
import { describe, expect, it } from "vitest";
import {
  boxOf,
  clearTop,
  DEFAULT_DEVICES_BUTTON_PLACE,
  DEVICES_BUTTON_SETTING,
  hides,
  placeAt,
  readPlace,
  standsOver,
  writePlace,
} from "./devices-button-place";

const PHONE = { width: 390, height: 844 };

/**
 * Answers null for a missing key, as the browser's storage does, so readPlace takes its
 * nothing-stored path.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

describe("the simulated-devices button's place", () => {
  it("starts as a tab on the left edge narrower than the pages' margin, clear of the top and bottom bars", () => {
    expect(readPlace(memoryStorage())).toEqual(DEFAULT_DEVICES_BUTTON_PLACE);
    const box = boxOf(DEFAULT_DEVICES_BUTTON_PLACE, PHONE);
    expect(box.left).toBe(0);
    expect(box.width).toBeLessThanOrEqual(12);
    expect(box.top).toBeGreaterThan(120);
    expect(box.top + box.height).toBeLessThan(PHONE.height - 200);
  });

  // The pointer marks the button's middle, so y 300 gives top 300 - 24 = 276; the clamp holds tops
  // between 48 and 844 - 48 - 48 = 748.
  it.each([
    ["a drop left of the middle sticks to the left edge", 100, 300, "left", 276],
    ["a drop right of the middle sticks to the right edge", 300, 300, "right", 276],
    ["a drop on the status bar stays below it", 300, 0, "right", 48],
    ["a drop on the home indicator stays above it", 10, 844, "left", 748],
  ] as const)("%s", (_name, x, y, side, top) => {
    const place = placeAt(x, y, PHONE);
    expect(place.side).toBe(side);
    expect(boxOf(place, PHONE).top).toBe(top);
  });

  it("is remembered, and a broken entry gives the default", () => {
    const storage = memoryStorage();
    writePlace(storage, { side: "left", top: 0.6 });
    expect(readPlace(storage)).toEqual({ side: "left", top: 0.6 });
    // The first entry fails to parse and lands in the catch; the others parse but fail a check on
    // side or top.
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

  const own = boxOf(DEFAULT_DEVICES_BUTTON_PLACE, PHONE);
  // A post's option button flush against the right edge, as the feed's cards have it.
  const option = { left: 358, top: own.top + 10, width: 32, height: 25 };
  // The small control shares 8 by 24 = 192 of its 576 square pixels, over the 30 % mark of 172.8,
  // though its middle at x 16 is outside.
  it.each([
    ["a control under its middle", { left: 0, top: own.top + 10, width: 12, height: 20 }, true],
    ["a third of a small control", { left: 4, top: own.top, width: 24, height: 24 }, true],
    ["the far end of a full-width row", { left: 0, top: own.top, width: 390, height: 56 }, false],
    ["a control beside it", { left: 13, top: own.top, width: 90, height: 25 }, false],
  ] as const)("hides %s: %s", (_name, control, hidden) => {
    expect(hides(own, control)).toBe(hidden);
  });

  // The avatar shares just 4 px of its width, too little for hides, but 44 is under half of 390,
  // so any overlap counts.
  it.each([
    ["the edge of an avatar", { left: 8, top: own.top, width: 44, height: 44 }, true],
    ["the edge of a full-width photo", { left: 0, top: own.top - 100, width: 390, height: 300 }, false],
    ["a control beside it", { left: 13, top: own.top, width: 90, height: 25 }, false],
  ] as const)("stands over %s: %s", (_name, thing, over) => {
    expect(standsOver(own, thing, PHONE)).toBe(over);
  });

  it("moves along its edge to the nearest top that hides no control, and keeps its place when clear", () => {
    // The chip spans 325 to 355: clearing it upwards takes 44 px, downwards 36, so the search ends
    // at 357.
    const chip = { left: 0, top: own.top + 4, width: 40, height: 30 };
    const top = clearTop(DEFAULT_DEVICES_BUTTON_PLACE, [chip], PHONE);
    expect(hides({ ...own, top }, chip)).toBe(false);
    expect(Math.abs(top - own.top)).toBeLessThanOrEqual(40);
    expect(clearTop(DEFAULT_DEVICES_BUTTON_PLACE, [option], PHONE)).toBe(own.top);
    const rightPlace = { side: "right", top: DEFAULT_DEVICES_BUTTON_PLACE.top } as const;
    const right = boxOf(rightPlace, PHONE);
    const moved = clearTop(rightPlace, [option], PHONE);
    expect(moved).not.toBe(right.top);
    expect(hides({ ...right, top: moved }, option)).toBe(false);
    // A control down the whole edge leaves nowhere clear: the button keeps its place.
    expect(clearTop(DEFAULT_DEVICES_BUTTON_PLACE, [{ left: 0, top: 0, width: 12, height: 844 }], PHONE)).toBe(
      own.top,
    );
  });
});
