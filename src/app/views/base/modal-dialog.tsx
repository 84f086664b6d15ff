import type { ReactNode } from "react";
import type { RouteEntry } from "../../../runtime/route-entry";
import { DIALOG_BARRIER, navigatorOf } from "./alert-dialog";
import type { BaseViewContext } from "./base-view-context";
import "./base-views.css";

/** The content, or a builder given the function that closes the dialog with a result. */
export type ModalDialogContent = ReactNode | ((close: (result?: unknown) => void) => ReactNode);

/**
 * Content that slides in from the bottom over a 50 % black barrier and cannot be dismissed by a
 * tap beside it; the content closes it, and the future settles with what it closes with.
 */
export function showModalDialog<T = unknown>(
  context: BaseViewContext | undefined,
  content: ModalDialogContent,
): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  const render = (route: RouteEntry) => {
    const close = (result?: unknown) => {
      if (route.isOpen) navigator.close(route, result);
    };
    return (
      <div className="base-modal-dialog base-dialog-fullwidth" data-testid="modal-dialog">
        {typeof content === "function" ? content(close) : content}
      </div>
    );
  };
  return navigator.showDialog<T>(render, { barrierDismissible: false, barrierColor: DIALOG_BARRIER });
}
