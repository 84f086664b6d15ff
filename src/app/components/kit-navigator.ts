import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";

let navigator: Navigator = appNavigator;

/** The navigator the kit's dialogs and sheets open on: the app's, unless a test gave another. */
export function kitNavigator(): Navigator {
  return navigator;
}

export function setKitNavigator(next: Navigator | undefined): void {
  navigator = next ?? appNavigator;
}
