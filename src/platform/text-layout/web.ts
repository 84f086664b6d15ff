import { openTextMeasurer } from "../text-measurer/web";
import { MeasuredTextLayout, type TextLayout } from "./index";

let shared: MeasuredTextLayout | undefined;

/** The browser's font metrics. */
export function openTextLayout(): TextLayout {
  if (!shared) {
    const layout = new MeasuredTextLayout(openTextMeasurer());
    // A font that finished loading draws at other widths than its fallback was measured at.
    if (typeof document !== "undefined")
      document.fonts?.addEventListener("loadingdone", () => layout.clearCache());
    shared = layout;
  }
  return shared;
}
