import type { PlayGuideEntry } from "../../../play/guide/play-guide-entry";
import { SwipeGuideAlert } from "../../../play/guide/swipe-guide-alert";
import type { Navigator } from "../../../runtime/navigator";
import { DIALOG_BARRIER } from "../base/alert-dialog";

/** The play guide's dialog: a tap beside it does not close it; its buttons mark the guide seen first. */
export function showSwipeGuideDialog(
  navigator: Navigator,
  appName: string,
  entry: PlayGuideEntry,
  onDone: () => void,
): Promise<unknown> {
  return navigator.showDialog(
    (route) => (
      <SwipeGuideAlert
        entry={entry}
        appName={appName}
        onDone={onDone}
        onClose={() => {
          if (route.isOpen) navigator.close(route);
        }}
      />
    ),
    { name: "swipe_guide_dialog", barrierDismissible: false, barrierColor: DIALOG_BARRIER },
  );
}
