/*
 * Defines the shape of each component style and produces its light and dark values. Most styles
 * follow one path: a getter on a Custom object picks the palette and text theme of its mode and
 * passes them to a private builder, which holds the settings both modes share. Differences between
 * the modes therefore sit in the palette, in the text theme or in the arguments a getter passes.
 * The getters take no account of the current mode; the caller chooses by name. The button styles
 * at the end are the exception, being frozen constants instead of getters.
 */
import { Color } from "./color";
import { ColorPalette } from "./color-palette";
import type { TextTheme } from "./custom-text-theme";
import { CustomTextTheme } from "./custom-text-theme";
import { copyTextStyle, type TextStyle } from "./text-style";

// The component styles of the two themes. Each getter builds a new object from the palette, so
// nothing here is kept between reads.

export interface Insets {
  readonly horizontal: number;
  readonly vertical: number;
}

/**
 * One shared Color for every style here; its value is readonly, so sharing it between theme
 * objects has no effect on them.
 */
const transparent = Color.transparent;
/**
 * A function rather than a constant, so that each call builds a new palette and nothing is built
 * while the module loads.
 */
const light = () => ColorPalette.light;
const dark = () => ColorPalette.dark;

export interface BadgeThemeData {
  readonly backgroundColor: Color;
  readonly textColor: Color;
  readonly textStyle: TextStyle;
  readonly padding: number;
}

/**
 * Only the background and the base text style follow the arguments. In light mode the result is
 * 0xffedeceb text on 0xffff6858, in dark mode the same text on 0xffff5d47.
 */
function badge(palette: ColorPalette, text: TextTheme): BadgeThemeData {
  return {
    backgroundColor: palette.red,
    // The badge text is the dark palette's foreground in both modes.
    textColor: dark().foreground,
    textStyle: copyTextStyle(text.labelLarge, { fontWeight: 700, height: 1.0 }),
    padding: 0,
  };
}

/**
 * These are getters, so a style is built when it is read. Spreading or destructuring such an
 * object runs the getters once and keeps plain values from then on.
 */
export const CustomBadgeTheme = {
  get lightBadgeThemeData(): BadgeThemeData {
    return badge(light(), CustomTextTheme.lightTextTheme);
  },
  get darkBadgeThemeData(): BadgeThemeData {
    return badge(dark(), CustomTextTheme.darkTextTheme);
  },
};

/**
 * Items and icons have separate colour fields, but the builder gives both the same colour within
 * the selected and the unselected pair.
 */
export interface BottomNavigationBarThemeData {
  readonly backgroundColor: Color;
  readonly selectedItemColor: Color;
  readonly selectedIconColor: Color;
  readonly unselectedItemColor: Color;
  readonly unselectedIconColor: Color;
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
  readonly showSelectedLabels: boolean;
  readonly showUnselectedLabels: boolean;
}

/**
 * The background is a parameter because the modes take it from different palette entries. An
 * opacity of 0.6 becomes alpha 153 (0x99), so the light foreground 0xff171717 turns into
 * 0x99171717 for unselected items. Both label styles are the same, which leaves colour as the only
 * sign of selection.
 */
function bottomNavigationBar(palette: ColorPalette, text: TextTheme, background: Color) {
  return {
    backgroundColor: background,
    selectedItemColor: palette.foreground,
    selectedIconColor: palette.foreground,
    // Unselected labels still read at 4.5:1 against the bar on both themes.
    unselectedItemColor: palette.foreground.withOpacityCompat(0.6),
    unselectedIconColor: palette.foreground.withOpacityCompat(0.6),
    selectedLabelStyle: text.labelSmall,
    unselectedLabelStyle: text.labelSmall,
    showSelectedLabels: true,
    showUnselectedLabels: true,
  } satisfies BottomNavigationBarThemeData;
}

export const CustomBottomNavigationBarTheme = {
  get lightBottomNavigationBarTheme(): BottomNavigationBarThemeData {
    // White (0xffffffff) sets the bar apart from the light page background, 0xfff6f7f8.
    return bottomNavigationBar(light(), CustomTextTheme.lightTextTheme, light().white);
  },
  get darkBottomNavigationBarTheme(): BottomNavigationBarThemeData {
    // Uses the same entry as the dark page background, 0xff1a1b1e, so bar and page share one
    // colour.
    return bottomNavigationBar(dark(), CustomTextTheme.darkTextTheme, dark().background);
  },
};

export interface TextSelectionThemeData {
  readonly cursorColor: Color;
}

export const CustomTextSelectionTheme = {
  get lightTextSelectionTheme(): TextSelectionThemeData {
    return { cursorColor: light().black };
  },
  get darkTextSelectionTheme(): TextSelectionThemeData {
    // The dark palette's black is 0xff161718, which would hardly show on the dark page background
    // 0xff1a1b1e, so the cursor takes white.
    return { cursorColor: dark().white };
  },
};

export interface AppBarThemeData {
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly iconColor: Color;
  /** Absent: the icon colour applies. */
  readonly actionsIconColor?: Color;
  readonly titleSpacing: number;
  readonly toolbarHeight: number;
  readonly titleTextStyle: TextStyle;
}

/**
 * Leaves actionsIconColor unset, so a theme that uses this result unchanged falls back to
 * iconColor. The bar has the page's own background colour.
 */
function appBar(palette: ColorPalette, text: TextTheme): AppBarThemeData {
  return {
    backgroundColor: palette.background,
    foregroundColor: palette.foreground,
    iconColor: palette.foreground,
    titleSpacing: 0,
    toolbarHeight: 60,
    titleTextStyle: text.titleLarge,
  };
}

export const CustomAppBarTheme = {
  get lightAppBarTheme(): AppBarThemeData {
    return { ...appBar(light(), CustomTextTheme.lightTextTheme), actionsIconColor: dark().foreground };
  },
  get darkAppBarTheme(): AppBarThemeData {
    return appBar(dark(), CustomTextTheme.darkTextTheme);
  },
};

/**
 * Shape and side are single literal types, so giving a checkbox another shape means changing this
 * type as well as both getters.
 */
export interface CheckboxThemeData {
  readonly fillColor: Color;
  readonly shape: "circle";
  readonly side: "none";
}

/**
 * The success colour has the same value as primary in both palettes, 0xff93d501 in light and
 * 0xff6dbb00 in dark, but it is its own entry and can be changed separately.
 */
export const CustomCheckboxTheme = {
  get lightCheckboxTheme(): CheckboxThemeData {
    return { fillColor: light().success, shape: "circle", side: "none" };
  },
  get darkCheckboxTheme(): CheckboxThemeData {
    return { fillColor: dark().success, shape: "circle", side: "none" };
  },
};

export interface ListTileThemeData {
  readonly selectedColor: Color;
  readonly selectedTileColor: Color;
  readonly titleTextStyle: TextStyle;
  readonly leadingAndTrailingTextStyle: TextStyle;
  readonly contentPadding: Insets;
  readonly minVerticalPadding: number;
}

/**
 * The palette's gray does not depend on the mode, so a selected tile is 0x33a5a5a5 in both: 0.2 ×
 * 255 gives alpha 51, or 0x33. Being translucent, it lets the surface behind it show through.
 */
function listTile(palette: ColorPalette, text: TextTheme): ListTileThemeData {
  return {
    selectedColor: palette.foreground,
    selectedTileColor: palette.gray.withOpacityCompat(0.2),
    titleTextStyle: text.titleSmall,
    leadingAndTrailingTextStyle: text.bodyLarge,
    contentPadding: { horizontal: 0, vertical: 0 },
    minVerticalPadding: 0,
  };
}

export const CustomListTileTheme = {
  get lightListTileThemeData(): ListTileThemeData {
    return listTile(light(), CustomTextTheme.lightTextTheme);
  },
  get darkListTileThemeData(): ListTileThemeData {
    return listTile(dark(), CustomTextTheme.darkTextTheme);
  },
};

export interface PopupMenuThemeData {
  readonly color: Color;
}

/**
 * Shares cardBackground with cards, dropdown menus and drawers; changing that palette entry
 * recolours them all.
 */
export const CustomPopupMenuTheme = {
  get lightPopupMenuThemeData(): PopupMenuThemeData {
    return { color: light().cardBackground };
  },
  get darkPopupMenuThemeData(): PopupMenuThemeData {
    return { color: dark().cardBackground };
  },
};

export interface DividerThemeData {
  readonly color: Color;
}

/**
 * Both divider colours are translucent, black at about 10 % (alpha 0x19) and light gray at about
 * 12 % (alpha 0x1f), so the line seen depends on the surface below it.
 */
export const CustomDividerTheme = {
  get lightDividerTheme(): DividerThemeData {
    return { color: light().divider };
  },
  get darkDividerTheme(): DividerThemeData {
    return { color: dark().divider };
  },
};

export interface IconThemeData {
  readonly color: Color;
}

export const CustomIconTheme = {
  get lightIconThemeData(): IconThemeData {
    return { color: light().foreground };
  },
  get darkIconThemeData(): IconThemeData {
    return { color: dark().foreground };
  },
};

export interface IconButtonThemeData {
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly padding: number;
  readonly shape: "circle";
  readonly tapTargetSize: "shrinkWrap";
}

/**
 * The colour of the icon is the only part that follows the mode, and it matches the colour in
 * CustomIconTheme.
 */
function iconButton(palette: ColorPalette): IconButtonThemeData {
  return {
    backgroundColor: transparent,
    foregroundColor: palette.foreground,
    padding: 0,
    shape: "circle",
    tapTargetSize: "shrinkWrap",
  };
}

export const CustomIconButtonTheme = {
  get lightIconButtonThemeData(): IconButtonThemeData {
    return iconButton(light());
  },
  get darkIconButtonThemeData(): IconButtonThemeData {
    return iconButton(dark());
  },
};

/**
 * Most settings are single literal types, so a variant that is not filled, for example, needs this
 * type changed first.
 */
export interface InputDecorationThemeData {
  readonly hintStyle: TextStyle;
  readonly hoverColor: Color;
  readonly filled: true;
  readonly fillColor: Color;
  readonly isDense: true;
  readonly isCollapsed: false;
  readonly contentPadding: Insets;
  readonly floatingLabelBehavior: "auto";
  readonly floatingLabelAlignment: "start";
  readonly alignLabelWithHint: false;
}

/**
 * The hint style is passed in because the two modes build it differently; everything else but the
 * hover colour is fixed. The field counts as filled, yet its fill is transparent, so the surface
 * behind it stays visible.
 */
function inputDecoration(palette: ColorPalette, hintStyle: TextStyle): InputDecorationThemeData {
  return {
    hintStyle,
    hoverColor: palette.hover,
    filled: true,
    fillColor: transparent,
    isDense: true,
    isCollapsed: false,
    contentPadding: { horizontal: 14, vertical: 6 },
    floatingLabelBehavior: "auto",
    floatingLabelAlignment: "start",
    alignLabelWithHint: false,
  };
}

export const CustomInputTheme = {
  get lightInputOutlineTheme(): InputDecorationThemeData {
    // An opacity of 0.4 gives alpha 102, so the hint colour is 0x66000000.
    return inputDecoration(light(), { color: light().black.withOpacityCompat(0.4), fontWeight: 500 });
  },
  get darkInputOutlineTheme(): InputDecorationThemeData {
    // Sets no font weight, unlike the light hint with its 500, and gives the colour 0x66edeceb.
    return inputDecoration(dark(), { color: dark().white.withOpacityCompat(0.4) });
  },
};

export interface DropdownMenuThemeData {
  readonly menuBackgroundColor: Color;
  readonly menuPadding: Insets;
  readonly maximumSize: { readonly width: number; readonly height: number };
  readonly borderRadius: number;
  readonly alignment: "bottomCenter";
  readonly inputDecorationTheme: InputDecorationThemeData;
}

/**
 * The palette and the input decoration must come from the same mode; nothing here checks that they
 * do. The decoration is stored as it is, so the menu's input looks like the standalone one.
 */
function dropdownMenu(palette: ColorPalette, input: InputDecorationThemeData): DropdownMenuThemeData {
  return {
    menuBackgroundColor: palette.cardBackground,
    menuPadding: { horizontal: 10, vertical: 4 },
    maximumSize: { width: 200, height: 400 },
    borderRadius: 6,
    alignment: "bottomCenter",
    inputDecorationTheme: input,
  };
}

export const CustomDropdownMenuTheme = {
  get lightDropdownMenuThemeData(): DropdownMenuThemeData {
    return dropdownMenu(light(), CustomInputTheme.lightInputOutlineTheme);
  },
  get darkDropdownMenuThemeData(): DropdownMenuThemeData {
    return dropdownMenu(dark(), CustomInputTheme.darkInputOutlineTheme);
  },
};

export interface ChipThemeData {
  readonly backgroundColor: Color;
  readonly selectedColor: Color;
  readonly secondarySelectedColor: Color;
  readonly shadowColor: Color;
  readonly showCheckmark: false;
  readonly labelStyle: TextStyle;
  readonly secondaryLabelStyle: TextStyle;
}

export const CustomChipTheme = {
  // The background is the palette's hover colour, 0x0f685dd8, a tint of about 6 %. The selected
  // colour is opaque, so a selected chip stands out clearly.
  get lightChipThemeData(): ChipThemeData {
    const palette = light();
    const text = CustomTextTheme.lightTextTheme;
    return {
      backgroundColor: palette.hover,
      selectedColor: palette.primary,
      secondarySelectedColor: palette.primary,
      shadowColor: transparent,
      showCheckmark: false,
      labelStyle: copyTextStyle(text.labelMedium, { fontWeight: 700, color: palette.foreground }),
      secondaryLabelStyle: copyTextStyle(text.labelMedium, { fontWeight: 700, color: palette.white }),
    };
  },
  // Differs from the light chip in more than its palette: the labels start from bodySmall instead
  // of labelMedium, and the background is a literal. At opacity 0.5 the alpha is 127.5, rounded to
  // 128, which gives 0x80edeceb. The literal equals the dark foreground today but does not follow
  // it if the palette changes.
  get darkChipThemeData(): ChipThemeData {
    const palette = dark();
    const text = CustomTextTheme.darkTextTheme;
    return {
      backgroundColor: new Color(0xffedeceb).withOpacityCompat(0.5),
      selectedColor: palette.primary,
      secondarySelectedColor: palette.primary,
      shadowColor: transparent,
      showCheckmark: false,
      labelStyle: copyTextStyle(text.bodySmall, { fontWeight: 700, color: palette.foreground }),
      secondaryLabelStyle: copyTextStyle(text.bodySmall, { fontWeight: 700, color: palette.white }),
    };
  },
};

export interface CardThemeData {
  readonly color: Color;
  readonly shadowColor: Color;
  readonly surfaceTintColor: Color;
  readonly elevation: number;
}

/**
 * The elevation is the same in both modes; the strength of the shadow comes from the palette, with
 * alpha 0x1a (about 10 %) in light and 0x66 (40 %) in dark.
 */
function card(palette: ColorPalette): CardThemeData {
  return {
    color: palette.cardBackground,
    shadowColor: palette.shadow,
    surfaceTintColor: transparent,
    elevation: 10,
  };
}

export const CustomCardTheme = {
  get lightCardTheme(): CardThemeData {
    return card(light());
  },
  get darkCardTheme(): CardThemeData {
    return card(dark());
  },
};

export interface TabBarThemeData {
  /**
   * Thickness and inset are literal types, so new numbers have to be entered both here and in
   * tabBar.
   */
  readonly indicator: { readonly color: Color; readonly thickness: 3; readonly insetHorizontal: 5 };
  /** Set by the dark primary variant only. */
  readonly indicatorColor?: Color;
  readonly indicatorSize: "label";
  readonly dividerColor: Color;
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
  readonly labelPadding: Insets;
  readonly overlayColor: Color;
  readonly splash: "none";
  readonly tabAlignment: "start" | "center";
}

/**
 * The first three arguments are all colours, so the compiler will not notice if they are swapped:
 * indicator, selected label, unselected label. One text style serves both label states, which
 * keeps a label's font the same when it is selected.
 */
function tabBar(
  indicator: Color,
  label: Color,
  unselected: Color,
  style: TextStyle,
  padding: Insets,
  alignment: "start" | "center",
): TabBarThemeData {
  return {
    indicator: { color: indicator, thickness: 3, insetHorizontal: 5 },
    indicatorSize: "label",
    dividerColor: transparent,
    labelColor: label,
    unselectedLabelColor: unselected,
    labelStyle: style,
    unselectedLabelStyle: style,
    labelPadding: padding,
    overlayColor: transparent,
    splash: "none",
    tabAlignment: alignment,
  };
}

// The primary tab labels use the dark text theme's title style in both modes; the colour comes
// from the label colours.
const primaryTabStyle = () =>
  copyTextStyle(CustomTextTheme.darkTextTheme.titleLarge, { height: 1.0, fontWeight: 600 });
/**
 * Shared by reference between all the tab themes that use it; Insets is readonly, so treat it as a
 * constant.
 */
const primaryPadding: Insets = { horizontal: 14, vertical: 7 };
const secondaryPadding: Insets = { horizontal: 10, vertical: 8 };

export const CustomTabBarTheme = {
  get lightTabBarTheme(): TabBarThemeData {
    const palette = light();
    // The indicator is the dark palette's black, 0xff161718, while the label is the light
    // palette's pure black. Unselected labels get 0x66000000.
    return tabBar(
      dark().black,
      palette.black,
      palette.black.withOpacityCompat(0.4),
      primaryTabStyle(),
      primaryPadding,
      "start",
    );
  },
  get darkTabBarTheme(): TabBarThemeData {
    const palette = dark();
    // Adds indicatorColor on top of the common result. In the dark palette foreground and white
    // are both 0xffedeceb, so it currently equals indicator.color; a change to only one of the
    // entries would separate them.
    return {
      ...tabBar(
        palette.white,
        palette.foreground,
        palette.white.withOpacityCompat(0.4),
        primaryTabStyle(),
        primaryPadding,
        "start",
      ),
      indicatorColor: palette.foreground,
    };
  },
  // Compared with the primary bar, the labels start from titleMedium at weight 400, the tabs are
  // centred, and unselected labels are stronger, at 0x99000000 instead of 0x66000000.
  get lightTabBarSecondaryTheme(): TabBarThemeData {
    const palette = light();
    const style = copyTextStyle(CustomTextTheme.lightTextTheme.titleMedium, { height: 1.0, fontWeight: 400 });
    return tabBar(
      dark().black,
      palette.black,
      palette.black.withOpacityCompat(0.6),
      style,
      secondaryPadding,
      "center",
    );
  },
  // Takes its style from the dark text theme and, unlike the primary dark bar, leaves
  // indicatorColor unset, so only indicator.color describes the line.
  get darkTabBarSecondaryTheme(): TabBarThemeData {
    const palette = dark();
    const style = copyTextStyle(CustomTextTheme.darkTextTheme.titleMedium, { height: 1.0, fontWeight: 400 });
    return tabBar(
      palette.white,
      palette.white,
      palette.white.withOpacityCompat(0.6),
      style,
      secondaryPadding,
      "center",
    );
  },
};

export interface NavigationDrawerThemeData {
  readonly tileHeight: number;
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly shadowColor: Color;
  readonly indicatorColor: Color;
  readonly indicatorBorderRadius: number;
}

export interface DrawerThemeData {
  readonly backgroundColor: Color;
  readonly shadowColor: Color;
  readonly width: number;
  readonly borderRadius: 0;
}

/**
 * The indicator's purple, 0xff7367f0, is fixed in ColorPalette, so it looks the same in both modes
 * and matches secondaryContainer in the colour scheme. Only the background changes with the mode.
 */
function navigationDrawer(palette: ColorPalette): NavigationDrawerThemeData {
  return {
    tileHeight: 44,
    backgroundColor: palette.cardBackground,
    elevation: 0,
    shadowColor: transparent,
    indicatorColor: palette.purple,
    indicatorBorderRadius: 6,
  };
}

/**
 * Uses the same background entry as navigationDrawer, so a navigation list placed in a drawer
 * blends into it.
 */
function drawer(palette: ColorPalette): DrawerThemeData {
  return { backgroundColor: palette.cardBackground, shadowColor: transparent, width: 300, borderRadius: 0 };
}

export const CustomDrawerTheme = {
  get lightNavigationDrawerThemeData(): NavigationDrawerThemeData {
    return navigationDrawer(light());
  },
  get darkNavigationDrawerThemeData(): NavigationDrawerThemeData {
    return navigationDrawer(dark());
  },
  get lightDrawerThemeData(): DrawerThemeData {
    return drawer(light());
  },
  get darkDrawerThemeData(): DrawerThemeData {
    return drawer(dark());
  },
};

/** Both text-button themes carry an empty style. */
export const lightTextButtonThemeData = Object.freeze({ style: Object.freeze({}) });
/**
 * Unlike the getter results, this is one object for the life of the module, so repeated theme
 * reads return the same reference. Object.freeze is shallow, which is why the inner style is
 * frozen separately.
 */
export const darkTextButtonThemeData = Object.freeze({ style: Object.freeze({}) });
/** Used by both modes. */
export const lightElevatedButtonThemeData = Object.freeze({ style: Object.freeze({ padding: 0 }) });
