import type { ReactElement } from "react";

/** An empty box `width` logical pixels wide (not scaled), a gap in a row. */
export function wBox(width: number): ReactElement {
  return <div aria-hidden style={{ width, minWidth: width, flexShrink: 0 }} />;
}

/** An empty box `height` logical pixels high (not scaled), a gap in a column. */
export function hBox(height: number): ReactElement {
  return <div aria-hidden style={{ height, minHeight: height, flexShrink: 0 }} />;
}

/** The same gap as `hBox`. */
export function hSpace(height: number): ReactElement {
  return hBox(height);
}
