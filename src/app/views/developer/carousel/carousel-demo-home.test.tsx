import { describe, expect, it } from "vitest";
import { carouselThemeMode, DEMO_ITEMS, flipCarouselThemeMode, indicatorOpacity } from "./carousel-demo-data";
import { carouselDemo } from "./carousel-demo-pages";

describe("the carousel gallery", () => {
  it("has sixteen rows, all with a page but the change-reason row", () => {
    expect(DEMO_ITEMS).toHaveLength(16);
    const without = DEMO_ITEMS.filter((item) => carouselDemo(item.route) === undefined).map((i) => i.route);
    expect(without).toEqual(["/reason"]);
    expect(carouselDemo("/unknown")).toBeUndefined();
    expect(carouselDemo("/Basic")).toBeUndefined();
  });

  it("flips the night value 2 ↔ 1", () => {
    expect(carouselThemeMode()).toBe(2);
    expect([flipCarouselThemeMode(), flipCarouselThemeMode()]).toEqual([1, 2]);
  });

  it("brightens only the current page's dot", () => {
    expect([0, 1, 2].map((dot) => indicatorOpacity(dot, 1))).toEqual([0.4, 0.9, 0.4]);
  });
});
