import { defineCustomElement as definePicker } from "@ionic/core/components/ion-picker.js";
import { defineCustomElement as definePickerColumn } from "@ionic/core/components/ion-picker-column.js";
import { defineCustomElement as definePickerColumnOption } from "@ionic/core/components/ion-picker-column-option.js";
import type { CSSProperties, ReactNode, Ref } from "react";
import { createElement } from "react";

/**
 * Ionic's picker for pages loaded on demand, apart from `ion-elements` so that only the pages
 * with a wheel load it. React sets a prop the element has as a property, the rest as attributes.
 */
interface PickerProps<E> {
  readonly ref?: Ref<E>;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly "data-testid"?: string;
}

// The elements are defined once this module loads, before any of them is drawn.
definePicker();
definePickerColumn();
definePickerColumnOption();

export function IonPicker(props: PickerProps<HTMLIonPickerElement>) {
  return createElement("ion-picker", props);
}

export function IonPickerColumn(
  props: PickerProps<HTMLIonPickerColumnElement> & { readonly value?: number | string },
) {
  return createElement("ion-picker-column", props);
}

export function IonPickerColumnOption(
  props: PickerProps<HTMLIonPickerColumnOptionElement> & { readonly value?: number | string },
) {
  return createElement("ion-picker-column-option", props);
}
