/*
 * Checks the kit theme from the palette through to its CSS form. Most expected colours are
 * literals rather than palette reads, so a shifted positional argument in the palette's
 * constructor can fail here. The last two tests compare objects by identity, because the theme,
 * the palette and the input theme are each built once and then shared.
 */
import { describe, expect, it } from "vitest";
import { argbCss, lightColorPalette } from "./color-palette";
import {
  defaultTextStyle,
  kitFontCss,
  lightInputDecorationTheme,
  lightTextTheme,
  PlayKitTheme,
  playKitCssVariables,
} from "./play-kit-theme";

describe("the play kit theme", () => {
  it("sizes and colours its text roles, all semi-bold in the kit's font", () => {
    const text = lightTextTheme();
    expect(text.displayLarge).toMatchObject({ fontSize: 57, fontWeight: 600, color: 0xffff8f00 });
    expect(text.labelSmall).toMatchObject({ fontSize: 11, fontWeight: 600, color: 0xffa5a5a5 });
    expect(text.headlineMedium).toMatchObject({ fontSize: 28, color: 0xff161718 });
    expect(text.titleSmall).toMatchObject({ fontSize: 14, color: 0xfff5543e });
    // The loop covers every role, so the sampled sizes and colours above need not repeat the font
    // checks.
    for (const style of Object.values(text)) {
      expect(style.fontFamily).toBe("PingFang SC");
      expect(style.fontFamilyFallback).toEqual(["PingFang SC"]);
      expect(style.fontWeight).toBe(600);
    }
    expect(defaultTextStyle().fontWeight).toBe(600);
  });

  it("draws light text on a dark page whose colour is the surface and onPrimary", () => {
    const theme = PlayKitTheme.lightTheme;
    expect(theme.scaffoldBackgroundColor).toBe(0xff161718);
    expect(theme.colorScheme.surface).toBe(theme.scaffoldBackgroundColor);
    expect(theme.colorScheme.onPrimary).toBe(theme.scaffoldBackgroundColor);
    expect(theme.textTheme.bodyLarge.color).toBe(0xffedeceb);
    // The scheme's own background is a fixed white and differs from the page colour checked above.
    expect(theme.colorScheme.background).toBe(0xffffffff);
    expect(theme.colorScheme.error).toBe(0xffb00020);
    expect(theme.primaryColor).toBe(0xffff8f00);
  });

  it("keeps ARGB alphas, as the shadow's 0x1A, and writes them after the colour in CSS", () => {
    const palette = lightColorPalette();
    // The unsigned shift matters for opaque colours: 0xff161718 >>> 24 is 255, while >> would give
    // -1.
    expect(palette.shadow >>> 24).toBe(0x1a);
    expect(argbCss(palette.shadow)).toBe("#4B465C1A");
    expect(argbCss(palette.hover)).toBe("#685DD80F");
    expect(argbCss(palette.surface)).toBe("#161718");
    expect(palette.colorFF161718).toBe(0xff161718);
    expect(palette.colorFFFBFBFD).toBe(0xfffbfbfd);
    // The palette's constructor takes secondaryContainer before onSecondary, unlike its primary
    // and tertiary groups, so these two checks catch a swap.
    expect(palette.onSecondary).toBe(0xff7f7f7f);
    expect(palette.secondaryContainer).toBe(0xffedeceb);
  });

  it("styles the dropdown's field with the very input theme of plain fields", () => {
    const components = PlayKitTheme.lightTheme.components;
    // This is an identity check; an equal copy would fail it.
    expect(components.dropdownMenu.inputDecoration).toBe(components.inputDecoration);
    expect(components.inputDecoration).toBe(lightInputDecorationTheme());
    expect(components.inputDecoration.focusedBorder).toEqual({ radius: 6, color: 0xffff8f00 });
    expect(components.inputDecoration.contentPadding).toEqual({ horizontal: 14, vertical: 6 });
  });

  it("is built once and shared, and falls back to the platform's sans-serif where the font is missing", () => {
    expect(PlayKitTheme.lightTheme).toBe(PlayKitTheme.lightTheme);
    expect(lightColorPalette()).toBe(lightColorPalette());
    expect(kitFontCss()).toBe('"PingFang SC", sans-serif');
    expect(playKitCssVariables()).toMatchObject({
      "--play-kit-surface": "#161718",
      "--play-kit-body": "#EDECEB",
      "--play-kit-primary": "#FF8F00",
    });
  });
});
