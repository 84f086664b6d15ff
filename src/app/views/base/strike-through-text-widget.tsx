/*
 * Strikes text through with an absolutely placed bar instead of CSS text-decoration, which lets
 * the bar have its own colour and thickness and run past the text.
 */
import type { Color } from "../../global/theme/color";
import type { TextStyle } from "../../global/theme/text-style";
import { textStyleCss } from "../../global/theme/text-style";

export interface StrikeThroughTextWidgetProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly lineColor: Color;
}

/**
 * Applied as side padding; the bar spans the padding box, so text 100 wide gets a bar of 108.
 */
const OVERHANG = 4;
/**
 * Thickness in pixels; the bar is shifted up by half of it to sit centred on the middle of the
 * box.
 */
const LINE = 1.5;

/** One line of text struck through by a line that overhangs it by 4 on each side. */
export function StrikeThroughTextWidget({ text, style, lineColor }: StrikeThroughTextWidgetProps) {
  return (
    <span
      data-testid="strike-through"
      style={{
        position: "relative",
        display: "inline-block",
        padding: `0 ${OVERHANG}px`,
        whiteSpace: "nowrap",
        overflow: "hidden",
        direction: "ltr",
        ...textStyleCss(style),
      }}
    >
      {text}
      <span
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: LINE,
          transform: "translateY(-50%)",
          background: lineColor.toCss(),
        }}
      />
    </span>
  );
}
