import type { EdgeInsets } from "../../components/basic/card-widget";
import { R } from "../../global/theme/r";
import type { TextStyle } from "../../global/theme/text-style";

/** The look of a shown rich document: the space around it and its plain and bold text styles. */
export class AppFlowyStyle {
  private readonly ownTextStyle: TextStyle | undefined;
  private readonly ownTextStyleBold: TextStyle | undefined;

  constructor(
    readonly insets: EdgeInsets,
    options: { readonly textStyle?: TextStyle; readonly textStyleBold?: TextStyle } = {},
  ) {
    this.ownTextStyle = options.textStyle;
    this.ownTextStyleBold = options.textStyleBold;
  }

  /** The theme's large body style when none was given; read at the moment of drawing. */
  get textStyle(): TextStyle {
    return this.ownTextStyle ?? R.theme.textTheme.bodyLarge;
  }

  get textStyleBold(): TextStyle {
    return this.ownTextStyleBold ?? { ...this.textStyle, fontWeight: 700 };
  }
}
