/*
 * Draws an image message as one tappable picture, settling where the picture comes from, how big
 * its box is and whether a burn cover lies over it. The address picked by chatImageSource goes
 * through useChatFileUrl before it reaches the img, while chatImageSize fixes the box from the
 * stored dimensions, so the layout does not wait for the picture to load. Taps and resends are
 * handed straight to the caller's callbacks.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import type { IMMessageModel } from "../../../repositories/models/im/im-message-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { memberFlag } from "../../base/avatar/member-flag";
import { ChatCellFrame } from "./chat-cell-frame";
import { useChatFileUrl } from "./chat-file-url";
import { chatImageSize } from "./chat-image-size";
import { ChatMsgStatus } from "./chat-msg-status";

export const VIEW_DISABLE_ICON = "assets/svg/icon_view_disable.svg";
export const VIEW_ENABLE_ICON = "assets/svg/icon_view_enable.svg";

/** Where an image message's picture comes from: its local file once downloaded or own, else its address. */
export function chatImageSource(message: IMMessageModel): string {
  const image = message.image;
  if (!image) return "";
  // A status of 1 selects localPath even when that is empty; otherwise a local path counts just
  // for one's own message. With status 0 and localPath "a.png", a sent message gives "a.png" and a
  // received one gives remotePath.
  if (image.status === 1 || (message.isSendMsg && image.localPath !== "")) return image.localPath;
  return image.remotePath;
}

export interface ChatImageMsgWidgetProps {
  readonly user: UserModelV2 | undefined;
  readonly message: IMMessageModel;
  readonly onTap: () => void;
  readonly onResend: () => void;
  readonly onOwnAvatarTap?: () => void;
  /** Read so a burn cell redraws when its image is burnt. */
  readonly burnt?: boolean;
}

/** An image message, with the two looks of a burn-after-reading image. */
export const ChatImageMsgWidget = observer(function ChatImageMsgWidget(props: ChatImageMsgWidgetProps) {
  const { message, user } = props;
  // A missing image passes 0 by 0, which makes chatImageSize turn to the ext sizes; if those are 0
  // too, the box is 100 by 100 on an ordinary screen.
  const size = chatImageSize({
    width: message.image?.width ?? 0,
    height: message.image?.height ?? 0,
    extWidth: message.extImageWidth,
    extHeight: message.extImageHeight,
    isVip: memberFlag(user) === true,
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
  });
  // Gray is settled first and shuts out blur, so a cell cannot carry both covers; the burnt prop
  // alone is enough to gray it.
  const gray = props.burnt === true || message.isBurningReadImageMsg;
  const blur = !gray && message.isBurningImageMsg;
  const src = useChatFileUrl(chatImageSource(message));
  const texts = Trans.instance.chat;
  // The status slot is 40 wide with or without a mark, so the row keeps its width when sending
  // ends.
  return (
    <ChatCellFrame
      user={user}
      isSend={message.isSendMsg}
      padding={NumExtension.fit(10)}
      onAvatarTap={message.isSendMsg ? props.onOwnAvatarTap : undefined}
      testId="chat-image-cell"
    >
      <button
        type="button"
        className="chat-image"
        data-testid="chat-image"
        data-burn={gray ? "gray" : blur ? "blur" : ""}
        aria-label={Trans.instance.app.image}
        style={{ width: size.width, height: size.height }}
        onClick={props.onTap}
      >
        {src !== "" && <img src={src} alt="" className={gray ? "gray" : blur ? "blur" : undefined} />}
        {gray && (
          <span className="chat-image-burn">
            <img src={assetUrl(VIEW_DISABLE_ICON)} alt="" width={NumExtension.fit(54)} />
            <span style={{ height: 10 }} />
            <span className="chat-image-burn-text">{texts.chat_burning_shown}</span>
          </span>
        )}
        {blur && (
          <span className="chat-image-burn">
            <img src={assetUrl(VIEW_ENABLE_ICON)} alt="" width={NumExtension.fit(54)} />
          </span>
        )}
      </button>
      <ChatMsgStatus
        message={message}
        onResend={props.onResend}
        box={{ width: 40, height: size.height }}
        emptyWidth={40}
        resendLabel={Trans.instance.app.chat_resend}
      />
    </ChatCellFrame>
  );
});
