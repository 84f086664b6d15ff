import { Trans } from "../../global/assets/trans";
import { chatSeparatorText } from "./chat-separator-text";

/** The time line over a run of messages, written in the screens' language. */
export function ChatSeparator({ at, now = new Date() }: { readonly at: Date; readonly now?: Date }) {
  const text = chatSeparatorText(
    at,
    now,
    // The document carries the screens' language; the browser's may be another.
    document.documentElement.lang || "en",
    Trans.instance.app.yesterday,
  );
  return (
    <div className="chat-separator" data-testid="chat-separator">
      {text}
    </div>
  );
}
