/*
 * Builds the kit's light theme from the palette and turns parts of it into CSS. Reading
 * `PlayKitTheme.lightTheme` starts the chain: palette, text roles, input theme, component themes,
 * then the whole theme object. Each stage is kept in a module variable on first use, so later
 * reads give the same objects. Colours stay ARGB numbers throughout, and only the two CSS helpers
 * at the end convert them with `argbCss`.
 */
import { type KitComponentThemes, kitComponentThemes } from "../../../ui/kit-component-themes";
import type { TextRole } from "../../../ui/text-role";
import { type ArgbColor, argbCss, type ColorPalette, lightColorPalette } from "./color-palette";

/** The kit's font. It is missing on Linux and the web, where the platform's sans-serif draws. */
export const KIT_FONT = "PingFang SC";
/**
 * The family name holds spaces, so it is quoted; the generic `sans-serif` must stay unquoted, or
 * CSS would take it for a font's name.
 */
const CSS_FONT = `"${KIT_FONT}", sans-serif`;
/**
 * Alpha 0, so nothing is drawn; `argbCss` writes it as "#00000000".
 */
const TRANSPARENT: ArgbColor = 0x00000000;

/**
 * One text role's look. The size is a bare number, and the colour is ARGB until `kitTextCss`
 * converts it.
 */
export interface PlayKitTextStyle {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: ArgbColor;
}

/**
 * The record demands an entry for each `TextRole`, so a role added there stops `lightTextTheme`
 * from compiling until it has a size and a colour.
 */
export type PlayKitTextTheme = Readonly<Record<TextRole, PlayKitTextStyle>>;

/**
 * The scheme is typed as "light" although its surface is the dark page colour 0xff161718, so
 * `brightness` does not tell how dark the page is.
 */
export interface PlayKitColorScheme {
  readonly brightness: "light";
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly primaryContainer: ArgbColor;
  readonly onPrimaryContainer: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly secondaryContainer: ArgbColor;
  readonly onSecondaryContainer: ArgbColor;
  readonly tertiary: ArgbColor;
  readonly onTertiary: ArgbColor;
  readonly tertiaryContainer: ArgbColor;
  readonly onTertiaryContainer: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly onSurfaceVariant: ArgbColor;
  readonly surfaceTint: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
}

interface Inset {
  readonly horizontal: number;
  readonly vertical: number;
}

interface OutlineBorder {
  readonly radius: number;
  readonly color: ArgbColor;
}

/**
 * The literal types allow one value each, so another choice for these settings needs a change here
 * as well as in `lightInputDecorationTheme`.
 */
export interface PlayKitInputTheme {
  readonly filled: true;
  readonly fillColor: ArgbColor;
  readonly hoverColor: ArgbColor;
  readonly contentPadding: Inset;
  readonly floatingLabelBehavior: "auto";
  readonly floatingLabelAlignment: "start";
  readonly isDense: false;
  readonly isCollapsed: false;
  readonly alignLabelWithHint: false;
  readonly focusedBorder: OutlineBorder;
  readonly enabledBorder: OutlineBorder;
  readonly disabledBorder: OutlineBorder;
}

/**
 * The component themes shared with the rest of the UI, filled in with the kit's own colour, text
 * and input types.
 */
type SharedComponents = KitComponentThemes<ArgbColor, PlayKitTextStyle, PlayKitInputTheme>;

/**
 * Adds a badge entry and narrows the chip: `shadowColor` must be present and undefined.
 */
export interface PlayKitComponentThemes extends SharedComponents {
  readonly badge: "default";
  readonly chip: SharedComponents["chip"] & { readonly shadowColor: undefined };
}

export interface PlayKitThemeData {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly colorScheme: PlayKitColorScheme;
  readonly primaryColor: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly canvasColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly hoverColor: ArgbColor;
  readonly hintColor: ArgbColor;
  readonly disabledColor: ArgbColor;
  readonly shadowColor: ArgbColor;
  readonly highlightColor: ArgbColor;
  readonly visualDensity: "standard";
  readonly textTheme: PlayKitTextTheme;
  readonly components: PlayKitComponentThemes;
}

/**
 * Caches for the five built objects. Nothing resets them, and every caller gets the same object.
 * `readonly` holds only at compile time, so a cast that writes to one would change it for all its
 * users.
 */
let defaultStyle: PlayKitTextStyle | undefined;
let textTheme: PlayKitTextTheme | undefined;
let inputTheme: PlayKitInputTheme | undefined;
let components: PlayKitComponentThemes | undefined;
let theme: PlayKitThemeData | undefined;

/** Semi-bold in the kit's font; the text roles add a size and a colour. */
export function defaultTextStyle(): PlayKitTextStyle {
  // The size 14 and the body colour 0xffedeceb stand for text without a role; each role replaces
  // both.
  defaultStyle ??= {
    fontFamily: KIT_FONT,
    fontFamilyFallback: [KIT_FONT],
    fontWeight: 600,
    fontSize: 14,
    color: lightColorPalette().body,
  };
  return defaultStyle;
}

/**
 * Returns the cached roles, or builds them from the palette on the first call. The roles of one
 * group share a colour and differ only in size.
 */
export function lightTextTheme(): PlayKitTextTheme {
  if (textTheme) return textTheme;
  const p = lightColorPalette();
  // Size and colour come after the spread so that they override the default style's values. For
  // example, role(57, p.display) keeps weight 600 but has size 57 and colour 0xffff8f00. The
  // fallback list is not copied, so all roles hold the same array.
  const role = (fontSize: number, color: ArgbColor): PlayKitTextStyle => ({
    ...defaultTextStyle(),
    fontSize,
    color,
  });
  textTheme = {
    displayLarge: role(57, p.display),
    displayMedium: role(45, p.display),
    displaySmall: role(36, p.display),
    headlineLarge: role(32, p.headline),
    headlineMedium: role(28, p.headline),
    headlineSmall: role(24, p.headline),
    titleLarge: role(22, p.title),
    titleMedium: role(16, p.title),
    titleSmall: role(14, p.title),
    bodyLarge: role(16, p.body),
    bodyMedium: role(14, p.body),
    bodySmall: role(12, p.body),
    labelLarge: role(14, p.label),
    labelMedium: role(12, p.label),
    labelSmall: role(11, p.label),
  };
  return textTheme;
}

/** Plain fields and the dropdown's field share this one object. */
export function lightInputDecorationTheme(): PlayKitInputTheme {
  if (inputTheme) return inputTheme;
  const p = lightColorPalette();
  const outline = (color: ArgbColor): OutlineBorder => ({ radius: 6, color });
  // The fill is transparent, so the border colour carries the field's state: primary when focused,
  // divider when enabled and hover when disabled. The hover colour 0x0f685dd8 has alpha 15 of 255,
  // so a disabled outline is barely visible.
  inputTheme = {
    filled: true,
    fillColor: TRANSPARENT,
    hoverColor: p.hover,
    contentPadding: { horizontal: 14, vertical: 6 },
    floatingLabelBehavior: "auto",
    floatingLabelAlignment: "start",
    isDense: false,
    isCollapsed: false,
    alignLabelWithHint: false,
    focusedBorder: outline(p.primary),
    enabledBorder: outline(p.divider),
    disabledBorder: outline(p.hover),
  };
  return inputTheme;
}

/**
 * Gets the shared component themes for this palette and adds what `PlayKitComponentThemes` asks
 * for beyond them.
 */
function componentThemes(p: ColorPalette, text: PlayKitTextTheme): PlayKitComponentThemes {
  const shared = kitComponentThemes(p, text, lightInputDecorationTheme(), 0x33ffffff);
  // The replacement chip must spread the shared one, because it takes that entry's place as a
  // whole. The spreads are shallow, so the input theme inside remains the same object for fields
  // and dropdown.
  return { ...shared, badge: "default", chip: { ...shared.chip, shadowColor: undefined } };
}

/**
 * Assembles the full theme. Only the `lightTheme` getter calls it, and the getter keeps the
 * result.
 */
function buildLightTheme(): PlayKitThemeData {
  const p = lightColorPalette();
  const text = lightTextTheme();
  components ??= componentThemes(p, text);
  // Some names change on the way from the palette: the page takes `background`, the canvas
  // `cardBackground`, hints `placeholder` and disabled items `borderHover`. The scheme's own
  // `background`, like the error colours, is a literal, so changing the palette does not move it.
  return {
    fontFamily: KIT_FONT,
    fontFamilyFallback: [KIT_FONT],
    colorScheme: {
      brightness: "light",
      primary: p.primary,
      onPrimary: p.onPrimary,
      primaryContainer: p.primaryContainer,
      onPrimaryContainer: p.onPrimaryContainer,
      secondary: p.secondary,
      onSecondary: p.onSecondary,
      secondaryContainer: p.secondaryContainer,
      onSecondaryContainer: p.onSecondaryContainer,
      tertiary: p.tertiary,
      onTertiary: p.onTertiary,
      tertiaryContainer: p.tertiaryContainer,
      onTertiaryContainer: p.onTertiaryContainer,
      surface: p.surface,
      onSurface: p.onSurface,
      error: 0xffb00020,
      onError: 0xffffffff,
      onSurfaceVariant: 0xff000000,
      surfaceTint: TRANSPARENT,
      background: 0xffffffff,
      onBackground: 0xff000000,
    },
    primaryColor: p.primary,
    scaffoldBackgroundColor: p.background,
    canvasColor: p.cardBackground,
    dividerColor: p.divider,
    hoverColor: p.hover,
    hintColor: p.placeholder,
    disabledColor: p.borderHover,
    shadowColor: p.shadow,
    highlightColor: TRANSPARENT,
    visualDensity: "standard",
    textTheme: text,
    components,
  };
}

/** The kit's own theme: its elements read it directly, whatever the app's theme is. */
export const PlayKitTheme = {
  // The first read builds the theme and later reads return that object, so callers can compare it
  // by identity and read it often at little cost.
  get lightTheme(): PlayKitThemeData {
    theme ??= buildLightTheme();
    return theme;
  },
};

/** The CSS font family of the kit's texts: its font, then the platform's sans-serif. */
export function kitFontCss(): string {
  return CSS_FONT;
}

/** A text role as inline CSS, at its own size or at `fontSize`. */
export function kitTextCss(style: PlayKitTextStyle, fontSize?: number) {
  // `??` replaces only a missing size, so a passed 0 is kept. For example, the labelSmall role
  // with 20 gives size 20, weight 600 and colour "#A5A5A5", while without the argument the size is
  // 11.
  return {
    fontFamily: CSS_FONT,
    fontWeight: style.fontWeight,
    fontSize: fontSize ?? style.fontSize,
    color: argbCss(style.color),
  } as const;
}

/**
 * The theme as CSS custom properties for a kit page's root, so styles below it read the kit's
 * colours rather than the app's.
 */
export function playKitCssVariables(): Record<`--${string}`, string> {
  // Takes its colours from the finished theme rather than the palette, so the variables follow the
  // same name mapping as the theme. Each call returns a new object, which the caller may extend.
  const t = PlayKitTheme.lightTheme;
  const s = t.colorScheme;
  // The Large role can stand for its whole group because the group's roles share one colour. Body
  // text, for example, becomes "#EDECEB".
  return {
    "--play-kit-font": CSS_FONT,
    "--play-kit-background": argbCss(t.scaffoldBackgroundColor),
    "--play-kit-surface": argbCss(s.surface),
    "--play-kit-on-surface": argbCss(s.onSurface),
    "--play-kit-primary": argbCss(s.primary),
    "--play-kit-on-primary": argbCss(s.onPrimary),
    "--play-kit-secondary": argbCss(s.secondary),
    "--play-kit-tertiary": argbCss(s.tertiary),
    "--play-kit-body": argbCss(t.textTheme.bodyLarge.color),
    "--play-kit-label": argbCss(t.textTheme.labelLarge.color),
    "--play-kit-display": argbCss(t.textTheme.displayLarge.color),
    "--play-kit-divider": argbCss(t.dividerColor),
  };
}
