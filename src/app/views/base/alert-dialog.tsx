import type { ReactNode } from "react";
import type { Navigator } from "../../../runtime/navigator";
import type { AlertWidgetProps } from "./alert-widget-props";
import { loadedAlertWidget } from "./alert-widget-view";
import type { BaseViewContext } from "./base-view-context";
import { baseViewsHost } from "./base-views-host";
import "./base-views.css";

/** How an alert was closed: its submit button, its cancel button, or anything else. */
export const AlertDialogResult = {
  submit: "submit",
  cancel: "cancel",
  close: "close",
} as const;

export type AlertDialogResult = (typeof AlertDialogResult)[keyof typeof AlertDialogResult];

/** The barrier behind the base dialogs unless a colour is given: black at 50 %. */
export const DIALOG_BARRIER = "rgba(0, 0, 0, 0.5)";

export interface ShowAlertDialogOptions
  extends Omit<AlertWidgetProps, "onCancel" | "cancelTip" | "submitTip" | "backgroundColor"> {
  /** Shown in place of an alert built from the options; then only the barrier and back settings apply. */
  readonly alertWidget?: ReactNode;
  readonly backgroundColor?: AlertWidgetProps["backgroundColor"];
  /** A CSS colour; black at 50 % when absent. */
  readonly barrierColor?: string;
  /** A tap beside the alert closes it (default false). */
  readonly barrierDismissible?: boolean;
  /** False keeps the alert open on the back button (default true). */
  readonly canPop?: boolean;
}

export function navigatorOf(context: BaseViewContext | undefined): Navigator {
  return context?.navigator ?? baseViewsHost().navigator();
}

function split(
  first: BaseViewContext | ShowAlertDialogOptions | undefined,
  second: ShowAlertDialogOptions | undefined,
): [BaseViewContext | undefined, ShowAlertDialogOptions] {
  if (second !== undefined) return [first as BaseViewContext | undefined, second];
  if (first !== undefined && "route" in first && "navigator" in first) return [first as BaseViewContext, {}];
  return [undefined, (first as ShowAlertDialogOptions | undefined) ?? {}];
}

/**
 * Shows the app's alert (or the element given as `alertWidget`) and settles with how it was
 * closed. The submit button closes with `submit`, cancel with `cancel`; the close icon, the
 * barrier, back and the timer with `close`.
 */
export function showAlertDialog(options?: ShowAlertDialogOptions): Promise<AlertDialogResult>;
export function showAlertDialog(
  context: BaseViewContext | undefined,
  options: ShowAlertDialogOptions,
): Promise<AlertDialogResult>;
export async function showAlertDialog(
  first?: BaseViewContext | ShowAlertDialogOptions,
  second?: ShowAlertDialogOptions,
): Promise<AlertDialogResult> {
  const [context, options] = split(first, second);
  const { alertWidget, barrierColor, barrierDismissible, canPop, ...alert } = options;
  // Shown at once when the alert's view has loaded; the first alert waits for it.
  const AlertWidget = loadedAlertWidget() ?? (await import("./alert-widget")).AlertWidget;
  const result = await navigatorOf(context).showDialog(
    () => <div className="base-dialog-fullwidth">{alertWidget ?? <AlertWidget {...alert} />}</div>,
    {
      barrierColor: barrierColor ?? DIALOG_BARRIER,
      barrierDismissible: barrierDismissible ?? false,
      backDismissible: canPop ?? true,
    },
  );
  if (result === true) return AlertDialogResult.submit;
  if (result === false) return AlertDialogResult.cancel;
  return AlertDialogResult.close;
}
