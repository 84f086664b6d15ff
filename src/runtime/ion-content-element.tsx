import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import type { AriaRole, CSSProperties, ReactNode, Ref } from "react";
import { createElement } from "react";

/**
 * Ionic's scrolling content, for pages loaded on demand. Taken from `@ionic/react`, whose one
 * module is part of the start-up bundle, its element would come with the first screen; this brings
 * it with the first page that draws it.
 */
export interface IonContentProps {
  readonly ref?: Ref<HTMLIonContentElement>;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly role?: AriaRole;
  readonly scrollY?: boolean;
  readonly children?: ReactNode;
  readonly "data-testid"?: string;
}

// Defined once this module loads, before any content is drawn.
defineContent();

export function IonContent(props: IonContentProps) {
  return createElement("ion-content", props);
}
