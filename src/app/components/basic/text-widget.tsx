/*
 * Turns a theme text role plus a few overrides into a styled `span`. The exported shorthands fix
 * the role and pass their props to `ThemedText`, which has `themedTextCss` merge them over the
 * theme's style and add clamping and overflow rules. `headlineLarge` skips `ThemedText` and calls
 * `themedTextCss` itself with fixed options. Theme values are read during rendering inside
 * `observer` components, not when the module loads.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../global/theme/color";
import type { TextThemeRole } from "../../global/theme/custom-text-theme";
import { R } from "../../global/theme/r";
import type { FontWeight, TextStyle } from "../../global/theme/text-style";
import { copyTextStyle, textStyleCss } from "../../global/theme/text-style";

export type TextAlign = "start" | "center" | "end" | "left" | "right" | "justify";
export type TextOverflow = "clip" | "ellipsis" | "visible";

export interface TextOptions {
  readonly color?: Color;
  readonly fontWeight?: FontWeight;
  readonly fontSize?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly height?: number;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly textAlign?: TextAlign;
}

/** The CSS of a theme text style with options applied (absent options keep the style's value). */
export function themedTextCss(role: TextThemeRole, options: TextOptions = {}): CSSProperties {
  // Looked up on each call and not cached, so the CSS follows the theme in force at that moment.
  const base = R.theme.textTheme[role];
  const style: TextStyle = copyTextStyle(base, {
    color: options.color,
    fontWeight: options.fontWeight,
    fontSize: options.fontSize,
    fontStyle: options.fontStyle,
    height: options.height,
  });
  const css: CSSProperties = { ...textStyleCss(style), margin: 0, textAlign: options.textAlign };
  // Line clamping works only with this whole set: the `-webkit-box` display, the vertical
  // orientation and the hidden overflow. Dropping one of them lets the text run past `maxLines`.
  if (options.maxLines !== undefined) {
    Object.assign(css, {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: options.maxLines,
      overflow: "hidden",
    });
  }
  if (options.overflow === "ellipsis") {
    css.overflow = "hidden";
    css.textOverflow = "ellipsis";
    // Wrapping is turned off only for a single line. With `maxLines` 2 the text must still wrap,
    // or the clamp would have no second line to fill.
    if (options.maxLines === undefined || options.maxLines === 1) css.whiteSpace = "nowrap";
  } else if (options.overflow === "clip") {
    css.overflow = "hidden";
  }
  return css;
}

/**
 * Narrows the options to those a shorthand accepts, so passing another one is a type error:
 * `labelSmall` takes `color` but no `maxLines`.
 */
type Props<K extends keyof TextOptions> = Pick<TextOptions, K> & { readonly children?: ReactNode };

interface ThemedTextProps extends TextOptions {
  readonly styleRole: TextThemeRole;
  readonly children?: ReactNode;
}

/** A text in one of the theme's styles, read at render time. */
export const ThemedText = observer(function ThemedText({ styleRole, children, ...options }: ThemedTextProps) {
  // What is left after `styleRole` and `children` are taken out is exactly the override set.
  return <span style={themedTextCss(styleRole, options)}>{children}</span>;
});

const labelSmall = (props: Props<"color">) => <ThemedText styleRole="labelSmall" {...props} />;
const labelMedium = (props: Props<"color" | "fontWeight" | "overflow" | "textAlign">) => (
  <ThemedText styleRole="labelMedium" {...props} />
);
const labelLarge = (
  props: Props<"color" | "fontWeight" | "height" | "maxLines" | "overflow" | "textAlign">,
) => <ThemedText styleRole="labelLarge" {...props} />;
const bodySmall = (
  props: Props<"color" | "fontWeight" | "height" | "maxLines" | "overflow" | "textAlign">,
) => <ThemedText styleRole="bodySmall" {...props} />;
const bodyMedium = (
  props: Props<"color" | "fontSize" | "fontWeight" | "maxLines" | "overflow" | "textAlign">,
) => <ThemedText styleRole="bodyMedium" {...props} />;
const bodyLarge = (props: Props<"color" | "fontWeight" | "maxLines" | "overflow" | "textAlign">) => (
  <ThemedText styleRole="bodyLarge" {...props} />
);
const titleSmall = (props: Props<"color">) => <ThemedText styleRole="titleSmall" {...props} />;
const titleMedium = (props: Props<"color" | "fontSize" | "fontWeight" | "maxLines" | "overflow">) => (
  <ThemedText styleRole="titleMedium" {...props} />
);
/**
 * The 20 stands before the spread, so a caller's `fontSize` replaces it; when the prop is left
 * out, 20 overrides the theme's own size.
 */
const titleLarge = (props: Props<"color" | "fontSize" | "fontStyle" | "fontWeight" | "textAlign">) => (
  <ThemedText styleRole="titleLarge" fontSize={20} {...props} />
);
const headlineSmall = (props: Props<"textAlign">) => <ThemedText styleRole="headlineSmall" {...props} />;
const headlineMedium = (props: Props<"color" | "fontStyle">) => (
  <ThemedText styleRole="headlineMedium" {...props} />
);

/**
 * Needs its own `observer` because it reads the palette and the theme in its own body. It accepts
 * children only, so callers can't change the colour or the single line.
 */
const headlineLarge = observer(function HeadlineLarge({ children }: { readonly children?: ReactNode }) {
  return (
    <span
      style={themedTextCss("headlineLarge", {
        color: R.colorPalette.white,
        maxLines: 1,
        overflow: "ellipsis",
      })}
    >
      {children}
    </span>
  );
});

/** Texts in the theme's styles: `<TextWidget.bodyLarge color={…} maxLines={2}>…</TextWidget.bodyLarge>`. */
export const TextWidget = {
  labelSmall,
  labelMedium,
  labelLarge,
  bodySmall,
  bodyMedium,
  bodyLarge,
  titleSmall,
  titleMedium,
  titleLarge,
  headlineSmall,
  headlineMedium,
  /** White, one line, cut with an ellipsis. */
  headlineLarge,
};
