import { overlayStore, type ToastPlace } from "./overlay-store";

const LONG_MS = 3000;
/** A custom toast's alignment outlives the toast itself by this much. */
const ALIGN_RESET_MS = 3750;

let alignReset: ReturnType<typeof setTimeout> | undefined;

function showToast(message: string, durationMs?: number, place?: ToastPlace): void {
  overlayStore.configure({ style: "dark", userInteractions: true });
  overlayStore.showToast(message, durationMs, place);
}

/** A short message in the middle of the screen (or low on it); touches pass through to the page. */
export const Toast = {
  /** For the default 2 s. */
  show(message: string): void {
    showToast(message);
  },

  showLong(message: string): void {
    showToast(message, LONG_MS);
  },

  /**
   * `place` "low" keeps a long-standing notice clear of the controls of the page beneath it; with
   * none, the toast stands where the page shown asks (`useLowToasts`), else in the middle.
   */
  showCustomDuration(message: string, durationMs: number, place?: ToastPlace): void {
    showToast(message, durationMs, place);
  },

  /**
   * For 3 s with the text aligned to the start. The alignment goes back to centre 3.75 s after
   * the last such call, so toasts shown in between are start-aligned too.
   */
  showCustom(message: string): void {
    if (alignReset !== undefined) clearTimeout(alignReset);
    overlayStore.configure({ textAlign: "start" });
    alignReset = setTimeout(() => {
      alignReset = undefined;
      overlayStore.configure({ textAlign: "center" });
    }, ALIGN_RESET_MS);
    showToast(message, LONG_MS);
  },

  /** Tests: forget a pending alignment reset. */
  resetForTest(): void {
    if (alignReset !== undefined) clearTimeout(alignReset);
    alignReset = undefined;
  },
};
