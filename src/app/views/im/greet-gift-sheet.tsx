import { NumExtension } from "../../../utils/num-extension";
import { kitNavigator } from "../../components/kit-navigator";
import { GreetGiftWidget } from "./greet/greet-gift-widget";
import type { GreetSheetOptions } from "./greet/greet-sheet-options";

/** The greeting sheet over the chat: the barrier does not close it, the back gesture only after a greeting. */
export function showGreetGiftSheet(options: GreetSheetOptions): Promise<unknown> {
  return kitNavigator().showSheet(
    () => (
      <div
        className="greet-sheet-frame"
        style={{ marginBottom: `calc(env(safe-area-inset-bottom, 0px) + ${NumExtension.fit(10)}px)` }}
      >
        <GreetGiftWidget user={options.user} onClose={options.onClose} onSend={options.onSend} />
      </div>
    ),
    { barrierDismissible: false, backDismissible: options.backCloses },
  );
}
