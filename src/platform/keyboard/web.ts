/*
 * Works the keyboard's height out anew on each call from what the visual viewport no longer shows,
 * so it stores nothing between calls.
 */
import type { KeyboardInsets } from "./index";

/** In the browser the keyboard shrinks the visual viewport; the difference is its inset. */
export class WebKeyboardInsets implements KeyboardInsets {
  bottomInset(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    // With innerHeight 800, a viewport 500 high and offsetTop 0, 300 CSS pixels are covered: 900
    // physical ones at ratio 3.
    const covered = window.innerHeight - viewport.height - viewport.offsetTop;
    return Math.max(0, covered) * this.devicePixelRatio();
  }

  devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  onChange(listener: () => void): () => void {
    const viewport = window.visualViewport;
    viewport?.addEventListener("resize", listener);
    window.addEventListener("resize", listener);
    return () => {
      viewport?.removeEventListener("resize", listener);
      window.removeEventListener("resize", listener);
    };
  }
}
