import { useEffect } from "react";
import { type OverlayStore, overlayStore } from "./overlay-store";

/**
 * While the calling page is shown, toasts stand low, below its controls: for a page whose main
 * button sits where a toast in the middle would cover it on a short screen.
 */
export function useLowToasts(store: OverlayStore = overlayStore): void {
  useEffect(() => store.holdLowToasts(), [store]);
}
