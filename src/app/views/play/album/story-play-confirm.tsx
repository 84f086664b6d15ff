import { createElement } from "react";
import { StoryPlayConfirm } from "../../../../play_kit/widgets/story-play-confirm";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { kitNavigator } from "../../../components/kit-navigator";

/**
 * Shows the kit's ready-to-play box, fading in over 100 ms, over a mask of the kit's surface at
 * 60 % that a tap does not close, with the back key blocked.
 */
export function showStoryPlayConfirm(signal?: AbortSignal): Promise<boolean> {
  const navigator = kitNavigator();
  let entry: RouteEntry | undefined;
  const close = (start: boolean) => {
    if (entry) navigator.close(entry, start);
  };
  // A device key answers the box too: it closes without an answer of its own.
  signal?.addEventListener("abort", () => close(false));
  return navigator
    .showDialog<boolean>(
      (route) => {
        entry = route;
        return createElement(StoryPlayConfirm, { yes: () => close(true), no: () => close(false) });
      },
      { barrierDismissible: false, backDismissible: false, barrierColor: "rgba(22, 23, 24, 0.6)" },
    )
    .then((start) => start === true);
}
