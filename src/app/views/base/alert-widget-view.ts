import type { ComponentType } from "react";
import type { AlertWidgetProps } from "./alert-widget-props";

// The alert's view, once its module has loaded: the dialog shows it at once then, and loads it
// with the first alert otherwise, so start-up does not carry it.
let view: ComponentType<AlertWidgetProps> | undefined;

/** Called once by the alert's module as it loads. */
export function showAlertWidgetWith(next: ComponentType<AlertWidgetProps>): void {
  view = next;
}

export function loadedAlertWidget(): ComponentType<AlertWidgetProps> | undefined {
  return view;
}
