/*
 * Checks the theme view model with an in-memory store and the app-wide theme object: which mode it
 * opens with, and what a tap applies and saves. The theme object outlives each test, so the setup
 * opens an empty store and puts the theme back to dark.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { MemoryStatusBar } from "../../../platform/status-bar/memory";
import { Storage } from "../../../storage/storage";
import { AppThemeData, THEME_MODE_KEY } from "../../global/theme/app-theme-data";
import { ColorPalette } from "../../global/theme/color-palette";
import { R } from "../../global/theme/r";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { ThemeViewModel } from "./theme-view-model";

let store: MemoryKeyValueStore;

/**
 * Imitates a new app start: storage is reopened on the same store, so written values survive, and
 * the theme then initialises again.
 */
async function restart(): Promise<void> {
  await Storage.open(store);
  AppThemeData.instance._initTheme();
}

beforeEach(async () => {
  SystemBarUtils.configure({ facility: new MemoryStatusBar(), androidSdkVersion: () => 34 });
  store = new MemoryKeyValueStore();
  await Storage.open(store);
  AppThemeData.instance.changeThemeMode("dark");
});

function opened(): ThemeViewModel {
  const model = new ThemeViewModel();
  model.onInit();
  return model;
}

describe("ThemeViewModel", () => {
  it.each([
    ["nothing stored", undefined, "dark"],
    ["dark stored", "dark", "dark"],
    ["light stored", "light", "light"],
    ["an unknown text", "sepia", "dark"],
  ])("opens with %s as %s", async (_name, stored, mode) => {
    if (stored !== undefined) await new Storage().write(THEME_MODE_KEY, stored);
    expect(opened().mode).toBe(mode);
  });

  it("applies light to the whole app, stores it, and a restart starts light", async () => {
    const model = opened();
    await model.onTapLight();
    expect(model.mode).toBe("light");
    expect(AppThemeData.instance.themeMode).toBe("light");
    expect(R.colorPalette.background.toString()).toBe(ColorPalette.light.background.toString());
    expect(new Storage().read(THEME_MODE_KEY)).toBe("light");

    // Moves the live theme away from light first, so that light after the restart must come from
    // storage and not from the earlier tap.
    AppThemeData.instance.changeThemeMode("dark");
    await restart();
    expect(AppThemeData.instance.themeMode).toBe("light");
  });

  it("selecting the row already selected applies and stores it again", async () => {
    const model = opened();
    // Nothing is stored yet although the model opens as dark, so the value found below comes from
    // the tap.
    expect(new Storage().read(THEME_MODE_KEY)).toBeUndefined();
    await model.onTapDark();
    expect(AppThemeData.instance.themeMode).toBe("dark");
    expect(new Storage().read(THEME_MODE_KEY)).toBe("dark");
  });
});
