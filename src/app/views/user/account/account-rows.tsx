/*
 * Provides the line between two list rows and the pill at a row's end, both coloured from the
 * current palette during render.
 */
import type { ReactNode } from "react";
import { R } from "../../../global/theme/r";

/** The list's separator: 1 high, indented 80, in the divider colour. */
export function IndentedLine() {
  return (
    <div style={{ height: 1, marginLeft: 80, background: R.colorPalette.divider.toCss() }} data-part="line" />
  );
}

/** A round-ended pill at a row's end. */
export function RowPill({
  children,
  filled,
  onTap,
  testId,
}: {
  readonly children: ReactNode;
  /** Filled with the primary colour; otherwise outlined in the danger colour. */
  readonly filled?: boolean;
  /**
   * Decides the element: with a handler the pill is a button, without one a plain span that cannot
   * be focused or pressed.
   */
  readonly onTap?: () => void;
  readonly testId?: string;
}) {
  const danger = R.colorPalette.danger.toCss();
  // The radius is half the height, which makes the ends round; border-box keeps the outlined pill
  // at 28 despite its 1px border.
  const style = {
    height: 28,
    minWidth: 64,
    boxSizing: "border-box" as const,
    borderRadius: 14,
    padding: filled ? "0 18px" : "0 15px",
    fontSize: 12,
    fontWeight: 600,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
    flex: "none",
    background: filled ? R.colorPalette.primary.toCss() : "transparent",
    color: filled ? "#000000" : danger,
    border: filled ? "none" : `1px solid ${danger}`,
  };
  if (!onTap)
    return (
      <span data-testid={testId} style={style}>
        {children}
      </span>
    );
  return (
    <button
      type="button"
      data-testid={testId}
      style={{ ...style, cursor: "pointer" }}
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler on the row around the pill.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
