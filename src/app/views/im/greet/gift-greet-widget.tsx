/*
 * Edits one short text over the gift panel and settles a promise with it. `showGiftGreetWidget`
 * opens the dialog and turns the page's `close` callback into closing its route with a result. The
 * page ends in one of two ways: `finish`, reached from the cover, the button or Enter, gives the
 * text, while the keyboard watch gives undefined. Both set the watch's `closing` flag first, which
 * keeps the watch from closing the page again.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { keyboardInsets } from "../../../../platform/keyboard/capacitor";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { kitNavigator } from "../../../components/kit-navigator";
import { Trans } from "../../../global/assets/trans";
import { GiftGreetKeyboardWatch } from "./gift-greet-keyboard-watch";
import "./greet.css";

/** The gift panel's greeting text page: closes with the text, or with nothing when the keyboard goes. */
export const GiftGreetWidget = observer(function GiftGreetWidget({
  text,
  close,
}: {
  text: string;
  close: (result: string | undefined) => void;
}) {
  const [value, setValue] = useState(text);
  const field = useRef<HTMLTextAreaElement>(null);
  // Made once by the lazy initialiser, so re-renders while typing keep the same watch and its
  // noted inset.
  const [watch] = useState(() => new GiftGreetKeyboardWatch(keyboardInsets(), () => close(undefined)));
  const finish = () => {
    // Set before closing: the keyboard may drop as the page leaves, and the watch would then close
    // it with undefined.
    watch.closing = true;
    // An emptied field gives an empty string, which a caller can tell from the undefined of a lost
    // keyboard.
    close(field.current?.value ?? value);
  };
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    watch.start();
    return () => {
      cancelAnimationFrame(frame);
      watch.stop();
    };
  }, [watch]);
  return (
    <div className="gift-greet-page" data-testid="gift-greet-page">
      <button
        type="button"
        className="gift-greet-cover"
        aria-label={Trans.instance.app.confirm}
        onClick={finish}
      />
      <div className="gift-greet-bar">
        <textarea
          ref={field}
          className="gift-greet-field"
          rows={1}
          enterKeyHint="done"
          placeholder={Trans.instance.app.gift_greet_hint}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            // Shift+Enter still adds a line break; plain Enter confirms.
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              finish();
            }
          }}
        />
        <button type="button" className="gift-greet-confirm" onClick={finish}>
          {Trans.instance.app.confirm}
        </button>
      </div>
    </div>
  );
});

/** Opens the page over the gift panel, see-through and without a transition. */
export function showGiftGreetWidget(text: string): Promise<string | undefined> {
  let route: RouteEntry | undefined;
  return kitNavigator().showDialog<string>(
    (entry) => {
      // The route is known only once the builder runs; until then `close` does nothing.
      route = entry;
      return <GiftGreetWidget text={text} close={(result) => route && kitNavigator().close(route, result)} />;
    },
    { barrierDismissible: false, barrierColor: "transparent" },
  );
}
