/*
 * Checks how the theme mode and the Android SDK level become a system bar style. The first table
 * applies a style to an in-memory status bar and reads what arrived; the second reads currentStyle
 * directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStatusBar } from "../../platform/status-bar/memory";
import { themeModeState } from "../global/theme/theme-mode";
import { SystemBarUtils } from "./system-bar-utils";

// The mode is shared module state, so it goes back to dark for the next test.
afterEach(() => themeModeState.set("dark"));

describe("SystemBarUtils.changeSystemBarStyle", () => {
  it.each([
    ["not read yet", undefined, false],
    ["below 35", 34, true],
    ["35", 35, false],
    ["above 35", 36, false],
  ])("paints the bars transparent only once the SDK level is known and %s", async (_, sdk, transparent) => {
    const bars = new MemoryStatusBar();
    SystemBarUtils.configure({ facility: bars, androidSdkVersion: () => sdk });
    SystemBarUtils.changeSystemBarStyle();
    await Promise.resolve();
    expect(bars.last?.transparentBars).toBe(transparent);
  });

  it.each([
    ["dark", "light"],
    ["light", "dark"],
  ] as const)("gives %s mode %s icons", (mode, icons) => {
    themeModeState.set(mode);
    expect(SystemBarUtils.currentStyle().iconBrightness).toBe(icons);
  });
});
