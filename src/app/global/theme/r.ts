import type { AppTheme } from "./app-theme-data";
import { AppThemeData } from "./app-theme-data";
import { ColorPalette } from "./color-palette";

/**
 * The resource accessor screens use: the palette and theme of the current mode, built anew on
 * each read (read them while rendering, never keep them).
 */
export const R = {
  get colorPalette(): ColorPalette {
    return AppThemeData.instance.isDark ? ColorPalette.dark : ColorPalette.light;
  },
  get theme(): AppTheme {
    return AppThemeData.instance.theme;
  },
  get lightTheme(): AppTheme {
    return AppThemeData.instance.lightTheme;
  },
  get darkTheme(): AppTheme {
    return AppThemeData.instance.darkTheme;
  },
};
