/*
 * Checks that the edition follows the build setting, can be assigned a single time, and is
 * rejected when its literal is unknown. The chosen edition lives in a module variable with no way
 * to clear it, so the tests each load their own copy of the module.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Without the reset, the import would hand back the cached module, and the next test's assignment
 * to F.appFlavor would throw.
 */
async function freshFlavor() {
  vi.resetModules();
  return import("./edition");
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the edition", () => {
  it.each([
    { literal: "tessel_cn", index: 0, title: "凡拓乐园", text: "Flavor.tessel_cn" },
    { literal: "tessel_inter", index: 1, title: "Vantor Tessel", text: "Flavor.tessel_inter" },
    { literal: "tessel_x", index: 2, title: "凡拓乐园 X", text: "Flavor.tessel_x" },
  ])("$literal is titled $title", async ({ literal, index, title, text }) => {
    vi.stubEnv("VITE_APP_FLAVOR", literal);
    const { F, editionLiteral, flavorNamed } = await freshFlavor();
    F.appFlavor = flavorNamed(editionLiteral());
    expect(F.name).toBe(literal);
    expect(F.appFlavor.index).toBe(index);
    expect(F.title).toBe(title);
    expect(String(F.appFlavor)).toBe(text);
  });

  it("is set once", async () => {
    const { F, Flavor } = await freshFlavor();
    expect(() => F.appFlavor).toThrow("before the entry point set it");
    F.appFlavor = Flavor.tessel_cn;
    // Even the same edition is refused, because the setter checks whether one is held, not whether
    // it differs.
    expect(() => {
      F.appFlavor = Flavor.tessel_cn;
    }).toThrow("the edition is set once");
    expect(F.appFlavor).toBe(Flavor.tessel_cn);
  });

  it("refuses an unknown literal and defaults a missing one", async () => {
    vi.stubEnv("VITE_APP_FLAVOR", "");
    const { editionLiteral, flavorNamed } = await freshFlavor();
    expect(editionLiteral()).toBe("tessel_inter");
    expect(() => flavorNamed("tessel_us")).toThrow('unknown edition "tessel_us"');
  });
});
