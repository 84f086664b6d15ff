import type { AutoplayOptions } from "swiper/types";

/**
 * A carousel's turning by itself, a page every `delay` ms. Each wait starts with the page change:
 * a resize moves the pages with no transition, and a wait for a transition's end would then never end.
 */
export function carouselAutoplay(
  delay: number,
  options: Readonly<Pick<AutoplayOptions, "disableOnInteraction" | "pauseOnMouseEnter">>,
): AutoplayOptions {
  return { ...options, delay, waitForTransition: false };
}
