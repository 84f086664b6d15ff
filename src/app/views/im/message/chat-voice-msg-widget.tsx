/*
 * Draws a voice message as a bubble-shaped button holding a sound icon and the length in seconds.
 * Playback lives with the caller: a tap is reported through onTap, and isPlaying comes back as a
 * prop that switches a class and a data attribute. The icon and the length get their colours by
 * different rules, so they can differ within one bubble.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../ui/asset-url";
import { Trans } from "../../../global/assets/trans";
import type { IMMessageModel } from "../../../repositories/models/im/im-message-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { memberFlag } from "../../base/avatar/member-flag";
import { ChatBubbleWidget } from "./chat-bubble-widget";
import { ChatCellFrame } from "./chat-cell-frame";
import { ChatMsgStatus } from "./chat-msg-status";

/**
 * The position in this list gives each frame its class, f1 to f3, so the order must match the
 * styles that use those classes.
 */
export const SOUND_FRAMES = [1, 2, 3].map((n) => `assets/images/message/crv_chat_sound_white_${n}.webp`);

/** A voice message's length as shown: the whole seconds and a double quote. */
export function voiceDurationText(message: IMMessageModel): string {
  // A message without a voice part reads as 0 seconds; a duration of 12 is shown as 12".
  return `${message.voice?.duration ?? 0}\u0022`;
}

/** The sound icon's tint: the worn (or expired) bubble's text colour, else black at 0.8. */
export function voiceTint(user: UserModelV2 | undefined): string {
  const bubble = user?.chatBubble;
  // A bubble record with an empty textColor gives #171717. The translucent black is for users who
  // have no bubble record at all.
  return bubble ? bubble.textColor || "#171717" : "rgba(0, 0, 0, 0.8)";
}

export interface ChatVoiceMsgWidgetProps {
  readonly user: UserModelV2 | undefined;
  readonly message: IMMessageModel;
  readonly isPlaying: boolean;
  readonly isDark: boolean;
  readonly onTap: () => void;
  readonly onResend: () => void;
}

export const ChatVoiceMsgWidget = observer(function ChatVoiceMsgWidget(props: ChatVoiceMsgWidgetProps) {
  const { message, user, isDark } = props;
  const isSend = message.isSendMsg;
  const tint = voiceTint(user);
  // The length follows the tint just while chatBubbleUrl is set. A bubble record with an empty
  // address therefore tints the icon but leaves the length black, or white for the peer in dark
  // mode.
  const durationColour =
    user && user.chatBubbleUrl !== "" ? tint : isSend ? "#000000" : isDark ? "#FFFFFF" : "#000000";
  // Each frame image serves as a mask over a span filled with the tint, which lets one set of
  // images take any bubble's colour. The status slot keeps its width of 40 when empty, so the row
  // does not shift after sending.
  return (
    <ChatCellFrame user={user} isSend={isSend} padding={10} testId="chat-voice-cell">
      <div style={{ paddingTop: memberFlag(user) === true ? 7.5 : 0 }}>
        <button
          type="button"
          className="chat-voice"
          data-testid="chat-voice"
          data-playing={props.isPlaying ? "true" : "false"}
          aria-label={`${Trans.instance.app.voice} ${voiceDurationText(message)}`}
          onClick={props.onTap}
        >
          <ChatBubbleWidget isSend={isSend} user={user} showFrame isDark={isDark}>
            <span className={`chat-voice-row ${isSend ? "send" : ""}`}>
              <span className={`chat-voice-icon ${props.isPlaying ? "playing" : ""}`} data-tint={tint}>
                {SOUND_FRAMES.map((frame, i) => (
                  <span
                    key={frame}
                    className={`chat-voice-frame f${i + 1}`}
                    style={{
                      maskImage: `url("${assetUrl(frame)}")`,
                      WebkitMaskImage: `url("${assetUrl(frame)}")`,
                      background: tint,
                    }}
                  />
                ))}
              </span>
              <span style={{ width: 5 }} />
              <span className="chat-voice-duration" style={{ color: durationColour }}>
                {voiceDurationText(message)}
              </span>
            </span>
          </ChatBubbleWidget>
        </button>
      </div>
      <ChatMsgStatus
        message={message}
        onResend={props.onResend}
        box={{ width: 40, height: 40 }}
        emptyWidth={40}
        resendLabel={Trans.instance.app.chat_resend}
      />
    </ChatCellFrame>
  );
});
