import { describe, expect, it, vi } from "vitest";
import { devProduct } from "../device/dev-catalogue";
import { DEVICE_SCENARIOS, scenarioName, scenarioProducts } from "./device-scenarios";

describe("device scenarios", () => {
  it.each([
    // No name: the demo's toys, the men's sleeve with its trigger key among them.
    [null, ["wave", "tide", "sleeve"]],
    ["", ["wave", "tide", "sleeve"]],
    ["default", ["wave", "tide"]],
    ["one", ["wave"]],
    ["none", []],
    ["wave, wave,tide", ["wave", "wave", "tide"]],
  ])("%j stands for %j", (name, products) => {
    expect(scenarioProducts(name)).toEqual(products);
  });

  it("puts a men's toy with a trigger key in range when no scenario is named", () => {
    const toys = scenarioProducts(null).map((key) => devProduct(key));
    expect(toys.some((toy) => toy?.gender === "male" && toy.trigger === true)).toBe(true);
  });

  it("falls back to the default on an unknown name and says so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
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
