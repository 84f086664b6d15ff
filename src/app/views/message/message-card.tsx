/*
 * Draws one row of a message category list. MessageCard gives an assistant message its own bubble
 * when the caller asks for it, and otherwise picks the layout from the message's display, with a
 * plain text row for values it does not list. The components keep no state of their own and read
 * the theme and texts while rendering. The greet card hands its button taps to the callbacks it
 * was given. The buttons here stop their clicks from bubbling, because the list wraps each card in
 * a press handler of its own.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { screenWidthOf } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import { Trans } from "../../global/assets/trans";
import { F, isXEdition } from "../../global/config/edition";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import type { MessageModel } from "../../repositories/models/message/message-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { friendlyDateString } from "../../utils/extensions/num-extension";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { toUserNamed } from "../base/base-navigation";

/** The system card's sender: the edition's own name in the X edition, else the app's name. */
export function systemSenderName(): string {
  if (isXEdition()) return F.title;
  return Trans.instance.app.vantor_tessel;
}

export interface MessageCardProps {
  readonly message: MessageModel;
  /** The category list draws assistant messages as the assistant's bubble. */
  readonly assistantBubble: boolean;
  /**
   * Called from the greet card while the viewer does not follow the sender; when it is left out,
   * that tap does nothing.
   */
  readonly onFollow?: (sender: UserModelV2 | undefined) => void;
  /**
   * Called from the greet card once the viewer follows the sender; when it is left out, that tap
   * does nothing either.
   */
  readonly onChat?: (sender: UserModelV2 | undefined) => void;
}

/**
 * A function rather than a constant, so the palette is read on each render and a theme change is
 * picked up. dim(0.6) gives the foreground at 60 %.
 */
const dim = (opacity: number) => R.colorPalette.foreground.withOpacityCompat(opacity).toCss();

/** One message of a category list, drawn by its category and display. */
export function MessageCard({ message, assistantBubble, onFollow, onChat }: MessageCardProps) {
  const date = friendlyDateString(message.createdAt);
  const { content, sender } = message;
  // The category is tested before the display, so an assistant message becomes a bubble whatever
  // its display says. With the flag off it goes through the switch like any other message.
  if (assistantBubble && message.category === "assistant") {
    const dark = AppThemeData.instance.isDark;
    return (
      <div className="message-card-assistant" data-testid="message-card-assistant">
        <img alt="" src={assetUrl(AssetIcons.instance.messageAssistant)} width={45} height={45} />
        <div
          className="message-card-bubble"
          style={{ background: dark ? "#6B6C72" : "#FFFFFF", color: dark ? "#FFFFFF" : "#000000" }}
        >
          {content.desc}
        </div>
      </div>
    );
  }
  switch (message.display) {
    case "follow":
      return (
        <button
          type="button"
          className="message-card-row"
          data-testid="message-card-follow"
          data-analytics="message_follow_card"
          onClick={(event) => {
            // The card's own tap: the list's tap action stays out of it.
            event.stopPropagation();
            // A message without a sender still draws its row, with an empty name and an empty
            // avatar box, and then the tap leads nowhere.
            if (sender) toUserNamed(sender);
          }}
        >
          <Avatar sender={sender} size={50} box={64} />
          <TextColumn name={sender?.nickname ?? ""} date={date} text={content.title} />
        </button>
      );
    case "cover":
      return (
        <div className="message-card-cover" data-testid="message-card-cover">
          <div className="message-card-date-line">{date}</div>
          <div
            className="message-card-cover-box"
            style={{ background: R.colorPalette.cardBackground.toCss() }}
          >
            {content.title}
          </div>
        </div>
      );
    case "interact":
      return (
        <div
          className="message-card-interact"
          data-testid="message-card-interact"
          style={{ background: R.colorPalette.cardBackground.toCss() }}
        >
          <div className="message-card-line">
            <Avatar sender={sender} size={42} box={54} />
            <button
              type="button"
              className="message-card-name"
              onClick={(event) => {
                // Without this the click would also reach the list's handler, and one tap would
                // run two actions.
                event.stopPropagation();
                if (sender) toUserNamed(sender);
              }}
            >
              {sender?.nickname ?? ""}
            </button>
            <span className="message-card-date" style={{ color: dim(0.6) }}>
              {date}
            </span>
          </div>
          <div className="message-card-title-2">{content.title}</div>
          {content.desc !== "" ? (
            <>
              <div className="message-card-divider" />
              <div className="message-card-desc" style={{ color: dim(0.6) }}>
                {content.desc}
              </div>
            </>
          ) : null}
        </div>
      );
    case "greet":
      // The only layout that receives the callbacks; the other cards never call onFollow or
      // onChat.
      return <GreetCard message={message} onFollow={onFollow} onChat={onChat} date={date} />;
    // An unlisted display lands here. The row carries the system name and icon even when the
    // message has a sender.
    default:
      return (
        <div className="message-card-row" data-testid="message-card-text">
          <img
            alt=""
            src={assetUrl("assets/icons/icon_system_message.png")}
            width={50}
            height={50}
            style={{ marginLeft: 30 - 20 }}
          />
          <TextColumn name={systemSenderName()} date={date} text={content.title} />
        </div>
      );
  }
}

/**
 * The box keeps its size when there is no sender, so the text beside it stays in place. A size of
 * 50 in a box of 64 leaves 14 pixels over in each direction.
 */
function Avatar({ sender, size, box }: { sender: UserModelV2 | undefined; size: number; box: number }) {
  return (
    <span className="message-card-avatar" style={{ width: box, height: box }}>
      {sender ? <UserAvatarView user={sender} size={size} showFrame showBlueV showOnline={false} /> : null}
    </span>
  );
}

/**
 * The width is a fixed share of the screen rather than whatever the text needs: a screen 375 wide
 * gives a column of 255 pixels. The 120 held back must cover the avatar box beside it, 64 pixels
 * in the follow row.
 */
function TextColumn({ name, date, text }: { name: string; date: string; text: string }): ReactNode {
  // At 60 % of the foreground, as the interaction card's date: 40 % reads below AA on the dark ground.
  return (
    <span className="message-card-column" style={{ width: screenWidthOf() - 120 }}>
      <span className="message-card-line">
        <span className="message-card-sender">{name}</span>
        <span className="message-card-date" style={{ color: dim(0.6) }}>
          {date}
        </span>
      </span>
      <span className="message-card-text" style={{ color: dim(0.6) }}>
        {text}
      </span>
    </span>
  );
}

/**
 * A greeting with one button whose label, look and action depend on who follows whom. Without a
 * sender there is nobody to act on, so the button is left out and a 36 pixel blank stands where
 * the avatar would be.
 */
function GreetCard({
  message,
  onFollow,
  onChat,
  date,
}: {
  message: MessageModel;
  onFollow?: (sender: UserModelV2 | undefined) => void;
  onChat?: (sender: UserModelV2 | undefined) => void;
  date: string;
}) {
  const { sender, content } = message;
  const texts = Trans.instance.app;
  const dark = AppThemeData.instance.isDark;
  // The strict comparison makes a missing sender or an unset relation count as not following.
  const following = sender?.viewerFollows === true;
  // Three outcomes: not following reads follow, following one way reads followed, and following
  // each other reads chat. With viewerFollows true and followsViewer false the label is followed.
  const label = following ? (sender?.followsViewer ? texts.chat : texts.followed) : texts.follow;
  // The look depends on the viewer's side of the relation and the theme, so followed and chat
  // share one style.
  const style = following
    ? { background: dark ? "rgba(240, 241, 243, 0.15)" : "#F2F2F6", border: "1px solid #000000" }
    : dark
      ? { background: "transparent", border: "1px solid #EDECEB" }
      : { background: "#F2F2F6", border: "1px solid #171717" };
  return (
    <div className="message-card-greet" data-testid={`message-card-greet-${message.id}`}>
      <div className="message-card-line">
        {sender ? (
          <Avatar sender={sender} size={36} box={48} />
        ) : (
          <span className="message-card-avatar" style={{ width: 36, height: 36 }} />
        )}
        <span className="message-card-column message-card-greet-names">
          <span className="message-card-sender">{sender?.nickname ?? ""}</span>
          <span className="message-card-date" style={{ color: dim(0.6) }}>
            {date}
          </span>
        </span>
        {sender ? (
          <button
            type="button"
            className="message-card-action"
            data-testid="message-greet-action"
            style={style}
            onClick={(event) => {
              event.stopPropagation();
              // Decided by following alone, not by the label, so a tap on a button that reads
              // followed calls onChat as well.
              if (following) onChat?.(sender);
              else onFollow?.(sender);
            }}
          >
            {label}
          </button>
        ) : null}
      </div>
      <div className="message-card-greet-text" style={{ color: dim(0.6) }}>
        {content.title}
      </div>
      <div className="message-card-divider" />
    </div>
  );
}
