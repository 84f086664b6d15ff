/*
 * Checks where package information comes from: build settings on the web, the plugin on native
 * platforms, and settings again when the native side lacks the method. Platform, settings and
 * plugin are passed in, so no device is needed.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorPackageInfo, openPackageInfo } from "./capacitor";
import type { PackageBuildSettings } from "./index";
import { DEFAULT_PACKAGE_INFO, packageInfoFromSettings } from "./index";

const NATIVE_INFO = { name: "Vantor Hall", id: "com.corvane.vh", version: "6.2.3", build: "620" };

describe("package information", () => {
  it("answers the build settings on the web, with defaults for missing or blank ones", async () => {
    // The blank build number counts as missing and takes its default, while the given version is
    // kept.
    const reader = new CapacitorPackageInfo({
      platform: "web",
      settings: { VITE_APP_VERSION: "6.2.3", VITE_APP_BUILD: " " },
    });
    expect(await reader.read()).toEqual({ ...DEFAULT_PACKAGE_INFO, version: "6.2.3" });
    // Node runs as the web platform: the build's own settings, never the plugin.
    expect(await openPackageInfo().read()).toEqual(
      packageInfoFromSettings(import.meta.env as PackageBuildSettings),
    );
  });

  it("maps the native answer, and falls back when a native build lacks the method", async () => {
    const native = new CapacitorPackageInfo({
      platform: "android",
      app: { getInfo: async () => NATIVE_INFO },
    });
    expect(await native.read()).toEqual({
      appName: "Vantor Hall",
      packageName: "com.corvane.vh",
      version: "6.2.3",
      buildNumber: "620",
    });

    // Only the Unimplemented code is tested as leading to the fallback; the build number "77"
    // shows that the settings answered.
    const missing = new CapacitorPackageInfo({
      platform: "ios",
      settings: { VITE_APP_BUILD: "77" },
      app: { getInfo: () => Promise.reject(new CapacitorException("no", ExceptionCode.Unimplemented)) },
    });
    expect((await missing.read()).buildNumber).toBe("77");
  });

  it("does not hide a genuine native failure", async () => {
    // A plain Error carries no such code, so it must reach the caller rather than be covered by
    // plausible settings.
    const broken = new CapacitorPackageInfo({
      platform: "android",
      app: { getInfo: () => Promise.reject(new Error("package manager died")) },
    });
    await expect(broken.read()).rejects.toThrow("package manager died");
  });
});
