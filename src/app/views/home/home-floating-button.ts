import { createContext } from "react";
import { NumExtension } from "../../../utils/num-extension";

/** The floating button's distance from the bottom of its tab page. */
export const FLOATING_BUTTON_BOTTOM = 30;
/** The tallest floating button a tab has (the community's post button). */
export const FLOATING_BUTTON_HEIGHT = 70;

/**
 * The room a list under the floating button leaves after its last row: the button, the space
 * beneath it and a little above, so the last row can always be scrolled clear of the button.
 */
export function floatingButtonEndRoom(): number {
  return NumExtension.fit(FLOATING_BUTTON_BOTTOM + FLOATING_BUTTON_HEIGHT + 10);
}

/** What a card or list under a home tab's floating button may ask of it. */
export interface HomeFloatingButtonYield {
  /** The card's own controls are on screen where the button floats: it stays away until released. */
  giveWay(on: boolean): void;
}

/** Provided by a home feed page that has a floating button. */
export const HomeFloatingButtonContext = createContext<HomeFloatingButtonYield | undefined>(undefined);
