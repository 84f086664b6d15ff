/*
 * Pins down how a start's toys are chosen: the page address or the stored setting yields a name,
 * and that name, with the edition, yields an ordered list of catalogue keys. Order matters as much
 * as membership, because bound records refer to toys by position. Several cases look keys up in
 * the catalogue, so changing a product's gender, trigger or pressure can fail them too.
 */
import { describe, expect, it, vi } from "vitest";
import { DEV_PRE_BOUND, devProduct } from "../device/dev-catalogue";
import { DEVICE_SCENARIOS, scenarioName, scenarioProducts } from "./device-scenarios";

describe("device scenarios", () => {
  it.each([
    // No name: the demo's toys, the men's sleeve with its trigger key among them.
    [null, ["sleeve", "tide", "kegel"]],
    ["", ["sleeve", "tide", "kegel"]],
    ["default", ["wave", "tide"]],
    ["one", ["wave"]],
    ["none", []],
    ["wave, wave,tide", ["wave", "wave", "tide"]],
  ])("%j stands for %j", (name, products) => {
    expect(scenarioProducts(name)).toEqual(products);
  });

  it("puts a men's toy with a trigger key first in range when no scenario is named, the bound toy where its record numbers it", () => {
    const toys = scenarioProducts(null);
    const first = devProduct(toys[0] ?? "");
    expect([first?.gender, first?.trigger]).toEqual(["male", true]);
    // Toy numbers count from 1, so the record numbered n must match index n - 1.
    for (const { n, key } of DEV_PRE_BOUND) expect(toys[n - 1]).toBe(key);
  });

  it("puts a toy for anyone first in the China edition, which turns men's toys away, the bound toy where its record numbers it", () => {
    const toys = scenarioProducts(null, "tessel_cn");
    expect(devProduct(toys[0] ?? "")?.gender).toBe("");
    expect(toys.map((key) => devProduct(key)?.gender)).not.toContain("male");
    for (const { n, key } of DEV_PRE_BOUND) expect(toys[n - 1]).toBe(key);
    // An edition other than tessel_cn gets the same demo list as the default edition.
    expect(scenarioProducts(null, "tessel_x")).toEqual(scenarioProducts(null));
  });

  it.each(["tessel_inter", "tessel_cn", "tessel_x"])(
    "puts a pelvic-floor trainer in range in %s, where training is, after the two toys the first connect takes",
    (edition) => {
      const toys = scenarioProducts(null, edition);
      expect(toys.map((key) => devProduct(key)?.pressure === true)).toEqual([false, false, true]);
    },
  );

  it("falls back to the default on an unknown name and says so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // One unknown key rejects the whole list: wave is valid but kettle is not, so the result is
    // wave and tide, not wave alone.
    expect(scenarioProducts("wave,kettle")).toEqual(DEVICE_SCENARIOS.default);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("wave,kettle"));
    warn.mockRestore();
  });

  it("takes the address before the stored setting", () => {
    expect(scenarioName("?devices=one", "all")).toBe("one");
    expect(scenarioName("?other=1", "all")).toBe("all");
    expect(scenarioName("", null)).toBeNull();
  });
});
