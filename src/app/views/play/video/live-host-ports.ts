import { createElement } from "react";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { kitNavigator } from "../../../components/kit-navigator";
import { ChargeAlert, type ChargeAlertProps } from "./charge-alert";

/** What the host asks of the low-balance dialog; the card's close icon and button go through it. */
export type ChargeAlertRequest = Omit<ChargeAlertProps, "onClose">;

/** A shown low-balance dialog. */
export interface ChargeAlertHandle {
  /** Settles when the dialog is gone, however it closed. */
  readonly closed: Promise<void>;
  /** Closes this dialog if it is still open. */
  close(): void;
}

export type ShowChargeAlert = (request: ChargeAlertRequest) => ChargeAlertHandle;

/** The dialog on the app's navigator; a tap beside the card does not close it. */
export const showChargeAlert: ShowChargeAlert = (request) => {
  const navigator = kitNavigator();
  let entry: RouteEntry | undefined;
  // Closes this dialog only, wherever it stands: never the page or a dialog above it.
  const close = () => {
    if (entry) navigator.close(entry);
  };
  const closed = navigator
    .showDialog(
      (route) => {
        entry = route;
        return createElement(ChargeAlert, { ...request, onClose: close });
      },
      { barrierDismissible: false },
    )
    .then(() => undefined);
  return { closed, close };
};
