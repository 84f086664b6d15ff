import { describe, expect, it, vi } from "vitest";
import { DEVICE_SCENARIOS, scenarioName, scenarioProducts } from "./device-scenarios";

describe("device scenarios", () => {
  it.each([
    [null, ["wave", "tide"]],
    ["", ["wave", "tide"]],
    ["one", ["wave"]],
    ["none", []],
    ["wave, wave,tide", ["wave", "wave", "tide"]],
  ])("%j stands for %j", (name, products) => {
    expect(scenarioProducts(name)).toEqual(products);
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
