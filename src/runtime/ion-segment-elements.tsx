import { defineCustomElement as defineSegment } from "@ionic/core/components/ion-segment.js";
import { defineCustomElement as defineSegmentButton } from "@ionic/core/components/ion-segment-button.js";
import type { CSSProperties, ReactNode, Ref } from "react";
import { createElement } from "react";

/**
 * The segment elements for tabbed pages loaded on demand; like `ion-elements`, they are defined
 * here rather than taken from `@ionic/react`, so they stay out of the start-up bundle.
 */
interface ElementProps<E> {
  readonly ref?: Ref<E>;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly "data-testid"?: string;
}

defineSegment();
defineSegmentButton();

export function IonSegment(
  props: ElementProps<HTMLIonSegmentElement> & {
    readonly value?: string;
    readonly scrollable?: boolean;
    readonly mode?: "ios" | "md";
  },
) {
  return createElement("ion-segment", props);
}

export function IonSegmentButton(
  props: ElementProps<HTMLIonSegmentButtonElement> & {
    readonly value: string;
    readonly mode?: "ios" | "md";
    readonly "data-selected"?: string;
  },
) {
  return createElement("ion-segment-button", props);
}
