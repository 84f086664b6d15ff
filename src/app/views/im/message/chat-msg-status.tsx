import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../ui/asset-url";
import type { IMMessageModel } from "../../../repositories/models/im/im-message-model";

export const MESSAGE_ERROR_ICON = "assets/icons/icon_message_error.png";

/** The delivery mark beside a message: the resend icon when failed, a spinner while sending. */
export const ChatMsgStatus = observer(function ChatMsgStatus({
  message,
  onResend,
  box,
  emptyWidth,
  resendLabel,
}: {
  message: IMMessageModel;
  onResend: () => void;
  /** The slot's width and height. */
  box: { width: number; height: number | string };
  /** Width of the slot when it shows nothing (0: no slot). */
  emptyWidth: number;
  resendLabel: string;
}) {
  const status = message.statusObs.get();
  if (status === 3) {
    return (
      <button
        type="button"
        className="chat-status"
        data-testid="chat-msg-error"
        aria-label={resendLabel}
        style={{ width: box.width, height: box.height }}
        onClick={(event) => {
          event.stopPropagation();
          onResend();
        }}
      >
        <img src={assetUrl(MESSAGE_ERROR_ICON)} alt="" width={20} />
      </button>
    );
  }
  if (status === 1) {
    return (
      <div
        className="chat-status"
        data-testid="chat-msg-sending"
        style={{ width: box.width, height: box.height }}
      >
        <span className="chat-spinner" />
      </div>
    );
  }
  return emptyWidth > 0 ? <div style={{ width: emptyWidth, flex: "none" }} /> : null;
});
