/*
 * Shows ResultWidget as a sheet and lets a separate call close it. Both functions share entry, the
 * route of the open sheet: presenting sets it and waits for the sheet to close, dismissing takes
 * it and closes that route.
 */
import type { Navigator } from "../../../runtime/navigator";
import type { RouteEntry } from "../../../runtime/route-entry";
import type { ClassicRemoteFinishUi } from "../classic/classic-remote-finish";
import type { RemoteBusyOverlay } from "../classic/classic-remote-ports";
import type { ResultSheetProps } from "./result-sheet-props";
import { ResultWidget } from "./result-widget";

export type ResultSheetNavigator = Pick<Navigator, "showSheet" | "close" | "currentRoute">;

/**
 * The result sheet as a bottom sheet that neither a tap outside nor the back action closes; only
 * the finish flow does.
 */
export function resultSheetUi(
  navigator: ResultSheetNavigator,
  busy: RemoteBusyOverlay,
): ClassicRemoteFinishUi {
  let entry: RouteEntry | undefined;
  return {
    async presentResultSheet(props: ResultSheetProps): Promise<void> {
      const closed = navigator.showSheet(() => <ResultWidget {...props} />, {
        name: "remote_result_sheet",
        barrierDismissible: false,
        backDismissible: false,
      });
      // Read before the first await, while the sheet just shown is still the current route.
      const shown = navigator.currentRoute;
      entry = shown?.kind === "sheet" ? shown : undefined;
      try {
        await closed;
      } finally {
        // A newer sheet may have replaced entry during the wait; its route must not be cleared
        // here.
        if (entry === shown) entry = undefined;
        props.onDisposed?.();
      }
    },
    dismissResultSheet(): boolean {
      const open = entry;
      if (!open) return false;
      // Cleared before closing, so a second call returns false instead of closing the same route
      // again.
      entry = undefined;
      return navigator.close(open);
    },
    showBusy: () => busy.show(),
    hideBusy: () => busy.hide(),
  };
}
