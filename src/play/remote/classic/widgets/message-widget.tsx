import { NumExtension } from "../../../../utils/num-extension";
import { AvatarWidget } from "../../../widgets/avatar-widget";

const px = NumExtension.fit;

/** One message of the list: who it is about and what it says. */
export interface RemoteMessageItem {
  /** Marks the message's element, so its height can be measured. */
  readonly key: string | number;
  readonly user: { readonly avatar: string };
  readonly text: string;
}

/** A translucent pill as narrow as its content: the user's small avatar and the text. */
export function MessageWidget({
  message,
  elementRef,
}: {
  message: RemoteMessageItem;
  elementRef?: (element: HTMLDivElement | null) => void;
}) {
  return (
    <div ref={elementRef} data-message-key={message.key} style={{ display: "flex", paddingBottom: px(6) }}>
      <div
        data-testid="remote-message"
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(6),
          maxWidth: px(260),
          padding: `${px(4)}px ${px(10)}px ${px(4)}px ${px(4)}px`,
          borderRadius: px(16),
          background: "rgba(0, 0, 0, 0.3)",
          color: "#FFFFFF",
          fontSize: px(12),
        }}
      >
        <AvatarWidget url={message.user.avatar} borderColor="transparent" borderWidth={0} size={px(24)} />
        <span>{message.text}</span>
      </div>
    </div>
  );
}
