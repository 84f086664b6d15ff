import type { CSSProperties } from "react";

/** A button that is only its icon, centred, with no frame or fill; spread it into an inline style beside the size. */
export const BARE_ICON_BUTTON = Object.freeze({
  padding: 0,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
} as const satisfies CSSProperties);
