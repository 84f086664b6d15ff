/*
 * Runs the Capacitor form outside a native platform, where both show calls must resolve without
 * touching the plugin.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "../../utils/log";
import { CapacitorStatusBar } from "./capacitor";

describe("the system bars in a browser", () => {
  it("leave the navigation bar with a log line and never fail", async () => {
    // Replaced by an empty function to keep the test output quiet, and restored at the end.
    const info = vi.spyOn(Log, "i").mockImplementation(() => {});
    const bars = new CapacitorStatusBar();
    await expect(bars.showStatusBarOnly()).resolves.toBeUndefined();
    await expect(bars.showSystemBars()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith("navigation bar hiding is not available here", { tag: "StatusBar" });
    info.mockRestore();
  });
});
