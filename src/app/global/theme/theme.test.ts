/*
 * Exercises the theme code as a whole: the stored mode at start, the theme objects and palettes of
 * both modes, readable contrast, colour parsing and the text styles. The theme mode, system bar
 * settings and screen width are shared by the whole module, so hooks put every test back on the
 * dark mode with a new in-memory status bar. Tests then switch the mode through AppThemeData and
 * read the result back through AppThemeData, R or the style functions. Expected colours are mostly
 * written as eight hex digits, alpha first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { MemoryStatusBar } from "../../../platform/status-bar/memory";
import { Storage } from "../../../storage/storage";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { AppThemeData, THEME_MODE_KEY } from "./app-theme-data";
import { Color, parseHexColor } from "./color";
import { COLOR_PALETTE_FIELDS, ColorPalette } from "./color-palette";
import { FontSize } from "./font-size";
import { R } from "./r";
import * as styles from "./text-styles";
import { textStyle_10_100_b, textStyle_12_100_n, textStyle_17_60_m, textStyle_22_100_m } from "./text-styles";
import { themeCssVariables } from "./theme-document";

/**
 * Passes undefined through, so a colour the theme leaves unset can be told from a wrong one.
 */
const hex = (color: Color | undefined) => color?.toString();

let bars: MemoryStatusBar;

/**
 * Writes the values before Storage opens the store, so a stored mode is already there when a test
 * starts the theme.
 */
async function openStorage(values: Record<string, string> = {}): Promise<void> {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(values)) await store.set(key, value);
  await Storage.open(store);
}

beforeEach(() => {
  bars = new MemoryStatusBar();
  // 34 is the highest SDK version that still gets transparent bars in these tests; 35 is covered
  // by its own case below.
  SystemBarUtils.configure({ facility: bars, androidSdkVersion: () => 34 });
  AppThemeData.instance.changeThemeMode("dark");
  // Empties the record after the mode reset above, because the start-up test expects no bar calls
  // before its timer runs.
  bars.applied.length = 0;
});

// Fake timers and a test's screen width would otherwise carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  setScreenWidthSource(undefined);
});

// A missing value keeps dark, while unknown text such as "sepia" ends in light, so the two
// fallbacks differ. The bar icons take the opposite brightness to the theme to stay visible on it.
describe("theme mode at start", () => {
  it.each([
    ["missing", undefined, "dark", "light"],
    ["dark", "dark", "dark", "light"],
    ["light", "light", "light", "dark"],
    ["any other text", "sepia", "light", "dark"],
  ])("stored %s → %s theme, %s bar icons, one event-loop turn later", async (_label, stored, mode, icons) => {
    await openStorage(stored === undefined ? {} : { [THEME_MODE_KEY]: stored });
    // Faked only after the storage has opened, but before asyncInitTheme schedules its work, so
    // the test controls when that work runs.
    vi.useFakeTimers();
    AppThemeData.instance.asyncInitTheme();
    expect(AppThemeData.instance.themeMode).toBe("dark");
    expect(bars.applied).toHaveLength(0);
    // Advancing by zero runs timers that are already due, which stands for one event-loop turn.
    vi.advanceTimersByTime(0);
    expect(AppThemeData.instance.themeMode).toBe(mode);
    // Promises still run for real here; this wait lets pending microtasks finish before the bar's
    // last style is read.
    await Promise.resolve();
    expect(bars.last).toEqual({ iconBrightness: icons, transparentBars: true });
  });

  it("leaves the bar colours to the system from Android SDK 35", () => {
    SystemBarUtils.configure({ androidSdkVersion: () => 35 });
    AppThemeData.instance.changeThemeMode("light");
    expect(SystemBarUtils.currentStyle()).toEqual({ iconBrightness: "dark", transparentBars: false });
  });

  it("a failing system bar does not break the mode switch", () => {
    // Makes the bar's next call fail, so the assertions show that the mode is set regardless and
    // nothing is thrown to the caller.
    bars.failNext();
    expect(() => AppThemeData.instance.changeThemeMode("light")).not.toThrow();
    expect(AppThemeData.instance.themeMode).toBe("light");
  });
});

describe("theme objects", () => {
  it("builds a new, equal theme on every read", () => {
    const a = AppThemeData.instance.theme;
    const b = AppThemeData.instance.theme;
    // Identity must differ while the content matches, so callers cannot rely on comparing themes
    // by reference.
    expect(a).not.toBe(b);
    expect(a.colorScheme).not.toBe(b.colorScheme);
    expect(a).toEqual(b);
  });

  it("follows the mode", () => {
    expect(AppThemeData.instance.theme).toEqual(AppThemeData.instance.darkTheme);
    AppThemeData.instance.changeThemeMode("light");
    expect(R.theme).toEqual(AppThemeData.instance.lightTheme);
  });

  it("holds the table values of both modes", () => {
    const light = AppThemeData.instance.lightTheme;
    const dark = AppThemeData.instance.darkTheme;
    // Each row holds a name, the light colour with its expected text, then the dark colour with
    // its expected text. An empty light text, as for the primary colour, means the light theme
    // leaves that colour unset.
    const rows: [string, Color | undefined, string, Color | undefined, string][] = [
      ["primary", light.colorScheme.primary, "#FF93D501", dark.colorScheme.primary, "#FF6DBB00"],
      ["secondary", light.colorScheme.secondary, "#FFA5A5A5", dark.colorScheme.secondary, "#EDECEBE5"],
      ["error", light.colorScheme.error, "#FFB00020", dark.colorScheme.error, "#FFCF6679"],
      ["surface", light.colorScheme.surface, "#FFFFFFFF", dark.colorScheme.surface, "#FF121212"],
      [
        "on-2nd-container",
        light.colorScheme.onSecondaryContainer,
        "#FFFFFFFF",
        dark.colorScheme.onSecondaryContainer,
        "#FFEDECEB",
      ],
      ["scaffold", light.scaffoldBackgroundColor, "#FFF6F7F8", dark.scaffoldBackgroundColor, "#FF1A1B1E"],
      ["canvas", light.canvasColor, "#FFFFFFFF", dark.canvasColor, "#FF34373B"],
      ["divider", light.dividerColor, "#19000000", dark.dividerColor, "#1FD9D9D9"],
      ["shadow", light.shadowColor, "#1A000000", dark.shadowColor, "#660F1422"],
      ["primary colour", light.primaryColor, "", dark.primaryColor, "#FF7367F0"],
      [
        "badge bg",
        light.badgeTheme.backgroundColor,
        "#FFFF6858",
        dark.badgeTheme.backgroundColor,
        "#FFFF5D47",
      ],
      [
        "bottom bar bg",
        light.bottomNavigationBarTheme.backgroundColor,
        "#FFFFFFFF",
        dark.bottomNavigationBarTheme.backgroundColor,
        "#FF1A1B1E",
      ],
      [
        "unselected item",
        light.bottomNavigationBarTheme.unselectedItemColor,
        "#99171717",
        dark.bottomNavigationBarTheme.unselectedItemColor,
        "#99EDECEB",
      ],
      [
        "cursor",
        light.textSelectionTheme.cursorColor,
        "#FF000000",
        dark.textSelectionTheme.cursorColor,
        "#FFEDECEB",
      ],
      ["chip bg", light.chipTheme.backgroundColor, "#0F685DD8", dark.chipTheme.backgroundColor, "#80EDECEB"],
      [
        "hint",
        light.inputDecorationTheme.hintStyle.color,
        "#66000000",
        dark.inputDecorationTheme.hintStyle.color,
        "#66EDECEB",
      ],
    ];
    for (const [name, l, lv, d, dv] of rows) {
      // The name sits inside the compared arrays so that a failure shows which row broke. Only the
      // light side maps undefined to empty text; an unset dark colour fails.
      expect([name, hex(l) ?? ""]).toEqual([name, lv]);
      expect([name, hex(d)]).toEqual([name, dv]);
    }
    expect(light.inputDecorationTheme.hintStyle.fontWeight).toBe(500);
    expect(dark.inputDecorationTheme.hintStyle.fontWeight).toBeUndefined();
    expect(light.fontFamily).toBe("PingFang SC");
    expect(light.scrollbarThickness).toBe(3);
    expect(light.appBarTheme.toolbarHeight).toBe(60);
    expect(dark.cardTheme.elevation).toBe(10);
  });

  it("keeps the dark palette's colours for the badge text, app-bar actions and tab indicators in light mode", () => {
    const light = AppThemeData.instance.lightTheme;
    // #FFEDECEB is the dark palette's foreground, used here inside the light theme; the ordinary
    // app-bar icons below use the light foreground, #FF171717.
    expect(hex(light.badgeTheme.textColor)).toBe("#FFEDECEB");
    expect(hex(light.appBarTheme.actionsIconColor)).toBe("#FFEDECEB");
    expect(hex(light.appBarTheme.iconColor)).toBe("#FF171717");
    expect(hex(light.tabBarTheme.indicator.color)).toBe("#FF161718");
    // This theme follows the current mode, still dark here, so the mode has to change before the
    // light colour can be checked.
    expect(hex(AppThemeData.instance.secondaryTabbarTheme.indicator.color)).toBe("#FFEDECEB");
    AppThemeData.instance.changeThemeMode("light");
    expect(hex(AppThemeData.instance.secondaryTabbarTheme.indicator.color)).toBe("#FF161718");
    expect(AppThemeData.instance.darkTheme.appBarTheme.actionsIconColor).toBeUndefined();
    expect(hex(AppThemeData.instance.darkTheme.tabBarTheme.indicatorColor)).toBe("#FFEDECEB");
  });

  it("gives the text theme its sizes and weights with the mode's foreground", () => {
    const text = AppThemeData.instance.lightTheme.textTheme;
    expect([text.displayLarge.fontSize, text.displayLarge.fontWeight]).toEqual([57, undefined]);
    expect([text.bodyLarge.fontSize, text.bodyLarge.fontWeight]).toEqual([15, 600]);
    expect([text.labelSmall.fontSize, hex(text.labelSmall.color)]).toEqual([9, "#FF171717"]);
    expect(text.titleMedium.height).toBeUndefined();
  });
});

/** The WCAG contrast ratio of `text` drawn over the opaque `background`. */
function contrast(text: Color, background: Color): number {
  const a = text.alpha / 255;
  // Blends the text channel over the background by the text's alpha, then undoes the sRGB curve.
  // For 23 at alpha 153 over 255, the blend is 23 × 0.6 + 255 × 0.4 = 115.8, or 0.454 of full
  // scale, which becomes about 0.174 in linear light.
  const channel = (value: number, under: number) => {
    const c = (value * a + under * (1 - a)) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white has luminance 1 and black 0.
  const luminance = (r: number, g: number, b: number) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const top = luminance(
    channel(text.red, background.red),
    channel(text.green, background.green),
    channel(text.blue, background.blue),
  );
  // Blending a channel over itself gives the same value whatever the text's alpha, so the helper
  // serves the background unchanged.
  const bottom = luminance(
    channel(background.red, background.red),
    channel(background.green, background.green),
    channel(background.blue, background.blue),
  );
  // Taking the larger luminance first makes the ratio at least 1 for light text on dark as well as
  // dark on light.
  return (Math.max(top, bottom) + 0.05) / (Math.min(top, bottom) + 0.05);
}

describe("text contrast", () => {
  it.each(["light", "dark"] as const)(
    "the bottom bar's labels read at 4.5:1 or more on the %s theme",
    (mode) => {
      AppThemeData.instance.changeThemeMode(mode);
      const bar = AppThemeData.instance.theme.bottomNavigationBarTheme;
      // The light theme passes narrowly: #99171717 on white has luminance about 0.174, and 1.05 /
      // 0.224 is about 4.69. Lowering that alpha soon breaks the limit.
      expect(contrast(bar.unselectedItemColor, bar.backgroundColor)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(bar.selectedItemColor, bar.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(["light", "dark"] as const)(
    "labels on the filled colours read at 4.5:1 or more on the %s theme",
    (mode) => {
      AppThemeData.instance.changeThemeMode(mode);
      const palette = R.colorPalette;
      expect(contrast(palette.onDanger, palette.danger)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(palette.onPrimary, palette.primary)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe("palette", () => {
  it("has the 37 fields in order, each set in both modes", () => {
    expect(COLOR_PALETTE_FIELDS).toHaveLength(37);
    for (const palette of [ColorPalette.light, ColorPalette.dark]) {
      // Compares names and order together, so a field that is moved, dropped or added on one side
      // only fails here.
      expect(palette.entries().map(([field]) => field)).toEqual([...COLOR_PALETTE_FIELDS]);
      for (const [, color] of palette.entries()) expect(color).toBeInstanceOf(Color);
    }
    expect(hex(ColorPalette.dark.secondary)).toBe("#EDECEBE5");
    expect(hex(ColorPalette.light.orange)).toBe("#FFFF8F00");
    expect(hex(ColorPalette.dark.danger)).toBe("#FFEA5455");
  });

  it("R follows the mode on every read; ColorPalette.theme stays on its first mode", () => {
    // Clears the fixed palette, which an earlier read may have set, so that the read under light
    // mode below becomes the first.
    ColorPalette.resetFixedTheme();
    AppThemeData.instance.changeThemeMode("light");
    expect(hex(ColorPalette.theme.foreground)).toBe("#FF171717");
    AppThemeData.instance.changeThemeMode("dark");
    expect(hex(R.colorPalette.foreground)).toBe("#FFEDECEB");
    expect(hex(ColorPalette.theme.foreground)).toBe("#FF171717");
    // Two reads in a row give two objects, so a palette cannot serve as a stable reference.
    expect(R.colorPalette).not.toBe(R.colorPalette);
  });

  it("maps the mode onto Ionic's variables", () => {
    expect(themeCssVariables("dark")["--ion-color-primary"]).toBe("#6DBB00");
    expect(themeCssVariables("light")["--ion-background-color"]).toBe("#F6F7F8");
    // Opaque colours come out as six hex digits, translucent ones as rgba: the divider's alpha
    // 0x19 is 25, and 25 / 255 is about 0.098.
    expect(themeCssVariables("light")["--tessel-divider"]).toBe("rgba(0, 0, 0, 0.098)");
  });
});

describe("colour from text", () => {
  // Six digits get full alpha, with or without the hash, and eight digits carry their alpha first.
  // A wrong length or non-hex text gives opaque black instead of an error.
  it.each([
    ["#FF8F00", "#FFFF8F00"],
    ["ff8f00", "#FFFF8F00"],
    ["#80112233", "#80112233"],
    ["#12345", "#FF000000"],
    ["zzzzzz", "#FF000000"],
  ])("%s → %s", (text, expected) => {
    expect(parseHexColor(text).toString()).toBe(expected);
  });

  it("withOpacityCompat rounds opacity × 255", () => {
    expect(new Color(0xffedeceb).withOpacityCompat(0.4).alpha).toBe(102);
    // 0.3 × 255 is 76.5, which rounds up to 77; cutting off the fraction would give 76.
    expect(new Color(0xffedeceb).withOpacityCompat(0.3).alpha).toBe(77);
  });
});

describe("text styles", () => {
  it("dark textStyle_12_40_m is the foreground at alpha 102", () => {
    const style = styles.textStyle_12_40_m();
    // Opacity 40 becomes 0.4 × 255 = 102, which is 0x66 in the alpha digits.
    expect(hex(style.color)).toBe("#66EDECEB");
    expect([style.fontSize, style.fontWeight, style.height]).toEqual([12, 400, 1.4]);
    expect(style.fontFamily).toBeUndefined();
  });

  it("reads the palette at the moment of the call", () => {
    const dark = styles.textStyle_14_100_m();
    AppThemeData.instance.changeThemeMode("light");
    // The style built earlier keeps its dark colour after the switch; only a new call picks up the
    // light foreground.
    expect(hex(dark.color)).toBe("#FFEDECEB");
    expect(hex(styles.textStyle_14_100_m().color)).toBe("#FF171717");
  });

  it.each([
    ["textStyle_10_100_b", 10, 500],
    ["textStyle_12_100_n", 12, undefined],
    ["textStyle_17_60_m", 16, 400],
    ["textStyle_22_100_m", 22, 400],
  ] as const)("%s has size %d and weight %s", (name, size, weight) => {
    const style = { textStyle_10_100_b, textStyle_12_100_n, textStyle_17_60_m, textStyle_22_100_m }[name]();
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
  });

  it("scales sizes down on a narrow screen, never up", () => {
    setScreenWidthSource(() => 300);
    // A width of 300 scales by 0.8, and 16 × 0.8 = 12.8. Starting from the 17 in the name would
    // give 13.6.
    expect(styles.textStyle_17_60_m().fontSize).toBeCloseTo(12.8);
    setScreenWidthSource(() => 430);
    expect(styles.textStyle_20_100_b().fontSize).toBe(20);
  });

  it("has the 27 styles", () => {
    // The prefix keeps textKronaOne and the field styles out of the count.
    expect(Object.keys(styles).filter((name) => name.startsWith("textStyle_"))).toHaveLength(27);
  });

  it("fieldAuthHintStyle uses the scheme primary at 0.2", () => {
    // The dark scheme's primary is #FF6DBB00, and 0.2 × 255 = 51 gives the alpha digits 33.
    expect(hex(styles.fieldAuthHintStyle().color)).toBe("#336DBB00");
    expect(styles.textKronaOne()).toEqual({ fontFamily: "KronaOne", letterSpacing: -2 });
  });
});

it("FontSize has its ten fixed sizes on one instance", () => {
  const font = FontSize.font;
  expect(FontSize.font).toBe(font);
  // Compares the whole set of instance fields, so an extra size fails as surely as a changed one.
  expect({ ...font }).toEqual({
    pageAction: 13,
    titleSmall: 20,
    bodyLarge: 30,
    bodyMedium: 18,
    bodySmall: 13,
    labelLarge: 17,
    labelSmall: 13,
    secondaryLarge: 15,
    secondarySmall: 12,
    cardTitle: 18,
  });
});
