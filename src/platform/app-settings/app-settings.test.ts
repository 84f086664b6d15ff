/*
 * Tests the plugin-backed settings opener with injected plugins and the in-memory one by itself.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorAppSettings } from "./capacitor";
import { MemoryAppSettings } from "./memory";

describe("app settings", () => {
  it("opens the app's own page on each platform; a platform without the plugin does nothing", async () => {
    const opened: unknown[] = [];
    await new CapacitorAppSettings({ open: async (options) => opened.push(options) }).openAppSettings();
    expect(opened).toEqual([{ optionAndroid: "application_details", optionIOS: "app" }]);
    const missing = new CapacitorAppSettings({
      // The injected plugin throws what Capacitor throws for an unimplemented call, and the opener
      // must still resolve.
      open: async () => {
        throw new CapacitorException("not implemented", ExceptionCode.Unimplemented);
      },
    });
    await expect(missing.openAppSettings()).resolves.toBeUndefined();
  });

  it("memory: counts openings and can fail once", async () => {
    const settings = new MemoryAppSettings();
    settings.failNext();
    await expect(settings.openAppSettings()).rejects.toThrow("settings failed");
    await settings.openAppSettings();
    // The armed failure is used up by the first call, which is not counted, so two calls leave 1.
    expect(settings.opened).toBe(1);
  });
});
