import { createContext } from "react";

/** What a card under a home tab's floating button may ask of it. */
export interface HomeFloatingButtonYield {
  /** The card's own controls are on screen where the button floats: it stays away until released. */
  giveWay(on: boolean): void;
}

/** Provided by a home feed page that has a floating button. */
export const HomeFloatingButtonContext = createContext<HomeFloatingButtonYield | undefined>(undefined);
