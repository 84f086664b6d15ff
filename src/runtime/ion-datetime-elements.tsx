import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import type { CSSProperties, Ref } from "react";
import { createElement } from "react";

/**
 * Ionic's date wheel for pages loaded on demand, apart from `ion-elements` so that only the
 * pages with a date wheel load it. React sets a prop the element has as a property.
 */
export interface IonDatetimeProps {
  readonly ref?: Ref<HTMLIonDatetimeElement>;
  readonly style?: CSSProperties;
  readonly "data-testid"?: string;
  readonly presentation?: "date" | "date-time" | "month-year" | "time";
  readonly preferWheel?: boolean;
  /** ISO dates, "yyyy-MM-dd". */
  readonly min?: string;
  readonly max?: string;
  readonly value?: string;
  readonly locale?: string;
}

defineDatetime();

export function IonDatetime(props: IonDatetimeProps) {
  return createElement("ion-datetime", props);
}
