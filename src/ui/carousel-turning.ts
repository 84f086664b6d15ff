import type { AutoplayOptions } from "swiper/types";

/**
 * How a carousel turns by itself (its swiper's auto play), a page every `delay` ms; when it may
 * turn is its model's (`CarouselPauseMixin`). Each wait starts with the page change: a resize
 * moves the pages with no transition, and a wait for a transition's end would then never end.
 */
export function carouselTurning(
  delay: number,
  options: Readonly<Pick<AutoplayOptions, "disableOnInteraction" | "pauseOnMouseEnter">>,
): AutoplayOptions {
  return { ...options, delay, waitForTransition: false };
}
