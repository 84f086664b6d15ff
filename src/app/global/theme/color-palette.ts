import { Color, parseHexColor } from "./color";
import { themeModeState } from "./theme-mode";

/** The 19 colours that differ between the two modes. */
export interface ModeColors {
  readonly background: Color;
  readonly black: Color;
  readonly blue: Color;
  readonly cardBackground: Color;
  readonly danger: Color;
  readonly divider: Color;
  readonly foreground: Color;
  readonly grayDark: Color;
  readonly green: Color;
  readonly heading: Color;
  readonly hover: Color;
  readonly modalBackground: Color;
  readonly onDanger: Color;
  readonly primary: Color;
  readonly red: Color;
  readonly secondary: Color;
  readonly shadow: Color;
  readonly success: Color;
  readonly white: Color;
}

const c = (argb: number) => new Color(argb);

const LIGHT: () => ModeColors = () => ({
  background: c(0xfff6f7f8),
  black: c(0xff000000),
  blue: c(0xff4e80b9),
  cardBackground: c(0xffffffff),
  danger: c(0xffff6858),
  divider: c(0x19000000),
  foreground: c(0xff171717),
  grayDark: c(0xff646464),
  green: c(0xff7ed730),
  heading: c(0xff3d3e3f),
  hover: c(0x0f685dd8),
  modalBackground: c(0xffffffff),
  // Dark on the danger red: a light label reads under 4.5:1 on it.
  onDanger: c(0xff171717),
  primary: c(0xff93d501),
  red: c(0xffff6858),
  secondary: c(0xffa5a5a5),
  shadow: c(0x1a000000),
  success: c(0xff93d501),
  white: c(0xffffffff),
});

const DARK: () => ModeColors = () => ({
  background: c(0xff1a1b1e),
  black: c(0xff161718),
  blue: c(0xff569bec),
  cardBackground: c(0xff34373b),
  danger: c(0xffea5455),
  divider: c(0x1fd9d9d9),
  foreground: c(0xffedeceb),
  grayDark: c(0xff7f7f7f),
  green: c(0xff6dbb00),
  heading: c(0xffedeceb),
  hover: c(0x0f8692d0),
  modalBackground: c(0xff3e4145),
  onDanger: c(0xff171717),
  primary: c(0xff6dbb00),
  red: c(0xffff5d47),
  secondary: c(0xedecebe5),
  shadow: c(0x660f1422),
  success: c(0xff6dbb00),
  white: c(0xffedeceb),
});

/** The palette's field names, in their documented order. */
export const COLOR_PALETTE_FIELDS = [
  "blue",
  "purple",
  "red",
  "yellow",
  "green",
  "black",
  "white",
  "gray",
  "grayDark",
  "grayLight",
  "background",
  "foreground",
  "heading",
  "cardBackground",
  "modalBackground",
  "hover",
  "borderHover",
  "placeholder",
  "divider",
  "shadow",
  "primary",
  "secondary",
  "success",
  "warning",
  "danger",
  "onPrimary",
  "onSecondary",
  "onSuccess",
  "onDanger",
  "title",
  "itemTitle",
  "cardTitle",
  "cardLabel",
  "cardBorder",
  "card",
  "btnBackground",
  "orange",
] as const;

export type ColorPaletteField = (typeof COLOR_PALETTE_FIELDS)[number];

let paletteInstance: ColorPalette | undefined;
let fixedThemePalette: ColorPalette | undefined;

/**
 * The app's named colours in one mode. A palette is a plain value: build a new one for every
 * read (`R.colorPalette`) rather than keeping one, so a mode change shows on the next read.
 */
export class ColorPalette {
  readonly blue: Color;
  readonly purple = c(0xff7367f0);
  readonly red: Color;
  readonly yellow = c(0xffffd16d);
  readonly green: Color;
  readonly black: Color;
  readonly white: Color;
  readonly gray = c(0xffa5a5a5);
  readonly grayDark: Color;
  readonly grayLight = c(0xffd5d5d5);
  readonly background: Color;
  readonly foreground: Color;
  readonly heading: Color;
  readonly cardBackground: Color;
  readonly modalBackground: Color;
  readonly hover: Color;
  readonly borderHover = c(0xff5e6692);
  readonly placeholder = c(0xff5e6692);
  readonly divider: Color;
  readonly shadow: Color;
  readonly primary: Color;
  readonly secondary: Color;
  readonly success: Color;
  readonly warning = c(0xffff9f43);
  readonly danger: Color;
  readonly onPrimary = c(0xff171717);
  readonly onSecondary = c(0xff171717);
  readonly onSuccess = c(0xff171717);
  readonly onDanger: Color;
  readonly title = c(0xff484751);
  readonly itemTitle = c(0xffa296e8);
  readonly cardTitle = c(0xff7e78b0);
  readonly cardLabel = c(0xff9e90ec);
  readonly cardBorder = c(0xff5c5793);
  readonly card = c(0xff2e243e);
  readonly btnBackground = c(0xff69609d);
  readonly orange = parseHexColor("#FF8F00");

  constructor(colors: ModeColors) {
    this.background = colors.background;
    this.black = colors.black;
    this.blue = colors.blue;
    this.cardBackground = colors.cardBackground;
    this.danger = colors.danger;
    this.divider = colors.divider;
    this.foreground = colors.foreground;
    this.grayDark = colors.grayDark;
    this.green = colors.green;
    this.heading = colors.heading;
    this.hover = colors.hover;
    this.modalBackground = colors.modalBackground;
    this.onDanger = colors.onDanger;
    this.primary = colors.primary;
    this.red = colors.red;
    this.secondary = colors.secondary;
    this.shadow = colors.shadow;
    this.success = colors.success;
    this.white = colors.white;
  }

  /** The builder object; it carries no mode of its own. */
  static get instance(): ColorPalette {
    paletteInstance ??= new ColorPalette(LIGHT());
    return paletteInstance;
  }

  /** A new light palette. */
  static get light(): ColorPalette {
    return new ColorPalette(LIGHT());
  }

  /** A new dark palette. */
  static get dark(): ColorPalette {
    return new ColorPalette(DARK());
  }

  /** The mode of its first read, kept for the process (the points-level pages rely on that). */
  static get theme(): ColorPalette {
    fixedThemePalette ??= themeModeState.isDark ? ColorPalette.dark : ColorPalette.light;
    return fixedThemePalette;
  }

  /** Tests only: forget the palette `theme` fixed. */
  static resetFixedTheme(): void {
    fixedThemePalette = undefined;
  }

  /** Every field with its colour, in the documented order. */
  entries(): [ColorPaletteField, Color][] {
    return COLOR_PALETTE_FIELDS.map((field) => [field, this[field]]);
  }
}
