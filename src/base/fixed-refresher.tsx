import { defineCustomElement } from "@ionic/core/components/ion-refresher.js";
import type { ReactNode, Ref } from "react";
import { createElement } from "react";

defineCustomElement();

export interface FixedRefresherProps {
  readonly ref?: Ref<HTMLIonRefresherElement>;
  readonly pullMin?: number;
  readonly children?: ReactNode;
}

/**
 * A pull-to-refresh control pinned to its content. The Ionic wrapper sets `slot` only in a
 * layout effect, after the element is in the page, so a refresher that checks its slot as it
 * loads can find none; rendered as the element itself, the slot is there from the first render.
 * Listen for "ionRefresh" on the element through `ref`.
 */
export function FixedRefresher({ ref, pullMin, children }: FixedRefresherProps) {
  return createElement(
    "ion-refresher",
    { ref, slot: "fixed", ...(pullMin !== undefined ? { pullMin } : {}) },
    children,
  );
}
