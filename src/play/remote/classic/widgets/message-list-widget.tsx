import { observer } from "mobx-react-lite";
import type { RemoteMessageItem } from "./message-widget";
import { MessageWidget } from "./message-widget";

interface MessageListWidgetProps<M extends RemoteMessageItem> {
  /** Oldest first. */
  readonly messages: readonly M[];
  /** The scroll view, for the owner that slides the oldest message out. */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  /** Each message's element, so its height can be measured. */
  readonly messageRef?: (message: M, element: HTMLDivElement | null) => void;
}

/** The session's messages in a scroll view that touch cannot move; its owner scrolls it. */
export const MessageListWidget = observer(function MessageListWidget<M extends RemoteMessageItem>({
  messages,
  scrollRef,
  messageRef,
}: MessageListWidgetProps<M>) {
  return (
    <div
      data-testid="remote-message-list"
      ref={scrollRef}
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
        <MessageWidget
          key={message.key}
          message={message}
          {...(messageRef
            ? { elementRef: (element: HTMLDivElement | null) => messageRef(message, element) }
            : {})}
        />
      ))}
    </div>
  );
});
