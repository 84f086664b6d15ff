/** An ARGB colour, as 0xAARRGGBB. */
export type ArgbColor = number;

/** A colour as CSS: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbCss(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).padStart(6, "0").toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, "0").toUpperCase()}`;
}

/** The colour with its alpha replaced (0..255). */
export function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** The play kit's palette; only `lightColorPalette` fills it. */
export class ColorPalette {
  /** Dark text, fixed with the class. */
  readonly colorFF161718: ArgbColor = 0xff161718;
  /** A light box, fixed with the class. */
  readonly colorFFFBFBFD: ArgbColor = 0xfffbfbfd;

  constructor(
    readonly purple: ArgbColor,
    readonly white: ArgbColor,
    readonly background: ArgbColor,
    readonly foreground: ArgbColor,
    readonly heading: ArgbColor,
    readonly cardBackground: ArgbColor,
    readonly hover: ArgbColor,
    readonly borderHover: ArgbColor,
    readonly placeholder: ArgbColor,
    readonly divider: ArgbColor,
    readonly display: ArgbColor,
    readonly headline: ArgbColor,
    readonly title: ArgbColor,
    readonly body: ArgbColor,
    readonly label: ArgbColor,
    readonly shadow: ArgbColor,
    readonly primary: ArgbColor,
    readonly onPrimary: ArgbColor,
    readonly primaryContainer: ArgbColor,
    readonly onPrimaryContainer: ArgbColor,
    readonly secondary: ArgbColor,
    readonly secondaryContainer: ArgbColor,
    readonly onSecondary: ArgbColor,
    readonly onSecondaryContainer: ArgbColor,
    readonly surface: ArgbColor,
    readonly onSurface: ArgbColor,
    readonly tertiary: ArgbColor,
    readonly onTertiary: ArgbColor,
    readonly tertiaryContainer: ArgbColor,
    readonly onTertiaryContainer: ArgbColor,
  ) {}
}

let palette: ColorPalette | undefined;

/** The kit's one filled palette, built on first read. */
export function lightColorPalette(): ColorPalette {
  palette ??= new ColorPalette(
    0xff7367f0,
    0xffffffff,
    0xff161718,
    0xff000000,
    0xff5d596c,
    0xffffffff,
    0x0f685dd8,
    0xff5e6692,
    0xff5e6692,
    0xffdbdade,
    0xffff8f00,
    0xff161718,
    0xfff5543e,
    0xffedeceb,
    0xffa5a5a5,
    0x1a4b465c,
    0xffff8f00,
    0xff161718,
    0xffa5a5a5,
    0xff67de8e,
    0xffa5a5a5,
    0xffedeceb,
    0xff7f7f7f,
    0xfff5543e,
    0xff161718,
    0xffedeceb,
    0xffedeceb,
    0xffd9d9d9,
    0xfffbfbfd,
    0xffd5d5d5,
  );
  return palette;
}
