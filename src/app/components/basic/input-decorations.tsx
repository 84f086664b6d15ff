/*
 * Describes and draws text fields. A function of InputDecorations merges options with the current
 * theme into an InputDecoration, and DecoratedInput turns that record into a label with an input
 * and an optional counter. The caller passes a function instead of a finished record, so the theme
 * is read during the field's own render and a mode change redraws it.
 */
import { observer } from "mobx-react-lite";
import type { InputHTMLAttributes } from "react";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import type { TextStyle } from "../../global/theme/text-style";
import { copyTextStyle, textStyleCss } from "../../global/theme/text-style";
import "./basic.css";

/**
 * The kind field decides which measures exist, so code must check it before reading radius or
 * width.
 */
export type InputBorder =
  | { readonly kind: "outline"; readonly color: Color; readonly radius: number }
  | { readonly kind: "underline"; readonly color: Color; readonly width: number; readonly topRadius: number }
  | { readonly kind: "none" };

/** How a text field is drawn; build one with `InputDecorations` and give it to `DecoratedInput`. */
export interface InputDecoration {
  readonly hintText: string;
  readonly hintStyle: TextStyle;
  readonly fillColor: Color;
  readonly hoverColor: Color;
  readonly border: InputBorder;
  readonly contentPadding: readonly [horizontal: number, vertical: number];
  /**
   * Drops the vertical part of contentPadding when the field is drawn.
   */
  readonly collapsed: boolean;
  readonly counterText?: string;
  readonly counterStyle?: TextStyle;
}

/**
 * The const assertion makes this a pair and not a number array, as contentPadding requires.
 */
const PADDING = [14, 10] as const;

export const InputDecorations = {
  outlined(
    hintText: string,
    options: { borderColor?: Color; borderRadius?: number; counterText?: string; fillColor?: Color } = {},
  ): InputDecoration {
    const palette = R.colorPalette;
    // Scaling an opaque foreground by 0.3 gives the hint alpha 77. Being collapsed, the field is
    // drawn with 0px 14px of padding instead of 10px 14px.
    return {
      hintText,
      hintStyle: copyTextStyle(R.theme.textTheme.bodyLarge, { color: palette.foreground.scaleOpacity(0.3) }),
      fillColor: options.fillColor ?? palette.cardBackground,
      hoverColor: palette.hover,
      border: {
        kind: "outline",
        color: options.borderColor ?? palette.foreground,
        radius: options.borderRadius ?? 5,
      },
      contentPadding: PADDING,
      collapsed: true,
      counterText: options.counterText,
    };
  },

  underline(
    hintText: string,
    options: { borderWidth?: number; counterText?: string; hintStyle?: TextStyle } = {},
  ): InputDecoration {
    const palette = R.colorPalette;
    return {
      hintText,
      hintStyle:
        options.hintStyle ??
        copyTextStyle(R.theme.textTheme.bodyLarge, { color: palette.foreground.scaleOpacity(0.6) }),
      fillColor: Color.transparent,
      hoverColor: palette.hover,
      border: {
        kind: "underline",
        color: AppThemeData.instance.isDark ? palette.white : palette.divider,
        width: options.borderWidth ?? 2,
        topRadius: 4,
      },
      contentPadding: PADDING,
      collapsed: false,
      counterText: options.counterText,
    };
  },

  none(hintText: string, options: { counterStyle?: TextStyle; counterText?: string } = {}): InputDecoration {
    const palette = R.colorPalette;
    // Unlike the other two variants this one sets a counterStyle, with bodySmall as the default,
    // which is also what DecoratedInput falls back on.
    return {
      hintText,
      hintStyle: copyTextStyle(R.theme.textTheme.bodyLarge, { color: palette.foreground.scaleOpacity(0.6) }),
      fillColor: Color.transparent,
      hoverColor: palette.hover,
      border: { kind: "none" },
      contentPadding: PADDING,
      collapsed: false,
      counterText: options.counterText,
      counterStyle: options.counterStyle ?? R.theme.textTheme.bodySmall,
    };
  },
};

/**
 * placeholder and style are taken out because the decoration sets both.
 */
export interface DecoratedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "placeholder" | "style"> {
  /** Built while rendering so it follows the mode, e.g. `() => InputDecorations.underline("Name")`. */
  readonly decoration: () => InputDecoration;
}

/** A text field drawn from an `InputDecoration`. */
export const DecoratedInput = observer(function DecoratedInput({
  decoration,
  ...input
}: DecoratedInputProps) {
  // Has to be called here, inside the observer's render, or MobX would not track the theme values
  // it reads.
  const d = decoration();
  const border = d.border;
  // Just the colour of this is used. It travels in a custom property because an inline style
  // cannot reach a placeholder.
  const hint = textStyleCss(d.hintStyle);
  const text = textStyleCss(R.theme.textTheme.bodyLarge);
  // The caller's attributes are spread first, so the decoration's placeholder and style win.
  // borderBottom comes after border because the shorthand would otherwise reset it: an underline
  // of width 2 sets border to 0 and then 2px solid at the bottom. An empty counterText still draws
  // its span; undefined leaves it out.
  return (
    <label style={{ display: "block" }}>
      <input
        {...input}
        placeholder={d.hintText}
        style={{
          ...text,
          ["--tessel-hint-color" as string]: hint.color,
          width: "100%",
          boxSizing: "border-box",
          padding: `${d.collapsed ? 0 : d.contentPadding[1]}px ${d.contentPadding[0]}px`,
          background: d.fillColor.toCss(),
          border: border.kind === "outline" ? `1px solid ${border.color.toCss()}` : 0,
          borderBottom:
            border.kind === "underline"
              ? `${border.width}px solid ${border.color.toCss()}`
              : border.kind === "outline"
                ? `1px solid ${border.color.toCss()}`
                : 0,
          borderRadius:
            border.kind === "outline"
              ? border.radius
              : border.kind === "underline"
                ? `${border.topRadius}px ${border.topRadius}px 0 0`
                : 0,
          outline: "none",
        }}
        className="tessel-kit-input"
      />
      {d.counterText !== undefined && (
        <span style={{ ...textStyleCss(d.counterStyle ?? R.theme.textTheme.bodySmall), float: "right" }}>
          {d.counterText}
        </span>
      )}
    </label>
  );
});
