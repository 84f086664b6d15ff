import type { CSSProperties } from "react";

export const ACCENT = "#FF3D7F";

/** The accent as a button's fill: deep enough for its white label to read at 4.5:1. */
export const ACCENT_FILL = "#D6245F";

export const sheetBox: CSSProperties = {
  background: "rgba(22, 18, 30, 0.96)",
  borderRadius: "20px 20px 0 0",
  padding: "20px 16px calc(20px + env(safe-area-inset-bottom, 0px))",
  color: "#fff",
  backdropFilter: "blur(12px)",
  WebkitBackdropFilter: "blur(12px)",
};

export const sheetTitle: CSSProperties = {
  textAlign: "center",
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 1,
  marginBottom: 16,
};
