/*
 * Each observe call gets an observer of its own, so stopping one leaves the others running.
 */
import type { VisibilityDetector } from "./index";

/**
 * Reports come when the visible share crosses a step, so moving from 0.3 to 0.4 gives none.
 */
const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

/** The browser's intersection observer against the viewport; without one, always fully visible. */
export const webVisibilityDetector: VisibilityDetector = {
  observe(element, onFraction) {
    if (typeof IntersectionObserver === "undefined") {
      onFraction(1);
      return () => {};
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onFraction(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  },
};
