import { createElement } from "react";
import { CloseRemind } from "../../../../play_kit/widgets/close-remind";
import { kitNavigator } from "../../../components/kit-navigator";

/** The album page's close reminder as a bottom sheet over the kit's surface at alpha 153. */
export function showCloseRemind(story: boolean): void {
  const navigator = kitNavigator();
  void navigator.showDialog(
    () =>
      createElement(CloseRemind, {
        story,
        back: (steps) => {
          navigator.back();
          if (steps === 2) navigator.back();
        },
      }),
    { barrierColor: "rgba(22, 23, 24, 0.6)" },
  );
}
