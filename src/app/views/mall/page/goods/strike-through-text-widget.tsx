import type { CSSProperties } from "react";

export interface StrikeThroughTextWidgetProps {
  readonly text: string;
  readonly style: CSSProperties;
  /** CSS colour of the line. */
  readonly lineColor: string;
}

/** One clipped line of text with a 1.5-thick line through its middle, reaching 4 past each end. */
export function StrikeThroughTextWidget({ text, style, lineColor }: StrikeThroughTextWidgetProps) {
  return (
    <span
      data-testid="strike-through-text"
      style={{
        position: "relative",
        display: "inline-block",
        minWidth: 0,
        maxWidth: "100%",
        padding: "0 4px",
      }}
    >
      <span
        style={{ ...style, display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "clip" }}
      >
        {text}
      </span>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: 1.5,
          marginTop: -0.75,
          background: lineColor,
        }}
      />
    </span>
  );
}
