import { observer } from "mobx-react-lite";
import type { MessageScrollController } from "./message-scroll-controller";
import type { RemoteMessageItem } from "./message-widget";
import { MessageWidget } from "./message-widget";

export interface MessageListWidgetProps {
  /** Oldest first; an observable list is watched. */
  readonly messages: readonly RemoteMessageItem[];
  readonly scrollController?: MessageScrollController;
}

/** The session's messages in a scroll view that touch cannot move; its owner scrolls it. */
export const MessageListWidget = observer(function MessageListWidget({
  messages,
  scrollController,
}: MessageListWidgetProps) {
  return (
    <div
      data-testid="remote-message-list"
      ref={scrollController?.ref}
      style={{
        height: "100%",
        overflow: "hidden",
        touchAction: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      {messages.map((message) => (
        <MessageWidget key={message.key} message={message} />
      ))}
    </div>
  );
});
