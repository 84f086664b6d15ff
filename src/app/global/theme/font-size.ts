let font: FontSize | undefined;

/** Fixed font sizes in logical pixels (not scaled by screen width); the points-level pages use them. */
export class FontSize {
  readonly pageAction = 13;
  readonly titleSmall = 20;
  readonly bodyLarge = 30;
  readonly bodyMedium = 18;
  readonly bodySmall = 13;
  readonly labelLarge = 17;
  readonly labelSmall = 13;
  readonly secondaryLarge = 15;
  readonly secondarySmall = 12;
  readonly cardTitle = 18;

  private constructor() {}

  static get font(): FontSize {
    font ??= new FontSize();
    return font;
  }
}
