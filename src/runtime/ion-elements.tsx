import { defineCustomElement as defineInfiniteScroll } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as defineIcon } from "ionicons/components/ion-icon.js";
import type { CSSProperties, ReactNode, Ref } from "react";
import { createElement } from "react";

/**
 * Ionic elements used by pages loaded on demand. `@ionic/react` is one module of the start-up
 * bundle, so a wrapper taken from it brings its element to start-up; these bring theirs to the
 * page that draws them. React sets a prop the element has as a property, the rest as attributes.
 */
interface ElementProps<E> {
  readonly ref?: Ref<E>;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly slot?: string;
  readonly children?: ReactNode;
  readonly "aria-hidden"?: boolean | "true" | "false";
}

// The elements are defined once this module loads, before any of them is drawn.
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineIcon();

export function IonRefresher(props: ElementProps<HTMLIonRefresherElement> & { readonly pullMin?: number }) {
  return createElement("ion-refresher", props);
}

export function IonRefresherContent(
  props: ElementProps<HTMLIonRefresherContentElement> & {
    readonly pullingText?: string;
    readonly refreshingText?: string;
  },
) {
  return createElement("ion-refresher-content", props);
}

export function IonInfiniteScroll(
  props: ElementProps<HTMLIonInfiniteScrollElement> & {
    readonly threshold?: string;
    readonly disabled?: boolean;
  },
) {
  return createElement("ion-infinite-scroll", props);
}

export function IonInfiniteScrollContent(
  props: ElementProps<HTMLIonInfiniteScrollContentElement> & { readonly loadingText?: string },
) {
  return createElement("ion-infinite-scroll-content", props);
}

export function IonIcon(props: ElementProps<HTMLIonIconElement> & { readonly icon?: string }) {
  return createElement("ion-icon", props);
}
