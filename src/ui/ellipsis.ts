import type { CSSProperties } from "react";

/** One line of text cut with "…" where it runs out of room; spread it into an inline style. */
export const ELLIPSIS = Object.freeze({
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const satisfies CSSProperties);
