import { overlayStore } from "./overlay-store";

/** The busy indicator: dims the page and blocks touches until the overlay is dismissed. */
export const Loading = {
  /** No text and no time-out; `Overlay.dismiss()` or the next toast ends it. */
  show(): void {
    overlayStore.configure({ style: "dark", userInteractions: false });
    overlayStore.showLoading();
  },

  /**
   * Shows the indicator while `work` runs and ends it however the work ends; the work's answer or
   * failure passes through. A toast shown meanwhile (which replaced the indicator) stays.
   */
  async during<T>(work: () => Promise<T>): Promise<T> {
    Loading.show();
    try {
      return await work();
    } finally {
      overlayStore.dismissLoading();
    }
  },
};

/** The overlay's own calls. */
export const Overlay = {
  dismiss(): void {
    overlayStore.dismiss();
  },

  /** Ends the busy indicator only, so a message shown before a page change is still read after it. */
  dismissLoading(): void {
    overlayStore.dismissLoading();
  },
};
