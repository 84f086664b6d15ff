/** The palette entries the kits' component settings are drawn from, in a kit's own colour type. */
export interface KitComponentPalette<C> {
  readonly background: C;
  /**
   * Behind every raised surface: popup and dropdown menus, cards and both drawers. Changing it
   * moves them all together.
   */
  readonly cardBackground: C;
  readonly divider: C;
  /**
   * Colours icons and the label of an unselected chip.
   */
  readonly foreground: C;
  readonly heading: C;
  /**
   * Also a resting colour: icon buttons and unselected chips use it as their plain background.
   */
  readonly hover: C;
  /**
   * Fills a selected chip, through both of its selected colours.
   */
  readonly primary: C;
  /**
   * The indicator colour of the tab bar and of the navigation drawer.
   */
  readonly purple: C;
  /**
   * Used for the chip's outline.
   */
  readonly secondary: C;
  readonly shadow: C;
  /**
   * Text on a filled background: the selected chip's label and the selected tab's.
   */
  readonly white: C;
}

interface Inset {
  readonly horizontal: number;
  readonly vertical: number;
}

/**
 * The component settings both kits' themes carry, over a kit's colour (`C`), text style (`T`) and
 * field theme (`I`); a kit adds the few of its own.
 */
export interface KitComponentThemes<C, T, I> {
  readonly appBar: { readonly backgroundColor: C };
  readonly listTile: {
    readonly leadingAndTrailingTextStyle: T;
    /**
     * A literal type, so a kit that wants other padding has to change this interface, not just its
     * value.
     */
    readonly contentPadding: 0;
    readonly minVerticalPadding: 0;
  };
  readonly popupMenu: { readonly color: C };
  readonly textButton: "default";
  readonly elevatedButton: { readonly padding: 0 };
  readonly divider: { readonly color: C };
  readonly icon: { readonly color: C };
  readonly iconButton: { readonly backgroundColor: C; readonly padding: 0; readonly shape: "circle" };
  readonly dropdownMenu: {
    readonly menuBackgroundColor: C;
    readonly menuPadding: Inset;
    readonly menuMaxSize: { readonly width: number; readonly height: number };
    readonly menuRadius: number;
    readonly alignment: "bottomCenter";
    /**
     * Filled with the same object as the plain `inputDecoration` below, so the two must not be
     * mutated separately.
     */
    readonly inputDecoration: I;
  };
  readonly inputDecoration: I;
  readonly chip: {
    readonly backgroundColor: C;
    readonly selectedColor: C;
    readonly secondarySelectedColor: C;
    readonly showCheckmark: false;
    readonly radius: number;
    readonly side: { readonly color: C; readonly width: number; readonly strokeAlign: "outside" };
    readonly labelStyle: T;
    /**
     * The label over the selected fill: `labelMedium` recoloured white, where `labelStyle` takes
     * the foreground colour.
     */
    readonly secondaryLabelStyle: T;
  };
  readonly card: {
    readonly color: C;
    readonly shadowColor: C;
    /**
     * Required but fixed to `undefined`: a theme must name the key, and cannot give it a colour.
     */
    readonly surfaceTintColor: undefined;
    readonly elevation: number;
    readonly radius: number;
  };
  readonly tabBar: {
    readonly indicatorSize: "tab";
    readonly indicatorColor: C;
    readonly indicatorRadius: number;
    /**
     * Comes from the separate `tabDivider` argument, not from the palette's `divider`, which
     * colours the plain divider.
     */
    readonly dividerColor: C;
    readonly labelColor: C;
    readonly unselectedLabelColor: C;
    readonly labelPadding: Inset;
    readonly overlayColor: undefined;
    readonly splash: false;
    readonly tabAlignment: "start";
  };
  /**
   * Holds the settings for the tiles and their indicator; the panel's width and its square corners
   * are under `drawer`.
   */
  readonly navigationDrawer: {
    readonly tileHeight: number;
    readonly backgroundColor: C;
    readonly elevation: 0;
    readonly shadowColor: undefined;
    readonly indicatorColor: C;
    readonly indicatorRadius: number;
  };
  readonly drawer: {
    readonly backgroundColor: C;
    readonly shadowColor: undefined;
    readonly radius: 0;
    readonly width: number;
  };
  readonly scrollbar: { readonly thickness: number };
}

/**
 * The shared component settings of a kit's light theme. The plain fields and the dropdown's field
 * share the one `input`; `tabDivider` is the tab bar's see-through white line.
 */
export function kitComponentThemes<C, T extends { readonly color: C }, I>(
  palette: KitComponentPalette<C>,
  text: { readonly bodyMedium: T; readonly labelMedium: T },
  input: I,
  tabDivider: C,
): KitComponentThemes<C, T, I> {
  // One colour for five surfaces, named once so that they cannot drift apart.
  const sheet = palette.cardBackground;
  // Each call builds a new object, but `input` and `text.bodyMedium` go in by reference and stay
  // shared with the caller. The chip's two label styles are copies: `labelMedium` is spread first
  // and `color` written after it, so the palette's colour wins over the style's own. With the
  // order reversed, selected and unselected chips would both show the colour of `labelMedium`.
  return {
    appBar: { backgroundColor: palette.background },
    listTile: { leadingAndTrailingTextStyle: text.bodyMedium, contentPadding: 0, minVerticalPadding: 0 },
    popupMenu: { color: sheet },
    textButton: "default",
    elevatedButton: { padding: 0 },
    divider: { color: palette.divider },
    icon: { color: palette.foreground },
    iconButton: { backgroundColor: palette.hover, padding: 0, shape: "circle" },
    dropdownMenu: {
      menuBackgroundColor: sheet,
      menuPadding: { horizontal: 10, vertical: 4 },
      menuMaxSize: { width: 200, height: 400 },
      menuRadius: 6,
      alignment: "bottomCenter",
      inputDecoration: input,
    },
    inputDecoration: input,
    chip: {
      backgroundColor: palette.hover,
      selectedColor: palette.primary,
      secondarySelectedColor: palette.primary,
      showCheckmark: false,
      radius: 4,
      side: { color: palette.secondary, width: 2, strokeAlign: "outside" },
      labelStyle: { ...text.labelMedium, color: palette.foreground },
      secondaryLabelStyle: { ...text.labelMedium, color: palette.white },
    },
    card: {
      color: sheet,
      shadowColor: palette.shadow,
      surfaceTintColor: undefined,
      elevation: 10,
      radius: 6,
    },
    tabBar: {
      indicatorSize: "tab",
      indicatorColor: palette.purple,
      indicatorRadius: 6,
      dividerColor: tabDivider,
      labelColor: palette.white,
      unselectedLabelColor: palette.heading,
      labelPadding: { horizontal: 20, vertical: 8 },
      overlayColor: undefined,
      splash: false,
      tabAlignment: "start",
    },
    navigationDrawer: {
      tileHeight: 44,
      backgroundColor: sheet,
      elevation: 0,
      shadowColor: undefined,
      indicatorColor: palette.purple,
      indicatorRadius: 6,
    },
    drawer: { backgroundColor: sheet, shadowColor: undefined, radius: 0, width: 260 },
    scrollbar: { thickness: 3 },
  };
}
