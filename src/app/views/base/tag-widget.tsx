/*
 * Renders a small bordered label, with an optional element in front of its text. It keeps no
 * state: sizes and weights come from the props or fall back to defaults, and the remaining text
 * style comes from the theme's labelMedium. As an observer it can render again when observable
 * theme state it reads changes.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { NumExtension } from "../../../utils/num-extension";
import type { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import type { FontWeight } from "../../global/theme/text-style";
import { textStyleCss } from "../../global/theme/text-style";

export interface TagWidgetProps {
  readonly borderColor: Color;
  readonly textColor: Color;
  readonly text: string;
  /**
   * Only undefined counts as absent; a null here still draws the gap before the text.
   */
  readonly leading?: ReactNode;
  /** Default 11. */
  readonly fontSize?: number;
  /**
   * When omitted, no background is set and whatever lies behind shows through.
   */
  readonly backgroundColor?: Color;
  /** Default 1. */
  readonly borderWidth?: number;
  /** Default 15 scaled. */
  readonly borderRadius?: number;
  /**
   * There is no default, so without it the border sits directly around the content.
   */
  readonly padding?: CSSProperties["padding"];
  /** After the leading element; default 6 scaled. */
  readonly gap?: number;
  /** Default 400. */
  readonly fontWeight?: FontWeight;
}

/** A chip: an optional leading element and a text in a bordered box. */
export const TagWidget = observer(function TagWidget(props: TagWidgetProps) {
  // The colour, size and weight are written after the theme's text style because later keys win in
  // the spread. A given radius, gap or font size is used as it is; only the default radius and gap
  // are scaled here.
  return (
    <span
      data-testid="tag"
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: props.padding,
        background: props.backgroundColor?.toCss(),
        border: `${props.borderWidth ?? 1}px solid ${props.borderColor.toCss()}`,
        borderRadius: props.borderRadius ?? NumExtension.fit(15),
      }}
    >
      {props.leading !== undefined && (
        <>
          {props.leading}
          <span style={{ width: props.gap ?? NumExtension.fit(6), flexShrink: 0 }} />
        </>
      )}
      <span
        style={{
          ...textStyleCss(R.theme.textTheme.labelMedium),
          color: props.textColor.toCss(),
          fontSize: props.fontSize ?? 11,
          fontWeight: props.fontWeight ?? 400,
        }}
      >
        {props.text}
      </span>
    </span>
  );
});
