/*
 * Builds the kit's fixed light look in layers: a palette, text roles coloured from it, and a theme
 * that joins both with component settings. Each layer is made on first read and kept in a module
 * variable, so reading KitTheme.lightTheme builds the missing ones and all share one palette.
 * Elements take colours and roles from the theme, and kitTextCss turns a role into inline CSS.
 * Callers receive the cached objects themselves, so changing one would change it for everyone.
 */
import {
  kitComponentThemes,
  type KitComponentThemes as SharedKitComponentThemes,
} from "../../../ui/kit-component-themes";
import type { TextRole } from "../../../ui/text-role";

/** A CSS colour: "#RRGGBB", or "#RRGGBBAA" where the colour is see-through. */
export type KitColor = string;

/**
 * The feed kit's palette. Built once on first use; the two rarely read greys are filled on their
 * first read.
 */
export class ColorPalette {
  readonly purple: KitColor = "#7367F0";
  readonly white: KitColor = "#FFFFFF";
  readonly background: KitColor = "#161718";
  readonly foreground: KitColor = "#000000";
  readonly title: KitColor = "#F5543E";
  readonly label: KitColor = "#A5A5A5";
  readonly heading: KitColor = "#5D596C";
  readonly cardBackground: KitColor = "#FFFFFF";
  /**
   * The last pair is the alpha: 0F is 15 of 255, about 6% opaque.
   */
  readonly hover: KitColor = "#685DD80F";
  readonly borderHover: KitColor = "#5E6692";
  readonly placeholder: KitColor = "#5E6692";
  readonly divider: KitColor = "#DBDADE";
  /**
   * Alpha 1A is 26 of 255, about 10% opaque.
   */
  readonly shadow: KitColor = "#4B465C1A";
  readonly primary: KitColor = "#FF8F00";
  readonly onPrimary: KitColor = "#161718";
  readonly primaryContainer: KitColor = "#A5A5A5";
  readonly onPrimaryContainer: KitColor = "#67DE8E";
  readonly secondary: KitColor = "#A5A5A5";
  readonly secondaryContainer: KitColor = "#EDECEB";
  readonly onSecondary: KitColor = "#7F7F7F";
  readonly onSecondaryContainer: KitColor = "#F5543E";
  /**
   * Must stay at six digits, because WorkPreview appends an alpha pair to it; an eight-digit value
   * would grow to ten digits, which is not a valid CSS colour.
   */
  readonly surface: KitColor = "#171717";
  readonly onSurface: KitColor = "#161718";
  /**
   * Six digits for the same reason: WorkPlayMode appends E6 to it.
   */
  readonly tertiary: KitColor = "#EDECEB";
  readonly onTertiary: KitColor = "#D9D9D9";
  readonly tertiaryContainer: KitColor = "#FBFBFD";
  readonly onTertiaryContainer: KitColor = "#D5D5D5";
  readonly badge: KitColor = "#F5543E";
  readonly dialogBackground: KitColor = "#FFFFFF";
  /**
   * In these names the alpha pair comes first, while in the strings it comes last or is left out
   * when opaque: colorFFFF8F00 holds #FF8F00.
   */
  readonly colorFFFF8F00: KitColor = "#FF8F00";
  readonly colorFF161718: KitColor = "#161718";
  readonly colorFFF5543E: KitColor = "#F5543E";
  readonly colorFFEDECEB: KitColor = "#EDECEB";
  readonly colorFFA5A5A5: KitColor = "#A5A5A5";
  readonly colorFF67DE8E: KitColor = "#67DE8E";
  readonly colorFFD5D5D5: KitColor = "#D5D5D5";
  readonly colorFFB3B3B3: KitColor = "#B3B3B3";
  readonly colorFF56C66F: KitColor = "#56C66F";
  readonly colorFFFF5D47: KitColor = "#FF5D47";
  /**
   * Backing fields of the two getters below, undefined until the first read.
   */
  private grey7F: KitColor | undefined;
  private greyAD: KitColor | undefined;

  /**
   * Assigns only while the backing field is unset. As a getter it sits on the prototype, so
   * Object.keys or a spread of the palette does not include this colour.
   */
  get colorFF7F7F7F(): KitColor {
    this.grey7F ??= "#7F7F7F";
    return this.grey7F;
  }

  get colorFFADB2BA(): KitColor {
    this.greyAD ??= "#ADB2BA";
    return this.greyAD;
  }
}

/**
 * Carries no font family; kitTextCss adds that, the same for every role.
 */
export interface KitTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: KitColor;
}

/**
 * The Record over TextRole makes the compiler demand a style for each role, so a role added to
 * that type has to be added in textTheme too.
 */
export type KitTextTheme = Readonly<Record<TextRole, KitTextStyle>>;

/** The kit's default text style: semi-bold, the rest inherited. */
const DEFAULT_WEIGHT = 600;

/**
 * Sizes and colours vary by role, while the weight is the same for all.
 */
function textTheme(palette: ColorPalette): KitTextTheme {
  const role = (fontSize: number, color: KitColor): KitTextStyle => ({
    fontSize,
    fontWeight: DEFAULT_WEIGHT,
    color,
  });
  // titleMedium is white, so an element that puts it on a light or orange ground has to override
  // the colour, as the play-mode tiles and the preview button do with #161718.
  return {
    displayLarge: role(57, palette.colorFFFF8F00),
    displayMedium: role(45, palette.colorFF161718),
    displaySmall: role(36, palette.colorFFF5543E),
    headlineLarge: role(32, palette.colorFFEDECEB),
    headlineMedium: role(28, palette.colorFFA5A5A5),
    headlineSmall: role(24, palette.colorFF67DE8E),
    titleLarge: role(22, palette.colorFF7F7F7F),
    titleMedium: role(16, palette.white),
    titleSmall: role(14, palette.colorFFD5D5D5),
    bodyLarge: role(16, palette.colorFFB3B3B3),
    bodyMedium: role(14, palette.colorFF56C66F),
    bodySmall: role(12, palette.colorFFFF5D47),
    labelLarge: role(14, palette.colorFFADB2BA),
    labelMedium: role(12, palette.label),
    labelSmall: role(11, palette.label),
  };
}

/**
 * Roles only, without values; buildLightTheme decides which palette colour fills each one.
 */
export interface KitColorScheme {
  readonly brightness: "light";
  readonly primary: KitColor;
  readonly onPrimary: KitColor;
  readonly primaryContainer: KitColor;
  readonly onPrimaryContainer: KitColor;
  readonly secondary: KitColor;
  readonly onSecondary: KitColor;
  readonly secondaryContainer: KitColor;
  readonly onSecondaryContainer: KitColor;
  readonly tertiary: KitColor;
  readonly onTertiary: KitColor;
  readonly tertiaryContainer: KitColor;
  readonly onTertiaryContainer: KitColor;
  readonly surface: KitColor;
  readonly onSurface: KitColor;
  readonly error: KitColor;
  readonly onError: KitColor;
  readonly onSurfaceVariant: KitColor;
  /**
   * The key is required though its value may be undefined, so a scheme has to state that it has no
   * tint.
   */
  readonly surfaceTint: KitColor | undefined;
  readonly background: KitColor;
  readonly onBackground: KitColor;
}

interface Radius {
  readonly radius: number;
}

/** The kit's fields' look, which the plain fields and the dropdown's field share. */
interface KitInputTheme {
  readonly floatingLabelBehavior: "auto";
  readonly floatingLabelAlignment: "start";
  readonly isDense: false;
  readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
  readonly filled: true;
  readonly fillColor: KitColor;
  readonly hoverColor: KitColor;
  readonly focusedBorder: Radius & { readonly color: KitColor };
  readonly enabledBorder: Radius & { readonly color: KitColor };
  readonly disabledBorder: Radius & { readonly color: KitColor };
}

/**
 * Binds the shared component types to this kit's colour, text style and field look, giving the
 * interface below one named type to extend.
 */
type SharedComponents = SharedKitComponentThemes<KitColor, KitTextStyle, KitInputTheme>;

/** The component settings of the kit's theme, as the kit's elements read them. */
export interface KitComponentThemes extends SharedComponents {
  readonly dialog: { readonly backgroundColor: KitColor };
  readonly badge: { readonly backgroundColor: KitColor };
  /**
   * The intersection keeps the shared chip fields and adds an elevation that can only be 0.
   */
  readonly chip: SharedComponents["chip"] & { readonly elevation: 0 };
}

/**
 * Literal types such as true and "standard" leave one permitted value, so another setting needs a
 * change here as well as in buildLightTheme.
 */
export interface KitThemeData {
  readonly useMaterial3: true;
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly colorScheme: KitColorScheme;
  readonly visualDensity: "standard";
  readonly highlightColor: KitColor;
  readonly hintColor: KitColor;
  readonly disabledColor: KitColor;
  readonly canvasColor: KitColor;
  readonly dividerColor: KitColor;
  readonly hoverColor: KitColor;
  readonly shadowColor: KitColor;
  readonly primaryColor: KitColor;
  readonly scaffoldBackgroundColor: KitColor;
  readonly textTheme: KitTextTheme;
  readonly components: KitComponentThemes;
}

/**
 * The alpha pair is 00, so the black never shows.
 */
const TRANSPARENT: KitColor = "#00000000";
const FONT = "PingFang SC";

/**
 * Takes the palette and roles as arguments instead of reading the caches, which leaves the build
 * order to the lightTheme getter.
 */
function buildLightTheme(palette: ColorPalette, text: KitTextTheme): KitThemeData {
  // The three field borders share a radius of 6 and differ only in colour.
  const border = (color: KitColor) => ({ radius: 6, color });
  const inputDecoration: KitInputTheme = {
    floatingLabelBehavior: "auto",
    floatingLabelAlignment: "start",
    isDense: false,
    contentPadding: { horizontal: 14, vertical: 6 },
    filled: true,
    fillColor: TRANSPARENT,
    hoverColor: palette.hover,
    focusedBorder: border(palette.primary),
    enabledBorder: border(palette.divider),
    disabledBorder: border(palette.hover),
  };
  // The field look goes in as an argument because the plain fields and the dropdown's field both
  // use it. The last argument is white at 20% opacity, 33 being 51 of 255.
  const shared = kitComponentThemes(palette, text, inputDecoration, "#FFFFFF33");
  // The scheme's background is white, while scaffoldBackgroundColor is the palette's dark #161718,
  // so the two are not interchangeable. In components, dialog, badge and chip follow the spread so
  // that they win; chip spreads the shared chip again, because a plain object there would replace
  // its other settings instead of merging with them.
  return {
    useMaterial3: true,
    fontFamily: FONT,
    fontFamilyFallback: [FONT],
    colorScheme: {
      brightness: "light",
      primary: palette.primary,
      onPrimary: palette.onPrimary,
      primaryContainer: palette.primaryContainer,
      onPrimaryContainer: palette.onPrimaryContainer,
      secondary: palette.secondary,
      onSecondary: palette.onSecondary,
      secondaryContainer: palette.secondaryContainer,
      onSecondaryContainer: palette.onSecondaryContainer,
      tertiary: palette.tertiary,
      onTertiary: palette.onTertiary,
      tertiaryContainer: palette.tertiaryContainer,
      onTertiaryContainer: palette.onTertiaryContainer,
      surface: palette.surface,
      onSurface: palette.onSurface,
      error: "#B00020",
      onError: palette.white,
      onSurfaceVariant: palette.foreground,
      surfaceTint: undefined,
      background: palette.white,
      onBackground: palette.foreground,
    },
    visualDensity: "standard",
    highlightColor: TRANSPARENT,
    hintColor: palette.placeholder,
    disabledColor: palette.placeholder,
    canvasColor: palette.white,
    dividerColor: palette.divider,
    hoverColor: palette.hover,
    shadowColor: palette.shadow,
    primaryColor: palette.primary,
    scaffoldBackgroundColor: palette.background,
    textTheme: text,
    components: {
      ...shared,
      dialog: { backgroundColor: palette.dialogBackground },
      badge: { backgroundColor: palette.badge },
      chip: { ...shared.chip, elevation: 0 },
    },
  };
}

/**
 * Undefined means not built yet. Nothing resets these three, so the first build lasts as long as
 * the module.
 */
let palette: ColorPalette | undefined;
let texts: KitTextTheme | undefined;
let light: KitThemeData | undefined;

/** The palette, built on first use. */
export function lightColorPalette(): ColorPalette {
  // The assignment runs only while the variable is undefined, so later calls return the same
  // instance.
  palette ??= new ColorPalette();
  return palette;
}

/** The text roles, built on first use. */
export function lightTextTheme(): KitTextTheme {
  // Goes through lightColorPalette, so asking for the text roles first also builds the palette and
  // caches it.
  texts ??= textTheme(lightColorPalette());
  return texts;
}

/**
 * The kit's own light theme, read directly by the kit's elements so they look the same whatever
 * the app's theme is; it is never the app's theme.
 */
export const KitTheme = {
  get lightTheme(): KitThemeData {
    // The arguments are evaluated only on the first read; after that the cached theme comes back
    // and no builder runs.
    light ??= buildLightTheme(lightColorPalette(), lightTextTheme());
    return light;
  },
};

/** A text role as inline CSS, with an optional size of its own. */
export function kitTextCss(
  style: KitTextStyle,
  fontSize?: number,
): {
  fontSize: number;
  fontWeight: number;
  color: string;
  fontFamily: string;
} {
  // The fallback applies when the size is left out: titleMedium gives 16 alone and 20 with
  // kitTextCss(style, 20), while an explicit 0 is kept. The system fonts at the end serve devices
  // without the kit's font.
  return {
    fontSize: fontSize ?? style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color,
    fontFamily: `"${FONT}", ${FONT}, system-ui, sans-serif`,
  };
}
