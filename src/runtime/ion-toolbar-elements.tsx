import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import type { ReactNode } from "react";
import { createElement } from "react";

/**
 * Ionic's page header, toolbar and title, for pages loaded on demand; as `IonContent`, they come
 * with the page that draws them rather than with the first screen.
 */
interface ToolbarPartProps {
  readonly children?: ReactNode;
}

// Defined once this module loads, before any of them is drawn.
defineHeader();
defineToolbar();
defineTitle();

export function IonHeader(props: ToolbarPartProps) {
  return createElement("ion-header", props);
}

export function IonToolbar(props: ToolbarPartProps) {
  return createElement("ion-toolbar", props);
}

export function IonTitle(props: ToolbarPartProps) {
  return createElement("ion-title", props);
}
