/*
 * Keeps the app's dark or light mode in step across the shared mode state, the document and the
 * system bars, and assembles complete themes on demand. At start, asyncInitTheme defers to
 * _initTheme, which reads the stored mode and hands it to changeThemeMode, the one method here
 * that changes the mode. The mode itself lives in themeModeState, so AppThemeData has no fields of
 * its own. The theme getters only read: they combine a palette, a text theme and the component
 * styles into a new object. Saving a chosen mode under THEME_MODE_KEY is not part of
 * changeThemeMode.
 */
import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { Color } from "./color";
import { ColorPalette } from "./color-palette";
import type {
  AppBarThemeData,
  BadgeThemeData,
  BottomNavigationBarThemeData,
  CardThemeData,
  CheckboxThemeData,
  ChipThemeData,
  DividerThemeData,
  DrawerThemeData,
  DropdownMenuThemeData,
  IconButtonThemeData,
  IconThemeData,
  InputDecorationThemeData,
  ListTileThemeData,
  NavigationDrawerThemeData,
  PopupMenuThemeData,
  TabBarThemeData,
  TextSelectionThemeData,
} from "./component-themes";
import {
  CustomAppBarTheme,
  CustomBadgeTheme,
  CustomBottomNavigationBarTheme,
  CustomCardTheme,
  CustomCheckboxTheme,
  CustomChipTheme,
  CustomDividerTheme,
  CustomDrawerTheme,
  CustomDropdownMenuTheme,
  CustomIconButtonTheme,
  CustomIconTheme,
  CustomInputTheme,
  CustomListTileTheme,
  CustomPopupMenuTheme,
  CustomTabBarTheme,
  CustomTextSelectionTheme,
  darkTextButtonThemeData,
  lightElevatedButtonThemeData,
  lightTextButtonThemeData,
} from "./component-themes";
import type { TextTheme } from "./custom-text-theme";
import { CustomTextTheme, THEME_FONT_FAMILY } from "./custom-text-theme";
import { appliedThemeMode, applyThemeToDocument } from "./theme-document";
import type { ThemeMode } from "./theme-mode";
import { themeModeState } from "./theme-mode";

const TAG = "AppThemeData";

/** Key-value key of the stored mode: "dark" or "light". */
export const THEME_MODE_KEY = "theme_mode_developer";

/**
 * Filled from two sources: the primary, secondary, container and onSurfaceVariant colours come
 * from the palette, while the error, surface and background pairs are literals in the two theme
 * getters. Changing danger in the palette, for example, leaves error as it is.
 */
export interface ColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly secondaryContainer: Color;
  /**
   * Taken from the palette's white, which in dark mode is the off-white 0xffedeceb.
   */
  readonly onSecondaryContainer: Color;
  readonly onSurfaceVariant: Color;
  readonly surfaceTint: Color;
}

/** One complete theme: what every screen reads its colours and component styles from. */
export interface AppTheme {
  readonly useMaterial3: true;
  readonly splash: "none";
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly visualDensity: "standard";
  readonly highlightColor: Color;
  readonly hintColor: Color;
  /** Set by the dark theme only. */
  readonly primaryColor?: Color;
  /**
   * Same palette entry as the cards, popup menus and drawers (cardBackground), so those surfaces
   * change together.
   */
  readonly canvasColor: Color;
  readonly dividerColor: Color;
  readonly hoverColor: Color;
  /**
   * Taken from the palette's borderHover, which has the same value as the placeholder behind
   * hintColor (0xff5e6692) in both modes. They are separate entries, so changing one does not move
   * the other.
   */
  readonly disabledColor: Color;
  readonly shadowColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly materialTapTargetSize: "shrinkWrap";
  readonly scrollbarThickness: number;
  readonly textTheme: TextTheme;
  readonly textButtonTheme: { readonly style: object };
  readonly elevatedButtonTheme: { readonly style: { readonly padding?: number } };
  readonly badgeTheme: BadgeThemeData;
  readonly bottomNavigationBarTheme: BottomNavigationBarThemeData;
  readonly textSelectionTheme: TextSelectionThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly checkboxTheme: CheckboxThemeData;
  readonly listTileTheme: ListTileThemeData;
  readonly popupMenuTheme: PopupMenuThemeData;
  readonly dividerTheme: DividerThemeData;
  readonly iconTheme: IconThemeData;
  readonly iconButtonTheme: IconButtonThemeData;
  readonly dropdownMenuTheme: DropdownMenuThemeData;
  readonly inputDecorationTheme: InputDecorationThemeData;
  readonly chipTheme: ChipThemeData;
  readonly cardTheme: CardThemeData;
  readonly tabBarTheme: TabBarThemeData;
  readonly navigationDrawerTheme: NavigationDrawerThemeData;
  readonly drawerTheme: DrawerThemeData;
}

/**
 * Needs all eight digits, alpha first: 0xffb00020 is opaque, while 0xb00020 would have alpha 0 and
 * be invisible.
 */
const c = (argb: number) => new Color(argb);

/**
 * The single instance, created by the first read of AppThemeData.instance and kept until the
 * module is unloaded.
 */
let themeData: AppThemeData | undefined;

/**
 * The app's theme mode (dark or light, dark at start whatever the phone says) and the two
 * themes built from the palettes. Every read builds new objects: compare values, not identities.
 */
export class AppThemeData {
  /**
   * Private, so that other code has to go through instance.
   */
  private constructor() {}

  static get instance(): AppThemeData {
    themeData ??= new AppThemeData();
    return themeData;
  }

  /** Observable (MobX): `observer` components follow it. */
  get themeMode(): ThemeMode {
    return themeModeState.mode;
  }

  /**
   * Goes by the mode state, whereas secondaryTabbarTheme goes by the document. Inside
   * changeThemeMode the state moves first, so the two can differ for a moment.
   */
  get isDark(): boolean {
    return themeModeState.isDark;
  }

  /** Applies the stored mode one event-loop turn later; returns at once. */
  asyncInitTheme(): void {
    // Until the timer fires, readers see the mode that themeModeState already holds. A
    // changeThemeMode call made in the same turn is overridden when the timer applies the stored
    // value.
    setTimeout(() => this._initTheme(), 0);
  }

  _initTheme(): void {
    // Stays undefined when the read throws, so a failed read ends in dark mode just like a missing
    // value.
    let stored: unknown;
    try {
      // The Storage object is created inside the try as well, so an error from its constructor is
      // also logged and does not stop the mode from being applied.
      stored = new Storage().read(THEME_MODE_KEY);
    } catch (error) {
      Log.w("read theme mode failed", TAG, { error });
    }
    // Only undefined and the exact text "dark" give dark. "light" gives light, and so does any
    // other value, such as null or "Dark".
    this.changeThemeMode(stored === undefined || stored === "dark" ? "dark" : "light");
  }

  /** Sets the mode, restyles the whole document at once, then the system bars. */
  changeThemeMode(mode: ThemeMode): void {
    // The order matters: the state comes first, so code that reads the mode during the next two
    // calls gets the new one. The system bar call receives no mode as an argument, so it runs
    // last, once state and document agree.
    themeModeState.set(mode);
    applyThemeToDocument(mode);
    SystemBarUtils.changeSystemBarStyle();
  }

  /**
   * Builds the whole theme on each read, component styles included. Code that needs several values
   * should read it once and use that object.
   */
  get theme(): AppTheme {
    return themeModeState.isDark ? this.darkTheme : this.lightTheme;
  }

  /** The second-row tab bar, by the mode the document currently shows. */
  get secondaryTabbarTheme(): TabBarThemeData {
    // Any applied mode other than "dark" gets the light variant.
    return appliedThemeMode() === "dark"
      ? CustomTabBarTheme.darkTabBarSecondaryTheme
      : CustomTabBarTheme.lightTabBarSecondaryTheme;
  }

  get lightTheme(): AppTheme {
    // Asks for the light palette by name. ColorPalette.theme would not do here, because it stays
    // on the mode of its first read.
    const p = ColorPalette.light;
    // The shared settings are spread first, so a key repeated below would win over base(). The
    // component getters build palettes of their own, so their colours match those of p by value
    // but are different objects.
    return {
      ...base(),
      colorScheme: {
        brightness: "light",
        primary: p.primary,
        onPrimary: p.onPrimary,
        secondary: p.secondary,
        onSecondary: p.onSecondary,
        error: c(0xffb00020),
        onError: c(0xffffffff),
        surface: c(0xffffffff),
        onSurface: c(0xff000000),
        background: c(0xffffffff),
        onBackground: c(0xff000000),
        secondaryContainer: p.purple,
        onSecondaryContainer: p.white,
        onSurfaceVariant: p.foreground,
        surfaceTint: Color.transparent,
      },
      hintColor: p.placeholder,
      canvasColor: p.cardBackground,
      dividerColor: p.divider,
      hoverColor: p.hover,
      disabledColor: p.borderHover,
      shadowColor: p.shadow,
      scaffoldBackgroundColor: p.background,
      textTheme: CustomTextTheme.lightTextTheme,
      textButtonTheme: lightTextButtonThemeData,
      elevatedButtonTheme: lightElevatedButtonThemeData,
      badgeTheme: CustomBadgeTheme.lightBadgeThemeData,
      bottomNavigationBarTheme: CustomBottomNavigationBarTheme.lightBottomNavigationBarTheme,
      textSelectionTheme: CustomTextSelectionTheme.lightTextSelectionTheme,
      appBarTheme: CustomAppBarTheme.lightAppBarTheme,
      checkboxTheme: CustomCheckboxTheme.lightCheckboxTheme,
      listTileTheme: CustomListTileTheme.lightListTileThemeData,
      popupMenuTheme: CustomPopupMenuTheme.lightPopupMenuThemeData,
      dividerTheme: CustomDividerTheme.lightDividerTheme,
      iconTheme: CustomIconTheme.lightIconThemeData,
      iconButtonTheme: CustomIconButtonTheme.lightIconButtonThemeData,
      dropdownMenuTheme: CustomDropdownMenuTheme.lightDropdownMenuThemeData,
      inputDecorationTheme: CustomInputTheme.lightInputOutlineTheme,
      chipTheme: CustomChipTheme.lightChipThemeData,
      cardTheme: CustomCardTheme.lightCardTheme,
      tabBarTheme: CustomTabBarTheme.lightTabBarTheme,
      navigationDrawerTheme: CustomDrawerTheme.lightNavigationDrawerThemeData,
      drawerTheme: CustomDrawerTheme.lightDrawerThemeData,
    };
  }

  /**
   * Can be read in either mode, since it does not look at the current one. It mirrors lightTheme
   * key for key, with two exceptions: it adds primaryColor, and it uses the same elevated button
   * style as the light theme. A field added to AppTheme as required must be set in both getters.
   */
  get darkTheme(): AppTheme {
    const p = ColorPalette.dark;
    return {
      ...base(),
      colorScheme: {
        brightness: "dark",
        primary: p.primary,
        onPrimary: p.onPrimary,
        secondary: p.secondary,
        onSecondary: p.onSecondary,
        error: c(0xffcf6679),
        onError: c(0xff000000),
        surface: c(0xff121212),
        onSurface: c(0xffffffff),
        background: c(0xff121212),
        onBackground: c(0xffffffff),
        secondaryContainer: p.purple,
        onSecondaryContainer: p.white,
        onSurfaceVariant: p.foreground,
        surfaceTint: Color.transparent,
      },
      hintColor: p.placeholder,
      primaryColor: p.purple,
      canvasColor: p.cardBackground,
      dividerColor: p.divider,
      hoverColor: p.hover,
      disabledColor: p.borderHover,
      shadowColor: p.shadow,
      scaffoldBackgroundColor: p.background,
      textTheme: CustomTextTheme.darkTextTheme,
      textButtonTheme: darkTextButtonThemeData,
      elevatedButtonTheme: lightElevatedButtonThemeData,
      badgeTheme: CustomBadgeTheme.darkBadgeThemeData,
      bottomNavigationBarTheme: CustomBottomNavigationBarTheme.darkBottomNavigationBarTheme,
      textSelectionTheme: CustomTextSelectionTheme.darkTextSelectionTheme,
      appBarTheme: CustomAppBarTheme.darkAppBarTheme,
      checkboxTheme: CustomCheckboxTheme.darkCheckboxTheme,
      listTileTheme: CustomListTileTheme.darkListTileThemeData,
      popupMenuTheme: CustomPopupMenuTheme.darkPopupMenuThemeData,
      dividerTheme: CustomDividerTheme.darkDividerTheme,
      iconTheme: CustomIconTheme.darkIconThemeData,
      iconButtonTheme: CustomIconButtonTheme.darkIconButtonThemeData,
      dropdownMenuTheme: CustomDropdownMenuTheme.darkDropdownMenuThemeData,
      inputDecorationTheme: CustomInputTheme.darkInputOutlineTheme,
      chipTheme: CustomChipTheme.darkChipThemeData,
      cardTheme: CustomCardTheme.darkCardTheme,
      tabBarTheme: CustomTabBarTheme.darkTabBarTheme,
      navigationDrawerTheme: CustomDrawerTheme.darkNavigationDrawerThemeData,
      drawerTheme: CustomDrawerTheme.darkDrawerThemeData,
    };
  }
}

/** What both themes share before their own settings. */
function base() {
  // The const assertion keeps literal types such as true and "shrinkWrap". Without it they would
  // widen to boolean and string, and the spread would no longer fit AppTheme.
  return {
    useMaterial3: true,
    splash: "none",
    fontFamily: THEME_FONT_FAMILY,
    visualDensity: "standard",
    highlightColor: Color.transparent,
    materialTapTargetSize: "shrinkWrap",
    scrollbarThickness: 3,
  } as const;
}
